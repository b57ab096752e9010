/**
 * Which pushed records the charts may take. A record from another day's
 * future, or with a time or date that cannot be read, would otherwise sit as
 * the newest point or bar and make every real one after it look older.
 */
import type { MinuteAxisModel } from './minuteAxis'
import { digitsOf, timeMinutes } from './minuteAxis'

/** A trade day as eight digits with a real month and day, or undefined. */
export function tradeDayOf(v: unknown): string | undefined {
  if (v === null || v === undefined || typeof v === 'object') return undefined
  const d = digitsOf(v)
  if (d.length !== 8) return undefined
  const y = Number(d.slice(0, 4))
  const m = Number(d.slice(4, 6))
  const day = Number(d.slice(6, 8))
  const date = new Date(Date.UTC(y, m - 1, day))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === day ? d : undefined
}

/** True when `day` (readable) is not after the trade day; any readable day passes while the trade day is unknown. */
export function notAfterTradeDay(day: unknown, tradeDay: unknown): boolean {
  const d = tradeDayOf(day)
  if (d === undefined) return false
  const t = tradeDayOf(tradeDay)
  return t === undefined || d <= t
}

/** A pushed minute the charts take: a readable date not after the trade day, and a time on the day's axis. */
export function pushedMinuteFits(axis: MinuteAxisModel, p: { tradeDate?: unknown; tradeTime?: unknown }, tradeDay: unknown): boolean {
  if (!notAfterTradeDay(p.tradeDate, tradeDay)) return false
  const t = timeMinutes(p.tradeTime)
  if (Number.isNaN(t) || typeof p.tradeTime === 'object') return false
  return axis.sections.some((s) => t >= s.start && t <= s.end)
}
