/**
 * A price-time order book for one instrument. Prices are whole cents (per
 * 100 of face value), quantities whole lots. An incoming order trades against
 * the best opposite prices first and, at one price, against the oldest
 * resting order first; each trade is made at the resting order's price.
 */

export type Side = 'B' | 'S'

export interface BookOrder {
  id: number
  side: Side
  price: number
  /** Lots still resting. */
  qty: number
  /** Arrival order, for time priority. */
  seq: number
  /** Trading account of an investor's order; null for the simulated market makers. */
  owner: string | null
}

export interface Execution {
  maker: BookOrder
  price: number
  qty: number
}

export interface DepthRow {
  price: number
  qty: number
}

export interface IncomingOrder {
  side: Side
  /** Limit price in cents; null trades at any price. */
  price: number | null
  qty: number
  owner: string | null
  /** Resting orders of this account are passed over (a take does not trade with one's own quote). */
  skipOwner?: string
}

export class OrderBook {
  /** Best first: bids highest price first, asks lowest first; oldest first at one price. */
  readonly bids: BookOrder[] = []
  readonly asks: BookOrder[] = []
  private seq = 0

  private sideList(side: Side): BookOrder[] {
    return side === 'B' ? this.bids : this.asks
  }

  /** Whether a resting order at `restPrice` would trade with an incoming order on `side` limited at `limit`. */
  private static crosses(side: Side, limit: number | null, restPrice: number): boolean {
    if (limit === null) return true
    return side === 'B' ? restPrice <= limit : restPrice >= limit
  }

  /** Puts an order in the book without trading (the caller has matched it first). */
  rest(order: { id: number; side: Side; price: number; qty: number; owner: string | null }): BookOrder {
    const o: BookOrder = { id: order.id, side: order.side, price: order.price, qty: order.qty, seq: ++this.seq, owner: order.owner }
    const list = order.side === 'B' ? this.bids : this.asks
    let i = list.length
    // after every order at a better or the same price
    if (order.side === 'B') while (i > 0 && o.price > list[i - 1].price) i--
    else while (i > 0 && o.price < list[i - 1].price) i--
    if (i === list.length) list.push(o)
    else list.splice(i, 0, o)
    return o
  }

  /** Resting orders an incoming order would trade with, in priority order, without changing the book. */
  wouldTrade(incoming: IncomingOrder): Execution[] {
    const out: Execution[] = []
    let left = incoming.qty
    for (const maker of this.sideList(incoming.side === 'B' ? 'S' : 'B')) {
      if (left <= 0 || !OrderBook.crosses(incoming.side, incoming.price, maker.price)) break
      if (incoming.skipOwner !== undefined && maker.owner === incoming.skipOwner) continue
      const qty = Math.min(left, maker.qty)
      out.push({ maker, price: maker.price, qty })
      left -= qty
    }
    return out
  }

  /** Trades an incoming order against the book; the caller decides what happens to any rest. */
  match(incoming: IncomingOrder): Execution[] {
    const executions = this.wouldTrade(incoming)
    const opposite = this.sideList(incoming.side === 'B' ? 'S' : 'B')
    for (const e of executions) e.maker.qty -= e.qty
    for (let i = opposite.length - 1; i >= 0; i--) if (opposite[i].qty <= 0) opposite.splice(i, 1)
    return executions
  }

  cancel(id: number): BookOrder | undefined {
    for (const list of [this.bids, this.asks]) {
      const i = list.findIndex((o) => o.id === id)
      if (i >= 0) return list.splice(i, 1)[0]
    }
    return undefined
  }

  best(side: Side): number | undefined {
    return this.sideList(side)[0]?.price
  }

  /** Aggregated levels, best first, at most `levels` a side. */
  depth(levels = 5): { sell: DepthRow[]; buy: DepthRow[] } {
    const agg = (list: BookOrder[]): DepthRow[] => {
      const rows: DepthRow[] = []
      for (const o of list) {
        const last = rows[rows.length - 1]
        if (last && last.price === o.price) last.qty += o.qty
        else if (rows.length === levels) break
        else rows.push({ price: o.price, qty: o.qty })
      }
      return rows
    }
    return { sell: agg(this.asks), buy: agg(this.bids) }
  }

  /** Resting quantity at one price on one side. */
  qtyAt(side: Side, price: number): number {
    return this.sideList(side).reduce((n, o) => (o.price === price ? n + o.qty : n), 0)
  }

  orders(side: Side): readonly BookOrder[] {
    return this.sideList(side)
  }
}
