/*
 * Checks which dates and times of pushed records are accepted: first the reading of a trade day,
 * then its comparison with the current trade day, then both together with a time on the axis.
 */
import { describe, expect, it } from 'vitest'
import { buildMinuteAxis } from './minuteAxis'
import { notAfterTradeDay, pushedMinuteFits, tradeDayOf } from './pushedDates'

describe('tradeDayOf', () => {
  // 30 February rolls over to 2 March when built as a date, so its parts no longer match and the
  // day is refused; month 13 fails the same way.
  it.each([
    ['eight digits', '20270104', '20270104'],
    ['with separators', '2027-01-04', '20270104'],
    ['as a number', 20270104, '20270104'],
    ['month 13', '20271304', undefined],
    ['30 February', '20270230', undefined],
    ['seven digits', '2027014', undefined],
    ['text', 'abc', undefined],
    ['an object', { d: '20270104' }, undefined],
    ['null', null, undefined],
  ])('%s', (_name, v, want) => expect(tradeDayOf(v)).toBe(want))
})

describe('notAfterTradeDay', () => {
  it.each([
    ['the trade day', '20270104', '20270104', true],
    ['an earlier day', '20261231', '20270104', true],
    ['a day after it', '20991231', '20270104', false],
    ['unreadable', 'x', '20270104', false],
    ['trade day not known yet', '20991231', null, true],
  ])('%s', (_name, day, tradeDay, want) => expect(notAfterTradeDay(day, tradeDay)).toBe(want))
})

describe('pushedMinuteFits (09:30–11:30, 13:00–15:00)', () => {
  const axis = buildMinuteAxis(null, null)
  // Section ends are inclusive, so 15:00 fits, while 12:00 (minute 720) lies between 11:30 (690)
  // and 13:00 (780) and is refused.
  it.each([
    ['a minute of the morning', '20270104', '093500', true],
    ['the last minute of the day', '20270104', '150000', true],
    ['the lunch break', '20270104', '120000', false],
    ['just before midnight', '20270104', '235900', false],
    ['before the open', '20270104', '080000', false],
    ['an unreadable time', '20270104', 'zz', false],
    ['hour 25', '20270104', '250000', false],
    ['a date after the trade day', '20991231', '093500', false],
    ['an unreadable date', '2027', '093500', false],
  ])('%s', (_name, tradeDate, tradeTime, want) => expect(pushedMinuteFits(axis, { tradeDate, tradeTime }, '20270104')).toBe(want))
})
