/**
 * Bars for the K-line: day bars and one-minute bars turned into drawable
 * bars, and their aggregation into weeks, months, years and 5/15/30/60-minute
 * bars aligned to the trading sections (never across a break).
 */
import Decimal from 'decimal.js'
import type { DayBar } from '@/api/types'
import type { KBar } from '@/platform/chartKit/types'
import type { AxisSection } from './minuteAxis'
import { digitsOf, timeMinutes } from './minuteAxis'
import type { MinuteBar } from './minuteData'
import { num } from './minuteData'

const SHANGHAI_OFFSET_MS = 8 * 3600_000

/** Midnight of an eight-digit trade day in market time, as milliseconds; NaN when unreadable. */
export function dayTimestamp(date: unknown): number {
  const d = digitsOf(date)
  if (d.length !== 8) return NaN
  const y = Number(d.slice(0, 4))
  const m = Number(d.slice(4, 6))
  const day = Number(d.slice(6, 8))
  if (m < 1 || m > 12 || day < 1 || day > 31) return NaN
  return Date.UTC(y, m - 1, day) - SHANGHAI_OFFSET_MS
}

function present(v: unknown): boolean {
  return v !== null && v !== undefined && v !== ''
}

/** Fields 1 to 7, laid out alike in day bars and minute bars. */
function priceFields(b: DayBar | MinuteBar): Pick<KBar, 'preClose' | 'open' | 'high' | 'low' | 'close' | 'volume' | 'turnover'> {
  return {
    preClose: num(b[1]),
    open: num(b[2]),
    high: num(b[3]),
    low: num(b[4]),
    close: num(b[5]),
    volume: num(b[6]),
    turnover: num(b[7]),
  }
}

export function dayKBar(b: DayBar): KBar | null {
  if (!Array.isArray(b)) return null
  const ts = dayTimestamp(b[0])
  if (Number.isNaN(ts)) return null
  const bar: KBar = { timestamp: ts, ...priceFields(b), position: num(b[8]), date: String(b[0]) }
  if (b.length > 10 && present(b[10])) bar.preSettlement = num(b[10])
  return bar
}

function hhmm(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}${String(minutes % 60).padStart(2, '0')}`
}

export function minuteKBar(b: MinuteBar): KBar | null {
  if (!Array.isArray(b)) return null
  const day = dayTimestamp(b[0])
  const t = timeMinutes(b[8])
  if (Number.isNaN(day) || Number.isNaN(t)) return null
  return { timestamp: day + t * 60_000, ...priceFields(b), position: num(b[9]), date: String(b[0]), time: hhmm(t) }
}

export function toKBars<T>(list: readonly T[], convert: (b: T) => KBar | null): KBar[] {
  const out: KBar[] = []
  for (const b of list) {
    const k = convert(b)
    if (k) out.push(k)
  }
  return out
}

function exactSum(a: number, b: number): number {
  return Number.isInteger(a) && Number.isInteger(b) ? a + b : new Decimal(a).plus(b).toNumber()
}

/** One bar made of a run of bars (oldest first), stamped with the bucket's timestamp. */
export function combine(run: readonly KBar[], timestamp: number, time?: string): KBar {
  const first = run[0]
  const last = run[run.length - 1]
  let high = 0
  let low = 0
  let volume = 0
  let turnover = 0
  for (const b of run) {
    if (b.high > 0 && (high === 0 || b.high > high)) high = b.high
    if (b.low > 0 && (low === 0 || b.low < low)) low = b.low
    volume = exactSum(volume, b.volume)
    turnover = exactSum(turnover, b.turnover)
  }
  const bar: KBar = {
    timestamp,
    open: first.open,
    high,
    low,
    close: last.close,
    volume,
    turnover,
    position: last.position,
    preClose: first.preClose,
    date: last.date,
  }
  if (first.preSettlement !== undefined) bar.preSettlement = first.preSettlement
  if (time !== undefined) bar.time = time
  return bar
}

export interface Bucket {
  key: string
  timestamp: number
  time?: string
}

export type DayUnit = 'week' | 'month' | 'year'

/** The week (from its Monday), month or year a trade day belongs to. */
export function dayBucket(date: string, unit: DayUnit): Bucket {
  const d = digitsOf(date)
  if (unit === 'year') return { key: d.slice(0, 4), timestamp: dayTimestamp(`${d.slice(0, 4)}0101`) }
  if (unit === 'month') return { key: d.slice(0, 6), timestamp: dayTimestamp(`${d.slice(0, 6)}01`) }
  const y = Number(d.slice(0, 4))
  const m = Number(d.slice(4, 6))
  const day = Number(d.slice(6, 8))
  const utc = new Date(Date.UTC(y, m - 1, day))
  const back = (utc.getUTCDay() + 6) % 7
  const monday = new Date(Date.UTC(y, m - 1, day - back))
  const key = `${monday.getUTCFullYear()}${String(monday.getUTCMonth() + 1).padStart(2, '0')}${String(monday.getUTCDate()).padStart(2, '0')}`
  return { key, timestamp: dayTimestamp(key) }
}

/**
 * The n-minute bar a one-minute bar belongs to: buckets count from the start
 * of its trading section, the opening minute joins the first bucket, a
 * bucket never runs past its section's end, and it is named by its end. A
 * minute outside every section joins the nearest bucket before it (the first
 * one before the day).
 */
export function minuteBucket(bar: KBar, span: number, sections: readonly AxisSection[]): Bucket {
  const t = timeMinutes(bar.time)
  const dayTs = dayTimestamp(bar.date)
  let sec = sections[0]
  for (const s of sections) {
    if (t < s.start) break
    sec = s
  }
  if (!sec || Number.isNaN(t)) return { key: `${bar.date}|${bar.time}`, timestamp: bar.timestamp, time: bar.time }
  const m = Math.min(Math.max(0, t - sec.start), sec.end - sec.start)
  const k = m === 0 ? 0 : Math.ceil(m / span) - 1
  const end = Math.min(sec.start + (k + 1) * span, sec.end)
  const time = hhmm(end)
  return { key: `${bar.date}|${time}`, timestamp: dayTs + end * 60_000, time }
}

export type BucketOf = (bar: KBar) => Bucket

/** Bars grouped by consecutive buckets. */
export function aggregate(bars: readonly KBar[], bucketOf: BucketOf): KBar[] {
  const out: KBar[] = []
  let run: KBar[] = []
  let current: Bucket | null = null
  for (const b of bars) {
    const bk = bucketOf(b)
    if (current && bk.key !== current.key) {
      out.push(combine(run, current.timestamp, current.time))
      run = []
    }
    current = bk
    run.push(b)
  }
  if (current) out.push(combine(run, current.timestamp, current.time))
  return out
}

/** The bucket of the newest bar, made again from the newest bars (for a push). */
export function lastBucket(bars: readonly KBar[], bucketOf: BucketOf): KBar | null {
  const n = bars.length
  if (n === 0) return null
  const bk = bucketOf(bars[n - 1])
  let i = n - 1
  while (i > 0 && bucketOf(bars[i - 1]).key === bk.key) i--
  return combine(bars.slice(i), bk.timestamp, bk.time)
}

/** A bucket rule that works out each bar's bucket once (a push asks again for the newest bars' buckets). */
function remembered(rule: BucketOf): BucketOf {
  const known = new WeakMap<KBar, Bucket>()
  return (bar) => {
    let b = known.get(bar)
    if (!b) known.set(bar, (b = rule(bar)))
    return b
  }
}

const rules = new WeakMap<readonly AxisSection[], Map<number, BucketOf | null>>()

/**
 * The bucket rule of a K-line period code; null for the bars as they come
 * (day, one minute). The same sections and code give the same rule.
 */
export function bucketRule(code: number, sections: readonly AxisSection[]): BucketOf | null {
  let bySections = rules.get(sections)
  if (!bySections) rules.set(sections, (bySections = new Map()))
  if (!bySections.has(code)) bySections.set(code, makeRule(code, sections))
  return bySections.get(code) ?? null
}

function makeRule(code: number, sections: readonly AxisSection[]): BucketOf | null {
  const rule = plainRule(code, sections)
  return rule && remembered(rule)
}

function plainRule(code: number, sections: readonly AxisSection[]): BucketOf | null {
  switch (code) {
    case 1:
      return (b) => dayBucket(b.date, 'week')
    case 2:
      return (b) => dayBucket(b.date, 'month')
    case 3:
      return (b) => dayBucket(b.date, 'year')
    case 5:
      return (b) => minuteBucket(b, 5, sections)
    case 6:
      return (b) => minuteBucket(b, 15, sections)
    case 7:
      return (b) => minuteBucket(b, 30, sections)
    case 8:
      return (b) => minuteBucket(b, 60, sections)
    default:
      return null
  }
}
