/** The cash-out code tables: an unknown code shows nothing. */
const CASH_OUT_TYPE: Record<string, string> = { '1': '市场端出金', '2': '银行端出金', '3': '交易所端出金' }
const CASH_OUT_STATUS: Record<string, string> = {
  '1': '提交审核', '2': '审核通过', '3': '审核不通过', '4': '自动审核', '5': '提请银行成功', '6': '提请银行失败', '7': '出金成功', '8': '出金失败',
}

export const cashOutTypeText = (code: unknown): string => (code == null ? '' : CASH_OUT_TYPE[String(code)] ?? '')
export const cashOutStatusText = (code: unknown): string => (code == null ? '' : CASH_OUT_STATUS[String(code)] ?? '')
