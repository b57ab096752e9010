/**
 * The chart kit with a stopwatch on every call into it, so the bench can tell
 * the time spent in the chart block's own code from the time spent drawing.
 */
import * as kit from '../../src/platform/chartKit/index'
import type { KlineView, MinuteView } from '../../src/platform/chartKit/types'

export * from '../../src/platform/chartKit/types'

export const kitTime = { ms: 0 }

function timed<T extends object>(view: T): T {
  const out = { ...view } as Record<string, unknown>
  for (const [k, v] of Object.entries(view)) {
    if (typeof v !== 'function') continue
    out[k] = (...args: unknown[]) => {
      const t = performance.now()
      try {
        return (v as (...a: unknown[]) => unknown)(...args)
      } finally {
        kitTime.ms += performance.now() - t
      }
    }
  }
  return out as T
}

export function createMinuteChart(el: HTMLElement): MinuteView {
  const t = performance.now()
  const v = kit.createMinuteChart(el)
  kitTime.ms += performance.now() - t
  return timed(v)
}

export function createKlineChart(el: HTMLElement): KlineView {
  const t = performance.now()
  const v = kit.createKlineChart(el)
  kitTime.ms += performance.now() - t
  return timed(v)
}
