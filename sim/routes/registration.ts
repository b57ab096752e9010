/**
 * Account opening's SMS step and the record of what the two submits
 * received, kept per captcha token: a code is sent only on a token whose
 * captcha passed, checked on the same token, and made unusable by the
 * invalidation; the submit then needs a verified code on its token for the
 * application's phone. Codes, numbers and passwords are never written to any
 * log.
 *
 * Test controls (POST /__sim/<name>):
 *   reg-sms      {token?} → {token, phone, code} of the latest registration code sent (on that token)
 *   reg-submits  {}       → {submits: [{path, token, parts: [{name, filename?, type?, size, text?, sha256?}]}]}
 *   reg-reply    {data}   → the next accepted submit opens the account as usual but answers "200"
 *                           with this `data` (e.g. {} or null) in place of {custCode}
 */
import { randomInt } from 'node:crypto'
import { fail } from '../core/app'
import type { Hooks, Servers, Sim } from '../core/context'
import { captchaPassed } from '../state/captchaTokens'
import { textParam } from './paging'
import { REG_SMS_LIFE_MS, registrationArea, spendSms } from './registrationArea'

export function register(sim: Sim, _servers: Servers, _hooks: Hooks): void {
  const { app } = sim
  const reg = () => registrationArea(sim)

  app.route('GET', '/smsCaptchaForReg', (ctx) => {
    if (!captchaPassed(sim.state, ctx.token)) return fail(500, '请先完成图形验证码')
    const phone = textParam(ctx.query.phone)
    if (!/^1[3-9]\d{9}$/.test(phone)) return fail(500, '手机号码格式不正确')
    reg().sms.set(ctx.token!, { phone, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: Date.now(), spent: false, verified: false })
    reg().lastSmsToken = ctx.token
    return null
  }, 'captcha')

  app.route('PUT', '/validateSmsCaptchaForReg', (ctx) => {
    if (!captchaPassed(sim.state, ctx.token)) return fail(500, '请先完成图形验证码')
    const sms = reg().sms.get(ctx.token!)
    if (!sms || sms.spent || Date.now() - sms.sentAt > REG_SMS_LIFE_MS) return fail(500, '短信验证码已失效，请重新获取')
    if (textParam(ctx.query.smsCaptcha) !== sms.code) return fail(500, '短信验证码错误')
    sms.verified = true
    return null
  }, 'captcha')

  app.route('POST', '/invalidSmsCaptchaFoReg', (ctx) => {
    spendSms(sim, ctx)
    return null
  }, 'captcha')

  app.control('reg-sms', (body) => {
    const token = typeof body.token === 'string' ? body.token : reg().lastSmsToken
    const sms = token ? reg().sms.get(token) : undefined
    if (!sms) throw new Error('no registration SMS has been sent')
    return { token, phone: sms.phone, code: sms.code }
  })

  app.control('reg-submits', () => ({ submits: reg().submits }))

  app.control('reg-reply', (body) => {
    if (!('data' in body)) throw new Error('data must be given: the reply data of the next accepted submit')
    reg().nextReplyData = { data: body.data }
    return { ok: true }
  })
}
