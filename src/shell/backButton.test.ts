/*
 * Runs the back-button handler against a simulated phone whose route, market tab and clock are
 * plain values the test can change. The handler's outward calls go into one list, so each case
 * checks both which actions a press caused and their order. Moving the clock by hand between
 * presses makes the double-press limit exact, with no real waiting.
 */
import { describe, expect, it } from 'vitest'
import { createBackHandler, EXIT_HINT } from './backButton'

function phone(start: { path: string; marketTab?: unknown }) {
  // The clock starts at an arbitrary nonzero time, as the handler uses only differences between
  // readings. The handler reads this object through the functions below on each press, so a change
  // between presses takes effect without building a new handler.
  const state: { path: string; marketTab: unknown; now: number } = { path: start.path, marketTab: start.marketTab ?? 0, now: 1_000_000 }
  const calls: string[] = []
  const press = createBackHandler({
    now: () => state.now,
    currentPath: () => state.path,
    marketTab: () => state.marketTab,
    tabBerData: (v) => calls.push(`tabBerData(${JSON.stringify(v)})`),
    historyBack: () => calls.push('back'),
    quit: () => calls.push('quit'),
    toastBottom: (m) => calls.push(`toast:${m}`),
  })
  return { state, calls, press }
}

const TOAST = `toast:${EXIT_HINT}`

describe('back button', () => {
  it('the exit hint is the fixed text', () => {
    expect(EXIT_HINT).toBe('再按一次返回键退出程序')
  })

  // Going back is only recorded here and the path stays "/business", so the second press takes the
  // same branch. The tab is passed on as it came, text or number, which the JSON in the record
  // keeps apart.
  it.each([0, 1, '0', '1'])('"/business" with marketTab %j lights that item and goes back one step', (tab) => {
    const { calls, press } = phone({ path: '/business', marketTab: tab })
    press()
    press()
    expect(calls).toEqual([`tabBerData(${JSON.stringify(tab)})`, 'back', `tabBerData(${JSON.stringify(tab)})`, 'back'])
  })

  it.each([2, '2', 3, 4, undefined, null, ''])('"/business" with marketTab %j follows the double-press rule', (tab) => {
    const { state, calls, press } = phone({ path: '/business' })
    // Set here and not through phone(), whose default would turn undefined and null into 0, a tab
    // that goes back.
    state.marketTab = tab
    press()
    state.now += 500
    press()
    expect(calls).toEqual([TOAST, 'quit'])
  })

  it.each(['/', '/login', '/home', '/marketDisplay', '/delivery', '/myList'])(
    'top-level %s: a second press within 1 s quits',
    (path) => {
      const { state, calls, press } = phone({ path })
      press()
      expect(calls).toEqual([TOAST])
      state.now += 999
      press()
      expect(calls).toEqual([TOAST, 'quit'])
    },
  )

  // The limit itself is excluded: at 999 ms the second press quits, at 1000 ms it counts as a new
  // first press.
  it.each([
    ['1.2 s apart', 1200],
    ['exactly 1 s apart', 1000],
  ])('two presses on "/home" %s: two toasts, no quit', (_label, gap) => {
    const { state, calls, press } = phone({ path: '/home' })
    press()
    state.now += gap
    press()
    expect(calls).toEqual([TOAST, TOAST])
  })

  it('three presses 0.6 s apart: toast, quit (the second is within 1 s of the first)', () => {
    const { state, calls, press } = phone({ path: '/home' })
    press()
    state.now += 600
    press()
    expect(calls).toEqual([TOAST, 'quit'])
  })

  // The second press comes 1500 ms after the first, so it shows the toast again and restarts the
  // count. The third is 2300 ms after the first but 800 ms after the second, and so quits.
  it('presses 0.8 s apart after a toast count from the last first press', () => {
    const { state, calls, press } = phone({ path: '/home' })
    press()
    state.now += 1500
    press() // a new first press
    state.now += 800
    press()
    expect(calls).toEqual([TOAST, TOAST, 'quit'])
  })

  it('the last first press is one value for the whole run, shared by every route', () => {
    const { state, calls, press } = phone({ path: '/home' })
    press()
    state.path = '/myList'
    state.now += 400
    press()
    expect(calls).toEqual([TOAST, 'quit'])
  })

  it.each(['/commondetail', '/forgotPassword', '/bankroll', '/entrustmentQuery', '/revise', '/detailsNotice'])(
    'sub-screen %s: one step back, no toast',
    (path) => {
      const { state, calls, press } = phone({ path })
      press()
      state.now += 100
      press()
      expect(calls).toEqual(['back', 'back'])
    },
  )
})
