/**
 * The daily settlement report of an account, worked out from its books:
 * every money figure of a day is the sum of that day's fund-flow lines of
 * its kind, the closing funds are the cash after them, and each day opens
 * where the one before closed, so every report adds up:
 *
 *   期初资金 + 当日入金 − 当日出金 + 平仓盈亏 + 结算盈亏 − 交易手续费 − 持仓费
 *     − 交割资金(支出) + 交割资金(收入) − 交割手续费 = 期末资金
 *
 * Results are booked when a position is transferred (平仓盈亏, digest 302);
 * a settlement result is any other line of business type "7" 结算 but the
 * holding fee (701). The history is anchored at the account's cash now, so
 * today's closing funds are its "总资金".
 */
import type { FlowRecord, Ledger } from './ledger'
import { dayMoney, fundsFigures, receivableMargin } from './capital'

/** The seventeen figures of an account's settlement report of one day, in yuan. */
export type SettlementReport = Record<
  | 'preTotalAmt' | 'availableFunds' | 'cashWithdrawalFunds' | 'todayInAmt' | 'todayOutAmt' | 'actualProfitAndLossAmt'
  | 'floatingProfitAndLossAmt' | 'serviceFee' | 'receivablePositionMargin' | 'positionOccupancyMargin' | 'requiredMarginCalls'
  | 'otherFrozenFunds' | 'holdOpositionsFee' | 'todayInvestmentAmt' | 'todayFinancingAmt' | 'deliveryServiceFee' | 'totalAmt',
  number
>

const yuan = (cents: number): number => cents / 100
const sum = (lines: FlowRecord[], take: (f: FlowRecord) => boolean): number => lines.filter(take).reduce((n, f) => n + f.amount, 0)

/** Cash at the close of `day`: the cash now less every line booked after that day. */
export function closingCash(ledger: Ledger, day: string): number {
  return ledger.balance - sum(ledger.flows, (f) => f.tradeDate > day)
}

/** Position margin held at the close of a past day: the positions whose opening fill was on or before it. */
function marginAt(ledger: Ledger, day: string): number {
  return ledger.positions.reduce((n, p) => {
    const opened = ledger.fills.find((f) => f.instrumentCode === p.instrumentCode && f.buyOrSell === p.buyOrSell && f.positionEffect === '1' && f.tradeDate <= day)
    return opened ? n + p.margin : n
  }, 0)
}

/**
 * The report of `day` (today or a settled day before it). Today's margin and
 * frozen funds are those held now, booked as the capital information books
 * them: 实际持仓保证金 is the margin of positions and of open orders, 其他冻结资金
 * the fees open orders hold and the pending cash-outs. A past day's margin
 * is that of the positions open at its close, with nothing frozen.
 */
export function settlementReport(ledger: Ledger, day: string, today: string): SettlementReport {
  const money = dayMoney(ledger.flows.filter((f) => f.tradeDate === day))
  const total = closingCash(ledger, day)
  const now = fundsFigures(ledger)
  const positionMargin = day === today ? now.positionMargin : marginAt(ledger, day)
  const orderMargin = day === today ? now.orderMargin : 0
  const frozen = day === today ? now.otherFrozen : 0
  const available = total - positionMargin - orderMargin - frozen
  const marginCalls = Math.max(0, -available)
  return {
    preTotalAmt: yuan(closingCash(ledger, day) - sum(ledger.flows, (f) => f.tradeDate === day)),
    availableFunds: yuan(available),
    cashWithdrawalFunds: yuan(Math.max(0, available - ledger.noWithdrawal)),
    todayInAmt: yuan(money.inAmt),
    todayOutAmt: yuan(money.outAmt),
    actualProfitAndLossAmt: yuan(money.closed),
    floatingProfitAndLossAmt: yuan(money.settled),
    serviceFee: yuan(money.fee),
    receivablePositionMargin: yuan(receivableMargin({ available, marginCalls, positionMargin, orderMargin })),
    positionOccupancyMargin: yuan(positionMargin + orderMargin),
    requiredMarginCalls: yuan(marginCalls),
    otherFrozenFunds: yuan(frozen),
    holdOpositionsFee: yuan(money.holdFee),
    todayInvestmentAmt: yuan(money.deliveryOut),
    todayFinancingAmt: yuan(money.deliveryIn),
    deliveryServiceFee: yuan(money.deliveryFee),
    totalAmt: yuan(total),
  }
}
