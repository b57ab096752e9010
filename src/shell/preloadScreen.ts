/**
 * Loads a route's screen code ahead of its first use, once the page has
 * nothing else to do, so opening the screen later draws at once instead of
 * fetching and evaluating its chunks first. The screen is not built; its
 * module only stands ready in the router's loader.
 */
import type { Router } from 'vue-router'

type Loader = () => Promise<{ default?: unknown } | unknown>

export interface IdleScheduler {
  /** Runs `fn` when the page is idle (at the latest after `timeout` ms). */
  (fn: () => void, timeout: number): void
}

/** `requestIdleCallback` where there is one, else a timer. */
export const whenIdle: IdleScheduler = (fn, timeout) => {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number }).requestIdleCallback
  if (typeof ric === 'function') ric(fn, { timeout })
  else setTimeout(fn, Math.min(timeout, 200))
}

const asked = new Set<string>()

/**
 * After `after` has settled (the screen's own loads), and then when the page
 * is idle, loads the screen code of `path`. Each path is asked for once per
 * run; a failed load is left to the navigation that needs it.
 */
export function preloadScreen(router: Router, path: string, after: Promise<unknown> = Promise.resolve(), idle: IdleScheduler = whenIdle): void {
  if (asked.has(path)) return
  asked.add(path)
  void after.then(
    () => idle(() => load(router, path, idle), 2000),
    () => idle(() => load(router, path, idle), 2000),
  )
}

/**
 * Calls the route's loader and keeps the component in its record, as the
 * router does on a navigation (done here by hand: the router's own helper
 * would add to the first screen's code). A module that exports `warmUp` has
 * it run in a later idle moment: it may draw the screen's controls off the
 * page so that their code is compiled before the first visit.
 */
function load(router: Router, path: string, idle: IdleScheduler): void {
  const rec = router.getRoutes().find((r) => r.path === path)
  const loader = rec?.components?.default as unknown
  // an unresolved screen is its loader; a resolved one is the component record
  if (!rec || typeof loader !== 'function') return
  ;(loader as Loader)().then(
    (mod) => {
      const component = mod && typeof mod === 'object' && 'default' in mod ? (mod as { default: unknown }).default : mod
      if (component && rec.components && rec.components.default === loader) rec.components.default = component as never
      // a screen module may offer to warm its drawing code, in a later idle moment
      const warmUp = mod && typeof mod === 'object' ? (mod as { warmUp?: unknown }).warmUp : undefined
      if (typeof warmUp === 'function') idle(() => {
        try {
          ;(warmUp as () => void)()
        } catch {
          /* warming is an extra: the screen draws without it */
        }
      }, 2000)
    },
    () => undefined,
  )
}

/** For tests: forget which paths were asked for. */
export function resetPreloads(): void {
  asked.clear()
}
