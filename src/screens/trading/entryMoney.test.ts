/*
 * Pins the money arithmetic of the entry forms with worked figures. The cases chain the functions:
 * the price from orderCheckPrice feeds fundsNeeded, whose result feeds fundsShort, and rounded
 * limits from priceBand feed bandRefusal. Computed decimals are compared as text, so a rounding or
 * binary error would show. An undefined input travels down these chains and ends in no refusal.
 */
import { describe, expect, it } from 'vitest'
import { bandRefusal, fundsNeeded, fundsShort, limitHintText, orderCheckPrice, priceBand, typedPrice } from './entryMoney'

const unit10k = { instmntAmtUnit: 10000, buyOpenListFeeRate: 0.05, sellOpenListFeeRate: 0.05, tradeMarginRate: 20 }

describe('funds needed: fee plus margin, exact', () => {
  // First row: amount 10 × 10000 × 99.50 / 100 = 99500, fee 99500 × 0.05 / 100 × 1.2 = 59.7,
  // margin 99500 × 20 / 100 = 19900, together 19959.7. In the sell row the buy rate of 1 would
  // give 1100 instead of 1050, which shows that the right rate was picked.
  it.each([
    ['10 lots at 99.50, 0.05 %, charge 0.2, margin 20 %', '1', '10', '99.50', unit10k, 0.2, '19959.7'],
    ['1 lot at 99.10, 0.1 %, charge 0, margin 12 %', '1', '1', '99.10', { instmntAmtUnit: 10000, buyOpenListFeeRate: 0.1, tradeMarginRate: 12 }, 0, '1199.11'],
    ['3 lots at 97.25, unit 100,000, 0.04 %, charge 0.05', '1', '3', '97.25', { instmntAmtUnit: 100000, buyOpenListFeeRate: 0.04, tradeMarginRate: 20 }, 0.05, '58472.535'],
    ['a sell uses the sell rate', '2', '1', '100', { instmntAmtUnit: 10000, buyOpenListFeeRate: 1, sellOpenListFeeRate: 0.5, tradeMarginRate: 10 }, 0, '1050'],
    ['charge rate sent as text', '1', '10', '99.50', unit10k, '0.2', '19959.7'],
  ])('%s', (_n, dir, qty, price, terms, charge, want) => {
    expect(fundsNeeded(dir, qty, price, terms, charge)?.toString()).toBe(want)
  })

  it.each([
    ['no limits yet', '10', '99.5', undefined, 0.2],
    ['quantity not a number', 'abc', '99.5', unit10k, 0.2],
    ['price "12."', '1', '12.', unit10k, 0.2],
    ['no charge rate', '1', '99.5', unit10k, undefined],
  ])('%s: nothing to compare, nothing refused', (_n, qty, price, terms, charge) => {
    const need = fundsNeeded('1', qty, price, terms, charge)
    expect(need).toBeUndefined()
    // Funds of 0 would fall short of any positive need, so false here can only come from the need
    // being undefined.
    expect(fundsShort(need, 0)).toBe(false)
  })

  it.each([
    ['19,959.69 short of 19,959.70', '19959.7', 19959.69, true],
    ['equality passes', '19959.7', 19959.7, false],
    ['58,472.53 short of 58,472.535', '58472.535', '58472.53', true],
    ['58,472.54 enough', '58472.535', '58472.54', false],
    ['unreadable funds count as none', '0.01', 'x', true],
  ])('%s', (_n, need, funds, short) => {
    // These terms make the need equal the price: 1 × 100 × price / 100 with no fee and a margin of
    // 100 %. Each row can therefore state the need directly and test the comparison alone.
    expect(fundsShort(fundsNeeded('1', '1', need, { instmntAmtUnit: 100, buyOpenListFeeRate: 0, tradeMarginRate: 100 }, 0), funds)).toBe(short)
  })
})

describe('order form: price of the funds check', () => {
  // The cast lets a row carry a price of any type.
  const ask = (p: unknown) => ({ ordName: '卖一', ordPrz: p as number, ordQty: 5 })
  const bid = (p: unknown) => ({ ordName: '买一', ordPrz: p as number, ordQty: 5 })
  it.each([
    ['buy above the best ask: the ask', '1', '100.00', ask(99.8), undefined, '99.8'],
    ['buy below the best ask: typed', '1', '99.5', ask(99.8), undefined, '99.5'],
    ['buy at the best ask', '1', '99.80', ask(99.8), undefined, '99.8'],
    ['buy with "卖一" empty: typed', '1', '100.00', {}, undefined, '100'],
    ['buy with "卖一" priced 0: typed', '1', '100.00', ask(0), undefined, '100'],
    ['sell below the best bid: the bid', '2', '99.00', undefined, bid(99.4), '99.4'],
    ['sell above the best bid: typed', '2', '99.60', undefined, bid(99.4), '99.6'],
    ['sell without a bid: typed', '2', '99.60', undefined, {}, '99.6'],
  ])('%s', (_n, dir, typed, a, b, want) => {
    expect(orderCheckPrice(dir, typed, a, b)?.toString()).toBe(want)
  })

  it('worked case: 10 lots typed at 100.00 with "卖一" at 99.80 needs 20,019.88, without it 20,060.00', () => {
    // At 99.80 the amount is 99800, the fee 59.88 and the margin 19960, so 20019.88. At the typed
    // 100.00 they are 100000, 60 and 20000, so 20060.
    const need = (a: object) => fundsNeeded('1', '10', orderCheckPrice('1', '100.00', a, undefined), unit10k, 0.2)?.toString()
    expect(need(ask(99.8))).toBe('20019.88')
    expect(need({})).toBe('20060')
    // Funds that exactly cover the order at the best ask are short once there is no ask and the
    // typed price counts.
    expect(fundsShort(fundsNeeded('1', '10', orderCheckPrice('1', '100.00', {}, undefined), unit10k, 0.2), 20019.88)).toBe(true)
  })
})

describe('price band', () => {
  it.each([
    ['half-way limits go up', 950.005, 1049.995, '950.01', '1,050.00'],
    ['the edge-case limits', 950, 1234.5, '950.00', '1,234.50'],
  ])('%s: hint texts', (_n, lo, hi, loText, hiText) => {
    expect([limitHintText(lo), limitHintText(hi)]).toEqual([loText, hiText])
  })

  it('hint texts before the limits arrive', () => {
    expect(limitHintText(undefined)).toBe('0.00')
  })

  // The price is compared with the rounded limits, not the raw ones: 950.005 becomes 950.01, so
  // 950.01 passes and 950 is refused. The order text shows two decimals and commas, while the
  // listing text shows the shortest decimal, so the same upper limit reads 1,050.00 in one and
  // 1050 in the other.
  it.each([
    ['order: above the band', 'order', 950.005, 1049.995, '1050.01', '委托价应为950.01(跌停) ~ 1,050.00(涨停)之间'],
    ['listing: below the band', 'listing', 950.005, 1049.995, '950', '挂牌价应为950.01(跌停)~1050(涨停)之间'],
    ['order: 1234.51 refused', 'order', 950, 1234.5, '1234.51', '委托价应为950.00(跌停) ~ 1,234.50(涨停)之间'],
    ['listing: 1234.51 refused', 'listing', 950, 1234.5, '1234.51', '挂牌价应为950(跌停)~1234.5(涨停)之间'],
    ['the upper limit passes', 'listing', 950, 1234.5, '1234.50', null],
    ['the lower limit passes', 'order', 950, 1234.5, '950', null],
    ['rounded limit passes', 'order', 950.005, 1049.995, '950.01', null],
    ['"12." compared as 12', 'order', 10, 20, '12.', null],
    ['no limits yet', 'order', undefined, undefined, '5', null],
  ] as const)('%s', (_n, kind, lo, hi, typed, want) => {
    expect(bandRefusal(kind, typedPrice(typed), priceBand({ minTradePrice: lo, maxTradePrice: hi }))).toBe(want)
  })
})
