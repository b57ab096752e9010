/*
 * Checks the send helper on its own and inside a kept-alive screen, with toasts recorded instead
 * of drawn. The plain tests cover refusals, reply codes and the lock. The screen tests hold the
 * reply, and later the success's alert, open by keeping the promise's resolver, move the screen in
 * that gap, then let go and compare the order of what ran. A small fake router, provided under the
 * real injection key, lets them decide whether and where a navigation happened.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import type { RecordedToast } from './kitStub.testing'

const toasts: RecordedToast[] = []
vi.mock('vant', async () => (await import('./kitStub.testing')).kitStub(toasts))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

const { useStepSubmit, ROLE_CHANGE_MS } = await import('./sendAndReport')
const { defineComponent, h, KeepAlive, nextTick, ref } = await import('vue')
const { routerKey } = await import('vue-router')
const { mount } = await import('@vue/test-utils')

describe('useStepSubmit', () => {
  // Emptied in place, because the stub was handed this very array and a new one would not be seen
  // by it.
  beforeEach(() => (toasts.length = 0))

  // After the name come the refusal, the reply, the expected number of sends, the expected toasts
  // and the expected number of success steps. The second row replies with the number 200, not the
  // text, and must count as a success too.
  it.each([
    ['a refusal shows and sends nothing', 'refused', { code: '200' }, 0, [{ message: 'refused', position: 'top' }], 0],
    ['"200" runs onOk', null, { code: 200 }, 1, [], 1],
    ['another code shows its message', null, { code: '500', message: 'nope' }, 1, [{ message: 'nope', position: 'top' }], 0],
  ])('%s', async (_name, refusal, reply, calls, wantToasts, oks) => {
    const { submit, sending } = useStepSubmit()
    const call = vi.fn(async () => reply as never)
    const onOk = vi.fn()
    await submit(refusal, call, onOk)
    expect(call).toHaveBeenCalledTimes(calls)
    expect(onOk).toHaveBeenCalledTimes(oks)
    expect(toasts).toEqual(wantToasts)
    expect(sending.value).toBe(false)
  })

  it('middle toasts where asked; onRefused replaces the toast', async () => {
    const { submit } = useStepSubmit()
    await submit('x', vi.fn(), vi.fn(), { toast: 'middle' })
    const onRefused = vi.fn()
    await submit(null, async () => ({ code: '1', message: 'm' }) as never, vi.fn(), { onRefused })
    // Only the first submit leaves a toast: the message `m` of the second goes to `onRefused` and
    // is not shown as well.
    expect(toasts).toEqual([{ message: 'x', position: 'middle' }])
    expect(onRefused).toHaveBeenCalledOnce()
  })

  it('locks while on its way and unlocks after an HTTP failure', async () => {
    const { submit, sending } = useStepSubmit()
    let fail!: (e: unknown) => void
    // `submit` runs without a pause up to its wait for the reply, so `fail` is assigned and the
    // lock is on as soon as the first call returns its promise.
    const call = vi.fn(() => new Promise<never>((_r, j) => (fail = j)))
    const onFailed = vi.fn()
    const first = submit(null, call, vi.fn(), { onFailed })
    expect(sending.value).toBe(true)
    await submit(null, call, vi.fn())
    expect(call).toHaveBeenCalledOnce()
    fail(new Error('500'))
    // Awaiting the first send also shows that the failure is swallowed: a rejection passed on by
    // `submit` would fail the test here.
    await first
    expect(sending.value).toBe(false)
    expect(onFailed).toHaveBeenCalledOnce()
  })
})

/**
 * A kept-alive screen that sends, beside another screen of its cache: `move`
 * leaves it, shows it again or takes the whole cache away; `api` is the
 * screen's send helper.
 */
function keptAliveSender(provide: Record<symbol, unknown> = {}) {
  // Assigned once, during mount: the cache keeps the instance, so leaving and showing the screen
  // again does not run `setup` a second time and this helper stays the one in use.
  let api!: ReturnType<typeof useStepSubmit>
  const Screen = defineComponent({
    name: 'Screen',
    setup() {
      api = useStepSubmit()
      return () => h('div')
    },
  })
  const Other = defineComponent({ name: 'Other', render: () => h('p') })
  const which = ref<'screen' | 'other'>('screen')
  const alive = ref(true)
  // Swapping the whole cache for another element unmounts the screen even if it is only cached at
  // that moment, whereas changing `which` merely deactivates it.
  const host = mount(
    defineComponent({ render: () => (alive.value ? h(KeepAlive, null, [h(which.value === 'screen' ? Screen : Other)]) : h('i')) }),
    { global: { provide } },
  )
  const move = async (m: 'leave' | 'show' | 'unmount' | 'none' | undefined) => {
    if (m === 'leave') which.value = 'other'
    if (m === 'show') which.value = 'screen'
    if (m === 'unmount') alive.value = false
    // The leave hooks run when Vue flushes the render, so without this wait a reply could be
    // answered before the screen counts as left.
    await nextTick()
  }
  return { api, host, move }
}

describe('a reply after its screen was left', () => {

  type Step = 'leave' | 'show' | 'unmount'
  /** A kept-alive screen that sends; `steps` happen while the reply is on its way. */
  async function run(steps: Step[], reply: { code: unknown; message?: string }, sendAgain = false) {
    const seen: string[] = []
    let answer!: () => void
    const { api, host, move } = keptAliveSender()
    const send = () =>
      api.submit(null, () => new Promise<never>((resolve) => (answer = () => resolve(reply as never))), () => void seen.push('step'), {
        report: () => void seen.push('report'),
        onRefused: (res, shown) => void seen.push(`refused:${res.message}:${shown ? 'shown' : 'left'}`),
      })
    let sent = send()
    for (const step of steps) await move(step)
    // The first reply must be finished before sending again, since the lock would swallow the
    // second send. The record is then emptied so that only the second send is compared.
    if (sendAgain) {
      answer()
      await sent
      seen.length = 0
      sent = send()
    }
    answer()
    await sent
    const locked = api.sending.value
    host.unmount()
    return { seen, locked }
  }

  // Leaving raises the screen's count from 0 to 1 and showing it again does not lower it. A send
  // begun at 0 therefore stays cut off from its step, while one begun after the return starts at 1
  // and runs in full.
  it.each<[string, Step[], boolean, string[]]>([
    ['still shown: report, then the step', [], false, ['report', 'step']],
    ['left (kept alive): only the report', ['leave'], false, ['report']],
    ['left and shown again before the reply: only the report', ['leave', 'show'], false, ['report']],
    ['gone (unmounted): only the report', ['unmount'], false, ['report']],
    ['shown again, a new send: report and step', ['leave', 'show'], true, ['report', 'step']],
  ])('%s', async (_name, steps, sendAgain, want) => {
    const { seen, locked } = await run(steps, { code: 200 }, sendAgain)
    expect(seen).toEqual(want)
    expect(locked).toBe(false)
  })

  it.each<[string, Step[], string]>([
    ['a refusal on the screen', [], 'refused:no:shown'],
    ['a refusal after the screen was left', ['leave'], 'refused:no:left'],
  ])('%s is still reported, and told whether its screen is shown', async (_name, steps, want) => {
    const { seen, locked } = await run(steps, { code: '500', message: 'no' })
    expect(seen).toEqual([want])
    expect(locked).toBe(false)
  })
})

describe('a reply that came while its screen was shown', () => {
  type Move = 'leave' | 'unmount' | 'none'
  /**
   * A kept-alive screen sends; `before` happens while the reply is on its
   * way, `during` while the success's report (an alert) is open.
   */
  async function run(o: { before?: Move; during?: Move; session?: boolean; hold?: 'untilLeft' | number; navigates?: boolean }) {
    const seen: string[] = []
    let answer!: () => void
    let closeAlert!: () => void
    const currentRoute = ref({ path: '/here' })
    // the router's completed navigations, as its afterEach hooks see them
    const hooks = new Set<(to: { path: string }) => void>()
    // The route changes before the hooks run, and `submit` reads that route after its step to
    // learn whether the navigation happened.
    const navigated = (path: string) => {
      currentRoute.value = { path }
      hooks.forEach((f) => f({ path }))
    }
    const afterEach = (f: (to: { path: string }) => void) => {
      hooks.add(f)
      return () => void hooks.delete(f)
    }
    const { api, host, move } = keptAliveSender({ [routerKey as symbol]: { currentRoute, afterEach } })
    let alertOpen!: () => void
    // Resolves once the report has begun, which pins the `during` move between the reply's arrival
    // and the closing of the alert.
    const alertShown = new Promise<void>((r) => (alertOpen = r))
    const sent = api.submit(
      null,
      () => new Promise<never>((resolve) => (answer = () => resolve({ code: '200' } as never))),
      () => {
        seen.push('step')
        // With `navigates: false` the route stays at `/here`, the path the send began on, which
        // `submit` takes as a navigation that did not happen.
        if (o.navigates !== false) navigated('/next')
      },
      {
        session: o.session,
        hold: o.hold,
        report: () => {
          seen.push('alert')
          alertOpen()
          // `submit` waits for this promise before its success step, so the step cannot run until
          // the alert is closed.
          return new Promise<void>((r) => (closeAlert = r))
        },
      },
    )
    await move(o.before)
    answer()
    await alertShown
    await move(o.during)
    closeAlert()
    await sent
    return { seen, api, host, move, navigated, hooks }
  }

  // The first two rows leave after the reply, when the screen has already been judged as shown.
  // The last two leave before it, so only the session flag lets the step run.
  it.each<[string, Parameters<typeof run>[0], string[]]>([
    ['the investor leaves under its alert: the step still runs', { during: 'leave' }, ['alert', 'step']],
    ['the screen is gone under its alert: the step still runs', { during: 'unmount' }, ['alert', 'step']],
    ['the session\'s success after its screen was left: the step runs', { before: 'leave', session: true }, ['alert', 'step']],
    ['a success not the session\'s after its screen was left: only the report', { before: 'leave' }, ['alert']],
  ])('%s', async (_name, o, want) => {
    const { seen, api, host } = await run(o)
    expect(seen).toEqual(want)
    expect(api.sending.value).toBe(false)
    host.unmount()
  })

  it('a success that leaves keeps the lock until its screen is gone; a press meanwhile sends nothing', async () => {
    const { api, host, move } = await run({ hold: 'untilLeft' })
    // The route is already `/next` but the screen is still mounted and active, the gap in which a
    // second press could otherwise send again.
    expect(api.sending.value).toBe(true)
    const again = vi.fn(async () => ({ code: '200' }) as never)
    await api.submit(null, again, vi.fn())
    expect(again).not.toHaveBeenCalled()
    await move('leave')
    expect(api.sending.value).toBe(false)
    host.unmount()
  })

  it('a back press before the next screen is drawn returns to a screen never left: it unlocks', async () => {
    const { api, host, navigated, hooks } = await run({ hold: 'untilLeft' })
    expect(api.sending.value).toBe(true)
    navigated('/here')
    expect(api.sending.value).toBe(false)
    // Releasing must also take the navigation hook off the router, or each held success would
    // leave one behind.
    expect(hooks.size).toBe(0)
    host.unmount()
  })

  it('a success whose navigation did not happen unlocks at once', async () => {
    const { api, host } = await run({ hold: 'untilLeft', navigates: false })
    expect(api.sending.value).toBe(false)
    host.unmount()
  })

  it('a success that changes a button\'s role takes no press until the investor can see the change', async () => {
    // Faked before the send, so that the hold's timer lands on the fake clock. `run` itself waits
    // only on promises, which still settle while that clock stands still.
    vi.useFakeTimers()
    try {
      const { api, host } = await run({ hold: ROLE_CHANGE_MS })
      const again = vi.fn(async () => ({ code: '500', message: 'x' }) as never)
      await api.submit(null, again, vi.fn())
      // The hold is 500 ms: at 499 the press is still dropped, and the one further millisecond
      // fires the timer and unlocks.
      vi.advanceTimersByTime(ROLE_CHANGE_MS - 1)
      await api.submit(null, again, vi.fn())
      expect(again).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(api.sending.value).toBe(false)
      await api.submit(null, again, vi.fn())
      expect(again).toHaveBeenCalledOnce()
      host.unmount()
    } finally {
      // Restored even when an assertion fails, so that later tests do not inherit a stopped clock.
      vi.useRealTimers()
    }
  })
})
