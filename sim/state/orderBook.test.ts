/*
 * Checks price-time matching by seeding a new book in each case, then comparing executions,
 * returned orders or what stays resting. Seeding only rests orders, so trades come from the later
 * match call alone. Executions hold the maker objects themselves, so a filled order's id can still
 * be read after it has left the book.
 */
import { describe, expect, it } from 'vitest'
import { OrderBook } from './orderBook'

/**
 * Row order is arrival order, so it decides priority among equal prices.
 */
function book(rows: Array<[id: number, side: 'B' | 'S', price: number, qty: number, owner?: string]>): OrderBook {
  const b = new OrderBook()
  for (const [id, side, price, qty, owner] of rows) b.rest({ id, side, price, qty, owner: owner ?? null })
  return b
}

describe('OrderBook matching', () => {
  it('trades the best price first, then the oldest order at one price, each at the resting price', () => {
    const b = book([
      [1, 'S', 9805, 5],
      [2, 'S', 9801, 3],
      [3, 'S', 9801, 4],
      [4, 'S', 9810, 9],
    ])
    // The 9801 orders give 3 + 4 lots, leaving 3 of the 10 for order 1.
    const ex = b.match({ side: 'B', price: 9805, qty: 10, owner: 'x' })
    expect(ex.map((e) => [e.maker.id, e.price, e.qty])).toEqual([
      [2, 9801, 3],
      [3, 9801, 4],
      [1, 9805, 3],
    ])
    // the partly filled order keeps its place; the price above the limit is untouched
    expect(b.depth().sell).toEqual([
      { price: 9805, qty: 2 },
      { price: 9810, qty: 9 },
    ])
  })

  it('sells to the highest bid first and stops at the limit', () => {
    const b = book([
      [1, 'B', 9790, 2],
      [2, 'B', 9795, 2],
      [3, 'B', 9780, 5],
    ])
    const ex = b.match({ side: 'S', price: 9790, qty: 10, owner: null })
    expect(ex.map((e) => [e.maker.id, e.qty])).toEqual([
      [2, 2],
      [1, 2],
    ])
    // 9780 is below the 9790 limit, so 6 of the 10 lots stay unfilled, and match does not rest
    // them.
    expect(b.best('B')).toBe(9780)
  })

  it('leaves a non-crossing order untouched and a later arrival behind an earlier one', () => {
    const b = book([[1, 'S', 9800, 5]])
    expect(b.match({ side: 'B', price: 9799, qty: 5, owner: null })).toEqual([])
    b.rest({ id: 2, side: 'B', price: 9799, qty: 1, owner: null })
    b.rest({ id: 3, side: 'B', price: 9799, qty: 1, owner: null })
    b.rest({ id: 4, side: 'B', price: 9798, qty: 1, owner: null })
    // Passes order 4 on price but stops behind 3, since an equal price keeps arrival order.
    b.rest({ id: 5, side: 'B', price: 9799, qty: 1, owner: null })
    expect(b.orders('B').map((o) => o.id)).toEqual([2, 3, 5, 4])
  })

  it('tells what an order would trade with without changing the book', () => {
    const b = book([
      [1, 'S', 9800, 5, 'me'],
      [2, 'S', 9802, 5],
    ])
    // Without skipOwner, an order of the same owner still counts.
    const would = b.wouldTrade({ side: 'B', price: 9802, qty: 7, owner: 'me' })
    expect(would.map((e) => [e.maker.owner, e.qty])).toEqual([
      ['me', 5],
      [null, 2],
    ])
    expect(b.qtyAt('S', 9800)).toBe(5)
  })

  it('aggregates at most five levels a side, best first, and cancels by id', () => {
    const b = book([
      [1, 'B', 9700, 1],
      [2, 'B', 9701, 2],
      [3, 'B', 9701, 3],
      [4, 'B', 9702, 1],
      [5, 'B', 9703, 1],
      [6, 'B', 9704, 1],
      [7, 'B', 9705, 1],
    ])
    // 9701 is the fifth level and sums 2 + 3; 9700 would be a sixth and is left out.
    expect(b.depth().buy).toEqual([
      { price: 9705, qty: 1 },
      { price: 9704, qty: 1 },
      { price: 9703, qty: 1 },
      { price: 9702, qty: 1 },
      { price: 9701, qty: 5 },
    ])
    expect(b.cancel(3)?.qty).toBe(3)
    expect(b.cancel(3)).toBeUndefined()
    expect(b.qtyAt('B', 9701)).toBe(2)
  })
})
