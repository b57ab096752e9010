/*
 * Checks the count-down in two layers: the text and rounding helpers by tables, then the running
 * composable inside a mounted component on fake timers. The fake clock replaces `Date` as well as
 * `setInterval`, so advancing it moves the deadline arithmetic and the ticks together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { countdownText, secondsLeft, useSmsCountdown, type SmsCountdown } from './smsCountdown'

describe('the count-down as shown', () => {
  it.each([
    [120, '120 s'],
    [100, '100 s'],
    [99, '99 s'],
    [10, '10 s'],
    [9, '09 s'],
    [1, '01 s'],
    [0, '00 s'],
  ])('count-down %i shows %j', (s, want) => {
    expect(countdownText(s)).toBe(want)
  })

  // Rounding to the nearest second absorbs tick jitter: at 998 ms, 119.002 s are left and give
  // 119, where rounding up would show 120 twice. Past the deadline the result is held at 0.
  it.each([
    [120_000, 0, 120],
    [120_000, 1, 120],
    [120_000, 998, 119], // a tick a little early
    [120_000, 1000, 119],
    [120_000, 1_004, 119], // or a little late
    [120_000, 2_000, 118],
    [120_000, 119_001, 1],
    [120_000, 119_998, 0],
    [120_000, 120_000, 0],
    [120_000, 130_000, 0],
  ])('deadline %i at %i leaves %i s', (deadline, now, want) => {
    expect(secondsLeft(deadline, now)).toBe(want)
  })
})

describe('the running count-down', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The composable registers an unmount hook, so it has to be called within a component's `setup`;
  // `mount` runs that synchronously, which is why `c` is set on return.
  function host() {
    let c!: SmsCountdown
    const w = mount(defineComponent({ setup() { c = useSmsCountdown(); return () => h('i') } }))
    return { c, w }
  }

  it('counts down from 120 s once a second and comes back stopped at 120 s', () => {
    const { c } = host()
    expect([c.counting.value, c.seconds.value]).toEqual([false, 120])
    c.start()
    expect([c.counting.value, c.seconds.value]).toEqual([true, 120])
    vi.advanceTimersByTime(1000)
    expect(c.seconds.value).toBe(119)
    vi.advanceTimersByTime(118_000)
    expect([c.counting.value, c.seconds.value]).toEqual([true, 1])
    // The tick that reaches 0 calls `stop` at once, so 120 is read here, not 0.
    vi.advanceTimersByTime(1000)
    expect([c.counting.value, c.seconds.value]).toEqual([false, 120])
  })

  it('a stop resets it; a restart counts the full 120 s again', () => {
    const { c } = host()
    c.start()
    vi.advanceTimersByTime(30_000)
    c.stop()
    expect([c.counting.value, c.seconds.value]).toEqual([false, 120])
    vi.advanceTimersByTime(5_000)
    expect(c.seconds.value).toBe(120)
    c.start()
    vi.advanceTimersByTime(1000)
    expect(c.seconds.value).toBe(119)
  })

  it('leaves no timer behind when its screen goes', () => {
    const { c, w } = host()
    c.start()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
