/*
 * Pins down how the simulated market prices, matches and books, using the real seed data rather
 * than mocks. Tests build their own SimMarket with a clock that never advances, so the constructor
 * replays the day up to the start time and nothing moves until a test submits, cancels, forces a
 * trade or shifts the clock. The order tests start at 09:35, usually clear the makers' quotes from
 * one book, enter a counterparty listing from a second account, then submit and check both the
 * outcome and the ledger, book and quote behind it. Requests carry prices as yuan text; ledgers
 * and fills hold cents.
 */
import { describe, expect, it } from 'vitest'
import { isTradingDay } from './calendar'
import { parseHms } from './clock'
import { SimMarket, priceToCents, resolveCode } from './market'
import { TRADE_DAY } from './seed'

/** A market whose clock stands still at `time` (nothing moves unless the test says so). */
function frozenMarket(time: string, opts: { open?: () => boolean } = {}) {
  // A constant realNow adds no elapsed time to the virtual clock. The constructor replays the
  // morning as an open market whatever `open` answers, so a closed market still has a book and
  // deals. Status '6' makes submit refuse account 100002.
  const m = new SimMarket({ isOpen: opts.open ?? (() => true), custStatusOf: (a) => (a === '100002' ? '6' : '11'), start: parseHms(time), realNow: () => 0 })
  return m
}

/** Empties an instrument's book of the simulated makers' quotes. */
function emptyBook(m: SimMarket, code: string) {
  const ins = m.instrument(code)!
  // The spread copies both sides before the first cancel, so removing orders cannot disturb the
  // list being walked. The book stays empty only while the clock stands still: the next simulated
  // trading second would let the makers quote again.
  for (const o of [...ins.book.bids, ...ins.book.asks]) ins.book.cancel(o.id)
  return ins
}

/**
 * The defaults describe an opening order that trades and then rests. `t` is spread last, so a test
 * can override either default.
 */
const ticket = (t: Record<string, unknown>) => ({ instumntName: '', orderType: 5, positionEffect: '1', ...t })

describe('resolveCode', () => {
  const list = [{ instumntCode: 'AB0012' }, { instumntCode: '000458' }, { instumntCode: '120' }, { instumntCode: 'ZQ0003' }]
  // The fallback compares digits only when the whole trimmed request is digits: 'AB0012' reduces
  // to '12' and matches, while 'ab0012' and 'AB12' fail the case-sensitive exact search and get no
  // second chance.
  it.each([
    ['AB0012', 'AB0012'],
    // the minute chart asks with the digits, leading zeros gone
    ['12', 'AB0012'],
    ['0012', 'AB0012'],
    ['458', '000458'],
    ['000458', '000458'],
    // an exact code wins over another code's digits
    ['120', '120'],
    ['3', 'ZQ0003'],
    ['ab0012', undefined],
    ['AB12', undefined],
    ['', undefined],
    [' 12 ', 'AB0012'],
  ])('%j → %s', (code, found) => {
    expect(resolveCode(list, code)?.instumntCode).toBe(found)
  })
})

describe('priceToCents', () => {
  // The fraction is padded to two digits, so '98.5' becomes 98 × 100 + 50 = 9850. A number goes
  // through its text form and the same pattern. '0' fits the pattern but is refused because the
  // result must be above zero.
  it.each([
    ['98.5', 9850],
    ['98.50', 9850],
    ['98', 9800],
    [98.07, 9807],
    ['0.01', 1],
    ['98.505', undefined],
    ['-1', undefined],
    ['0', undefined],
    ['1e2', undefined],
    ['', undefined],
  ])('%j → %s', (text, cents) => {
    expect(priceToCents(text)).toBe(cents)
  })
})

describe('the simulated day', () => {
  it('is the same on every run', () => {
    const a = frozenMarket('103000')
    const b = frozenMarket('103000')
    // Each instrument draws from random sources seeded by its own code, and the live day's seed
    // also includes the trade day, so two separately built markets must agree in every quote and
    // level.
    for (const ins of a.instruments) {
      const other = b.instrument(ins.spec.instumntCode)!
      expect(a.todayQuote(ins)).toEqual(b.todayQuote(other))
      expect(a.depth(ins)).toEqual(b.depth(other))
    }
  })

  it('has a year of trading-day history ending with today, oldest first', () => {
    const m = frozenMarket('103000')
    const days = m.dayQuotes(m.instrument('AB0012')!)
    const dates = days.map((d) => d.tradeDate)
    expect(dates.at(-1)).toBe(TRADE_DAY)
    // Dates are YYYYMMDD, so subtracting 10000 steps back exactly one year: 20261201 becomes
    // 20251201.
    expect(Number(dates[0])).toBeLessThanOrEqual(Number(TRADE_DAY) - 10000)
    // Text order equals date order for this format. The copy matters because sort works in place
    // and would otherwise reorder the very list it is compared with.
    expect([...dates].sort()).toEqual(dates)
    expect(new Set(dates).size).toBe(dates.length)
    expect(dates.every(isTradingDay)).toBe(true)
    expect(m.dayQuotes(m.instrument('AB0012')!, '20261201', '20261231').every((d) => d.tradeDate.startsWith('202612'))).toBe(true)
  })

  // The count is the current minute's index plus one: 09:30 is index 0, so 10:30 is index 60 and
  // gives 61 rows. 11:30 is index 120 and 13:00 is 121, leaving no rows for the midday break.
  // Before the open the index is -1 and the list is empty.
  it.each([
    ['092000', 0, undefined],
    ['093000', 1, '093000'],
    ['103000', 61, '103000'],
    ['113000', 121, '113000'],
    ['130000', 122, '130000'],
    ['150000', 242, '150000'],
  ])('at %s the minute list holds %i minutes up to %s', (time, count, last) => {
    const m = frozenMarket(time)
    const points = m.minutePoints(m.instrument('12')!)
    expect(points).toHaveLength(count)
    expect(points.at(-1)?.tradeTime).toBe(last)
    if (count > 121) expect(points[120].tradeTime).toBe('113000')
    if (count > 121) expect(points[121].tradeTime).toBe('130000')
  })

  it('shows no trade done on the thin instrument, and a previous settlement on every quote', () => {
    const m = frozenMarket('103000')
    const thin = m.todayQuote(m.instrument('000458')!)
    // Without a deal the last price stays null, and the quote passes that on instead of showing
    // the previous settlement as if it had traded.
    expect(thin).toMatchObject({ tdTradeQty: 0, currentTradePrice: null, tdUpDownPrcnt: null })
    expect(thin.preSettlementPrice).toBeGreaterThan(0)
    const busy = m.todayQuote(m.instrument('AB0012')!)
    expect(busy.tdTradeQty).toBeGreaterThan(0)
    expect(busy.currentTradePrice).toBeGreaterThan(0)
  })

  it('moves the clock forward in place and replays the day from the seed for an earlier time', () => {
    const m = frozenMarket('103000')
    // The count is saved as a number because the same deals array grows when the clock moves
    // forward.
    const deals = m.instrument('AB0012')!.deals.length
    expect(m.withClockAt(parseHms('104000'))).toBe(m)
    expect(m.instrument('AB0012')!.deals.length).toBeGreaterThan(deals)
    // Going back returns a different market, so a caller has to replace its reference; the old one
    // keeps its later state.
    const earlier = m.withClockAt(parseHms('093500'))
    expect(earlier).not.toBe(m)
    expect(earlier.clockState().time).toBe('093500')
    // the seeded investors' morning orders come after 09:35
    expect(earlier.ledger('100001').orders).toEqual([])
  })
})

describe('order entry and matching', () => {
  it('trades an order against a listing at the listing price, rests the rest, and books both sides', () => {
    // 09:35 lies before the first scripted investor order at 09:41:03, so the ledgers hold only
    // seeded positions and what this test adds.
    const m = frozenMarket('093500')
    emptyBook(m, 'AB0012')
    const listing = m.submit('200001', ticket({ instumntCode: 'AB0012', buyOrSell: '2', orderQty: '10', orderPrice: '98.00', orderType: 1, tradeAcct: '200001' }))
    expect(listing.ok).toBe(true)
    const before = m.capital('100001')
    const order = m.submit('100001', ticket({ instumntCode: 'AB0012', buyOrSell: '1', orderQty: '4', orderPrice: '98.10', tradeAcct: '100001' }))
    expect(order).toMatchObject({ ok: true, order: { matchQty: 4, orderStatus: '7', frozenMargin: 0, frozenFee: 0 } })
    // The outcome holds the same order object the ledger keeps, so the listing's earlier result
    // shows the later fill: 4 of 10 matched, status '4', against '7' for an order filled
    // completely.
    expect(listing.order).toMatchObject({ matchQty: 4, orderStatus: '4' })

    // 4 lots × 10000 × 98.00 / 100 = 39,200.00: margin 20 % = 7,840.00, fee 0.05 % × 1.1 = 21.56
    const after = m.capital('100001')
    expect(after.positionOccupancyMargin - before.positionOccupancyMargin).toBeCloseTo(7840, 6)
    expect(before.totalAmt - after.totalAmt).toBeCloseTo(21.56, 6)
    const fill = m.ledger('100001').fills.at(-1)!
    // Fills are in cents while capital answers in yuan: 784000 here is the 7,840.00 above.
    expect(fill).toMatchObject({ price: 9800, qty: 4, fee: 2156, margin: 784000, positionEffect: '1' })
    const pos = m.ledger('100001').positions.find((p) => p.instrumentCode === 'AB0012' && p.buyOrSell === '1')!
    // 20 seeded lots plus the 4 just bought.
    expect(pos.qty).toBe(24)
    expect(m.ledger('200001').positions.find((p) => p.instrumentCode === 'AB0012')).toMatchObject({ buyOrSell: '2', qty: 4 })

    const ins = m.instrument('AB0012')!
    expect(m.depth(ins).sellMkt).toEqual([{ ordPrz: 98, ordQty: 6 }])
    // Both sides open a position, which gives nature '2' and raises the open position by the full
    // 4 lots.
    expect(ins.deals.at(-1)).toMatchObject({ price: 9800, qty: 4, tradeNature: '2', positionChange: 4 })
    expect(m.todayQuote(ins)).toMatchObject({ currentTradePrice: 98, currentTradeQty: 4 })
    // what the push relays: both accounts' funds and orders, the book and the quote
    const r = m.drain()
    expect([...r.capital].sort()).toEqual(['100001', '200001'])
    expect(r.depth.has('AB0012') && r.quotes.has('AB0012') && r.positions.has('AB0012')).toBe(true)
  })

  it('books a transfer with its profit, releases the margin and frees the transferable lots', () => {
    const m = frozenMarket('093500')
    emptyBook(m, 'YS1808')
    // 100001 is short 10 YS1808 at 99.30 with 14,895.00 margin
    m.submit('200001', ticket({ instumntCode: 'YS1808', buyOrSell: '2', orderQty: '4', orderPrice: '99.00', orderType: 1 }))
    // Buying with effect '2' closes the short side. Submit first freezes the 4 lots, and the fill
    // must release them again, hence frozenQty 0 below.
    const out = m.submit('100001', ticket({ instumntCode: 'YS1808', buyOrSell: '1', positionEffect: '2', orderQty: '4', orderPrice: '99.00' }))
    expect(out.ok).toBe(true)
    const fill = m.ledger('100001').fills.at(-1)!
    // (99.30 − 99.00) × 4 × 10000 / 100 = 120.00; margin 1,489,500 × 4/10; fee 39,600 × 0.06 % × 1.1 = 26.136
    expect(fill).toMatchObject({ pnl: 12000, margin: -595800, fee: 2614, positionEffect: '2' })
    const short = m.ledger('100001').positions.find((p) => p.instrumentCode === 'YS1808')!
    expect(short).toMatchObject({ qty: 6, margin: 893700, frozenQty: 0 })
    // The buyer closes while the seller opens, which is nature '3'.
    expect(m.instrument('YS1808')!.deals.at(-1)?.tradeNature).toBe('3')
  })

  it('lets a take trade the best level only and never rest', () => {
    const m = frozenMarket('093500')
    emptyBook(m, 'AB0012')
    m.submit('200001', ticket({ instumntCode: 'AB0012', buyOrSell: '2', orderQty: '3', orderPrice: '98.00', orderType: 1 }))
    m.submit('200001', ticket({ instumntCode: 'AB0012', buyOrSell: '2', orderQty: '3', orderPrice: '98.05', orderType: 1 }))
    const take = m.submit('100001', ticket({ instumntCode: 'AB0012', buyOrSell: '1', orderQty: '5', orderPrice: '98.00', orderType: 2 }))
    // Only 3 of the 5 lots sit at 98.00. The other 2 are dropped rather than moved on to 98.05, so
    // the order ends as '5', partly filled, with nothing left frozen.
    expect(take.order).toMatchObject({ matchQty: 3, orderStatus: '5', frozenMargin: 0, frozenFee: 0 })
    expect(m.depth(m.instrument('AB0012')!)).toEqual({ sellMkt: [{ ordPrz: 98.05, ordQty: 3 }], buyMkt: [] })
    // A take must name the current best price exactly, and that is now 98.05.
    const stale = m.submit('100001', ticket({ instumntCode: 'AB0012', buyOrSell: '1', orderQty: '1', orderPrice: '98.00', orderType: 2 }))
    expect(stale.ok).toBe(false)
  })

  // Submit stops at its first failed check, so each row has to pass the checks before the one it
  // targets. Prices of 97.90 stay below the 98.00 listing to avoid crossing it.
  it.each([
    ['a listing that crosses the best opposite price', '100001', { buyOrSell: '1', orderQty: '1', orderPrice: '98.00', orderType: 1 }, /交叉/],
    ['an order that would trade with the own listing', '200001', { buyOrSell: '1', orderQty: '1', orderPrice: '98.00' }, /本人/],
    ['a price outside the day limits', '100001', { buyOrSell: '1', orderQty: '1', orderPrice: '150.00' }, /涨跌停/],
    ['a price with three decimals', '100001', { buyOrSell: '1', orderQty: '1', orderPrice: '97.995' }, /价格/],
    ['a quantity that is not a whole number', '100001', { buyOrSell: '1', orderQty: '1.5', orderPrice: '97.90' }, /数量/],
    ['a quantity above the single-order maximum', '100001', { buyOrSell: '1', orderQty: '201', orderPrice: '97.90' }, /最大/],
    ['a transfer beyond the transferable lots', '100001', { buyOrSell: '2', positionEffect: '2', orderQty: '21', orderPrice: '98.10' }, /可转让/],
    ['an account without the funds', '300009', { buyOrSell: '1', orderQty: '1', orderPrice: '97.90' }, /资金不足/],
    ['an account not yet signed with its bank', '100002', { buyOrSell: '1', orderQty: '1', orderPrice: '97.90' }, /签约/],
  ])('refuses %s', (_what, account, fields, message) => {
    const m = frozenMarket('093500')
    emptyBook(m, 'AB0012')
    m.submit('200001', ticket({ instumntCode: 'AB0012', buyOrSell: '2', orderQty: '3', orderPrice: '98.00', orderType: 1 }))
    // Counted after the listing is entered, since 200001 is itself the refused account in one row.
    // Refusals return before the order is pushed, so the count must not change.
    const orders = m.ledger(account).orders.length
    const out = m.submit(account, ticket({ instumntCode: 'AB0012', ...fields }))
    expect(out.ok).toBe(false)
    expect(out.message).toMatch(message)
    expect(m.ledger(account).orders).toHaveLength(orders)
  })

  it('refuses every order while the market is not open', () => {
    const m = frozenMarket('093500', { open: () => false })
    const out = m.submit('100001', ticket({ instumntCode: 'AB0012', buyOrSell: '1', orderQty: '1', orderPrice: '97.90' }))
    expect(out).toMatchObject({ ok: false, message: expect.stringMatching(/开市/) })
  })

  it('holds margin and fee for a resting order and gives them back on cancel', () => {
    const m = frozenMarket('093500')
    emptyBook(m, 'AB0012')
    const before = m.capital('100001')
    // With no sellers in the book the whole order rests, so margin and fee stay frozen: 3,880.00 +
    // 10.67 = 3,890.67 less available.
    const out = m.submit('100001', ticket({ instumntCode: 'AB0012', buyOrSell: '1', orderQty: '2', orderPrice: '97.00' }))
    // 2 × 10000 × 97 / 100 = 19,400.00: margin 3,880.00 (order margin) + fee 10.67 (other frozen funds)
    expect(m.capital('100001').tradingOccupancyMargin).toBeCloseTo(3880, 6)
    expect(m.capital('100001').otherFrozenFunds - before.otherFrozenFunds).toBeCloseTo(10.67, 6)
    expect(m.capital('100001').availableFunds).toBeCloseTo(before.availableFunds - 3890.67, 6)
    // Selling at 99.00 stays clear of the account's own bid at 97.00; a crossing price would be
    // refused.
    const transfer = m.submit('100001', ticket({ instumntCode: 'AB0012', buyOrSell: '2', positionEffect: '2', orderQty: '5', orderPrice: '99.00', orderType: 1 }))
    expect(m.ledger('100001').positions.find((p) => p.instrumentCode === 'AB0012')!.frozenQty).toBe(5)
    // Cancel looks ids up in the given account's ledger only, so another investor's order is
    // skipped and not counted.
    expect(m.cancel('200001', [out.order!.id])).toBe(0)
    expect(m.cancel('100001', [out.order!.id, transfer.order!.id])).toBe(2)
    expect(out.order!.orderStatus).toBe('6')
    // Comparing the whole capital answer catches any amount left frozen by either order.
    expect(m.capital('100001')).toEqual(before)
    expect(m.ledger('100001').positions.find((p) => p.instrumentCode === 'AB0012')!.frozenQty).toBe(0)
    expect(m.depth(m.instrument('AB0012')!)).toEqual({ sellMkt: [], buyMkt: [] })
  })

  it('fills a resting order when the simulated market trades through it', () => {
    const m = new SimMarket({ isOpen: () => true, custStatusOf: () => '11', start: parseHms('093500'), realNow: () => 0 })
    const ins = m.instrument('AB0012')!
    const bestBid = ins.book.best('B')!
    const out = m.submit('100001', ticket({ instumntCode: 'AB0012', buyOrSell: '1', orderQty: '1', orderPrice: (bestBid / 100).toFixed(2), orderType: 1 }))
    // same price as the makers' best bid, but later: the makers' quantity goes first
    for (let i = 0; i < 200 && out.order!.matchQty === 0; i++) m.forceTrade('AB0012', { side: '2', qty: 5 })
    expect(out.order!.matchQty).toBe(1)
    expect(m.ledger('100001').fills.at(-1)).toMatchObject({ price: bestBid, qty: 1 })
  })
})
