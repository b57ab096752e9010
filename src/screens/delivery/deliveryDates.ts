/** Date-range filters of the delivery lists: defaults from the trade day and their texts. */

export interface DayRange {
  start: string
  end: string
}

/** From the first of the trade day's month to the trade day; both empty without a trade day. */
export function defaultRange(tradeDay: string | undefined): DayRange {
  if (!tradeDay || !/^\d{8}$/.test(tradeDay)) return { start: '', end: '' }
  return { start: `${tradeDay.slice(0, 6)}01`, end: tradeDay }
}

const dashed = (d: string) => `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)}`

/** The two days joined by `joiner`; empty for an empty range. */
export function rangeText(r: DayRange, joiner: '~' | ' - '): string {
  return r.start && r.end ? `${dashed(r.start)}${joiner}${dashed(r.end)}` : ''
}

/** A calendar day (local midnight of its date) from eight digits. */
export function toCalendarDate(d: string): Date {
  return new Date(Number(d.slice(0, 4)), Number(d.slice(4, 6)) - 1, Number(d.slice(6, 8)))
}

/** Eight digits from a calendar day as the calendar hands it over. */
export function fromCalendarDate(d: Date): string {
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/** The instrument filter on activation: empty on "全部" or an untouched empty filter, else the current instrument. */
export function activationFilter(current: string, initialise: unknown, total: unknown, commonCode: unknown): string {
  if (String(total) === '1') return ''
  if (String(initialise) === '0' && current === '') return ''
  return commonCode == null ? '' : String(commonCode)
}
