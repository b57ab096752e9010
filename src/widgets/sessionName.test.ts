/*
 * Checks that a user name survives a round trip through a cookie, is gone once forgotten, and is
 * found by its exact cookie name. Clock and jar are passed in as arguments, so a fixed time and an
 * in-memory jar make the written text and the expiry predictable.
 */
import { describe, expect, it } from 'vitest'
import { forgetUserName, readCookie, rememberUserName, rememberedUserName, REMEMBER_MS } from './sessionName'

/** A cookie jar that records what is written and keeps unexpired values. */
function fakeJar(now: number) {
  const values = new Map<string, string>()
  const writes: string[] = []
  return {
    writes,
    get cookie() {
      return [...values].map(([k, v]) => `${k}=${v}`).join('; ')
    },
    set cookie(text: string) {
      writes.push(text)
      const [pair, ...attrs] = text.split('; ')
      const at = pair.indexOf('=')
      const expires = attrs.find((a) => a.startsWith('expires='))
      // Slicing off 8 characters removes "expires=". An expiry at or before the fixed time deletes
      // the entry, as a browser would; a cookie without one is kept.
      const dead = expires && Date.parse(expires.slice(8)) <= now
      if (dead) values.delete(pair.slice(0, at))
      else values.set(pair.slice(0, at), pair.slice(at + 1))
    },
  }
}

describe('session_tz', () => {
  const now = Date.UTC(2027, 0, 4, 8, 0, 0)

  it('remembers a name URI-encoded for 30 days and reads it back decoded', () => {
    const jar = fakeJar(now)
    rememberUserName('张三 100001', now, jar)
    expect(jar.writes[0]).toBe(
      `session_tz=${encodeURIComponent('张三 100001')}; expires=${new Date(now + REMEMBER_MS).toUTCString()}`,
    )
    expect(REMEMBER_MS).toBe(2592000000)
    expect(rememberedUserName(jar)).toBe('张三 100001')
  })

  it('forgets the name by writing it empty with an expiry a day ago', () => {
    const jar = fakeJar(now)
    rememberUserName('100001', now, jar)
    forgetUserName(now, jar)
    expect(jar.writes[1]).toBe(`session_tz=; expires=${new Date(now - 86400000).toUTCString()}`)
    expect(rememberedUserName(jar)).toBeUndefined()
  })

  it('matches the whole cookie name among others', () => {
    // The neighbours end or begin with the wanted name, so a plain substring search would pick up
    // "nope" first.
    const jar = { cookie: 'Admin-Url=%7B%7D; xsession_tz=nope; session_tz=200001; session_tzz=no' }
    expect(readCookie('session_tz', jar)).toBe('200001')
    expect(readCookie('absent', jar)).toBeUndefined()
  })

  it('keeps a malformed escape as written', () => {
    // %E4 alone is an incomplete UTF-8 sequence, on which decodeURIComponent throws; the reader
    // must return the raw text instead.
    expect(readCookie('session_tz', { cookie: 'session_tz=%E4' })).toBe('%E4')
  })
})
