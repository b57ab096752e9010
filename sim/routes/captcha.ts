/**
 * The click captcha: a captcha token, a picture with two numbered targets, and
 * the check of two taps in order. A token that has not passed lives 5 minutes;
 * one that passed serves its flow (sign-in, recovery, registration) 30 minutes.
 */
import { fail } from '../core/app'
import type { SimState } from '../state/state'
import type { Hooks, Servers, Sim } from '../core/context'
import { newToken } from '../core/tokens'
import { CAPTCHA_LIFE_MS, PASSED_LIFE_MS, TAP_TOLERANCE, CAPTCHA_HEIGHT, captchaLive, captchaPassed, captchaEntry as entry, type CaptchaEntry } from '../state/captchaTokens'
import { drawCaptcha, placeTargets, type Point } from './captchaPicture'

export { CAPTCHA_LIFE_MS, PASSED_LIFE_MS, TAP_TOLERANCE, CAPTCHA_HEIGHT, captchaLive, captchaPassed, type CaptchaEntry }

export function tapsMatch(taps: unknown, targets: [Point, Point] | undefined, tolerance = TAP_TOLERANCE): boolean {
  if (!targets || !Array.isArray(taps) || taps.length !== 2) return false
  return taps.every((t, i) => {
    const x = Number((t as Point | null)?.x)
    const y = Number((t as Point | null)?.y)
    return Number.isFinite(x) && Number.isFinite(y) && Math.hypot(x - targets[i].x, y - targets[i].y) <= tolerance
  })
}

function latestDrawn(state: SimState): [string, CaptchaEntry] | undefined {
  let best: [string, CaptchaEntry] | undefined
  for (const [t, e] of state.captchaTokens as Map<string, CaptchaEntry>) {
    if (!e.targets) continue
    if (!best || (e.drawnAt ?? 0) >= (best[1].drawnAt ?? 0)) best = [t, e]
  }
  return best
}

export function register(sim: Sim, _servers: Servers, _hooks: Hooks): void {
  const { app } = sim

  app.route(
    'GET',
    '/captchaToken',
    () => {
      const token = newToken('cap-')
      sim.state.captchaTokens.set(token, { issuedAt: Date.now(), passed: false })
      return token
    },
    'none',
  )

  app.route(
    'GET',
    '/captchaChineseClickImg',
    (ctx) => {
      const e = entry(sim.state, ctx.token)
      if (!e) return fail(400, '请先获取验证码')
      const width = Math.round(Number(ctx.query.width))
      if (!Number.isFinite(width) || width < 60 || width > 1000) return fail(400, '图片宽度不正确')
      const targets = placeTargets(width, CAPTCHA_HEIGHT)
      e.targets = targets
      e.width = width
      e.drawnAt = Date.now()
      const png = drawCaptcha(width, CAPTCHA_HEIGHT, targets)
      return { oriImg: png.toString('base64'), sourceImg_w: width, sourceImg_h: CAPTCHA_HEIGHT }
    },
    'captcha',
  )

  app.route(
    'PUT',
    '/validateChineseClickCaptcha',
    (ctx) => {
      const e = entry(sim.state, ctx.token)
      if (!e) return fail(400, '验证码错误')
      const ok = tapsMatch(ctx.body, e.targets)
      // A picture serves one check: a refused one needs a new picture.
      e.targets = undefined
      if (!ok) return fail(4001, '验证码错误')
      e.passed = true
      return null
    },
    'captcha',
  )

  /** Targets of the latest picture drawn, or of the given token's. */
  app.control('captcha-targets', (body) => {
    const token = typeof body.token === 'string' ? body.token : undefined
    const found: [string, CaptchaEntry] | undefined = token
      ? entry(sim.state, token) && [token, entry(sim.state, token)!]
      : latestDrawn(sim.state)
    if (!found || !found[1].targets) throw new Error('no captcha picture has been drawn')
    return { token: found[0], targets: found[1].targets, width: found[1].width, height: CAPTCHA_HEIGHT }
  })

  /** Makes the given token (or every captcha token) expired. */
  app.control('captcha-expire', (body) => {
    const token = typeof body.token === 'string' ? body.token : undefined
    for (const [t, e] of sim.state.captchaTokens as Map<string, CaptchaEntry>) if (!token || t === token) e.expired = true
    return { ok: true }
  })
}
