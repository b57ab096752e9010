/** Trade days as eight digits, their texts, and the calendar's dates. */

export const FIRST_DAY = new Date(2010, 0, 1)

/** A day of eight digits as a local date, or undefined. */
export function dateOf(day: unknown): Date | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(String(day ?? ''))
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined
}

/** A local date as eight digits. */
export function dayOf(d: Date): string {
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/** Eight digits as year-month-day with hyphens; anything else as it is. */
export function dayText(day: unknown): string {
  const s = String(day ?? '')
  return /^\d{8}$/.test(s) ? `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}` : s
}

/** A range as text: the default range joins its days with "~", a chosen one with " - ". */
export function rangeText(start: string, end: string, joiner: '~' | ' - '): string {
  return `${dayText(start)}${joiner}${dayText(end)}`
}

/** The calendar's last choosable day: the given day, or today when it is unknown. */
export function lastChoosable(day: unknown): Date {
  return dateOf(day) ?? new Date(new Date().setHours(0, 0, 0, 0))
}
