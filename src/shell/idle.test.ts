/*
 * Checks the sign-out after inactivity, from a single tick with a chosen clock up to the running
 * interval and the recorder of presses. The session store's `lastTime` links the two halves:
 * presses write it and ticks compare it with the current time. An expired tick empties the local
 * store first and only then looks at the path, so the sign-in paths get the clearing without the
 * two callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IDLE_LIMIT_MS, IDLE_PERIOD_MS, idleTick, installPressRecorder, startIdleCheck, type IdleDeps } from './idle'

const T0 = 1_800_000_000_000

/**
 * Both callbacks write into one list, so a test sees their order as well as whether they ran. The
 * clock stands at `T0` unless a test passes its own; the timer tests pass `Date.now`, which the
 * fake timers move.
 */
function deps(path: string, now = () => T0) {
  const calls: string[] = []
  const d: IdleDeps = {
    now,
    currentPath: () => path,
    goLogin: () => calls.push('goLogin'),
    closeChannel: () => calls.push('websocketCurrent(0)'),
  }
  return { d, calls }
}

// One entry in each store: the local one must go on expiry, the session one must survive.
// `lastTime` is left unset, so a test that does not write it starts out expired.
beforeEach(() => {
  sessionStorage.clear()
  localStorage.clear()
  localStorage.setItem('someKey', 'x')
  sessionStorage.setItem('idName', '100001')
})

describe('one tick of the idle check', () => {
  // A missing or unreadable time counts as 0, which makes the elapsed time the whole of `T0`. An
  // elapsed time of exactly 1,800,000 ms still passes; 1,800,001 expires.
  it.each<[string, string | null, boolean]>([
    ['a missing lastTime counts as expired', null, true],
    ['an unreadable lastTime counts as expired', 'yesterday', true],
    ['a press just now', String(T0 - 1000), false],
    ['exactly at the limit', String(T0 - IDLE_LIMIT_MS), false],
    ['one millisecond past the limit', String(T0 - IDLE_LIMIT_MS - 1), true],
  ])('%s', (_label, lastTime, expired) => {
    if (lastTime !== null) sessionStorage.setItem('lastTime', lastTime)
    const { d, calls } = deps('/home')
    idleTick(d)
    expect(localStorage.getItem('someKey')).toBe(expired ? null : 'x')
    expect(calls).toEqual(expired ? ['goLogin', 'websocketCurrent(0)'] : [])
  })

  it.each(['/', '/login'])('on %s an expired check only clears the local store', (path) => {
    const { d, calls } = deps(path)
    idleTick(d)
    expect(localStorage.length).toBe(0)
    expect(calls).toEqual([])
    expect(sessionStorage.getItem('idName')).toBe('100001')
  })

  it.each(['/home', '/business', '/commondetail', '/forgotPassword'])(
    'on %s an expired check opens "/login" and closes the push channel, and clears nothing else',
    (path) => {
      sessionStorage.setItem('lastTime', String(T0 - IDLE_LIMIT_MS - 5))
      const { d, calls } = deps(path)
      idleTick(d)
      expect(calls).toEqual(['goLogin', 'websocketCurrent(0)'])
      expect(localStorage.length).toBe(0)
      expect(sessionStorage.getItem('idName')).toBe('100001')
      // lastTime is not rewritten by the check
      expect(sessionStorage.getItem('lastTime')).toBe(String(T0 - IDLE_LIMIT_MS - 5))
    },
  )
})

describe('the idle timer', () => {
  beforeEach(() => vi.useFakeTimers({ now: T0 }))
  afterEach(() => vi.useRealTimers())

  // Nothing stops the interval after an expiry, so an entry written at 30 s is gone again at 60 s.
  it('ticks every 30 s; on the sign-in screen each tick clears the local store again until a press', () => {
    const { d, calls } = deps('/', Date.now)
    const stop = startIdleCheck(d)
    vi.advanceTimersByTime(IDLE_PERIOD_MS - 1)
    expect(localStorage.getItem('someKey')).toBe('x')
    vi.advanceTimersByTime(1)
    expect(localStorage.length).toBe(0)
    localStorage.setItem('again', 'y')
    vi.advanceTimersByTime(IDLE_PERIOD_MS)
    expect(localStorage.length).toBe(0)
    expect(calls).toEqual([])
    stop()
  })

  // The 60th tick falls at exactly 1,800,000 ms, which is not yet past the limit. The 61st, at
  // 1,830,000 ms, signs out.
  it('signed in on "/home" with no press for 30 minutes: signs out within 30 s after the limit', () => {
    sessionStorage.setItem('lastTime', String(T0))
    const { d, calls } = deps('/home', Date.now)
    const stop = startIdleCheck(d)
    vi.advanceTimersByTime(IDLE_LIMIT_MS)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(IDLE_PERIOD_MS)
    expect(calls).toEqual(['goLogin', 'websocketCurrent(0)'])
    stop()
  })

  it('tells the server nothing', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const sendSpy = vi.spyOn(XMLHttpRequest.prototype, 'send')
    const { d } = deps('/home', Date.now)
    const stop = startIdleCheck(d)
    // Two periods beyond the limit let the expired branch run twice while both ways of sending are
    // watched.
    vi.advanceTimersByTime(IDLE_LIMIT_MS + 2 * IDLE_PERIOD_MS)
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(sendSpy).not.toHaveBeenCalled()
    stop()
  })
})

// The recorder returns no way to remove its listeners, so the first test's recorder still runs in
// the second. Listeners fire in the order added, so the newer one writes last and its time stands.
describe('the press recorder', () => {
  it('every press on the screen writes the time into lastTime', () => {
    let now = T0
    installPressRecorder(() => now)
    document.body.innerHTML = '<button id="b">x</button>'
    document.getElementById('b')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    expect(sessionStorage.getItem('lastTime')).toBe(String(T0))
    now = T0 + 5000
    document.dispatchEvent(new MouseEvent('mousedown'))
    expect(sessionStorage.getItem('lastTime')).toBe(String(T0 + 5000))
  })

  // The press comes at `T0` + 1,799,999 and the tick 1,800,000 ms after it, right at the limit.
  // Without the press `lastTime` would be missing and the tick would sign out.
  it('a press keeps a signed-in screen from signing out', () => {
    let now = T0
    installPressRecorder(() => now)
    const { d, calls } = deps('/home', () => now)
    now += IDLE_LIMIT_MS - 1
    document.dispatchEvent(new MouseEvent('mousedown'))
    now += IDLE_LIMIT_MS
    idleTick(d)
    expect(calls).toEqual([])
  })
})
