/*
 * Checks when deferred callbacks run, using fake timers together with hand-driven frames or a
 * stubbed page scheduler. Timers and frames advance separately, which lets a test stop between a
 * frame and the task after it. Real timers and globals are put back even when an expectation
 * fails, so later tests are not affected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint, inNextTask, PAINT_WAIT_LIMIT_MS } from './afterPaint'

describe('afterPaint', () => {
  afterEach(() => vi.unstubAllGlobals())

  /** Frames by hand: each call of `frame()` runs the callbacks asked for so far. */
  function frames() {
    let queued: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => queued.push(cb))
    // Cancelling empties the whole queue whatever id is passed, which is enough while a test has
    // one wait pending.
    vi.stubGlobal('cancelAnimationFrame', () => (queued = []))
    return () => {
      const now = queued
      // The queue is swapped before the callbacks run, so a callback asking for another frame
      // lands in the next one; a two-frame wait therefore needs two calls of `frame()`.
      queued = []
      now.forEach((cb) => cb())
    }
  }

  it('runs after the frames asked for have been painted, in a task after the last one', () => {
    vi.useFakeTimers()
    try {
      const frame = frames()
      // Pairs of frames asked for and frames that must pass.
      const cases: Array<[number, number]> = [[1, 1], [2, 2]]
      for (const [n, frameCount] of cases) {
        const fn = vi.fn()
        afterPaint(fn, n, false)
        for (let i = 0; i < frameCount; i++) {
          expect(fn).not.toHaveBeenCalled()
          frame()
        }
        // The last frame has run its callbacks but the function still waits: it goes out in a
        // timer task afterwards, which advancing by 0 ms releases.
        expect(fn).not.toHaveBeenCalled()
        vi.advanceTimersByTime(0)
        expect(fn).toHaveBeenCalledTimes(1)
        // Passing the wait limit as well shows that the fallback does not call the function a
        // second time.
        vi.advanceTimersByTime(PAINT_WAIT_LIMIT_MS)
        expect(fn).toHaveBeenCalledTimes(1)
      }
    } finally {
      vi.useRealTimers()
    }
  })

  it('without frames (a hidden page) runs at the wait limit; a cancelled wait never runs', () => {
    vi.useFakeTimers()
    try {
      // Frames are stubbed but never driven, so only the time limit can end the wait; it is
      // checked 1 ms before and exactly at the limit.
      frames()
      const late = vi.fn()
      afterPaint(late, 1, false)
      vi.advanceTimersByTime(PAINT_WAIT_LIMIT_MS - 1)
      expect(late).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(late).toHaveBeenCalledTimes(1)

      const frame = frames()
      const never = vi.fn()
      const cancel = afterPaint(never, 1, false)
      cancel()
      frame()
      // Both ways of running are tried after the cancel, the frame and the time limit.
      vi.advanceTimersByTime(PAINT_WAIT_LIMIT_MS)
      expect(never).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('inNextTask', () => {
  it('runs in a task after the one that asked, unless cancelled first', () => {
    vi.useFakeTimers()
    try {
      const kept = vi.fn()
      const dropped = vi.fn()
      inNextTask(kept, false)
      const cancel = inNextTask(dropped, false)
      expect(kept).not.toHaveBeenCalled()
      // Cancelled before the timers move, so both requests are pending at that moment and only one
      // is dropped.
      cancel()
      vi.advanceTimersByTime(0)
      expect(kept).toHaveBeenCalledTimes(1)
      expect(dropped).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('goes through the page scheduler as a task blocking the user where there is one', () => {
    const posted: Array<{ fn: () => void; priority: string; signal: AbortSignal }> = []
    // This stub records the task and never runs it, so the test sees the priority and the abort
    // signal that were handed over.
    vi.stubGlobal('scheduler', { postTask: (fn: () => void, o: { priority: string; signal: AbortSignal }) => (posted.push({ fn, ...o }), Promise.resolve()) })
    try {
      const fn = vi.fn()
      const cancel = inNextTask(fn, false)
      expect(posted).toHaveLength(1)
      expect(posted[0].priority).toBe('user-blocking')
      expect(fn).not.toHaveBeenCalled()
      cancel()
      // Cancelling is passed on through the abort signal given with the task.
      expect(posted[0].signal.aborted).toBe(true)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
