/**
 * The moving-average settings form of the market screen and the K-line
 * indicator set built from it, with the temporary-store keys that carry both
 * between entries: `initializtion` (the default form), `initializtionStatus`
 * ("true" while the default set is in force), `maIndex` (the set last
 * confirmed, title heights 26) and `maForm` (the form last confirmed with at
 * least one line).
 */
import { tempStore } from '@/shell/tempStore'
import {
  defaultIndicatorTemplate,
  type IndicatorParameters,
  type IndicatorTemplate,
  type IndicatorWindow,
} from './chart/stockHqApi'

export interface MaParameterRow {
  /** Period in days, whole number 0 to 999; 0 leaves the line out. */
  medianPeriod: number
  /** "MA1" … "MA8" */
  name: string
  /** "M1" … "M8" */
  nameValue: string
}

export interface MaIndicatrixRow {
  /** "MA1" … "MA8" */
  name: string
  /** Line width in pixels, whole number 1 to 9. */
  lineWidth: number
  /** "#" and six hex digits. */
  color: string
  /** Ticked. */
  status: boolean
}

export interface MaSettings {
  parameter: MaParameterRow[]
  indicatrix: MaIndicatrixRow[]
}

export const MA_ROWS = 8
export const DEFAULT_PERIODS = [5, 10, 20, 30, 60, 0, 0, 0] as const
export const DEFAULT_COLORS = ['#ecb226', '#13c3fd', '#b2149e', '#e3673f', '#4a6dc1', '#ffffff', '#ffffff', '#ffffff'] as const
export const PERIOD_MIN = 0
export const PERIOD_MAX = 999
export const WIDTH_MIN = 1
export const WIDTH_MAX = 9
const CLEARED_COLOR = '#ffffff'

/** Title heights: the stored copy and the copy handed to the chart at once. */
export const STORED_TITLE_HEIGHT = 26
export const SHOWN_TITLE_HEIGHT = 70

export const KEY_DEFAULTS = 'initializtion'
export const KEY_DEFAULT_STATUS = 'initializtionStatus'
export const KEY_TEMPLATE = 'maIndex'
export const KEY_FORM = 'maForm'

export function defaultMaSettings(): MaSettings {
  return {
    parameter: DEFAULT_PERIODS.map((medianPeriod, i) => ({ medianPeriod, name: `MA${i + 1}`, nameValue: `M${i + 1}` })),
    indicatrix: DEFAULT_COLORS.map((color, i) => ({ name: `MA${i + 1}`, lineWidth: 1, color, status: false })),
  }
}

export function cloneSettings(s: MaSettings): MaSettings {
  return { parameter: s.parameter.map((r) => ({ ...r })), indicatrix: s.indicatrix.map((r) => ({ ...r })) }
}

function wholeIn(v: unknown, min: number, max: number, fallback: number): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  if (!Number.isFinite(n)) return fallback
  return Math.min(max, Math.max(min, Math.trunc(n)))
}

/** "#" and six hex digits, lower-cased; anything else (a cleared colour included) gives "#ffffff". */
export function normaliseColor(v: unknown): string {
  return typeof v === 'string' && /^#[0-9a-fA-F]{6}$/.test(v.trim()) ? v.trim().toLowerCase() : CLEARED_COLOR
}

/**
 * A form read back from the temporary store (or any outside source): always
 * eight rows each side, names fixed by position, values brought into range.
 */
export function sanitiseSettings(raw: unknown): MaSettings {
  const base = defaultMaSettings()
  const src = (raw && typeof raw === 'object' ? raw : {}) as Partial<Record<keyof MaSettings, unknown>>
  const params = Array.isArray(src.parameter) ? src.parameter : []
  const lines = Array.isArray(src.indicatrix) ? src.indicatrix : []
  base.parameter.forEach((row, i) => {
    const r = (params[i] ?? {}) as Partial<MaParameterRow>
    row.medianPeriod = wholeIn(r.medianPeriod, PERIOD_MIN, PERIOD_MAX, row.medianPeriod)
  })
  base.indicatrix.forEach((row, i) => {
    const r = (lines[i] ?? {}) as Partial<MaIndicatrixRow>
    row.lineWidth = wholeIn(r.lineWidth, WIDTH_MIN, WIDTH_MAX, row.lineWidth)
    row.color = r.color === undefined ? row.color : normaliseColor(r.color)
    row.status = r.status === true
  })
  return base
}

/** Rows that draw a line: ticked with a period other than 0, in row order. */
export function includedRows(s: MaSettings): number[] {
  const out: number[] = []
  for (let i = 0; i < MA_ROWS; i++) {
    const period = wholeIn(s.parameter[i]?.medianPeriod, PERIOD_MIN, PERIOD_MAX, 0)
    if (s.indicatrix[i]?.status === true && period !== 0) out.push(i)
  }
  return out
}

function titleSettings(titleHeight: number) {
  return { titleHeight, titleFont: '30px 微软雅黑', shortTitle: true, titleArrow: false, modify: false, change: false }
}

/** The indicator set of the included rows, or null when no row is included. */
export function buildCustomTemplate(s: MaSettings, titleHeight: number): IndicatorTemplate | null {
  const rows = includedRows(s)
  if (rows.length === 0) return null
  const ma: IndicatorWindow = {
    index: 'MA',
    description: '均线',
    mainChart: true,
    args: rows.map((i) => ({ name: `M${i + 1}`, value: wholeIn(s.parameter[i].medianPeriod, PERIOD_MIN, PERIOD_MAX, 0) })),
    lines: rows.map((i) => ({ name: `MA${i + 1}`, title: `MA{M${i + 1}}` })),
    script: rows
      .map((i) => {
        const line = s.indicatrix[i]
        const width = wholeIn(line.lineWidth, WIDTH_MIN, WIDTH_MAX, 1)
        const hex = normaliseColor(line.color).slice(1)
        return `MA${i + 1}:MA(CLOSE,M${i + 1}),COLOR${hex},LINETHICK${width};\n`
      })
      .join(''),
    ...titleSettings(titleHeight),
  }
  const vol: IndicatorWindow = { index: 'VOL', mainChart: false, ...titleSettings(titleHeight) }
  return { windows: [ma, vol] }
}

export function withTitleHeight(t: IndicatorTemplate, titleHeight: number): IndicatorTemplate {
  return { windows: t.windows.map((w) => ({ ...w, args: w.args?.map((a) => ({ ...a })), lines: w.lines?.map((l) => ({ ...l })), titleHeight })) }
}

export interface ConfirmResult {
  /** Handed to the chart at once: title heights 70, `status` "1". */
  shown: IndicatorParameters
  /** Stored under `maIndex`: title heights 26. */
  stored: IndicatorTemplate
  /** Stored under `maForm`, or null to leave `maForm` as it is. */
  form: MaSettings | null
  /** The new `initializtionStatus`. */
  defaultsInForce: boolean
}

/**
 * "确认": with at least one included row, the custom set (and the form is
 * kept); with none, the default five lines (the form is not kept).
 */
export function confirmSettings(s: MaSettings): ConfirmResult {
  const custom = buildCustomTemplate(s, STORED_TITLE_HEIGHT)
  const stored = custom ?? defaultIndicatorTemplate(STORED_TITLE_HEIGHT)
  return {
    stored,
    shown: { ...withTitleHeight(stored, SHOWN_TITLE_HEIGHT), status: '1' },
    form: custom ? cloneSettings(s) : null,
    defaultsInForce: custom === null,
  }
}

/** Reads a stored indicator set, or null when absent or not of the expected shape. */
export function readStoredTemplate(text: string | null): IndicatorTemplate | null {
  if (text == null) return null
  try {
    const t = JSON.parse(text) as IndicatorTemplate
    if (!t || !Array.isArray(t.windows) || !t.windows.every((w) => w && typeof w === 'object' && typeof w.index === 'string')) {
      return null
    }
    return t
  } catch {
    return null
  }
}

function readForm(text: string | null): MaSettings | null {
  if (text == null) return null
  try {
    return sanitiseSettings(JSON.parse(text))
  } catch {
    return null
  }
}

/** The screen's side of the temporary store. */
export const maStore = {
  /** When the screen is first built: defaults in force, default form saved once. */
  initialise(): void {
    tempStore.set(KEY_DEFAULT_STATUS, 'true')
    if (tempStore.get(KEY_DEFAULTS) == null) tempStore.setJson(KEY_DEFAULTS, defaultMaSettings())
  },
  defaultsInForce(): boolean {
    return tempStore.get(KEY_DEFAULT_STATUS) === 'true'
  },
  defaults(): MaSettings {
    return readForm(tempStore.get(KEY_DEFAULTS)) ?? defaultMaSettings()
  },
  /** The saved set and form, both or neither. */
  saved(): { template: IndicatorTemplate; form: MaSettings } | null {
    const rawTemplate = tempStore.get(KEY_TEMPLATE)
    const rawForm = tempStore.get(KEY_FORM)
    if (rawTemplate == null || rawForm == null) return null
    const template = readStoredTemplate(rawTemplate)
    const form = readForm(rawForm)
    return template && form ? { template, form } : null
  },
  save(result: ConfirmResult): void {
    tempStore.setJson(KEY_TEMPLATE, result.stored)
    if (result.form) tempStore.setJson(KEY_FORM, result.form)
    tempStore.set(KEY_DEFAULT_STATUS, result.defaultsInForce ? 'true' : 'false')
  },
}
