/*
 * Checks what becomes of a reply between the request and the screen: taken, refused with a notice,
 * or dropped without a word. Test screens start loads through `useLoad` or `sessionLoad`, and
 * replies settled by hand arrive late, out of order, or after the screen is hidden or gone. Each
 * run resolves to `ok`, `refused` or `dropped`, which the tests compare with the data handed over
 * and the toasts recorded. The toast list is shared by the whole file, so it is emptied before
 * each test.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, shallowRef, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import type { RecordedToast } from './kitStub.testing'

/**
 * The stub keeps a reference to this very array, so it is emptied through its length and never
 * replaced.
 */
const toasts: RecordedToast[] = []
vi.mock('vant', async () => (await import('./kitStub.testing')).kitStub(toasts))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

/**
 * These imports must come after `toasts` exists. Static imports would be evaluated before it, and
 * the mock factory would then read the constant too early.
 */
const { useLoad, createLoad, sessionLoad } = await import('./loadAndCheck')
const { endSession } = await import('./sessionGeneration')
const { isRecord } = await import('./loadVerdict')

type Reply = { code: string; message?: string; data: unknown }

/** A reply the test hands out when it likes. */
function deferred() {
  let answer!: (r: Reply) => void
  let fail!: (e: unknown) => void
  // The executor runs at once, so both functions are set before `deferred` returns.
  const promise = new Promise<Reply>((res, rej) => ((answer = res), (fail = rej)))
  return { promise, answer, fail }
}

/** A screen that loads a record on demand and draws its `name`. */
function screen(options: { shownOnly?: boolean } = {}) {
  // The bare mock returns undefined, so a test queues a reply before each `ask`.
  const api = { load: vi.fn<() => Promise<Reply>>() }
  const outcomes: string[] = []
  const Screen = defineComponent({
    setup(_p, { expose }) {
      const record = shallowRef<{ name?: string } | null>(null)
      const load = useLoad()
      function ask() {
        // Outcomes are listed in the order the runs settle, not the order they were asked.
        void load.run(api.load, isRecord<{ name?: string }>, (d) => (record.value = d), options).then((o) => outcomes.push(o))
      }
      expose({ ask })
      return () => h('p', record.value?.name ?? 'empty')
    },
  })
  return { api, outcomes, Screen }
}

/**
 * A timer task runs after the promise callbacks already queued, including those they queue in
 * turn, so replies and redraws are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r))

describe('useLoad', () => {
  beforeEach(() => (toasts.length = 0))

  it('draws only the newest request\'s reply', async () => {
    const { api, outcomes, Screen } = screen()
    const first = deferred()
    const second = deferred()
    api.load.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const w = mount(Screen)
    ;(w.vm as unknown as { ask(): void }).ask()
    ;(w.vm as unknown as { ask(): void }).ask()
    // The second request is answered first. The late "A" must neither replace "B" nor count as
    // `ok`, hence the outcomes `ok`, `dropped` in that order.
    second.answer({ code: '200', data: { name: 'B' } })
    await flush()
    first.answer({ code: '200', data: { name: 'A' } })
    await flush()
    expect(w.text()).toBe('B')
    expect(outcomes).toEqual(['ok', 'dropped'])
  })

  it('a malformed "200" shows the generic text and hands the screen nothing', async () => {
    const { api, outcomes, Screen } = screen()
    // A list under code "200" fails the record check and gets the generic text; the "500" shows
    // the message it came with. Both end as `refused`.
    api.load.mockResolvedValueOnce({ code: '200', data: [{ name: 'A' }] }).mockResolvedValueOnce({ code: '500', message: '无权限', data: null })
    const w = mount(Screen)
    ;(w.vm as unknown as { ask(): void }).ask()
    await flush()
    ;(w.vm as unknown as { ask(): void }).ask()
    await flush()
    expect(w.text()).toBe('empty')
    expect(toasts).toEqual([
      { message: '服务器繁忙，请稍后再试', position: 'top' },
      { message: '无权限', position: 'top' },
    ])
    expect(outcomes).toEqual(['refused', 'refused'])
  })

  // One reply is a refusal and the other a rejected promise, since the two could reach a toast by
  // different ways. Both settle only after their screens are unmounted.
  it('a screen gone before its reply shows nothing, even a refusal or an HTTP failure', async () => {
    const { api, outcomes, Screen } = screen()
    const one = deferred()
    const two = deferred()
    api.load.mockReturnValueOnce(one.promise)
    const w = mount(Screen)
    ;(w.vm as unknown as { ask(): void }).ask()
    api.load.mockReturnValueOnce(two.promise)
    const other = mount(Screen)
    ;(other.vm as unknown as { ask(): void }).ask()
    w.unmount()
    other.unmount()
    one.answer({ code: '500', message: '无权限', data: null })
    two.fail(new Error('network'))
    await flush()
    expect(toasts).toEqual([])
    expect(outcomes).toEqual(['dropped', 'dropped'])
  })

  // Each row gives the options, the text expected once the screen is back, and the outcome. Only
  // `shownOnly` differs, so it alone decides whether a hidden screen takes its data.
  it.each([
    ['a cached, hidden screen still takes its data', {}, 'A', ['ok']],
    ['a shownOnly load is dropped while the screen is hidden', { shownOnly: true }, 'empty', ['dropped']],
  ])('%s', async (_name, options, drawn, wantOutcomes) => {
    const { api, outcomes, Screen } = screen(options)
    const reply = deferred()
    api.load.mockReturnValueOnce(reply.promise)
    const Other = defineComponent({ render: () => h('i', 'other') })
    const which = shallowRef<Component>(Screen)
    const screenRef = shallowRef<{ ask(): void } | null>(null)
    const Host = defineComponent({
      // Vue also calls the ref function with null on release and with the other component's
      // instance; the guard keeps the handle on `Screen` alone.
      setup: () => () => h(KeepAlive, null, [h(which.value, { ref: (r: unknown) => r && which.value === Screen && (screenRef.value = r as never) })]),
    })
    const w = mount(Host)
    screenRef.value!.ask()
    // Under `KeepAlive` this hides the screen without unmounting it. The tick that follows lets
    // the switch happen before the reply is given.
    which.value = Other
    await nextTick()
    reply.answer({ code: '200', data: { name: 'A' } })
    await flush()
    // The text is read only after coming back, so "A" shows that the hidden screen kept the record
    // it received.
    which.value = Screen
    await nextTick()
    expect(w.text()).toBe(drawn)
    expect(outcomes).toEqual(wantOutcomes)
  })

  // Here the load is created outside any component, so no screen's life plays a part in the
  // outcomes.
  it('reports where asked, and `current` drops a reply asked for something no longer shown', async () => {
    const notices: string[] = []
    const load = createLoad()
    let code = 'A'
    const asked = code
    const onOk = vi.fn()
    const pending = load.run(async () => ({ code: '200', data: null }), isRecord, onOk, { report: (m) => notices.push(m) })
    expect(await pending).toBe('refused')
    // The code changes to "B" before the reply is handled, so `current` must be asked after the
    // reply and not when the run starts.
    const stale = load.run(async () => ({ code: '200', data: {} }), isRecord, onOk, { current: () => code === asked })
    code = 'B'
    expect(await stale).toBe('dropped')
    // `silent` suppresses the notice only; the caller still learns of the refusal from the
    // outcome.
    expect(await load.run(async () => ({ code: '1', message: 'm', data: null }), isRecord, onOk, { report: 'silent' })).toBe('refused')
    expect(onOk).not.toHaveBeenCalled()
    expect(notices).toEqual(['服务器繁忙，请稍后再试'])
    expect(toasts).toEqual([])
  })
})

describe('sessionLoad', () => {
  beforeEach(() => (toasts.length = 0))

  /** A screen that starts a session load on mount and is then left. */
  function startedOnAScreenLeftAtOnce(name: string, reply: Promise<Reply>) {
    // Both lists are handed back while still empty and fill up as the reply settles, so tests read
    // them after a flush.
    const written: unknown[] = []
    const outcome: string[] = []
    const Screen = defineComponent({
      setup() {
        // `push` returns the new length; `void` keeps that from becoming the callback's result.
        void sessionLoad(name).run(() => reply, isRecord, (d) => void written.push(d)).then((o) => outcome.push(o))
        return () => h('p')
      },
    })
    // Mounting starts the load and unmounting follows in the same turn, so even a reply that is
    // already resolved is handled after the screen is gone.
    mount(Screen).unmount()
    return { written, outcome }
  }

  it.each([
    ['lands after its screen is gone', { code: '200', data: { v: 1 } }, [{ v: 1 }], [], ['ok']],
    ['reports a refusal after its screen is gone', { code: '500', message: '账户服务忙', data: null }, [], [{ message: '账户服务忙', position: 'top' }], ['refused']],
  ])('%s', async (name, answer, wantWritten, wantToasts, wantOutcome) => {
    const reply = deferred()
    // Each row uses a name of its own, so no run can supersede one from another row.
    const { written, outcome } = startedOnAScreenLeftAtOnce(`left-${name}`, reply.promise)
    reply.answer(answer as Reply)
    await flush()
    expect(written).toEqual(wantWritten)
    expect(toasts).toEqual(wantToasts)
    expect(outcome).toEqual(wantOutcome)
  })

  // The superseded reply is a refusal and comes last, so the empty toast list shows that dropping
  // silences it too. The run named `account` is started after both `capital` runs and still ends
  // as `ok`, as does the newer of those two.
  it('is superseded by a newer run of the same name, from any screen, and not by another name', async () => {
    const older = deferred()
    const newer = deferred()
    const other = deferred()
    const first = startedOnAScreenLeftAtOnce('capital', older.promise)
    const second = startedOnAScreenLeftAtOnce('capital', newer.promise)
    const third = startedOnAScreenLeftAtOnce('account', other.promise)
    newer.answer({ code: '200', data: { v: 'new' } })
    await flush()
    older.answer({ code: '500', message: '旧的', data: null })
    other.answer({ code: '200', data: { v: 'other' } })
    await flush()
    expect([first.outcome, second.outcome, third.outcome]).toEqual([['dropped'], ['ok'], ['ok']])
    expect(second.written).toEqual([{ v: 'new' }])
    expect(toasts).toEqual([])
  })

  // The two loads carry different names, so neither supersedes the other and the end of the
  // session is what drops them. One reply is good and one is a refusal, which covers both the
  // write and the toast.
  it('a reply asked before the session ended writes nothing into the next and says nothing', async () => {
    const refused = deferred()
    const good = deferred()
    const a = startedOnAScreenLeftAtOnce('status', good.promise)
    const b = startedOnAScreenLeftAtOnce('funds', refused.promise)
    // Ending the session has to fall between asking and answering: both requests are pending here.
    endSession()
    good.answer({ code: '200', data: { mktStatus: '1' } })
    refused.answer({ code: '500', message: '账户服务忙', data: null })
    await flush()
    expect([a.written, b.written]).toEqual([[], []])
    expect([a.outcome, b.outcome]).toEqual([['dropped'], ['dropped']])
    expect(toasts).toEqual([])
    // the new session's own load lands
    const next = startedOnAScreenLeftAtOnce('status', Promise.resolve({ code: '200', data: { mktStatus: '2' } }))
    await flush()
    // The name `status` is used again, so a run dropped with the old session does not block later
    // ones of that name.
    expect(next.written).toEqual([{ mktStatus: '2' }])
  })
})
