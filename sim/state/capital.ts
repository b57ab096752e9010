/**
 * An account's funds as they stand: the capital information (总权益) and the
 * figures the day's settlement report shares with it. Every amount held back
 * is booked in one place, so the two screens agree: the margin of positions
 * and of open opening orders is margin (实际持仓保证金); the fee an open order
 * holds and a pending cash-out are other frozen funds (其他冻结); what is left
 * is available. Cents inside, yuan in the records.
 */
import Decimal from 'decimal.js'
import { floatingPnl, isActive, isPendingCashOut, type FlowRecord, type InstrumentTerms, type Ledger } from './ledger'

export function fundsFigures(ledger: Ledger) {
  const positionMargin = ledger.positions.reduce((n, p) => n + p.margin, 0)
  const active = ledger.orders.filter(isActive)
  const orderMargin = active.reduce((n, o) => n + o.frozenMargin, 0)
  const orderFee = active.reduce((n, o) => n + o.frozenFee, 0)
  const cashOutFrozen = ledger.cashOuts.filter(isPendingCashOut).reduce((n, c) => n + c.amount, 0)
  const otherFrozen = orderFee + cashOutFrozen
  const available = ledger.balance - positionMargin - orderMargin - otherFrozen
  const withdrawable = Math.max(0, available - ledger.noWithdrawal)
  const marginCalls = Math.max(0, -available)
  return { positionMargin, orderMargin, orderFee, cashOutFrozen, otherFrozen, available, withdrawable, marginCalls }
}

export type FundsFigures = ReturnType<typeof fundsFigures>

/**
 * Margin receivable (应收持仓保证金), as the total equity sheet works it out:
 * with the available funds below 0, the margin call less their absolute
 * value; otherwise the margin call plus the margin held for positions and
 * for orders.
 */
export function receivableMargin(f: Pick<FundsFigures, 'available' | 'marginCalls' | 'positionMargin' | 'orderMargin'>): number {
  return f.available < 0 ? f.marginCalls + f.available : f.marginCalls + f.positionMargin + f.orderMargin
}

const sum = (lines: FlowRecord[], take: (f: FlowRecord) => boolean): number => lines.filter(take).reduce((n, f) => n + f.amount, 0)

/** A day's money figures from its flow lines, cents (outgoing figures as positive amounts). */
export function dayMoney(lines: FlowRecord[]) {
  return {
    inAmt: sum(lines, (f) => f.changeType === '0'),
    outAmt: -sum(lines, (f) => f.changeType === '1'),
    closed: sum(lines, (f) => f.digestCode === '302'),
    settled: sum(lines, (f) => f.changeType === '7' && f.digestCode !== '701'),
    fee: -sum(lines, (f) => f.digestCode === '301'),
    holdFee: -sum(lines, (f) => f.digestCode === '701'),
    deliveryOut: -sum(lines, (f) => f.digestCode === '501' && f.amount < 0),
    deliveryIn: sum(lines, (f) => f.digestCode === '501' && f.amount > 0),
    deliveryFee: -sum(lines, (f) => f.digestCode === '502'),
  }
}

const yuan = (cents: number): number => cents / 100

/** The account's `CapitalInfo` on trade day `today` (its delivery money is that day's). */
export function capitalInfo(ledger: Ledger, today: string) {
  const f = fundsFigures(ledger)
  const money = dayMoney(ledger.flows.filter((l) => l.tradeDate === today))
  return {
    availableFunds: yuan(f.available),
    totalAmt: yuan(ledger.balance),
    requiredMarginCalls: yuan(f.marginCalls),
    cashWithdrawalFunds: yuan(f.withdrawable),
    positionOccupancyMargin: yuan(f.positionMargin),
    tradingOccupancyMargin: yuan(f.orderMargin),
    otherFrozenFunds: yuan(f.otherFrozen),
    availableNoWithdrawalFunds: yuan(Math.min(Math.max(0, f.available), ledger.noWithdrawal)),
    todayInvestmentAmt: yuan(money.deliveryOut),
    todayFinancingAmt: yuan(money.deliveryIn),
  }
}

/** The account's `CapitalWarning`: risk rate (margin held over equity, percent, two decimals as text) and floating profit. */
export function capitalWarning(ledger: Ledger, termsOf: (code: string) => InstrumentTerms | undefined, priceOf: (code: string) => number) {
  let pnl = 0
  for (const p of ledger.positions) {
    const terms = termsOf(p.instrumentCode)
    if (terms && p.qty > 0) pnl += floatingPnl(terms, p, priceOf(p.instrumentCode))
  }
  const { positionMargin } = fundsFigures(ledger)
  const equity = ledger.balance + pnl
  const riskRate = positionMargin === 0 ? new Decimal(0) : equity <= 0 ? new Decimal(999.99) : new Decimal(positionMargin).mul(100).div(equity)
  return { riskRate: riskRate.toFixed(2, Decimal.ROUND_HALF_UP), holdGainAndLoss: yuan(pnl) }
}
