/**
 * What the market screen needs to know about the chart block `StockHq`:
 * its props, its events and what it exposes. Kept stable; the chart block
 * implements exactly this.
 *
 *   <StockHq ref="hq" :instrument="quote" :index-parameters="maParams"
 *            @listen-to-child-event="onMarks" @ma-show="openSettings" />
 */
import type { DailyQuote } from '@/api/types'

/**
 * The host's own quote record: the last `DailyQuote` of its day-bar reply
 * plus `status` "1". Every new record (a new object) whose `status` is "1"
 * rebuilds both charts for the store's `commonObj`. `{}` before the first
 * load is fine (nothing happens).
 */
export type StockHqInstrument = Partial<DailyQuote> & { status?: string; [field: string]: unknown }

/** One argument of an indicator script: `name` "M1" … "M8", `value` the period in days. */
export interface IndicatorArgument {
  name: string
  value: number
}

/** One output line: `name` "MA1" … "MA8", `title` "MA{M1}" … (the title shows "MA" and that argument's value). */
export interface IndicatorLine {
  name: string
  title: string
}

/**
 * One indicator window. The moving-average window: `index` "MA",
 * `description` "均线", `mainChart` true, `args`, `lines` and `script`
 * (statements "MA1:MA(CLOSE,M1);" or "MA1:MA(CLOSE,M1),COLORecb226,LINETHICK1;",
 * one per line). The volume window: `index` "VOL", `mainChart` false, no script.
 */
export interface IndicatorWindow {
  index: string
  description?: string
  /** true: drawn over the price bars; false: in a pane of its own. */
  mainChart: boolean
  args?: IndicatorArgument[]
  lines?: IndicatorLine[]
  script?: string
  /** 26 in the stored copy, 70 in the copy handed to the chart at once. */
  titleHeight: number
  /** "30px 微软雅黑" */
  titleFont: string
  shortTitle: boolean
  titleArrow: boolean
  /** The modify and change buttons of the window title (always false here). */
  modify: boolean
  change: boolean
}

/** The K-line's indicator set: the MA window then the VOL window. */
export interface IndicatorTemplate {
  windows: IndicatorWindow[]
}

/**
 * `indexParameters`: an indicator set with `status`.
 * "1": applied to the K-line at once (never becomes the set of later builds);
 * "0" (any other): becomes the set of the next K-line build.
 * Ignored while "分时" is selected. Pass a new object for every change.
 */
export type IndicatorParameters = IndicatorTemplate & { status: string }

/** A finished load of one chart: the minute chart or the K-line. */
export type LoadMark = 'minute' | 'kline'

/** Events to the host. */
export interface StockHqEmits {
  /** After each finished load of the current build: every mark since the rebuild. Lift the shade at two. */
  listenToChildEvent: [marks: LoadMark[]]
  /** The settings icon was tapped (shown on every tab but "分时"). */
  maShow: []
  /** A load of the current build failed; the block shows "加载失败，点击重试". */
  loadFailed: []
}

export interface StockHqProps {
  instrument: StockHqInstrument
  indexParameters?: IndicatorParameters | null
}

/** Methods on the component ref. */
export interface StockHqExposed {
  /** Apply the sizing rule again (e.g. after the host's layout changed). */
  resize(): void
}

/** Tabs of the period strip ("五日", 1, is never shown). */
export type StockHqTab = 0 | 1 | 2 | 3 | 4 | 5 | 6

/**
 * Layout contract for the sizing rule: the chart block subtracts from the
 * window height the heights of every element marked `data-chart-reserve`
 * (the host's trade-shortcut row and the bottom tab bar), then 40 px.
 *
 * Data attributes for tests: the block carries `data-test="stock-hq"`; each
 * chart area `data-chart="minute"` or `data-chart="kline"`, with
 * `data-points` (records / bars drawn), `data-last` (last price / close
 * drawn), `data-last-time`, and on the K-line `data-period` (the period code
 * 0 to 8). The block has `data-tab-selected` (0 to 6) and `data-shown`
 * ("minute" or "kline"). Tabs carry `data-period-tab="0" … "6"`, the minute
 * pop-over's items `data-minute-period="4" … "8"`, the settings icon
 * `data-test="ma-settings"`; touch titles `data-test="minute-title"` and
 * `data-test="kline-title"`.
 */
export const CHART_RESERVE_ATTR = 'data-chart-reserve'

/** The default indicator set, title heights as given. */
export function defaultIndicatorTemplate(titleHeight = 26): IndicatorTemplate {
  const periods = [5, 10, 20, 30, 60]
  return {
    windows: [
      {
        index: 'MA',
        description: '均线',
        mainChart: true,
        args: periods.map((value, i) => ({ name: `M${i + 1}`, value })),
        lines: periods.map((_, i) => ({ name: `MA${i + 1}`, title: `MA{M${i + 1}}` })),
        script: periods.map((_, i) => `MA${i + 1}:MA(CLOSE,M${i + 1});`).join('\n'),
        titleHeight,
        titleFont: '30px 微软雅黑',
        shortTitle: true,
        titleArrow: false,
        modify: false,
        change: false,
      },
      {
        index: 'VOL',
        mainChart: false,
        titleHeight,
        titleFont: '30px 微软雅黑',
        shortTitle: true,
        titleArrow: false,
        modify: false,
        change: false,
      },
    ],
  }
}
