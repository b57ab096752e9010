/**
 * Captcha tokens as the flows see them: a token that has not passed lives 5
 * minutes; one that passed serves its flow (sign-in, recovery, registration)
 * 30 minutes.
 */
import type { SimState } from './state'

/** A point of the captcha picture, in picture pixels. */
export interface Point {
  x: number
  y: number
}

export const CAPTCHA_LIFE_MS = 5 * 60 * 1000
export const PASSED_LIFE_MS = 30 * 60 * 1000
/** How far (in picture pixels) a tap may land from a target's centre. */
export const TAP_TOLERANCE = 20
export const CAPTCHA_HEIGHT = 170

export interface CaptchaEntry {
  issuedAt: number
  passed: boolean
  expired?: boolean
  targets?: [Point, Point]
  width?: number
  /** When the picture was drawn (the latest picture is what tests tap). */
  drawnAt?: number
  [k: string]: unknown
}

export function captchaEntry(state: SimState, token: string | undefined): CaptchaEntry | undefined {
  return token ? (state.captchaTokens.get(token) as CaptchaEntry | undefined) : undefined
}

/** A captcha token that may still be used. */
export function captchaLive(state: SimState, token: string, now = Date.now()): boolean {
  const e = captchaEntry(state, token)
  if (!e || e.expired) return false
  return now - e.issuedAt <= (e.passed ? PASSED_LIFE_MS : CAPTCHA_LIFE_MS)
}

/** True when `token` is a live captcha token whose two taps were accepted. */
export function captchaPassed(state: SimState, token: string | undefined): boolean {
  return !!token && captchaLive(state, token) && captchaEntry(state, token)!.passed
}
