/**
 * Bench page: from nothing to both charts drawn by klinecharts alone: the kit
 * fetched, the two lists fetched (answered at once), a minute chart and a
 * K-line with MA and VOL drawn. The counterpart of tapping "行情" in the app.
 */
import { keepDevicePixelBoxes } from '../../src/platform/chartKit/devicePixels'
import { dayBar, minuteBarOf, type Bar, type Minute, type Quote } from './data'

// the same device pixels as the chart block draws: the figures compare equal work
keepDevicePixelBoxes()

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))

async function bothCharts(dataUrl: string): Promise<number> {
  const t0 = performance.now()
  const [{ init }, mins, days] = await Promise.all([
    import('klinecharts'),
    fetch(`${dataUrl}/minutes.json`, { cache: 'no-store' }).then((r) => r.json() as Promise<Minute[]>),
    fetch(`${dataUrl}/days.json`, { cache: 'no-store' }).then((r) => r.json() as Promise<Quote[]>),
  ])
  const draw = (id: string, bars: Bar[], area: boolean) => {
    const chart = init(document.getElementById(id)!, { styles: area ? { candle: { type: 'area', area: { point: { animation: false } } } } : undefined })!
    chart.setSymbol({ ticker: 'AB0012', pricePrecision: 2, volumePrecision: 0 })
    chart.setPeriod(area ? { type: 'minute', span: 1 } : { type: 'day', span: 1 })
    if (!area) chart.createIndicator({ name: 'MA', calcParams: [5, 10, 20, 30, 60] }, true)
    chart.createIndicator('VOL')
    chart.setDataLoader({ getBars: ({ type, callback }) => callback(type === 'init' ? bars : [], false) })
  }
  draw('a', mins.map(minuteBarOf), true)
  draw('b', days.map(dayBar), false)
  await frame()
  await frame()
  return performance.now() - t0
}

;(window as unknown as { __both: typeof bothCharts; __ready: boolean }).__both = bothCharts
;(window as unknown as { __ready: boolean }).__ready = true
