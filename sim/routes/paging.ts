/** Paging and query helpers shared by the data endpoints. */

/** A whole number from a query value, or the fallback. */
export function intParam(v: unknown, fallback: number): number {
  const n = Number(v)
  return v !== undefined && v !== '' && Number.isInteger(n) && n >= 0 ? n : fallback
}

export function textParam(v: unknown): string {
  return typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v)
}

/**
 * One page of rows as `PageResult` (`list`, `total`). `pageNo` counts from 1;
 * a size of 0 answers every row.
 */
export function pageOf<T>(rows: readonly T[], pageNo: unknown, size: unknown): { list: T[]; total: number } {
  const s = intParam(size, 10)
  if (s === 0) return { list: [...rows], total: rows.length }
  const p = Math.max(1, intParam(pageNo, 1))
  return { list: rows.slice((p - 1) * s, p * s), total: rows.length }
}

/**
 * Rows newest first, as a member server lists them: by their `stamp` (date
 * and time texts of fixed width) from the latest, and rows of one moment in
 * the reverse of the order they were entered.
 */
export function newestFirst<T>(rows: readonly T[], stamp: (r: T) => string): T[] {
  return rows
    .map((row, i) => ({ row, i, key: stamp(row) }))
    .sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : b.i - a.i))
    .map((x) => x.row)
}
