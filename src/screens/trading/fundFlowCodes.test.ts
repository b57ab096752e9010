/*
 * Covers how fund flow codes become texts, from building the digest table out of a server reply to
 * looking a code up in it. Unknown codes give an empty text, while records and lists give "--".
 */
import { describe, expect, it } from 'vitest'
import { buildDigests, changeTypeText, digestText, emptyDigests, flowStatusText } from './fundFlowCodes'

const reply = (names: Record<string, string>, order: string[]) => ({ ABSTRACT_NUM_INVEST: names, ABSTRACT_NUM_INVEST_order: order })

describe('digest table', () => {
  // The leading character is cut off before the lookup, so 'A103' finds '103'; 'A104' has no name
  // in the reply and is left out.
  it('offers "全部" then the named entries in the order list\'s order', () => {
    const t = buildDigests(reply({ '105': '交易手续费', '103': '银行入金' }, ['A103', 'A104', 'B105']))
    expect(t.options).toEqual([{ text: '全部', value: '' }, { text: '银行入金', value: '103' }, { text: '交易手续费', value: '105' }])
  })

  it.each([
    ['no data', null],
    ['no order list', { ABSTRACT_NUM_INVEST: { '103': 'x' } }],
    ['inherited keys are no codes', reply({}, ['Aconstructor', 'AtoString'])],
  ])('%s gives only "全部"', (_n, data) => expect(buildDigests(data).options).toEqual([{ text: '全部', value: '' }]))

  const table = buildDigests(reply({ '103': '银行入金', '301': '交易手续费' }, ['A103', 'B301']))
  it.each([
    ['the table names 103: its name wins', '103', '银行入金'],
    ['a named code', '301', '交易手续费'],
    ['104 missing from the table: the fixed text', '104', '出金'],
    ['an unknown code', '999', ''],
    ['"constructor" never resolves', 'constructor', ''],
    ['a record', { code: '103' }, '--'],
    ['a list', ['301'], '--'],
  ])('%s', (_n, code, want) => expect(digestText(table, code)).toBe(want))

  // The empty-table check comes before the fixed texts, so even 103 and 104 stay blank until a
  // table with entries is there.
  it('nothing shows while the table is empty, 103 and 104 included', () => {
    expect(['103', '104', '301'].map((c) => digestText(emptyDigests(), c))).toEqual(['', '', ''])
  })
})

describe('type and status texts', () => {
  // The number 3 matches because codes are turned into text first. An undefined code must not pick
  // up "全部", whose own value is the empty text.
  it.each([['0', '入金'], ['3', '成交'], ['7', '结算'], [3, '成交'], ['9', ''], [undefined, ''], [{ c: '0' }, '--'], [['0'], '--']])('type %j', (c, want) =>
    expect(changeTypeText(c)).toBe(want))
  it.each([['0', '等待审核'], ['1', '成功'], ['', '成功']])('status %j', (s, want) => expect(flowStatusText(s)).toBe(want))
})
