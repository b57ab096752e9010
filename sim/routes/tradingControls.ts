/**
 * Test controls of order entry (POST /__sim/<name>, JSON body):
 *   order     {account, ticket} enters an OrderTicket for any account, as the
 *             member server would for that account's own request → {order}
 *   set-cash  {account, available} sets the account's cash so that its
 *             available funds are exactly `available` (yuan, at most two
 *             decimals) and pushes its capital → {capital}
 *   set-book  {instumntCode, sell?: rows, buy?: rows} sets the book exactly;
 *             a row is {price (yuan), qty, owner?}; a row priced 0 is only
 *             shown; an owned row is that account's listing. The book stays
 *             as set (no market maker or simulated taker touches it) until
 *             the next reset → {depth}
 */
import Decimal from 'decimal.js'
import type { Sim } from '../core/context'
import { fundsFigures } from '../state/capital'
import type { BookRow } from '../state/market'
import { syncAndPublish } from './marketPush'

function cents(v: unknown, what: string): number {
  let d: Decimal
  try {
    d = new Decimal(typeof v === 'number' ? String(v) : String(v ?? '').trim())
  } catch {
    throw new Error(`${what} must be a number`)
  }
  const c = d.mul(100)
  if (!c.isInteger()) throw new Error(`${what} must have at most two decimals`)
  return c.toNumber()
}

function rowsOf(list: unknown, key: string): BookRow[] {
  if (list === undefined) return []
  if (!Array.isArray(list)) throw new Error(`${key} must be a list of rows`)
  return list.map((r, i) => {
    const row = r as Record<string, unknown>
    const qty = Number(row?.qty)
    if (!Number.isInteger(qty) || qty < 0) throw new Error(`${key}[${i}].qty must be a whole number`)
    const price = cents(row.price, `${key}[${i}].price`)
    if (price < 0) throw new Error(`${key}[${i}].price must not be negative`)
    return { price, qty, owner: row.owner === undefined ? undefined : String(row.owner) }
  })
}

export function registerTradingControls(sim: Sim): void {
  const { app } = sim
  const m = () => sim.state.market

  app.control('order', (body) => {
    const account = String(body.account ?? '')
    if (!sim.state.accounts.has(account)) throw new Error(`no such account ${account}`)
    const ticket = (body.ticket ?? {}) as Record<string, unknown>
    const out = m().submit(account, { tradeAcct: account, ...ticket })
    syncAndPublish(sim)
    if (!out.ok) throw new Error(`order refused: ${out.message}`)
    return { order: out.order }
  })

  app.control('set-cash', (body) => {
    const account = String(body.account ?? '')
    if (!sim.state.accounts.has(account)) throw new Error(`no such account ${account}`)
    const market = m()
    market.sync()
    const ledger = market.ledger(account)
    const want = cents(body.available, 'available')
    ledger.balance += want - fundsFigures(ledger).available
    market.noteCapital(account)
    syncAndPublish(sim)
    return { capital: market.capital(account) }
  })

  app.control('set-book', (body) => {
    const code = String(body.instumntCode ?? '')
    const market = m()
    const outcomes = market.setBook(code, { sell: rowsOf(body.sell, 'sell'), buy: rowsOf(body.buy, 'buy') })
    const refused = outcomes.find((o) => !o.ok)
    syncAndPublish(sim)
    if (refused) throw new Error(`owned row refused: ${refused.message}`)
    return { depth: market.depth(market.instrument(code)!) }
  })
}
