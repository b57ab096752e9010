/**
 * Bench page: the same bars drawn by klinecharts alone, with nothing of ours
 * but the data. A minute chart as the kit's area line, a K-line with MA and VOL.
 */
import { init, type Chart, type KLineData } from 'klinecharts'
import { keepDevicePixelBoxes } from '../../src/platform/chartKit/devicePixels'
import { dayBar, dayQuotes, fiveMinuteBars, minuteBarOf, minutes, pushes, type Bar } from './data'

// the same device pixels as the chart block draws: the figures compare equal work
keepDevicePixelBoxes()

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))

const longTasks: number[] = []
new PerformanceObserver((l) => {
  for (const e of l.getEntries()) longTasks.push(e.duration)
}).observe({ type: 'longtask', buffered: false })

function chartOn(id: string, bars: Bar[], opts: { area?: boolean; period: { type: 'day' | 'minute'; span: number } }) {
  const el = document.getElementById(id)!
  el.style.display = ''
  // the area line's idle pulse is switched off: the figure is the update, not an animation
  const chart = init(el, { styles: opts.area ? { candle: { type: 'area', area: { point: { animation: false } } } } : undefined }) as Chart
  let subscriber: ((d: KLineData) => void) | null = null
  chart.setSymbol({ ticker: 'AB0012', pricePrecision: 2, volumePrecision: 0 })
  chart.setPeriod(opts.period)
  if (!opts.area) chart.createIndicator({ name: 'MA', calcParams: [5, 10, 20, 30, 60] }, true)
  chart.createIndicator('VOL')
  chart.setDataLoader({
    getBars: ({ type, callback }) => callback(type === 'init' ? bars : [], false),
    subscribeBar: ({ callback }) => {
      subscriber = callback
    },
  })
  return { chart, push: (b: Bar) => subscriber?.(b) }
}

let current: ReturnType<typeof chartOn> | null = null

const bench = {
  async firstDraw(days: number): Promise<number> {
    const bars = dayQuotes(days).map(dayBar)
    const t0 = performance.now()
    current = chartOn('a', bars, { period: { type: 'day', span: 1 } })
    await frame()
    await frame()
    return performance.now() - t0
  },

  async prepare(kind: 'minute' | 'period5', _days = 1000, mins = 120): Promise<void> {
    const list = minutes(mins)
    current =
      kind === 'minute'
        ? chartOn('a', list.map(minuteBarOf), { area: true, period: { type: 'minute', span: 1 } })
        : chartOn('a', fiveMinuteBars(list), { period: { type: 'minute', span: 5 } })
    ;(window as unknown as { __kind: string }).__kind = kind
    await frame()
    await frame()
  },

  /** The kit's own last-bar update for each push, one every `everyMs`. */
  async pushRun(count: number, everyMs: number, mins = 120): Promise<{ ours: number[]; whole: number[]; longTasks: number[]; last: string }> {
    const kind = (window as unknown as { __kind: string }).__kind
    const base = minutes(mins)
    const seq = pushes(mins, count)
    // each push's bar, made beforehand: the bare kit is handed the bar as it is to be drawn
    const bars: Bar[] =
      kind === 'minute'
        ? seq.map(minuteBarOf)
        : seq.map((_, k) => fiveMinuteBars([...base, ...seq.slice(0, k + 1)].filter((m, i, all) => i === all.length - 1 || all[i + 1].tradeTime !== m.tradeTime)).at(-1)!)
    const whole: number[] = []
    longTasks.length = 0
    for (let k = 0; k < count; k++) {
      await new Promise((r) => setTimeout(r, everyMs))
      const t0 = performance.now()
      current!.push(bars[k])
      await Promise.resolve()
      whole.push(performance.now() - t0)
    }
    await frame()
    await frame()
    return { ours: [], whole, longTasks: longTasks.slice(), last: String(bars.at(-1)!.close) }
  },
}

;(window as unknown as { __bench: typeof bench }).__bench = bench
;(window as unknown as { __ready: boolean }).__ready = true
