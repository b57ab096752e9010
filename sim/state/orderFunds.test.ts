/*
 * Tables of literal results pin both functions: fee plus margin to the fraction of a cent, and the
 * price chosen from limit, ask and bid.
 */
import { describe, expect, it } from 'vitest'
import { checkPrice, openingNeed } from './orderFunds'

const terms = (unit: number, fee: number, margin: number) => ({
  instumntCode: 'X', instumntName: 'X', instmntAmtUnit: unit, buyOpenListFeeRate: fee, sellOpenListFeeRate: fee, tradeMarginRate: margin,
})

describe('stand-in funds check', () => {
  it.each([
    ['10 lots at 99.50', terms(10000, 0.05, 20), 10, 9950, 0.2, '1995970'],
    ['1 lot at 99.10', terms(10000, 0.1, 12), 1, 9910, 0, '119911'],
    ['3 lots at 97.25, unit 100,000', terms(100000, 0.04, 20), 3, 9725, 0.05, '5847253.5'],
  ])('%s needs the exact cents', (_n, t, qty, price, charge, cents) => {
    // First row: 10 lots come to 9,950,000 cents, margin 1,990,000 and fee 4,975 × 1.2 = 5,970,
    // together 1,995,970. Comparing text keeps the third row's half cent exact, with no float in
    // between.
    expect(openingNeed(t, '1', qty, price, charge).toString()).toBe(cents)
  })

  it.each([
    ['order buy above the ask: the ask', '5', '1', 10000, 9980, 9940, 9980],
    ['order buy, no ask: its limit', '5', '1', 10000, undefined, 9940, 10000],
    ['order sell below the bid: the bid', '5', '2', 9900, 9980, 9940, 9940],
    ['order sell above the bid: its limit', '5', '2', 9960, 9980, 9940, 9960],
    ['listing: its own price', '1', '1', 10000, 9980, 9940, 10000],
  ] as const)('%s', (_n, type, dir, price, ask, bid, want) => {
    expect(checkPrice(type, dir, price, ask, bid)).toBe(want)
  })
})
