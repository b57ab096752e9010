/*
 * Checks how raw minute records become the minute chart's series and the one-minute bar cache, and
 * how a pushed minute merges into either. A local builder makes one plausible record, and the
 * cases vary single fields of it. The filter cases feed records with odd values through the same
 * builders the charts use, so both the skipping and the reading as 0 are covered. The merge cases
 * rely on the merge functions changing the list they are given and returning what they did.
 */
import { describe, expect, it } from 'vitest'
import type { MinutePoint } from '@/api/types'
import {
  buildMinuteBarCache,
  buildMinuteSeries,
  liveChartCode,
  mergeMinuteBar,
  mergeMinuteRecord,
  minuteBar,
  minutePoints,
  minuteRecord,
} from './minuteData'

/**
 * `extra` is spread last, so a case can override a default, even with a text where the default is
 * a number.
 */
function point(time: string, price: number, extra: Partial<MinutePoint> = {}): MinutePoint {
  return {
    instrumentCode: 'AB0012',
    tradeDate: '20270104',
    tradeTime: time,
    currentTradePrice: price,
    mOpenPrice: price,
    mHightestPrice: price + 0.1,
    mLowestPrice: price - 0.1,
    mTradeQty: 3,
    mTradeAmt: 300,
    mAvgPrice: price,
    mUpDown: 0.1,
    mUpDownPrcnt: 1,
    preSettlementPrice: 100,
    tdHightestPrice: 101,
    tdLowestPrice: 99,
    tdTradeQty: 40,
    tdTradeAmt: 4000,
    tdPositionQty: 12,
    ...extra,
  }
}

describe('MinuteSeries', () => {
  it('takes its header from the last record and keeps every record in reply order', () => {
    const s = buildMinuteSeries([point('093000', 100), point('093100', 100.5, { tdTradeQty: 41 })], 'AB0012')
    // The header's volume is the day's quantity as sent (41), while a record's volume is the
    // minute's quantity times 100 (3 gives 300).
    expect(s.header).toMatchObject({ symbol: 'AB0012.sh', price: 100.5, date: '20270104', preSettlement: 100, volume: 41 })
    expect(s.records.map((r) => r.time)).toEqual(['093000', '093100'])
    expect(s.records[0]).toMatchObject({ volume: 300, preSettlement: 100 })
  })

  it('multiplies the minute volume by 100 exactly', () => {
    // Plain floating point gives 7.000000000000001 for 0.07 × 100, so `toBe(7)` holds only through
    // the decimal path.
    const s = buildMinuteSeries([point('093000', 100, { mTradeQty: '0.07' })], 'X')
    expect(s.records[0].volume).toBe(7)
    // 41 takes the whole-number shortcut; "1.15" needs decimal arithmetic, as 1.15 × 100 in
    // floating point falls just short of 115.
    const whole = buildMinuteSeries([point('093000', 100, { mTradeQty: 41 }), point('093100', 100, { mTradeQty: '1.15' })], 'X')
    expect(whole.records.map((r) => r.volume)).toEqual([4100, 115])
  })

  it('makes an empty series of an empty list, its reference from the store quote', () => {
    const s = buildMinuteSeries([], 'AB0012', '10.5')
    expect(s.records).toEqual([])
    expect(s.header).toMatchObject({ symbol: 'AB0012.sh', preSettlement: 10.5 })
  })

  it('builds pushed records without a previous settlement', () => {
    // The key itself must be absent; a property holding undefined would fail this check.
    expect(minuteRecord(point('093000', 1), false)).not.toHaveProperty('preSettlement')
  })
})

describe('the records of a reply the charts take', () => {
  const LONG = 'x'.repeat(5000)
  const HTML = '<img src=x onerror=alert(1)>'
  // Takes the field names from a valid point and gives them all the same value, so the trade time
  // is odd as well and the record has to be skipped.
  const every = (v: unknown) =>
    Object.fromEntries(Object.keys(point('093000', 1)).map((k) => [k, v])) as unknown as MinutePoint
  // Only the trade time decides: the last case has four odd values but a good time and is kept,
  // while the others that are dropped differ from a good record in their time alone.
  it.each([
    ['a time of null', { tradeTime: null }, false],
    ['an absent time', { tradeTime: undefined }, false],
    ['a time "NaN"', { tradeTime: 'NaN' }, false],
    ['a time of 5,000 characters', { tradeTime: LONG }, false],
    ['a time of 5,000 digits', { tradeTime: '9'.repeat(5000) }, false],
    ['a time of HTML', { tradeTime: HTML }, false],
    ['a time that is a record', { tradeTime: { h: 9 } }, false],
    ['a time that is a list', { tradeTime: ['0930'] }, false],
    ['an hour past 23', { tradeTime: '250000' }, false],
    ['a time as a number', { tradeTime: 93000 }, true],
    ['a time without seconds', { tradeTime: '0930' }, true],
    ['a good time with odd prices', { currentTradePrice: 'NaN', mAvgPrice: null, mTradeQty: LONG, mOpenPrice: HTML }, true],
  ] as const)('%s: kept %s', (_, over, kept) => {
    const p = { ...point('093000', 1), ...over } as unknown as MinutePoint
    expect(minutePoints([p])).toEqual(kept ? [p] : [])
  })

  it('leaves out entries that are no records and keeps the order of the rest', () => {
    const a = point('093000', 1)
    const b = point('093100', 2)
    // `[b]` is skipped although it holds a good record, because a list is not taken for a record.
    expect(minutePoints([null, a, 'x', 7, [b], every(null), b, every('NaN'), every(LONG), every(HTML)])).toEqual([a, b])
    expect(minutePoints(null)).toEqual([])
    expect(minutePoints({ list: [a] })).toEqual([])
  })

  it('odd values of a kept record read as 0 on the chart', () => {
    // The long text must read as 0 before the hundredfold step reaches decimal.js, whose
    // constructor throws on text that is no number.
    const [p] = minutePoints([{ ...point('093000', 1), currentTradePrice: 'NaN', mAvgPrice: null, mTradeQty: LONG, mUpDown: HTML }])
    expect(minuteRecord(p, true)).toMatchObject({ price: 0, avgPrice: 0, volume: 0, change: 0, time: '093000' })
  })

  it('a reply of odd records only gives the series of no records', () => {
    const s = buildMinuteSeries(minutePoints([every(null), every('NaN'), every(LONG), every(HTML)]), 'AB0012', '10.5')
    expect(s).toEqual(buildMinuteSeries([], 'AB0012', '10.5'))
    expect(buildMinuteBarCache(minutePoints([every(HTML)]), 'AB0012')).toEqual({ symbol: 'AB0012.CFE', data: [] })
  })
})

describe('merging a pushed minute', () => {
  // A function rather than a shared value, since merging changes the series in place and each case
  // needs a fresh one.
  const series = () => buildMinuteSeries([point('093000', 100), point('093100', 101)], 'AB0012')
  it.each([
    ['the same minute replaces the last', '093100', 'replace', ['093000', '093100'], 102],
    ['the same minute written without seconds', '0931', 'replace', ['093000', '0931'], 102],
    ['a later minute is appended', '093200', 'append', ['093000', '093100', '093200'], 102],
    ['an earlier minute is dropped', '092900', 'stale', ['093000', '093100'], 101],
  ])('%s', (_, time, result, times, lastPrice) => {
    const s = series()
    expect(mergeMinuteRecord(s, minuteRecord(point(time, 102), false))).toBe(result)
    // With "0931" both times read as minute 571 (9 × 60 + 31), so the entry is replaced and the
    // list then shows the new spelling.
    expect(s.records.map((r) => r.time)).toEqual(times)
    expect(s.records[s.records.length - 1].price).toBe(lastPrice)
  })

  it('makes the first minute of an empty series', () => {
    const s = buildMinuteSeries([], 'AB0012')
    // With no last record there is nothing to compare, so the order counts as later and the record
    // is appended.
    expect(mergeMinuteRecord(s, minuteRecord(point('093000', 5), false))).toBe('append')
    expect(s.records).toHaveLength(1)
  })
})

describe('MinuteBar and MinuteBarCache', () => {
  it('holds the ten values in order, quantity as sent and amount 0', () => {
    expect(minuteBar(point('093000', 100))).toEqual(['20270104', 100, 100, 100.1, 99.9, 100, 3, 0, '093000', 12])
  })

  it('names the cache after the last record with ".CFE"', () => {
    // The record's own instrument code wins over the code passed in; "Z" is used only when there
    // is no record to take it from.
    expect(buildMinuteBarCache([point('093000', 1)], 'Z').symbol).toBe('AB0012.CFE')
    expect(buildMinuteBarCache([], 'Z')).toEqual({ symbol: 'Z.CFE', data: [] })
  })

  it('keeps one bar for three pushes within one minute, holding the last values', () => {
    const cache = buildMinuteBarCache([point('093000', 100)], 'AB0012')
    // The first push is appended after 09:30 and the next two replace it, which leaves two bars
    // and a close of 103.
    for (const price of [101, 102, 103]) mergeMinuteBar(cache, minuteBar(point('093100', price)))
    expect(cache.data).toHaveLength(2)
    expect(cache.data[1][5]).toBe(103)
  })

  it('appends a bar of a later day even at an earlier time', () => {
    const cache = buildMinuteBarCache([point('145900', 100)], 'AB0012')
    // The date is compared before the time: 20270105 is past 20270104, so 09:30 is appended after
    // 14:59.
    expect(mergeMinuteBar(cache, minuteBar(point('093000', 1, { tradeDate: '20270105' })))).toBe('append')
  })
})

describe('liveChartCode', () => {
  // Digits on both sides of letters are joined ("12AB34" gives 1234), and leading zeros vanish
  // when the digits are read as a number.
  it.each([
    ['AB0012', '12'],
    ['000001', '1'],
    ['12AB34', '1234'],
    ['CP20270001', '20270001'],
    ['00000000000000000000123', '123'],
    ['ABC', 'ABC'],
  ])('%s asks for %s', (code, sent) => {
    expect(liveChartCode(code)).toBe(sent)
  })
})
