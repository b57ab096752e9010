/**
 * The bench's data, the same for both pages: day quotes, one morning of
 * minute records, and the pushes that follow. Deterministic.
 */
export const CODE = 'AB0012'

/**
 * Linear congruential generator whose state stays a 32-bit unsigned integer through the final
 * shift. The product stays below 2 ** 53, so it is exact in a double; a multiplier above about 2
 * ** 21 would lose low bits. Results lie in [0, 1), and one seed gives one sequence.
 */
function rng(seed: number) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

const r2 = (v: number) => Math.round(v * 100) / 100

export interface Quote {
  instrumentCode: string
  instrumentName: string
  tradeDate: string
  preClosePrice: number
  preSettlementPrice: number
  tdOpenPrice: number
  tdHightestPrice: number
  tdLowestPrice: number
  tdClosePrice: number
  tdSettlementPrice: number
  tdTradeQty: number
  tdTradeAmt: number
  tdPositionQty: number
  currentTradePrice: number
  currentTradeQty: number
  tdUpDown: number
  tdUpDownPrcnt: number
}

/** `n` trading days (weekdays) ending on 2027-01-04, oldest first. */
export function dayQuotes(n: number): Quote[] {
  // Each day takes six draws in a fixed order, so adding, dropping or moving one changes the
  // figures of every later day.
  const rand = rng(7)
  const dates: string[] = []
  const d = new Date(Date.UTC(2027, 0, 4))
  while (dates.length < n) {
    const wd = d.getUTCDay()
    // Days are stepped in UTC, so the browser's own time zone can't shift a date. With n = 2 the
    // walk takes Monday 20270104, skips Sunday and Saturday, and takes Friday 20270101; holidays
    // are not left out.
    if (wd !== 0 && wd !== 6) dates.push(`${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`)
    d.setUTCDate(d.getUTCDate() - 1)
  }
  dates.reverse()
  let close = 98
  return dates.map((date) => {
    // The walk runs on from the rounded close, so one day's close is exactly the next day's
    // preClosePrice. The first day starts from 98.
    const pre = close
    const open = r2(pre * (1 + (rand() - 0.5) * 0.004))
    close = r2(open * (1 + (rand() - 0.5) * 0.006))
    // Built on the larger of open and close with a factor of at least 1, so the high never falls
    // below the bar's body; the low mirrors this.
    const high = r2(Math.max(open, close) * (1 + rand() * 0.002))
    const low = r2(Math.min(open, close) * (1 - rand() * 0.002))
    const qty = 50 + Math.floor(rand() * 300)
    return {
      instrumentCode: CODE, instrumentName: `商票${CODE}`, tradeDate: date, preClosePrice: pre, preSettlementPrice: pre,
      tdOpenPrice: open, tdHightestPrice: high, tdLowestPrice: low, tdClosePrice: close, tdSettlementPrice: close,
      tdTradeQty: qty, tdTradeAmt: r2(qty * close * 10), tdPositionQty: 5000 + Math.floor(rand() * 3000),
      currentTradePrice: close, currentTradeQty: 3, tdUpDown: r2(close - pre), tdUpDownPrcnt: r2(((close - pre) / pre) * 100),
    }
  })
}

export interface Minute {
  instrumentCode: string
  tradeDate: string
  tradeTime: string
  currentTradePrice: number
  mOpenPrice: number
  mHightestPrice: number
  mLowestPrice: number
  mTradeQty: number
  mTradeAmt: number
  mAvgPrice: number
  mUpDown: number
  mUpDownPrcnt: number
  preSettlementPrice: number
  tdHightestPrice: number
  tdLowestPrice: number
  tdTradeQty: number
  tdTradeAmt: number
  tdPositionQty: number
}

const PRE = 98.2

function hhmmss(minuteOfDay: number): string {
  return `${String(Math.floor(minuteOfDay / 60)).padStart(2, '0')}${String(minuteOfDay % 60).padStart(2, '0')}00`
}

/** Minute `i` of the day (0 = 09:30, 121 = 13:00). */
export function minuteTime(i: number): string {
  // Index 120 gives 690, which is 11:30, and 121 gives 780, which is 13:00: the midday break takes
  // up no indexes.
  return hhmmss(i <= 120 ? 570 + i : 780 + (i - 121))
}

function minuteAt(i: number, price: number, qty: number): Minute {
  return {
    instrumentCode: CODE, tradeDate: '20270104', tradeTime: minuteTime(i), currentTradePrice: price, mOpenPrice: price,
    mHightestPrice: r2(price + 0.02), mLowestPrice: r2(price - 0.02), mTradeQty: qty, mTradeAmt: r2(qty * price * 10),
    mAvgPrice: r2((price + PRE) / 2), mUpDown: r2(price - PRE), mUpDownPrcnt: r2(((price - PRE) / PRE) * 100),
    preSettlementPrice: PRE, tdHightestPrice: 99, tdLowestPrice: 97.5, tdTradeQty: 4000, tdTradeAmt: 4e6, tdPositionQty: 7000,
  }
}

/** The day's minutes so far: `n` records from 09:30. */
export function minutes(n: number): Minute[] {
  const rand = rng(11)
  let p = PRE
  return Array.from({ length: n }, (_, i) => {
    p = r2(p + (rand() - 0.5) * 0.06)
    return minuteAt(i, p, 1 + Math.floor(rand() * 40))
  })
}

/** Pushes after `n` loaded minutes: ten per minute, the first of each a new minute. */
export function pushes(n: number, count: number): Minute[] {
  const rand = rng(13)
  // Prices go on from the last loaded minute, so n must be at least 1; with 0 there is no last
  // record to read.
  let p = minutes(n).at(-1)!.currentTradePrice
  let qty = 0
  return Array.from({ length: count }, (_, k) => {
    // With n = 120, pushes 0 to 9 fall in minute 120 (11:30) and push 10 opens minute 121 (13:00).
    const i = n - 1 + Math.floor(k / 10) + 1
    // The quantity is a running total within its minute, so a later push replaces the earlier ones
    // of that minute; adding them up would count trades twice.
    if (k % 10 === 0) qty = 0
    qty += 1 + Math.floor(rand() * 3)
    p = r2(p + (rand() - 0.5) * 0.04)
    return minuteAt(i, p, qty)
  })
}

/** Market-time timestamp (UTC+8) of a day and time. */
export function stamp(date: string, time = '000000'): number {
  // 20270104 with 093000 becomes 01:30 UTC of that day. Seconds are ignored, and a date alone
  // means midnight market time.
  return Date.UTC(+date.slice(0, 4), +date.slice(4, 6) - 1, +date.slice(6, 8), +time.slice(0, 2), +time.slice(2, 4)) - 8 * 3600_000
}

export interface Bar {
  timestamp: number
  open: number
  high: number
  low: number
  close: number
  volume: number
  turnover: number
  [key: string]: unknown
}

export const dayBar = (q: Quote): Bar => ({
  timestamp: stamp(q.tradeDate), open: q.tdOpenPrice, high: q.tdHightestPrice, low: q.tdLowestPrice, close: q.tdClosePrice,
  volume: q.tdTradeQty, turnover: q.tdTradeAmt,
})

export const minuteBarOf = (m: Minute): Bar => ({
  timestamp: stamp(m.tradeDate, m.tradeTime), open: m.mOpenPrice, high: m.mHightestPrice, low: m.mLowestPrice,
  close: m.currentTradePrice, volume: m.mTradeQty, turnover: m.mTradeAmt,
})

/** Five-minute bars of a morning's minutes (09:30 joins 09:35), for the bare page; named by their end. */
export function fiveMinuteBars(list: Minute[]): Bar[] {
  const out: Bar[] = []
  let key = -1
  for (const m of list) {
    const i = Number(m.tradeTime.slice(0, 2)) * 60 + Number(m.tradeTime.slice(2, 4)) - 570
    // Minutes 1 to 5 give k = 0 and minute 6 gives k = 1, so 09:36 opens the bar stamped 09:40.
    // Minute 0 needs its own case, as the formula would give -1.
    const k = i === 0 ? 0 : Math.ceil(i / 5) - 1
    const b = minuteBarOf(m)
    const ts = stamp(m.tradeDate, hhmmss(570 + (k + 1) * 5))
    const last = out.at(-1)
    // Only the latest bar is ever extended, so the list must be in time order with one record per
    // minute. The open stays that of the bar's first minute.
    if (last && k === key) {
      last.high = Math.max(last.high, b.high)
      last.low = Math.min(last.low, b.low)
      last.close = b.close
      last.volume += b.volume
      last.turnover += b.turnover
    } else {
      out.push({ ...b, timestamp: ts })
      key = k
    }
  }
  return out
}
