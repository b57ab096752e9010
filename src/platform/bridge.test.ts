import { describe, expect, it, vi } from 'vitest'
import { APP_QUIT_EVENT, createBrowserBridge } from './bridge'
import { createFakeBridge } from './fakeBridge'

describe('browser bridge', () => {
  it('quitting ends the app visibly, once, and tells the app so', () => {
    document.body.innerHTML = '<div id="app"><p>screen</p></div>'
    const ended = vi.fn()
    window.addEventListener(APP_QUIT_EVENT, ended)
    const bridge = createBrowserBridge()
    bridge.quit()
    bridge.quit()
    expect(document.querySelector('#app')).toBeNull()
    expect(document.querySelectorAll('[data-app-closed]')).toHaveLength(1)
    expect(document.body.textContent).toBe('应用已关闭')
    expect(ended).toHaveBeenCalledTimes(1)
    window.removeEventListener(APP_QUIT_EVENT, ended)
  })

  it('is a browser without an installed app', async () => {
    const bridge = createBrowserBridge()
    expect(bridge.platformName()).toBe('browser')
    await expect(bridge.installedVersion()).resolves.toBeNull()
  })

  it('the back button is the document event "backbutton"', () => {
    const bridge = createBrowserBridge()
    const pressed = vi.fn()
    bridge.onBackButton(pressed)
    document.dispatchEvent(new Event('backbutton'))
    expect(pressed).toHaveBeenCalledTimes(1)
  })
})

describe('test double', () => {
  it('presses back, goes offline, reports hidden and ready on request', () => {
    const fake = createFakeBridge()
    const seen: string[] = []
    fake.onReady(() => seen.push('ready'))
    fake.onBackButton(() => seen.push('back'))
    fake.onOffline(() => seen.push('offline'))
    fake.onVisibility((h) => seen.push(h ? 'hidden' : 'shown'))
    fake.pressBack()
    fake.fireReady()
    fake.onReady(() => seen.push('ready again'))
    fake.goOffline()
    fake.setHidden(true)
    fake.quit()
    expect(seen).toEqual(['back', 'ready', 'ready again', 'offline', 'hidden'])
    expect(fake.quitCount).toBe(1)
  })
})
