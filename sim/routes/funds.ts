/**
 * Funds: capital, trade days, the fund flow with its digest code list,
 * cash-out limits, applications and their list, and the daily settlement
 * reports.
 *
 * Test control (POST /__sim/<name>):
 *   settlement  {settled: boolean}  whether today counts as settled (the
 *               settlement-status query then answers "1" and today's report exists)
 * The cash-out limits can be overridden with the `cash-out-limits` control (./profile).
 */
import Decimal from 'decimal.js'
import { fail, reply } from '../core/app'
import type { Ctx } from '../core/app'
import type { Hooks, Servers, Sim } from '../core/context'
import { tradingDaysBefore } from '../state/calendar'
import { formatHms } from '../state/clock'
import { flowLine, fundsFigures, marginCents, type Ledger } from '../state/ledger'
import type { SimMarket } from '../state/market'
import { createRng } from '../state/prng'
import { DIGESTS } from '../state/seed'
import { pageOf, textParam } from './paging'
import { cashOutRecord, flowRecord } from './records'
import { syncAndPublish } from './marketPush'
import { cashOutLimits } from './cashOutLimits'

const yuan = (cents: number): number => cents / 100

/**
 * Cents of an amount text as the app sends it (up to eighteen integer digits,
 * at most two decimals, a trailing point allowed), above 0. Amounts past what
 * a float counts exactly are far beyond any balance and only ever refused.
 */
function amountToCents(v: unknown): number | undefined {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(0|[1-9]\d{0,17})(?:\.(\d{0,2}))?$/.exec(s)
  if (!m) return undefined
  const c = new Decimal(m[1]).mul(100).add(Number((m[2] ?? '').padEnd(2, '0'))).toNumber()
  return c > 0 ? c : undefined
}

const SETTLED_DAYS = 40

/** The seventeen figures of an account's settlement report of one day. */
type Report = Record<string, number>

function reportFigures(r: {
  pre: number; inAmt: number; outAmt: number; actual: number; floating: number; fee: number; holdFee: number
  margin: number; frozen: number; total: number; withdrawable: number
}): Report {
  return {
    preTotalAmt: yuan(r.pre),
    availableFunds: yuan(r.total - r.margin - r.frozen),
    cashWithdrawalFunds: yuan(r.withdrawable),
    todayInAmt: yuan(r.inAmt),
    todayOutAmt: yuan(r.outAmt),
    actualProfitAndLossAmt: yuan(r.actual),
    floatingProfitAndLossAmt: yuan(r.floating),
    serviceFee: yuan(r.fee),
    receivablePositionMargin: yuan(r.margin),
    positionOccupancyMargin: yuan(r.margin),
    requiredMarginCalls: 0,
    otherFrozenFunds: yuan(r.frozen),
    holdOpositionsFee: yuan(r.holdFee),
    todayInvestmentAmt: 0,
    todayFinancingAmt: 0,
    deliveryServiceFee: 0,
    totalAmt: yuan(r.total),
  }
}

/**
 * Reports of the settled days before today, newest first, chained so that
 * each day ends where the next one starts and the last ends at the balance
 * the account opened today with.
 */
function pastReports(m: SimMarket, ledger: Ledger): Map<string, Report> {
  const out = new Map<string, Report>()
  const days = tradingDaysBefore(m.tradeDay, SETTLED_DAYS).reverse()
  const rng = createRng(`settlement:${ledger.account}`)
  let end = ledger.previousClose
  for (const day of days) {
    const inAmt = ledger.flows.filter((f) => f.tradeDate === day && f.changeType === '0').reduce((n, f) => n + f.amount, 0)
    const outAmt = -ledger.flows.filter((f) => f.tradeDate === day && f.changeType === '1').reduce((n, f) => n + f.amount, 0)
    const margin = ledger.positions.reduce((n, p) => {
      const opened = ledger.fills.find((f) => f.instrumentCode === p.instrumentCode && f.tradeDate <= day && f.positionEffect === '1')
      return opened ? n + marginCents(m.terms(p.instrumentCode)!, p.qty, p.avgPrice.toNumber()) : n
    }, 0)
    const active = margin > 0
    const actual = active ? rng.int(-300_00, 500_00) : 0
    const fee = active ? rng.int(0, 80_00) : 0
    const holdFee = active ? rng.int(0, 20_00) : 0
    const floating = active ? rng.int(-2000_00, 2000_00) : 0
    const pre = end - inAmt + outAmt - actual + fee + holdFee
    out.set(day, reportFigures({ pre, inAmt, outAmt, actual, floating, fee, holdFee, margin, frozen: 0, total: end, withdrawable: Math.max(0, end - margin - ledger.noWithdrawal) }))
    end = pre
  }
  return out
}

function todayReport(m: SimMarket, ledger: Ledger): Report {
  const today = m.tradeDay
  const inAmt = ledger.flows.filter((f) => f.tradeDate === today && f.changeType === '0').reduce((n, f) => n + f.amount, 0)
  const outAmt = -ledger.flows.filter((f) => f.tradeDate === today && f.changeType === '1' && f.status !== '0').reduce((n, f) => n + f.amount, 0)
  const todays = ledger.fills.filter((f) => f.tradeDate === today)
  const actual = todays.reduce((n, f) => n + f.pnl, 0)
  const fee = todays.reduce((n, f) => n + f.fee, 0)
  const f = fundsFigures(ledger)
  const floating = Math.round(m.warning(ledger.account).holdGainAndLoss * 100)
  return reportFigures({
    pre: ledger.previousClose, inAmt, outAmt, actual, floating, fee, holdFee: 0, margin: f.positionMargin,
    frozen: f.orderFrozen + f.cashOutFrozen, total: ledger.balance, withdrawable: f.withdrawable,
  })
}

export function register(sim: Sim, _servers: Servers, _hooks: Hooks): void {
  const { app } = sim
  const m = () => sim.state.market
  const me = (ctx: Ctx) => ctx.account!

  app.route('GET', '/capital/getCapitalInfo', (ctx) => m().capital(me(ctx)))
  app.route('GET', '/tradeDay/tradeDay', () => m().tradeDay)
  app.route('GET', '/tradeDay/preTradeDay', () => m().preTradeDay)

  app.route('GET', '/comn/codelist/queryCodeListByKindValues', (ctx) => {
    const kinds = textParam(ctx.query.kindValues).split(',').filter(Boolean)
    const out: Record<string, unknown> = {}
    for (const kind of kinds) {
      if (kind !== 'ABSTRACT_NUM_INVEST') continue
      out[kind] = Object.fromEntries(DIGESTS.map(([, code, name]) => [code, name]))
      out[`${kind}_order`] = DIGESTS.map(([lead, code]) => `${lead}${code}`)
    }
    return out
  })

  app.route('GET', '/capital/getCapitalChangesFlow', (ctx) => {
    const q = ctx.query
    const type = textParam(q.changeType)
    const digest = textParam(q.digestCode)
    const from = textParam(q.startDate)
    const to = textParam(q.endDate)
    const rows = m()
      .ledger(me(ctx))
      .flows.slice()
      .reverse()
      .filter((f) => (!type || f.changeType === type) && (!digest || f.digestCode === digest) && (!from || f.tradeDate >= from) && (!to || f.tradeDate <= to))
      .sort((a, b) => (b.tradeDate + b.successTime).localeCompare(a.tradeDate + a.successTime))
      .map(flowRecord)
    return pageOf(rows, q.pageNo, q.size)
  })

  // the limits stand at the top of the reply, not under `data`
  app.route('GET', '/cashOut/cashOutInfo', (ctx) => {
    if (textParam(ctx.query.accCode) !== me(ctx)) return fail(500, '无权查询该账户')
    return reply({ code: 200, message: 'success', ...cashOutLimits(sim), data: null })
  })

  app.route('GET', '/cashOut/cashOutApply', (ctx) => {
    const q = ctx.query
    const account = me(ctx)
    if (textParam(q.acctCode) !== account) return fail(500, '出金账户与登录账户不符')
    const status = sim.state.customers.get(account)?.custStatus
    if (status === '12') return fail(500, '账户已解约，不能出金')
    const amount = amountToCents(q.cashOutAmt)
    if (amount === undefined) return fail(500, '出金金额格式不正确')
    const market = m()
    const ledger = market.ledger(account)
    const limits = cashOutLimits(sim)
    const today = ledger.cashOuts.filter((c) => c.applyDate === market.tradeDay && c.status !== '3' && c.status !== '8')
    if (amount > fundsFigures(ledger).withdrawable) return fail(500, '出金金额不能大于可出资金')
    if (amount > limits.withdrawAuditAmt * 100) return fail(500, `单笔出金不能超过${limits.withdrawAuditAmt}元`)
    if (today.length >= limits.todayWithdrawFreq) return fail(500, `每日出金次数不能超过${limits.todayWithdrawFreq}次`)
    if (today.reduce((n, c) => n + c.amount, 0) + amount > limits.todayWithdrawAmt * 100) return fail(500, `每日出金总额不能超过${limits.todayWithdrawAmt}元`)
    const time = formatHms(market.now())
    const id = ledger.cashOuts.reduce((n, c) => Math.max(n, c.id), 0) + 1
    ledger.cashOuts.push({ id, applyDate: market.tradeDay, applyTime: time, amount, cashOutType: '1', status: '1' })
    const line = flowLine(ledger, market.tradeDay, time, '1', '104', -amount, `CJ${market.tradeDay}${account}${id}`, '出金申请')
    line.status = '0'
    ledger.flows.push(line)
    market.noteCapital(account)
    syncAndPublish(sim)
    return null
  })

  app.route('GET', '/capital/findCashOutList', (ctx) => {
    const q = ctx.query
    const from = textParam(q.startDate)
    const to = textParam(q.endDate)
    const rows = m()
      .ledger(me(ctx))
      .cashOuts.filter((c) => (!from || c.applyDate >= from) && (!to || c.applyDate <= to))
      .sort((a, b) => (b.applyDate + b.applyTime).localeCompare(a.applyDate + a.applyTime))
      .map(cashOutRecord)
    return pageOf(rows, q.pageNo, q.size)
  })

  app.route('GET', '/capital/settlement/info/h/findSettlementStatus', () => (m().settled ? '1' : '0'))

  app.route('GET', '/capital/settlement/info/h/getCapitalSettlementInfoHList', (ctx) => {
    const day = textParam(ctx.query.tradeDate)
    if (!/^\d{8}$/.test(day)) return fail(500, '结算日期格式不正确')
    const market = m()
    const ledger = market.ledger(me(ctx))
    const report = day === market.tradeDay ? (market.settled ? todayReport(market, ledger) : undefined) : pastReports(market, ledger).get(day)
    return pageOf(report ? [report] : [], ctx.query.pageNo, ctx.query.size)
  })

  app.control('settlement', (body) => {
    m().settled = Boolean(body.settled)
    return { settled: m().settled }
  })
}
