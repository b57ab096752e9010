/**
 * Detail-sheet descriptors as the lists store them under `commonDetailData`
 * (with the row they hand on to the delivery screens), for opening
 * "#/commondetail" directly.
 */
import type { Page } from '@playwright/test'

/**
 * One line of the sheet. The raw value in labelData is shown through the rule named by
 * translation, and 'none' shows it as stored. The unit follows the value directly: 90 with '天' is
 * expected as '90天'. No expected line covers colorStyle, so a change of colour goes unnoticed by
 * the data here.
 */
export interface Row {
  label: string
  labelData?: unknown
  translation: string
  unit?: string
  colorStyle?: string
}

/**
 * In these cases statusName goes with the buttons: the descriptors without it expect the single '返
 * 回', while '交割单', '交割申请' and '我的申请' each expect buttons of their own. The whole object is stored
 * as JSON, so an optional field left undefined is simply absent from the store.
 */
export interface Descriptor {
  title: string
  fullData: Row[]
  statusName?: string
  deliveryApplyStatus?: string
}

/**
 * Pairs what goes into the store with what the sheet must show for it. The expected lines are
 * written by hand in the order of fullData, one per row, so a row that is added, moved or dropped
 * needs the same change in lines.
 */
export interface DetailCase {
  name: string
  descriptor: Descriptor
  /** Other temporary-store keys the caller writes beside the descriptor. */
  beside?: Record<string, unknown>
  /** Expected lines: label, shown value (with unit). */
  lines: Array<[string, string]>
  /**
   * The button texts from left to right, with the spaces inside them, as in '返 回'.
   */
  buttons: string[]
}

/**
 * Since extra is spread last, it adds unit or colorStyle and would also win over the three values
 * given before it.
 */
const r = (label: string, labelData: unknown, translation = 'none', extra: Partial<Row> = {}): Row => ({
  label, labelData, translation, ...extra,
})

/**
 * Covers the time, money and code rules in one sheet: '093015' becomes 09:30:15, 123456.7 becomes
 * 123,456.70, and a code reads differently by rule, so '2' is 卖 under buyOrSell but 转让 under
 * positionEffect. The quantities have no rule and stay bare, 20 as '20'.
 */
export const order: DetailCase = {
  name: 'today\'s order',
  descriptor: {
    title: '当日摘挂牌详情',
    fullData: [
      r('合约代码', 'AB0012'),
      r('合约名称', '商票AB0012'),
      r('摘挂编号', 'OD202701040001'),
      r('时间', '093015', 'timeFilters'),
      r('交易方向', '2', 'buyOrSell'),
      r('操作类型', '1', 'orderType'),
      r('交易类型', '2', 'positionEffect'),
      r('价格', 98.5, 'moneyFmtFilters'),
      r('数量', 20),
      r('占用保证金', 123456.7, 'moneyFmtFilters'),
      r('已成交', 5),
      r('状态', '4', 'orderStatus'),
    ],
  },
  lines: [
    ['合约代码', 'AB0012'], ['合约名称', '商票AB0012'], ['摘挂编号', 'OD202701040001'], ['时间', '09:30:15'],
    ['交易方向', '卖'], ['操作类型', '挂牌'], ['交易类型', '转让'], ['价格', '98.50'], ['数量', '20'],
    ['占用保证金', '123,456.70'], ['已成交', '5'], ['状态', '部分成交'],
  ],
  buttons: ['返 回'],
}

/**
 * Here the prices and the margin are strings without a money rule, so '24625' must stay without a
 * thousands separator and '98.5' without a second decimal. The frozen quantity 0 must show as '0'
 * and not as a blank.
 */
export const position: DetailCase = {
  name: 'position',
  descriptor: {
    title: '持仓详情',
    fullData: [
      r('合约代码', 'AB0012'),
      r('合约名称', '商票AB0012'),
      r('交易方向', '1', 'buyOrSell'),
      r('持仓量', 120),
      r('交易冻结量', 0),
      r('交割冻结量', 10),
      r('可转量', 110),
      r('成本价', '98.5'),
      r('占用保证金', '24625'),
      r('最新价', '99.1'),
      r('浮动盈亏', '-72.5'),
    ],
  },
  lines: [
    ['合约代码', 'AB0012'], ['合约名称', '商票AB0012'], ['交易方向', '买'], ['持仓量', '120'], ['交易冻结量', '0'],
    ['交割冻结量', '10'], ['可转量', '110'], ['成本价', '98.5'], ['占用保证金', '24625'], ['最新价', '99.1'], ['浮动盈亏', '-72.5'],
  ],
  buttons: ['返 回'],
}

/**
 * The direction is empty on purpose of the expectation: buyOrSell shows 卖 for it, while the
 * position case has '1' shown as 买. The signed strings such as '-600' have no rule and keep their
 * form, whereas the numeric price 99 becomes 99.00.
 */
export const fill: DetailCase = {
  name: 'fill',
  descriptor: {
    title: '成交详情',
    fullData: [
      r('成交日期', '20270104', 'toDateFilters'),
      r('成交时间', '101502', 'timeFilters'),
      r('合约代码', 'AB0012'),
      r('合约名称', '商票AB0012'),
      r('交易方向', '', 'buyOrSell'),
      r('交易类型', '1', 'positionEffect'),
      r('成交价', 99, 'moneyFmtFilters'),
      r('成交数量', 3),
      r('冻结/释放保证金', '-600'),
      r('转让盈亏', '12.5'),
      r('手续费', '1.2'),
      r('成交单号', 'TE0001'),
      r('挂牌申请单号', 'OD0001'),
    ],
  },
  lines: [
    ['成交日期', '2027-01-04'], ['成交时间', '10:15:02'], ['合约代码', 'AB0012'], ['合约名称', '商票AB0012'], ['交易方向', '卖'],
    ['交易类型', '开仓'], ['成交价', '99.00'], ['成交数量', '3'], ['冻结/释放保证金', '-600'], ['转让盈亏', '12.5'],
    ['手续费', '1.2'], ['成交单号', 'TE0001'], ['挂牌申请单号', 'OD0001'],
  ],
  buttons: ['返 回'],
}

/**
 * A negative amount keeps its sign ahead of the grouped digits, -50000 as -50,000.00. The empty
 * remark still takes a line with its label, so the sheet must not drop rows without a value.
 */
export const fundFlow: DetailCase = {
  name: 'fund flow',
  descriptor: {
    title: '资金流水详情',
    fullData: [
      r('交易日期', '20270104', 'toDateFilters'),
      r('成功时间', '143000', 'timeFilters'),
      r('业务类别', '出金'),
      r('业务单号', 'BS0001'),
      r('摘要名称', '银行转出'),
      r('交易金额', -50000, 'moneyFmtFilters'),
      r('状态', '成功'),
      r('资金流水号', 'BA0001'),
      r('备注', ''),
    ],
  },
  lines: [
    ['交易日期', '2027-01-04'], ['成功时间', '14:30:00'], ['业务类别', '出金'], ['业务单号', 'BS0001'], ['摘要名称', '银行转出'],
    ['交易金额', '-50,000.00'], ['状态', '成功'], ['资金流水号', 'BA0001'], ['备注', ''],
  ],
  buttons: ['返 回'],
}

/** Delivery tab 0: another investor's open application. */
export const openApplicationRow = {
  id: 88, instumntCode: 'AB0012', instumntName: '商票AB0012', underlyingRegDate: '20261201', limitDays: 90,
  underlyingExpireDate: '20270301', deliveryApplyAmt: 1000000, profitRate: 3.25, applyClosingPrice: '98.6',
  progress: 40, holdAmt: 250000, surplusQty: 30, holdQty: 12,
}

/**
 * The same row fills the sheet and is stored whole as deliveryData, including id, surplusQty and
 * holdQty, which no line shows. The expected lines are fixed texts for the default row, so a
 * caller passing other values cannot rely on them. Percentages under the money rule get two
 * decimals, 40 as 40.00%, while the listing price is a string without a rule and stays 98.6.
 */
export function openApplication(row: Record<string, unknown> = openApplicationRow): DetailCase {
  return {
    name: 'open delivery application',
    descriptor: {
      title: '交割单详情',
      statusName: '交割单',
      fullData: [
        r('合约代码', row.instumntCode),
        r('合约名称', row.instumntName),
        r('挂牌日期', row.underlyingRegDate, 'toDateFilters'),
        r('期限', row.limitDays, 'none', { unit: '天' }),
        r('到期日', row.underlyingExpireDate, 'toDateFilters'),
        r('资产交割额度', row.deliveryApplyAmt, 'moneyFmtFilters'),
        r('对等收益率', row.profitRate, 'moneyFmtFilters', { unit: '%' }),
        r('转让挂牌价', row.applyClosingPrice),
        r('进度', row.progress, 'moneyFmtFilters', { unit: '%' }),
        r('自有持仓额', row.holdAmt, 'moneyFmtFilters'),
      ],
    },
    beside: { deliveryData: row },
    lines: [
      ['合约代码', 'AB0012'], ['合约名称', '商票AB0012'], ['挂牌日期', '2026-12-01'], ['期限', '90天'], ['到期日', '2027-03-01'],
      ['资产交割额度', '1,000,000.00'], ['对等收益率', '3.25%'], ['转让挂牌价', '98.6'], ['进度', '40.00%'], ['自有持仓额', '250,000.00'],
    ],
    buttons: ['交 割 确 认'],
  }
}

/**
 * An empty settlement date under toDateFilters must come out empty, not as a date made of bare
 * separators. The listing price is a number under the money rule here, so 98.6 becomes 98.60,
 * unlike in the open application. The confirmed price fits the other figures: 98.6% of 500000 is
 * 493000.
 */
export const myConfirmation: DetailCase = {
  name: 'own confirmation',
  descriptor: {
    title: '我的确认详情',
    fullData: [
      r('合约代码', 'AB0012'),
      r('合约名称', '商票AB0012'),
      r('确认日期', '20270103', 'toDateFilters'),
      r('数量', 5),
      r('交割资产值', 500000, 'moneyFmtFilters'),
      r('确认价款', 493000, 'moneyFmtFilters'),
      r('期限', 58, 'none', { unit: '天' }),
      r('对等收益率', 3.1, 'moneyFmtFilters', { unit: '%' }),
      r('转让挂牌价', 98.6, 'moneyFmtFilters'),
      r('到期日', '20270301', 'toDateFilters'),
      r('结算状态', '2', 'statusFilters'),
      r('结算日期', '', 'toDateFilters'),
    ],
  },
  lines: [
    ['合约代码', 'AB0012'], ['合约名称', '商票AB0012'], ['确认日期', '2027-01-03'], ['数量', '5'], ['交割资产值', '500,000.00'],
    ['确认价款', '493,000.00'], ['期限', '58天'], ['对等收益率', '3.10%'], ['转让挂牌价', '98.60'], ['到期日', '2027-03-01'],
    ['结算状态', '部分结算'], ['结算日期', ''],
  ],
  buttons: ['返 回'],
}

/**
 * The code sits under instrumentCode here but under instumntCode in the delivery application rows.
 * Keep each spelling, since the row is handed on under its own keys. The profit has three decimals
 * so that grouping and rounding both show: 1234567.891 is expected as 1,234,567.89.
 */
export const deliverablePositionRow = {
  instumntName: '商票AB0012', instrumentCode: 'AB0012', sellTotalPosition: 40, sellHoldAveragePrice: 98.2,
  margin: 39280, sellProfitsLosses: 1234567.891, availablePosition: 40,
}

/**
 * Only the profit can be varied. Leaving it out or passing undefined gives the default, while null
 * goes through into the row. The expected profit line stays 1,234,567.89 whatever is passed, so a
 * caller with another profit has to check that line itself.
 */
export function deliverablePosition(profit: unknown = deliverablePositionRow.sellProfitsLosses): DetailCase {
  // A copy, so that one test's profit does not change the shared row for the next.
  const row = { ...deliverablePositionRow, sellProfitsLosses: profit }
  return {
    name: 'deliverable position',
    descriptor: {
      title: '可交割持仓详情',
      statusName: '交割申请',
      fullData: [
        r('合约名称', row.instumntName),
        r('合约代码', row.instrumentCode),
        r('卖持仓量', row.sellTotalPosition),
        r('成本价', row.sellHoldAveragePrice, 'moneyFmtFilters'),
        r('占用保证金', row.margin, 'moneyFmtFilters'),
        r('持仓盈亏', row.sellProfitsLosses, 'sellProfitsLosses'),
        r('可申请量', row.availablePosition),
      ],
    },
    beside: { deliveryApplication: row },
    lines: [
      ['合约名称', '商票AB0012'], ['合约代码', 'AB0012'], ['卖持仓量', '40'], ['成本价', '98.20'], ['占用保证金', '39,280.00'],
      ['持仓盈亏', '1,234,567.89'], ['可申请量', '40'],
    ],
    buttons: ['申 请 交 割'],
  }
}

/**
 * The status goes to three places that must agree: the stored row, the descriptor's
 * deliveryApplyStatus and the 交割状态 line. It also decides the expected texts: '3' gives 暂停交割 with
 * the button 交割变更, '4' gives 终止交割 with 交割信息. A status outside '1' to '4' is expected as an empty
 * text with 交割信息.
 */
export function myApplication(status: string): DetailCase {
  // The figures fit together but nothing computes them, so change them as a set: 98% of 2000000 is
  // 1960000, 98% of 500000 is 490000, 500000 is 25% of 2000000, and 56 days lie between 20270104
  // and 20270301.
  const row = {
    instumntName: '商票AB0012', instumntCode: 'AB0012', deliveryApplySn: 'DA202701040007', financialAssetsType: '1',
    deliveryApplyAmt: 2000000, deliveryFinancedAmt: 1960000, applyDiscountRate: 98, applyClosingPrice: 98,
    deliveryApplyDate: '20270104', totalDeliveryConfirmAmt: 500000, totalDeliveryActualAmt: 490000, progress: 25,
    underlyingExpireDate: '20270301', limitDays: 56, deliveryApplyStatus: status,
  }
  // Progress has no money rule here, so 25 is expected as 25%, where the open application shows
  // 40.00%.
  return {
    name: `own delivery application (status ${status})`,
    descriptor: {
      title: '我的申请详情',
      statusName: '我的申请',
      deliveryApplyStatus: status,
      fullData: [
        r('合约名称', row.instumntName),
        r('合约代码', row.instumntCode),
        r('交割申请单号', row.deliveryApplySn),
        r('资产类型', row.financialAssetsType, 'assetsType'),
        r('转让资产值', row.deliveryApplyAmt, 'moneyFmtFilters'),
        r('转让价款', row.deliveryFinancedAmt, 'moneyFmtFilters'),
        r('打折率', row.applyDiscountRate, 'none', { unit: '%' }),
        r('转让挂牌价', row.applyClosingPrice, 'moneyFmtFilters', { colorStyle: 'blueColor' }),
        r('申请日期', row.deliveryApplyDate, 'toDateFilters'),
        r('交割资产值', row.totalDeliveryConfirmAmt, 'moneyFmtFilters'),
        r('交割确认价款', row.totalDeliveryActualAmt, 'moneyFmtFilters'),
        r('交割确认进度', row.progress, 'none', { unit: '%' }),
        r('到期日', row.underlyingExpireDate, 'toDateFilters'),
        r('期限', row.limitDays, 'none', { unit: '天' }),
        r('交割状态', row.deliveryApplyStatus, 'requisitionStatus'),
      ],
    },
    beside: { commonInquiry: row },
    lines: [
      ['合约名称', '商票AB0012'], ['合约代码', 'AB0012'], ['交割申请单号', 'DA202701040007'], ['资产类型', '商票'],
      ['转让资产值', '2,000,000.00'], ['转让价款', '1,960,000.00'], ['打折率', '98%'], ['转让挂牌价', '98.00'],
      ['申请日期', '2027-01-04'], ['交割资产值', '500,000.00'], ['交割确认价款', '490,000.00'], ['交割确认进度', '25%'],
      ['到期日', '2027-03-01'], ['期限', '56天'],
      ['交割状态', ({ '1': '确认中', '2': '待核准', '3': '暂停交割', '4': '终止交割' } as Record<string, string>)[status] ?? ''],
    ],
    buttons: ['查看明细', ['1', '2', '3'].includes(status) ? '交割变更' : '交割信息'],
  }
}

/**
 * The asset type '3' reads 债权, beside '1' as 商票 in the own application, so the two cases together
 * check two entries of assetsType.
 */
export const underlyingAsset: DetailCase = {
  name: 'underlying asset',
  descriptor: {
    title: '交易标的详情',
    fullData: [
      r('登记日期', '20261115', 'toDateFilters'),
      r('登记交易代码', 'UR0001'),
      r('交易标的名称', '某某公司商业承兑汇票'),
      r('资产类型', '3', 'assetsType'),
      r('标的总额', 3000000, 'moneyFmtFilters'),
      r('转让金额', 1500000, 'moneyFmtFilters'),
      r('有效期至', '20270630', 'toDateFilters'),
      r('资产到期日', '20270301', 'toDateFilters'),
      r('状态', '2', 'underlyingStatus'),
      r('申请日期', '20270104', 'toDateFilters'),
      r('交割申请单号', 'DA202701040007'),
    ],
  },
  lines: [
    ['登记日期', '2026-11-15'], ['登记交易代码', 'UR0001'], ['交易标的名称', '某某公司商业承兑汇票'], ['资产类型', '债权'],
    ['标的总额', '3,000,000.00'], ['转让金额', '1,500,000.00'], ['有效期至', '2027-06-30'], ['资产到期日', '2027-03-01'],
    ['状态', '已申请'], ['申请日期', '2027-01-04'], ['交割申请单号', 'DA202701040007'],
  ],
  buttons: ['返 回'],
}

/**
 * Built once when the module loads, the builders with their default rows. The statuses '3' and '4'
 * are both listed because they stand on either side of the change of button.
 */
export const allCases: DetailCase[] = [
  order, position, fill, fundFlow, openApplication(), myConfirmation, deliverablePosition(), myApplication('3'),
  myApplication('4'), underlyingAsset,
]

/**
 * Writes the descriptor (and what the caller stores beside it) into the
 * temporary store before the app loads, then opens the sheet.
 */
export async function openDetail(page: Page, c: Pick<DetailCase, 'descriptor' | 'beside'> | null, extra: Record<string, unknown> = {}): Promise<void> {
  // Session storage holds strings only, so the time is stored as text. It is the test process's
  // clock at the moment of this call.
  const items: Record<string, string> = { lastTime: String(Date.now()) }
  // With null no descriptor is stored, which opens the sheet as if no list had led to it.
  if (c) items.commonDetailData = JSON.stringify(c.descriptor)
  // Later entries win: extra replaces a key of beside, and either could replace the two keys set
  // above. A string is stored as it is, since JSON would put quotes around it; other values are
  // stored as JSON.
  for (const [k, v] of Object.entries({ ...(c?.beside ?? {}), ...extra })) items[k] = typeof v === 'string' ? v : JSON.stringify(v)
  // This has to be registered before the page is opened, because an init script only acts on later
  // document loads. It runs in the browser and cannot see this function's variables, so the items
  // are handed over as an argument.
  await page.addInitScript((entries) => {
    // only on the first load: a reload must not undo what the screens changed
    if (sessionStorage.getItem('__detailFixture')) return
    // Session storage outlives a reload in the same tab, and so does this mark. It also means one
    // descriptor per page: a second openDetail on the same page would find the mark and write
    // nothing.
    sessionStorage.setItem('__detailFixture', '1')
    for (const [k, v] of Object.entries(entries)) sessionStorage.setItem(k, v)
  }, items)
  // The path is relative, so it needs a base URL in the test configuration.
  await page.goto('./#/commondetail')
}
