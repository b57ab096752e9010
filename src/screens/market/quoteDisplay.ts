/**
 * Display rules for quotes on the market screen, its depth and deal panel and
 * the tick-by-tick screen: two-decimal prices, "--" for missing values, price
 * colours and the "no trade done yet" rule.
 */
import Decimal from 'decimal.js'
import { MAX_INTEGER_DIGITS, PRICE_DOWN, PRICE_FLAT, PRICE_UP, quantityText } from '@/shell/formats'
import type { DailyQuote } from '@/api/types'

/** A quote as received: the server's fields, any of them missing or null. */
export type Quote = { [K in keyof DailyQuote]?: unknown } & Record<string, unknown>

/** Empty, null, absent, or the number 0 (also "0", "0.00"). */
export function isBlankOrZero(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true
  if (typeof v === 'boolean' || typeof v === 'object') return true
  const n = Number(v)
  return Number.isFinite(n) && n === 0
}

function decimalOf(v: unknown): Decimal | undefined {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined
  try {
    const d = new Decimal(typeof v === 'string' ? v.trim() : v)
    return d.isFinite() ? d : undefined
  } catch {
    return undefined
  }
}

/** The first value with more integer digits than a price can have (made once: every drawn price is tested). */
let priceLimit: Decimal | undefined
const tooLong = (d: Decimal) => d.abs().gte((priceLimit ??= new Decimal(10).pow(MAX_INTEGER_DIGITS)))

/**
 * A price as a number with two decimals and no thousands commas, rounded half
 * up on the decimal text as sent; empty, null, absent, 0 or unreadable gives "--".
 */
export function price2(v: unknown): string {
  if (isBlankOrZero(v)) return '--'
  const d = decimalOf(v)
  // more integer digits than a price can have is no figure to show
  if (!d || tooLong(d)) return '--'
  return d.toFixed(2, Decimal.ROUND_HALF_UP)
}

/** Colour by sign (against 0). */
export function signColor(v: unknown): string {
  return refColor(v, 0)
}

/** Colour of a price against a reference; grey when the price is empty or 0. */
export function refColor(v: unknown, reference: unknown): string {
  if (isBlankOrZero(v) || decimalOf(v) === undefined) return PRICE_FLAT
  const r = decimalOf(reference) ?? new Decimal(0)
  const c = decimalOf(v)!.comparedTo(r)
  return c > 0 ? PRICE_UP : c < 0 ? PRICE_DOWN : PRICE_FLAT
}

/**
 * No trade is done yet while the day's traded quantity is null or 0. A quote
 * that lacks the field (or sends no number in it) blanks only "成交量", not
 * the whole header.
 */
export function noTradeYet(q: Quote | null | undefined): boolean {
  const qty = q?.tdTradeQty
  if (qty === undefined) return false
  if (qty === null || qty === '') return true
  const n = Number(qty)
  return Number.isFinite(n) && n === 0
}

/** A text value as sent, "--" when null, absent or no text at all (a record, a list). */
export function asSent(v: unknown): string {
  if (v === undefined || v === null || v === '' || typeof v === 'object' || typeof v === 'function') return '--'
  return String(v)
}

export interface Cell {
  text: string
  color?: string
}

export interface QuoteHeaderView {
  title: string
  price: Cell
  change: Cell
  /** The whole " [x.xx%]" text. */
  percent: Cell
  open: Cell
  preSettlement: Cell
  settlement: Cell
  high: Cell
  low: Cell
  volume: Cell
  position: Cell
}

/** The market screen's header, all read from one quote record. */
export function quoteHeader(q: Quote | null | undefined): QuoteHeaderView {
  const quote = (q ?? {}) as Quote
  const pre = quote.preSettlementPrice
  const idle = noTradeYet(quote)
  const dashIdle = (text: string) => (idle ? '--' : text)
  const current = quote.currentTradePrice
  const large = isBlankOrZero(current) ? pre : current
  const pct = quote.tdUpDownPrcnt
  const title = `${asSent(quote.instrumentCode)}--${asSent(quote.instrumentName)}`
  return {
    title,
    price: { text: dashIdle(price2(large)), color: refColor(current, pre) },
    change: { text: dashIdle(price2(quote.tdUpDown)), color: signColor(quote.tdUpDown) },
    percent: {
      text: ` [${dashIdle(price2(pct))}${isBlankOrZero(pct) ? '' : '%'}]`,
      color: signColor(pct),
    },
    open: { text: dashIdle(price2(quote.tdOpenPrice)), color: refColor(quote.tdOpenPrice, pre) },
    preSettlement: { text: price2(pre) },
    settlement: { text: dashIdle(price2(quote.tdSettlementPrice)) },
    high: { text: dashIdle(price2(quote.tdHightestPrice)), color: refColor(quote.tdHightestPrice, pre) },
    low: { text: dashIdle(price2(quote.tdLowestPrice)), color: refColor(quote.tdLowestPrice, pre) },
    volume: { text: quantityText(quote.tdTradeQty) },
    position: { text: quantityText(quote.tdPositionQty) },
  }
}

/** "涨幅" of the tick screen: two decimals and "%", or "--" without "%". */
export function percentText(v: unknown): string {
  const t = price2(v)
  return t === '--' ? '--' : `${t}%`
}
