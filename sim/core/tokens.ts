import { randomBytes } from 'node:crypto'

/** A fresh random token with a prefix naming its kind ("mem-", "push-", a captcha token). */
export function newToken(prefix: string): string {
  return `${prefix}${randomBytes(16).toString('hex')}`
}
