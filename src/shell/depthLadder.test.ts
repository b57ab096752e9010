/*
 * Checks how a raw order book becomes the ladder of five asks and five bids, and how quantities
 * and best prices are read from it. The expected asks run in reverse of the order sent, because
 * the best ask belongs at the bottom of its half, next to the best bid. Several cases use prices
 * as text, where text order and numeric order differ.
 */
import { describe, expect, it } from 'vitest'
import type { DepthLevel } from '@/api/types'
import { arrangeDepth, bestAsk, bestBid, depthQty, emptyDepth } from './depthLadder'

const lv = (ordPrz: number | string | null, ordQty: number | string = 1): DepthLevel => ({ ordPrz, ordQty })
/**
 * An empty row has no price at all; null stands for it so that the expected lists stay readable.
 */
const prices = (rows: DepthLevel[]) => rows.map((r) => r.ordPrz ?? null)
const labels = (rows: DepthLevel[]) => rows.map((r) => r.ordName)

describe('arrangeDepth', () => {
  it('two asks and one bid: best ask at 卖一, empty rows at the outer ends', () => {
    const book = arrangeDepth({ sellMkt: [lv(101), lv(102)], buyMkt: [lv(100)] })
    expect(labels(book.sellMkt)).toEqual(['卖五', '卖四', '卖三', '卖二', '卖一'])
    expect(labels(book.buyMkt)).toEqual(['买一', '买二', '买三', '买四', '买五'])
    expect(prices(book.sellMkt)).toEqual([null, null, null, 102, 101])
    expect(prices(book.buyMkt)).toEqual([100, null, null, null, null])
    expect(book.sellMkt[0]).toEqual({ ordName: '卖五' })
  })

  // Exactly five levels skip the selection and are only reversed.
  it('five asks at 101 to 105 read 105 at 卖五 down to 101 at 卖一', () => {
    const book = arrangeDepth({ sellMkt: [101, 102, 103, 104, 105].map((p) => lv(p)), buyMkt: [] })
    expect(prices(book.sellMkt)).toEqual([105, 104, 103, 102, 101])
  })

  it('an empty book gives ten labelled empty rows, "--" quantities and no best prices', () => {
    const book = arrangeDepth({ sellMkt: [], buyMkt: [] })
    // The rows hold nothing but their label, not even a price or quantity set to undefined.
    expect([...book.sellMkt, ...book.buyMkt].every((r) => Object.keys(r).join() === 'ordName')).toBe(true)
    expect([...book.sellMkt, ...book.buyMkt].map(depthQty)).toEqual(Array(10).fill('--'))
    expect(bestAsk(book)).toBeUndefined()
    expect(bestBid(book)).toBeUndefined()
    expect(emptyDepth()).toEqual(book)
  })

  // Entries that are not objects are dropped before the sides are filled up, so junk takes up no
  // row.
  it.each([
    ['missing lists', {}],
    ['null lists', { sellMkt: null, buyMkt: null }],
    ['lists with junk entries', { sellMkt: [null, 'x'], buyMkt: [undefined] }],
  ])('%s arrange as an empty book', (_name, raw) => {
    expect(arrangeDepth(raw as never)).toEqual(emptyDepth())
  })

  it('keeps the best five of a longer side', () => {
    const book = arrangeDepth({
      sellMkt: [101, 102, 103, 104, 105, 106, 107].map((p) => lv(p)),
      buyMkt: [100, 99, 98, 97, 96, 95].map((p) => lv(p)),
    })
    expect(prices(book.sellMkt)).toEqual([105, 104, 103, 102, 101])
    expect(prices(book.buyMkt)).toEqual([100, 99, 98, 97, 96])
  })

  // Of the asks, 120 and the unpriced 0 go, leaving 99.5, 100.25, 98, 100, 9 as sent, which
  // reversed gives the expected list. Of the bids, 9.8 and 0 go. Compared as text, "9.8" would
  // rank above "100" and wrongly be kept.
  it('picks the best five of a longer side by numeric price, keeping the sent order', () => {
    const book = arrangeDepth({
      sellMkt: ['99.5', '100.25', '0', '98', '120', '100', '9'].map((p) => lv(p)),
      buyMkt: ['10.1', '9.8', '100', '0', '11', '10', '95'].map((p) => lv(p)),
    })
    // asks: the five lowest priced, 0 (unpriced) dropped; reversed so the first kept is at 卖一
    expect(prices(book.sellMkt)).toEqual(['9', '100', '98', '100.25', '99.5'])
    expect(prices(book.buyMkt)).toEqual(['10.1', '100', '11', '10', '95'])
  })

  // With five levels or fewer nothing is ranked or dropped, so the 0 sent first among the asks
  // lands at 卖一. If it counted as a price, the best ask would be 0 instead of 102.
  it('a level priced 0 keeps its place, shows "--" and is skipped by the best-price test', () => {
    const book = arrangeDepth({ sellMkt: [lv(0, 9), lv(102, 4)], buyMkt: [lv(0, 3), lv(99, 2)] })
    expect(prices(book.sellMkt)).toEqual([null, null, null, 102, 0])
    expect(depthQty(book.sellMkt[4])).toBe('--')
    expect(depthQty(book.sellMkt[3])).toBe('4')
    expect(depthQty(book.buyMkt[0])).toBe('--')
    expect(bestAsk(book)).toBe(102)
    expect(bestBid(book)).toBe(99)
  })

  // As text "100.25" sorts before "99.5" and "9.8" after "10.1", so both results would come out
  // wrong.
  it('compares prices as numbers, not as text', () => {
    const book = arrangeDepth({ sellMkt: [lv('99.5'), lv('100.25')], buyMkt: [lv('9.8'), lv('10.1')] })
    expect(bestAsk(book)).toBe(99.5)
    expect(bestBid(book)).toBe(10.1)
  })

  // The quantity is 7 throughout, so the price alone decides whether it shows. "0.00" is not empty
  // text, but as a number it is 0 and counts as unpriced.
  it.each([
    [null, '--'],
    ['', '--'],
    ['0', '--'],
    ['0.00', '--'],
    [101, '7'],
  ])('a row priced %j shows quantity %s', (p, qty) => {
    expect(depthQty({ ordPrz: p as never, ordQty: 7 })).toBe(qty)
  })

  it('a pushed book and a loaded copy of it arrange identically, apart from the pushed code', () => {
    const levels = { sellMkt: [lv(101, 3), lv(102, 5)], buyMkt: [lv(100, 2)] }
    // Each call gets its own clone, so neither result can depend on rows the other call was given.
    // The code survives because fields other than the two sides are carried over.
    const pushed = arrangeDepth({ instrCode: 'AB0012', ...structuredClone(levels) })
    const loaded = arrangeDepth(structuredClone(levels))
    const { instrCode, ...rest } = pushed
    expect(instrCode).toBe('AB0012')
    expect(rest).toEqual(loaded)
  })

  // Labels are written onto copies of the rows. Without the copies, the received levels would gain
  // an ordName and differ from the clone taken beforehand.
  it('leaves the received book untouched', () => {
    const raw = { sellMkt: [lv(101), lv(102)], buyMkt: [lv(100)] }
    const copy = structuredClone(raw)
    arrangeDepth(raw)
    expect(raw).toEqual(copy)
  })
})
