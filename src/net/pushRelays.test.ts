/*
 * Runs the push rules as plain functions: a parsed body goes in with the route, code or account as
 * arguments, so no channel or screen is needed. The gate tests expect undefined for a frame that
 * does not fit and the record for one that does. The merge tests work differently, because
 * mergeDayBar writes into the series it is handed and returns only a word for what it did. They
 * therefore build their own series and look into it after the call.
 */
import { describe, expect, it } from 'vitest'
import type { DailyQuote, DayBar, DayBarSeries } from '@/api/types'
import {
  backgroundReconnectDue,
  capitalFor,
  dayBarOf,
  dayQuoteFor,
  depthFor,
  exemptFromBackground,
  marketStatusOf,
  mergeDayBar,
  minuteFor,
  parseBody,
  pushDestinations,
} from './pushRelays'

const CODE = 'AB0012'

describe('destinations', () => {
  // The array comparison is positional, so a changed order fails as well as a missing entry. The
  // account appears in two of the paths.
  it('lists the eight destinations in subscription order, personal ones for the account', () => {
    expect(pushDestinations('100001')).toEqual([
      '/topic/depth',
      '/topic/livechart',
      '/user/100001/capital',
      '/topic/holdTotal',
      '/topic/klineDay',
      '/topic/mktInfo',
      '/user/100001/mktOrder',
      '/topic/mktEachDeal',
    ])
  })
})

describe('frame bodies', () => {
  // The text 'null' is valid JSON and gives null, while undefined is kept for a body that could
  // not be parsed.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['null', null],
    ['{not json', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('parseBody(%j)', (text, expected) => {
    expect(parseBody(text)).toEqual(expected)
  })
})

describe('depth gate', () => {
  const book = { instrCode: CODE, sellMkt: [{ ordPrz: 101, ordQty: 5 }], buyMkt: [{ ordPrz: 100, ordQty: 3 }] }
  // With no current instrument both codes are the empty text and equal, yet sameCode refuses them,
  // so a frame without a code cannot fill the ladder.
  it.each([
    ['other instrument', { ...book, instrCode: 'ZZ9999' }, CODE],
    ['no instrument code', { sellMkt: [], buyMkt: [] }, CODE],
    ['no current instrument', { ...book, instrCode: '' }, ''],
    ['a list', [book], CODE],
    ['text', 'AB0012', CODE],
    ['null', null, CODE],
  ])('%s changes nothing', (_name, body, code) => {
    expect(depthFor(body, code)).toBeUndefined()
  })

  // Sell levels run from fifth down to first, so the only sell order lands at index 4, while the
  // only buy order lands at index 0. Levels without an order keep just their name.
  it('arranges the current instrument’s book into the ladder', () => {
    const out = depthFor(book, CODE)!
    expect(out.instrCode).toBe(CODE)
    expect(out.sellMkt.map((l) => l.ordName)).toEqual(['卖五', '卖四', '卖三', '卖二', '卖一'])
    expect(out.sellMkt[4]).toEqual({ ordPrz: 101, ordQty: 5, ordName: '卖一' })
    expect(out.buyMkt[0]).toEqual({ ordPrz: 100, ordQty: 3, ordName: '买一' })
    expect(out.buyMkt[4]).toEqual({ ordName: '买五' })
  })

  it('compares codes as text', () => {
    expect(depthFor({ instrCode: 1001, sellMkt: [], buyMkt: [] }, '1001')).toBeDefined()
  })
})

describe('minute gate', () => {
  const list = [
    { instrumentCode: 'ZZ9999', tradeTime: '093000', currentTradePrice: 1 },
    { instrumentCode: CODE, tradeTime: '093100', currentTradePrice: 2 },
    { instrumentCode: CODE, tradeTime: '093200', currentTradePrice: 3 },
  ]
  // Two points match CODE, and the earlier one in the list, 093100, is the one returned. On the
  // other routes the same list gives undefined, since the route is tested before the body.
  it.each([
    ['/marketDisplay', CODE, '093100'],
    ['/marketDisplay', 'ZZ9999', '093000'],
    ['/marketDisplay', 'XX0000', undefined],
    ['/business', CODE, undefined],
    ['/home', CODE, undefined],
    ['/transactionTransaction', CODE, undefined],
  ])('on %s for %s: the first matching point (%s)', (route, code, time) => {
    expect(minuteFor(list, route, code)?.tradeTime).toBe(time)
  })

  // The last row passes the list [null, 3, 'y'], which gets past the array check. Its entries must
  // be skipped one by one, because reading a code from null would throw.
  it.each([[{ instrumentCode: CODE }], ['x'], [null], [[null, 3, 'y']]])('a body that is not a list of points (%j) emits nothing', (body) => {
    expect(minuteFor(body, '/marketDisplay', CODE)).toBeUndefined()
  })
})

describe('capital gate', () => {
  const info = { tradeAcctCode: '100001', availableFunds: 5000.5 }
  // The number 100001 matches the text '100001', but two empty accounts do not match each other.
  it.each([
    ['this account', info, '100001', true],
    ['this account, code as a number', { ...info, tradeAcctCode: 100001 }, '100001', true],
    ['another account', { ...info, tradeAcctCode: '200001' }, '100001', false],
    ['no account in the frame', { availableFunds: 1 }, '100001', false],
    ['nobody signed in', info, null, false],
    ['nobody signed in, empty account', { ...info, tradeAcctCode: '' }, '', false],
    ['a list', [info], '100001', false],
  ])('%s', (_name, body, account, relayed) => {
    expect(capitalFor(body, account) !== undefined).toBe(relayed)
  })
})

describe('day quote gate', () => {
  const quote = { instrumentCode: CODE, tradeDate: '20270104' }
  // Route and code must both fit: CODE is refused on '/home', and 'ZZ9999' is refused on
  // '/business'.
  it.each([
    ['/marketDisplay', CODE, true],
    ['/transactionTransaction', CODE, true],
    ['/business', CODE, true],
    ['/business', 'ZZ9999', false],
    ['/home', CODE, false],
    ['/login', CODE, false],
    ['/delivery', CODE, false],
  ])('on %s for %s: relayed %s', (route, code, relayed) => {
    expect(dayQuoteFor(quote, route, code) !== undefined).toBe(relayed)
  })
})

describe('market status', () => {
  // Status 0 must come through as 0, so the rule tests the type of the value and not whether it is
  // truthy.
  it.each([
    [{ mktStatus: '1' }, '1'],
    [{ mktStatus: 0 }, 0],
    [{ mktStatus: null }, undefined],
    [{}, undefined],
    [[{ mktStatus: '1' }], undefined],
    ['1', undefined],
  ])('%j gives %j', (body, status) => {
    expect(marketStatusOf(body)).toBe(status)
  })
})

/**
 * Apart from the close, which the caller picks, the figures all differ, so two swapped positions
 * in the bar would show. `extra` is spread last and overrides the defaults.
 */
const quoteOf = (tradeDate: string, close: number, extra: Partial<DailyQuote> = {}): DailyQuote => ({
  instrumentCode: CODE,
  tradeDate,
  preClosePrice: 99,
  tdOpenPrice: 100,
  tdHightestPrice: 102,
  tdLowestPrice: 98,
  tdClosePrice: close,
  tdTradeQty: 10,
  tdTradeAmt: 1000,
  tdPositionQty: 7,
  tdSettlementPrice: 100.5,
  preSettlementPrice: 99.5,
  ...extra,
})

describe('day bar from a quote', () => {
  it('holds the eleven values in order', () => {
    expect(dayBarOf(quoteOf('20270104', 101))).toEqual(['20270104', 99, 100, 102, 98, 101, 10, 1000, 7, 100.5, 99.5])
  })
  // Index 9 is the settlement price. It falls back to 0 where the other prices and quantities fall
  // back to the empty text. The cast lets values outside the declared type through.
  it.each([[undefined], [null], ['']])('a settlement price of %j gives 0', (p) => {
    expect(dayBarOf(quoteOf('20270104', 101, { tdSettlementPrice: p as never }))[9]).toBe(0)
  })
})

describe('day bar merge', () => {
  // Index 0 is the day and index 5 the close, the two positions the tests below use to tell bars
  // apart.
  const bar = (day: string, close: number): DayBar => ['' + day, 99, 100, 102, 98, close, 10, 1000, 7, 0, 99.5]
  const series = (...bars: DayBar[]): DayBarSeries => ({ name: '', symbol: CODE + '.CFE', count: bars.length, data: bars })

  it('replaces the newest bar when the quote is for its day', () => {
    const s = series(bar('20270103', 100), bar('20270104', 100))
    expect(mergeDayBar(s, quoteOf('20270104', 105))).toBe('replaced')
    expect(s.data).toHaveLength(2)
    expect(s.count).toBe(2)
    expect(s.data[1][5]).toBe(105)
    expect(s.data[0][5]).toBe(100)
  })

  // The count is taken from the list's new length, so it goes from 2 to 3 together with the push.
  it('appends a bar when the quote is for a later day', () => {
    const s = series(bar('20270103', 100), bar('20270104', 100))
    expect(mergeDayBar(s, quoteOf('20270105', 106))).toBe('appended')
    expect(s.data.map((b) => b[0])).toEqual(['20270103', '20270104', '20270105'])
    expect(s.count).toBe(3)
  })

  // '2027-1-4' without its separators is '202714', six digits instead of eight, so it cannot be
  // read as a day.
  it.each([
    ['an earlier day', quoteOf('20270103', 1)],
    ['no trade day', quoteOf('', 1)],
    ['an unreadable trade day', quoteOf('2027-1-4', 1)],
  ])('never overwrites a bar for %s', (_name, quote) => {
    const s = series(bar('20270103', 100), bar('20270104', 100))
    // A copy is needed because the merge works in place: comparing the series with itself would
    // pass whatever was written.
    const before = structuredClone(s)
    expect(mergeDayBar(s, quote)).toBe('kept')
    expect(s).toEqual(before)
  })

  // If the 20991231 bar were appended it would become the newest, and the quote for 20270104 would
  // then count as an earlier day and be kept out. The second call shows that this does not happen.
  it('a quote dated after the trade day is not merged, and the real day still replaces its bar after it', () => {
    const s = series(bar('20270103', 100), bar('20270104', 100))
    expect(mergeDayBar(s, quoteOf('20991231', 1), '20270104')).toBe('kept')
    expect(mergeDayBar(s, quoteOf('20270104', 107), '20270104')).toBe('replaced')
    expect(s.data.map((b) => [b[0], b[5]])).toEqual([['20270103', 100], ['20270104', 107]])
  })

  it('reads bar days written with separators', () => {
    const s = series(bar('2027-01-04', 100))
    expect(mergeDayBar(s, quoteOf('20270104', 103))).toBe('replaced')
  })

  // An empty list has no newest bar to compare with, and the text 'x' has a length but is no
  // array.
  it.each([[{}], [{ data: [] }], [null], [{ data: 'x' }]])('without bars (%j) there is nothing to merge', (held) => {
    expect(mergeDayBar(held, quoteOf('20270104', 1))).toBe('noSeries')
  })
})

describe('background rule', () => {
  // Routes are matched whole, so the entry '/' does not exempt '/home'.
  it.each([
    ['/', true],
    ['/login', true],
    ['/forgotPassword', true],
    ['/register', true],
    ['/referring', true],
    ['/questionnaireEnterprise', true],
    ['/home', false],
    ['/marketDisplay', false],
    ['/myList', false],
  ])('%s exempt: %s', (route, exempt) => {
    expect(exemptFromBackground(route)).toBe(exempt)
  })

  // The limit itself is not enough: 10,000 ms gives false and 10,001 ms gives true.
  it.each([
    [8_000, false],
    [10_000, false],
    [10_001, true],
    [12_000, true],
  ])('hidden for %i ms: reconnect %s', (ms, due) => {
    expect(backgroundReconnectDue(1_000_000, 1_000_000 + ms)).toBe(due)
  })
})
