/**
 * Exact money of the order-entry forms: the day's price band, the funds a
 * ticket needs (fee plus margin) and the price the funds check uses. Every
 * value is read as the decimal of its shortest text, so 950.005 is 950.005.
 * A value that is absent or not a number makes a check refuse nothing.
 */
import Decimal from 'decimal.js'
import { fmoney } from '@/shell/formats'
import type { DepthLevel } from '@/api/types'

const NUMBER_TEXT = /^[+-]?(\d+(\.\d+)?|\.\d+)([eE][+-]?\d+)?$/

/** The decimal a value stands for, or undefined when it is absent or not a number ("abc", "12."). */
export function decimalOf(v: unknown): Decimal | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(String(v)) : undefined
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  return NUMBER_TEXT.test(t) ? new Decimal(t) : undefined
}

/** A typed price as the field rules compare it: a point with no digit after it counts as none. */
export function typedPrice(text: unknown): Decimal | undefined {
  return typeof text === 'string' ? decimalOf(text.trim().replace(/^(\d+)\.$/, '$1')) : decimalOf(text)
}

/** A limit brought to the nearest hundredth, a half going up. */
export function toCents(v: unknown): Decimal | undefined {
  return decimalOf(v)?.toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
}

export interface Band {
  low?: Decimal
  high?: Decimal
}

export function priceBand(limits: { minTradePrice?: unknown; maxTradePrice?: unknown } | null | undefined): Band {
  return { low: toCents(limits?.minTradePrice), high: toCents(limits?.maxTradePrice) }
}

/** A limit for the hint line: money text with two decimals and commas ("0.00" before the limits arrive). */
export function limitHintText(v: unknown): string {
  const d = toCents(v)
  return d ? fmoney(d.toFixed(2)) : '0.00'
}

export type FormKind = 'order' | 'listing'

/** The band refusal, or null when the price lies in the band (or the band is not known). */
export function bandRefusal(kind: FormKind, price: Decimal | undefined, band: Band): string | null {
  if (!price) return null
  const { low, high } = band
  const outside = (high !== undefined && price.gt(high)) || (low !== undefined && price.lt(low))
  if (!outside) return null
  if (kind === 'order') {
    const money = (d: Decimal | undefined) => (d ? fmoney(d.toFixed(2)) : '')
    return `委托价应为${money(low)}(跌停) ~ ${money(high)}(涨停)之间`
  }
  const plain = (d: Decimal | undefined) => (d ? d.toString() : '')
  return `挂牌价应为${plain(low)}(跌停)~${plain(high)}(涨停)之间`
}

export interface FundTerms {
  instmntAmtUnit?: unknown
  buyOpenListFeeRate?: unknown
  sellOpenListFeeRate?: unknown
  tradeMarginRate?: unknown
}

/**
 * Fee plus margin of an opening ticket, unrounded: amount = qty × unit × price / 100,
 * fee = amount × rate / 100 × (1 + chargeRate), margin = amount × marginRate / 100.
 * Undefined when any input is absent or not a number.
 */
export function fundsNeeded(
  dir: string,
  qty: unknown,
  price: unknown,
  terms: FundTerms | null | undefined,
  chargeRate: unknown,
): Decimal | undefined {
  const q = decimalOf(qty)
  const p = price instanceof Decimal ? price : decimalOf(price)
  const unit = decimalOf(terms?.instmntAmtUnit)
  const rate = decimalOf(dir === '2' ? terms?.sellOpenListFeeRate : terms?.buyOpenListFeeRate)
  const margin = decimalOf(terms?.tradeMarginRate)
  // the charge rate is read as a number
  const charge = chargeRate === null || chargeRate === undefined || chargeRate === '' ? undefined : decimalOf(Number(chargeRate))
  if (!q || !p || !unit || !rate || !margin || !charge) return undefined
  const amount = q.mul(unit).mul(p).div(100)
  const fee = amount.mul(rate).div(100).mul(charge.add(1))
  return fee.add(amount.mul(margin).div(100))
}

/** True when the funds fall short of what the ticket needs; equality passes, unknowns pass. */
export function fundsShort(needed: Decimal | undefined, funds: unknown): boolean {
  if (!needed) return false
  const f = decimalOf(funds) ?? new Decimal(0)
  return needed.gt(f)
}

/** The price of a row that is priced (present, a number, not 0), else undefined. */
export function levelPrice(level: DepthLevel | undefined): Decimal | undefined {
  const d = decimalOf(level?.ordPrz)
  return d && !d.isZero() ? d : undefined
}

/**
 * The price the order form's funds check uses: for a buy the best ask ("卖一")
 * when it is priced and the typed price is not below it; for a sell the best
 * bid ("买一") when it is priced and the typed price is not above it;
 * otherwise the typed price. These are the prices the order trades at or rests at.
 */
export function orderCheckPrice(dir: string, typed: unknown, ask1: DepthLevel | undefined, bid1: DepthLevel | undefined): Decimal | undefined {
  const p = decimalOf(typed)
  if (!p) return undefined
  if (dir === '2') {
    const b = levelPrice(bid1)
    return b && p.lte(b) ? b : p
  }
  const a = levelPrice(ask1)
  return a && p.gte(a) ? a : p
}
