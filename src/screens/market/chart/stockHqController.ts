/**
 * The chart block's logic, apart from any drawing library and from Vue: its
 * two data hooks and their requests, the load marks, the period tabs, the
 * pushed minutes and day bars, the indicator set and the touch titles. The
 * component gives it the views to draw on and a reactive `ui` record to show.
 */
import type { ApiResult, DailyQuote, DayBarSeries, InstrumentRef, MinutePoint } from '@/api/types'
import { isListOrNone, judgeReply } from '@/shell/loadVerdict'
import type { KBar, KlineIndicators, KlineView, MinutePointView, MinuteView, PeriodCode } from '@/platform/chartKit/types'
import { hasDayBars } from '@/net/pushRelays'
import { bucketRule, dayKBar, lastBucket, aggregate, minuteKBar, toKBars } from './bars'
import { buildDayBarSeries, dailyQuotes } from './dayBars'
import { resolveIndicators } from './indicatorScript'
import type { MinuteAxisModel } from './minuteAxis'
import { slotOf } from './minuteAxis'
import { pushedMinuteFits } from './pushedDates'
import type { MinuteBarCache, MinuteRecord, MinuteSeries } from './minuteData'
import {
  buildMinuteBarCache,
  buildMinuteSeries,
  liveChartCode,
  mergeMinuteBar,
  mergeMinuteRecord,
  minuteBar,
  minutePoints,
  minuteRecord,
} from './minuteData'
import { failureShown, type ChartLoad } from './chartFailure'
import { isDayTab, isMinuteCode, MINUTE_LABEL, MINUTE_PERIODS, MINUTE_TAB, tabCode } from './periods'
import type { IndicatorParameters, IndicatorTemplate, LoadMark, StockHqInstrument, StockHqTab } from './stockHqApi'
import { defaultIndicatorTemplate } from './stockHqApi'
import type { TouchTitle } from './touchTitles'
import { klineTitle, minuteTitle } from './touchTitles'

/** Most bars handed to the K-line, and most days of one-minute bars. */
export const MAX_BARS = 1000
export const MAX_MINUTE_DAYS = 15

export interface MarketRequests {
  getLiveChart(f: { instumntCode: string }): Promise<ApiResult<MinutePoint[]>>
  getKlineDay(f: { instumntCode: string; startDate?: string; endDate?: string }): Promise<ApiResult<DailyQuote[]>>
}

/** The store fields and setters the chart block uses. */
export interface ChartStore {
  readonly commonObj: InstrumentRef
  readonly instrument: Partial<DailyQuote>
  readonly dailyLineData: DayBarSeries | Record<string, never>
  dailyLineDataWebsocket(v: DayBarSeries): void
  latestData(v: DailyQuote): void
}

/** What the screen shows; the component makes it reactive. */
export interface ChartUi {
  tab: StockHqTab
  minuteLabel: string
  minuteCode: PeriodCode | 0
  popover: boolean
  shown: 'minute' | 'kline'
  minuteTitle: TouchTitle | null
  klineTitle: TouchTitle | null
  /** Period the K-line draws (0 to 8). */
  klinePeriod: PeriodCode
  /** The chart shown has no data because its load failed (already reported): the chart area offers a retry. */
  failed: boolean
}

export interface ChartDeps {
  api: MarketRequests
  store: ChartStore
  toast(message: unknown): void
  emitMarks(marks: LoadMark[]): void
  /** The minute chart's view (created with the component). */
  minuteView(): MinuteView | null
  /** The K-line's view, created on first need when `create` is set. */
  klineView(create: boolean): KlineView | null
  /** Reload the depth and deal panel beside the minute chart. */
  reloadPanel?(): void
  /** Apply the sizing rule (after a tab change). */
  layout?(): void
  /** The trade day (eight digits), when known. */
  tradeDay?(): unknown
  /** A load of the current build failed (refused or no reply). */
  loadFailed?(): void
}

export function initialUi(): ChartUi {
  return {
    tab: 0,
    minuteLabel: MINUTE_LABEL,
    minuteCode: 0,
    popover: false,
    shown: 'minute',
    minuteTitle: null,
    klineTitle: null,
    klinePeriod: 0,
    failed: false,
  }
}

function codeOf(ref: InstrumentRef | null | undefined): string {
  const c = ref?.instumntCode
  return typeof c === 'string' ? c : c == null ? '' : String(c)
}

/** The 15 newest trade days of one-minute bars. */
function recentDays(bars: KBar[]): KBar[] {
  let days = 0
  let last = ''
  for (let i = bars.length - 1; i >= 0; i--) {
    if (bars[i].date !== last) {
      last = bars[i].date
      if (++days > MAX_MINUTE_DAYS) return bars.slice(i + 1)
    }
  }
  return bars
}

export class StockHqController {
  readonly ui: ChartUi
  private readonly deps: ChartDeps
  private axis: MinuteAxisModel

  /** Bumped by every rebuild and by a change of the current instrument; replies of an older one are dropped. */
  private build = 0
  private code = ''
  private marks: LoadMark[] = []
  private dayTab: StockHqTab = 0
  private klineUsesMinute = false
  private active = true

  private series: MinuteSeries | null = null
  private minutePoints: MinutePointView[] = []
  private cache: MinuteBarCache | null = null
  private minuteBars: KBar[] = []
  private daySeries: DayBarSeries | null = null
  private dayBars: KBar[] = []
  /** The bars the K-line holds, as it holds them (for the touch title). */
  private shownBars: KBar[] = []
  private dayLoading = false
  /** Loads of this build that failed and have not succeeded since. */
  private failedLoads = new Set<ChartLoad>()
  /** The K-line's drawing is behind its data (hidden when it changed). */
  private klineStale = true
  private drawnPeriod: PeriodCode | null = null

  private heldSet: IndicatorTemplate = defaultIndicatorTemplate()
  private appliedSet: IndicatorTemplate | null = null
  private klineSet: IndicatorTemplate | null = null

  constructor(deps: ChartDeps, axis: MinuteAxisModel, ui: ChartUi = initialUi()) {
    this.deps = deps
    this.axis = axis
    this.ui = ui
  }

  // ---- lifecycle -------------------------------------------------------

  /** Each new host record with `status` "1" rebuilds both charts for the store's current instrument. */
  onInstrument(inst: StockHqInstrument | null | undefined): void {
    if (inst && String(inst.status) === '1') this.rebuild()
  }

  rebuild(): void {
    this.build++
    this.code = codeOf(this.deps.store.commonObj)
    this.marks = []
    this.resetData()
    this.appliedSet = null
    const kline = this.kline(false)
    if (kline) this.applyIndicatorsTo(kline)
    this.deps.reloadPanel?.()
    this.loadMinute()
    this.loadKline(this.buildPeriod())
  }

  /**
   * The store names another instrument than the one drawn: nothing of the
   * old one is shown or kept, and its replies still under way are dropped.
   */
  onCurrentCode(code: string): void {
    if (code === this.code) return
    this.build++
    this.code = code
    this.resetData()
  }

  setActive(active: boolean): void {
    this.active = active
  }

  setAxis(axis: MinuteAxisModel): void {
    this.axis = axis
  }

  private resetData(): void {
    this.series = null
    this.minutePoints = []
    this.cache = null
    this.minuteBars = []
    this.daySeries = null
    this.dayBars = []
    this.shownBars = []
    this.klineUsesMinute = false
    this.dayLoading = false
    this.klineStale = true
    this.ui.minuteTitle = null
    this.ui.klineTitle = null
    this.deps.minuteView()?.clear()
    this.deps.klineView(false)?.clear()
    this.failedLoads.clear()
    this.syncFailure()
  }

  private current(build: number): boolean {
    return build === this.build && codeOf(this.deps.store.commonObj) === this.code
  }

  /** A load of `build` failed: refused (its message shown) or at HTTP level (reported by the client). */
  private failed(build: number, load: ChartLoad, refusal?: { message?: unknown } | null): void {
    if (!this.current(build)) return
    if (refusal !== undefined) this.deps.toast(refusal?.message)
    this.failedLoads.add(load)
    this.syncFailure()
    this.deps.loadFailed?.()
  }

  /** A load came back good (or was asked again): its failure is over. */
  private loadDone(load: ChartLoad): void {
    this.failedLoads.delete(load)
    this.syncFailure()
  }

  /** The failure text stands over the chart shown only when that chart's own load failed. */
  private syncFailure(): void {
    this.ui.failed = failureShown(this.ui.shown, this.ui.klinePeriod, this.failedLoads, this.cache !== null)
  }

  /** "加载失败，点击重试": both charts again for the current instrument. */
  retry(): void {
    this.rebuild()
  }

  private addMark(mark: LoadMark): void {
    this.marks.push(mark)
    this.deps.emitMarks([...this.marks])
  }

  /** The K-line period a build starts with: the picked minute period, else the tab's, else day. */
  private buildPeriod(): PeriodCode {
    if (this.ui.minuteCode !== 0) return this.ui.minuteCode
    return tabCode(this.ui.tab) ?? 0
  }

  // ---- data hooks --------------------------------------------------------

  /** Minute chart: asks by the digits of the code. */
  private loadMinute(): void {
    const build = this.build
    const code = this.code
    this.deps.api
      .getLiveChart({ instumntCode: liveChartCode(code) })
      .then((res) => {
        if (!this.current(build)) return
        const reply = judgeReply(res, isListOrNone)
        if (!reply.ok) return this.failed(build, 'minute', reply)
        const points = minutePoints(reply.data)
        this.series = buildMinuteSeries(points, code, this.deps.store.instrument?.preSettlementPrice)
        this.cache = buildMinuteBarCache(points, code)
        this.minuteBars = toKBars(this.cache.data, minuteKBar)
        this.minutePoints = this.series.records.map((r) => this.pointView(r))
        this.deps.minuteView()?.setData(this.minutePoints, this.series.header.preSettlement)
        if (this.klineUsesMinute && isMinuteCode(this.ui.klinePeriod) && this.shownBars.length === 0) {
          this.showKlineBars(this.ui.klinePeriod)
        }
        this.loadDone('minute')
        this.addMark('minute')
      })
      .catch(() => this.failed(build, 'minute'))
  }

  /** K-line: day bars for the day periods, one-minute bars (the full code) for the minute periods. */
  private loadKline(period: PeriodCode): void {
    if (isMinuteCode(period)) this.loadKlineMinutes(period)
    else this.loadKlineDays(period)
  }

  private loadKlineMinutes(period: PeriodCode): void {
    const build = this.build
    const code = this.code
    this.ui.klinePeriod = period
    this.deps.api
      .getLiveChart({ instumntCode: code })
      .then((res) => {
        if (!this.current(build)) return
        const reply = judgeReply(res, isListOrNone)
        if (!reply.ok) return this.failed(build, 'minuteBars', reply)
        this.cache = buildMinuteBarCache(minutePoints(reply.data), code)
        this.minuteBars = toKBars(this.cache.data, minuteKBar)
        this.klineUsesMinute = true
        if (isMinuteCode(this.ui.klinePeriod)) this.showKlineBars(this.ui.klinePeriod)
        this.loadDone('minuteBars')
        this.addMark('kline')
      })
      .catch(() => this.failed(build, 'minuteBars'))
  }

  private loadKlineDays(period: PeriodCode): void {
    const build = this.build
    const code = this.code
    this.ui.klinePeriod = period
    this.dayLoading = true
    // asked again: an earlier failure of the day bars is no longer what the K-line waits on
    this.loadDone('days')
    this.deps.api
      .getKlineDay({ instumntCode: code, startDate: '', endDate: '' })
      .then((res) => {
        if (!this.current(build)) return
        this.dayLoading = false
        const reply = judgeReply(res, isListOrNone)
        if (!reply.ok) return this.failed(build, 'days', reply)
        const quotes = dailyQuotes(reply.data)
        if (quotes.length === 0) return
        const series = buildDayBarSeries(code, quotes)
        this.daySeries = series
        this.dayBars = toKBars(series.data, dayKBar)
        this.deps.store.dailyLineDataWebsocket(series)
        this.dayTab = this.ui.tab
        this.reselectTab()
        this.syncFailure()
        this.addMark('kline')
        this.deps.store.latestData(quotes[quotes.length - 1])
      })
      .catch(() => {
        if (this.current(build)) this.dayLoading = false
        this.failed(build, 'days')
      })
  }

  /** After the day bars: the selected tab again (on the minute pop-over the chart shown stays). */
  private reselectTab(): void {
    const tab = this.ui.tab
    if (tab === 0) this.ui.shown = 'minute'
    else if (isDayTab(tab)) this.ui.shown = 'kline'
    const period = isDayTab(tab) ? (tabCode(tab) as PeriodCode) : this.ui.klinePeriod
    if (!isMinuteCode(period)) this.showKlineBars(period)
  }

  /** The tab at the last day-bar load (0 until one finished). */
  get lastDayTab(): StockHqTab {
    return this.dayTab
  }

  get loadMarks(): readonly LoadMark[] {
    return this.marks
  }

  // ---- K-line bars -----------------------------------------------------

  private barsFor(period: PeriodCode): KBar[] {
    const minute = isMinuteCode(period)
    const source = minute ? recentDays(this.minuteBars) : this.dayBars
    const rule = bucketRule(period, this.axis.sections)
    const bars = rule ? aggregate(source, rule) : source.slice()
    return bars.length > MAX_BARS ? bars.slice(bars.length - MAX_BARS) : bars
  }

  /** The K-line's view, created (and given the indicator set) on first need. */
  private kline(create: boolean): KlineView | null {
    const existing = this.deps.klineView(false)
    if (existing || !create) return existing
    const view = this.deps.klineView(true)
    if (view) {
      this.klineSet = null
      this.drawnPeriod = null
      this.applyIndicatorsTo(view)
    }
    return view
  }

  /**
   * Draw the K-line's bars of a period. While the K-line is hidden nothing is
   * drawn: it draws when next shown.
   */
  private showKlineBars(period: PeriodCode): void {
    this.ui.klinePeriod = period
    this.ui.klineTitle = null
    this.klineStale = true
    if (this.ui.shown !== 'kline') return
    const view = this.kline(true)
    if (!view) return
    this.shownBars = this.barsFor(period)
    this.klineStale = false
    this.drawnPeriod = period
    view.setBars(this.shownBars, period)
  }

  /** Show the K-line on a period; asks for the day bars when a day period has none yet. */
  private setKlinePeriod(period: PeriodCode): void {
    if (isMinuteCode(period)) {
      // the kit's one-minute request: the cache in its current state
      this.klineUsesMinute = true
      return this.showKlineBars(period)
    }
    if (this.daySeries || this.dayLoading) {
      if (!this.klineStale && this.drawnPeriod === period && this.kline(false)) {
        this.ui.klinePeriod = period
        return
      }
      return this.showKlineBars(period)
    }
    this.showKlineBars(period)
    this.loadKlineDays(period)
  }

  private pushKlineBar(bar: KBar | null): void {
    if (!bar || this.klineStale) return
    const bars = this.shownBars
    const last = bars[bars.length - 1]
    if (last && last.timestamp === bar.timestamp) bars[bars.length - 1] = bar
    else if (!last || bar.timestamp > last.timestamp) bars.push(bar)
    else return
    if (this.active) this.kline(false)?.pushBar(bar)
  }

  // ---- tabs --------------------------------------------------------------

  selectTab(tab: StockHqTab): void {
    if (tab === MINUTE_TAB) return this.openMinutePopover()
    if (tab !== 0 && !isDayTab(tab)) return
    this.ui.tab = tab
    this.ui.popover = false
    this.ui.minuteLabel = MINUTE_LABEL
    this.ui.minuteCode = 0
    this.ui.minuteTitle = null
    this.ui.klineTitle = null
    if (tab === 0) this.ui.shown = 'minute'
    else {
      this.ui.shown = 'kline'
      this.setKlinePeriod(tabCode(tab) as PeriodCode)
    }
    this.syncFailure()
    this.deps.layout?.()
  }

  openMinutePopover(): void {
    this.ui.tab = MINUTE_TAB
    this.ui.popover = true
  }

  closeMinutePopover(): void {
    this.ui.popover = false
  }

  pickMinutePeriod(code: PeriodCode): void {
    const def = MINUTE_PERIODS.find((p) => p.code === code)
    if (!def) return
    this.ui.tab = MINUTE_TAB
    this.ui.popover = false
    this.ui.minuteLabel = def.label
    const previous = this.ui.minuteCode
    this.ui.minuteCode = code
    if (code !== previous) {
      this.ui.shown = 'kline'
      this.ui.klineTitle = null
      this.setKlinePeriod(code)
      this.syncFailure()
      this.deps.layout?.()
    }
  }

  // ---- pushes --------------------------------------------------------------

  /** A pushed minute of the current instrument (`timeDivisionEmit`). */
  onMinutePush(p: MinutePoint): void {
    if (!p || typeof p !== 'object' || String(p.instrumentCode ?? '') !== this.code) return
    // a minute off the day's axis or after the trade day would hold back every real one after it
    if (!pushedMinuteFits(this.axis, p, this.deps.tradeDay?.())) return
    if (this.ui.tab === 0 && this.series) {
      const rec = minuteRecord(p, false)
      const how = mergeMinuteRecord(this.series, rec)
      if (how !== 'stale') {
        const view = this.pointView(rec)
        if (how === 'replace') this.minutePoints[this.minutePoints.length - 1] = view
        else this.minutePoints.push(view)
        if (this.active) this.deps.minuteView()?.pushPoint(view, how)
      }
    }
    if (this.klineUsesMinute && this.ui.tab === MINUTE_TAB && this.cache) {
      const bar = minuteBar(p)
      const how = mergeMinuteBar(this.cache, bar)
      const k = minuteKBar(bar)
      if (how === 'stale' || !k) return
      if (how === 'replace' && this.minuteBars.length > 0) this.minuteBars[this.minuteBars.length - 1] = k
      else this.minuteBars.push(k)
      const period = this.ui.klinePeriod
      if (!isMinuteCode(period)) return
      const rule = bucketRule(period, this.axis.sections)
      this.pushKlineBar(rule ? lastBucket(this.minuteBars, rule) : k)
    }
  }

  /** `dailyLineStatus` flipped: the store's series has a new newest bar. */
  onDayBarPush(): void {
    if (!this.active || !isDayTab(this.ui.tab)) return
    const series = this.deps.store.dailyLineData
    if (!hasDayBars(series) || series.symbol !== `${this.code}.CFE`) return
    const period = this.ui.klinePeriod
    if (isMinuteCode(period)) return
    const n = series.data.length
    const held = this.dayBars.length
    if (series !== this.daySeries || (n !== held && n !== held + 1)) {
      this.daySeries = series
      this.dayBars = toKBars(series.data, dayKBar)
      this.showKlineBars(period)
      return
    }
    const k = dayKBar(series.data[n - 1])
    if (!k) return
    if (n === held) this.dayBars[n - 1] = k
    else this.dayBars.push(k)
    const rule = bucketRule(period, this.axis.sections)
    this.pushKlineBar(rule ? lastBucket(this.dayBars, rule) : k)
  }

  // ---- indicators ------------------------------------------------------------

  /**
   * `indexParameters`: status "1" applies to the K-line at once (not while
   * "分时" is selected) and is dropped at the next build; any other status
   * becomes the set of the next build. A set the parser refuses changes nothing.
   */
  onIndexParameters(params: IndicatorParameters | null | undefined): void {
    if (!params || typeof params !== 'object') return
    const resolved = resolveIndicators(params)
    if (!resolved.ok) return
    if (String(params.status) === '1') {
      if (this.ui.tab === 0) return
      this.appliedSet = params
      const view = this.kline(false)
      if (view) this.applyIndicatorsTo(view)
    } else {
      this.heldSet = params
    }
  }

  private applyIndicatorsTo(view: KlineView): void {
    const set = this.appliedSet ?? this.heldSet
    if (set === this.klineSet) return
    const resolved = resolveIndicators(set)
    const ind: KlineIndicators = resolved.ok ? resolved.value : (resolveIndicators(defaultIndicatorTemplate()) as { ok: true; value: KlineIndicators }).value
    this.klineSet = set
    view.setIndicators(ind)
  }

  /** The K-line view was dropped (unmount): a new one gets everything again. */
  klineDisposed(): void {
    this.klineSet = null
    this.drawnPeriod = null
    this.klineStale = true
  }

  // ---- touch titles ------------------------------------------------------

  onMinuteCursor(index: number | null): void {
    const rec = index === null || !this.series ? undefined : this.series.records[index]
    this.ui.minuteTitle = rec && this.series ? minuteTitle(rec, this.series.header, this.deps.store.instrument?.preSettlementPrice) : null
  }

  onKlineCursor(index: number | null): void {
    const bar = index === null ? undefined : this.shownBars[index]
    this.ui.klineTitle = bar ? klineTitle(bar, this.ui.tab === MINUTE_TAB) : null
  }

  // ---- views -------------------------------------------------------------------

  private pointView(r: MinuteRecord): MinutePointView {
    return { slot: slotOf(this.axis, r.time), price: r.price, avgPrice: r.avgPrice, volume: r.volume }
  }

  /** What the minute chart should hold now (for a view created or sized late). */
  minuteData(): { points: readonly MinutePointView[]; reference: number } | null {
    return this.series ? { points: this.minutePoints, reference: this.series.header.preSettlement } : null
  }

  /** Read-only looks for tests. */
  get held(): { series: MinuteSeries | null; cache: MinuteBarCache | null; days: DayBarSeries | null; shownBars: readonly KBar[]; usesMinute: boolean; code: string } {
    return { series: this.series, cache: this.cache, days: this.daySeries, shownBars: this.shownBars, usesMinute: this.klineUsesMinute, code: this.code }
  }
}
