/**
 * Each trading account's books: cash, positions, today's orders and fills,
 * the fund flow and cash-outs. Every change of the cash is a line of the
 * fund flow, so the lines add up to the cash (the capital information and
 * the settlement reports are worked out from them, ./capital.ts and
 * ./settlement.ts). Money is held in whole cents; prices in cents per 100 of
 * face value; the money of q lots at price p is q × unit × p / 100.
 */
import Decimal from 'decimal.js'
import type { SeedInstrument } from './seed'

export type Dir = '1' | '2'

export interface Position {
  instrumentCode: string
  buyOrSell: Dir
  qty: number
  /** Cost price, cents (exact, may carry fractions of a cent). */
  avgPrice: Decimal
  /** Margin held, cents. */
  margin: number
  /** Lots held back by open transfer orders. */
  frozenQty: number
  /** Lots held back by delivery. */
  deliveryQty: number
}

export interface InvestorOrder {
  id: number
  orderCode: string
  tradeAcct: string
  instumntCode: string
  instumntName: string
  tradeDate: string
  orderTime: string
  buyOrSell: Dir
  /** "1" listing, "2" take, "5" order */
  orderType: '1' | '2' | '5'
  positionEffect: Dir
  price: number
  orderQty: number
  matchQty: number
  /** orderStatus code "1" … "8" */
  orderStatus: string
  /** Margin held for the open part (opening orders), cents. */
  frozenMargin: number
  /** Fee held for the open part, cents. */
  frozenFee: number
}

export interface Fill {
  teTradeId: string
  orderCode: string
  tradeDate: string
  tradeTime: string
  instrumentCode: string
  instumntName: string
  buyOrSell: Dir
  positionEffect: Dir
  price: number
  qty: number
  /** Margin taken (opening, positive) or released (transfer, negative), cents. */
  margin: number
  /** Profit or loss of a transfer, cents. */
  pnl: number
  fee: number
}

export interface FlowRecord {
  basicSn: string
  busiSn: string
  tradeDate: string
  successTime: string
  changeType: string
  digestCode: string
  /** cents, signed */
  amount: number
  status: string
  remark: string
}

export interface CashOut {
  id: number
  applyDate: string
  applyTime: string
  amount: number
  cashOutType: string
  status: string
}

export interface Ledger {
  account: string
  chargeRate: number
  /** Cash: deposits less withdrawals, plus transfer profits, less fees; cents. */
  balance: number
  noWithdrawal: number
  positions: Position[]
  orders: InvestorOrder[]
  fills: Fill[]
  flows: FlowRecord[]
  cashOuts: CashOut[]
  /** Running number of the account's fund-flow lines. */
  serial: number
}

export function newLedger(account: string, chargeRate: number, balance: number): Ledger {
  return {
    account, chargeRate, balance, noWithdrawal: 0,
    positions: [], orders: [], fills: [], flows: [], cashOuts: [], serial: 0,
  }
}

export type InstrumentTerms = Pick<
  SeedInstrument,
  'instumntCode' | 'instumntName' | 'instmntAmtUnit' | 'buyOpenListFeeRate' | 'sellOpenListFeeRate' | 'tradeMarginRate'
>

/** Money of `qty` lots at `price` cents, in cents (exact: units are multiples of 100). */
export function amountCents(terms: InstrumentTerms, qty: number, price: number): number {
  return (qty * terms.instmntAmtUnit * price) / 100
}

function roundCents(d: Decimal): number {
  return d.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()
}

export function marginCents(terms: InstrumentTerms, qty: number, price: number): number {
  return roundCents(new Decimal(amountCents(terms, qty, price)).mul(terms.tradeMarginRate).div(100))
}

/** Holding fee of a position for one day held over the close: 0.002 % of its money at cost price, cents. */
export function holdingFeeCents(terms: InstrumentTerms, qty: number, price: number): number {
  return roundCents(new Decimal(amountCents(terms, qty, price)).mul('0.00002'))
}

/** Fee of a trade: the side's rate (percent) of the money, times 1 + the account's charge rate. */
export function feeCents(terms: InstrumentTerms, dir: Dir, qty: number, price: number, chargeRate: number): number {
  const rate = dir === '1' ? terms.buyOpenListFeeRate : terms.sellOpenListFeeRate
  return roundCents(new Decimal(amountCents(terms, qty, price)).mul(rate).div(100).mul(new Decimal(1).add(chargeRate)))
}

export type OrderFreeze = Pick<InvestorOrder, 'frozenMargin' | 'frozenFee'>

/** What an order holds back for its open part: margin (opening orders only) and fee, cents. */
export function orderFreeze(terms: InstrumentTerms, order: Pick<InvestorOrder, 'buyOrSell' | 'positionEffect' | 'price'>, qty: number, chargeRate: number): OrderFreeze {
  if (qty <= 0) return { frozenMargin: 0, frozenFee: 0 }
  return {
    frozenMargin: order.positionEffect === '1' ? marginCents(terms, qty, order.price) : 0,
    frozenFee: feeCents(terms, order.buyOrSell, qty, order.price, chargeRate),
  }
}

export function isActive(order: InvestorOrder): boolean {
  return order.orderStatus === '1' || order.orderStatus === '4'
}

export function positionOf(ledger: Ledger, instrumentCode: string, dir: Dir): Position | undefined {
  return ledger.positions.find((p) => p.instrumentCode === instrumentCode && p.buyOrSell === dir && p.qty > 0)
}

export function availableQty(p: Position | undefined): number {
  return p ? Math.max(0, p.qty - p.frozenQty - p.deliveryQty) : 0
}

/** The position a transfer in direction `dir` closes: a buy closes the short one, a sell the long one. */
export function closedSide(dir: Dir): Dir {
  return dir === '1' ? '2' : '1'
}

/** A cash-out still on its way (提交审核, 审核通过, 自动审核, 提请银行成功): its amount is frozen. */
export function isPendingCashOut(c: CashOut): boolean {
  return ['1', '2', '4', '5'].includes(c.status)
}

/**
 * Settles a pending cash-out: approved, the money leaves the account
 * ("7" 出金成功) and the fund flow gets its line, timed at `time` of `day`;
 * rejected ("3" 审核不通过), nothing moves. Either way it is no longer frozen.
 */
export function reviewCashOut(ledger: Ledger, c: CashOut, approved: boolean, day: string, time: string): void {
  if (!isPendingCashOut(c)) throw new Error(`cash-out ${c.id} is not pending (status ${c.status})`)
  if (!approved) {
    c.status = '3'
    return
  }
  c.status = '7'
  ledger.balance -= c.amount
  ledger.flows.push(flowLine(ledger, day, time, '1', '104', -c.amount, `CJ${c.applyDate}${ledger.account}${c.id}`, '出金'))
}

/** Floating profit or loss of a position at a price (cents). */
export function floatingPnl(terms: InstrumentTerms, p: Position, price: number): number {
  const diff = new Decimal(price).sub(p.avgPrice).mul(p.buyOrSell === '1' ? 1 : -1)
  return roundCents(diff.mul(p.qty).mul(terms.instmntAmtUnit).div(100))
}

/**
 * Books a fill of `qty` lots at `price` for an order: moves the position,
 * the margin and the cash, charges the fee, and records the fill and its
 * fund-flow lines. Returns the fill.
 */
export function bookFill(
  ledger: Ledger,
  terms: InstrumentTerms,
  order: InvestorOrder,
  price: number,
  qty: number,
  time: string,
  tradeId: string,
): Fill {
  const fee = feeCents(terms, order.buyOrSell, qty, price, ledger.chargeRate)
  let margin = 0
  let pnl = 0
  if (order.positionEffect === '1') {
    let p = positionOf(ledger, order.instumntCode, order.buyOrSell)
    if (!p) {
      p = { instrumentCode: order.instumntCode, buyOrSell: order.buyOrSell, qty: 0, avgPrice: new Decimal(0), margin: 0, frozenQty: 0, deliveryQty: 0 }
      ledger.positions.push(p)
    }
    p.avgPrice = p.avgPrice.mul(p.qty).add(new Decimal(price).mul(qty)).div(p.qty + qty)
    p.qty += qty
    margin = marginCents(terms, qty, price)
    p.margin += margin
  } else {
    const p = positionOf(ledger, order.instumntCode, closedSide(order.buyOrSell))
    if (!p) throw new Error('transfer without a position')
    const diff = new Decimal(price).sub(p.avgPrice).mul(p.buyOrSell === '1' ? 1 : -1)
    pnl = roundCents(diff.mul(qty).mul(terms.instmntAmtUnit).div(100))
    const released = qty >= p.qty ? p.margin : roundCents(new Decimal(p.margin).mul(qty).div(p.qty))
    p.margin -= released
    margin = -released
    p.qty -= qty
    p.frozenQty = Math.max(0, p.frozenQty - qty)
    if (p.qty === 0) ledger.positions.splice(ledger.positions.indexOf(p), 1)
  }
  ledger.balance += pnl - fee
  const fill: Fill = {
    teTradeId: tradeId, orderCode: order.orderCode, tradeDate: order.tradeDate, tradeTime: time,
    instrumentCode: order.instumntCode, instumntName: order.instumntName, buyOrSell: order.buyOrSell,
    positionEffect: order.positionEffect, price, qty, margin, pnl, fee,
  }
  ledger.fills.push(fill)
  const busiSn = `CJ${order.tradeDate}${tradeId.slice(-6)}`
  if (fee) ledger.flows.push(flowLine(ledger, order.tradeDate, time, '3', '301', -fee, busiSn, `${order.instumntCode} 成交手续费`))
  if (pnl) ledger.flows.push(flowLine(ledger, order.tradeDate, time, '3', '302', pnl, busiSn, `${order.instumntCode} 转让盈亏`))
  return fill
}

export function flowLine(ledger: Ledger, tradeDate: string, time: string, changeType: string, digestCode: string, amount: number, busiSn: string, remark: string): FlowRecord {
  const n = ++ledger.serial
  return { basicSn: `LS${ledger.account}${tradeDate}${String(n).padStart(5, '0')}`, busiSn, tradeDate, successTime: time, changeType, digestCode, amount, status: '1', remark }
}
