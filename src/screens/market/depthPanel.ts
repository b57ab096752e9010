/**
 * Rows of the depth and deal panel beside the minute chart: the labelled
 * five-level ladder with the latest price between asks and bids, and the
 * latest deals.
 */
import { depthQty } from '@/shell/depthLadder'
import { moneyFmtFilters, quantityText, timeDivision } from '@/shell/formats'
import type { DepthLevel, TickDeal } from '@/api/types'
import { noTradeYet, price2, refColor, type Quote } from './quoteDisplay'

export interface DepthRowView {
  label: string
  price: string
  color: string
  qty: string
}

export function depthRow(level: DepthLevel, quote: Quote | null | undefined): DepthRowView {
  return {
    label: level.ordName ?? '',
    price: price2(level.ordPrz),
    color: refColor(level.ordPrz, quote?.preSettlementPrice),
    qty: depthQty(level),
  }
}

export interface LatestView {
  price: string
  /** Background of the price, or undefined while no trade is done. */
  background?: string
  qty: string
}

/** The row "最新价" between asks and bids. */
export function latestRow(quote: Quote | null | undefined): LatestView {
  if (noTradeYet(quote)) return { price: '--', qty: '--手' }
  const q = quote as Quote
  const qty = quantityText(q.currentTradeQty)
  return {
    price: moneyFmtFilters(q.currentTradePrice),
    background: refColor(q.currentTradePrice, q.preSettlementPrice),
    qty: `${qty}手`,
  }
}

export interface DealRowView {
  time: string
  price: string
  color: string
  qty: string
}

export function dealRow(d: TickDeal, quote: Quote | null | undefined): DealRowView {
  return {
    time: timeDivision(d.tradeTime),
    price: moneyFmtFilters(d.tradePrice),
    color: refColor(d.tradePrice, quote?.preSettlementPrice),
    qty: quantityText(d.tradeQty, ''),
  }
}

/** Heights from the chart block's height h: each depth table (h − 85) / 2, each deal row (h − 50) / 14. */
export function panelSizes(h: number): { table: number; dealRow: number } {
  const height = Number.isFinite(h) && h > 0 ? h : 0
  return { table: Math.max(0, (height - 85) / 2), dealRow: Math.max(0, (height - 50) / 14) }
}

/** Deals the panel shows at most, whatever the server sends. */
export const PANEL_DEALS = 13

/** Rows of a reply that can be drawn (objects only), the first 13 of them. */
export function dealRows(list: unknown): TickDeal[] {
  return Array.isArray(list) ? list.filter((r): r is TickDeal => r !== null && typeof r === 'object').slice(0, PANEL_DEALS) : []
}
