/** The period strip: tabs, the minute pop-over and the K-line period codes. */
import type { PeriodCode } from '@/platform/chartKit/types'
import type { StockHqTab } from './stockHqApi'

export interface TabDef {
  tab: StockHqTab
  label: string
  /** K-line period code; null for the minute chart and the pop-over. */
  code: PeriodCode | null
  /**
   * False keeps the entry in the table, where `tabCode` still finds it.
   */
  shown: boolean
}

export const TABS: readonly TabDef[] = [
  { tab: 0, label: '分时', code: null, shown: true },
  { tab: 1, label: '五日', code: null, shown: false },
  { tab: 2, label: '日线', code: 0, shown: true },
  { tab: 3, label: '周线', code: 1, shown: true },
  { tab: 4, label: '月线', code: 2, shown: true },
  { tab: 5, label: '年线', code: 3, shown: true },
]

/**
 * Has no entry in `TABS`, so `tabCode(6)` gives null; its period comes from the item picked in
 * `MINUTE_PERIODS`.
 */
export const MINUTE_TAB: StockHqTab = 6
export const MINUTE_LABEL = '分钟'

export const MINUTE_PERIODS: readonly { label: string; code: PeriodCode }[] = [
  { label: '1分钟', code: 4 },
  { label: '5分钟', code: 5 },
  { label: '15分钟', code: 6 },
  { label: '30分钟', code: 7 },
  { label: '60分钟', code: 8 },
]

export function tabCode(tab: number): PeriodCode | null {
  // `??` and not `||`: tab 2 has code 0, which `||` would turn into null.
  return TABS.find((t) => t.tab === tab)?.code ?? null
}

export function isMinuteCode(code: number): boolean {
  // The range has to match the codes in `MINUTE_PERIODS`, both ends included.
  return code >= 4 && code <= 8
}

export function isDayTab(tab: number): boolean {
  // Tabs 2 to 5 are the entries of `TABS` with a code.
  return tab >= 2 && tab <= 5
}
