/*
 * Fixes the trading-time rules by example: stepping through the day, a clock that follows real
 * time, and the numbering of minutes. Times go in and come out as six-digit strings through
 * parseHms and formatHms. The clock tests pass in their own source of real milliseconds, so they
 * move time by assignment instead of waiting.
 */
import { describe, expect, it } from 'vitest'
import { VirtualClock, advance, formatHms, minuteIndex, minuteStart, parseHms } from './clock'

const at = (hms: string) => parseHms(hms)

describe('advance', () => {
  // 112900 plus 120: 60 steps reach 113000, one crosses to 130000, the other 59 give 130059.
  it.each([
    ['103000', 1, '103001'],
    ['112959', 1, '113000'],
    // the midday break takes one step
    ['113000', 1, '130000'],
    ['113000', 2, '130001'],
    ['112900', 120, '130059'],
    ['120000', 1, '130000'],
    // it stops at the close
    ['145959', 1, '150000'],
    ['145000', 3600, '150000'],
    ['150000', 10, '150000'],
    // before the open it runs towards 09:30
    ['092959', 2, '093001'],
    ['093000', 7200 + 1 + 7200, '150000'],
  ])('%s + %i s = %s', (from, steps, to) => {
    expect(formatHms(advance(at(from), steps))).toBe(to)
  })
})

describe('VirtualClock', () => {
  it('follows real time through the break and stops at the close', () => {
    let real = 0
    const clock = new VirtualClock(at('112958'), () => real)
    real = 1500
    expect(formatHms(clock.now())).toBe('112959')
    real = 3000
    expect(formatHms(clock.now())).toBe('130000')
    real = 30_000_000
    expect(formatHms(clock.now())).toBe('150000')
  })

  it('stands still while frozen and goes on from there', () => {
    let real = 0
    const clock = new VirtualClock(at('103000'), () => real)
    real = 5000
    clock.setRunning(false)
    real = 60_000
    expect(formatHms(clock.now())).toBe('103005')
    // Stepping works while frozen because it moves the base itself; the 3 s after the restart at
    // 60 000 then count from 103007.
    expect(formatHms(clock.step(2))).toBe('103007')
    clock.setRunning(true)
    real = 63_000
    expect(formatHms(clock.now())).toBe('103010')
  })
})

describe('trading minutes', () => {
  it.each([
    ['093000', 0],
    ['093059', 0],
    ['113000', 120],
    ['130000', 121],
    ['150000', 241],
    ['120000', -1],
    ['092959', -1],
  ])('%s is minute %i', (t, idx) => {
    expect(minuteIndex(at(t))).toBe(idx)
  })

  // 11:30:00 and 15:00:00 each fill a slot of their own (120 and 241), hence 242 slots and not
  // 240.
  it('gives 242 minute slots, each starting where its index says', () => {
    for (let i = 0; i <= 241; i++) expect(minuteIndex(minuteStart(i))).toBe(i)
    expect(formatHms(minuteStart(121))).toBe('130000')
  })

  it.each(['9300', '246000', '0960aa', '096000'])('refuses the time %s', (t) => {
    expect(() => parseHms(t)).toThrow()
  })
})
