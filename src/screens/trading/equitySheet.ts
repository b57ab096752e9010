/** The ten rows of the total equity sheet, from the capital information and the risk figures. */
import Decimal from 'decimal.js'
import type { CapitalInfo, CapitalWarning } from '@/api/types'
import { moneyFmtFilters } from '@/shell/formats'
import { riskRateText } from '@/widgets/fundStrip'

export const MARGIN_CALL_RED = '#f53c3a'

export interface EquityRow {
  label: string
  /** One line, or two for the delivery funds. */
  lines: string[]
  color?: string
}

function dec(v: unknown): Decimal {
  if (typeof v === 'number' && Number.isFinite(v)) return new Decimal(String(v))
  if (typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(v)) return new Decimal(v.trim())
  return new Decimal(0)
}

/** A sum in the money format: two decimals half away from zero, thousands commas. */
function moneyOf(d: Decimal): string {
  const fixed = d.toFixed(2, Decimal.ROUND_HALF_UP)
  const neg = fixed.startsWith('-') && !d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).isZero()
  const [int, frac] = fixed.replace(/^-/, '').split('.')
  return `${neg ? '-' : ''}${int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${frac}`
}

const yuan = (v: unknown) => `${moneyFmtFilters(v)} 元`

/**
 * Margin receivable: below 0 available funds, the margin call less their
 * absolute value; otherwise margin call + position margin + order margin.
 * Undefined while the available funds are absent (the row is not shown).
 */
export function receivableMargin(c: CapitalInfo): Decimal | undefined {
  if (c.availableFunds === undefined || c.availableFunds === null) return undefined
  const available = dec(c.availableFunds)
  const calls = dec(c.requiredMarginCalls)
  if (available.lt(0)) return calls.sub(available.abs())
  return calls.add(dec(c.positionOccupancyMargin)).add(dec(c.tradingOccupancyMargin))
}

export function equityRows(c: CapitalInfo, warning: CapitalWarning | null): EquityRow[] {
  const out: EquityRow[] = [
    { label: '总资金', lines: [yuan(c.totalAmt)] },
    {
      label: '待追加保证金',
      lines: [yuan(c.requiredMarginCalls)],
      ...(dec(c.requiredMarginCalls).gt(0) ? { color: MARGIN_CALL_RED } : {}),
    },
    { label: '可用资金', lines: [yuan(c.availableFunds)] },
    { label: '可出资金', lines: [yuan(c.cashWithdrawalFunds)] },
  ]
  const receivable = receivableMargin(c)
  if (receivable) out.push({ label: '应收持仓保证金', lines: [`${moneyOf(receivable)} 元`] })
  const rate = warning ? riskRateText(warning.riskRate) : ''
  out.push(
    { label: '实际持仓保证金', lines: [`${moneyOf(dec(c.positionOccupancyMargin).add(dec(c.tradingOccupancyMargin)))} 元`] },
    { label: '其他冻结', lines: [yuan(c.otherFrozenFunds)] },
    { label: '风险率', lines: [warning ? `${rate} %` : ''] },
    { label: '可用不可出资金', lines: [yuan(c.availableNoWithdrawalFunds)] },
    { label: '交割资金', lines: [`支出：${moneyFmtFilters(c.todayInvestmentAmt)}元`, `收入：${moneyFmtFilters(c.todayFinancingAmt)}元`] },
  )
  return out
}
