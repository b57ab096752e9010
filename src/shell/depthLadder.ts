import type { DepthLevel, DepthSnapshot } from '@/api/types'
import { quantityText } from './formats'

export const ASK_LABELS = ['卖五', '卖四', '卖三', '卖二', '卖一'] as const
export const BID_LABELS = ['买一', '买二', '买三', '买四', '买五'] as const

type Num = number | string | null | undefined

function levels(list: unknown): DepthLevel[] {
  return Array.isArray(list) ? list.filter((l) => l !== null && typeof l === 'object') : []
}

/**
 * The best five levels of a side (lowest asks, highest bids, prices compared
 * as numbers; unpriced rows rank last); the kept rows stay in the server's order.
 */
function bestFive(list: DepthLevel[], side: 'ask' | 'bid'): DepthLevel[] {
  if (list.length <= 5) return list
  const rank = (l: DepthLevel) => (priced(l.ordPrz) ? Number(l.ordPrz) : NaN)
  const order = list
    .map((l, i) => ({ p: rank(l), i }))
    .sort((a, b) => {
      if (Number.isNaN(a.p) || Number.isNaN(b.p)) return Number.isNaN(a.p) === Number.isNaN(b.p) ? a.i - b.i : Number.isNaN(a.p) ? 1 : -1
      return (side === 'ask' ? a.p - b.p : b.p - a.p) || a.i - b.i
    })
  const keep = new Set(order.slice(0, 5).map((o) => o.i))
  return list.filter((_, i) => keep.has(i))
}

/**
 * Arranges a book into five labelled rows a side: asks from "卖五" (worst) down
 * to "卖一" (best), bids from "买一" (best) down to "买五"; missing levels are
 * empty rows at the outer ends. Every book, pushed or loaded, passes through here.
 */
export function arrangeDepth<T extends Partial<DepthSnapshot>>(book: T | null | undefined): T & DepthSnapshot {
  const src = (book ?? {}) as T
  const asks: DepthLevel[] = bestFive(levels(src.sellMkt), 'ask').map((l) => ({ ...l }))
  while (asks.length < 5) asks.push({})
  asks.reverse()
  const bids: DepthLevel[] = bestFive(levels(src.buyMkt), 'bid').map((l) => ({ ...l }))
  while (bids.length < 5) bids.push({})
  asks.forEach((l, i) => (l.ordName = ASK_LABELS[i]))
  bids.forEach((l, i) => (l.ordName = BID_LABELS[i]))
  return { ...src, sellMkt: asks, buyMkt: bids }
}

function priced(p: Num): boolean {
  return p !== null && p !== undefined && p !== '' && Number(p) !== 0 && Number.isFinite(Number(p))
}

/** Quantity text of a row: "--" when the row has no price (absent, null or 0). */
export function depthQty(level: DepthLevel | undefined): string {
  if (!level || !priced(level.ordPrz)) return '--'
  return quantityText(level.ordQty, '')
}

/** Lowest ask price among priced rows, or undefined. Prices compare as numbers. */
export function bestAsk(book: Partial<DepthSnapshot> | null | undefined): number | undefined {
  const prices = levels(book?.sellMkt).filter((l) => priced(l.ordPrz)).map((l) => Number(l.ordPrz))
  return prices.length ? Math.min(...prices) : undefined
}

/** Highest bid price among priced rows, or undefined. */
export function bestBid(book: Partial<DepthSnapshot> | null | undefined): number | undefined {
  const prices = levels(book?.buyMkt).filter((l) => priced(l.ordPrz)).map((l) => Number(l.ordPrz))
  return prices.length ? Math.max(...prices) : undefined
}

/** Ten labelled empty rows: the ladder before the first load. */
export function emptyDepth(): DepthSnapshot {
  return arrangeDepth({ sellMkt: [], buyMkt: [] })
}
