/**
 * The remembered user name: cookie `session_tz`, kept 30 days from the last
 * sign-in with "记住用户名" ticked.
 */
export const SESSION_NAME_COOKIE = 'session_tz'
export const REMEMBER_MS = 30 * 24 * 60 * 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000

interface CookieJar {
  cookie: string
}

function jar(): CookieJar | undefined {
  return typeof document === 'undefined' ? undefined : document
}

/** Writes `name` = URI-encoded value, expiring `ms` after `now` (negative: in the past). */
export function writeCookie(name: string, value: string, ms: number, now = Date.now(), doc = jar()): void {
  if (!doc) return
  const expires = new Date(now + ms).toUTCString()
  doc.cookie = `${name}=${encodeURIComponent(value)}; expires=${expires}`
}

/** The URI-decoded value of cookie `name`, or undefined. */
export function readCookie(name: string, doc = jar()): string | undefined {
  if (!doc || !doc.cookie) return undefined
  for (const entry of doc.cookie.split('; ')) {
    const at = entry.indexOf('=')
    const key = at < 0 ? entry : entry.slice(0, at)
    if (key !== name) continue
    const raw = at < 0 ? '' : entry.slice(at + 1)
    try {
      return decodeURIComponent(raw)
    } catch {
      return raw
    }
  }
  return undefined
}

export function rememberUserName(userName: string, now = Date.now(), doc = jar()): void {
  writeCookie(SESSION_NAME_COOKIE, userName, REMEMBER_MS, now, doc)
}

export function forgetUserName(now = Date.now(), doc = jar()): void {
  writeCookie(SESSION_NAME_COOKIE, '', -DAY_MS, now, doc)
}

/** The remembered user name; none when absent or empty. */
export function rememberedUserName(doc = jar()): string | undefined {
  const v = readCookie(SESSION_NAME_COOKIE, doc)
  return v ? v : undefined
}
