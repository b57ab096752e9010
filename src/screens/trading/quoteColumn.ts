/** The quote block under the depth column of the order-entry forms. */
import { isBlankOrZero, price2, refColor, signColor } from '@/screens/market/quoteDisplay'

export interface QuoteCell {
  label: string
  text: string
  color?: string
}

export function quoteBlock(q: Record<string, unknown> | null | undefined): QuoteCell[] {
  // With no quote the block still returns its six cells, built from undefined values, so the
  // layout keeps its rows.
  const quote = q ?? {}
  const pre = quote.preSettlementPrice
  // Open, high and low are coloured by comparison with the previous settlement price; the two
  // change cells below are coloured by their own sign.
  const vs = (label: string, v: unknown): QuoteCell => ({ label, text: price2(v), color: refColor(v, pre) })
  const pct = quote.tdUpDownPrcnt
  return [
    { label: '昨结价', text: price2(pre) },
    vs('开盘价', quote.tdOpenPrice),
    vs('最高价', quote.tdHightestPrice),
    vs('最低价', quote.tdLowestPrice),
    { label: '涨跌', text: price2(quote.tdUpDown), color: signColor(quote.tdUpDown) },
    { label: '涨跌幅', text: price2(pct) + (isBlankOrZero(pct) ? '' : '%'), color: signColor(pct) },
  ]
}
