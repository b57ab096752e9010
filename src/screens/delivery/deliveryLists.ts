/** The four lists of the delivery screen: filters, requests and the cells of their rows. */
import { deliveryApi } from '@/api/deliveryApi'
import type { ApiResult, PageResult } from '@/api/types'
import { moneyFmtFilters, textCell, toDateFilters } from '@/shell/formats'
import { requisitionStatus, statusFilters } from '@/shell/codeTables'
import { sellProfitsLosses } from '@/screens/market/detailRows'

/**
 * One shape serves all four tabs, though not every tab uses all of it: tab 2 sends only the code.
 * The option is a value from the same tab's entry in OPTION_LISTS, with '' for "全部".
 */
export interface TabFilters {
  code: string
  option: string
  start: string
  end: string
}

type Rec = Record<string, unknown>
export interface Cell { lines: string[]; color?: string }

/**
 * The index is the tab number, shared by OPTION_LISTS, DATE_LABELS, HEADERS, fetchPage and
 * rowCells; a change of order has to be made in all of them together.
 */
export const TAB_TITLES = ['交割单', '我的确认', '交割申请', '我的申请']

/**
 * The null belongs to tab 2, whose request takes no option. The status names of tab 3 come from
 * requisitionStatus, the function that also fills its status cell, so the choice and the list read
 * alike.
 */
export const OPTION_LISTS: Array<{ label: string; options: Array<{ name: string; value: string }> } | null> = [
  { label: '期限', options: [{ name: '全部', value: '' }, { name: '<=90d', value: '1' }, { name: '91-180d', value: '2' }, { name: '181-360d', value: '3' }, { name: '>360d', value: '4' }] },
  { label: '结算状态', options: [{ name: '全部', value: '' }, { name: '未结算', value: '1' }, { name: '部分结算', value: '2' }, { name: '已结算', value: '3' }] },
  null,
  {
    label: '交割状态',
    options: [{ name: '全部', value: '' }, ...['1', '2', '3', '4', '5', '6', '7', '8'].map((v) => ({ name: requisitionStatus(v), value: v }))],
  },
]

/**
 * The empty label stands for tab 2, whose request has no date range.
 */
export const DATE_LABELS = ['挂牌日期', '交割确认日期', '', '申请日期']

/** Routes from which an entry is a return, not a fresh entry. */
export const OWN_ROUTES = ['/commondetail', '/commonInput', '/entryDelivery', '/revise', '/lookOver', '/applicationInformation', '/deliveryConfirmation']

/**
 * Each endpoint names the same filters differently: the option goes out as limitTime,
 * deliveryConfirmStatus or deliveryApplyStatus, and the code is spelled instrumentCode for tab 2
 * but instumntCode elsewhere. The casts to never let every result pass as pages of loose records,
 * so the compiler doesn't check the field names rowCells reads. Any tab other than 0, 1 or 2 lands
 * on the investor's applications.
 */
export function fetchPage(tab: number, f: TabFilters, pageNo: number): Promise<ApiResult<PageResult<Rec> | null>> {
  switch (tab) {
    case 0:
      return deliveryApi.getDeliveryApplyList({ instumntCode: f.code, limitTime: f.option, startDate: f.start, endDate: f.end, pageNo }) as never
    case 1:
      return deliveryApi.getDeliveryConfirmList({ instumntCode: f.code, deliveryConfirmStatus: f.option, startDate: f.start, endDate: f.end, pageNo }) as never
    case 2:
      return deliveryApi.findDeliverableList({ instrumentCode: f.code, pageNo }) as never
    default:
      return deliveryApi.findDeliveryApplyList({ deliveryApplyStartDate: f.start, deliveryApplyEndDate: f.end, deliveryApplyStatus: f.option, instumntCode: f.code, pageNo }) as never
  }
}

const t = textCell

/**
 * Nested as tab, column, line. Each column must match the cell at the same position in rowCells,
 * line for line: in tab 1 the second column heads the confirmation date and, under it, the expiry
 * date.
 */
export const HEADERS: string[][][] = [
  [['合约'], ['挂牌日期'], ['到期日'], ['资产交割额度'], ['进度'], ['对等收益率'], ['转让挂牌价']],
  [['合约'], ['确认日期', '到期日'], ['交割资产值', '确认价款'], ['对等收益率', '转让挂牌价'], ['结算状态']],
  [['合约代码'], ['卖持仓量'], ['可申请量'], ['成本价'], ['持仓盈亏']],
  [['申请日期', '合约代码'], ['转让资产值', '转让价款'], ['打折率', '转让挂牌价'], ['到期日', '期限'], ['交割状态']],
]

/**
 * The row is untyped server data, so its fields go through formatters that also cope with absent
 * or oddly shaped values; units are appended afterwards and therefore remain even when the value
 * is missing.
 */
export function rowCells(tab: number, r: Rec): Cell[] {
  switch (tab) {
    case 0:
      return [
        { lines: [t(r.instumntCode)] }, { lines: [toDateFilters(r.underlyingRegDate)] }, { lines: [toDateFilters(r.underlyingExpireDate)] },
        { lines: [moneyFmtFilters(r.deliveryApplyAmt)] }, { lines: [`${moneyFmtFilters(r.progress)}%`] }, { lines: [`${moneyFmtFilters(r.profitRate)}%`] },
        { lines: [t(r.applyClosingPrice)] },
      ]
    case 1:
      return [
        { lines: [t(r.instumntCode)] }, { lines: [toDateFilters(r.deliveryConfirmDate), toDateFilters(r.underlyingExpireDate)] },
        { lines: [moneyFmtFilters(r.deliveryConfirmAmt), moneyFmtFilters(r.deliveryActualAmt)] },
        { lines: [`${moneyFmtFilters(r.expectAnnualizedProfitRate)} %`, moneyFmtFilters(r.applyClosingPrice)] },
        { lines: [statusFilters(r.deliveryConfirmStatus)] },
      ]
    case 2: {
      // Text and colour come from one call, so the sign shown and its colour can't disagree.
      const pnl = sellProfitsLosses(r.sellProfitsLosses)
      return [
        { lines: [t(r.instrumentCode)] }, { lines: [t(r.sellTotalPosition)] }, { lines: [t(r.availablePosition)] },
        { lines: [moneyFmtFilters(r.sellHoldAveragePrice)] }, { lines: [pnl.text], color: pnl.color },
      ]
    }
    // Covers tab 3 and, as in fetchPage, any other number. The status is compared as a string, so
    // 2 and '2' both turn the cell red; other statuses leave the colour undefined.
    default:
      return [
        { lines: [toDateFilters(r.deliveryApplyDate), t(r.instumntCode)] }, { lines: [moneyFmtFilters(r.deliveryApplyAmt), moneyFmtFilters(r.deliveryFinancedAmt)] },
        { lines: [`${t(r.applyDiscountRate)}%`, moneyFmtFilters(r.applyClosingPrice)] }, { lines: [toDateFilters(r.underlyingExpireDate), `${t(r.limitDays)}天`] },
        { lines: [requisitionStatus(r.deliveryApplyStatus)], color: String(r.deliveryApplyStatus) === '2' ? '#da3f3f' : undefined },
      ]
  }
}
