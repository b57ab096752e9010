/**
 * The state of account opening's SMS step and the record of what the two
 * submits received, kept per captcha token; shared by the registration
 * routes (the SMS step) and the account routes (the submits).
 */
import { createHash } from 'node:crypto'
import { fail, maskSecrets } from '../core/app'
import type { Ctx } from '../core/app'
import type { Sim } from '../core/context'
import { area } from '../state/state'
import { captchaPassed } from '../state/captchaTokens'

export const REG_SMS_LIFE_MS = 5 * 60 * 1000

interface RegSms {
  phone: string
  code: string
  sentAt: number
  /** Unusable after the invalidation or a finished submit. */
  spent: boolean
  verified: boolean
}

export interface RecordedPart {
  name: string
  filename?: string
  type?: string
  size: number
  /** A text part's content as received. */
  text?: string
  /** A file part's content digest, so two sends can be compared. */
  sha256?: string
}

interface RegistrationArea {
  sms: Map<string, RegSms>
  lastSmsToken?: string
  submits: Array<{ path: string; token?: string; parts: RecordedPart[] }>
  /** Set by `reg-reply`: the `data` the next accepted submit answers in place of its account number. */
  nextReplyData?: { data: unknown }
}

export function registrationArea(sim: Sim): RegistrationArea {
  return area<RegistrationArea>(sim.state, 'registration', () => ({ sms: new Map(), submits: [] }))
}

/** A JSON text part with its password fields masked (the chosen password is no record's business); other text as it came. */
function maskedText(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed !== null && typeof parsed === 'object' ? JSON.stringify(maskSecrets(parsed)) : text
  } catch {
    return text
  }
}

/** Records a submit part by part, in the order received, passwords masked. */
export function recordSubmit(sim: Sim, ctx: Ctx, parts: ReadonlyArray<{ name: string; filename?: string; type?: string; data: Buffer }>): void {
  registrationArea(sim).submits.push({
    path: ctx.path,
    token: ctx.token,
    parts: parts.map((p) =>
      p.filename === undefined
        ? { name: p.name, type: p.type, size: p.data.length, text: maskedText(p.data.toString('utf8')) }
        : { name: p.name, filename: p.filename, type: p.type, size: p.data.length, sha256: createHash('sha256').update(p.data).digest('hex') },
    ),
  })
}

/** The refusal of a submit whose token has no verified code for `phone`, or undefined. */
export function smsRefusalForSubmit(sim: Sim, ctx: Ctx, phone: string): unknown {
  if (!captchaPassed(sim.state, ctx.token)) return fail(500, '请先完成图形验证码')
  const sms = registrationArea(sim).sms.get(ctx.token!)
  if (!sms || sms.spent || !sms.verified || sms.phone !== phone) return fail(500, '请先完成手机号码验证')
  return undefined
}

/** A finished registration cannot be replayed on the same token. */
export function spendSms(sim: Sim, ctx: Ctx): void {
  const sms = ctx.token ? registrationArea(sim).sms.get(ctx.token) : undefined
  if (sms) sms.spent = true
}
