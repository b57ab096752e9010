/*
 * Builds small minute and day bars by hand, turns them into longer bars with the bucket rules, and
 * compares end labels, dates, prices and volumes with values worked out by hand. Minute cases
 * share one set of sections with a midday break, while day cases pass an empty list because weeks,
 * months and years ignore sections. Bars must be given oldest first, since only consecutive bars
 * with the same bucket key are joined.
 */
import { describe, expect, it } from 'vitest'
import type { DayBar } from '@/api/types'
import type { KBar } from '@/platform/chartKit/types'
import { aggregate, bucketRule, dayBucket, dayKBar, lastBucket, minuteKBar, toKBars } from './bars'
import { buildMinuteAxis } from './minuteAxis'
import type { MinuteBar } from './minuteData'

const sections = buildMinuteAxis(null, [
  { Start: 930, End: 1130 },
  { Start: 1300, End: 1500 },
]).sections

/**
 * Open equals close, and high and low stand one either side, so a combined bar shows which minute
 * each price came from. The previous close is 10 and the position 7 throughout. The cast hides the
 * null that an unreadable date or time would give.
 */
function mbar(time: string, close: number, qty = 1, date = '20270104'): KBar {
  const b: MinuteBar = [date, 10, close, close + 1, close - 1, close, qty, 0, time, 7]
  return minuteKBar(b) as KBar
}

/** Every minute from hh:mm to hh:mm inclusive. */
function minutes(from: string, to: string, close = (i: number) => 100 + i): KBar[] {
  const toMin = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(2, 4))
  const out: KBar[] = []
  for (let m = toMin(from), i = 0; m <= toMin(to); m++, i++) {
    out.push(mbar(`${String(Math.floor(m / 60)).padStart(2, '0')}${String(m % 60).padStart(2, '0')}00`, close(i)))
  }
  return out
}

/**
 * `extra` overwrites fields by index after the defaults are laid down; index 10 holds the previous
 * settlement. With close 100 the open is 99.5, the high 101 and the low 98.
 */
function dbar(date: string, close: number, extra: Partial<Record<number, unknown>> = {}): DayBar {
  const b: DayBar = [date, close - 1, close - 0.5, close + 1, close - 2, close, 10, 1000, 5, 0, close - 1]
  for (const [i, v] of Object.entries(extra)) (b as unknown[])[Number(i)] = v
  return b
}

describe('minute bars into n-minute bars', () => {
  // Each section has 121 minute bars because both ends count, so the opening minute must join the
  // first bucket or there would be one bar too many.
  const day = [...minutes('0930', '1130'), ...minutes('1300', '1500')]

  it.each([
    [5, 48, ['0935', '0940'], ['1455', '1500']],
    [15, 16, ['0945', '1000'], ['1445', '1500']],
    [30, 8, ['1000', '1030'], ['1430', '1500']],
    [60, 4, ['1030', '1130'], ['1400', '1500']],
  ])('%i minutes: %i bars a day, named by their ends', (span, count, firstTwo, lastTwo) => {
    // Period codes are not spans: code 6 means 15 minutes. Two sections of 120 minutes then give 2
    // × 24 bars at span 5 and 2 × 2 at span 60.
    const code = { 5: 5, 15: 6, 30: 7, 60: 8 }[span] as number
    const out = aggregate(day, bucketRule(code, sections)!)
    expect(out).toHaveLength(count)
    expect(out.slice(0, 2).map((b) => b.time)).toEqual(firstTwo)
    expect(out.slice(-2).map((b) => b.time)).toEqual(lastTwo)
  })

  it('puts the opening minute into the first bar and never spans the midday break', () => {
    const run = [...minutes('0930', '0936'), ...minutes('1126', '1130'), ...minutes('1300', '1302')]
    const out = aggregate(run, bucketRule(5, sections)!)
    // With a volume of 1 a minute, the volume counts the minutes joined: 0930 to 0935 make six,
    // and 0936 opens the bucket ending 0940.
    expect(out.map((b) => [b.time, b.volume])).toEqual([
      ['0935', 6],
      ['0940', 1],
      ['1130', 5],
      ['1305', 3],
    ])
  })

  it('caps the last bar of a section at its end', () => {
    const odd = buildMinuteAxis(null, [{ Start: 900, End: 1015 }]).sections
    // The third bucket would run to 1030, but the section ends at 1015, so its name is cut back to
    // that.
    const out = aggregate(minutes('0900', '1015'), bucketRule(7, odd)!)
    expect(out.map((b) => b.time)).toEqual(['0930', '1000', '1015'])
  })

  it('takes open of the first, close of the last, the extremes, and sums volume exactly', () => {
    // Plain floating-point addition of 0.1, 0.2 and 0.3 gives 0.6000000000000001, so the expected
    // 0.6 holds only with decimal addition.
    const run = [mbar('093100', 10, 0.1), mbar('093200', 12, 0.2), mbar('093300', 9, 0.3)]
    const [b] = aggregate(run, bucketRule(5, sections)!)
    expect(b).toMatchObject({ open: 10, close: 9, high: 13, low: 8, volume: 0.6, position: 7, preClose: 10 })
  })

  it('joins a minute of the break to the bar before it', () => {
    // 1131 lies 121 minutes after the section start and is clamped to 120, which puts it in the
    // same bucket as 1129.
    const out = aggregate([mbar('112900', 1), mbar('113100', 2)], bucketRule(5, sections)!)
    expect(out).toHaveLength(1)
    expect(out[0].time).toBe('1130')
  })

  it('keeps days apart', () => {
    const out = aggregate([mbar('145900', 1, 1, '20270104'), mbar('093000', 2, 1, '20270105')], bucketRule(8, sections)!)
    expect(out.map((b) => `${b.date} ${b.time}`)).toEqual(['20270104 1500', '20270105 1030'])
  })

  it('a pushed minute that replaces the bucket\'s last minute gives the same bar, newly valued', () => {
    const rule = bucketRule(5, sections)!
    const bars = minutes('0930', '0938')
    const before = lastBucket(bars, rule)!
    // The rule remembers buckets by bar object, so the new object gets its bucket worked out
    // afresh while 0936 and 0937 reuse theirs. Volume becomes 1 + 1 + 5 = 7.
    bars[bars.length - 1] = mbar('093800', 200, 5)
    const after = lastBucket(bars, rule)!
    expect(after.timestamp).toBe(before.timestamp)
    expect(after).toMatchObject({ time: '0940', close: 200, high: 201, volume: 7 })
    // The pushed path walks back from the newest bar, and must agree with grouping the whole
    // series.
    expect(after).toEqual(aggregate(bars, rule).at(-1))
  })
})

describe('day bars into weeks, months and years', () => {
  const days = ['20241227', '20241230', '20241231', '20250102', '20250103', '20250106', '20250201'].map((d, i) => dbar(d, 100 + i))
  const bars = toKBars(days, dayKBar)

  it('groups a week across the year end from its Monday', () => {
    // 20241230 is a Monday, so the four days up to 20250103 form one bar: open 100.5 from the
    // first, close 104 from the last, volume 4 × 10.
    const out = aggregate(bars, bucketRule(1, [])!)
    expect(out.map((b) => [b.date, b.open, b.close, b.volume])).toEqual([
      ['20241227', 99.5, 100, 10],
      ['20250103', 100.5, 104, 40],
      ['20250106', 104.5, 105, 10],
      ['20250201', 105.5, 106, 10],
    ])
    // 20250101 is a Wednesday, so the key goes back two days, into the previous year.
    expect(dayBucket('20250101', 'week').key).toBe('20241230')
  })

  it.each([
    [2, ['20241231', '20250106', '20250201']],
    [3, ['20241231', '20250201']],
  ])('period %i groups by month or year, dated by the last day', (code, dates) => {
    expect(aggregate(bars, bucketRule(code, [])!).map((b) => b.date)).toEqual(dates)
  })

  it('stamps a longer bar by its bucket, so a new day in the same week replaces it', () => {
    const rule = bucketRule(1, [])!
    // Both slices end in the week of Monday 20241230, and the stamp is that Monday's midnight
    // although the bar's date moves on to the newest day.
    const a = lastBucket(bars.slice(0, 4), rule)!
    const b = lastBucket(bars.slice(0, 5), rule)!
    expect(a.timestamp).toBe(b.timestamp)
  })

  it('keeps the previous settlement of the first day, 0 included, and none when absent', () => {
    expect(dayKBar(dbar('20250102', 10, { 10: 0 }))!.preSettlement).toBe(0)
    expect(dayKBar(dbar('20250102', 10, { 10: '' }))!.preSettlement).toBeUndefined()
    // This tuple stops at ten fields, so index 10 does not exist; the case above has the field,
    // but empty.
    expect(dayKBar(['20250102', 1, 1, 1, 1, 1, 1, 1, 1, 1] as unknown as DayBar)!.preSettlement).toBeUndefined()
  })

  it('skips bars whose day cannot be read', () => {
    // Separators are dropped before reading, so the first date fails on its month 13 and not on
    // its dashes.
    expect(toKBars([dbar('2025-13-01', 1), dbar('bad', 1), dbar('20250102', 1)], dayKBar)).toHaveLength(1)
  })
})
