/*
 * Checks the day's seeded history of account 200001 against itself: its fills must explain the
 * position, margin and fee lines. The tests share one state and only read it, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import { createState } from './state'
import { TRADE_DAY } from './seed'
import { fundsFigures } from './capital'

describe('paging account history', () => {
  const state = createState()
  const l = state.market.ledger('200001')
  const today = <T extends { tradeDate: string }>(xs: T[]) => xs.filter((x) => x.tradeDate === TRADE_DAY)

  it('has more than ten of today\'s orders, fills and flow lines, and an order whose cancel is submitted', () => {
    expect(l.orders.length).toBeGreaterThan(10)
    expect(today(l.fills).length).toBeGreaterThan(10)
    expect(today(l.flows).length).toBeGreaterThan(10)
    expect(l.orders.some((o) => o.orderStatus === '8')).toBe(true)
  })

  it('books its fills: the position, its margin and the fees agree with the fills', () => {
    const fills = today(l.fills).filter((f) => f.instrumentCode === 'ZQ0003')
    const pos = l.positions.find((p) => p.instrumentCode === 'ZQ0003')!
    // The account starts without ZQ0003, so twelve one-lot fills make the whole position.
    expect(pos.qty).toBe(fills.reduce((n, f) => n + f.qty, 0))
    expect(pos.margin).toBe(fills.reduce((n, f) => n + f.margin, 0))
    // Fee lines carry negative amounts, hence the subtraction. They are not split by instrument,
    // so a fee on another one today would break the match.
    const fees = today(l.flows).filter((f) => f.digestCode === '301').reduce((n, f) => n - f.amount, 0)
    expect(fees).toBe(fills.reduce((n, f) => n + f.fee, 0))
    expect(fundsFigures(l).orderMargin).toBeGreaterThan(0) // the two open listings hold margin and fee
    expect(fundsFigures(l).orderFee).toBeGreaterThan(0)
  })

  it('order ids stay apart from those the market hands out', () => {
    const ids = [...state.market.ledgers.values()].flatMap((x) => x.orders.map((o) => o.id))
    // A repeated id collapses in the set, leaving it smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
  })
})
