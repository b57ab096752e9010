/*
 * Drives the navigation helpers through a real router built on a stubbed route table. The
 * navigation tests share that one router, so a push to `/` before each test resets the route,
 * while the `isBack` flags are module state that no hook clears. The drawn-route tests leave the
 * router aside: they feed `drawnRoute` a bare ref and a task queue run by hand, so the moment
 * between navigating and drawing can be inspected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef, watch } from 'vue'

// The table has no catch-all entry, and the unknown-path test depends on that: `/no-such-screen`
// must match nothing.
vi.mock('./routeTable', () => {
  const screen = (name: string) => defineComponent({ name, render: () => h('div', name) })
  return {
    routeTable: ['/', '/login', '/passwordNext', '/commondetail', '/home'].map((path) => ({
      path,
      name: path,
      component: screen(path),
      meta: { keepAlive: false, title: path },
    })),
  }
})

const { router, go, goFromPress, back, currentPath, queryRecord, isBack, setIsBack, drawnRoute } = await import('./router')

beforeEach(async () => {
  await router.push('/')
})

describe('navigation', () => {
  it('from a press: the pressed control lets go of the focus at once, the screen changes in a later task', async () => {
    const button = document.createElement('button')
    document.body.append(button)
    button.focus()
    expect(document.activeElement).toBe(button)
    const done = goFromPress('/home')
    expect(document.activeElement).not.toBe(button)
    // Microtask turns cannot let a zero-delay timer fire, so a path still at `/` afterwards shows
    // that the push waits for a task of its own and not merely for a promise.
    await Promise.resolve()
    await Promise.resolve()
    expect(currentPath()).toBe('/')
    await done
    expect(currentPath()).toBe('/home')
    button.remove()
  })

  it('a record in the query is handed over intact', async () => {
    const stage = { trdAccount: '100001', phone: '138****8000', custType: '6', nested: { list: [1, 'x', null] } }
    await go('/passwordNext', { stage })
    expect(currentPath()).toBe('/passwordNext')
    expect(queryRecord('stage')).toEqual(stage)
  })

  it('plain values go as text; undefined is left out', async () => {
    await go('/passwordNext', { id: 7, name: '商票', gone: undefined })
    expect(router.currentRoute.value.query).toEqual({ id: '7', name: '商票' })
    // `name` holds text that is not JSON, so the parse throws and the result is undefined;
    // `missing` is stopped earlier, by the check for a string.
    expect(queryRecord('name')).toBeUndefined()
    expect(queryRecord('missing')).toBeUndefined()
  })

  it('opening the route already shown completes quietly', async () => {
    await go('/login')
    await expect(go('/login')).resolves.toBeUndefined()
    expect(currentPath()).toBe('/login')
  })

  it('a navigation cancelled by a newer one completes quietly', async () => {
    // Neither call is awaited here, so the second push starts while the first is pending and the
    // router drops the first.
    const first = go('/home')
    const second = go('/commondetail')
    await expect(first).resolves.toBeUndefined()
    await expect(second).resolves.toBeUndefined()
    expect(currentPath()).toBe('/commondetail')
  })

  it('a navigation to no route completes quietly', async () => {
    // the router's own development warning about the unknown path is expected here
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(go('/no-such-screen')).resolves.toBeUndefined()
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('/no-such-screen')])
  })

  it('back goes back by history steps', async () => {
    await go('/home')
    await go('/commondetail')
    const done = new Promise<void>((r) => {
      // A history step returns no promise, so its completion is caught by a one-time hook, which
      // must be in place before `back` runs.
      const stop = router.afterEach(() => {
        stop()
        r()
      })
    })
    back(1)
    await done
    expect(currentPath()).toBe('/home')
  })
})

describe('isBack flags', () => {
  it('are false at start, per route, and written back', () => {
    expect(isBack('/business')).toBe(false)
    setIsBack('/business', true)
    expect(isBack('/business')).toBe(true)
    expect(isBack('/delivery')).toBe(false)
    setIsBack('/business', false)
    expect(isBack('/business')).toBe(false)
  })
})

describe('the drawn route', () => {
  const setup = () => {
    const start = { path: 'start' }
    // Must stay shallow: a deep ref would hand out a proxy, which is never identical to `start`,
    // and the first screen would be queued instead of drawn at once.
    const current = shallowRef<{ path: string }>(start)
    const queued: Array<{ fn: () => void; cancelled: boolean }> = []
    const shown = drawnRoute(current, start, (fn) => {
      const job = { fn, cancelled: false }
      queued.push(job)
      return () => void (job.cancelled = true)
    })
    const runQueued = () => queued.splice(0).forEach((j) => j.cancelled || j.fn())
    return { current, shown, runQueued }
  }

  it('draws the first screen at once and later ones in the next task', () => {
    const { current, shown, runQueued } = setup()
    current.value = { path: '/home' }
    expect(shown.value.path).toBe('/home')
    current.value = { path: '/business' }
    expect(shown.value.path).toBe('/home')
    runQueued()
    expect(shown.value.path).toBe('/business')
  })

  it('a newer navigation overtakes one still waiting: only the newest is drawn', () => {
    const { current, shown, runQueued } = setup()
    current.value = { path: '/home' }
    const drawn: string[] = []
    // A sync watcher records each change as it is made, so a stale `/business` drawn in between
    // would show up in the list.
    watch(shown, (r) => drawn.push(r.path), { flush: 'sync' })
    current.value = { path: '/business' }
    current.value = { path: '/market' }
    runQueued()
    expect(drawn).toEqual(['/market'])
  })
})
