/**
 * Indicator sets for the K-line. The moving-average script is read by a
 * parser of one exact statement form,
 *
 *   MA1:MA(CLOSE,M1);          or
 *   MA1:MA(CLOSE,M1),COLORecb226,LINETHICK1;
 *
 * one statement per line. Anything else refuses the whole set: scripts are
 * never evaluated.
 */
import type { KlineIndicators, MaLine } from '@/platform/chartKit/types'
import type { IndicatorArgument, IndicatorTemplate, IndicatorWindow } from './stockHqApi'

export interface MaStatement {
  name: string
  arg: string
  period: number
  color?: string
  width?: number
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; reason: string }

const STATEMENT = /^(MA[1-8]):MA\(CLOSE,(M[1-8])\)(?:,COLOR([0-9A-Fa-f]{6}),LINETHICK([1-9]))?;$/
const MAX_SCRIPT = 1000
const MAX_PERIOD = 999

function refuse<T>(reason: string): Parsed<T> {
  return { ok: false, reason }
}

function argValue(args: readonly IndicatorArgument[] | undefined, name: string): number | null {
  const a = Array.isArray(args) ? args.find((x) => x && x.name === name) : undefined
  if (!a) return null
  const v = Number(a.value)
  return Number.isInteger(v) && v >= 1 && v <= MAX_PERIOD ? v : null
}

/** The statements of a moving-average script, their periods taken from `args`. */
export function parseMaScript(script: unknown, args: readonly IndicatorArgument[] | undefined): Parsed<MaStatement[]> {
  if (typeof script !== 'string') return refuse('script is not text')
  if (script.length > MAX_SCRIPT) return refuse('script too long')
  const out: MaStatement[] = []
  const names = new Set<string>()
  for (const raw of script.split('\n')) {
    const line = raw.trim()
    if (line === '') continue
    const m = STATEMENT.exec(line)
    if (!m) return refuse(`not a moving-average statement: ${line.slice(0, 40)}`)
    const [, name, arg, color, width] = m
    if (names.has(name)) return refuse(`${name} given twice`)
    const period = argValue(args, arg)
    if (period === null) return refuse(`no usable value for ${arg}`)
    names.add(name)
    const st: MaStatement = { name, arg, period }
    if (color !== undefined) {
      st.color = `#${color.toLowerCase()}`
      st.width = Number(width)
    }
    out.push(st)
  }
  if (out.length === 0) return refuse('no statement')
  return { ok: true, value: out }
}

const DEFAULT_TITLE_HEIGHT = 26
const DEFAULT_TITLE_FONT_PX = 30

/** Design pixels (750 wide) to CSS pixels on a 375-wide phone. */
function designPx(v: number): number {
  return Math.round(v / 2)
}

function titleFontPx(font: unknown): number {
  const m = typeof font === 'string' ? /(\d+(?:\.\d+)?)px/.exec(font) : null
  const px = m ? Number(m[1]) : DEFAULT_TITLE_FONT_PX
  return Math.min(Math.max(px, 12), 60)
}

function titleHeightOf(w: IndicatorWindow | undefined): number {
  const h = Number(w?.titleHeight)
  return Number.isFinite(h) && h >= 0 && h <= 200 ? h : DEFAULT_TITLE_HEIGHT
}

/**
 * The drawable set of an indicator template: the MA window's lines and the
 * title sizes. Only the windows "MA" (on the price chart) and "VOL" are
 * known; a template with anything else, or a script the parser refuses, is
 * refused whole.
 */
export function resolveIndicators(template: unknown): Parsed<KlineIndicators> {
  const windows = (template as IndicatorTemplate | null)?.windows
  if (!Array.isArray(windows) || windows.length === 0) return refuse('no windows')
  let ma: MaLine[] = []
  let maWindow: IndicatorWindow | undefined
  let volume = false
  for (const w of windows) {
    if (!w || typeof w !== 'object') return refuse('window is not a record')
    if (w.index === 'MA') {
      if (maWindow) return refuse('two moving-average windows')
      const parsed = parseMaScript(w.script, w.args)
      if (!parsed.ok) return parsed
      maWindow = w
      ma = parsed.value.map((s) => {
        const line: MaLine = { period: s.period }
        if (s.color) line.color = s.color
        if (s.width) line.width = s.width
        return line
      })
    } else if (w.index === 'VOL') {
      volume = true
    } else {
      return refuse(`unknown window ${String(w.index).slice(0, 20)}`)
    }
  }
  const first = maWindow ?? windows[0]
  return {
    ok: true,
    value: { ma, volume, titleHeight: designPx(titleHeightOf(first)), titleSize: designPx(titleFontPx(first.titleFont)) },
  }
}
