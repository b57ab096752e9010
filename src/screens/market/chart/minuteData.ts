/**
 * Records of the minute chart and of the one-minute K-line bars, built from
 * the server's minute records, and how a pushed minute merges into them.
 */
import Decimal from 'decimal.js'
import type { MinutePoint } from '@/api/types'
import { timeMinutes } from './minuteAxis'

type Raw = number | string | null | undefined

/** A number for drawing and titles: empty or unreadable values give 0. */
export function num(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface MinuteHeader {
  symbol: string
  price: number
  open: number
  date: string
  /** The minute chart's reference price. */
  preSettlement: number
  high: number
  low: number
  volume: number
  amount: number
}

export interface MinuteRecord {
  price: number
  open: number
  high: number
  low: number
  /** 100 × `mTradeQty`. */
  volume: number
  amount: number
  time: string
  avgPrice: number
  changePercent: number
  change: number
  /** Absent on records built from a push. */
  preSettlement?: number
}

export interface MinuteSeries {
  header: MinuteHeader
  records: MinuteRecord[]
}

/**
 * A one-minute bar, ten values: tradeDate, preSettlementPrice, mOpenPrice,
 * mHightestPrice, mLowestPrice, currentTradePrice, mTradeQty, 0, tradeTime,
 * tdPositionQty.
 */
export type MinuteBar = [string, Raw, Raw, Raw, Raw, Raw, Raw, number, string, Raw]

export interface MinuteBarCache {
  symbol: string
  data: MinuteBar[]
}

/** What a pushed minute did: replaced the last one, was appended, or was older than the last and dropped. */
export type MergeResult = 'replace' | 'append' | 'stale'

/** Minutes since midnight of a trade time, or -1 when unreadable. */
function minuteOf(t: unknown): number {
  const m = timeMinutes(t)
  return Number.isNaN(m) ? -1 : m
}

function compareMinute(lastTime: unknown, time: unknown): 'same' | 'later' | 'earlier' {
  const a = minuteOf(lastTime)
  const b = minuteOf(time)
  if (a < 0 || b < 0) return String(lastTime) === String(time) ? 'same' : 'later'
  return a === b ? 'same' : b > a ? 'later' : 'earlier'
}

/** A hundred times a quantity, exactly (whole quantities, the usual case, need no decimal arithmetic). */
function hundredfold(v: unknown): number {
  const n = num(v)
  if (n === 0) return 0
  if (Number.isInteger(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER / 100) return n * 100
  return new Decimal(String(v)).times(100).toNumber()
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

export function minuteRecord(p: MinutePoint, withPreSettlement: boolean): MinuteRecord {
  const r: MinuteRecord = {
    price: num(p.currentTradePrice),
    open: num(p.mOpenPrice),
    high: num(p.mHightestPrice),
    low: num(p.mLowestPrice),
    volume: hundredfold(p.mTradeQty),
    amount: num(p.mTradeAmt),
    time: text(p.tradeTime),
    avgPrice: num(p.mAvgPrice),
    changePercent: num(p.mUpDownPrcnt),
    change: num(p.mUpDown),
  }
  if (withPreSettlement) r.preSettlement = num(p.preSettlementPrice)
  return r
}

function emptyHeader(code: string): MinuteHeader {
  return { symbol: `${code}.sh`, price: 0, open: 0, date: '', preSettlement: 0, high: 0, low: 0, volume: 0, amount: 0 }
}

/** A trade time the charts can place ("HHMMSS" or "HHMM" as a text or a number). */
export function usableTime(t: unknown): boolean {
  return (typeof t === 'string' || typeof t === 'number') && !Number.isNaN(timeMinutes(t))
}

/**
 * The records of a reply the charts take: objects with a usable trade time.
 * Anything else (entries that are no records, records whose time is null,
 * unreadable or a long text) is skipped; with none left the charts show a
 * day without minutes.
 */
export function minutePoints(list: unknown): MinutePoint[] {
  if (!Array.isArray(list)) return []
  const ok = (p: unknown): p is MinutePoint => p !== null && typeof p === 'object' && !Array.isArray(p) && usableTime((p as MinutePoint).tradeTime)
  // a reply of good records (the usual case) is kept as sent, without a copy
  return list.every(ok) ? (list as MinutePoint[]) : list.filter(ok)
}

/**
 * The series of a `getLiveChart` reply; the header comes from its last
 * record. An empty list gives an empty series whose header names `code` and
 * takes its reference price from `fallbackPreSettlement` (the store quote).
 */
export function buildMinuteSeries(points: MinutePoint[], code: string, fallbackPreSettlement?: unknown): MinuteSeries {
  const last = points[points.length - 1]
  if (!last) return { header: { ...emptyHeader(code), preSettlement: num(fallbackPreSettlement) }, records: [] }
  return {
    header: {
      symbol: `${text(last.instrumentCode) || code}.sh`,
      price: num(last.currentTradePrice),
      open: num(last.mOpenPrice),
      date: text(last.tradeDate),
      preSettlement: num(last.preSettlementPrice),
      high: num(last.tdHightestPrice),
      low: num(last.tdLowestPrice),
      volume: num(last.tdTradeQty),
      amount: num(last.tdTradeAmt),
    },
    records: points.map((p) => minuteRecord(p, true)),
  }
}

/** Same minute as the last record replaces it, a later one is appended, an earlier one is dropped. */
export function mergeMinuteRecord(series: MinuteSeries, rec: MinuteRecord): MergeResult {
  const list = series.records
  const last = list[list.length - 1]
  return place(list, rec, last ? compareMinute(last.time, rec.time) : 'later')
}

/** Puts `item` into `list` by how it orders against the last entry. */
function place<T>(list: T[], item: T, order: 'same' | 'later' | 'earlier'): MergeResult {
  if (order === 'earlier') return 'stale'
  if (order === 'same') {
    list[list.length - 1] = item
    return 'replace'
  }
  list.push(item)
  return 'append'
}

export function minuteBar(p: MinutePoint): MinuteBar {
  return [
    text(p.tradeDate),
    p.preSettlementPrice as Raw,
    p.mOpenPrice as Raw,
    p.mHightestPrice as Raw,
    p.mLowestPrice as Raw,
    p.currentTradePrice as Raw,
    p.mTradeQty as Raw,
    0,
    text(p.tradeTime),
    p.tdPositionQty as Raw,
  ]
}

export function buildMinuteBarCache(points: MinutePoint[], code: string): MinuteBarCache {
  const last = points[points.length - 1]
  return { symbol: `${(last && text(last.instrumentCode)) || code}.CFE`, data: points.map(minuteBar) }
}

/** Same minute (date and time) as the cache's last bar replaces it, a later one is appended, an earlier one dropped. */
export function mergeMinuteBar(cache: MinuteBarCache, bar: MinuteBar): MergeResult {
  const list = cache.data
  const last = list[list.length - 1]
  let order: 'same' | 'later' | 'earlier' = 'later'
  if (last) {
    // eight-digit trade days: plain string order is day order
    const a = String(last[0])
    const b = String(bar[0])
    order = a < b ? 'later' : a > b ? 'earlier' : compareMinute(last[8], bar[8])
  }
  return place(list, bar, order)
}

/**
 * The code the minute chart asks its data for: the digits of the symbol read
 * as a whole number ("AB0012" asks for 12). A code without digits is sent as
 * it is rather than as a number that is not one.
 */
export function liveChartCode(code: string): string {
  const digits = code.replace(/\D/g, '')
  if (!digits) return code
  return String(BigInt(digits))
}
