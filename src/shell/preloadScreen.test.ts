/*
 * Drives preloadScreen with a real router on memory history and an idle scheduler that only
 * collects callbacks. A test therefore decides when the page is idle by calling a queued entry,
 * and can look at the state between settling, loading and warming up. Failures of the earlier
 * load, the chunk and the warm-up are each shown to stay contained.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { preloadScreen, resetPreloads } from './preloadScreen'

function setup() {
  const loader = vi.fn(() => Promise.resolve({ default: { name: 'Screen', render: () => null } }))
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/screen', component: loader }] })
  const queued: Array<() => void> = []
  const idle = (fn: () => void) => void queued.push(fn)
  return { loader, router, queued, idle }
}

describe('preloadScreen', () => {
  // The paths already asked for live in a module-level set. Without the reset the second test,
  // which uses "/screen" again, would return early and queue nothing.
  afterEach(resetPreloads)

  it('waits for the screen loads to settle, then for idle time, and loads the route code once', async () => {
    const { loader, router, queued, idle } = setup()
    let settle!: () => void
    const after = new Promise<void>((r) => (settle = r))
    preloadScreen(router, '/screen', after, idle)
    // Returns at the check of asked paths, which is why one callback is queued further down and
    // not two.
    preloadScreen(router, '/screen', after, idle)
    await Promise.resolve()
    expect(queued).toHaveLength(0)
    settle()
    await after
    await Promise.resolve()
    expect(queued).toHaveLength(1)
    expect(loader).not.toHaveBeenCalled()
    queued[0]()
    // The record holds the loader function until load puts the component object in its place, so
    // the change of type shows that the chunk has arrived and been stored.
    await vi.waitFor(() => expect(typeof router.getRoutes()[0].components?.default).toBe('object'))
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('still loads after a failed screen load, and a failing chunk stays quiet', async () => {
    const { router, queued, idle } = setup()
    // Replaced in the router's own record, since load reads the loader from there when the idle
    // callback runs.
    router.getRoutes()[0].components!.default = () => Promise.reject(new Error('offline'))
    preloadScreen(router, '/screen', Promise.reject(new Error('refused')), idle)
    await vi.waitFor(() => expect(queued).toHaveLength(1))
    expect(() => queued[0]()).not.toThrow()
    // Gives the rejected loader a full turn of the event loop, so a rejection left unhandled would
    // come up while this test still runs.
    await new Promise((r) => setTimeout(r, 0))
  })

  it('runs the module\'s warm-up in a later idle moment, once; a failing warm-up stays quiet', async () => {
    const warmUp = vi.fn(() => {
      throw new Error('no canvas')
    })
    const loader = vi.fn(() => Promise.resolve({ default: { name: 'Screen', render: () => null }, warmUp }))
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/warm', component: loader }] })
    const queued: Array<() => void> = []
    preloadScreen(router, '/warm', Promise.resolve(), (fn) => void queued.push(fn))
    await vi.waitFor(() => expect(queued).toHaveLength(1))
    queued[0]()
    // The second entry is queued by load itself once the module has resolved: the first idle
    // moment fetches, the next one warms up.
    await vi.waitFor(() => expect(queued).toHaveLength(2))
    expect(warmUp).not.toHaveBeenCalled()
    expect(() => queued[1]()).not.toThrow()
    expect(warmUp).toHaveBeenCalledTimes(1)
  })
})
