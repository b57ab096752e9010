/**
 * Market data of the simulated market (see sim/state/market.ts for how it
 * moves): trading sections, market status, the instrument lists, day bars,
 * today's minutes, depth and deals; and the push frames the market sends
 * once a second while its clock runs.
 *
 * Push destinations fed from here:
 *   /topic/depth          DepthSnapshot with instrCode, for each book that changed
 *   /topic/livechart      list of MinutePoint: the current minute of every instrument
 *   /topic/klineDay       today's DailyQuote, for each instrument that traded
 *   /topic/mktEachDeal    the new deals (list of TickDeal with instrumentCode)
 *   /topic/mktInfo        {mktStatus} when the market status changes
 *   /topic/holdTotal      {instrumentCodes} when investors' positions changed
 *   /user/<acct>/capital  CapitalInfo with tradeAcctCode when the account's funds changed
 *   /user/<acct>/mktOrder list of the account's OrderRecords that changed
 *
 * Test controls (POST /__sim/<name>):
 *   clock   {time?: "HHMMSS", running?: boolean} → {time, running}
 *           (a later time fast-forwards; an earlier one replays the day from
 *           the seed up to it, dropping the day's orders made since)
 *   tick    {seconds?: n} advance the clock n seconds (default 1) now and publish
 *   trade   {instumntCode, price?, qty?, side?: "1"|"2"} a simulated deal now
 *           (against the best level, or printed at `price`) and publish
 *   quote   {instumntCode} → {quote, depth, dealCount, minuteCount}
 */
import { fail } from '../core/app'
import type { Hooks, Servers, Sim } from '../core/context'
import { parseHms } from '../state/clock'
import { TRADE_SECTIONS } from '../state/seed'
import { intParam, pageOf, textParam } from './paging'
import { syncAndPublish } from './marketPush'

function instrumentRef(sim: Sim) {
  return sim.state.market.instruments.map(({ spec: s }) => ({
    instumntCode: s.instumntCode,
    instumntName: s.instumntName,
    assetsType: s.assetsType,
    instmntAmtUnit: s.instmntAmtUnit,
  }))
}

export function register(sim: Sim, _servers: Servers, hooks: Hooks): void {
  const { app } = sim
  const market = () => sim.state.market

  app.route('GET', '/market/tradeSection', () => TRADE_SECTIONS.map((s) => ({ ...s })))
  app.route('GET', '/market/getTradeMktStsInfo', () => ({ mktStatus: sim.state.marketStatus }))

  app.route('GET', '/instrument/getInstrumentMktList', (ctx) => pageOf(instrumentRef(sim), ctx.query.pageNo ?? 0, ctx.query.size ?? 0))

  // the instrument picker's own request: "/" + its `url` ("instrument")
  app.route('GET', '/instrument', (ctx) => {
    const code = textParam(ctx.query.instumntCode).toLowerCase()
    const name = textParam(ctx.query.instumntName)
    const list = instrumentRef(sim).filter(
      (i) => (!code || i.instumntCode.toLowerCase().includes(code)) && (!name || i.instumntName.includes(name)),
    )
    return { list, total: list.length }
  })

  app.route('GET', '/market/klineDay', (ctx) => {
    if (!textParam(ctx.query.instumntCode)) return fail(500, '合约代码不能为空')
    const m = market()
    m.sync()
    const ins = m.instrument(ctx.query.instumntCode)
    return ins ? m.dayQuotes(ins, textParam(ctx.query.startDate), textParam(ctx.query.endDate)) : []
  })

  app.route('GET', '/market/liveChart', (ctx) => {
    if (!textParam(ctx.query.instumntCode)) return fail(500, '合约代码不能为空')
    const m = market()
    const ins = m.instrument(ctx.query.instumntCode)
    return ins ? m.minutePoints(ins) : []
  })

  app.route('GET', '/market/depth', (ctx) => {
    const m = market()
    m.sync()
    const ins = m.instrument(ctx.query.instumntCode)
    return ins ? m.depth(ins) : { sellMkt: [], buyMkt: [] }
  })

  app.route('GET', '/market/eachDeal', (ctx) => {
    const m = market()
    m.sync()
    const ins = m.instrument(ctx.query.instumntCode)
    const pageNo = Math.max(1, intParam(ctx.query.pageNo, 1))
    const size = Math.min(200, Math.max(1, intParam(ctx.query.size, 20)))
    return ins ? m.dealPage(ins, pageNo, size) : { resultList: [], totalCount: 0 }
  })

  /** A control's number: absent, or a number (or its text) that passes `ok`; anything else is refused. */
  function optionalNumber(v: unknown, name: string, ok: (n: number) => boolean, what: string): number | undefined {
    if (v === undefined) return undefined
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
    if (!Number.isFinite(n) || !ok(n)) throw new Error(`${name} must be ${what}`)
    return n
  }

  app.control('clock', (body) => {
    const m = market()
    let next = m
    if (body.time !== undefined) next = m.withClockAt(parseHms(String(body.time)))
    if (next !== m) {
      m.drain()
      sim.state.market = next
    }
    if (body.running !== undefined && typeof body.running !== 'boolean') throw new Error('running must be true or false')
    if (body.running !== undefined) next.clock.setRunning(Boolean(body.running))
    syncAndPublish(sim)
    return next.clockState()
  })

  app.control('tick', (body) => {
    const seconds = body.seconds === undefined ? 1 : Number(body.seconds)
    if (!Number.isInteger(seconds) || seconds < 1 || seconds > 20000) throw new Error('seconds must be a whole number from 1 to 20000')
    const m = market()
    m.sync()
    m.fastForward(m.clock.step(seconds))
    syncAndPublish(sim)
    return m.clockState()
  })

  app.control('trade', (body) => {
    const m = market()
    const code = String(body.instumntCode ?? '')
    const price = optionalNumber(body.price, 'price', (n) => n > 0 && n < 1e9, 'a number above 0 and below 1e9')
    const qty = optionalNumber(body.qty, 'qty', (n) => Number.isInteger(n) && n >= 1 && n <= 1e6, 'a whole number from 1 to 1000000')
    if (body.side !== undefined && !['1', '2'].includes(String(body.side))) throw new Error('side must be "1" (buy) or "2" (sell)')
    const side = String(body.side ?? '1') === '2' ? '2' : '1'
    if (!m.forceTrade(code, { price, qty, side })) {
      throw new Error(`no trade possible for ${code}`)
    }
    syncAndPublish(sim)
    return { quote: m.todayQuote(m.instrument(code)!) }
  })

  app.control('quote', (body) => {
    const m = market()
    m.sync()
    const ins = m.instrument(String(body.instumntCode ?? ''))
    if (!ins) throw new Error('no such instrument')
    return { quote: m.todayQuote(ins), depth: m.depth(ins), dealCount: ins.deals.length, minuteCount: m.minutePoints(ins).length }
  })

  hooks.onMarketStatus.push((status) => sim.push.publish('/topic/mktInfo', { mktStatus: status }))

  // about once a second of virtual time
  const timer = setInterval(() => {
    try {
      syncAndPublish(sim)
    } catch (err) {
      process.stderr.write(`sim: market tick failed: ${(err as Error).message}\n`)
    }
  }, 1000)
  timer.unref?.()
  hooks.onClose.push(() => clearInterval(timer))
  // a reset puts a freshly seeded market in place (createState); what the old one had pending is dropped
  hooks.onReset.push(() => void sim.state.market.drain())
}
