/**
 * Account-side queries: the account information, the capital warning, and
 * the signed-in account's orders, positions and fills.
 */
import { fail } from '../core/app'
import type { Ctx } from '../core/app'
import type { Hooks, Servers, Sim } from '../core/context'
import { isActive } from '../state/ledger'
import { newestFirst, pageOf, textParam } from './paging'
import { fillRecord, orderRecord, positionRecord } from './records'

/** The `AccountInfo` of an account. */
export function accountInfo(sim: Sim, account: string) {
  // The customer record wins over the account record, field by field. Since `??` passes over only
  // null and undefined, an empty text in the customer record is kept. An account found in neither
  // map gets empty texts, and `chargeRate` has no second source, so it falls to 0.
  const p = sim.state.customers.get(account)
  const a = sim.state.accounts.get(account)
  return {
    custName: p?.custName ?? a?.custName ?? '',
    custType: p?.custType ?? a?.custType ?? '',
    custStatus: p?.custStatus ?? a?.custStatus ?? '',
    custCode: account,
    mbrCode: p?.mbrCode ?? a?.mbrCode ?? '',
    chargeRate: p?.chargeRate ?? 0,
  }
}

export function register(sim: Sim, _servers: Servers, _hooks: Hooks): void {
  const { app } = sim
  // Looked up on each call, so the handlers read the market that `sim.state` holds at that moment
  // rather than one captured at registration.
  const m = () => sim.state.market
  const me = (ctx: Ctx) => ctx.account!

  app.route('GET', '/account/info', (ctx) => accountInfo(sim, me(ctx)))

  app.route('GET', '/capital/warning', (ctx) => {
    const custCode = textParam(ctx.query.custCode)
    // A missing `custCode` becomes an empty text and is refused like another account's code.
    if (custCode !== me(ctx)) return fail(500, '无权查询该账户')
    return m().warning(custCode)
  })

  app.route('GET', '/order/detail/findTodayOrderByConditions', (ctx) => {
    // Runs before the ledger is read, so the list is built from the books as `sync` leaves them.
    m().sync()
    const code = textParam(ctx.query.instumntCode)
    const dir = textParam(ctx.query.buyOrSell)
    // Any value but `2`, or none, leaves inactive orders in the list.
    const cancellable = textParam(ctx.query.qureyType) === '2'
    // An empty filter text matches every order; filters that are given must all hold.
    const orders = m()
      .ledger(me(ctx))
      .orders.filter((o) => (!code || o.instumntCode === code) && (!dir || o.buyOrSell === dir) && (!cancellable || isActive(o)))
    // Sorting comes before paging because the page is cut by position: page 2 of size 10 takes
    // rows 11 to 20 of this order.
    const rows = newestFirst(orders, (o) => o.tradeDate + o.orderTime).map(orderRecord)
    return pageOf(rows, ctx.query.pageNo, ctx.query.size)
  })

  app.route('GET', '/total/hold/position/getTotalHoldlist', (ctx) => {
    m().sync()
    const code = textParam(ctx.query.instrumentCode)
    // Positions with no quantity left are dropped before paging, so `total` does not count them
    // either.
    const rows = m()
      .ledger(me(ctx))
      .positions.filter((p) => p.qty > 0 && (!code || p.instrumentCode === code))
      .map((p) => positionRecord(m(), p))
    return pageOf(rows, ctx.query.pageNo, ctx.query.size)
  })

  app.route('GET', '/trade/detail/getTradeDetailList', (ctx) => {
    const q = ctx.query
    const code = textParam(q.instrumentCode)
    // The name matches on any part of it, while the code must match whole.
    const name = textParam(q.instumntName)
    const dir = textParam(q.buyOrSell)
    const effect = textParam(q.positionEffect)
    // Dates are compared as text, and both ends of the range are included.
    const from = textParam(q.tradeDateStart)
    const to = textParam(q.tradeDateEnd)
    const taken = m()
      .ledger(me(ctx))
      .fills.filter(
        (f) =>
          (!code || f.instrumentCode === code) &&
          (!name || f.instumntName.includes(name)) &&
          (!dir || f.buyOrSell === dir) &&
          (!effect || f.positionEffect === effect) &&
          (!from || f.tradeDate >= from) &&
          (!to || f.tradeDate <= to),
      )
    // These stay raw fills because the totals add cents and divide once: fees of 10 and 20 give 30
    // / 100 = 0.3, where 0.1 + 0.2 in yuan would give 0.30000000000000004.
    const fills = newestFirst(taken, (f) => f.tradeDate + f.tradeTime)
    // the totals of every fill the filters take, carried by each row
    const totals = {
      tradeQtySum: fills.reduce((n, f) => n + f.qty, 0),
      feeSum: fills.reduce((n, f) => n + f.fee, 0) / 100,
      profitsLossesAmtSum: fills.reduce((n, f) => n + f.pnl, 0) / 100,
    }
    // Totals cover all filtered fills, not just the page; with no fills there is no row to carry
    // them.
    return pageOf(fills.map((f) => ({ ...fillRecord(f), ...totals })), q.pageNo, q.size)
  })
}
