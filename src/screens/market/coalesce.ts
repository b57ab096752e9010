/**
 * A reload driven by notices: run at once when idle; a notice while a run is
 * on its way asks for exactly one more run after it, however many arrive.
 * With `minGapMs`, runs start at least that far apart, so a storm of notices
 * asks about once per gap while a lone notice still runs at once.
 */
export interface CoalesceOptions {
  minGapMs?: number
  now?: () => number
  setTimer?: (fn: () => void, ms: number) => unknown
  clearTimer?: (handle: unknown) => void
}

export type Notify = (() => void) & { cancel(): void }

export function coalesced(run: () => Promise<unknown>, opts: CoalesceOptions = {}): Notify {
  const gap = opts.minGapMs ?? 0
  const now = opts.now ?? (() => Date.now())
  const setTimer = opts.setTimer ?? ((fn, ms) => setTimeout(fn, ms))
  const clearTimer = opts.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>))
  let running = false
  let again = false
  let waiting: unknown = undefined
  let lastStart = -Infinity
  let cancelled = false

  const start = (): void => {
    running = true
    lastStart = now()
    run()
      .catch(() => undefined)
      .finally(() => {
        running = false
        if (again) {
          again = false
          startSpaced()
        }
      })
  }
  const startSpaced = (): void => {
    if (cancelled) return
    const wait = lastStart + gap - now()
    if (wait <= 0) return start()
    waiting = setTimer(() => {
      waiting = undefined
      if (!cancelled) start()
    }, wait)
  }
  const notify = (() => {
    if (cancelled || waiting !== undefined) return
    if (running) again = true
    else startSpaced()
  }) as Notify
  notify.cancel = () => {
    cancelled = true
    if (waiting !== undefined) clearTimer(waiting)
    waiting = undefined
  }
  return notify
}
