/** What a row tap in a trading list shows on the generic detail sheet. */
import type { CommonDetailDescriptor, DetailRow } from '@/screens/market/detailRows'

/**
 * Field values stay unknown because these builders only pass them on; turning a value into text is
 * left to the translation named on its row.
 */
type Rec = Record<string, unknown>

/**
 * Gives one row per tuple, in the order of the spec, so reordering tuples reorders the rows. A
 * field the record lacks still gets a row, with labelData undefined. With orderQty 5, ['数量',
 * 'orderQty'] becomes label '数量', labelData 5, translation 'none'.
 */
function rows(record: Rec, spec: Array<[label: string, field: string, translation?: string]>): DetailRow[] {
  return spec.map(([label, field, translation = 'none']) => ({ label, labelData: record[field], translation }))
}

/**
 * Field names are plain strings looked up in a Record, so the compiler reports no misspelt key.
 * The contract code is read from instumntCode here but from instrumentCode in the position and
 * fill sheets; keep each key as its record spells it.
 */
export function orderDetail(r: Rec): CommonDetailDescriptor {
  return {
    title: '当日摘挂牌详情',
    fullData: rows(r, [
      ['合约代码', 'instumntCode'],
      ['合约名称', 'instumntName'],
      ['摘挂编号', 'orderCode'],
      ['时间', 'orderTime', 'timeFilters'],
      ['交易方向', 'buyOrSell', 'buyOrSell'],
      ['操作类型', 'orderType', 'orderType'],
      ['交易类型', 'positionEffect', 'positionEffect'],
      ['价格', 'orderPrice', 'moneyFmtFilters'],
      ['数量', 'orderQty'],
      ['占用保证金', 'tradeFrozenMargin', 'moneyFmtFilters'],
      ['已成交', 'matchQty'],
      ['状态', 'orderStatus', 'orderStatus'],
    ]),
  }
}

export function positionDetail(r: Rec): CommonDetailDescriptor {
  return {
    title: '持仓详情',
    fullData: rows(r, [
      ['合约代码', 'instrumentCode'],
      ['合约名称', 'instumntName'],
      ['交易方向', 'buyOrSell', 'buyOrSell'],
      ['持仓量', 'totalPosition'],
      ['交易冻结量', 'currentTradeQtyFreeze'],
      ['交割冻结量', 'currentDeliveryQtyFreeze'],
      ['可转量', 'currentAvailablePosition'],
      ['成本价', 'holdAveragePrice'],
      ['占用保证金', 'margin'],
      ['最新价', 'recentPrice'],
      ['浮动盈亏', 'holdGainAndLoss'],
    ]),
  }
}

/**
 * Date and time are two fields with a translation each. A translation belongs to the row and not
 * to the field name, so the same field may be translated differently on another sheet.
 */
export function fillDetail(r: Rec): CommonDetailDescriptor {
  return {
    title: '成交详情',
    fullData: rows(r, [
      ['成交日期', 'tradeDate', 'toDateFilters'],
      ['成交时间', 'tradeTime', 'timeFilters'],
      ['合约代码', 'instrumentCode'],
      ['合约名称', 'instumntName'],
      ['交易方向', 'buyOrSell', 'buyOrSell'],
      ['交易类型', 'positionEffect', 'positionEffect'],
      ['成交价', 'tradePrice', 'moneyFmtFilters'],
      ['成交数量', 'tradeQty'],
      ['冻结/释放保证金', 'tradeFrozenMargin'],
      ['转让盈亏', 'profitsLossesAmt'],
      ['手续费', 'fee'],
      ['成交单号', 'teTradeId'],
      ['挂牌申请单号', 'orderCode'],
    ]),
  }
}

/** The fund-flow row with its texts already worked out. */
export function flowDetail(r: Rec, texts: { type: string; digest: string; status: string }): CommonDetailDescriptor {
  // Copies the record, so the caller's row stays unchanged. The texts are spread last and win over
  // fields of the same name; their keys must match the ones named in the spec below.
  const withTexts = { ...r, typeText: texts.type, digestText: texts.digest, statusText: texts.status }
  return {
    title: '资金流水详情',
    fullData: rows(withTexts, [
      ['交易日期', 'tradeDate', 'toDateFilters'],
      ['成功时间', 'successTime', 'timeFilters'],
      ['业务类别', 'typeText'],
      ['业务单号', 'busiSn'],
      ['摘要名称', 'digestText'],
      ['交易金额', 'changeAmount', 'moneyFmtFilters'],
      ['状态', 'statusText'],
      ['资金流水号', 'basicSn'],
      ['备注', 'remark'],
    ]),
  }
}
