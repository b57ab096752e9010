/** The daily settlement report: its figures in their order, and where its default date comes from. */
export const REPORT_FIGURES: Array<[label: string, field: string]> = [
  ['期初资金', 'preTotalAmt'],
  ['可用资金', 'availableFunds'],
  ['可出资金', 'cashWithdrawalFunds'],
  ['当日入金', 'todayInAmt'],
  ['当日出金', 'todayOutAmt'],
  ['平仓盈亏', 'actualProfitAndLossAmt'],
  ['结算盈亏', 'floatingProfitAndLossAmt'],
  ['交易手续费', 'serviceFee'],
  ['应收持仓保证金', 'receivablePositionMargin'],
  ['实际持仓保证金', 'positionOccupancyMargin'],
  ['待追加保证金', 'requiredMarginCalls'],
  ['其他冻结资金', 'otherFrozenFunds'],
  ['持仓费', 'holdOpositionsFee'],
  ['交割资金(支出)', 'todayInvestmentAmt'],
  ['交割资金(收入)', 'todayFinancingAmt'],
  ['交割手续费', 'deliveryServiceFee'],
  ['期末资金', 'totalAmt'],
]

/** Today is not yet settled while the status is "0" (as text or number): the report is then the previous trade day's. */
export function reportsPreviousDay(status: unknown): boolean {
  return status != null && String(status) === '0'
}

/** The report of a settlement reply's `data`: its first row, or none. */
export function firstReport(data: unknown): Record<string, unknown> {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  const first = Array.isArray(list) ? list[0] : undefined
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : {}
}
