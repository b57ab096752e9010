// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { controlRequest } from '../core/controlClient'
import { useTestSim, type ApiOptions } from '../testing/simClient'

/**
 * The clock is stopped, so simulated time passes through the `tick` control and the expected
 * figures do not depend on how long a test runs. Recorded pushes are what `published` reads back.
 */
const sim = useTestSim({ clockStopped: true, recordPush: true })
const { control, published } = sim

/** Calls an endpoint signed in as `account`. */
function api(account: string, method: string, path: string, opts: Omit<ApiOptions, 'token'> = {}) {
  const token = `tok-${account}`
  // The token is planted straight into the state instead of logging in. It is set on every call
  // because a reset replaces the whole state, and with it the token map.
  sim.running.sim.state.memberTokens.set(token, account)
  return sim.api(method, path, { ...opts, token })
}

/**
 * A buy of 10 lots at 100.00 unless overridden; `over` is spread last, so its fields win. Each
 * test gives `tradeAcct` itself, matching the account that sends the order.
 */
const ticket = (over: Record<string, unknown>) => ({
  instumntCode: 'AB0012', instumntName: '商票AB0012', buyOrSell: '1', positionEffect: '1', orderQty: '10', orderPrice: '100.00', orderType: 5, ...over,
})
const capitalOf = async (account: string) => (await api(account, 'GET', '/capital/getCapitalInfo')).data

describe('book and cash controls', () => {
  it('sets a book exactly, with a level priced 0 shown only and an owned listing entered in its owner\'s books', async () => {
    const r = await control<{ depth: any }>('set-book', {
      instumntCode: 'AB0012',
      sell: [{ price: 99.8, qty: 5 }, { price: 99.8, qty: 3, owner: '100003' }, { price: 0, qty: 4 }],
      buy: [{ price: 99.4, qty: 2 }],
    })
    // Rows of one price add up to one level whoever owns them, 5 + 3 = 8, while the row priced 0
    // stays a level of its own.
    expect(r.depth).toEqual({ sellMkt: [{ ordPrz: 99.8, ordQty: 8 }, { ordPrz: 0, ordQty: 4 }], buyMkt: [{ ordPrz: 99.4, ordQty: 2 }] })
    const orders = sim.running.sim.state.market.ledger('100003').orders
    // The owned row became a real sell order of 100003, priced in cents: 99.80 is 9980.
    expect(orders.at(-1)).toMatchObject({ orderType: '1', buyOrSell: '2', price: 9980, orderQty: 3, orderStatus: '1' })
    // the book stays as set while time passes
    await control('tick', { seconds: 120 })
    expect((await control<{ depth: any }>('quote', { instumntCode: 'AB0012' })).depth).toEqual(r.depth)
  })

  it('sets the available funds exactly and pushes them', async () => {
    const r = await control<{ capital: any }>('set-cash', { account: '100003', available: '19959.70' })
    // The control shifts the balance by the wanted figure less the current available funds, so
    // margins and frozen amounts already held stay as they are.
    expect(r.capital.availableFunds).toBe(19959.7)
    expect((await capitalOf('100003')).availableFunds).toBe(19959.7)
    expect(published('/user/100003/capital').at(-1)).toMatchObject({ availableFunds: 19959.7, tradeAcctCode: '100003' })
    // 1.005 yuan is 100.5 cents, not a whole number, so the control throws instead of rounding.
    expect((await fetch(`${sim.origin}/__sim/set-cash`, controlRequest({ account: '100003', available: '1.005' }))).status).toBe(400)
  })
})

// What must be covered is margin plus fee. Ten lots at the ask of 99.80 are worth 99,800.00:
// margin 19,960.00, fee 49.90 × 1.2 = 59.88, together 20,019.88. At the order's own 100.00 they
// are 20,000.00 + 60.00 = 20,060.00.
describe('funds check priced as the terminal prices it', () => {
  // 100003 pays 1 + 0.2 of the fee; AB0012: unit 10,000, fee 0.05 %, margin 20 %
  it.each([
    ['an order above the best ask is checked at the ask: 20,019.88 enough', [{ price: 99.8, qty: 20 }], '20019.88', '200'],
    ['without an ask at its own price: 20,019.88 short of 20,060.00', [], '20019.88', '500'],
    ['without an ask, 20,060.00 enough', [], '20060.00', '200'],
  ])('%s', async (_n, sell, funds, code) => {
    await control('set-book', { instumntCode: 'AB0012', sell, buy: [{ price: 99.4, qty: 2 }] })
    await control('set-cash', { account: '100003', available: funds })
    const res = await api('100003', 'POST', '/order/detail', { body: ticket({ tradeAcct: '100003' }) })
    expect(String(res.code)).toBe(code)
    if (code !== '200') expect(res.message).toBe('可用资金不足')
  })

  it('a listing is checked at its own price, equality passing', async () => {
    await control('set-book', { instumntCode: 'AB0012', sell: [{ price: 100.5, qty: 2 }], buy: [] })
    // Ten lots at 99.50 are worth 99,500.00: margin 19,900.00 and fee 49.75 × 1.2 = 59.70, so
    // 19,959.70 is needed and this is one cent short. The ask at 100.50 plays no part.
    await control('set-cash', { account: '100003', available: '19959.69' })
    const short = await api('100003', 'POST', '/order/detail', { body: ticket({ orderType: 1, orderPrice: '99.50', tradeAcct: '100003' }) })
    expect(short.message).toBe('可用资金不足')
    await control('set-cash', { account: '100003', available: '19959.70' })
    const ok = await api('100003', 'POST', '/order/detail', { body: ticket({ orderType: 1, orderPrice: '99.50', tradeAcct: '100003' }) })
    expect(String(ok.code)).toBe('200')
  })
})

describe('trading in the book', () => {
  it('a crossing order fills against the resting listing: positions, margins, fees, funds and pushes follow', async () => {
    await control('set-book', { instumntCode: 'AB0012', sell: [{ price: 99.8, qty: 4, owner: '100003' }], buy: [] })
    const before = await capitalOf('100001')
    // Emptied in place after the book is set, so the pushes checked below come from the order and
    // not from the setup.
    sim.frames.length = 0
    const res = await api('100001', 'POST', '/order/detail', { body: ticket({ orderQty: '4', tradeAcct: '100001' }) })
    expect(String(res.code)).toBe('200')
    const ledger = sim.running.sim.state.market.ledger('100001')
    // The ticket offers 100.00, yet the fill is at the resting listing's 99.80.
    expect(ledger.fills.at(-1)).toMatchObject({ price: 9980, qty: 4, positionEffect: '1' })
    // money of 4 lots at 99.80: 39,920.00; fee 0.05 % × 1.1 = 21.956 → 21.96; margin 20 % = 7,984.00
    expect(ledger.fills.at(-1)).toMatchObject({ fee: 2196, margin: 798400 })
    expect(ledger.flows.at(-1)).toMatchObject({ digestCode: '301', amount: -2196 })
    const after = await capitalOf('100001')
    // The fee leaves the balance and the margin is held for the new position, so available funds
    // fall by both: 21.96 + 7,984.00 = 8,005.96 yuan. Rounding to cents removes the floating-point
    // error of subtracting yuan figures.
    expect(Math.round((before.availableFunds - after.availableFunds) * 100)).toBe(2196 + 798400)
    expect(published('/topic/depth').at(-1)).toEqual({ instrCode: 'AB0012', sellMkt: [], buyMkt: [] })
    expect(published('/user/100001/mktOrder').at(-1)[0]).toMatchObject({ orderStatus: '7' })
    // The owner of the resting listing is told about its order too, not just the account that
    // traded.
    expect(published('/user/100003/mktOrder').length).toBeGreaterThan(0)
    expect(published('/topic/holdTotal').at(-1)).toEqual({ instrumentCodes: ['AB0012'] })
    expect(published('/user/100001/capital').length).toBeGreaterThan(0)
    expect(published('/topic/mktEachDeal').at(-1)[0]).toMatchObject({ instrumentCode: 'AB0012', tradePrice: 99.8, tradeQty: 4 })
  })

  it('a listing that would cross is refused and nothing rests', async () => {
    await control('set-book', { instumntCode: 'AB0012', sell: [{ price: 99.8, qty: 4 }], buy: [] })
    // The buy listing equals the best ask of 99.80, so touching the opposite price already counts
    // as crossing.
    const res = await api('100001', 'POST', '/order/detail', { body: ticket({ orderType: 1, orderPrice: '99.80', tradeAcct: '100001' }) })
    expect(res.message).toBe('挂牌价格不能与对手方最优价格交叉，请使用委托')
    expect((await control<{ depth: any }>('quote', { instumntCode: 'AB0012' })).depth.buyMkt).toEqual([])
  })

  it('a take passes over the taker\'s own quote at the level and trades the rest of it', async () => {
    await control('set-book', { instumntCode: 'AB0012', sell: [{ price: 99.8, qty: 2, owner: '100001' }, { price: 99.8, qty: 3 }], buy: [] })
    // `buyOrSell` names the side of the resting quote, not of the taker: the account's own listing
    // here is a sell, hence "2". Code 1000 reports that the level holds a listing of its own.
    const self = await api('100001', 'GET', '/order/detail/checkDelistBySelf', { query: { instumntCode: 'AB0012', buyOrSell: '2', price: '99.8' } })
    expect(String(self.code)).toBe('1000')
    const res = await api('100001', 'POST', '/order/detail', { body: ticket({ orderType: 2, orderPrice: 99.8, orderQty: '5', ordQty: 5, tradeAcct: '100001' }) })
    expect(String(res.code)).toBe('200')
    // Five lots are asked for, but two of the five at the level are the taker's own, so only the
    // other three trade.
    expect(sim.running.sim.state.market.ledger('100001').fills.at(-1)).toMatchObject({ qty: 3, price: 9980 })
    expect((await control<{ depth: any }>('quote', { instumntCode: 'AB0012' })).depth.sellMkt).toEqual([{ ordPrz: 99.8, ordQty: 2 }])
    // Only the account's own two lots are left at the level, so a further take has nothing it may
    // trade with and is refused.
    const again = await api('100001', 'POST', '/order/detail', { body: ticket({ orderType: 2, orderPrice: 99.8, orderQty: '1', tradeAcct: '100001' }) })
    expect(again.message).toBe('自挂牌不能摘牌成交')
  })

  it('a price typed with a point and no decimals is read as whole yuan', async () => {
    await control('set-book', { instumntCode: 'AB0012', sell: [{ price: 101, qty: 4 }], buy: [] })
    // "99." must become 9900 cents. The only ask is at 101, so the listing does not cross and
    // stays open, which lets the stored price be checked.
    const res = await api('100001', 'POST', '/order/detail', { body: ticket({ orderType: 1, orderPrice: '99.', orderQty: '1', tradeAcct: '100001' }) })
    expect(String(res.code)).toBe('200')
    expect(sim.running.sim.state.market.ledger('100001').orders.at(-1)).toMatchObject({ price: 9900, orderStatus: '1' })
  })

  it('the account with status "10" is refused', async () => {
    const res = await api('100004', 'POST', '/order/detail', { body: ticket({ orderQty: '1', tradeAcct: '100004' }) })
    // The message is compared because it tells this refusal from others, such as the one for
    // insufficient funds.
    expect(res.message).toBe('尊敬的投资者，您当前入金金额未达到交易要求！')
  })
})
