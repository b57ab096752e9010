/** The trading screen's tabs, its title-bar rule, its entry rule and the fills totals box. */
import Decimal from 'decimal.js'
import type { InjectionKey } from 'vue'
import { displayNumber } from '@/shell/formats'

export const TITLE_DATA = [
  { name: '委托', icon: 'edit', activeIcon: 'edit' },
  { name: '挂牌', icon: 'label-o', activeIcon: 'label' },
  { name: '摘牌', icon: 'bag-o', activeIcon: 'bag' },
  { name: '持仓', icon: 'gold-coin-o', activeIcon: 'gold-coin' },
  { name: '当日摘挂牌', icon: 'todo-list-o', activeIcon: 'todo-list' },
  { name: '当日流水', icon: 'balance-list-o', activeIcon: 'balance-list' },
  { name: '成交', icon: 'completed-o', activeIcon: 'completed' },
  { name: '总权益', icon: 'balance-o', activeIcon: 'balance-pay' },
] as const

export const TRANSACTION_DIRECTION = [
  { name: '全部', value: '' },
  { name: '买', value: '1' },
  { name: '卖', value: '2' },
] as const

/** A tab index from the shared `business`; anything else shows tab 0. */
export function tabOf(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n < TITLE_DATA.length ? n : 0
}

/**
 * The tab the trading screen shows once its activation has run. A form
 * cached on another tab is about to be replaced and skips its own reload.
 */
export const TAB_SHOWN: InjectionKey<() => number> = Symbol('tabShown')

/** The title bar: none for a last bottom-bar item other than 0, 1 or 2; the back arrow only for 0 and 1. */
export function titleBar(marketStatus: unknown): 'none' | 'plain' | 'arrow' {
  const s = String(marketStatus ?? '')
  if (s === '2') return 'plain'
  if (s === '0' || s === '1') return 'arrow'
  return 'none'
}

/** Entered from any route but the detail screen and the picker, the screen counts as entered afresh. */
export function entersAfresh(from: string): boolean {
  return from !== '/commondetail' && from !== '/commonInput'
}

/** Money of the totals box: "--" for empty, null or 0, else two decimals. */
export function toFixedFilters(v: unknown): string {
  if (v === undefined || v === null || v === '' || displayNumber(v) === undefined) return '--'
  let d: Decimal
  try {
    d = new Decimal(typeof v === 'number' ? String(v) : String(v).trim())
  } catch {
    return '--'
  }
  if (!d.isFinite() || d.isZero()) return '--'
  return d.toFixed(2, Decimal.ROUND_HALF_UP)
}

/** The totals box shows on tab 6 while the reported traded quantity is not 0. */
export function showsTotals(active: number, tradeQtySum: unknown): boolean {
  if (active !== 6 || tradeQtySum === undefined || tradeQtySum === null || tradeQtySum === '') return false
  const n = Number(tradeQtySum)
  return !(Number.isFinite(n) && n === 0)
}
