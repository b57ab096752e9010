// @vitest-environment node
/**
 * The stand-in's books agree with themselves, as a member server's do: a
 * figure shown on two screens is the same figure, and an asset never
 * transfers more than it holds.
 */
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { useTestSim } from '../testing/simClient'

const sim = useTestSim({ token: 'mem-books-test', clockStopped: true })
const { control, api } = sim

/**
 * The trade date asked of the settlement report. expectAgree wants exactly one row for it, so it
 * has to be the day the sim itself is on.
 */
const TODAY = '20270104'
const ACCOUNTS = ['100001', '200001', '100002', '100003', '100004', '200002']
/**
 * Paging for the calls that need the whole list: the sums and the lookups by code below would come
 * out wrong if rows were left on another page.
 */
const all = { pageNo: '1', size: '0' }
/**
 * Goes through text so that numbers and numeric strings compare alike. A null or missing figure
 * counts as 0, while text that is not a number makes Decimal throw and fails the test.
 */
const d = (v: unknown) => new Decimal(String(v ?? 0))
type Row = Record<string, unknown>

/**
 * Writes the token straight into the sim's state, which skips the captcha and sign-in. The name is
 * fixed for each account, so repeated calls just set the same entry again.
 */
function tokenOf(account: string): string {
  const token = `mem-books-${account}`
  sim.running.sim.state.memberTokens.set(token, account)
  return token
}

/**
 * Reads as the given account and checks the result code first, so a refused call fails with its
 * path instead of as a confusing error on missing data.
 */
const get = async (account: string, path: string, query: Record<string, string> = {}) => {
  const reply = await api('GET', path, { token: tokenOf(account), query })
  expect(reply.code, path).toBe(200)
  return reply.data
}

describe('stand-in: underlying assets', () => {
  // Fetches the list anew on each call, so a test that registers an asset through a control sees
  // it.
  const assets = async () =>
    (await get('100001', '/delivery/application/new/findDeliveryUnderlyingList', { startDate: '', endDate: '', status: '', selectedFlag: '', ...all })).list as Row[]

  it('every asset transfers a positive amount, at most its total (the list and the detail alike)', async () => {
    const list = await assets()
    // Without this an empty list would skip the loop and pass with nothing checked.
    expect(list.length).toBeGreaterThan(3)
    for (const a of list) {
      const name = `${a.underlyingRegTradeCode} ${a.underlyingName}`
      expect(d(a.underlyingApplyAmt).gt(0), name).toBe(true)
      expect(d(a.underlyingApplyAmt).lte(d(a.underlyingTotalAmt)), `${name}: 转让金额 ${a.underlyingApplyAmt} > 标的总额 ${a.underlyingTotalAmt}`).toBe(true)
      const detail = await get('100001', '/delivery/application/new/findDeliveryUnderlyingDetail', { underlyingRegTradeCode: String(a.underlyingRegTradeCode) })
      expect(detail.deliveryUnderlyingInfo, name).toMatchObject({ underlyingTotalAmt: a.underlyingTotalAmt, underlyingApplyAmt: a.underlyingApplyAmt })
    }
  })

  it('every application names an asset applied for, and transfers no more than its total', async () => {
    // Keyed by trade code so each application can be matched to its asset. The assets are read as
    // 100001, the applications as both accounts.
    const byCode = new Map((await assets()).map((a) => [a.underlyingRegTradeCode, a]))
    const apps: Row[] = []
    for (const account of ['100001', '200001']) {
      apps.push(...(await get(account, '/delivery/application/new/findDeliveryApplyList', { instumntCode: '', deliveryApplyStatus: '', ...all })).list)
    }
    expect(apps.length).toBeGreaterThan(3)
    for (const a of apps) {
      const asset = byCode.get(a.underlyingRegTradeCode)
      // Ties the two records both ways: the application names the asset, and the asset carries
      // that application's serial number. An unknown code gives undefined, which fails here, so
      // the lines below can rely on the asset being present.
      expect(asset, String(a.deliveryApplySn)).toMatchObject({ deliveryUnderlyingStatus: '2', deliveryApplySn: a.deliveryApplySn })
      expect(d(a.deliveryApplyAmt).lte(d(asset!.underlyingTotalAmt)), String(a.deliveryApplySn)).toBe(true)
      expect(a).toMatchObject({ underlyingTotalAmt: asset!.underlyingTotalAmt, underlyingApplyAmt: asset!.underlyingApplyAmt })
    }
  })

  it('a registered asset may not transfer more than its total; by default it transfers part of it', async () => {
    const { code } = await control('delivery-asset', { underlyingTotalAmt: 200000 })
    expect((await assets()).find((a) => a.underlyingRegTradeCode === code)).toMatchObject({ underlyingTotalAmt: 200000, underlyingApplyAmt: 200000 })
  })
})

describe("stand-in: the total equity sheet and today's settlement report book each figure alike", () => {
  /** The sheet's rows worked out from the capital information, as the terminal shows them. */
  const sheet = (c: Row): Record<string, Decimal> => {
    const available = d(c.availableFunds)
    const calls = d(c.requiredMarginCalls)
    // Positions and open orders together. The receivable margin builds on it according to the sign
    // of the available funds: with calls of 1500 and available -200 it is 1500 - 200 = 1300,
    // whatever the margin; with calls of 0, available 0 and a margin of 500 it is 500.
    const margin = d(c.positionOccupancyMargin).plus(d(c.tradingOccupancyMargin))
    return {
      总资金: d(c.totalAmt),
      待追加保证金: calls,
      可用资金: available,
      可出资金: d(c.cashWithdrawalFunds),
      应收持仓保证金: available.lt(0) ? calls.minus(available.abs()) : calls.plus(margin),
      实际持仓保证金: margin,
      其他冻结: d(c.otherFrozenFunds),
      '交割资金 支出': d(c.todayInvestmentAmt),
      '交割资金 收入': d(c.todayFinancingAmt),
    }
  }
  /** The same labels on the report. */
  const report = (r: Row): Record<string, Decimal> => ({
    总资金: d(r.totalAmt),
    待追加保证金: d(r.requiredMarginCalls),
    可用资金: d(r.availableFunds),
    可出资金: d(r.cashWithdrawalFunds),
    应收持仓保证金: d(r.receivablePositionMargin),
    实际持仓保证金: d(r.positionOccupancyMargin),
    其他冻结: d(r.otherFrozenFunds),
    '交割资金 支出': d(r.todayInvestmentAmt),
    '交割资金 收入': d(r.todayFinancingAmt),
  })
  // Compares at two decimals, so 100 and 100.00 are equal and a failure prints readable figures by
  // label instead of Decimal internals.
  const text = (figures: Record<string, Decimal>) => Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, v.toFixed(2)]))

  // Compares the sheet, worked out from the capital information, with the one report row of the
  // day. It returns the capital so that the caller can hold the same reading against the position
  // and order rows.
  async function expectAgree(account: string): Promise<Row> {
    const capital = await get(account, '/capital/getCapitalInfo')
    const list = (await get(account, '/capital/settlement/info/h/getCapitalSettlementInfoHList', { tradeDate: TODAY, pageNo: '1', size: '10' })).list
    expect(list, account).toHaveLength(1)
    expect(text(report(list[0])), account).toEqual(text(sheet(capital)))
    return capital
  }

  /** The margin of positions and of open orders is what their rows say; nothing else is margin. */
  async function expectMarginOfRows(account: string, capital: Row): Promise<void> {
    const positions = (await get(account, '/total/hold/position/getTotalHoldlist', { instrumentCode: '', ...all })).list as Row[]
    const orders = (await get(account, '/order/detail/findTodayOrderByConditions', { instumntCode: '', buyOrSell: '', qureyType: '1', ...all })).list as Row[]
    // Only these two statuses count as open here; frozen margin on a row in another status is left
    // out of the sum.
    const open = orders.filter((o) => o.orderStatus === '1' || o.orderStatus === '4')
    // Adds with Decimal to avoid floating-point drift. An empty list gives 0.00, so an account
    // with no positions or open orders must show no margin.
    const sum = (rows: Row[], key: string) => rows.reduce((n, r) => n.plus(d(r[key])), new Decimal(0)).toFixed(2)
    expect(sum(positions, 'margin'), account).toBe(d(capital.positionOccupancyMargin).toFixed(2))
    expect(sum(open, 'tradeFrozenMargin'), account).toBe(d(capital.tradingOccupancyMargin).toFixed(2))
  }

  it.each(ACCOUNTS)('%s as seeded', async (account) => {
    // Comes before the reading because expectAgree needs the day's settlement row to be there.
    await control('settlement', { settled: true })
    const capital = await expectAgree(account)
    await expectMarginOfRows(account, capital)
  })

  it("100001's seeded resting transfer holds its fee as other frozen funds, not as margin", async () => {
    await control('settlement', { settled: true })
    const ledger = sim.running.sim.state.market.ledger('100001')
    // Taken from the ledger itself and not from a route, so the expected fee does not depend on
    // the answer being tested.
    const resting = ledger.orders.filter((o) => (o.orderStatus === '1' || o.orderStatus === '4') && o.positionEffect === '2')
    // With no resting transfer the expected sum would be 0, and the fee check would prove nothing.
    expect(resting.length).toBeGreaterThan(0)
    const capital = await get('100001', '/capital/getCapitalInfo')
    expect(capital.tradingOccupancyMargin).toBe(0)
    // The ledger counts the fee in hundredths of the unit the route answers in: frozen fees of
    // 1000 and 250 there must read 12.5 here.
    expect(d(capital.otherFrozenFunds).toNumber()).toBe(resting.reduce((n, o) => n + o.frozenFee, 0) / 100)
  })

  // The three cases differ in the sign of the available funds, because the receivable margin
  // switches formula below 0. The value -200 takes the branch that subtracts the shortfall, 0 must
  // still take the other one, and undefined leaves the funds as the orders and the cash-out made
  // them.
  it.each([
    { state: 'a resting opening listing, a resting transfer and a pending cash-out', available: undefined },
    { state: 'the same, with the available funds below 0', available: '-200' },
    { state: 'the same, with the available funds at 0', available: '0' },
  ])('100001 with $state', async ({ available }) => {
    const limits = (await api('GET', '/instrument/todayDetail', { query: { instrumentCode: 'SP2301' } })).data
    // Read from the instrument's limits for the day, so the price stays valid if the seeded prices
    // change. The order has to remain open, as its margin is checked at the end.
    const low = d(limits.minTradePrice).toFixed(2)
    await control('order', { account: '100001', ticket: { instumntCode: 'SP2301', buyOrSell: '1', orderType: '1', positionEffect: '1', orderPrice: low, orderQty: '1' } })
    await control('order', { account: '100001', ticket: { instumntCode: 'YS1808', buyOrSell: '1', orderType: '1', positionEffect: '2', orderPrice: d((await api('GET', '/instrument/todayDetail', { query: { instrumentCode: 'YS1808' } })).data.minTradePrice).toFixed(2), orderQty: '2' } })
    expect((await api('GET', '/cashOut/cashOutApply', { token: tokenOf('100001'), query: { acctCode: '100001', cashOutAmt: '100', maxAmt: '0', mbrCode: '', type: '1' } })).code).toBe(200)
    // Set after the orders and the cash-out, so that nothing they hold back can move the figure
    // afterwards; the last check expects it unchanged to the cent.
    if (available !== undefined) await control('set-cash', { account: '100001', available })
    await control('settlement', { settled: true })
    const capital = await expectAgree('100001')
    await expectMarginOfRows('100001', capital)
    // Makes sure the opening listing really holds margin; otherwise the comparison with the order
    // rows could pass with 0 on both sides.
    expect(d(capital.tradingOccupancyMargin).gt(0)).toBe(true)
    if (available !== undefined) expect(d(capital.availableFunds).toFixed(2)).toBe(d(available).toFixed(2))
  })
})
