/**
 * Turning what changed in the market into push frames, for every route
 * module that moves the market (market, trading, funds and their controls).
 */
import type { Sim } from '../core/context'
import { formatHms } from '../state/clock'
import type { MarketReport } from '../state/market'
import { orderRecord } from './records'

/** Turns what changed in the market into push frames. */
export function publishReport(sim: Sim, r: MarketReport): void {
  const push = sim.push
  if (push.sessions() === 0) return
  const m = sim.state.market
  for (const code of r.depth) {
    const ins = m.instrument(code)
    if (ins) push.publish('/topic/depth', { instrCode: code, ...m.depth(ins) })
  }
  if (r.timeMoved || r.quotes.size) {
    const minutes = m.instruments.map((ins) => m.currentMinute(ins)).filter((p) => p !== undefined)
    if (minutes.length) push.publish('/topic/livechart', minutes)
  }
  for (const code of r.quotes) {
    const ins = m.instrument(code)
    if (ins) push.publish('/topic/klineDay', m.todayQuote(ins))
  }
  if (r.deals.length) {
    push.publish('/topic/mktEachDeal', r.deals.map((d) => ({
      instrumentCode: d.instrumentCode, tradeTime: formatHms(d.time), tradePrice: d.price / 100, tradeQty: d.qty,
      positionChange: d.positionChange, tradeNature: d.tradeNature,
    })))
  }
  for (const acct of r.capital) push.publish(`/user/${acct}/capital`, { ...m.capital(acct), tradeAcctCode: acct })
  for (const [acct, orders] of r.orders) push.publish(`/user/${acct}/mktOrder`, orders.map(orderRecord))
  if (r.positions.size) push.publish('/topic/holdTotal', { instrumentCodes: [...r.positions] })
}

/** Brings the market to the clock's now and publishes what changed. */
export function syncAndPublish(sim: Sim): void {
  const m = sim.state.market
  m.sync()
  publishReport(sim, m.drain())
}
