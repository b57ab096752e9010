/**
 * Rows drawn a few at a time. When a page of rows arrives, the list draws
 * `step` of them at once and the rest in later tasks, `step` each, so that
 * no single task of the main thread grows long on a slow phone. Rows already
 * drawn stay; a list started again (a new first page) is drawn the same way.
 * Each step follows a frame, so what is drawn is laid out by the frame, and
 * `drawing` stays true until the rows drawn last are laid out: the end of the
 * list is judged only once the page stands whole.
 */
import { getCurrentInstance, onBeforeUnmount, shallowRef, watch, type ShallowRef } from 'vue'

export const DRAW_STEP = 5

export interface StepRows<T> {
  rows: ShallowRef<readonly T[]>
  drawing: ShallowRef<boolean>
  dispose(): void
}

/** The next rows to draw: the source's first `shownCount + step`, or the source whole when it is no longer. */
export function nextDrawn<T>(source: readonly T[], shown: readonly T[], step: number): readonly T[] {
  // rows drawn so far are kept only while the source still begins with them
  const keeps = shown.length <= source.length && shown.every((r, i) => r === source[i])
  const from = keeps ? shown.length : 0
  const upTo = Math.min(source.length, from + Math.max(1, step))
  return upTo === source.length ? source : source.slice(0, upTo)
}

/** After the next frame: the rows drawn so far are laid out by the frame itself, not by a script asking for sizes. */
function afterFrame(fn: () => void): () => void {
  let live = true
  const run = () => {
    if (live) fn()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
  return () => {
    live = false
  }
}

export function useStepRows<T>(source: () => readonly T[], opts: { step?: number; later?: (fn: () => void) => () => void } = {}): StepRows<T> {
  const step = opts.step ?? DRAW_STEP
  const later = opts.later ?? afterFrame
  const rows = shallowRef<readonly T[]>([])
  const drawing = shallowRef(false)
  let cancel: (() => void) | null = null
  let gone = false

  function schedule(fn: () => void): void {
    cancel = later(() => {
      cancel = null
      if (!gone) fn()
    })
  }

  function drawMore(): void {
    const all = source()
    rows.value = nextDrawn(all, rows.value, step)
    if (rows.value.length < all.length) {
      drawing.value = true
      schedule(drawMore)
    } else if (drawing.value) {
      // the end of the list is judged once the last rows are laid out
      schedule(() => {
        drawing.value = false
      })
    }
  }

  const stop = watch(
    source,
    () => {
      cancel?.()
      cancel = null
      drawMore()
    },
    { immediate: true, flush: 'sync' },
  )

  function dispose(): void {
    gone = true
    stop()
    cancel?.()
    cancel = null
  }
  if (getCurrentInstance()) onBeforeUnmount(dispose)
  return { rows, drawing, dispose }
}
