/** The cash-out code tables: an unknown code shows nothing. */
import { NOT_A_FIGURE, isStructured } from '@/shell/formats'

const CASH_OUT_TYPE: Record<string, string> = { '1': '市场端出金', '2': '银行端出金', '3': '交易所端出金' }
const CASH_OUT_STATUS: Record<string, string> = {
  '1': '提交审核', '2': '审核通过', '3': '审核不通过', '4': '自动审核', '5': '提请银行成功', '6': '提请银行失败', '7': '出金成功', '8': '出金失败',
}

function lookup(table: Record<string, string>) {
  return (code: unknown): string => {
    if (code == null) return ''
    if (isStructured(code)) return NOT_A_FIGURE
    const key = String(code)
    return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : ''
  }
}

/** The channel of a cash-out; a record or a list where the code belongs shows "--". */
export const cashOutTypeText = lookup(CASH_OUT_TYPE)
export const cashOutStatusText = lookup(CASH_OUT_STATUS)
