/*
 * Checks that the push channel's code is loaded on the first switch-on, at most once while a load
 * is pending or done, and that the last wish before arrival decides what happens then. Stub
 * channels count the calls, and each test settles the load itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLazyPushChannel } from './lazyPushChannel'

/**
 * `resolve` is set only when `load` is called, so a test must switch on before it resolves.
 */
function deferredChannel() {
  const channel = { switchOn: vi.fn(), switchOff: vi.fn(), onVisibility: vi.fn() }
  let resolve!: (c: typeof channel) => void
  const load = vi.fn(() => new Promise<typeof channel>((r) => (resolve = r)))
  return { channel, load, resolve: () => resolve(channel) }
}

describe('lazily loaded push channel', () => {
  it('loads once and switches on when the code arrives', async () => {
    const d = deferredChannel()
    const lazy = createLazyPushChannel(d.load)
    lazy.switchOn()
    lazy.switchOn()
    expect(d.load).toHaveBeenCalledTimes(1)
    d.resolve()
    // The channel's arrival is queued before this await, so one microtask turn is enough to see it
    // handled.
    await Promise.resolve()
    expect(d.channel.switchOn).toHaveBeenCalledTimes(1)
    lazy.switchOff()
    lazy.switchOn()
    expect(d.channel.switchOff).toHaveBeenCalledTimes(1)
    expect(d.channel.switchOn).toHaveBeenCalledTimes(2)
  })

  it('stays off when switched off before the code arrived', async () => {
    const d = deferredChannel()
    const lazy = createLazyPushChannel(d.load)
    lazy.switchOn()
    lazy.switchOff()
    // With no channel yet, a visibility change is dropped, not kept for later.
    lazy.onVisibility(true)
    d.resolve()
    await Promise.resolve()
    expect(d.channel.switchOn).not.toHaveBeenCalled()
    expect(d.channel.onVisibility).not.toHaveBeenCalled()
  })

  it('tries again after a failed load', async () => {
    const channel = { switchOn: vi.fn(), switchOff: vi.fn(), onVisibility: vi.fn() }
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(channel)
    const lazy = createLazyPushChannel(load)
    lazy.switchOn()
    // The failure handler has to run first: until it resets the loading flag, another switch-on
    // returns without loading.
    await new Promise((r) => setTimeout(r))
    lazy.switchOn()
    await new Promise((r) => setTimeout(r))
    expect(load).toHaveBeenCalledTimes(2)
    expect(channel.switchOn).toHaveBeenCalledTimes(1)
  })
})
