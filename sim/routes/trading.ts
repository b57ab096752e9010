/**
 * Order entry: transferable quantities, the day's limits of an instrument,
 * the self-match check of a take, order submission into the simulated
 * market's books, and the cancel of today's orders.
 */
import { fail } from '../core/app'
import type { Ctx } from '../core/app'
import type { Hooks, Servers, Sim } from '../core/context'
import { availableQty, positionOf } from '../state/ledger'
import { priceToCents } from '../state/market'
import { syncAndPublish } from './marketPush'
import { textParam } from './paging'
import { registerTradingControls } from './tradingControls'

export function register(sim: Sim, _servers: Servers, _hooks: Hooks): void {
  const { app } = sim
  // Read through `sim.state` on each use, because a reset puts a new state object there; a market
  // kept from registration would be the old one.
  const m = () => sim.state.market
  const me = (ctx: Ctx) => ctx.account!
  registerTradingControls(sim)

  app.route('GET', '/total/hold/position/getTransQtyBuyOrSell', (ctx) => {
    const market = m()
    market.sync()
    const code = textParam(ctx.query.instrumentCode)
    const ledger = market.ledger(me(ctx))
    const long = positionOf(ledger, code, '1')
    const short = positionOf(ledger, code, '2')
    // Null is answered only when neither side has a position; a single missing side is reported as
    // 0.
    if (!long && !short) return null
    // Average prices are kept in cents and answered in yuan with four decimals, so 9981.25 becomes
    // 99.8125.
    const avg = (p: typeof long) => (p ? p.avgPrice.div(100).toDecimalPlaces(4).toNumber() : 0)
    return {
      instrumentCode: code,
      buyTotalPosition: long?.qty ?? 0,
      buyHoldAveragePrice: avg(long),
      sellTotalPosition: short?.qty ?? 0,
      sellHoldAveragePrice: avg(short),
      // a buy transfer closes the short position, a sell transfer the long one
      currentSellAvailablePosition: availableQty(short),
      currentBuyAvailablePosition: availableQty(long),
    }
  })

  app.route('GET', '/instrument/todayDetail', (ctx) => {
    const code = textParam(ctx.query.instrumentCode)
    const ins = m().instrument(code)
    // The code is compared again so that limits are given only for an instrument bearing exactly
    // the requested code; otherwise the answer is null, not an error.
    return ins && ins.spec.instumntCode === code ? m().dayLimits(ins) : null
  })

  app.route('GET', '/order/detail/checkDelistBySelf', (ctx) => {
    const code = textParam(ctx.query.instumntCode)
    const dir = textParam(ctx.query.buyOrSell)
    const price = priceToCents(ctx.query.price)
    if ((dir !== '1' && dir !== '2') || price === undefined) return fail(500, '参数不正确')
    m().sync()
    // Code 1000 sets an own listing at that level apart from the 500 of bad parameters.
    if (m().ownOrderAt(me(ctx), code, dir, price)) return fail(1000, '该档位含有您本人的挂单，不能摘牌')
    return null
  })

  app.route('POST', '/order/detail', (ctx) => {
    const ticket = ctx.body
    // Arrays need their own test because `typeof` calls them objects too.
    if (!ticket || typeof ticket !== 'object' || Array.isArray(ticket)) return fail(500, '委托参数不正确')
    const out = m().submit(me(ctx), ticket as Record<string, unknown>)
    // Publishing comes before the outcome is examined, so a refused order also passes through it.
    syncAndPublish(sim)
    if (!out.ok) return fail(out.code ?? 500, out.message ?? '委托失败')
    return { id: out.order!.id, orderCode: out.order!.orderCode, orderStatus: out.order!.orderStatus }
  })

  app.route('POST', '/order/detail/cancelOrderList', (ctx) => {
    const account = me(ctx)
    if (textParam(ctx.query.tradeAcct) !== account) return fail(500, '交易账户与登录账户不符')
    const ids = textParam(ctx.query.ids)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    // Blank pieces are already gone, so "12, 15," gives 12 and 15, but one non-numeric id refuses
    // the whole list.
    if (!ids.length || ids.some((s) => !/^\d+$/.test(s))) return fail(500, '请选择要撤销的委托')
    m().sync()
    const n = m().cancel(account, ids.map(Number))
    syncAndPublish(sim)
    // Only a request that cancelled nothing fails; if some of the ids were cancelled, it succeeds
    // and reports how many.
    if (n === 0) return fail(500, '所选委托均不可撤销')
    return { cancelled: n }
  })
}
