// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSim } from '../testing/simClient'

const TOKEN = 'mem-fault-test'
const sim = useTestSim({ token: TOKEN })
/**
 * Requests currently held open without an answer, read afresh on each call so `until` can poll it.
 */
const held = () => sim.running.sim.app.heldCount

/**
 * Polls every 5 ms and throws after two seconds, so a condition that never comes true fails with a
 * clear message.
 */
async function until(cond: () => boolean): Promise<void> {
  const end = Date.now() + 2000
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 5))
  }
}

describe('a reply never sent', () => {
  it('holds the connection open until the stand-in resets, then answers the next call as usual', async () => {
    await sim.control('fault', { method: 'GET', path: '/market/tradeSection', hang: true })
    let outcome = 'pending'
    // Both outcomes are turned into a text, so `first` never rejects and can be awaited after the
    // reset.
    const first = sim.api('GET', '/market/tradeSection').then(
      () => (outcome = 'answered'),
      () => (outcome = 'closed without a reply'),
    )
    // Makes sure the first request has taken the fault before the second is sent; otherwise the
    // second might be the one that hangs.
    await until(() => held() === 1)
    // other requests are answered meanwhile
    expect((await sim.api('GET', '/market/tradeSection')).code).toBe(200)
    expect(outcome).toBe('pending')
    await sim.control('reset')
    await first
    expect(outcome).toBe('closed without a reply')
    expect(held()).toBe(0)
  })

  it('lets go of a request the client gave up on', async () => {
    await sim.control('fault', { method: 'POST', path: '/order/detail', hang: true })
    const abort = new AbortController()
    const call = fetch(`${sim.running.apiBase}/order/detail`, {
      method: 'POST',
      headers: { 'token-mem': TOKEN, 'Content-Type': 'application/json' },
      body: '{}',
      signal: abort.signal,
    }).catch(() => undefined)
    // Aborting earlier could cancel the call before the server holds it, and the test would prove
    // nothing.
    await until(() => held() === 1)
    abort.abort()
    await call
    await until(() => held() === 0)
  })
})

describe('a late reply', () => {
  it('comes after its delay, with the endpoint\'s own answer when lateOnly', async () => {
    await sim.control('fault', { method: 'GET', path: '/market/tradeSection', delayMs: 300, lateOnly: true })
    const started = Date.now()
    const res = await sim.api('GET', '/market/tradeSection')
    // Ten milliseconds of slack, since timer and clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(res.code).toBe(200)
  })
})
