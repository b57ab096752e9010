/*
 * Issues and withdraws the tokens that stand for an account. Sign-in trades a passed captcha token
 * for a member token kept in the sim's state, and the refresh route adds a push token for the
 * account already attached to the request. The lookup installed on the app tries member tokens
 * first and push tokens second, so either kind leads to the same account.
 */
import { ApiError, fail } from '../core/app'
import type { Hooks, Servers, Sim } from '../core/context'
import { newToken } from '../core/tokens'
import { area } from '../state/state'
import { captchaLive, captchaPassed } from '../state/captchaTokens'

export { newToken }

export const FIRST_INSTRUMENT = { instumntCode: 'AB0012', instumntName: '商票AB0012' }

interface AuthArea {
  /** Accounts that may not sign in (result code 5007). */
  restricted: Set<string>
}

/** Tokens and sign-in (the captcha itself is in ./captcha). */
export function register(sim: Sim, _servers: Servers, _hooks: Hooks): void {
  const { app } = sim
  // Looked up through sim.state at each use instead of being held from registration, so it follows
  // the state the sim has at that moment.
  const authArea = () => area<AuthArea>(sim.state, 'auth', () => ({ restricted: new Set() }))
  app.tokens = {
    memberAccount: (t) => sim.state.memberTokens.get(t) ?? sim.state.pushTokens.get(t),
    isCaptchaToken: (t) => captchaLive(sim.state, t),
  }

  app.route('POST', '/account/login', (ctx) => {
    if (!captchaPassed(sim.state, ctx.token)) throw new ApiError(400, 1024, '验证码错误')
    const { username, password } = (ctx.body ?? {}) as { username?: string; password?: string }
    const acct = username ? sim.state.accounts.get(username) : undefined
    if (!acct) throw new ApiError(400, 1026, '账户不存在')
    // The restriction is tested before the password, so a restricted account gets 5007 even when
    // the password is wrong.
    if (authArea().restricted.has(acct.trdAccount)) throw new ApiError(403, 5007, '该账户限制登录')
    // This return comes before the captcha token is deleted, so a mistyped password can be retried
    // with the same token while it lives.
    if (acct.password !== password) return fail(500, '用户名或密码错误')
    // The captcha token has served its purpose.
    sim.state.captchaTokens.delete(ctx.token!)
    const token = newToken('mem-')
    sim.state.memberTokens.set(token, acct.trdAccount)
    return { token, firstInstrument: { ...FIRST_INSTRUMENT } }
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

  /** { account, restricted?: boolean }: the account's sign-in is refused with 5007 (or allowed again). */
  app.control('account-restrict', (body) => {
    const account = String(body.account ?? '')
    // Only the boolean false lifts the restriction; a body with just the account sets it. Tokens
    // already issued stay, since the set is read at sign-in.
    if (body.restricted === false) authArea().restricted.delete(account)
    else authArea().restricted.add(account)
    return { ok: true }
  })
}
