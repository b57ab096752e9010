/*
 * Checks the pure parts of the chart kit, with no canvas involved: how a raw bar becomes a
 * drawable candle, how a period code maps to the library's period, and, for the minute chart, how
 * the price range is derived and what one drawing step does with the pending changes. The kitBar
 * and drawStep tables lay a partial input over a complete default, so a row names just the fields
 * its case depends on. The cases share no state.
 */
import { describe, expect, it } from 'vitest'
import type { KBar } from './types'
import { kitBar, kitPeriod } from './klineChart'
import { drawStep, priceRange, type PendingDraw } from './minuteRenderer'

/**
 * Close (10.5) and preClose (10) differ on purpose of the tables below: the expected prices show
 * which of the two a fallback took.
 */
const bar = (o: Partial<KBar>): KBar => ({ timestamp: 1, open: 10, high: 11, low: 9, close: 10.5, volume: 3, turnover: 0, position: 0, preClose: 10, date: '20270104', ...o })

describe('kitBar', () => {
  it.each([
    ['a full bar as it is', {}, { open: 10, high: 11, low: 9, close: 10.5 }],
    ['a day without trades on its previous close', { open: 0, high: 0, low: 0, close: 0 }, { open: 10, high: 10, low: 10, close: 10 }],
    ['missing extremes from open and close', { high: 0, low: 0 }, { open: 10, high: 10.5, low: 10, close: 10.5 }],
    ['extremes that do not hold open and close', { high: 10.2, low: 10.4 }, { open: 10, high: 10.5, low: 10, close: 10.5 }],
  ])('draws %s', (_, over, want) => {
    // For high 10.2 and low 10.4 the open of 10 and close of 10.5 win on both sides: max(10.2, 10,
    // 10.5) is 10.5 and min(10.4, 10, 10.5) is 10.
    expect(kitBar(bar(over))).toMatchObject(want)
  })

  it('keeps the timestamp, so a pushed version replaces the bar', () => {
    expect(kitBar(bar({ timestamp: 42 })).timestamp).toBe(42)
  })
})

describe('kitPeriod', () => {
  it.each([
    [0, 'day', 1], [1, 'week', 1], [2, 'month', 1], [3, 'year', 1],
    [4, 'minute', 1], [5, 'minute', 5], [6, 'minute', 15], [7, 'minute', 30], [8, 'minute', 60],
  ] as const)('code %i is %s × %i', (code, type, span) => {
    expect(kitPeriod(code)).toEqual({ type, span })
  })
})

describe('priceRange of the minute chart', () => {
  const p = (price: number, avgPrice = price) => ({ slot: 0, price, avgPrice, volume: 1 })

  it('stands symmetric about the reference, with room', () => {
    // The farther price decides: 101 is 1 away from 100 and 99.5 only 0.5, so both sides reach 1
    // plus 0.1 of room.
    const r = priceRange([p(101), p(99.5)], 100)
    expect(r.high - 100).toBeCloseTo(100 - r.low, 9)
    expect(r.high).toBeCloseTo(101.1, 9)
  })

  it('takes the average line into the range', () => {
    // The price is 0.2 above the reference but the average is 2 below it, so the low lies 2 plus
    // 0.2 of room under 100.
    expect(priceRange([p(100.2, 98)], 100).low).toBeCloseTo(97.8, 9)
  })

  it.each([
    ['an empty day', [], 100, [98.9, 101.1]],
    ['a day at the reference', [p(100)], 100, [98.9, 101.1]],
  ])('%s spans one percent (and room) about the reference', (_, pts, ref, [lo, hi]) => {
    const r = priceRange(pts, ref)
    expect(r.low).toBeCloseTo(lo, 1)
    expect(r.high).toBeCloseTo(hi, 1)
  })

  it('without a reference spans the prices, skipping empty ones and unplaced minutes', () => {
    // Counting the zero price or the point at slot -1 would stretch the range to 0 or 50; the
    // prices left, 10 and 12, get 0.2 of room on each side.
    const r = priceRange([p(10), p(0), { slot: -1, price: 50, avgPrice: 50, volume: 0 }, p(12)], 0)
    expect(r.low).toBeCloseTo(9.8, 9)
    expect(r.high).toBeCloseTo(12.2, 9)
  })
})

describe('drawStep of the minute chart', () => {
  // An infinite fromIndex means that no pushed point waits for a strip.
  const pending = (o: Partial<PendingDraw>): PendingDraw => ({
    given: true, frameDirty: false, dataDirty: false, dataShown: false, points: 65, fromIndex: Number.POSITIVE_INFINITY, ...o,
  })

  it.each([
    ['nothing before a day is set, whatever is pending', { given: false, frameDirty: true, dataDirty: true }, { frame: false, data: 'none', more: false }],
    ['a day over a blank data canvas: the frame now, the lines in the next frame', { frameDirty: true }, { frame: true, data: 'none', more: true }],
    ['that next frame: the lines', { dataDirty: true }, { frame: false, data: 'all', more: false }],
    ['a new range over drawn lines: both together', { frameDirty: true, dataShown: true }, { frame: true, data: 'all', more: false }],
    ['an empty day: the frame alone, nothing left', { frameDirty: true, points: 0 }, { frame: true, data: 'none', more: false }],
    ['an emptied day over drawn lines: they are cleared with the frame', { frameDirty: true, dataShown: true, points: 0 }, { frame: true, data: 'all', more: false }],
    ['a pushed minute: the strip from it', { dataShown: true, fromIndex: 63 }, { frame: false, data: 'strip', more: false }],
    ['nothing pending', { dataShown: true }, { frame: false, data: 'none', more: false }],
  ] as const)('%s', (_, over, want) => {
    expect(drawStep(pending(over))).toEqual(want)
  })
})
