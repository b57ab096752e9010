/*
 * Drives the coalescer with counted runs. The first group holds each run's promise open, so
 * notices can arrive while it is pending, and then settles it by hand. The second uses runs that
 * finish at once on fake timers, to check the spacing of starts and cancellation.
 */
import { describe, expect, it, vi } from 'vitest'
import { coalesced } from './coalesce'

/** A run that stays on its way until released. */
function heldRuns() {
  const pending: Array<{ resolve: () => void; reject: (e: Error) => void }> = []
  const run = () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject }))
  return { run, pending }
}
/**
 * A zero timeout fires after the queued promise callbacks, so the catch and finally steps that
 * start the follow-up run are done by then.
 */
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
    // Nothing is running or asked for now, so this notice starts its run synchronously and needs
    // no settling.
    notify()
    expect(h.pending).toHaveLength(3)
  })
})

describe('coalesced with a gap between runs', () => {
  /** Runs that finish at once, counted, on a test clock. */
  function quickRuns(gap: number) {
    // Must come before the first notice, because the default clock and timer look up Date.now and
    // setTimeout when they are called.
    vi.useFakeTimers()
    let runs = 0
    const notify = coalesced(async () => void runs++, { minGapMs: gap })
    return { notify, runs: () => runs }
  }

  it('a lone notice runs at once', () => {
    try {
      const q = quickRuns(1000)
      q.notify()
      expect(q.runs()).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('ten seconds of notices at a thousand a second run about once a second, and the last notice is followed by a run', async () => {
    try {
      const q = quickRuns(1000)
      for (let ms = 0; ms < 10_000; ms++) {
        q.notify()
        await vi.advanceTimersByTimeAsync(1)
      }
      // Starts fall at 0, 1,000 and so on to 9,000 ms, which makes ten; the one due at 10,000 ms
      // sits on the edge of the loop.
      expect(q.runs()).toBeGreaterThanOrEqual(10)
      expect(q.runs()).toBeLessThanOrEqual(11)
      await vi.advanceTimersByTimeAsync(1000)
      const settled = q.runs()
      await vi.advanceTimersByTimeAsync(5000)
      expect(q.runs()).toBe(settled)
    } finally {
      vi.useRealTimers()
    }
  })

  it('cancel drops a run that waits for its gap', async () => {
    try {
      const q = quickRuns(1000)
      q.notify()
      await vi.advanceTimersByTimeAsync(10)
      // At 10 ms this notice has to wait another 990 ms, which gives cancel a pending timer to
      // clear.
      q.notify()
      q.notify.cancel()
      await vi.advanceTimersByTimeAsync(2000)
      // Cancelling is final: later notices are ignored as well, so the count stays at 1.
      q.notify()
      expect(q.runs()).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
