/** Trading days: weekdays that are not market holidays. Days are eight-digit texts. */

/** Market holidays that fall on weekdays (the stand-in's own calendar). */
const HOLIDAYS = new Set([
  '20250101', '20250128', '20250129', '20250130', '20250131', '20250203', '20250204',
  '20250404', '20250501', '20250502', '20250505', '20250602', '20251001', '20251002',
  '20251003', '20251006', '20251007', '20251008',
  '20260101', '20260102', '20260216', '20260217', '20260218', '20260219', '20260220',
  '20260406', '20260501', '20260504', '20260505', '20260619', '20260925', '20261001',
  '20261002', '20261005', '20261006', '20261007',
  '20270101',
])

function toDate(day: string): Date {
  return new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8))))
}

function fromDate(d: Date): string {
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`
}

export function isTradingDay(day: string): boolean {
  const wd = toDate(day).getUTCDay()
  return wd !== 0 && wd !== 6 && !HOLIDAYS.has(day)
}

export function addDays(day: string, n: number): string {
  const d = toDate(day)
  d.setUTCDate(d.getUTCDate() + n)
  return fromDate(d)
}

export function previousTradingDay(day: string): string {
  let d = addDays(day, -1)
  while (!isTradingDay(d)) d = addDays(d, -1)
  return d
}

/** The `count` trading days before `day` (not included), oldest first. */
export function tradingDaysBefore(day: string, count: number): string[] {
  const out: string[] = []
  let d = day
  while (out.length < count) {
    d = previousTradingDay(d)
    out.push(d)
  }
  return out.reverse()
}
