/** The K-line's day-bar series, built from the server's day quotes. */
import type { DailyQuote, DayBarSeries } from '@/api/types'
import { dayBarOf } from '@/net/pushRelays'

/** Only records that are objects; anything else in a reply is skipped. */
export function dailyQuotes(list: unknown): DailyQuote[] {
  return Array.isArray(list) ? list.filter((q): q is DailyQuote => q !== null && typeof q === 'object') : []
}

/** `name` empty, `symbol` the code followed by ".CFE", one bar per quote, oldest first. */
export function buildDayBarSeries(code: string, quotes: readonly DailyQuote[]): DayBarSeries {
  return { name: '', symbol: `${code}.CFE`, count: quotes.length, data: quotes.map(dayBarOf) }
}
