/**
 * The one-day minute chart's time axis: a fixed slot per minute of every
 * trading section, marks with their labels, and the slot of a trade time.
 */
import type { MinuteAxis, TradeSectionSpan } from '@/api/types'

export interface AxisSection {
  /** Minutes since midnight of the section's first and last minute. */
  start: number
  end: number
  /** Slot index of the section's first minute. */
  offset: number
  /** Slots of the section: its whole minutes plus one. */
  points: number
}

export interface AxisMarkModel {
  index: number
  label: string
  color: string
}

export interface MinuteAxisModel {
  /** Slots run from 0 to `count` (the last mark stands at `count`). */
  count: number
  sections: AxisSection[]
  marks: AxisMarkModel[]
}

const MARK_COLOR = 'rgb(200,200,200)'
export const DEFAULT_SECTIONS: TradeSectionSpan[] = [
  { Start: 930, End: 1130 },
  { Start: 1300, End: 1500 },
]

function hhmmToMinutes(v: number): number {
  return Math.floor(v / 100) * 60 + (v % 100)
}

function label(v: number): string {
  const t = String(v).padStart(4, '0')
  return `${t.slice(0, 2)}:${t.slice(2, 4)}`
}

function validSpans(spans: unknown): TradeSectionSpan[] | null {
  if (!Array.isArray(spans) || spans.length === 0) return null
  const out: TradeSectionSpan[] = []
  for (const s of spans) {
    const start = Number((s as TradeSectionSpan)?.Start)
    const end = Number((s as TradeSectionSpan)?.End)
    if (!Number.isInteger(start) || !Number.isInteger(end) || start < 0 || end > 2400 || end < start) return null
    if (start % 100 > 59 || end % 100 > 59) return null
    out.push({ Start: start, End: end })
  }
  return out
}

function sectionsOf(spans: TradeSectionSpan[]): AxisSection[] {
  let offset = 0
  return spans.map((s) => {
    const start = hhmmToMinutes(s.Start)
    const end = hhmmToMinutes(s.End)
    const sec = { start, end, offset, points: end - start + 1 }
    offset += sec.points
    return sec
  })
}

function validAxis(axis: unknown): MinuteAxis | null {
  const a = axis as MinuteAxis | null
  if (!a || typeof a !== 'object' || !Array.isArray(a.Simple)) return null
  const count = Number(a.Count)
  if (!Number.isInteger(count) || count < 1 || count > 24 * 60 + 24) return null
  for (const m of a.Simple) {
    if (!Array.isArray(m) || m.length < 4 || !Number.isFinite(Number(m[0]))) return null
  }
  return a
}

/**
 * The axis from the stored `MinuteAxis` (`whileData`) and trading sections
 * (`startEnd`). Without an axis it is built from the sections, and without
 * usable sections from 09:30–11:30 and 13:00–15:00.
 */
export function buildMinuteAxis(whileData: unknown, startEnd: unknown): MinuteAxisModel {
  const spans = validSpans(startEnd)
  const axis = validAxis(whileData)
  const sections = sectionsOf(spans ?? DEFAULT_SECTIONS)
  if (axis) {
    return {
      count: Number(axis.Count),
      sections,
      marks: axis.Simple.map((m) => ({
        index: Math.min(Math.max(0, Number(m[0])), Number(axis.Count)),
        label: String(m[3] ?? ''),
        color: typeof m[2] === 'string' && m[2] ? m[2] : MARK_COLOR,
      })),
    }
  }
  const used = spans ?? DEFAULT_SECTIONS
  const count = sections.reduce((n, s) => n + s.points, 0)
  const marks: AxisMarkModel[] = sections.map((s, i) => ({ index: s.offset, label: label(used[i].Start), color: MARK_COLOR }))
  marks.push({ index: count, label: label(used[used.length - 1].End), color: MARK_COLOR })
  return { count, sections, marks }
}

/** The digits of a value's text, in order (called for every pushed minute: no regular expression when all are digits). */
export function digitsOf(v: unknown): string {
  const s = typeof v === 'string' ? v : String(v ?? '')
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    if (c < 48 || c > 57) return s.replace(/\D/g, '')
  }
  return s
}

/** Minutes since midnight of a trade time ("HHMMSS" or "HHMM"); NaN when unreadable. */
export function timeMinutes(tradeTime: unknown): number {
  let t = digitsOf(tradeTime)
  if (t.length < 3 || t.length > 6) return NaN
  if (t.length % 2 === 1) t = `0${t}`
  const hhmm = t.slice(0, 4)
  const h = Number(hhmm.slice(0, 2))
  const m = Number(hhmm.slice(2, 4))
  if (h > 23 || m > 59) return NaN
  return h * 60 + m
}

/**
 * The slot of a trade time: its minute within its section. A time between
 * sections takes the last slot of the section before it, one before the day
 * the first slot, one after the day the last slot; unreadable gives -1.
 */
export function slotOf(axis: MinuteAxisModel, tradeTime: unknown): number {
  const t = timeMinutes(tradeTime)
  if (Number.isNaN(t) || axis.sections.length === 0) return -1
  let slot = 0
  for (const s of axis.sections) {
    if (t < s.start) break
    slot = t <= s.end ? s.offset + (t - s.start) : s.offset + s.points - 1
  }
  return Math.min(slot, Math.max(0, axis.count - 1))
}
