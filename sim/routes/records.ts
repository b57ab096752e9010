/** The server's record shapes, built from the simulated market's books. */
import type { SimMarket } from '../state/market'
import { floatingPnl, availableQty, type CashOut, type Fill, type FlowRecord, type InvestorOrder, type Position } from '../state/ledger'

const yuan = (cents: number): number => cents / 100

/** `OrderRecord`, a row of today's orders. */
export function orderRecord(o: InvestorOrder) {
  return {
    id: o.id,
    tradeAcct: o.tradeAcct,
    instumntCode: o.instumntCode,
    instumntName: o.instumntName,
    orderCode: o.orderCode,
    tradeDate: o.tradeDate,
    orderTime: o.orderTime,
    buyOrSell: o.buyOrSell,
    orderType: o.orderType,
    positionEffect: o.positionEffect,
    orderPrice: yuan(o.price),
    orderQty: o.orderQty,
    tradeFrozenMargin: yuan(o.frozenMargin),
    matchQty: o.matchQty,
    orderStatus: o.orderStatus,
  }
}

/**
 * `PositionRecord`, a row of the positions list. Its code field is
 * `instrumentCode` only: the app adds `instumntCode` itself when it hands a
 * position over as the current instrument.
 */
export function positionRecord(m: SimMarket, p: Position) {
  const ins = m.instrument(p.instrumentCode)!
  const price = m.markPrice(p.instrumentCode)
  return {
    instrumentCode: p.instrumentCode,
    instumntName: ins.spec.instumntName,
    buyOrSell: p.buyOrSell,
    totalPosition: p.qty,
    currentTradeQtyFreeze: p.frozenQty,
    currentDeliveryQtyFreeze: p.deliveryQty,
    currentAvailablePosition: availableQty(p),
    holdAveragePrice: p.avgPrice.div(100).toDecimalPlaces(4).toNumber(),
    margin: yuan(p.margin),
    recentPrice: yuan(price),
    preSettlementPrice: yuan(ins.preSettle),
    holdGainAndLoss: yuan(floatingPnl(ins.spec, p, price)),
  }
}

/** `FillRecord`, a row of the fills list. */
export function fillRecord(f: Fill) {
  return {
    teTradeId: f.teTradeId,
    orderCode: f.orderCode,
    tradeDate: f.tradeDate,
    tradeTime: f.tradeTime,
    instrumentCode: f.instrumentCode,
    instumntName: f.instumntName,
    buyOrSell: f.buyOrSell,
    positionEffect: f.positionEffect,
    tradePrice: yuan(f.price),
    tradeQty: f.qty,
    tradeFrozenMargin: yuan(f.margin),
    profitsLossesAmt: yuan(f.pnl),
    fee: yuan(f.fee),
  }
}

/** `CapitalFlowRecord`, a row of the fund flow. */
export function flowRecord(f: FlowRecord) {
  return {
    basicSn: f.basicSn,
    busiSn: f.busiSn,
    tradeDate: f.tradeDate,
    successTime: f.successTime,
    changeType: f.changeType,
    digestCode: f.digestCode,
    changeAmount: yuan(f.amount),
    status: f.status,
    remark: f.remark,
  }
}

/** `CashOutRecord`, a row of the cash-out query. */
export function cashOutRecord(c: CashOut) {
  return { id: c.id, applyDate: c.applyDate, applyTime: c.applyTime, amount: yuan(c.amount), cashOutType: c.cashOutType, status: c.status }
}
