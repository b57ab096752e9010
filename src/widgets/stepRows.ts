/**
 * Rows drawn a few at a time, and past the first rows of a page only as the
 * investor comes near them. When a page of rows arrives, the list draws
 * `step` of its rows at once and the rest of its first `eager` rows in later
 * tasks, `step` a frame, so that no single task of the main thread grows
 * long on a slow phone. Beyond those, `step` more are drawn each time the end
 * of what is drawn comes into view, and only once every row the list holds is
 * drawn does reaching the end ask for the next page. So a page of 10,000 rows
 * shows its first rows at once and never becomes one long task: what is not
 * looked at is not drawn.
 *
 * Rows already drawn stay when a page is appended; a list started again (a
 * new first page) is drawn from its first row. After each step `drawing`
 * stays true until the next frame has laid the new rows out, so the end of
 * the list is judged again only once they stand.
 */
import { getCurrentInstance, onBeforeUnmount, shallowRef, watch, type ShallowRef } from 'vue'

/** Rows drawn in one step: more than a phone's screen holds, few enough to draw in a short task. */
export const DRAW_STEP = 10
/** Rows of each page drawn by themselves, step by step, before drawing waits for the investor to come near. */
export const DRAW_EAGER = 100

export interface StepRows<T> {
  /** The rows drawn: always the first rows of the source. */
  rows: ShallowRef<readonly T[]>
  /** Rows were just drawn and wait for their frame, or more of the page's first rows follow. */
  drawing: ShallowRef<boolean>
  /** The end of what is drawn came into view: draws `step` more rows; false when every row is drawn already. */
  more(): boolean
  /** Every row of the source is drawn. */
  complete(): boolean
  dispose(): void
}

/** How many of the rows drawn so far stay: all while the source still begins with them, none otherwise. */
export function keptCount<T>(source: readonly T[], shown: readonly T[]): number {
  return shown.length <= source.length && shown.every((r, i) => r === source[i]) ? shown.length : 0
}

/** The rows drawn after `step` more: those kept and the next `step` of the source, or the source whole. */
export function nextDrawn<T>(source: readonly T[], shown: readonly T[], step: number): readonly T[] {
  const n = keptCount(source, shown) + Math.max(1, step)
  return n >= source.length ? source : source.slice(0, n)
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

export function useStepRows<T>(
  source: () => readonly T[],
  opts: { step?: number; eager?: number; later?: (fn: () => void) => () => void } = {},
): StepRows<T> {
  const step = opts.step ?? DRAW_STEP
  const eager = opts.eager ?? DRAW_EAGER
  const later = opts.later ?? afterFrame
  const rows = shallowRef<readonly T[]>([])
  const drawing = shallowRef(false)
  /** Rows drawn by themselves: up to `eager` past those kept when the page came. */
  let drawnAlone = 0
  let cancel: (() => void) | null = null
  let gone = false

  /** Rows were drawn: after their frame, the next step of the page's first rows, or the end of `drawing`. */
  function afterDraw(): void {
    cancel?.()
    drawing.value = true
    cancel = later(() => {
      cancel = null
      if (gone) return
      const all = source()
      if (rows.value.length < Math.min(all.length, drawnAlone)) {
        rows.value = nextDrawn(all, rows.value, step)
        afterDraw()
      } else drawing.value = false
    })
  }

  const stop = watch(
    source,
    (all) => {
      const kept = keptCount(all, rows.value)
      drawnAlone = kept + eager
      const next = nextDrawn(all, rows.value, step)
      if (next.length === rows.value.length && kept === rows.value.length) return
      rows.value = next
      afterDraw()
    },
    { immediate: true, flush: 'sync' },
  )

  function more(): boolean {
    if (gone) return false
    const all = source()
    if (rows.value.length >= all.length) return false
    rows.value = nextDrawn(all, rows.value, step)
    afterDraw()
    return true
  }

  function complete(): boolean {
    return rows.value.length >= source().length
  }

  function dispose(): void {
    gone = true
    stop()
    cancel?.()
    cancel = null
  }
  if (getCurrentInstance()) onBeforeUnmount(dispose)
  return { rows, drawing, more, complete, dispose }
}
