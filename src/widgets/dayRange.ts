/**
 * Day ranges of the list filters: the trade day as eight digits, the range a
 * list starts with, what a range calendar's choice becomes, and the
 * calendar's bounds (1 January 2010 to the trade day).
 */
import type { CalendarDayItem } from 'vant'

export const CALENDAR_FIRST_DAY = new Date(2010, 0, 1)

/** A day as eight digits, in local time. */
export function eightDigits(d: Date): string {
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/** The date of an eight-digit day, or undefined when it is none. */
export function dateOfDay(day: unknown): Date | undefined {
  const s = typeof day === 'string' ? day.trim() : typeof day === 'number' ? String(day) : ''
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(s)
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return eightDigits(d) === s ? d : undefined
}

/** "YYYY-MM-DD" of an eight-digit day. */
export function hyphenDay(day: string): string {
  return /^\d{8}$/.test(day) ? `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}` : ''
}

export interface DayRange {
  start: string
  end: string
  /** What the date field shows. */
  text: string
}

export interface RangeCalendar {
  /** The last day that can be chosen. */
  maxDate: Date
  /** The selection the calendar opens with. */
  selected: [Date, Date]
}

/**
 * A range running from `from` to the trade day, shown as the two days joined
 * by "~" without blanks; the calendar ends at the trade day. An unreadable
 * trade day gives empty dates and a calendar ending today.
 */
export function rangeToTradeDay(tradeDay: unknown, from?: (day: Date) => Date): DayRange & RangeCalendar {
  const d = dateOfDay(tradeDay)
  if (!d) {
    const today = new Date()
    return { start: '', end: '', text: '', maxDate: today, selected: [today, today] }
  }
  const first = from ? from(d) : d
  const start = eightDigits(first)
  const end = eightDigits(d)
  return { start, end, text: `${hyphenDay(start)}~${hyphenDay(end)}`, maxDate: d, selected: [first, d] }
}

/** The first day of a day's month. */
export function monthStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1)
}

/** What a confirmed range calendar sets: the two days, shown joined by " - ". */
export function chosenRange(dates: readonly Date[]): DayRange {
  const [a, b = a] = dates
  const start = eightDigits(a)
  const end = eightDigits(b)
  return { start, end, text: `${hyphenDay(start)} - ${hyphenDay(end)}` }
}

/** The captions under the chosen first and last days of a range calendar stay blank. */
export function blankRangeCaptions(item: CalendarDayItem): CalendarDayItem {
  if (item.type === 'start' || item.type === 'end' || item.type === 'start-end') item.bottomInfo = ''
  return item
}
