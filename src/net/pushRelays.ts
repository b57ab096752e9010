/**
 * The rules that decide what a pushed frame changes: each takes the parsed
 * body and the gates read at that moment (route shown, current instrument
 * code, signed-in account) and returns what to write, or undefined when the
 * frame changes nothing. No rule throws on a malformed body.
 */
import type { CapitalInfo, DailyQuote, DayBar, DayBarSeries, DepthSnapshot, MinutePoint } from '@/api/types'
import { arrangeDepth } from '@/shell/depthLadder'

/** The eight destinations, in the order they are subscribed. */
export function pushDestinations(account: string): string[] {
  return [
    '/topic/depth',
    '/topic/livechart',
    `/user/${account}/capital`,
    '/topic/holdTotal',
    '/topic/klineDay',
    '/topic/mktInfo',
    `/user/${account}/mktOrder`,
    '/topic/mktEachDeal',
  ]
}

/** Routes on which pushed minute records are relayed. */
export const MINUTE_ROUTES: readonly string[] = ['/marketDisplay']
/** Routes on which pushed day quotes are relayed. */
export const DAY_QUOTE_ROUTES: readonly string[] = ['/marketDisplay', '/transactionTransaction', '/business']
/** Sign-in, password-recovery and account-opening routes: the background rule does not apply there. */
export const BACKGROUND_EXEMPT_ROUTES: readonly string[] = [
  '/',
  '/login',
  '/forgotPassword',
  '/passwordNext',
  '/cardID',
  '/confirmPassword',
  '/privacyAgreement',
  '/register',
  '/smsVerification',
  '/passwordSettings',
  '/riskDisclosure',
  '/questionnaire',
  '/questionnaireEnterprise',
  '/referring',
]
/** Time in the background after which coming back rebuilds the channel. */
export const BACKGROUND_LIMIT_MS = 10_000

export function exemptFromBackground(route: string): boolean {
  return BACKGROUND_EXEMPT_ROUTES.includes(route)
}

/** True when coming back after `hiddenAt` should rebuild the channel. */
export function backgroundReconnectDue(hiddenAt: number, shownAt: number): boolean {
  return shownAt - hiddenAt > BACKGROUND_LIMIT_MS
}

/** Parsed JSON body, or undefined when the body is not JSON. */
export function parseBody(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** Codes and accounts compare as text; an empty one matches nothing. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return false
  const x = String(a)
  return x !== '' && x === String(b)
}

/** Depth of the current instrument, arranged into the ladder. */
export function depthFor(body: unknown, code: string): DepthSnapshot | undefined {
  if (!isRecord(body) || !sameCode(body.instrCode, code)) return undefined
  return arrangeDepth(body as Partial<DepthSnapshot>)
}

/** The current instrument's minute record, only while the market screen is shown. */
export function minuteFor(body: unknown, route: string, code: string): MinutePoint | undefined {
  if (!MINUTE_ROUTES.includes(route) || !Array.isArray(body)) return undefined
  const hit = body.find((p) => isRecord(p) && sameCode(p.instrumentCode, code))
  return hit as MinutePoint | undefined
}

/** Capital information of the signed-in account. */
export function capitalFor(body: unknown, account: string | null | undefined): CapitalInfo | undefined {
  if (!isRecord(body) || !sameCode(body.tradeAcctCode, account)) return undefined
  return body as CapitalInfo
}

/** The current instrument's day quote, only on the market, tick-deal and trading screens. */
export function dayQuoteFor(body: unknown, route: string, code: string): DailyQuote | undefined {
  if (!DAY_QUOTE_ROUTES.includes(route) || !isRecord(body) || !sameCode(body.instrumentCode, code)) return undefined
  return body as unknown as DailyQuote
}

/** Market status of a status frame, or undefined when the frame has none. */
export function marketStatusOf(body: unknown): string | number | undefined {
  if (!isRecord(body)) return undefined
  const s = body.mktStatus
  return typeof s === 'string' || typeof s === 'number' ? s : undefined
}

function orZero<T>(v: T | null | undefined | ''): T | 0 {
  return v === undefined || v === null || v === '' ? 0 : v
}

/** The eleven values of a day bar built from a quote. */
export function dayBarOf(q: DailyQuote): DayBar {
  return [
    q.tradeDate,
    q.preClosePrice ?? '',
    q.tdOpenPrice ?? '',
    q.tdHightestPrice ?? '',
    q.tdLowestPrice ?? '',
    q.tdClosePrice ?? '',
    q.tdTradeQty ?? '',
    q.tdTradeAmt ?? '',
    q.tdPositionQty ?? '',
    orZero(q.tdSettlementPrice),
    q.preSettlementPrice ?? '',
  ]
}

/** A trade day as a number (eight digits, separators ignored), or undefined. */
function dayKey(v: unknown): number | undefined {
  if (v === null || v === undefined) return undefined
  const digits = String(v).replace(/\D/g, '')
  return digits.length === 8 ? Number(digits) : undefined
}

export type DayBarMerge = 'replaced' | 'appended' | 'kept' | 'noSeries'

/** True when the record is a day-bar series holding at least one bar. */
export function hasDayBars(series: unknown): series is DayBarSeries {
  return isRecord(series) && Array.isArray(series.data) && series.data.length > 0
}

/**
 * Writes a pushed quote into the held series, in place: the newest bar is
 * replaced when the quote is for its day, a bar is appended when the quote is
 * for a later day, and nothing changes for an earlier day, for a day after
 * the trade day `tradeDay` (when known: such a bar would hold back every real
 * one after it) or when either day cannot be read.
 */
export function mergeDayBar(series: unknown, quote: DailyQuote, tradeDay?: unknown): DayBarMerge {
  if (!hasDayBars(series)) return 'noSeries'
  const data = series.data
  const last = data[data.length - 1]
  const lastDay = dayKey(Array.isArray(last) ? last[0] : undefined)
  const day = dayKey(quote.tradeDate)
  if (day === undefined || lastDay === undefined) return 'kept'
  const today = dayKey(tradeDay)
  if (today !== undefined && day > today) return 'kept'
  if (day === lastDay) {
    data[data.length - 1] = dayBarOf(quote)
    return 'replaced'
  }
  if (day > lastDay) {
    data.push(dayBarOf(quote))
    series.count = data.length
    return 'appended'
  }
  return 'kept'
}
