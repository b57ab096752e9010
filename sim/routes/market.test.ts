// @vitest-environment node
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { controlRequest } from '../core/controlClient'
import { useTestSim } from '../testing/simClient'

const TOKEN = 'mem-routes-test'
/**
 * The clock stands at 10:30:00 and moves only through the controls, so the times and row counts
 * below are exact.
 */
const sim = useTestSim({ token: TOKEN, clockStopped: true, recordPush: true })
const { control, api, published } = sim

describe('signed-in data endpoints', () => {
  it.each(['/market/depth', '/market/liveChart', '/capital/getCapitalInfo', '/order/detail/findTodayOrderByConditions'])('%s refuses a missing or unknown token with 1012', async (path) => {
    for (const token of [null, 'mem-unknown']) {
      const res = await api('GET', path, { token, query: { instumntCode: 'AB0012' } })
      // The HTTP status and the code inside the reply body are separate values, so both are
      // compared.
      expect([res.status, res.code]).toEqual([401, 1012])
    }
  })

  it('answers the minute chart for the code and for its digits alike', async () => {
    const byCode = await api('GET', '/market/liveChart', { query: { instumntCode: 'AB0012' } })
    const byDigits = await api('GET', '/market/liveChart', { query: { instumntCode: '12' } })
    // One row for each minute from 093000 to 103000, both ends included: 60 + 1.
    expect(byCode.data).toHaveLength(61)
    expect(byDigits.data).toEqual(byCode.data)
    expect(byCode.data[0]).toMatchObject({ instrumentCode: 'AB0012', tradeDate: '20270104', tradeTime: '093000' })
    // An instrument that does not exist gives an empty chart, not an error.
    expect((await api('GET', '/market/liveChart', { query: { instumntCode: '99' } })).data).toEqual([])
  })

  it('gives the home loads: sections, trade day, the whole list, status, account and capital', async () => {
    const sections = (await api('GET', '/market/tradeSection')).data
    // Sections of other types may be in the reply, so only type '1' is compared: the morning and
    // afternoon sessions.
    expect(sections.filter((s: any) => s.sectionType === '1').map((s: any) => [s.trdBeginTime, s.trdEndTime])).toEqual([
      ['093000', '113000'],
      ['130000', '150000'],
    ])
    expect((await api('GET', '/tradeDay/tradeDay')).data).toBe('20270104')
    // Page 0 with size 0 asks for the list without paging.
    const list = (await api('GET', '/instrument/getInstrumentMktList', { query: { pageNo: '0', size: '0' } })).data
    expect(list.total).toBe(6)
    expect(list.list.map((i: any) => i.instumntCode)).toContain('AB0012')
    // Empty filters match everything, and toEqual also requires the same order of rows.
    expect((await api('GET', '/instrument', { query: { instumntCode: '', instumntName: '' } })).data.list).toEqual(list.list)
    expect((await api('GET', '/market/getTradeMktStsInfo')).data).toEqual({ mktStatus: '1' })
    expect((await api('GET', '/account/info')).data).toMatchObject({ custCode: '100001', custType: '6', custStatus: '11' })
    const warning = await api('GET', '/capital/warning', { query: { custCode: '100001' } })
    expect(warning.data).toMatchObject({ riskRate: expect.stringMatching(/^\d+\.\d\d$/) })
    // The signed-in customer is 100001, so asking about another customer must be refused.
    expect((await api('GET', '/capital/warning', { query: { custCode: '200001' } })).code).not.toBe(200)
  })

  it('answers the cash-out limits at the top of the reply and refuses more than may be withdrawn', async () => {
    const info = await api('GET', '/cashOut/cashOutInfo', { query: { accCode: '100001' } })
    // The limits are in whole yuan; the apply route multiplies them by 100 before comparing them
    // with amounts in cents.
    expect(info).toMatchObject({ code: 200, withdrawAuditAmt: 500000, todayWithdrawFreq: 3, todayWithdrawAmt: 1000000 })
    const capital = (await api('GET', '/capital/getCapitalInfo')).data
    // One cent above what the account may withdraw, the smallest excess an amount with two
    // decimals can express.
    const tooMuch = await api('GET', '/cashOut/cashOutApply', { query: { acctCode: '100001', cashOutAmt: String(capital.cashWithdrawalFunds + 0.01), maxAmt: '0', mbrCode: '', type: '1' } })
    expect(tooMuch.code).not.toBe(200)
    // acctCode has to be the signed-in account. "1000.50" becomes 100050 cents, far below the
    // limit of 500000 yuan for a single cash-out.
    const ok = await api('GET', '/cashOut/cashOutApply', { query: { acctCode: '100001', cashOutAmt: '1000.50', maxAmt: '0', mbrCode: '', type: '1' } })
    expect(ok.code).toBe(200)
    // the cash-out is frozen beside what the open orders hold
    const frozen = (await api('GET', '/capital/getCapitalInfo')).data.otherFrozenFunds
    // Subtracting with Decimal avoids a binary rounding remainder, which the exact toBe would
    // reject.
    expect(new Decimal(String(frozen)).minus(String(capital.otherFrozenFunds)).toNumber()).toBe(1000.5)
    // Applying notes the account's capital and publishes at once, so the latest frame already
    // carries the new frozen amount.
    expect(published('/user/100001/capital').at(-1)).toMatchObject({ tradeAcctCode: '100001', otherFrozenFunds: frozen })
  })
})

describe('push frames', () => {
  it('publishes minutes of every instrument, changed books and quotes on each tick', async () => {
    expect((await control('tick', { seconds: 30 })).time).toBe('103030')
    const minutes = published('/topic/livechart')
    // Thirty seconds from 10:30:00 stay inside one minute, so there is one frame, with a row for
    // each of the six instruments.
    expect(minutes).toHaveLength(1)
    expect(minutes[0]).toHaveLength(6)
    expect(minutes[0][0]).toMatchObject({ instrumentCode: 'AB0012', tradeTime: '103000' })
    const depth = published('/topic/depth')
    // How many books change during the tick is not fixed here, so only the presence of frames and
    // their shape are checked.
    expect(depth.length).toBeGreaterThan(0)
    expect(depth[0]).toMatchObject({ instrCode: expect.any(String), sellMkt: expect.any(Array), buyMkt: expect.any(Array) })
    expect(published('/topic/klineDay')[0]).toMatchObject({ tradeDate: '20270104' })
    expect(published('/topic/mktEachDeal').length).toBeGreaterThan(0)
  })

  it('sends the market status when it changes', async () => {
    await control('market-status', { status: '2' })
    // Comparing the whole list also proves that the change was sent exactly once.
    expect(published('/topic/mktInfo')).toEqual([{ mktStatus: '2' }])
    // a closed market does not trade
    const deals = (await control('quote', { instumntCode: 'AB0012' })).dealCount
    await control('tick', { seconds: 60 })
    expect((await control('quote', { instumntCode: 'AB0012' })).dealCount).toBe(deals)
  })

  it('steps the clock over the midday break', async () => {
    expect(await control('clock', { time: '112959' })).toEqual({ time: '112959', running: false })
    // Two seconds after 112959 would be 113001, inside the break; the clock lands on the start of
    // the afternoon session instead.
    expect((await control('tick', { seconds: 2 })).time).toBe('130000')
  })

  it('tells the account about its order and funds after an order trades', async () => {
    const depth = (await api('GET', '/market/depth', { query: { instumntCode: 'AB0012' } })).data
    // Buying one at the price of the first ask lets the order trade in full at once, which the
    // status '7' and matchQty 1 below rely on.
    const ask = depth.sellMkt[0]
    const res = await api('POST', '/order/detail', {
      body: { instumntCode: 'AB0012', instumntName: '商票AB0012', buyOrSell: '1', positionEffect: '1', orderQty: '1', orderPrice: String(ask.ordPrz), orderType: 5, mbrCode: 'M001', tradeAcct: '100001' },
    })
    expect(res).toMatchObject({ code: 200, data: { orderStatus: '7' } })
    // Earlier frames may exist, so the last one is taken. Each frame is a list of orders, hence
    // the array around the expected record.
    expect(published('/user/100001/mktOrder').at(-1)).toEqual([expect.objectContaining({ instumntCode: 'AB0012', matchQty: 1, orderStatus: '7' })])
    expect(published('/user/100001/capital').at(-1)).toMatchObject({ tradeAcctCode: '100001' })
    expect(published('/topic/holdTotal').at(-1)).toEqual({ instrumentCodes: ['AB0012'] })
    // The deal is made at the price of the resting ask.
    expect(published('/topic/mktEachDeal').at(-1)).toEqual([expect.objectContaining({ instrumentCode: 'AB0012', tradePrice: ask.ordPrz, tradeQty: 1 })])
    const orders = await api('GET', '/order/detail/findTodayOrderByConditions', { query: { instumntCode: 'AB0012', qureyType: '1', buyOrSell: '', size: '10', pageNo: '1' } })
    // The newest order comes first, and query type 1 includes orders that have already traded.
    expect(orders.data.list[0]).toMatchObject({ orderStatus: '7', orderQty: 1 })
    const cancellable = await api('GET', '/order/detail/findTodayOrderByConditions', { query: { instumntCode: '', qureyType: '2', buyOrSell: '', size: '10', pageNo: '1' } })
    // Query type 2 returns only orders in status 1 or 4, so the order just filled is not among the
    // ids cancelled next.
    expect(cancellable.data.list.every((o: any) => ['1', '4'].includes(o.orderStatus))).toBe(true)
    // The ids go in the query as one comma-separated text, although the request is a POST.
    const cancel = await api('POST', '/order/detail/cancelOrderList', { query: { tradeAcct: '100001', ids: cancellable.data.list.map((o: any) => o.id).join(',') } })
    expect(cancel.code).toBe(200)
  })
})

describe('controls refuse bad input', () => {
  // The first element of each row only fills the test's title. 1e308 is a finite number, so it
  // takes a range check, not just a number check, to refuse it.
  it.each([
    ['a quantity that is no number', { instumntCode: 'AB0012', qty: 'abc' }],
    ['a quantity of 0', { instumntCode: 'AB0012', qty: 0 }],
    ['a fractional quantity', { instumntCode: 'AB0012', qty: 1.5 }],
    ['a price that is no number', { instumntCode: 'AB0012', price: 'x' }],
    ['an endless price', { instumntCode: 'AB0012', price: 1e308 }],
    ['an unknown side', { instumntCode: 'AB0012', side: '3' }],
  ])('trade with %s changes neither the quote nor the book', async (_name, body) => {
    // Quote and depth are captured first, since a refused trade must leave both exactly as they
    // were.
    const before = await control('quote', { instumntCode: 'AB0012' })
    // Called with fetch directly because the HTTP status itself is under test.
    const res = await fetch(`${sim.origin}/__sim/trade`, controlRequest(body))
    expect(res.status).toBe(400)
    const after = await control('quote', { instumntCode: 'AB0012' })
    expect(after.quote).toEqual(before.quote)
    expect(after.depth).toEqual(before.depth)
  })

  it('trade with a good quantity still trades', async () => {
    // A quantity sent as text is accepted when it reads as a whole number, so 'abc' above is
    // refused for its content and not its type.
    const res = await fetch(`${sim.origin}/__sim/trade`, controlRequest({ instumntCode: 'AB0012', qty: '3' }))
    expect(res.status).toBe(200)
  })
})

describe('account opening', () => {
  it('serves the stored images only with a valid signature', async () => {
    const detail = (await api('GET', '/custRegister/queryCustDetail', { query: { custCode: '100001' } })).data
    const file = detail.fileList[0]
    expect(file).toMatchObject({ fileType: 'IDE_REG' })
    // The signature is requested for one customer and one file name, and the returned text is
    // appended to filePath as it stands.
    const sig = (await api('POST', '/generateResourceSignature', { body: { custCd: '100001', resourceName: file.fileName } })).data
    const good = await fetch(file.filePath + sig)
    expect(good.status).toBe(200)
    expect(good.headers.get('content-type')).toBe('image/png')
    // The same address without the signature must be refused.
    expect((await fetch(file.filePath)).status).toBe(403)
    expect((await api('GET', '/custRegister/queryCustDetail', { query: { custCode: '200001' } })).code).not.toBe(200)
  })
})
