/** The titles that read out the minute or bar under the finger. */
import Decimal from 'decimal.js'
import type { KBar } from '@/platform/chartKit/types'
import { minute, moneyFmtFilters, priceColor, timeDivision, toDateFilters } from '@/shell/formats'
import type { MinuteHeader, MinuteRecord } from './minuteData'

export interface TitleItem {
  label: string
  text: string
  /** Absent: the title's plain colour. */
  color?: string
}

export interface TouchTitle {
  date: string
  time: string
  items: TitleItem[]
}

function exact(v: number): Decimal {
  return new Decimal(Number.isFinite(v) ? String(v) : '0')
}

/**
 * Minute chart: date and time, then price, average, change in percent and
 * volume; price and average coloured against the store quote's previous
 * settlement, the percent by its sign, the change (against the series'
 * previous settlement) uncoloured.
 */
export function minuteTitle(rec: MinuteRecord, header: MinuteHeader, quotePreSettlement: unknown): TouchTitle {
  const change = exact(rec.price).minus(exact(header.preSettlement)).toNumber()
  return {
    date: toDateFilters(header.date),
    time: minute(String(rec.time).slice(0, 4)),
    items: [
      { label: '价:', text: moneyFmtFilters(rec.price), color: priceColor(rec.price, quotePreSettlement) },
      { label: '均:', text: moneyFmtFilters(rec.avgPrice), color: priceColor(rec.avgPrice, quotePreSettlement) },
      { label: '幅:', text: `${moneyFmtFilters(rec.changePercent)}%`, color: priceColor(rec.changePercent, 0) },
      { label: '涨跌:', text: moneyFmtFilters(change) },
      { label: '量:', text: String(rec.volume) },
    ],
  }
}

/** Two decimals; 0 (also for an empty value) shows 0. */
export function twoDecimals(v: number): string {
  if (!Number.isFinite(v) || v === 0) return '0'
  return exact(v).toFixed(2, Decimal.ROUND_HALF_UP)
}

/** The bar's reference: its previous settlement when it carries one (0 included), else the second value. */
export function barReference(bar: KBar): number {
  return bar.preSettlement !== undefined ? bar.preSettlement : bar.preClose
}

/** Change and change in percent against the reference, 0 when the reference is not above 0. */
export function barChange(bar: KBar): { change: number; percent: number } {
  const ref = barReference(bar)
  if (!(ref > 0)) return { change: 0, percent: 0 }
  const d = exact(bar.close).minus(exact(ref))
  return { change: d.toNumber(), percent: d.div(exact(ref)).times(100).toNumber() }
}

/** K-line: date (and time on the minute periods), then the bar's values. */
export function klineTitle(bar: KBar, withTime: boolean): TouchTitle {
  const ref = barReference(bar)
  const { change, percent } = barChange(bar)
  const against = (v: number) => priceColor(v, ref)
  return {
    date: toDateFilters(bar.date),
    time: withTime ? timeDivision(bar.time ?? '') : '',
    items: [
      { label: '开盘价:', text: twoDecimals(bar.open), color: against(bar.open) },
      { label: '收盘价:', text: twoDecimals(bar.close), color: against(bar.close) },
      { label: '持仓量:', text: String(bar.position) },
      { label: '最高价:', text: twoDecimals(bar.high), color: against(bar.high) },
      { label: '最低价:', text: twoDecimals(bar.low), color: against(bar.low) },
      { label: '成交量:', text: String(bar.volume) },
      { label: '昨结价:', text: twoDecimals(ref) },
      { label: '涨跌:', text: twoDecimals(change), color: priceColor(change, 0) },
      { label: '涨跌幅:', text: `${twoDecimals(percent)}%`, color: priceColor(percent, 0) },
    ],
  }
}
