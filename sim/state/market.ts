/**
 * The simulated market of the stand-in member server.
 *
 * Each instrument has a year of daily history (generated from a seeded random
 * source, so every run is the same) and a live trading day driven by a
 * virtual clock. Every second of trading time each instrument's fair price
 * may move, simulated market makers keep six price levels a side in its
 * price-time order book, and simulated takers trade at the best level. The
 * investors' own orders rest in the same books and trade with the simulated
 * flow and with each other; their fills move positions and funds.
 *
 * Test controls (POST /__sim/<name>, JSON body; registered by the market
 * routes):
 *   clock           {time?: "HHMMSS", running?: boolean} sets and/or freezes the
 *                   virtual clock; answers {time, running}. A time later than
 *                   the simulated one fast-forwards the market to it; an
 *                   earlier one replays the day from the seed up to that time
 *                   (orders and fills of the day made since are dropped).
 *                   The clock starts at 10:30:00 of the trade day, runs with
 *                   real time, skips the midday break and stops at 15:00:00.
 *   tick            {seconds?: n} advances the clock by n seconds (default 1)
 *                   at once, frozen or not, and publishes what changed.
 *   trade           {instumntCode, price?: number, qty?: n, side?: "1"|"2"}
 *                   a simulated deal now: without price it trades against the
 *                   book's best level (buy side "1" by default); with a price
 *                   it prints a deal at that price.
 *   quote           {instumntCode} today's quote, depth and deal count.
 * While the market status is not "1" nothing trades and orders are refused.
 */
import Decimal from 'decimal.js'
import { isTradingDay, previousTradingDay, tradingDaysBefore } from './calendar'
import { AM_OPEN, PM_CLOSE, VirtualClock, formatHms, isTradingSecond, minuteIndex, minuteStart, parseHms } from './clock'
import {
  availableQty, bookFill, closedSide, flowLine, holdingFeeCents, isActive, marginCents,
  newLedger, orderFreeze, positionOf, type Dir, type Fill, type InstrumentTerms, type InvestorOrder, type Ledger,
  feeCents, amountCents,
} from './ledger'
import { OrderBook, type BookOrder, type Execution, type Side } from './orderBook'
import { checkPrice, openingNeed } from './orderFunds'
import { createRng, type Rng } from './prng'
import { capitalInfo, capitalWarning, fundsFigures } from './capital'
import { CASH_OUT_LIMITS, INSTRUMENTS, TRADE_DAY, seedCustomers, type SeedInstrument } from './seed'
import { seedPagingHistory } from './seedLists'

/** A day's quote as the server writes it (`DailyQuote`). */
export interface DayQuote {
  instrumentCode: string
  instrumentName: string
  tradeDate: string
  preClosePrice: number
  preSettlementPrice: number
  tdOpenPrice: number | null
  tdHightestPrice: number | null
  tdLowestPrice: number | null
  tdClosePrice: number | null
  tdSettlementPrice: number | null
  tdTradeQty: number
  tdTradeAmt: number
  tdPositionQty: number
  currentTradePrice: number | null
  currentTradeQty: number | null
  tdUpDown: number | null
  tdUpDownPrcnt: number | null
}

export interface Deal {
  seq: number
  time: number
  price: number
  qty: number
  positionChange: number
  tradeNature: string
}

interface MinuteAgg {
  open: number
  high: number
  low: number
  close: number
  qty: number
  /** cents */
  amount: number
  positionChange: number
}

export interface InstrumentState {
  spec: SeedInstrument
  history: DayQuote[]
  /** cents */
  preSettle: number
  preClose: number
  prePosition: number
  limitUp: number
  limitDown: number
  rng: Rng
  fair: number
  halfSpread: number
  book: OrderBook
  open: number | null
  high: number | null
  low: number | null
  last: number | null
  lastQty: number | null
  volume: number
  /** cents */
  amount: number
  position: number
  minutes: Map<number, MinuteAgg>
  deals: Deal[]
  /** Fair price and spread the makers last quoted around, and whether trades took maker quantity since. */
  quotedAt: string
  makersHit: boolean
  /** The book was set by a test control: no maker or simulated taker touches it. */
  held: boolean
  /** Rows shown in the depth that are no orders (a level priced 0), set by a test control. */
  shownOnly: { sell: Array<{ price: number; qty: number }>; buy: Array<{ price: number; qty: number }> }
}

/** What changed since the last drain: the routes turn it into push frames. */
export interface MarketReport {
  /** Instruments whose book changed. */
  depth: Set<string>
  /** Instruments that traded. */
  quotes: Set<string>
  /** New deals (the latest ones when many), with their instrument. */
  deals: Array<Deal & { instrumentCode: string }>
  /** Accounts whose funds changed. */
  capital: Set<string>
  /** Accounts whose orders changed, with the orders. */
  orders: Map<string, InvestorOrder[]>
  /** Instruments in which some position changed. */
  positions: Set<string>
  /** The simulated time moved on. */
  timeMoved: boolean
}

function emptyReport(): MarketReport {
  return { depth: new Set(), quotes: new Set(), deals: [], capital: new Set(), orders: new Map(), positions: new Set(), timeMoved: false }
}

export const yuan = (cents: number): number => cents / 100

/** Price text ("98.5", "98.50", "98") to cents; undefined unless a positive amount with at most two decimals. */
export function priceToCents(text: unknown): number | undefined {
  const s = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  const m = /^(\d{1,7})(?:\.(\d{0,2}))?$/.exec(s)
  if (!m) return undefined
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return cents > 0 ? cents : undefined
}

/**
 * Finds an instrument by the code a request names: the exact code first,
 * else by its digits with leading zeros dropped (the minute chart asks
 * "AB0012" as "12").
 */
export function resolveCode<T extends { instumntCode: string }>(list: readonly T[], code: unknown): T | undefined {
  const text = typeof code === 'string' ? code.trim() : typeof code === 'number' ? String(code) : ''
  if (!text) return undefined
  const exact = list.find((i) => i.instumntCode === text)
  if (exact) return exact
  if (!/^\d+$/.test(text)) return undefined
  const wanted = text.replace(/^0+(?=\d)/, '')
  return list.find((i) => {
    const digits = i.instumntCode.replace(/\D/g, '')
    return digits !== '' && digits.replace(/^0+(?=\d)/, '') === wanted
  })
}

function pct(change: number, ref: number): number {
  return ref ? new Decimal(change).mul(100).div(ref).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber() : 0
}

/** Trade-nature codes: "1" 双平, "2" 双开, "3" 买换, "4" 卖换. */
function natureChange(nature: string, qty: number): number {
  return nature === '2' ? qty : nature === '1' ? -qty : 0
}

function generateHistory(spec: SeedInstrument, tradeDay: string): DayQuote[] {
  const rng = createRng(`history:${spec.instumntCode}`)
  const days = tradingDaysBefore(tradeDay, 260)
  const out: DayQuote[] = []
  let prevClose = spec.basePrice
  let prevSettle = spec.basePrice
  let position = spec.basePosition
  const liquid = spec.dealRate
  for (const day of days) {
    const up = Math.floor(prevSettle * (1 + spec.limitPct / 100))
    const down = Math.ceil(prevSettle * (1 - spec.limitPct / 100))
    const clamp = (p: number) => Math.min(up, Math.max(down, Math.round(p)))
    const noTrade = rng.chance(liquid > 0.01 ? 0.03 : 0.35)
    if (noTrade) {
      out.push({
        instrumentCode: spec.instumntCode, instrumentName: spec.instumntName, tradeDate: day,
        preClosePrice: yuan(prevClose), preSettlementPrice: yuan(prevSettle),
        tdOpenPrice: yuan(prevSettle), tdHightestPrice: yuan(prevSettle), tdLowestPrice: yuan(prevSettle),
        tdClosePrice: yuan(prevSettle), tdSettlementPrice: yuan(prevSettle), tdTradeQty: 0, tdTradeAmt: 0,
        tdPositionQty: position, currentTradePrice: yuan(prevSettle), currentTradeQty: 0, tdUpDown: 0, tdUpDownPrcnt: 0,
      })
      prevClose = prevSettle
      continue
    }
    // a small daily move, pulled back towards the base price
    const noise = (rng.next() + rng.next() + rng.next() - 1.5) * 60
    const pull = (spec.basePrice - prevSettle) * 0.02
    const open = clamp(prevSettle + (rng.next() - 0.5) * 20)
    const close = clamp(prevSettle + noise + pull)
    const high = clamp(Math.max(open, close) + rng.int(0, 18))
    const low = clamp(Math.min(open, close) - rng.int(0, 18))
    const settle = clamp((open + close + high + low) / 4)
    // about what a day of the simulated flow trades
    const qty = liquid > 0 ? Math.max(1, Math.round(liquid * 14400 * 5 * (0.4 + rng.next() * 1.2))) : rng.int(1, 30)
    const amount = amountCents(spec, qty, settle)
    const change = rng.int(-Math.min(40, Math.floor(position / 10)), 45)
    position = Math.max(0, position + change)
    out.push({
      instrumentCode: spec.instumntCode, instrumentName: spec.instumntName, tradeDate: day,
      preClosePrice: yuan(prevClose), preSettlementPrice: yuan(prevSettle),
      tdOpenPrice: yuan(open), tdHightestPrice: yuan(high), tdLowestPrice: yuan(low), tdClosePrice: yuan(close),
      tdSettlementPrice: yuan(settle), tdTradeQty: qty, tdTradeAmt: yuan(amount), tdPositionQty: position,
      currentTradePrice: yuan(close), currentTradeQty: rng.int(1, 10), tdUpDown: yuan(close - prevSettle),
      tdUpDownPrcnt: pct(close - prevSettle, prevSettle),
    })
    prevClose = close
    prevSettle = settle
  }
  return out
}

function newInstrumentState(spec: SeedInstrument, tradeDay: string): InstrumentState {
  const history = generateHistory(spec, tradeDay)
  const last = history[history.length - 1]
  const preSettle = Math.round((last.tdSettlementPrice ?? last.preSettlementPrice) * 100)
  const preClose = Math.round((last.tdClosePrice ?? last.preClosePrice) * 100)
  return {
    spec, history, preSettle, preClose, prePosition: last.tdPositionQty,
    limitUp: Math.floor(preSettle * (1 + spec.limitPct / 100)),
    limitDown: Math.ceil(preSettle * (1 - spec.limitPct / 100)),
    rng: createRng(`day:${spec.instumntCode}:${tradeDay}`),
    fair: preSettle, halfSpread: 2, book: new OrderBook(),
    open: null, high: null, low: null, last: null, lastQty: null, volume: 0, amount: 0,
    position: last.tdPositionQty, minutes: new Map(), deals: [], quotedAt: '', makersHit: false,
    held: false, shownOnly: { sell: [], buy: [] },
  }
}

/** Orders the seeded investors place during the morning, replayed by the engine. */
interface ScriptedOrder {
  at: string
  account: string
  ticket: Record<string, unknown>
  /** Price relative to the book: offset in cents from the best ask or bid. */
  from?: 'ask' | 'bid'
  offset?: number
  cancelAt?: string
}

const SCRIPT: ScriptedOrder[] = [
  { at: '094103', account: '100001', from: 'ask', offset: 0, ticket: { instumntCode: 'AB0012', buyOrSell: '1', positionEffect: '1', orderQty: '5', orderType: 5 } },
  { at: '095240', account: '100001', from: 'ask', offset: 30, ticket: { instumntCode: 'AB0012', buyOrSell: '2', positionEffect: '2', orderQty: '5', orderType: 1 } },
  { at: '100112', account: '100001', from: 'bid', offset: -40, ticket: { instumntCode: 'SP2301', buyOrSell: '1', positionEffect: '1', orderQty: '2', orderType: 1 }, cancelAt: '101530' },
  { at: '100500', account: '200001', from: 'bid', offset: -25, ticket: { instumntCode: 'YS1808', buyOrSell: '1', positionEffect: '1', orderQty: '10', orderType: 1 } },
]

/** A row of a book set by a test control: price in cents, lots, and the investor it belongs to (none: a market maker). */
export interface BookRow {
  price: number
  qty: number
  owner?: string
}

export interface OrderOutcome {
  ok: boolean
  code?: string | number
  message?: string
  order?: InvestorOrder
}

export interface MarketOptions {
  /** Is the market status "1" (open)? */
  isOpen: () => boolean
  /** Customer status of an account (for the trading refusals). */
  custStatusOf: (account: string) => string | undefined
  /** Virtual start time, seconds of the day (10:30:00 by default). */
  start?: number
  realNow?: () => number
}

export class SimMarket {
  readonly tradeDay = TRADE_DAY
  readonly preTradeDay = previousTradingDay(TRADE_DAY)
  readonly clock: VirtualClock
  readonly instruments: InstrumentState[]
  readonly ledgers = new Map<string, Ledger>()
  /** Has today been settled (the settlement-status query answers "1")? */
  settled = false
  /** Last virtual second simulated. */
  private processed: number
  private pending = emptyReport()
  private nextOrderId = 1
  private nextTradeId = 1
  private nextMakerId = -1
  private dealSeq = 0
  private readonly script: ScriptedOrder[]
  private readonly codes: Array<{ instumntCode: string; i: InstrumentState }>

  constructor(private readonly opts: MarketOptions) {
    const start = opts.start ?? 10 * 3600 + 30 * 60
    this.clock = new VirtualClock(start, opts.realNow)
    this.instruments = INSTRUMENTS.map((s) => newInstrumentState(s, TRADE_DAY))
    for (const c of seedCustomers()) this.ledgers.set(c.trdAccount, this.seedLedger(c))
    seedPagingHistory(this.ledgers, TRADE_DAY)
    this.script = SCRIPT.map((s) => ({ ...s }))
    this.processed = Math.min(start, AM_OPEN - 1)
    this.codes = this.instruments.map((i) => ({ instumntCode: i.spec.instumntCode, i }))
    // the day up to the start time trades as an open market
    this.simulateTo(start, true)
    this.pending = emptyReport()
  }

  /**
   * An account's books before today, every cash change a fund-flow line: two
   * deposits (the first makes up the cash the account starts today with), a
   * cash-out done and one refused, each seeded position's opening fill with
   * its fee, and the holding fee of every day a position was held over the
   * close; then this morning's deposit.
   */
  private seedLedger(c: ReturnType<typeof seedCustomers>[number]): Ledger {
    const l = newLedger(c.trdAccount, c.profile.chargeRate, c.balance)
    l.noWithdrawal = c.noWithdrawal
    const days = tradingDaysBefore(TRADE_DAY, 25)
    const rng = createRng(`ledger:${c.trdAccount}`)
    const lines: Array<Parameters<typeof flowLine> extends [Ledger, ...infer R] ? R : never> = []
    if (c.balance > 0) {
      lines.push([days[2], '091502', '0', '103', 0, `RJ${days[2]}${c.trdAccount}`, '银行入金'])
      lines.push([days[15], '140233', '0', '103', Math.round(c.balance * 0.4) + 7_000_000, `RJ${days[15]}${c.trdAccount}`, '银行入金'])
      const out = { id: 1, applyDate: days[21], applyTime: '103012', amount: 2_000_000, cashOutType: '1', status: '7' }
      l.cashOuts.push(out, { id: 2, applyDate: days[12], applyTime: '110506', amount: 5_000_000, cashOutType: '2', status: '3' })
      lines.push([days[21], '103012', '1', '104', -out.amount, `CJ${days[21]}${c.trdAccount}${out.id}`, '出金'])
    }
    for (const p of c.positions) {
      const ins = this.instruments.find((i) => i.spec.instumntCode === p.instrumentCode)!
      const margin = marginCents(ins.spec, p.qty, p.avgPrice)
      const fee = feeCents(ins.spec, p.buyOrSell, p.qty, p.avgPrice, c.profile.chargeRate)
      l.positions.push({ instrumentCode: p.instrumentCode, buyOrSell: p.buyOrSell, qty: p.qty, avgPrice: new Decimal(p.avgPrice), margin, frozenQty: 0, deliveryQty: 0 })
      const fill: Fill = {
        teTradeId: `T${p.openedOn}${String(rng.int(100000, 999999))}`, orderCode: `W${p.openedOn}${String(rng.int(100000, 999999))}`,
        tradeDate: p.openedOn, tradeTime: formatHms(AM_OPEN + rng.int(60, 7000)), instrumentCode: p.instrumentCode,
        instumntName: ins.spec.instumntName, buyOrSell: p.buyOrSell, positionEffect: '1', price: p.avgPrice, qty: p.qty,
        margin, pnl: 0, fee,
      }
      l.fills.push(fill)
      const busiSn = `CJ${p.openedOn}${fill.teTradeId.slice(-6)}`
      lines.push([p.openedOn, fill.tradeTime, '3', '301', -fee, busiSn, `${p.instrumentCode} 成交手续费`])
      const holdFee = holdingFeeCents(ins.spec, p.qty, p.avgPrice)
      for (const day of days.filter((d) => d >= p.openedOn)) {
        lines.push([day, '153000', '7', '701', -holdFee, `JS${day}${c.trdAccount}`, `${p.instrumentCode} 持仓费`])
      }
    }
    // the first deposit makes the lines add up to the cash of the seed
    if (lines.length) lines[0][4] = c.balance - lines.slice(1).reduce((n, f) => n + f[4], 0)
    lines.sort((a, b) => (a[0] + a[1]).localeCompare(b[0] + b[1]))
    for (const line of lines) l.flows.push(flowLine(l, ...line))
    if (c.todayDeposit) {
      l.balance += c.todayDeposit
      l.flows.push(flowLine(l, TRADE_DAY, '090512', '0', '103', c.todayDeposit, `RJ${TRADE_DAY}${c.trdAccount}`, '银行入金'))
    }
    return l
  }

  // ---------------------------------------------------------------- time

  /** Simulates up to the clock's now; call before reading the market. */
  sync(): void {
    const now = this.clock.now()
    if (now > this.processed) this.simulateTo(now, false)
  }

  /** The simulated time (seconds of the day). */
  now(): number {
    this.sync()
    return this.processed
  }

  private simulateTo(target: number, replay: boolean): void {
    if (target <= this.processed) return
    const open = replay || this.opts.isOpen()
    for (let t = this.processed + 1; t <= target; t++) {
      this.processed = t
      if (!isTradingSecond(t)) continue
      if (open) for (const ins of this.instruments) this.step(ins, t)
      if (replay) this.runScript(t)
    }
    this.processed = target
    this.pending.timeMoved = true
  }

  /** Moves the clock on to a later time, simulating the seconds between. */
  fastForward(t: number): void {
    this.clock.set(t)
    this.simulateTo(t, false)
  }

  /**
   * The clock set to time t: a later time fast-forwards this market and
   * returns it; an earlier one returns a new market replayed from the seed
   * up to t (the caller puts it in place). The clock keeps running or stays
   * frozen as it was.
   */
  withClockAt(t: number): SimMarket {
    this.sync()
    if (t >= this.processed) {
      this.fastForward(t)
      return this
    }
    const next = new SimMarket({ ...this.opts, start: t })
    next.clock.setRunning(this.clock.running)
    next.settled = this.settled
    return next
  }

  // ---------------------------------------------------------------- simulation

  private step(ins: InstrumentState, t: number): void {
    if (ins.held) return
    const { rng, spec } = ins
    if (rng.chance(spec.moveRate)) {
      const move = rng.pick([-3, -2, -1, -1, 1, 1, 2, 3])
      const pull = ins.fair > ins.preSettle + 40 ? -1 : ins.fair < ins.preSettle - 40 ? 1 : 0
      ins.fair = Math.min(ins.limitUp - 14, Math.max(ins.limitDown + 14, ins.fair + move + pull))
      if (rng.chance(0.2)) ins.halfSpread = rng.int(1, 3)
    }
    this.refreshQuotes(ins, t)
    if (spec.dealRate > 0 && rng.chance(spec.dealRate)) {
      const side: Side = rng.chance(0.5) ? 'B' : 'S'
      const best = ins.book.best(side === 'B' ? 'S' : 'B')
      if (best !== undefined) {
        const qty = rng.chance(0.1) ? rng.int(10, 30) : rng.int(1, 6)
        this.trade(ins, t, { side, price: best, qty, owner: null }, null)
      }
    }
  }

  /** Keeps six market-maker levels a side around the fair price. */
  private refreshQuotes(ins: InstrumentState, t: number): void {
    const { rng } = ins
    const key = `${ins.fair}:${ins.halfSpread}`
    if (key === ins.quotedAt && !ins.makersHit) {
      // nothing moved: now and then a maker changes the size of one quote
      for (const side of ['S', 'B'] as const) if (rng.chance(0.08)) this.requoteOne(ins, t, side)
      return
    }
    ins.quotedAt = key
    ins.makersHit = false
    const targets = { S: [] as number[], B: [] as number[] }
    for (let k = 0; k < 6; k++) {
      const ask = ins.fair + ins.halfSpread + 2 * k
      const bid = ins.fair - ins.halfSpread - 2 * k
      if (ask <= ins.limitUp) targets.S.push(ask)
      if (bid >= ins.limitDown) targets.B.push(bid)
    }
    // stale quotes go first on both sides, so the makers never trade with themselves
    for (const side of ['S', 'B'] as const) {
      for (const o of ins.book.orders(side).filter((x) => x.owner === null)) {
        if (!targets[side].includes(o.price)) {
          ins.book.cancel(o.id)
          this.pending.depth.add(ins.spec.instumntCode)
        }
      }
    }
    for (const side of ['S', 'B'] as const) {
      const have = new Set(ins.book.orders(side).filter((o) => o.owner === null).map((o) => o.price))
      for (const p of targets[side]) {
        if (!have.has(p)) this.placeMaker(ins, t, side, p, rng.int(5, 60))
      }
      if (rng.chance(0.08)) this.requoteOne(ins, t, side)
    }
  }

  private requoteOne(ins: InstrumentState, t: number, side: Side): void {
    const list = ins.book.orders(side).filter((o) => o.owner === null)
    if (!list.length) return
    const o = ins.rng.pick(list)
    ins.book.cancel(o.id)
    this.placeMaker(ins, t, side, o.price, ins.rng.int(5, 60))
  }

  private placeMaker(ins: InstrumentState, t: number, side: Side, price: number, qty: number): void {
    const left = this.trade(ins, t, { side, price, qty, owner: null }, null)
    if (left > 0) ins.book.rest({ id: this.nextMakerId--, side, price, qty: left, owner: null })
    this.pending.depth.add(ins.spec.instumntCode)
  }

  /**
   * Trades an incoming order against the book and books every deal; returns
   * the quantity left over. `order` is the investor's order behind it, if any.
   */
  private trade(ins: InstrumentState, t: number, incoming: { side: Side; price: number; qty: number; owner: string | null; skipOwner?: string }, order: InvestorOrder | null): number {
    const executions = ins.book.match(incoming)
    let left = incoming.qty
    for (const e of executions) {
      left -= e.qty
      this.recordDeal(ins, t, e, incoming.side, order)
    }
    if (executions.length) {
      this.pending.depth.add(ins.spec.instumntCode)
      if (executions.some((e) => e.maker.owner === null && e.maker.qty === 0)) ins.makersHit = true
    }
    return left
  }

  private investorOrder(id: number): InvestorOrder | undefined {
    for (const l of this.ledgers.values()) {
      const o = l.orders.find((x) => x.id === id)
      if (o) return o
    }
    return undefined
  }

  private recordDeal(ins: InstrumentState, t: number, e: Execution, takerSide: Side, takerOrder: InvestorOrder | null): void {
    const makerOrder = e.maker.owner !== null ? this.investorOrder(e.maker.id) : undefined
    const buyer = takerSide === 'B' ? takerOrder : makerOrder
    const seller = takerSide === 'B' ? makerOrder : takerOrder
    let nature: string
    if (buyer || seller) {
      const bOpen = buyer ? buyer.positionEffect === '1' : true
      const sOpen = seller ? seller.positionEffect === '1' : true
      nature = bOpen && sOpen ? '2' : !bOpen && !sOpen ? '1' : !bOpen ? '3' : '4'
    } else {
      nature = ins.rng.pick(['2', '2', '1', '3', '4'])
      if (nature === '1' && ins.position - e.qty < ins.prePosition * 0.5) nature = '2'
    }
    const positionChange = natureChange(nature, e.qty)
    this.printDeal(ins, t, e.price, e.qty, positionChange, nature)
    const time = formatHms(t)
    for (const o of [buyer, seller]) {
      if (!o) continue
      const ledger = this.ledger(o.tradeAcct)
      bookFill(ledger, ins.spec, o, e.price, e.qty, time, `T${this.tradeDay}${String(this.nextTradeId++).padStart(6, '0')}`)
      o.matchQty += e.qty
      Object.assign(o, orderFreeze(ins.spec, o, o.orderQty - o.matchQty, ledger.chargeRate))
      o.orderStatus = o.matchQty >= o.orderQty ? '7' : '4'
      this.noteOrder(o)
      this.pending.positions.add(ins.spec.instumntCode)
    }
  }

  /** Books a deal into the day's quote, minutes and deal list. */
  private printDeal(ins: InstrumentState, t: number, price: number, qty: number, positionChange: number, nature: string): void {
    ins.open ??= price
    ins.high = Math.max(ins.high ?? price, price)
    ins.low = Math.min(ins.low ?? price, price)
    ins.last = price
    ins.lastQty = qty
    ins.volume += qty
    const amount = amountCents(ins.spec, qty, price)
    ins.amount += amount
    ins.position = Math.max(0, ins.position + positionChange)
    const idx = minuteIndex(t)
    const m = ins.minutes.get(idx)
    if (m) {
      m.high = Math.max(m.high, price)
      m.low = Math.min(m.low, price)
      m.close = price
      m.qty += qty
      m.amount += amount
      m.positionChange += positionChange
    } else {
      ins.minutes.set(idx, { open: price, high: price, low: price, close: price, qty, amount, positionChange })
    }
    const deal: Deal = { seq: ++this.dealSeq, time: t, price, qty, positionChange, tradeNature: nature }
    ins.deals.push(deal)
    this.pending.quotes.add(ins.spec.instumntCode)
    this.pending.deals.push({ ...deal, instrumentCode: ins.spec.instumntCode })
    if (this.pending.deals.length > 50) this.pending.deals.splice(0, this.pending.deals.length - 50)
  }

  private runScript(t: number): void {
    const time = formatHms(t)
    for (const s of this.script) {
      if (s.at === time) {
        const ins = this.instrument(String(s.ticket.instumntCode))!
        const best = s.from === 'ask' ? ins.book.best('S') : ins.book.best('B')
        if (best === undefined) continue
        const out = this.submit(s.account, { ...s.ticket, orderPrice: yuan(best + (s.offset ?? 0)).toFixed(2), instumntName: ins.spec.instumntName, tradeAcct: s.account }, true)
        if (out.order && s.cancelAt) (s as ScriptedOrder & { orderId?: number }).orderId = out.order.id
      }
      const id = (s as ScriptedOrder & { orderId?: number }).orderId
      if (s.cancelAt === time && id !== undefined) this.cancel(s.account, [id])
    }
  }

  /** A simulated deal now (test control). */
  forceTrade(code: string, opts: { price?: number; qty?: number; side?: Dir }): boolean {
    const ins = this.instrument(code)
    if (!ins) return false
    const t = this.now()
    const qty = Math.max(1, Math.floor(opts.qty ?? 1))
    if (opts.price !== undefined) {
      const price = Math.round(opts.price * 100)
      this.printDeal(ins, t, price, qty, 0, '3')
      return true
    }
    const side: Side = opts.side === '2' ? 'S' : 'B'
    const best = ins.book.best(side === 'B' ? 'S' : 'B')
    if (best === undefined) return false
    this.trade(ins, t, { side, price: best, qty, owner: null }, null)
    return true
  }

  // ---------------------------------------------------------------- reading

  drain(): MarketReport {
    const r = this.pending
    this.pending = emptyReport()
    return r
  }

  instrument(code: unknown): InstrumentState | undefined {
    return resolveCode(this.codes, code)?.i
  }

  /** Today's quote of an instrument. */
  todayQuote(ins: InstrumentState): DayQuote {
    const traded = ins.volume > 0
    const last = ins.last
    const closed = this.processed >= PM_CLOSE
    const settle = closed ? (traded ? Math.round(ins.amount * 100 / (ins.volume * ins.spec.instmntAmtUnit)) : ins.preSettle) : null
    return {
      instrumentCode: ins.spec.instumntCode,
      instrumentName: ins.spec.instumntName,
      tradeDate: this.tradeDay,
      preClosePrice: yuan(ins.preClose),
      preSettlementPrice: yuan(ins.preSettle),
      tdOpenPrice: ins.open === null ? null : yuan(ins.open),
      tdHightestPrice: ins.high === null ? null : yuan(ins.high),
      tdLowestPrice: ins.low === null ? null : yuan(ins.low),
      tdClosePrice: last === null ? yuan(ins.preSettle) : yuan(last),
      tdSettlementPrice: settle === null ? null : yuan(settle),
      tdTradeQty: ins.volume,
      tdTradeAmt: yuan(ins.amount),
      tdPositionQty: ins.position,
      currentTradePrice: last === null ? null : yuan(last),
      currentTradeQty: ins.lastQty,
      tdUpDown: last === null ? null : yuan(last - ins.preSettle),
      tdUpDownPrcnt: last === null ? null : pct(last - ins.preSettle, ins.preSettle),
    }
  }

  /** Daily quotes oldest first, ending with today's; dates filter when given. */
  dayQuotes(ins: InstrumentState, startDate = '', endDate = ''): DayQuote[] {
    const all = [...ins.history, this.todayQuote(ins)]
    return all.filter((q) => (!startDate || q.tradeDate >= startDate) && (!endDate || q.tradeDate <= endDate))
  }

  /** Today's minute records from 09:30 to the simulated now, oldest first. */
  minutePoints(ins: InstrumentState): Record<string, unknown>[] {
    const now = this.now()
    const lastIdx = now < AM_OPEN ? -1 : now >= PM_CLOSE ? 241 : minuteIndex(now) >= 0 ? minuteIndex(now) : 120
    const out: Record<string, unknown>[] = []
    let price = ins.preSettle
    let high: number | null = null
    let low: number | null = null
    let qty = 0
    let amount = 0
    let position = ins.prePosition
    for (let i = 0; i <= lastIdx; i++) {
      const m = ins.minutes.get(i)
      if (m) {
        high = Math.max(high ?? m.high, m.high)
        low = Math.min(low ?? m.low, m.low)
        qty += m.qty
        amount += m.amount
        position += m.positionChange
        price = m.close
      }
      out.push(this.minutePoint(ins, i, m, price, high, low, qty, amount, position))
    }
    return out
  }

  /** The current minute's record of an instrument (what the push sends). */
  currentMinute(ins: InstrumentState): Record<string, unknown> | undefined {
    const now = this.now()
    if (now < AM_OPEN) return undefined
    const idx = now >= PM_CLOSE ? 241 : minuteIndex(now) >= 0 ? minuteIndex(now) : 120
    return this.minutePoint(ins, idx, ins.minutes.get(idx), ins.last ?? ins.preSettle, ins.high, ins.low, ins.volume, ins.amount, ins.position)
  }

  private minutePoint(ins: InstrumentState, idx: number, m: MinuteAgg | undefined, price: number, high: number | null, low: number | null, qty: number, amount: number, position: number) {
    const avg = qty > 0 ? new Decimal(amount).mul(100).div(qty * ins.spec.instmntAmtUnit).toDecimalPlaces(0).toNumber() : price
    return {
      instrumentCode: ins.spec.instumntCode,
      tradeDate: this.tradeDay,
      tradeTime: formatHms(minuteStart(idx)),
      currentTradePrice: yuan(price),
      mOpenPrice: yuan(m ? m.open : price),
      mHightestPrice: yuan(m ? m.high : price),
      mLowestPrice: yuan(m ? m.low : price),
      mTradeQty: m ? m.qty : 0,
      mTradeAmt: yuan(m ? m.amount : 0),
      mAvgPrice: yuan(avg),
      mUpDown: yuan(price - ins.preSettle),
      mUpDownPrcnt: pct(price - ins.preSettle, ins.preSettle),
      preSettlementPrice: yuan(ins.preSettle),
      tdHightestPrice: high === null ? null : yuan(high),
      tdLowestPrice: low === null ? null : yuan(low),
      tdTradeQty: qty,
      tdTradeAmt: yuan(amount),
      tdPositionQty: position,
    }
  }

  depth(ins: InstrumentState) {
    const d = ins.book.depth(5)
    const level = (r: { price: number; qty: number }) => ({ ordPrz: yuan(r.price), ordQty: r.qty })
    return { sellMkt: [...d.sell, ...ins.shownOnly.sell].map(level), buyMkt: [...d.buy, ...ins.shownOnly.buy].map(level) }
  }

  /** Today's deals newest first, one page. */
  dealPage(ins: InstrumentState, pageNo: number, size: number) {
    const total = ins.deals.length
    const from = Math.max(0, (pageNo - 1) * size)
    const rows: Record<string, unknown>[] = []
    for (let i = total - 1 - from; i >= 0 && rows.length < size; i--) {
      const d = ins.deals[i]
      rows.push({ tradeTime: formatHms(d.time), tradePrice: yuan(d.price), tradeQty: d.qty, positionChange: d.positionChange, tradeNature: d.tradeNature })
    }
    return { resultList: rows, totalCount: total }
  }

  /** The price positions are valued at: the last deal, else the previous settlement. */
  markPrice(code: string): number {
    const ins = this.instrument(code)
    return ins ? (ins.last ?? ins.preSettle) : 0
  }

  terms(code: string): InstrumentTerms | undefined {
    return this.instrument(code)?.spec
  }

  dayLimits(ins: InstrumentState) {
    const s = ins.spec
    return {
      instumntCode: s.instumntCode, instumntName: s.instumntName,
      minTradePrice: yuan(ins.limitDown), maxTradePrice: yuan(ins.limitUp),
      minTradeVol: s.minTradeVol, sinMaxListVol: s.sinMaxListVol, sinMaxDelistVol: s.sinMaxDelistVol,
      buyOpenListFeeRate: s.buyOpenListFeeRate, sellOpenListFeeRate: s.sellOpenListFeeRate,
      instmntAmtUnit: s.instmntAmtUnit, tradeMarginRate: s.tradeMarginRate,
    }
  }

  // ---------------------------------------------------------------- accounts

  ledger(account: string): Ledger {
    let l = this.ledgers.get(account)
    if (!l) {
      l = newLedger(account, 0.1, 0)
      this.ledgers.set(account, l)
    }
    return l
  }

  capital(account: string) {
    return { ...capitalInfo(this.ledger(account), this.tradeDay) }
  }

  warning(account: string) {
    this.sync()
    return capitalWarning(this.ledger(account), (c) => this.terms(c), (c) => this.markPrice(c))
  }

  cashOutLimits() {
    return { ...CASH_OUT_LIMITS }
  }

  private noteOrder(o: InvestorOrder): void {
    const list = this.pending.orders.get(o.tradeAcct) ?? []
    if (!list.includes(o)) list.push(o)
    this.pending.orders.set(o.tradeAcct, list)
    this.pending.capital.add(o.tradeAcct)
  }

  /** Notes a change of an account's funds outside trading (cash-out). */
  noteCapital(account: string): void {
    this.pending.capital.add(account)
  }

  /**
   * Test control: one instrument's book set exactly. Every resting order goes
   * (investors' orders are cancelled in their books), market-maker rows rest
   * in the given order, rows priced 0 are only shown, and owned rows are
   * entered as those investors' listings. No maker or simulated taker touches
   * the book afterwards.
   */
  setBook(code: string, rows: { sell: BookRow[]; buy: BookRow[] }): OrderOutcome[] {
    const ins = this.instrument(code)
    if (!ins || ins.spec.instumntCode !== code) throw new Error(`no such instrument ${code}`)
    this.sync()
    ins.held = true
    for (const side of ['S', 'B'] as const) {
      for (const o of [...ins.book.orders(side)]) {
        if (o.owner === null) ins.book.cancel(o.id)
        else this.cancel(o.owner, [o.id])
      }
    }
    ins.shownOnly = { sell: [], buy: [] }
    const owned: Array<BookRow & { dir: Dir }> = []
    for (const [key, side, dir] of [['sell', 'S', '2'], ['buy', 'B', '1']] as const) {
      for (const r of rows[key]) {
        if (r.price === 0) ins.shownOnly[key].push({ price: 0, qty: r.qty })
        else if (r.owner) owned.push({ ...r, dir })
        else ins.book.rest({ id: this.nextMakerId--, side, price: r.price, qty: r.qty, owner: null })
      }
    }
    this.pending.depth.add(code)
    return owned.map((r) =>
      this.submit(r.owner!, {
        instumntCode: code, instumntName: ins.spec.instumntName, buyOrSell: r.dir, positionEffect: '1',
        orderQty: String(r.qty), orderPrice: yuan(r.price).toFixed(2), orderType: 1, tradeAcct: r.owner,
      }, true),
    )
  }

  /**
   * Enters an investor's order (`OrderTicket`). Orders ("5") trade at once
   * as far as the book allows and rest with the remainder; listings ("1")
   * rest and may not cross the best opposite price; takes ("2") trade
   * against the best opposite level at its price and never rest.
   */
  submit(account: string, ticket: Record<string, unknown>, scripted = false): OrderOutcome {
    const refuse = (message: string, code: string | number = 500): OrderOutcome => ({ ok: false, code, message })
    if (!scripted) {
      this.sync()
      if (!this.opts.isOpen()) return refuse('非开市时间，不能下单')
      if (!isTradingSecond(this.processed)) return refuse('当前不在交易时段')
    }
    const status = this.opts.custStatusOf(account)
    if (status === '6' || status === '12') return refuse('尊敬的投资者，请登录网银签约并入金，方可进行交易！')
    if (status === '10') return refuse('尊敬的投资者，您当前入金金额未达到交易要求！')
    if (ticket.tradeAcct !== undefined && String(ticket.tradeAcct) !== account) return refuse('交易账户与登录账户不符')
    const ins = this.instrument(ticket.instumntCode)
    if (!ins || ins.spec.instumntCode !== String(ticket.instumntCode ?? '').trim()) return refuse('合约不存在')
    const dir = String(ticket.buyOrSell ?? '')
    const effect = String(ticket.positionEffect ?? '')
    const type = String(ticket.orderType ?? '')
    if (dir !== '1' && dir !== '2') return refuse('买卖方向错误')
    if (effect !== '1' && effect !== '2') return refuse('开平标志错误')
    if (type !== '1' && type !== '2' && type !== '5') return refuse('委托类型错误')
    const qtyText = String(ticket.orderQty ?? '').trim()
    if (!/^\d{1,7}$/.test(qtyText) || Number(qtyText) <= 0) return refuse('委托数量必须为正整数')
    const qty = Number(qtyText)
    const price = priceToCents(ticket.orderPrice)
    if (price === undefined) return refuse('委托价格格式错误')
    const s = ins.spec
    if (qty < s.minTradeVol) return refuse(`委托数量不能小于最小交易量${s.minTradeVol}手`)
    const maxVol = type === '2' ? s.sinMaxDelistVol : s.sinMaxListVol
    if (maxVol > 0 && qty > maxVol) return refuse(`委托数量不能大于单笔最大量${maxVol}手`)
    if (price < ins.limitDown || price > ins.limitUp) return refuse(`委托价格超出涨跌停范围(${yuan(ins.limitDown).toFixed(2)}-${yuan(ins.limitUp).toFixed(2)})`)
    const side: Side = dir === '1' ? 'B' : 'S'
    const opposite: Side = side === 'B' ? 'S' : 'B'
    const bestOpp = ins.book.best(opposite)
    if (type === '2' && bestOpp !== price) return refuse('摘牌档位已变化，请重新选择')
    // a take passes over the investor's own quotes at the level (the terminal asked before sending)
    const skipOwner = type === '2' ? account : undefined
    const crossing = ins.book.wouldTrade({ side, price, qty, owner: account, skipOwner })
    if (type === '1' && crossing.length) return refuse('挂牌价格不能与对手方最优价格交叉，请使用委托')
    if (type === '2' && !crossing.length) return refuse('自挂牌不能摘牌成交')
    if (crossing.some((e) => e.maker.owner === account)) return refuse('不能与本人挂单成交', 1000)

    const ledger = this.ledger(account)
    const draft = { buyOrSell: dir as Dir, positionEffect: effect as Dir, price }
    const freeze = orderFreeze(s, draft, qty, ledger.chargeRate)
    const available = fundsFigures(ledger).available
    if (effect === '2') {
      const p = positionOf(ledger, s.instumntCode, closedSide(dir as Dir))
      if (availableQty(p) < qty) return refuse('可转让数量不足')
      if (freeze.frozenMargin + freeze.frozenFee > available) return refuse('可用资金不足')
    } else {
      const at = checkPrice(type, dir as Dir, price, ins.book.best('S'), ins.book.best('B'))
      if (openingNeed(s, dir as Dir, qty, at, ledger.chargeRate).gt(available)) return refuse('可用资金不足')
    }

    const id = this.nextOrderId++
    const order: InvestorOrder = {
      id, orderCode: `${this.tradeDay}${String(id).padStart(6, '0')}`, tradeAcct: account,
      instumntCode: s.instumntCode, instumntName: s.instumntName, tradeDate: this.tradeDay,
      orderTime: formatHms(this.processed), buyOrSell: dir as Dir, orderType: type as '1' | '2' | '5',
      positionEffect: effect as Dir, price, orderQty: qty, matchQty: 0, orderStatus: '1', ...freeze,
    }
    ledger.orders.push(order)
    if (effect === '2') positionOf(ledger, s.instumntCode, closedSide(dir as Dir))!.frozenQty += qty
    this.noteOrder(order)
    const left = this.trade(ins, this.processed, { side, price, qty, owner: account, skipOwner }, order)
    if (left > 0) {
      if (type === '2') this.closeRest(order, ledger)
      else {
        ins.book.rest({ id, side, price, qty: left, owner: account })
        this.pending.depth.add(s.instumntCode)
      }
    }
    return { ok: true, order }
  }

  /** Ends the open part of an order (cancel, or the rest of a take). */
  private closeRest(order: InvestorOrder, ledger: Ledger): void {
    const rest = order.orderQty - order.matchQty
    if (order.positionEffect === '2') {
      const p = positionOf(ledger, order.instumntCode, closedSide(order.buyOrSell))
      if (p) p.frozenQty = Math.max(0, p.frozenQty - rest)
    }
    order.frozenMargin = 0
    order.frozenFee = 0
    order.orderStatus = order.matchQty > 0 ? '5' : '6'
    this.noteOrder(order)
  }

  /** Cancels the account's own active orders among `ids`; returns how many were cancelled. */
  cancel(account: string, ids: number[]): number {
    const ledger = this.ledger(account)
    let n = 0
    for (const id of ids) {
      const o = ledger.orders.find((x) => x.id === id)
      if (!o || !isActive(o)) continue
      const ins = this.instrument(o.instumntCode)
      if (ins?.book.cancel(o.id)) this.pending.depth.add(o.instumntCode)
      this.closeRest(o, ledger)
      n++
    }
    return n
  }

  /** Would a take at `price` on `side`'s book trade against the account's own resting order? */
  ownOrderAt(account: string, code: string, dir: Dir, price: number): boolean {
    const ins = this.instrument(code)
    if (!ins) return false
    const side: Side = dir === '1' ? 'B' : 'S'
    return ins.book.orders(side).some((o: BookOrder) => o.owner === account && o.price === price)
  }

  isTradingDay(day: string): boolean {
    return isTradingDay(day)
  }

  /** Current time and whether the clock runs. */
  clockState() {
    return { time: formatHms(this.now()), running: this.clock.running }
  }
}

export function parseClockTime(text: unknown): number {
  return parseHms(String(text))
}
