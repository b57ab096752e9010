/*
 * Mounts the root component with a fake phone bridge, a mocked push channel and a mocked update
 * check, then drives it through the store and the bridge. The tests look at which calls reach
 * those mocks, so no connection is opened. Store, bridge and call counts are set anew before each
 * test because they are shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createFakeBridge, type FakeBridge } from '@/platform/fakeBridge'
import { setPhoneBridge } from '@/platform/bridge'
import { appStore } from './store'

/**
 * vi.mock factories are lifted above the imports, so the object they return has to be created with
 * vi.hoisted to exist by then.
 */
const channel = vi.hoisted(() => ({
  switchOn: vi.fn(),
  switchOff: vi.fn(),
  onVisibility: vi.fn(),
}))
vi.mock('@/net/pushChannel', () => ({ createPushChannel: () => channel }))
const update = vi.hoisted(() => ({ checkAppUpdate: vi.fn() }))
vi.mock('./updateCheck', () => update)

import App from './App.vue'

let bridge: FakeBridge

beforeEach(() => {
  appStore().$reset()
  bridge = createFakeBridge()
  setPhoneBridge(bridge)
  // One channel object serves all tests; without clearing, the exact call counts would include
  // calls from earlier ones.
  Object.values(channel).forEach((f) => f.mockClear())
  update.checkAppUpdate.mockClear()
})
afterEach(() => setPhoneBridge(undefined))

const mountApp = () => mount(App, { global: { stubs: { 'router-view': true } } })

describe('root screen', () => {
  it('follows changes of websocketData only: 1 switches on once, 0 (number or text) switches off', async () => {
    const w = mountApp()
    const store = appStore()
    store.websocketCurrent(1)
    // The channel arrives asynchronously, so the first switch-on is seen only after pending
    // promises have run; later changes are expected to act at once.
    await flushPromises()
    expect(channel.switchOn).toHaveBeenCalledTimes(1)
    store.websocketCurrent(1)
    // 1 and '1' count as the same state, so neither repeat switches on again.
    store.websocketCurrent('1')
    expect(channel.switchOn).toHaveBeenCalledTimes(1)
    store.websocketCurrent('0')
    expect(channel.switchOff).toHaveBeenCalledTimes(1)
    store.websocketCurrent(0)
    expect(channel.switchOff).toHaveBeenCalledTimes(1)
    store.websocketCurrent(1)
    expect(channel.switchOn).toHaveBeenCalledTimes(2)
    w.unmount()
    // Unmounting while switched on switches off once more, which makes the second call.
    expect(channel.switchOff).toHaveBeenCalledTimes(2)
  })

  it('hands the app being hidden and shown to the channel once it is loaded', async () => {
    mountApp()
    appStore().websocketCurrent(1)
    await flushPromises()
    bridge.setHidden(true)
    bridge.setHidden(false)
    expect(channel.onVisibility.mock.calls).toEqual([[true], [false]])
  })

  it('asks the phone for the installed version when it is ready and runs the update check with it', async () => {
    bridge.version = '1.2.3'
    mountApp()
    // Mounting alone must not start the check; it waits for the phone's ready signal.
    expect(update.checkAppUpdate).not.toHaveBeenCalled()
    bridge.fireReady()
    await flushPromises()
    expect(update.checkAppUpdate).toHaveBeenCalledWith('1.2.3')
  })

  it('sets the root font size from the width', () => {
    // An own property shadows the inherited clientWidth, giving the element a width of 375, for
    // which 10px is expected.
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 })
    mountApp()
    expect(document.documentElement.style.fontSize).toBe('10px')
  })
})
