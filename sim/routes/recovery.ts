/**
 * Password recovery, kept per captcha token: the account named with a passed
 * captcha, the SMS code "sent" to its phone, the identity check, then the
 * reset. Each step is refused unless the steps before it passed on the same
 * token. Codes, numbers and passwords are never written to any log.
 */
import { randomInt } from 'node:crypto'
import { fail } from '../core/app'
import type { Ctx } from '../core/app'
import type { Hooks, Servers, Sim } from '../core/context'
import { area } from '../state/state'
import { captchaPassed } from '../state/captchaTokens'

export const SMS_LIFE_MS = 10 * 60 * 1000

interface RecoveryFlow {
  trdAccount: string
  sms?: { code: string; sentAt: number }
  smsPassed: boolean
  idePassed: boolean
}

interface RecoveryArea {
  flows: Map<string, RecoveryFlow>
  /** Token of the latest SMS sent, for the control interface. */
  lastSmsToken?: string
}

/** "13800138000" → "138****8000". */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? phone.slice(0, 3) + '****' + phone.slice(-4) : phone
}

const PASSWORD_RULE = (p: string) => /^[A-Za-z0-9]{6,16}$/.test(p) && /[A-Za-z]/.test(p) && /[0-9]/.test(p)

export function register(sim: Sim, _servers: Servers, _hooks: Hooks): void {
  const { app } = sim
  const recovery = () => area<RecoveryArea>(sim.state, 'recovery', () => ({ flows: new Map() }))
  const flowOf = (ctx: Ctx) => (ctx.token ? recovery().flows.get(ctx.token) : undefined)

  app.route(
    'POST',
    '/account/forgetPwd/getPhoneByTrdAcct',
    (ctx) => {
      if (!captchaPassed(sim.state, ctx.token)) return fail(500, '请先完成图形验证码')
      const acct = sim.state.accounts.get(String(ctx.query.trdAccount ?? ''))
      if (!acct) return fail(500, '交易账号不存在')
      // naming an account (again) starts its recovery over on this token
      recovery().flows.set(ctx.token!, { trdAccount: acct.trdAccount, smsPassed: false, idePassed: false })
      return { trdAccount: acct.trdAccount, phone: maskPhone(acct.phone), custType: acct.custType }
    },
    'captcha',
  )

  app.route(
    'GET',
    '/smsCaptcha',
    (ctx) => {
      const flow = flowOf(ctx)
      if (!flow || flow.trdAccount !== String(ctx.query.trdAccount ?? '')) return fail(500, '请先输入交易账号')
      flow.sms = { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: Date.now() }
      flow.smsPassed = false
      flow.idePassed = false
      recovery().lastSmsToken = ctx.token
      return null
    },
    'captcha',
  )

  app.route(
    'PUT',
    '/validateSmsCaptcha',
    (ctx) => {
      const flow = flowOf(ctx)
      if (!flow) return fail(500, '请先输入交易账号')
      if (!flow.sms) return fail(500, '请先获取短信验证码')
      if (Date.now() - flow.sms.sentAt > SMS_LIFE_MS) return fail(500, '短信验证码已过期，请重新获取')
      if (String(ctx.query.smsCaptcha ?? '') !== flow.sms.code) return fail(500, '短信验证码错误')
      flow.smsPassed = true
      return null
    },
    'captcha',
  )

  app.route(
    'POST',
    '/account/forgetPwd/ideValid',
    (ctx) => {
      const flow = flowOf(ctx)
      if (!flow?.smsPassed) return fail(500, '请先完成短信验证')
      const acct = sim.state.accounts.get(flow.trdAccount)
      if (!acct || String(ctx.query.ideNo ?? '') !== acct.ideNo) {
        return fail(500, acct?.custType === '6' ? '身份证号码与账户信息不符' : '统一社会信用代码与账户信息不符')
      }
      flow.idePassed = true
      return null
    },
    'captcha',
  )

  app.route(
    'POST',
    '/account/forgetPwd/resetPwd',
    (ctx) => {
      const flow = flowOf(ctx)
      if (!flow?.smsPassed || !flow.idePassed) return fail(500, '请先完成身份验证')
      const password = String(ctx.query.password ?? '')
      if (password !== String(ctx.query.confirmPassword ?? '')) return fail(500, '两次输入密码不一致')
      if (!PASSWORD_RULE(password)) return fail(500, '密码应为6-16位字母与数字的组合')
      const acct = sim.state.accounts.get(flow.trdAccount)
      if (!acct) return fail(500, '交易账号不存在')
      acct.password = password
      // a finished recovery cannot be replayed on the same token
      recovery().flows.delete(ctx.token!)
      return null
    },
    'captcha',
  )

  /** { token? }: the latest SMS code sent on that token (or on any token). */
  app.control('recovery-sms', (body) => {
    const token = typeof body.token === 'string' ? body.token : recovery().lastSmsToken
    const flow = token ? recovery().flows.get(token) : undefined
    if (!flow?.sms) throw new Error('no SMS code has been sent')
    return { token, code: flow.sms.code }
  })
}
