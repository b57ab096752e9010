import { describe, expect, it } from 'vitest'
import { coalesced } from './coalesce'

/** A run that stays on its way until released. */
function heldRuns() {
  const pending: Array<{ resolve: () => void; reject: (e: Error) => void }> = []
  const run = () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject }))
  return { run, pending }
}
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('coalesced', () => {
  it.each([
    ['one notice', 1, 1],
    ['a burst of a thousand', 1_000, 1],
  ])('%s while a run is on its way: exactly one more run after it', async (_name, notices, more) => {
    const h = heldRuns()
    const notify = coalesced(h.run)
    notify()
    for (let i = 0; i < notices; i++) notify()
    expect(h.pending).toHaveLength(1)
    h.pending[0].resolve()
    await settle()
    expect(h.pending).toHaveLength(1 + more)
    h.pending[1].resolve()
    await settle()
    expect(h.pending).toHaveLength(1 + more)
  })

  it('a failed run still lets the next notice run', async () => {
    const h = heldRuns()
    const notify = coalesced(h.run)
    notify()
    notify()
    h.pending[0].reject(new Error('failed'))
    await settle()
    expect(h.pending).toHaveLength(2)
    h.pending[1].resolve()
    await settle()
    notify()
    expect(h.pending).toHaveLength(3)
  })
})
