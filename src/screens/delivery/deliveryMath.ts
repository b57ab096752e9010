/**
 * Exact delivery arithmetic: day counts between calendar dates, the discount
 * rate of a listing price, transfer values and the amounts and yields of a
 * confirmation. Every value enters from its shortest decimal text; divisions
 * carry 40 significant digits and a result is cut or rounded once, at the end.
 */
import Decimal from 'decimal.js'

export const Dec = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP })
export type Dec = InstanceType<typeof Dec>

/** A value as an exact decimal, or undefined when it is no finite number. */
export function dec(v: unknown): Dec | undefined {
  if (v instanceof Dec) return v
  if (typeof v === 'number') return Number.isFinite(v) ? new Dec(String(v)) : undefined
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return undefined
  return new Dec(t)
}

/** Days since 1970-01-01 of an eight-digit date, or undefined. */
function epochDay(yyyymmdd: unknown): number | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(String(yyyymmdd ?? '').trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = Date.UTC(y, mo - 1, d)
  const back = new Date(t)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return undefined
  return t / 86_400_000
}

/**
 * Whole days from one calendar date to another (negative when `to` lies
 * before `from`); undefined when either is no valid eight-digit date. The
 * dates are compared as calendar days, so no clock change can lose one.
 */
export function dayCount(from: unknown, to: unknown): number | undefined {
  const a = epochDay(from)
  const b = epochDay(to)
  return a === undefined || b === undefined ? undefined : b - a
}

/** Discount rate in percent for price P over `days`: floor((1 − P/100) / 365 × days × 100, to cents). */
export function discountRate(price: unknown, days: unknown): Dec | undefined {
  const p = dec(price)
  const d = dec(days)
  if (!p || !d) return undefined
  const pct = new Dec(1).minus(p.div(100)).times(d).times(100).div(365)
  return pct.toDecimalPlaces(2, Decimal.ROUND_FLOOR)
}

/** Asset value of a number of lots. */
export function assetValue(lots: unknown, unit: unknown): Dec | undefined {
  const n = dec(lots)
  const u = dec(unit)
  return n && u ? n.times(u) : undefined
}

/**
 * Transfer value: lots × unit × (1 − rate / 100), unrounded. The lots are the
 * quantity field as typed: an empty field counts as 0 lots.
 */
export function transferValue(lots: unknown, unit: unknown, rate: unknown): Dec | undefined {
  const a = assetValue(typeof lots === 'string' && lots.trim() === '' ? '0' : lots, unit)
  const r = dec(rate)
  return a && r ? a.times(new Dec(1).minus(r.div(100))) : undefined
}

export interface ConfirmationAmounts {
  /** The day count c. */
  timeData: number
  deliveryConfirmAmt: Dec
  deliveryActualAmt: Dec
  expectExpiredProfit: Dec
  expectProfitRate: Dec
  /** Undefined when the day count is 0 (the yield per year has no value). */
  expectAnnualizedProfitRate: Dec | undefined
}

/** What N lots of an open application cost and earn to the asset's expiry. */
export function confirmationAmounts(lots: unknown, unit: unknown, annualRate: unknown, days: number): ConfirmationAmounts | undefined {
  const amount = assetValue(lots, unit)
  const a = dec(annualRate)
  if (!amount || !a || !Number.isInteger(days)) return undefined
  const factor = new Dec(1).minus(a.div(100).times(days).div(365))
  const actual = amount.times(factor)
  const profit = amount.minus(actual)
  const rate = actual.isZero() ? new Dec(0) : profit.div(actual).times(100)
  return {
    timeData: days,
    deliveryConfirmAmt: amount,
    deliveryActualAmt: actual,
    expectExpiredProfit: profit,
    expectProfitRate: rate,
    expectAnnualizedProfitRate: days === 0 ? undefined : rate.times(365).div(days),
  }
}

/** The nearest value with two decimals (a half away from zero), as a number. */
export function round2(v: unknown): number | undefined {
  const d = dec(v)
  return d ? d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber() : undefined
}

/** Exactly two decimals (a half away from zero) as text; empty for no number. */
export function twoDecimals(v: unknown): string {
  const d = dec(v)
  return d ? d.toFixed(2, Decimal.ROUND_HALF_UP) : ''
}

/** Shortest plain decimal text (no exponent); empty for no number. */
export function plainText(v: unknown): string {
  const d = dec(v)
  return d ? d.toFixed() : ''
}

/** Two decimals with a comma every three integer digits. */
export function groupedTwoDecimals(v: unknown): string {
  const t = twoDecimals(v)
  if (!t) return ''
  const [int, frac] = t.split('.')
  return `${int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${frac}`
}

/** Compares two values as numbers: negative, 0 or positive; undefined when either is no number. */
export function compare(a: unknown, b: unknown): number | undefined {
  const x = dec(a)
  const y = dec(b)
  return x && y ? x.comparedTo(y) : undefined
}
