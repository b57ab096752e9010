/**
 * What the chart views take and give, independent of the drawing library.
 * Prices are plain numbers here (for drawing only); the exact values stay in
 * the records the chart block keeps.
 */

/** One bar as the K-line draws it. */
export interface KBar {
  /** Milliseconds; equal for every version of the same bar (a push replaces by it). */
  timestamp: number
  open: number
  high: number
  low: number
  close: number
  volume: number
  turnover: number
  position: number
  /** The second value of the source bar: previous close of a day bar, reference price of a minute bar. */
  preClose: number
  /** The previous settlement (eleventh value of a day bar), absent when the bar carries none. */
  preSettlement?: number
  /** Trade day, eight digits (the last day of a longer bar). */
  date: string
  /** HHMM of a minute bar (the end of a longer one). */
  time?: string
}

/** K-line periods by code: 0 day, 1 week, 2 month, 3 year, 4 to 8 the 1-, 5-, 15-, 30- and 60-minute bars. */
export type PeriodCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** One moving-average line of the price chart. */
export interface MaLine {
  period: number
  /** "#rrggbb", or absent for the kit's own colour of that line. */
  color?: string
  width?: number
}

export interface KlineIndicators {
  ma: MaLine[]
  /** The volume pane is shown. */
  volume: boolean
  /** CSS pixels reserved above each pane for its title. */
  titleHeight: number
  /** CSS pixels of the title text. */
  titleSize: number
}

/** The record under the finger, or none when the touch ended. */
export type CursorListener = (index: number | null) => void

export interface KlineView {
  /** All bars of a period (new data or a new period). */
  setBars(bars: readonly KBar[], period: PeriodCode): void
  /** One bar: replaces the last when its timestamp is the same, else appended. */
  pushBar(bar: KBar): void
  setIndicators(ind: KlineIndicators): void
  /** The container changed size. */
  resize(): void
  clear(): void
  onCursor(listener: CursorListener): void
  /** CSS pixels of the price labels' column at the right (0 before the first draw). */
  axisWidth?(): number
  /** Bars drawn and the last close, for tests and the host. */
  stats(): { points: number; last: number | null; lastTime: string }
  dispose(): void
}

/** One minute of the minute chart as drawn. */
export interface MinutePointView {
  /** Slot on the day's axis (0 … count − 1); −1 is not drawn. */
  slot: number
  price: number
  avgPrice: number
  volume: number
}

export interface MinuteAxisView {
  count: number
  marks: { index: number; label: string; color: string }[]
}

export interface MinuteView {
  setAxis(axis: MinuteAxisView): void
  /** The whole day: points in order and the reference price (previous settlement). */
  setData(points: readonly MinutePointView[], reference: number): void
  /** The last point changed (`replace`) or one was added (`append`); only that part is drawn again. */
  pushPoint(point: MinutePointView, mode: 'replace' | 'append'): void
  clear(): void
  resize(width: number, height: number): void
  /** Index (into the points given) of the minute under the finger; null when the touch ends. */
  onCursor(listener: CursorListener): void
  stats(): { points: number; last: number | null }
  dispose(): void
}
