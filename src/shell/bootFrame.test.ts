/*
 * Checks the hand-over from the static boot frame to the app in a simulated document: switching on
 * the deferred stylesheets, removing the frame and taking over what was typed into it. Each case
 * builds the head or body it needs, and the clean-up empties both, because the functions look
 * their elements up in the whole document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dropBootFrame, takeBootFrameTyped, whenStylesApply } from './bootFrame'

/**
 * Builds a link in its waiting state: media "print" keeps it from styling the screen, and the data
 * attribute is what whenStylesApply selects by. It has no address, so nothing loads and the test
 * fires the events itself.
 */
function deferredSheet(): HTMLLinkElement {
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.media = 'print'
  link.setAttribute('data-app-style', '')
  document.head.appendChild(link)
  return link
}

// A link left in the head would be found by the next case and keep its promise waiting. The class
// on the root element is not covered here, so the cases that set it see to its removal.
afterEach(() => {
  document.head.innerHTML = ''
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('whenStylesApply', () => {
  it.each([
    ['a sheet that loads, switched on', 'load', 'all'],
    ['a sheet that fails, left off', 'error', 'print'],
  ])('waits for %s', async (_, event, media) => {
    const link = deferredSheet()
    let settled = false
    const ready = whenStylesApply().then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    // The listeners are already in place, since whenStylesApply adds them before it returns its
    // promise.
    link.dispatchEvent(new Event(event))
    await ready
    expect(link.media).toBe(media)
  })

  it('switches a sheet that arrived before the app started on at once', async () => {
    const link = deferredSheet()
    // An own property hides the link's read-only sheet, so the link looks loaded. No load event
    // follows, so the promise can settle only if such a link is not waited for.
    Object.defineProperty(link, 'sheet', { value: {}, configurable: true })
    await expect(whenStylesApply()).resolves.toBeUndefined()
    expect(link.media).toBe('all')
  })

  it('holds the app back no longer than its wait when no event comes', async () => {
    vi.useFakeTimers()
    deferredSheet()
    let settled = false
    void whenStylesApply(document, 1000).then(() => (settled = true))
    // One millisecond short of the wait passed in, so the two checks fix the limit at exactly 1000
    // ms. The async form also lets the promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
  })

  it('settles at once without such sheets', async () => {
    await expect(whenStylesApply()).resolves.toBeUndefined()
  })
})

describe('dropBootFrame', () => {
  it('removes the frame and its switch', () => {
    document.body.innerHTML = '<div id="boot-frame"></div><div id="app"></div>'
    document.documentElement.classList.add('boot-signin')
    dropBootFrame()
    expect(document.getElementById('boot-frame')).toBeNull()
    expect(document.documentElement.classList.contains('boot-signin')).toBe(false)
    expect(document.getElementById('app')).not.toBeNull()
  })
})

describe('takeBootFrameTyped', () => {
  const frame = (name: string, password: string) =>
    `<div id="boot-frame"><input data-boot-input="userName" value="${name}"><input data-boot-input="password" type="password" value="${password}"></div><div id="app"></div>`

  // The second case has filled inputs but no class on the root element, and its text must be
  // ignored. The third keeps its leading space, as the text is taken over untrimmed.
  it.each([
    ['no frame', '<div id="app"></div>', true, null, { userName: '', password: '', focused: null }],
    ['a frame not shown (another route)', frame('100001', 'abc'), false, null, { userName: '', password: '', focused: null }],
    ['typed, nothing focused', frame(' 100001', ''), true, null, { userName: ' 100001', password: '', focused: null }],
    ['typed, the password focused', frame('100001', 'ab'), true, 'password', { userName: '100001', password: 'ab', focused: 'password' }],
  ] as const)('%s', (_, html, shown, focus, expected) => {
    document.body.innerHTML = html
    document.documentElement.classList.toggle('boot-signin', shown)
    if (focus) document.querySelector<HTMLInputElement>(`[data-boot-input="${focus}"]`)!.focus()
    expect(takeBootFrameTyped()).toEqual(expected)
    document.documentElement.classList.remove('boot-signin')
  })
})
