import Cookies from 'js-cookie'
import type { ServerEnvironment } from '@/shell/settings'

export const TOKEN_KEY = 'Admin-Token'
export const URL_KEY = 'Admin-Url'
export const URL_DATA_KEY = 'Admin-UrlData'

/** Token cookies never travel to another site, and only over TLS when the page uses it. */
function tokenAttributes(): Cookies.CookieAttributes {
  const secure = typeof location !== 'undefined' && location.protocol === 'https:'
  return { sameSite: 'Strict', secure }
}

export function getToken(): string | undefined {
  return Cookies.get(TOKEN_KEY)
}
export function setToken(token: string): void {
  Cookies.set(TOKEN_KEY, token, tokenAttributes())
}
export function removeToken(): void {
  Cookies.remove(TOKEN_KEY, tokenAttributes())
  Cookies.remove(TOKEN_KEY)
}

export function getUrl(): string | undefined {
  return Cookies.get(URL_KEY)
}
export function setUrl(env: ServerEnvironment | string): void {
  Cookies.set(URL_KEY, typeof env === 'string' ? env : JSON.stringify({ url: env.url, name: env.name }))
}

export function getUrlData(): string | undefined {
  return Cookies.get(URL_DATA_KEY)
}
export function setUrlData(list: ServerEnvironment[] | string): void {
  Cookies.set(URL_DATA_KEY, typeof list === 'string' ? list : JSON.stringify(list))
}

/** The seven cookie routines of the token and the server environment. */
export const sessionCookies = { getToken, setToken, removeToken, getUrl, setUrl, getUrlData, setUrlData }

/** The environment list as stored in `Admin-UrlData` (empty when unreadable). */
export function readEnvironmentList(): ServerEnvironment[] {
  try {
    const list = JSON.parse(getUrlData() ?? '[]')
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

/** The chosen environment from `Admin-Url`, or undefined when missing or unreadable. */
export function readChosenEnvironment(): ServerEnvironment | undefined {
  try {
    const env = JSON.parse(getUrl() ?? '')
    return env && typeof env.url === 'string' ? env : undefined
  } catch {
    return undefined
  }
}
