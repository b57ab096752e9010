/** What a tapped delivery row shows on the generic detail sheet, by list. */
import type { CommonDetailDescriptor, DetailRow } from '@/screens/market/detailRows'
import type { DetailHandOverKey } from '@/screens/market/openCommonDetail'

type Rec = Record<string, unknown>
/**
 * Positions matter: when a colour is given without a unit, the unit's slot has to be filled with
 * undefined, as the blue price row of the applications does.
 */
type Spec = [label: string, field: string, translation?: string, unit?: string, colorStyle?: string]

/**
 * Pairs each label with the raw field value and the name of a translation; nothing is formatted
 * here. A missing translation becomes 'none', while unit and colorStyle are left out as keys when
 * not given, so a spec of two entries yields just label, labelData and translation.
 */
const rowsOf = (rec: Rec, specs: Spec[]): DetailRow[] =>
  specs.map(([label, field, translation = 'none', unit, colorStyle]) => ({
    label, labelData: rec[field], translation, ...(unit ? { unit } : {}), ...(colorStyle ? { colorStyle } : {}),
  }))

/**
 * The position in this array is the tab number, in the same order as the lists' titles, headers
 * and requests, so an entry can't be moved on its own. The second entry has neither key nor
 * statusName: its rows are shown but not handed on under a store key.
 */
const TABS: Array<{ key?: DetailHandOverKey; title: string; statusName?: string; specs: Spec[] }> = [
  {
    key: 'deliveryData', title: '交割单详情', statusName: '交割单',
    specs: [
      ['合约代码', 'instumntCode'], ['合约名称', 'instumntName'], ['挂牌日期', 'underlyingRegDate', 'toDateFilters'], ['期限', 'limitDays', 'none', '天'],
      ['到期日', 'underlyingExpireDate', 'toDateFilters'], ['资产交割额度', 'deliveryApplyAmt', 'moneyFmtFilters'], ['对等收益率', 'profitRate', 'moneyFmtFilters', '%'],
      ['转让挂牌价', 'applyClosingPrice'], ['进度', 'progress', 'moneyFmtFilters', '%'], ['自有持仓额', 'holdAmt', 'moneyFmtFilters'],
    ],
  },
  {
    title: '我的确认详情',
    specs: [
      ['合约代码', 'instumntCode'], ['合约名称', 'instumntName'], ['确认日期', 'deliveryConfirmDate', 'toDateFilters'], ['数量', 'deliveryConfirmQty'],
      ['交割资产值', 'deliveryConfirmAmt', 'moneyFmtFilters'], ['确认价款', 'deliveryActualAmt', 'moneyFmtFilters'], ['期限', 'deliveryLimitDays', 'none', '天'],
      ['对等收益率', 'expectAnnualizedProfitRate', 'moneyFmtFilters', '%'], ['转让挂牌价', 'applyClosingPrice', 'moneyFmtFilters'],
      ['到期日', 'underlyingExpireDate', 'toDateFilters'], ['结算状态', 'deliveryConfirmStatus', 'statusFilters'], ['结算日期', 'cashPaymentDate', 'toDateFilters'],
    ],
  },
  {
    key: 'deliveryApplication', title: '可交割持仓详情', statusName: '交割申请',
    specs: [
      ['合约名称', 'instumntName'], ['合约代码', 'instrumentCode'], ['卖持仓量', 'sellTotalPosition'], ['成本价', 'sellHoldAveragePrice', 'moneyFmtFilters'],
      ['占用保证金', 'margin', 'moneyFmtFilters'], ['持仓盈亏', 'sellProfitsLosses', 'sellProfitsLosses'], ['可申请量', 'availablePosition'],
    ],
  },
  {
    key: 'commonInquiry', title: '我的申请详情', statusName: '我的申请',
    specs: [
      ['合约名称', 'instumntName'], ['合约代码', 'instumntCode'], ['交割申请单号', 'deliveryApplySn'], ['资产类型', 'financialAssetsType', 'assetsType'],
      ['转让资产值', 'deliveryApplyAmt', 'moneyFmtFilters'], ['转让价款', 'deliveryFinancedAmt', 'moneyFmtFilters'], ['打折率', 'applyDiscountRate', 'none', '%'],
      ['转让挂牌价', 'applyClosingPrice', 'moneyFmtFilters', undefined, 'blueColor'], ['申请日期', 'deliveryApplyDate', 'toDateFilters'],
      ['交割资产值', 'totalDeliveryConfirmAmt', 'moneyFmtFilters'], ['交割确认价款', 'totalDeliveryActualAmt', 'moneyFmtFilters'],
      ['交割确认进度', 'progress', 'none', '%'], ['到期日', 'underlyingExpireDate', 'toDateFilters'], ['期限', 'limitDays', 'none', '天'],
      ['交割状态', 'deliveryApplyStatus', 'requisitionStatus'],
    ],
  },
]

/** The descriptor of a row of delivery tab `tab`, and the key the row is handed on under (if any). */
export function tabDescriptor(tab: number, row: Rec): { descriptor: CommonDetailDescriptor; key?: DetailHandOverKey } {
  // Expects a tab from 0 to 3; any other number finds no entry, and reading its title on the next
  // line throws.
  const t = TABS[tab]
  const descriptor: CommonDetailDescriptor = { title: t.title, fullData: rowsOf(row, t.specs) }
  // Set only when the entry has one, so for tab 1 the property is absent rather than undefined.
  if (t.statusName) descriptor.statusName = t.statusName
  // Only the investor's own applications (tab 3) carry their status on the descriptor itself,
  // besides the formatted row in fullData. The cast changes the type alone: a numeric or absent
  // status is passed on unchanged.
  if (tab === 3) descriptor.deliveryApplyStatus = row.deliveryApplyStatus as string
  // The key is undefined for tab 1, which tells the caller that there is nothing to store for the
  // row.
  return { descriptor, key: t.key }
}

/** The descriptor of a row of the underlying-asset query ("返 回" alone). */
export function assetDescriptor(row: Rec): CommonDetailDescriptor {
  // Built from the same kind of specs as the tabs, but it sets no statusName and returns the
  // descriptor without a key.
  return {
    title: '交易标的详情',
    fullData: rowsOf(row, [
      ['登记日期', 'underlyingRegDate', 'toDateFilters'], ['登记交易代码', 'underlyingRegTradeCode'], ['交易标的名称', 'underlyingName'],
      ['资产类型', 'underlyingType', 'assetsType'], ['标的总额', 'underlyingTotalAmt', 'moneyFmtFilters'], ['转让金额', 'underlyingApplyAmt', 'moneyFmtFilters'],
      ['有效期至', 'underlyingExpirationDate', 'toDateFilters'], ['资产到期日', 'underlyingExpireDate', 'toDateFilters'],
      ['状态', 'deliveryUnderlyingStatus', 'underlyingStatus'], ['申请日期', 'deliveryApplyDate', 'toDateFilters'], ['交割申请单号', 'deliveryApplySn'],
    ]),
  }
}
