/**
 * Drawing a screen in frames: what the first frame does not need waits until
 * the browser has painted that frame, so a tap shows its screen's frame at
 * once and the rest follows in short tasks.
 */
import { getCurrentInstance, onBeforeUnmount, shallowRef, type ShallowRef } from 'vue'

/** The unit tests check what is drawn, not in which frame: there every part is drawn at once. */
const DRAW_AT_ONCE = import.meta.env.MODE === 'test'

/** How long a part waits at most where the page draws no frames (a hidden page). */
export const PAINT_WAIT_LIMIT_MS = 200

/**
 * Runs `fn` once the frame being prepared now has been painted (and as many
 * more as `frames` asks for); at the latest after the wait limit. Returns a
 * cancel function.
 */
export function afterPaint(fn: () => void, frames = 1, atOnce = DRAW_AT_ONCE): () => void {
  if (atOnce) {
    fn()
    return () => undefined
  }
  let done = false
  let raf = 0
  const finish = () => {
    if (done) return
    done = true
    clearTimeout(limit)
    if (raf) cancelAnimationFrame(raf)
    fn()
  }
  const limit = setTimeout(finish, PAINT_WAIT_LIMIT_MS)
  if (typeof requestAnimationFrame !== 'function') return () => void (done = true)
  const step = (left: number) => {
    // inside the frame's callbacks: a task queued now runs after its paint
    raf = requestAnimationFrame(() => {
      raf = 0
      if (done) return
      if (left > 1) step(left - 1)
      else setTimeout(finish, 0)
    })
  }
  step(frames)
  return () => {
    done = true
    clearTimeout(limit)
    if (raf) cancelAnimationFrame(raf)
  }
}

/** The page's task scheduler, where the browser has one. */
type TaskScheduler = { postTask(fn: () => void, opts: { priority: 'user-blocking'; signal: AbortSignal }): Promise<void> }

/**
 * Runs `fn` in a task of its own, queued now: the task running ends first.
 * Where the browser has a task scheduler the task is queued as blocking the
 * user, so it usually runs before the next frame is drawn (a frame between
 * them only delays it); elsewhere it is an ordinary timer task. Returns a
 * cancel function.
 */
export function inNextTask(fn: () => void, atOnce = DRAW_AT_ONCE): () => void {
  if (atOnce) {
    fn()
    return () => undefined
  }
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  if (typeof scheduler?.postTask === 'function') {
    const cancel = new AbortController()
    scheduler.postTask(fn, { priority: 'user-blocking', signal: cancel.signal }).catch(() => undefined)
    return () => cancel.abort()
  }
  const t = setTimeout(fn, 0)
  return () => clearTimeout(t)
}

/**
 * In a component's setup: false when the component is created, true once
 * `frames` frames have been painted since. The component itself, its hooks
 * and its loads are there from the start; only what it draws under the flag
 * waits.
 */
export function useDrawnAfter(frames = 1): ShallowRef<boolean> {
  const drawn = shallowRef(false)
  const cancel = afterPaint(() => (drawn.value = true), frames)
  if (getCurrentInstance()) onBeforeUnmount(cancel)
  return drawn
}
