/*
 * Checks the captcha rules by calling the functions directly, with no server running. Taps are
 * compared with fixed targets, and token lifetimes are tested with a clock value passed in, so
 * nothing waits. The picture is checked by reading its PNG bytes at fixed offsets, and the random
 * placement by repeated draws.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { captchaLive, tapsMatch, CAPTCHA_LIFE_MS, PASSED_LIFE_MS } from './captcha'
import { drawCaptcha, placeTargets } from './captchaPicture'
import { createState } from '../state/state'

describe('tapsMatch', () => {
  const targets: [{ x: number; y: number }, { x: number; y: number }] = [
    { x: 50, y: 60 },
    { x: 200, y: 100 },
  ]
  // The tolerance is inclusive: a tap at 62,76 is 12 and 16 px off the target at 50,60, exactly 20
  // px away, and passes, while one at 71,60 is 21 px off and fails.
  it.each([
    ['on target', [{ x: 50, y: 60 }, { x: 200, y: 100 }], true],
    ['within 20 px', [{ x: 62, y: 76 }, { x: 188, y: 84 }], true],
    ['just outside', [{ x: 71, y: 60 }, { x: 200, y: 100 }], false],
    ['wrong order', [{ x: 200, y: 100 }, { x: 50, y: 60 }], false],
    ['one tap', [{ x: 50, y: 60 }], false],
    ['three taps', [{ x: 50, y: 60 }, { x: 200, y: 100 }, { x: 1, y: 1 }], false],
    ['not numbers', [{ x: 'a', y: 60 }, { x: 200, y: 100 }], false],
    ['no list', { x: 1 }, false],
  ])('%s', (_n, taps, want) => expect(tapsMatch(taps, targets)).toBe(want))
  it('nothing matches a picture already used', () => expect(tapsMatch([{ x: 1, y: 1 }, { x: 2, y: 2 }], undefined)).toBe(false))
})

describe('captchaLive', () => {
  // Tokens are issued at 0, so the third value is simply the age in milliseconds. Both limits are
  // inclusive, and the expired mark overrides a pass however young the token is.
  it.each([
    ['fresh', { issuedAt: 0, passed: false }, CAPTCHA_LIFE_MS, true],
    ['older than 5 minutes', { issuedAt: 0, passed: false }, CAPTCHA_LIFE_MS + 1, false],
    ['passed serves its flow longer', { issuedAt: 0, passed: true }, PASSED_LIFE_MS, true],
    ['expired by the control', { issuedAt: 0, passed: true, expired: true }, 1, false],
  ])('%s', (_n, entry, now, want) => {
    const state = createState()
    state.captchaTokens.set('t', entry)
    expect(captchaLive(state, 't', now)).toBe(want)
  })
  it('an unknown token is not live', () => expect(captchaLive(createState(), 'x')).toBe(false))
})

describe('captcha picture', () => {
  it('is a real RGB PNG of the asked size', () => {
    const targets = placeTargets(343, 170)
    const png = drawCaptcha(343, 170, targets)
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    expect(png.readUInt32BE(16)).toBe(343)
    expect(png.readUInt32BE(20)).toBe(170)
    // The 8-byte signature and the 25-byte IHDR chunk (length 4, type 4, data 13, CRC 4) end at
    // 33, where the IDAT length starts; its type is at 37 and its data at 41.
    const idatLen = png.readUInt32BE(33)
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT')
    const raw = inflateSync(png.subarray(41, 41 + idatLen))
    // Each row carries one filter byte before its pixels: (1029 + 1) * 170 = 175100 bytes.
    expect(raw.length).toBe((343 * 3 + 1) * 170)
  })

  it('places both targets inside, apart, and clear of the refresh icon', () => {
    // Placement is random, so many pairs are drawn. The bound 19 is the target radius 15 plus 4,
    // and 45 is three radii.
    for (let i = 0; i < 200; i++) {
      const [a, b] = placeTargets(341, 170)
      for (const t of [a, b]) {
        expect(t.x).toBeGreaterThanOrEqual(19)
        expect(t.x).toBeLessThanOrEqual(341 - 19)
        expect(t.y).toBeGreaterThanOrEqual(19)
        expect(t.y).toBeLessThanOrEqual(170 - 19)
        expect(t.x > 341 - 50 && t.y < 50).toBe(false)
      }
      expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThanOrEqual(45)
    }
  })
})
