/**
 * Work that follows the task running now in a task of its own (before or
 * after the next frame, as the browser sees fit), so one reply's handling
 * does not carry the next step's too. Unit tests run it at once, as they do
 * the drawing that waits for a paint.
 */
const AT_ONCE = import.meta.env.MODE === 'test'

/** Runs `fn` in a task of its own; returns a cancel function. */
export function inOwnTask(fn: () => void, atOnce = AT_ONCE): () => void {
  if (atOnce) {
    fn()
    return () => undefined
  }
  const id = setTimeout(fn, 0)
  return () => clearTimeout(id)
}
