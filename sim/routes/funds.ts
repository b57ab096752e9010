/**
 * Funds: capital, trade days, the fund flow with its digest code list,
 * cash-out limits, applications and their list, and the daily settlement
 * reports.
 *
 * Test controls (POST /__sim/<name>):
 *   settlement       {settled: boolean}  whether today counts as settled (the
 *                    settlement-status query then answers "1" and today's report exists)
 *   cash-out-review  {account?: "100001", id?, approved: boolean}  reviews a pending
 *                    cash-out (the account's latest when `id` is absent): approved,
 *                    the money leaves the account ("7" 出金成功) and the fund flow
 *                    gets its line; rejected ("3" 审核不通过), nothing moves; either
 *                    way its amount is no longer frozen → {cashOut, capital}
 * The cash-out limits can be overridden with the `cash-out-limits` control (./profile).
 */
import Decimal from 'decimal.js'
import { fail, reply } from '../core/app'
import type { Ctx } from '../core/app'
import type { Hooks, Servers, Sim } from '../core/context'
import { tradingDaysBefore } from '../state/calendar'
import { formatHms } from '../state/clock'
import { fundsFigures } from '../state/capital'
import { isPendingCashOut, reviewCashOut } from '../state/ledger'
import { settlementReport } from '../state/settlement'
import { DIGESTS } from '../state/seed'
import { newestFirst, pageOf, textParam } from './paging'
import { cashOutRecord, flowRecord } from './records'
import { syncAndPublish } from './marketPush'
import { cashOutLimits } from './cashOutLimits'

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

/** Trade days before today whose settlement reports the server still holds. */
const SETTLED_DAYS = 40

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
    const lines = m()
      .ledger(me(ctx))
      .flows.filter((f) => (!type || f.changeType === type) && (!digest || f.digestCode === digest) && (!from || f.tradeDate >= from) && (!to || f.tradeDate <= to))
    const rows = newestFirst(lines, (f) => f.tradeDate + f.successTime).map(flowRecord)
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
    // frozen until it is reviewed (control cash-out-review); only then is it a line of the fund flow
    ledger.cashOuts.push({ id, applyDate: market.tradeDay, applyTime: time, amount, cashOutType: '1', status: '1' })
    market.noteCapital(account)
    syncAndPublish(sim)
    return null
  })

  app.route('GET', '/capital/findCashOutList', (ctx) => {
    const q = ctx.query
    const from = textParam(q.startDate)
    const to = textParam(q.endDate)
    const cashOuts = m()
      .ledger(me(ctx))
      .cashOuts.filter((c) => (!from || c.applyDate >= from) && (!to || c.applyDate <= to))
    const rows = newestFirst(cashOuts, (c) => c.applyDate + c.applyTime).map(cashOutRecord)
    return pageOf(rows, q.pageNo, q.size)
  })

  app.route('GET', '/capital/settlement/info/h/findSettlementStatus', () => (m().settled ? '1' : '0'))

  app.route('GET', '/capital/settlement/info/h/getCapitalSettlementInfoHList', (ctx) => {
    const day = textParam(ctx.query.tradeDate)
    if (!/^\d{8}$/.test(day)) return fail(500, '结算日期格式不正确')
    const market = m()
    market.sync()
    const ledger = market.ledger(me(ctx))
    const held = day === market.tradeDay ? market.settled : tradingDaysBefore(market.tradeDay, SETTLED_DAYS).includes(day)
    const report = held ? settlementReport(ledger, day, market.tradeDay) : undefined
    return pageOf(report ? [report] : [], ctx.query.pageNo, ctx.query.size)
  })

  app.control('cash-out-review', (body) => {
    const account = textParam(body.account) || '100001'
    const market = m()
    const ledger = market.ledger(account)
    const pending = ledger.cashOuts.filter(isPendingCashOut)
    const id = body.id === undefined ? pending.at(-1)?.id : Number(body.id)
    const c = ledger.cashOuts.find((x) => x.id === id)
    if (!c) throw new Error(`account ${account} has no ${body.id === undefined ? 'pending cash-out' : `cash-out ${String(body.id)}`}`)
    if (typeof body.approved !== 'boolean') throw new Error('approved must be true or false')
    reviewCashOut(ledger, c, body.approved, market.tradeDay, formatHms(market.now()))
    market.noteCapital(account)
    syncAndPublish(sim)
    return { cashOut: cashOutRecord(c), capital: market.capital(account) }
  })

  app.control('settlement', (body) => {
    m().settled = Boolean(body.settled)
    return { settled: m().settled }
  })
}
