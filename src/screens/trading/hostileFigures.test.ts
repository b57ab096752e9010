/*
 * Runs one list of non-figures through formatters of several screens and expects the same "--"
 * from each, then confirms that ordinary figures keep their usual text. A formatter added to the
 * table is tested against the whole list at once.
 */
import { describe, expect, it } from 'vitest'
import { quantityCell, twoDecimals } from './listCells'
import { toFixedFilters } from './tradingTabs'
import { positionCell } from './entrySteps'
import { equityRows } from './equitySheet'
import { riskRateText } from '@/widgets/fundStrip'
import { countText, limitText } from '@/screens/funds/cashOutRules'

/** Values a server or a push may send in a number's place. */
const HOSTILE: Array<[string, unknown]> = [
  ['the text "NaN"', 'NaN'],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['the text "-Infinity"', '-Infinity'],
  ['a record', { a: 1 }],
  ['a list', [1, 2]],
  ['"1,2"', '1,2'],
  ['"abc"', 'abc'],
  ['400 digits', '9'.repeat(400)],
  ['1e308', 1e308],
  ['the text "-1e308"', '-1e308'],
  ['true', true],
]

/**
 * The sheet's line ends in " %", which is stripped so that its result can be compared like the
 * others; the cast lets values of a wrong type through.
 */
const FORMATS: Array<[string, (v: unknown) => string]> = [
  ['list prices and money (two decimals)', twoDecimals],
  ['list quantities', quantityCell],
  ['the fills totals', toFixedFilters],
  ['the order forms\' position box', positionCell],
  ['the funds strip\'s risk rate', riskRateText],
  ['the equity sheet\'s risk rate', (v) => equityRows({}, { riskRate: v } as never).find((r) => r.label === '风险率')!.lines[0].replace(/ %$/, '')],
]

// Six formats times twelve values make 72 cases. 1e308 is finite and parses as a decimal, so a
// check for NaN and Infinity alone would let it print hundreds of digits.
describe.each(FORMATS)('%s, given a value that is no figure', (_name, format) => {
  it.each(HOSTILE)('%s shows "--"', (_label, v) => {
    expect(format(v)).toBe('--')
  })
})

describe('the same formats keep real figures as before', () => {
  // The formatters run while this table is being built, so one that throws breaks the collection
  // of the file instead of failing a single case. -12.345 becomes -12.35 because halves round away
  // from zero.
  it.each([
    ['two decimals', twoDecimals(99.3), '99.30'],
    ['two decimals of text', twoDecimals('-12.345'), '-12.35'],
    ['two decimals at the 15-digit edge', twoDecimals('999999999999999.5'), '999999999999999.50'],
    ['a quantity', quantityCell(10), '10'],
    ['a quantity as text', quantityCell('7'), '7'],
    ['an absent quantity', quantityCell(undefined), ''],
    ['a total', toFixedFilters(1234.5), '1234.50'],
    ['a position', positionCell(10), '10'],
    ['a position price', positionCell('99.3'), '99.3'],
    ['a position of 0', positionCell(0), '--'],
    ['a risk rate, unformatted', riskRateText(12.345), '12.345'],
    ['no risk rate yet', riskRateText(undefined), ''],
  ])('%s', (_name, shown, expected) => {
    expect(shown).toBe(expected)
  })
})

describe('the cash-out limits, given values that are no figures', () => {
  it.each(HOSTILE)('%s: the limits show "--"', (_label, v) => {
    expect(limitText(v)).toBe('--')
    expect(countText(v)).toBe('--')
  })

  // 50000 is shown in units of ten thousand, hence 5.00; an absent count is blank, not "--".
  it('real limits show as before', () => {
    expect(limitText(50000)).toBe('5.00万元')
    expect(countText(3)).toBe('3')
    expect(countText(undefined)).toBe('')
  })
})
