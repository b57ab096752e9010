/*
 * Pins the date helpers of the delivery lists: the default range built from an eight-digit trade
 * day, the text of a range, the conversion between eight digits and a local Date, and the
 * instrument code a list takes up on activation.
 */
import { describe, expect, it } from 'vitest'
import { activationFilter, defaultRange, fromCalendarDate, rangeText, toCalendarDate } from './deliveryDates'

describe('default date range', () => {
  it.each<[string, string | undefined, string, string, string]>([
    ['mid-month', '20270115', '20270101', '20270115', '2027-01-01~2027-01-15'],
    ['first of a month: one day', '20270201', '20270201', '20270201', '2027-02-01~2027-02-01'],
    ['no trade day: both empty', undefined, '', '', ''],
  ])('%s', (_n, day, start, end, text) => {
    const r = defaultRange(day)
    expect(r).toEqual({ start, end })
    expect(rangeText(r, '~')).toBe(text)
  })

  it('a chosen range reads year-month-day joined by " - "', () => {
    expect(rangeText({ start: '20261201', end: '20270104' }, ' - ')).toBe('2026-12-01 - 2027-01-04')
  })

  it('calendar days round-trip on the clock-change days', () => {
    // Both directions use local date parts, so a day of 23 or 25 hours still returns the same
    // digits; 20270328 and 20271031 are the Sundays on which European zones change.
    for (const d of ['20270328', '20271031', '20270104']) expect(fromCalendarDate(toCalendarDate(d))).toBe(d)
  })
})

describe('instrument filter on activation', () => {
  it.each<[string, string, unknown, unknown, string]>([
    ['untouched empty filter stays empty', '', 0, 0, ''],
    ['"全部" chosen empties it', 'AB0012', 1, 1, ''],
    ['a pick sets the current instrument', '', 1, 0, 'SP2301'],
    ['a set filter follows the current instrument', 'AB0012', 0, 0, 'SP2301'],
  ])('%s', (_n, current, initialise, total, code) => {
    // The total flag is tested first: with 1 and 1 the filter 'AB0012' is emptied although a
    // current instrument exists.
    expect(activationFilter(current, initialise, total, 'SP2301')).toBe(code)
  })
})
