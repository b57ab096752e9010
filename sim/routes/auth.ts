import { randomBytes } from 'node:crypto'
import { ApiError, fail } from '../core/app'
import type { Sim } from '../core/context'
import type { Hooks, Servers } from './index'

export function newToken(prefix: string): string {
  return `${prefix}${randomBytes(16).toString('hex')}`
}

/** Tokens and sign-in (the captcha itself lives with the sign-in screen's endpoints). */
export function register(sim: Sim, _servers: Servers, _hooks: Hooks): void {
  const { app } = sim
  app.tokens = {
    memberAccount: (t) => sim.state.memberTokens.get(t) ?? sim.state.pushTokens.get(t),
    isCaptchaToken: (t) => sim.state.captchaTokens.has(t),
  }

  app.route('POST', '/account/login', (ctx) => {
    const { username, password } = (ctx.body ?? {}) as { username?: string; password?: string }
    const acct = username ? sim.state.accounts.get(username) : undefined
    if (!acct) throw new ApiError(400, 1026, '账户不存在')
    if (acct.password !== password) return fail(500, '用户名或密码错误')
    const token = newToken('mem-')
    sim.state.memberTokens.set(token, acct.trdAccount)
    return { token, firstInstrument: { instumntCode: 'AB0012', instumntName: '商票AB0012' } }
  }, 'captcha')

  app.route('POST', '/account/logout', (ctx) => {
    if (ctx.token) sim.state.memberTokens.delete(ctx.token)
    return null
  })

  app.route('GET', '/refreshAuthToken', (ctx) => {
    const token = newToken('push-')
    sim.state.pushTokens.set(token, ctx.account!)
    return token
  })
}
