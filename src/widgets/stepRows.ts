/**
 * Rows drawn as the investor comes near them. When a page of rows arrives,
 * the list draws its first `step` rows at once; each time the end of what is
 * drawn comes into view it draws `step` more, and only once every row the
 * list holds is drawn does reaching the end ask for the next page. So a page
 * of 10,000 rows shows its first rows at once and never becomes one long task
 * of the main thread: what is not looked at is not drawn.
 *
 * Rows already drawn stay when a page is appended; a list started again (a
 * new first page) is drawn from its first row. After drawing more, `drawing`
 * stays true until the next frame has laid the new rows out, so the end of
 * the list is judged again only once they stand.
 */
import { getCurrentInstance, onBeforeUnmount, shallowRef, watch, type ShallowRef } from 'vue'

/** Rows drawn at once: more than a phone's screen holds, few enough to draw in a short task. */
export const DRAW_STEP = 10

export interface StepRows<T> {
  /** The rows drawn: always the first rows of the source. */
  rows: ShallowRef<readonly T[]>
  /** More rows were just drawn and wait for their frame. */
  drawing: ShallowRef<boolean>
  /** The end of what is drawn came into view: draws `step` more rows; false when every row is drawn already. */
  more(): boolean
  /** Every row of the source is drawn. */
  complete(): boolean
  dispose(): void
}

/** How many of the rows drawn so far stay: all while the source still begins with them, none otherwise. */
function keptCount<T>(source: readonly T[], shown: readonly T[]): number {
  return shown.length <= source.length && shown.every((r, i) => r === source[i]) ? shown.length : 0
}

const firstRows = <T>(source: readonly T[], n: number): readonly T[] => (n >= source.length ? source : source.slice(0, n))

/** The rows drawn when the source changes: those kept, and at least the first `step`. */
export function keptDrawn<T>(source: readonly T[], shown: readonly T[], step: number): readonly T[] {
  const kept = keptCount(source, shown)
  const n = Math.max(kept, Math.max(1, step))
  // an appended page leaves what is drawn as it is (the same rows, not a copy)
  return n === kept && n < source.length ? shown : firstRows(source, n)
}

/** The rows drawn after `step` more: the first `kept + step` of the source, or the source whole. */
export function nextDrawn<T>(source: readonly T[], shown: readonly T[], step: number): readonly T[] {
  return firstRows(source, keptCount(source, shown) + Math.max(1, step))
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

  function settle(): void {
    cancel?.()
    drawing.value = true
    cancel = later(() => {
      cancel = null
      if (!gone) drawing.value = false
    })
  }

  const stop = watch(
    source,
    (all) => {
      rows.value = keptDrawn(all, rows.value, step)
    },
    { immediate: true, flush: 'sync' },
  )

  function more(): boolean {
    if (gone) return false
    const all = source()
    if (rows.value.length >= all.length) return false
    rows.value = nextDrawn(all, rows.value, step)
    settle()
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
