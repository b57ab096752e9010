// @vitest-environment node
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { tradingDaysBefore } from '../state/calendar'
import { useTestSim } from '../testing/simClient'

const TOKEN = 'mem-funds-test'
const sim = useTestSim({ token: TOKEN, clockStopped: true })
const { control, api } = sim

const TODAY = '20270104'
const all = { pageNo: '1', size: '0' }

/** Signs `account` in with a token of its own. */
function tokenOf(account: string): string {
  // Writes the token straight into the state instead of logging in, so a test can act for several
  // accounts at once beside the default one.
  const token = `mem-funds-${account}`
  sim.running.sim.state.memberTokens.set(token, account)
  return token
}

const capital = async (token = TOKEN) => (await api('GET', '/capital/getCapitalInfo', { token })).data
/**
 * The given query is spread last, so a test overrides only what it needs; without dates the flow
 * covers today alone.
 */
const flows = async (query: Record<string, string> = {}, token = TOKEN) =>
  (await api('GET', '/capital/getCapitalChangesFlow', { token, query: { changeType: '', digestCode: '', startDate: TODAY, endDate: TODAY, ...all, ...query } })).data.list
const cashOuts = async () => (await api('GET', '/capital/findCashOutList', { query: { startDate: TODAY, endDate: TODAY, ...all } })).data.list
const apply = (amount: string) => api('GET', '/cashOut/cashOutApply', { query: { acctCode: '100001', cashOutAmt: amount, maxAmt: '0', mbrCode: '', type: '1' } })

/**
 * Goes through text into a Decimal so that money differences are exact and can be compared with
 * `toBe`; in floats 0.3 − 0.1 is not 0.2.
 */
const d = (v: unknown) => new Decimal(String(v))

describe('stand-in: a cash-out is frozen until it is reviewed', () => {
  it('an application freezes its amount and is no line of the fund flow yet', async () => {
    const before = await capital()
    expect((await apply('1000')).code).toBe(200)
    const after = await capital()
    // The three figures move together: 1000 goes from available to frozen, so the total must stay
    // as it was.
    expect(d(after.otherFrozenFunds).minus(before.otherFrozenFunds).toNumber()).toBe(1000)
    expect(after.totalAmt).toBe(before.totalAmt)
    expect(d(before.availableFunds).minus(after.availableFunds).toNumber()).toBe(1000)
    expect((await flows({ changeType: '1' })).length).toBe(0)
    expect((await cashOuts())[0]).toMatchObject({ amount: 1000, status: '1' })
  })

  // The expected changes count from the pending state, not from before the application. Approval
  // takes 1000 from the total and leaves available alone, as it already fell on applying;
  // rejection leaves the total and gives available its 1000 back.
  it.each([
    { decision: 'approved', approved: true, status: '7', total: -1000, available: 0, line: true },
    { decision: 'rejected', approved: false, status: '3', total: 0, available: 1000, line: false },
  ])('$decision: status $status, the money moved or not, and unfrozen', async ({ approved, status, total, available, line }) => {
    // Pins the time, since the approved case expects exactly 104512 on its fund-flow line.
    await control('clock', { time: '104512', running: false })
    await apply('1000')
    const pending = await capital()
    const reply = await control('cash-out-review', { account: '100001', approved })
    expect(reply.cashOut).toMatchObject({ amount: 1000, status })
    const after = await capital()
    expect(d(pending.otherFrozenFunds).minus(after.otherFrozenFunds).toNumber()).toBe(1000)
    expect(d(after.totalAmt).minus(pending.totalAmt).toNumber()).toBe(total)
    expect(d(after.availableFunds).minus(pending.availableFunds).toNumber()).toBe(available)
    // The review answers the capital after its own change, so it must equal what the app reads
    // next.
    expect(reply.capital).toEqual(after)
    expect((await cashOuts())[0].status).toBe(status)
    const lines = await flows({ changeType: '1' })
    if (line) expect(lines).toEqual([expect.objectContaining({ tradeDate: TODAY, successTime: '104512', digestCode: '104', changeAmount: -1000, status: '1' })])
    else expect(lines).toEqual([])
  })

  it('reviews the application named by its id, and refuses what is not pending', async () => {
    await apply('10')
    await apply('20')
    // The list runs newest first, so the later application of 20 is destructured first.
    const [second, first] = await cashOuts()
    expect((await control('cash-out-review', { account: '100001', id: first.id, approved: true })).cashOut).toMatchObject({ amount: 10, status: '7' })
    expect((await cashOuts()).map((c: { status: string }) => c.status)).toEqual(['1', '7'])
    // Four refusals: an application already reviewed, an unknown id, a pending one without a
    // decision, and another account with no id given. The statuses are compared again afterwards
    // to show that no refused call changed anything.
    for (const body of [{ id: first.id, approved: false }, { id: 999, approved: true }, { id: second.id }, { account: '100003', approved: true }]) {
      // Sent with a plain fetch so the HTTP status itself can be checked.
      const res = await fetch(`${sim.origin}/__sim/cash-out-review`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '100001', ...body }) })
      expect(res.status, JSON.stringify(body)).toBe(400)
    }
    expect((await cashOuts()).map((c: { status: string }) => c.status)).toEqual(['1', '7'])
  })
})

describe('stand-in: settlement reports add up', () => {
  const report = async (day: string, token = TOKEN) =>
    (await api('GET', '/capital/settlement/info/h/getCapitalSettlementInfoHList', { token, query: { tradeDate: day, pageNo: '1', size: '10' } })).data.list[0]

  /** The closing funds the other sixteen figures make: opening, in and out, results, fees and delivery money. */
  const closing = (r: Record<string, number>) =>
    d(r.preTotalAmt).plus(r.todayInAmt).minus(r.todayOutAmt).plus(r.actualProfitAndLossAmt).plus(r.floatingProfitAndLossAmt)
      .minus(r.serviceFee).minus(r.holdOpositionsFee).minus(r.todayInvestmentAmt).plus(r.todayFinancingAmt).minus(r.deliveryServiceFee)

  it.each(['100001', '200001', '100003', '100004', '200002'])('%s: every settled day adds up and opens where the day before closed', async (account) => {
    const token = tokenOf(account)
    // The loop needs the oldest day first, because each report's opening funds are compared with
    // the closing funds of the one before.
    const days = tradingDaysBefore(TODAY, 40)
    let previous: Record<string, number> | undefined
    for (const day of days) {
      const r = await report(day, token)
      expect(r, day).toBeDefined()
      // Two separate sums must reach the same total: the day's movements from the opening funds,
      // and the split into available, margin and frozen funds.
      expect(closing(r).toNumber(), `${account} ${day}`).toBe(r.totalAmt)
      expect(d(r.availableFunds).plus(r.positionOccupancyMargin).plus(r.otherFrozenFunds).toNumber(), `${account} ${day}`).toBe(r.totalAmt)
      if (previous) expect(r.preTotalAmt, `${account} ${day}`).toBe(previous.totalAmt)
      previous = r
    }
    // the last settled day closes at the cash the account started today with
    const today = await flows({}, token)
    const todays = today.reduce((n: Decimal, f: { changeAmount: number }) => n.plus(f.changeAmount), new Decimal(0))
    // Today is not settled yet, so its fund-flow lines are taken off the current total. An account
    // with 51000 now and a deposit of 50000 today must have closed at 1000.
    expect(previous!.totalAmt).toBe(d((await capital(token)).totalAmt).minus(todays).toNumber())
  })

  it("a seeded position's days carry their holding fee; the day it opened, its trading fee", async () => {
    const fills = (await api('GET', '/trade/detail/getTradeDetailList', { query: { tradeDateStart: '20261201', tradeDateEnd: '20261231', ...all } })).data.list
    const opened = fills.find((f: { instrumentCode: string }) => f.instrumentCode === 'AB0012')
    const onOpening = await report(opened.tradeDate)
    // Ties the report to the fill it stems from: the day's trading fee has to be the fee on that
    // fill.
    expect(onOpening.serviceFee).toBe(opened.fee)
    expect(onOpening.holdOpositionsFee).toBeGreaterThan(0)
    expect(onOpening.positionOccupancyMargin).toBeGreaterThan(0)
    // The trading day just before the opening serves as the contrast: no position yet, so no
    // holding fee.
    const before = await report(tradingDaysBefore(opened.tradeDate, 1)[0])
    expect(before.holdOpositionsFee).toBe(0)
  })

  it("today's report, once settled, closes at the total funds after a trade and an approved cash-out", async () => {
    await control('cash-out-limits', { withdrawAuditAmt: 1000000 })
    await apply('1000')
    await control('cash-out-review', { account: '100001', approved: true })
    const limits = (await api('GET', '/instrument/todayDetail', { query: { instrumentCode: 'AB0012' } })).data
    // Buying at the day's highest allowed price is meant to fill at once. The match is asserted
    // next, as without a fill there would be no trading fee for the report to show.
    const placed = await control('order', { account: '100001', ticket: { instumntCode: 'AB0012', buyOrSell: '1', orderType: '5', positionEffect: '1', orderPrice: String(limits.maxTradePrice), orderQty: '1' } })
    expect(placed.order.matchQty).toBe(1)
    // Has to follow the trade and the cash-out and precede the report, which is to include both.
    await control('settlement', { settled: true })
    const r = await report(TODAY)
    const c = await capital()
    expect(r.totalAmt).toBe(c.totalAmt)
    expect(r.todayOutAmt).toBe(1000)
    expect(r.todayInAmt).toBe(50000)
    expect(r.serviceFee).toBeGreaterThan(0)
    expect(closing(r).toNumber()).toBe(r.totalAmt)
    // Today's report must continue the seeded history too, opening where the last trading day
    // closed.
    expect(r.preTotalAmt).toBe((await report(tradingDaysBefore(TODAY, 1)[0])).totalAmt)
  })
})

describe('stand-in: lists come newest first', () => {
  // `stamp` joins date and time into fixed-width digits, so sorting the texts sorts by time.
  // `rows` and `stamp` hide the different reply shapes from the shared test.
  type Case = { list: string; account: string; path: string; query: Record<string, string>; rows: (data: any) => any[]; stamp: (r: any) => string }
  const cases: Case[] = [
    { list: "today's orders", account: '200001', path: '/order/detail/findTodayOrderByConditions', query: { instumntCode: '', buyOrSell: '', qureyType: '1' }, rows: (d) => d.list, stamp: (r) => r.tradeDate + r.orderTime },
    { list: 'fills', account: '200001', path: '/trade/detail/getTradeDetailList', query: { tradeDateStart: '20261201', tradeDateEnd: TODAY }, rows: (d) => d.list, stamp: (r) => r.tradeDate + r.tradeTime },
    { list: 'fund flow', account: '100001', path: '/capital/getCapitalChangesFlow', query: { startDate: '20261201', endDate: TODAY }, rows: (d) => d.list, stamp: (r) => r.tradeDate + r.successTime },
    { list: 'cash-outs', account: '100001', path: '/capital/findCashOutList', query: { startDate: '20261101', endDate: TODAY }, rows: (d) => d.list, stamp: (r) => r.applyDate + r.applyTime },
    { list: 'delivery applications', account: '100001', path: '/delivery/application/new/findDeliveryApplyList', query: {}, rows: (d) => d.list, stamp: (r) => r.deliveryApplyDate },
    { list: 'delivery assets', account: '100001', path: '/delivery/application/new/findDeliveryUnderlyingList', query: { startDate: '20261201', endDate: TODAY }, rows: (d) => d.list, stamp: (r) => r.underlyingRegDate },
  ]

  it.each(cases)('$list', async ({ account, path, query, rows, stamp }) => {
    // an order placed now comes after the seeded history: it still goes on top
    expect((await control('order', { account, ticket: { instumntCode: 'SP2301', buyOrSell: '1', orderType: '1', positionEffect: '1', orderPrice: '95', orderQty: '1' } })).order).toBeDefined()
    // The cash-out always goes to the default account 100001, whichever account the case reads; it
    // gives the cash-out list a fresh entry to place on top.
    await apply('10')
    const list = rows((await api('GET', path, { token: tokenOf(account), query: { ...query, ...all } })).data)
    // A list of one or none would pass the order check without showing anything.
    expect(list.length).toBeGreaterThan(1)
    const stamps = list.map(stamp)
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself. Equal stamps are fine in either order.
    expect(stamps).toEqual([...stamps].sort().reverse())
  })

  it("200001's orders of the seed and of the market run from the latest time down", async () => {
    const list = (await api('GET', '/order/detail/findTodayOrderByConditions', { token: tokenOf('200001'), query: { qureyType: '1', ...all } })).data.list
    const times: string[] = list.map((o: { orderTime: string }) => o.orderTime)
    expect(times.length).toBeGreaterThan(17)
    // The time alone is enough here, as the route answers a single day's orders.
    expect(times).toEqual([...times].sort().reverse())
  })
})
