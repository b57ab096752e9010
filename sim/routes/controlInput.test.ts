// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { controlRequest } from '../core/controlClient'
import { startSim, type RunningSim } from '../server'

let running: RunningSim
let origin: string

/**
 * Hands back the status instead of throwing, so a refused call can be examined like any other.
 */
async function control(name: string, body: Record<string, unknown> = {}): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${origin}/__sim/${name}`, controlRequest(body))
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the origin can only be built once the server has
  // started.
  running = await startSim({ port: 0, downloadPort: 0 })
  origin = `http://127.0.0.1:${running.port}`
})
afterAll(() => running.close())
// Changes accepted in one test must not show up in the next.
beforeEach(() => control('reset'))

/** What each control's input changes, read back, so a refused call can be shown to have changed nothing. */
const stateOf = async () => ({
  limits: (await control('cash-out-limits')).body,
  delivery: (await control('delivery-state')).body,
  quote: ((await control('quote', { instumntCode: 'AB0012' })).body.quote as Record<string, unknown>).tdTradeQty,
})

describe('test controls refuse input they cannot use, and change nothing', () => {
  // The fractional count comes with a valid amount on purpose: if the control stored fields as it
  // checked them, the 5000 would remain after the refusal and the comparison would fail. The last
  // case exceeds its total by just 0.01.
  it.each([
    ['a trade of "abc" lots', 'trade', { instumntCode: 'AB0012', qty: 'abc' }],
    ['cash-out limits of "abc"', 'cash-out-limits', { withdrawAuditAmt: 'abc' }],
    ['a fractional cash-out count, after a good amount', 'cash-out-limits', { todayWithdrawAmt: 5000, todayWithdrawFreq: 1.5 }],
    ['an application of "abc" lots', 'delivery-application', { qty: 'abc' }],
    ['an application confirmed beyond its quantity', 'delivery-application', { qty: 5, confirmedQty: 9 }],
    ['an application priced "cheap"', 'delivery-application', { price: 'cheap' }],
    ['an application expiring "soon"', 'delivery-application', { underlyingExpireDate: 'soon' }],
    ['an asset of "lots" of money', 'delivery-asset', { underlyingTotalAmt: 'lots' }],
    ['an asset transferring more than its total', 'delivery-asset', { underlyingTotalAmt: 200000, underlyingApplyAmt: 200000.01 }],
  ])('%s', async (_name, name, body) => {
    // Taken through the controls themselves, so it relies on these reading calls changing nothing.
    const before = await stateOf()
    const out = await control(name, body)
    expect(out.status).toBe(400)
    // The wording shows that the input check refused the call, and not some other failure that
    // also answers 400.
    expect(String(out.body.error)).toMatch(/must be/)
    expect(await stateOf()).toEqual(before)
  })

  it('good input still works, text numbers included', async () => {
    // The text '2' must come back as the number 2, which shows it was converted and not stored as
    // given.
    expect((await control('cash-out-limits', { todayWithdrawFreq: '2' })).body.todayWithdrawFreq).toBe(2)
    expect((await control('delivery-application', { qty: '5', confirmedQty: 5, price: '97.50' })).status).toBe(200)
  })
})
