/**
 * The K-line view over klinecharts: candles with the moving averages on the
 * price pane and the kit's volume pane. The kit never fetches: its data
 * loader answers from the bars last set, and a pushed bar goes through the
 * kit's bar subscription, so only the newest bar is drawn again.
 */
import { dispose, init, type Chart, type DeepPartial, type KLineData, type Period, type Styles } from 'klinecharts'
import type { CursorListener, KBar, KlineIndicators, KlineView, PeriodCode } from './types'
import { keepDevicePixelBoxes } from './devicePixels'
import { maLineColor, NO_VALUE, retitleVolume, ticksInside, wholeVolume } from './klineLabels'

/**
 * Rising is red and falling is green, as is usual in mainland Chinese markets.
 */
const UP = '#e73d46'
const DOWN = '#32b207'
const FLAT = '#8a8a8a'
const CANDLE_PANE = 'candle_pane'
const VOL_PANE = 'vol_pane'
const BARS_PER_SCREEN = 50
const FAMILY = '-apple-system, "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif'

/** The kit's period of a K-line period code. */
export function kitPeriod(code: PeriodCode): Period {
  // Code 0 takes the default branch. The codes from 4 up are the minute periods, and load() tests
  // for that same boundary to choose the time label format, so the two must change together.
  switch (code) {
    case 1:
      return { type: 'week', span: 1 }
    case 2:
      return { type: 'month', span: 1 }
    case 3:
      return { type: 'year', span: 1 }
    case 4:
      return { type: 'minute', span: 1 }
    case 5:
      return { type: 'minute', span: 5 }
    case 6:
      return { type: 'minute', span: 15 }
    case 7:
      return { type: 'minute', span: 30 }
    case 8:
      return { type: 'minute', span: 60 }
    default:
      return { type: 'day', span: 1 }
  }
}

/** A drawable candle: missing open, high or low fall back on the close, a missing close on the previous one. */
export function kitBar(b: KBar): KLineData {
  // The close is settled first because the other prices fall back on it. With all four prices 0
  // and a preClose of 10, the candle becomes a flat line at 10.
  const close = b.close > 0 ? b.close : b.preClose > 0 ? b.preClose : b.open
  const open = b.open > 0 ? b.open : close
  // Open and close take part in both extremes, so the body can't stick out of the wick even when
  // the delivered high or low contradicts them.
  const high = Math.max(b.high > 0 ? b.high : close, open, close)
  const low = Math.min(b.low > 0 ? b.low : close, open, close)
  return { timestamp: b.timestamp, open, high, low, close, volume: b.volume, turnover: b.turnover }
}

function styles(titleSize: number): DeepPartial<Styles> {
  const bar = {
    compareRule: 'current_open' as const,
    upColor: UP,
    downColor: DOWN,
    noChangeColor: FLAT,
    upBorderColor: UP,
    downBorderColor: DOWN,
    noChangeBorderColor: FLAT,
    upWickColor: UP,
    downWickColor: DOWN,
    noChangeWickColor: FLAT,
  }
  return {
    grid: { horizontal: { color: '#ececec' }, vertical: { color: '#ececec' } },
    candle: {
      bar,
      tooltip: { showRule: 'none', legend: { defaultValue: NO_VALUE } },
      priceMark: {
        high: { color: '#575757', textFamily: FAMILY },
        low: { color: '#575757', textFamily: FAMILY },
        last: { upColor: UP, downColor: DOWN, noChangeColor: FLAT, text: { family: FAMILY } },
      },
    },
    indicator: {
      ohlc: { compareRule: 'current_open', upColor: UP, downColor: DOWN, noChangeColor: FLAT },
      bars: [{ upColor: UP, downColor: DOWN, noChangeColor: FLAT }],
      tooltip: {
        showRule: 'always',
        title: { size: titleSize, family: FAMILY, showParams: false },
        legend: { size: titleSize, family: FAMILY, defaultValue: NO_VALUE },
      },
      lastValueMark: { show: false },
    },
    xAxis: { tickText: { color: '#8a8a8a', size: TICK_SIZE, family: FAMILY } },
    yAxis: { tickText: { color: '#8a8a8a', size: 10, family: FAMILY } },
    crosshair: { horizontal: { text: { size: 10, family: FAMILY } }, vertical: { text: { size: 10, family: FAMILY } } },
  }
}

/**
 * styles() above reads this constant too, which works because it runs only when a chart is
 * created, after the whole module has been evaluated.
 */
const TICK_SIZE = 10
let measure: CanvasRenderingContext2D | null = null
/** CSS pixels of a time label in the axis font. */
function tickTextWidth(text: string): number {
  // One context is created on first use and shared by later calls. Without a 2D context the width
  // is estimated at 6 px a character, so "2026-11-12" counts as 60 px.
  measure ??= document.createElement('canvas').getContext('2d')
  if (!measure) return text.length * TICK_SIZE * 0.6
  measure.font = `${TICK_SIZE}px ${FAMILY}`
  return measure.measureText(text).width
}

/** The volume window: its bars' legend named like the window, volumes whole. */
function nameVolume(chart: Chart): void {
  const vol = chart.getIndicators({ id: 'vol' })[0]
  if (!vol) return
  // Taken before the override, so the wrapper below calls the kit's own function and not itself.
  // Without the wrapper, figures generated anew would come back with their old title.
  const regenerate = vol.regenerateFigures
  chart.overrideIndicator({
    name: 'VOL',
    id: 'vol',
    shouldFormatBigNumber: false,
    figures: retitleVolume(vol.figures),
    regenerateFigures: regenerate ? (params) => retitleVolume(regenerate(params)) : null,
  })
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Dates in market time (UTC+8), whatever the phone's zone. */
function marketDate(ts: number, withTime: boolean): string {
  // The timestamp is moved 8 hours ahead and then read with the UTC getters, which keeps the
  // phone's zone out of it: timestamp 0 gives 1970-01-01, or "01-01 08:00" with the time.
  const d = new Date(ts + 8 * 3600_000)
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
  return withTime ? `${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}` : day
}

export function createKlineChart(container: HTMLElement): KlineView {
  // Set by load() and read by the date formatter at each call, so one formatter serves both day
  // and minute periods.
  let minutePeriod = false
  // Has to run before init(): observers the kit has already created would still be native ones and
  // report uncorrected boxes.
  keepDevicePixelBoxes()
  const chart = init(container, {
    locale: 'zh-CN',
    timezone: 'Asia/Shanghai',
    styles: styles(12),
    // the price and volume labels stand beside the bars, so legends and titles never run over them
    layout: { yAxis: { inside: false } },
    // volumes and counts read as the touch title gives them: 3516, not 3,516
    thousandsSeparator: { sign: '' },
    formatter: {
      formatDate: ({ timestamp }) => marketDate(timestamp, minutePeriod),
      formatBigNumber: wholeVolume,
    },
  }) as Chart
  chart.overrideXAxis({ createTicks: ({ defaultTicks, bounding }) => ticksInside(defaultTicks, bounding.width, tickTextWidth) })
  // bars and source run in parallel: the same index is the same bar, drawable in one and as
  // delivered in the other. Each change must touch both, because the cursor reports indexes into
  // source.
  let bars: KLineData[] = []
  let source: KBar[] = []
  let period: PeriodCode = 0
  let subscriber: ((d: KLineData) => void) | null = null
  let listener: CursorListener | null = null
  let touching = false
  let volume = true
  // The average periods applied last; setIndicators() compares against them to choose between
  // creating, restyling and recalculating.
  let maPeriods: number[] = []

  chart.setSymbol({ ticker: 'K', pricePrecision: 2, volumePrecision: 0 })
  chart.setPeriod(kitPeriod(0))
  chart.createIndicator({ name: 'VOL', id: 'vol', paneId: VOL_PANE, calcParams: [5, 10] }, false)
  nameVolume(chart)

  function barSpace(): void {
    const w = container.clientWidth
    // A 375 px wide container gives 7.5 px a bar, and very narrow ones stop at 2 px. A hidden
    // container has width 0 and keeps the previous spacing.
    if (w > 0) chart.setBarSpace(Math.max(2, w / BARS_PER_SCREEN))
  }
  barSpace()

  chart.setDataLoader({
    // Only the initial request gets bars, as a copy, because pushBar() goes on changing the array.
    // Requests for more get an empty list, and false says there is nothing further to load.
    getBars: ({ type, callback }) => callback(type === 'init' ? bars.slice() : [], false),
    subscribeBar: ({ callback }) => {
      subscriber = callback
    },
    unsubscribeBar: () => {
      subscriber = null
    },
  })

  function cursorAt(x: number | undefined, y: number | undefined): void {
    if (!listener) return
    // Crosshair changes without a finger or pressed button, or without a position, are not
    // reported; the listener's closing null comes from end().
    if (!touching || x === undefined || y === undefined) return
    const res = chart.convertFromPixel([{ x, y }], { paneId: CANDLE_PANE })
    const i = (Array.isArray(res) ? res[0] : res)?.dataIndex
    // A position beside the bars, such as the space after the newest one, gives an index outside
    // source and is reported as null.
    listener(typeof i === 'number' && i >= 0 && i < source.length ? i : null)
  }
  const onCrosshair = (data?: unknown) => {
    const c = (data ?? {}) as { x?: number; y?: number }
    cursorAt(c.x, c.y)
  }
  chart.subscribeAction('onCrosshairChange', onCrosshair)

  const start = () => {
    touching = true
  }
  let hideTimer: ReturnType<typeof setTimeout> | undefined
  const end = (e: Event) => {
    // Lifting one of several fingers doesn't end the touch. The typeof check comes first because
    // some desktop browsers don't define TouchEvent.
    if (typeof TouchEvent !== 'undefined' && e instanceof TouchEvent && e.touches.length > 0) return
    touching = false
    listener?.(null)
    // the cross cursor goes when the finger leaves, after the kit has handled the same event
    clearTimeout(hideTimer)
    hideTimer = setTimeout(() => chart.executeAction('onCrosshairChange', undefined as never), 0)
  }
  container.addEventListener('touchstart', start, { passive: true })
  container.addEventListener('touchend', end, { passive: true })
  container.addEventListener('touchcancel', end, { passive: true })
  container.addEventListener('mousedown', start)
  container.addEventListener('mouseup', end)
  container.addEventListener('mouseleave', end)

  // Bars handed over while the chart has no size (hidden) wait for it: the kit
  // would place them against a zero width and keep the newest ones off screen.
  // The kit measures itself in a microtask after a resize, so a load that
  // follows one waits for that too.
  let pending = false
  function sized(): boolean {
    const kitWidth = chart.getSize()?.width ?? 0
    // One pixel of difference counts as equal, since clientWidth is a whole number while the
    // laid-out width may be fractional.
    return container.clientWidth > 0 && Math.abs(kitWidth - container.clientWidth) <= 1
  }
  function loadWhenSized(): void {
    // Set before the width check, so that a hidden chart keeps the request and resize() can carry
    // it out later.
    pending = true
    if (container.clientWidth === 0) return
    if (sized()) return load()
    chart.resize()
    barSpace()
    // The flag is checked again when the microtask runs: after two setBars() calls in a row, the
    // first microtask loads the latest bars and the second finds nothing pending.
    queueMicrotask(() => {
      if (pending) load()
    })
  }
  function load(): void {
    pending = false
    // Updated before the period changes, so the labels drawn for the new period already have the
    // right format.
    minutePeriod = period >= 4
    const p = kitPeriod(period)
    const now = chart.getPeriod()
    // Both branches make the kit ask the data loader again, which answers with the bars now held;
    // an unchanged period needs just the reset.
    if (!now || now.type !== p.type || now.span !== p.span) chart.setPeriod(p)
    else chart.resetData()
  }

  return {
    setBars(list, code) {
      // A copy, because pushBar() writes into source and the caller's list must stay as it was.
      source = list.slice()
      bars = source.map(kitBar)
      period = code
      loadWhenSized()
    },
    pushBar(b) {
      const last = source[source.length - 1]
      const k = kitBar(b)
      // An equal timestamp replaces the newest bar, a later one is appended, and an older one is
      // dropped, which keeps both arrays in ascending time order.
      if (last && last.timestamp === b.timestamp) {
        source[source.length - 1] = b
        bars[bars.length - 1] = k
      } else if (!last || b.timestamp > last.timestamp) {
        source.push(b)
        bars.push(k)
      } else return
      // While a load is pending the bar is already in the arrays and arrives with that load, so it
      // isn't sent through the subscription as well.
      if (!pending) subscriber?.(k)
    },
    setIndicators(ind: KlineIndicators) {
      const periods = ind.ma.map((l) => l.period)
      const lines = ind.ma.map((l, i) => {
        const line: Record<string, unknown> = { style: 'solid', smooth: false, dashedValue: [2, 2], size: l.width ?? 1 }
        line.color = maLineColor(i, l.color)
        return line
      })
      // The legend moves down by what the title's height exceeds its font size: height 20 with
      // size 12 gives 8 px, and the offset never goes below 0.
      const tooltip = {
        title: { size: ind.titleSize, family: FAMILY },
        legend: { size: ind.titleSize, family: FAMILY },
        offsetTop: Math.max(0, ind.titleHeight - ind.titleSize),
      }
      // The order counts as well: 5, 10 and 10, 5 are different sets. Unchanged periods are left
      // out of the override below, so that only the styles are passed.
      const samePeriods = periods.length === maPeriods.length && periods.every((p, i) => p === maPeriods[i])
      if (periods.length === 0) chart.removeIndicator({ name: 'MA' })
      else if (maPeriods.length === 0 || !chart.getIndicators({ name: 'MA' }).length) {
        chart.createIndicator({ name: 'MA', id: 'ma', paneId: CANDLE_PANE, calcParams: periods, styles: { lines, tooltip } as never }, true)
      } else {
        chart.overrideIndicator({ name: 'MA', id: 'ma', paneId: CANDLE_PANE, ...(samePeriods ? {} : { calcParams: periods }), styles: { lines, tooltip } as never })
      }
      maPeriods = periods
      // The volume pane is created or removed only when the flag flips. A newly created indicator
      // has the kit's own titles again, hence the repeated nameVolume().
      if (ind.volume !== volume) {
        volume = ind.volume
        if (volume) {
          chart.createIndicator({ name: 'VOL', id: 'vol', paneId: VOL_PANE, calcParams: [5, 10] }, false)
          nameVolume(chart)
        }
        else chart.removeIndicator({ paneId: VOL_PANE })
      }
      if (volume) chart.overrideIndicator({ name: 'VOL', id: 'vol', styles: { tooltip } as never })
    },
    resize() {
      chart.resize()
      barSpace()
      // Carries out a load that was put off while the container had no width, again one microtask
      // later so the kit has measured itself first.
      if (pending && container.clientWidth > 0) {
        queueMicrotask(() => {
          if (pending) load()
        })
      }
    },
    clear() {
      source = []
      bars = []
      loadWhenSized()
    },
    onCursor(l) {
      listener = l
    },
    axisWidth() {
      return chart.getSize(CANDLE_PANE, 'yAxis')?.width ?? 0
    },
    stats() {
      const last = source[source.length - 1]
      // Read from the bars as delivered, so last is the raw close and not the fallback kitBar()
      // may have drawn. With no bars it is null and lastTime is empty.
      return { points: source.length, last: last ? last.close : null, lastTime: last ? `${last.date}${last.time ? ` ${last.time}` : ''}` : '' }
    },
    dispose() {
      // A hide still waiting would otherwise call into the chart after it has been disposed.
      clearTimeout(hideTimer)
      chart.unsubscribeAction('onCrosshairChange', onCrosshair)
      container.removeEventListener('touchstart', start)
      container.removeEventListener('touchend', end)
      container.removeEventListener('touchcancel', end)
      container.removeEventListener('mousedown', start)
      container.removeEventListener('mouseup', end)
      container.removeEventListener('mouseleave', end)
      dispose(container)
      subscriber = null
      source = []
      bars = []
    },
  }
}
