import { createRouter, createWebHashHistory, START_LOCATION, type LocationQueryRaw } from 'vue-router'
import { reactive, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { routeTable } from './routeTable'
import { inNextTask } from './afterPaint'

export const router = createRouter({
  history: createWebHashHistory(),
  routes: routeTable,
  // both coordinates: a scroll to (0, 0) needs no layout of the screen just drawn
  scrollBehavior: () => ({ left: 0, top: 0 }),
})

// After every completed navigation the page starts at its top.
router.afterEach(() => {
  if (typeof window !== 'undefined') window.scrollTo(0, 0)
})

/**
 * The route whose screen is drawn, following `current`. After the first
 * screen, a navigation completes (guards, history, scrolling) in one task
 * and its screen is drawn in the next, so that neither task does both; a
 * newer navigation overtakes one whose screen is still waiting to be drawn.
 */
export function drawnRoute<T>(current: Ref<T>, start: T, nextTask: (fn: () => void) => () => void = inNextTask): Readonly<ShallowRef<T>> {
  const shown = shallowRef(current.value)
  let cancel: () => void = () => undefined
  watch(
    current,
    (to) => {
      cancel()
      if (shown.value === start) shown.value = to
      else cancel = nextTask(() => (shown.value = current.value))
    },
    { flush: 'sync' },
  )
  return shown
}

export const shownRoute = drawnRoute(router.currentRoute, START_LOCATION)

/** Per-route `isBack` flags: false at start, written by the cached screens and their widgets. */
const isBackFlags = reactive<Record<string, boolean>>({})

export function isBack(path: string): boolean {
  return isBackFlags[path] === true
}
export function setIsBack(path: string, value: boolean): void {
  isBackFlags[path] = value
}

/** The current route's path. */
export function currentPath(): string {
  return router.currentRoute.value.path
}

type QueryValue = string | number | boolean | null | undefined | object

/**
 * Forward navigation; never fails to its caller (a refused or superseded
 * navigation completes quietly). Record values in the query are handed over
 * as JSON and read back with `queryRecord`.
 */
export function go(path: string, query?: Record<string, QueryValue>): Promise<void> {
  let q: LocationQueryRaw | undefined
  if (query) {
    q = {}
    for (const [k, v] of Object.entries(query)) {
      if (v === undefined) continue
      q[k] = v !== null && typeof v === 'object' ? JSON.stringify(v) : v === null ? null : String(v)
    }
  }
  return router.push({ path, query: q }).then(
    () => undefined,
    () => undefined,
  )
}

/**
 * Forward navigation from a press: in a task of its own, once the press has
 * been handled. The browser then finishes the press (hover, focus) on the
 * screen being left, and the new screen is drawn by the next task; the
 * pressed control gives up the focus first, so taking the old screen out of
 * the page needs no style pass.
 */
export function goFromPress(path: string, query?: Record<string, QueryValue>): Promise<void> {
  if (typeof document !== 'undefined') {
    const el = document.activeElement
    if (el instanceof HTMLElement && el !== document.body) el.blur()
  }
  return new Promise((resolve) => setTimeout(() => resolve(go(path, query)), 0))
}

/** Back by a number of history steps. */
export function back(steps = 1): void {
  router.go(-steps)
}

/** A record handed over in the current route's query, or undefined. */
export function queryRecord<T>(name: string): T | undefined {
  const raw = router.currentRoute.value.query[name]
  if (typeof raw !== 'string') return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}
