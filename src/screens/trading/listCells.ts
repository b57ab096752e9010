/**
 * Cell texts and colours of the trading lists (orders, positions, fills, fund
 * flow), and the instrument filter each list takes on activation.
 */
import Decimal from 'decimal.js'
import { NOT_A_FIGURE, displayNumber, quantityText } from '@/shell/formats'

export const BUY_COLOR = '#fd1815'
export const SELL_COLOR = '#2ea144'
export const PRICE_BLUE = '#4385c1'
export const FILLED_RED = '#d30000'
export const OPEN_AMBER = '#e8b953'
export const POSITION_UP = '#F9293E'
export const POSITION_DOWN = '#00aa3b'
export const POSITION_FLAT = '#3f3f3f'

/** The direction circle: red for "1", green for any other code. */
export function directionColor(code: unknown): string {
  return String(code ?? '') === '1' ? BUY_COLOR : SELL_COLOR
}

/** Order status: red for "7" (全部成交), amber for every other status. */
export function orderStatusColor(code: unknown): string {
  return String(code ?? '') === '7' ? FILLED_RED : OPEN_AMBER
}

/** An exact decimal of a number or numeric text, or undefined. */
function decimalOf(v: unknown): Decimal | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(String(v)) : undefined
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined
  return new Decimal(t)
}

/**
 * Two decimals without thousands commas (half away from zero): absent shows
 * "--", the empty text "0.00"; text that is no number "--".
 */
export function twoDecimals(v: unknown): string {
  if (v === undefined || v === null) return '--'
  if (v === '') return '0.00'
  // beyond the figures a double holds (1e308, 400 digits) as for text that is no number
  const d = displayNumber(v) === undefined ? undefined : decimalOf(v)
  return d ? d.toFixed(2, Decimal.ROUND_HALF_UP) : NOT_A_FIGURE
}

/**
 * Latest price of a position against its previous settlement: red above,
 * green below; grey when equal, when the latest price is empty, absent or 0,
 * or when there is no previous settlement to compare with.
 */
export function latestPriceColor(latest: unknown, preSettlement: unknown): string {
  const l = decimalOf(latest)
  if (!l || l.isZero()) return POSITION_FLAT
  // compared as numbers: an empty or null reference counts as 0, one that is no number compares with nothing
  const r = preSettlement === '' || preSettlement === null ? new Decimal(0) : decimalOf(preSettlement)
  if (!r) return POSITION_FLAT
  return l.gt(r) ? POSITION_UP : l.lt(r) ? POSITION_DOWN : POSITION_FLAT
}

/** Floating profit or loss: red above 0, green below, grey at 0, empty or absent. */
export function pnlColor(v: unknown): string {
  const d = decimalOf(v)
  if (!d) return POSITION_FLAT
  return d.gt(0) ? POSITION_UP : d.lt(0) ? POSITION_DOWN : POSITION_FLAT
}

/** A quantity cell: empty when absent, as sent when a plain number, else "--" (NaN, a record, 400 digits). */
export function quantityCell(v: unknown): string {
  return quantityText(v, '')
}

/** A value as sent: texts and numbers as they are, anything else empty. */
export function asSent(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export interface FilterSource {
  initialise: unknown
  total: unknown
  commonObj: { instumntCode?: unknown } | null | undefined
}

/**
 * The instrument filter a list takes when its cached screen shows again:
 * empty when `initialise` is 0 and the filter is empty, or when `total` is 1;
 * otherwise the code of the current instrument.
 */
export function filterOnActivation(s: FilterSource, current: string): string {
  const is = (v: unknown, n: number) => v !== null && v !== undefined && v !== '' && Number(v) === n
  if ((is(s.initialise, 0) && current === '') || is(s.total, 1)) return ''
  return asSent(s.commonObj?.instumntCode)
}

/** The fills totals handed to the host (the first row of the list carries them). */
export interface FillTotals {
  tradeQtySum: unknown
  feeSum: unknown
  profitsLossesAmtSum: unknown
  [field: string]: unknown
}
