/**
 * Reading a test control's input: a value that is absent takes its default;
 * anything else must be what the control needs, or the control is refused
 * (400 with the reason) before it changes anything.
 */

/** A number (or its decimal text) within [min, max], whole when asked; absent gives `fallback`. */
export function numberInput(
  body: Record<string, unknown>,
  name: string,
  fallback: number,
  { min = 0, max = 1e12, whole = false }: { min?: number; max?: number; whole?: boolean } = {},
): number {
  const v = body[name]
  if (v === undefined) return fallback
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isFinite(n) || n < min || n > max || (whole && !Number.isInteger(n))) {
    throw new Error(`${name} must be ${whole ? 'a whole number' : 'a number'} from ${min} to ${max}`)
  }
  return n
}

/** A date of eight digits (YYYYMMDD); absent gives `fallback`. */
export function dateInput(body: Record<string, unknown>, name: string, fallback: string): string {
  const v = body[name]
  if (v === undefined) return fallback
  if (typeof v !== 'string' || !/^\d{8}$/.test(v)) throw new Error(`${name} must be a date of eight digits (YYYYMMDD)`)
  return v
}
