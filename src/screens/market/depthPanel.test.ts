/*
 * Checks the row builders of the depth and deal panel as pure functions, comparing the texts and
 * colours they return with literal expectations. One shared quote supplies the previous settlement
 * of 10 against which prices are coloured. The ladder cases first send raw levels through
 * arrangeDepth, so labels and order are checked together with the row texts.
 */
import { describe, expect, it } from 'vitest'
import { arrangeDepth } from '@/shell/depthLadder'
import { PRICE_DOWN, PRICE_FLAT, PRICE_UP } from '@/shell/formats'
import { dealRow, dealRows, depthRow, latestRow, panelSizes } from './depthPanel'

const quote = { preSettlementPrice: 10, currentTradePrice: 10.2, currentTradeQty: 3, tdTradeQty: 50 }

describe('depth rows', () => {
  it('three asks and five bids: 卖一 to 卖三 filled, 卖四 and 卖五 empty; a level priced 0 shows dashes', () => {
    const book = arrangeDepth({
      sellMkt: [{ ordPrz: 10.1, ordQty: 5 }, { ordPrz: 10.2, ordQty: 6 }, { ordPrz: 0, ordQty: 7 }],
      buyMkt: [{ ordPrz: 10, ordQty: 1 }, { ordPrz: 9.9, ordQty: 2 }, { ordPrz: 9.8, ordQty: 3 }, { ordPrz: 9.7, ordQty: 4 }, { ordPrz: 9.6, ordQty: 5 }],
    })
    // Asks come out from 卖五 down to 卖一, so index 4 is the best ask. At 10.1 against a settlement
    // of 10 it takes the rising colour.
    const asks = book.sellMkt.map((l) => depthRow(l, quote))
    expect(asks.map((r) => [r.label, r.price, r.qty])).toEqual([
      ['卖五', '--', '--'], ['卖四', '--', '--'], ['卖三', '--', '--'], ['卖二', '10.20', '6'], ['卖一', '10.10', '5'],
    ])
    expect(asks[4].color).toBe(PRICE_UP)
    const bids = book.buyMkt.map((l) => depthRow(l, quote))
    expect(bids[0]).toEqual({ label: '买一', price: '10.00', color: PRICE_FLAT, qty: '1' })
    expect(bids[4].color).toBe(PRICE_DOWN)
  })
})

describe('latestRow', () => {
  it.each([
    [{ ...quote, tdTradeQty: 0 }, { price: '--', qty: '--手' }],
    [{ ...quote, tdTradeQty: null }, { price: '--', qty: '--手' }],
    [quote, { price: '10.20', background: PRICE_UP, qty: '3手' }],
    [{ ...quote, currentTradePrice: 9.5 }, { price: '9.50', background: PRICE_DOWN, qty: '3手' }],
  ])('%j', (q, out) => expect(latestRow(q)).toEqual(out))
})

describe('dealRow', () => {
  it('time as hours and minutes, price as money coloured against the previous settlement', () => {
    expect(dealRow({ tradeTime: '093512', tradePrice: 1234.5, tradeQty: 2 }, quote)).toEqual({
      time: '09:35', price: '1,234.50', color: PRICE_UP, qty: '2',
    })
  })
})

describe('panelSizes', () => {
  // For h = 365 the table gets (365 − 85) / 2 = 140 and a deal row (365 − 50) / 14 = 22.5. At 50
  // the table would be −17.5 and is held at 0; NaN counts as height 0.
  it.each([[365, 140, 22.5], [50, 0, 0], [NaN, 0, 0]])('h = %d', (h, table, row) =>
    expect(panelSizes(h)).toEqual({ table, dealRow: row }))
})

describe('dealRows', () => {
  const deal = (n: number) => ({ tradeTime: String(93000 + n), tradePrice: 10, tradeQty: n, positionChange: 0, tradeNature: '1' })
  it.each([
    ['a full page', 13, 13],
    ['more than the server was asked for', 20, 13],
    ['fewer', 4, 4],
  ])('%s: %i sent, %i shown', (_, sent, shown) => {
    const list = Array.from({ length: sent }, (_, i) => deal(i))
    const rows = dealRows(list)
    expect(rows).toHaveLength(shown)
    // Identity rather than equality: filtering and slicing pass on the same deal objects, starting
    // from the first one sent.
    expect(rows[0]).toBe(list[0])
  })

  // Two unusable entries precede 14 deals. Filtering first leaves 14, cut to 13; cutting first
  // would leave only 11.
  it('skips what is no row before counting', () => {
    expect(dealRows([null, 'x', ...Array.from({ length: 14 }, (_, i) => deal(i))])).toHaveLength(13)
  })
})
