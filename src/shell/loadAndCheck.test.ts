import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, shallowRef, type Component } from 'vue'
import { mount } from '@vue/test-utils'

const toasts: Array<{ message: string; position: string }> = []
vi.mock('vant', () => ({
  showToast: (o: { message: string; position: string }) => toasts.push(o),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  closeDialog: vi.fn(),
  closeToast: vi.fn(),
  setDialogDefaultOptions: vi.fn(),
}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

const { useLoad, createLoad } = await import('./loadAndCheck')
const { isRecord } = await import('./loadVerdict')

type Reply = { code: string; message?: string; data: unknown }

/** A reply the test hands out when it likes. */
function deferred() {
  let answer!: (r: Reply) => void
  let fail!: (e: unknown) => void
  const promise = new Promise<Reply>((res, rej) => ((answer = res), (fail = rej)))
  return { promise, answer, fail }
}

/** A screen that loads a record on demand and draws its `name`. */
function screen(options: { shownOnly?: boolean } = {}) {
  const api = { load: vi.fn<() => Promise<Reply>>() }
  const outcomes: string[] = []
  const Screen = defineComponent({
    setup(_p, { expose }) {
      const record = shallowRef<{ name?: string } | null>(null)
      const load = useLoad()
      function ask() {
        void load.run(api.load, isRecord<{ name?: string }>, (d) => (record.value = d), options).then((o) => outcomes.push(o))
      }
      expose({ ask })
      return () => h('p', record.value?.name ?? 'empty')
    },
  })
  return { api, outcomes, Screen }
}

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
    second.answer({ code: '200', data: { name: 'B' } })
    await flush()
    first.answer({ code: '200', data: { name: 'A' } })
    await flush()
    expect(w.text()).toBe('B')
    expect(outcomes).toEqual(['ok', 'dropped'])
  })

  it('a malformed "200" shows the generic text and hands the screen nothing', async () => {
    const { api, outcomes, Screen } = screen()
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
      setup: () => () => h(KeepAlive, null, [h(which.value, { ref: (r: unknown) => r && which.value === Screen && (screenRef.value = r as never) })]),
    })
    const w = mount(Host)
    screenRef.value!.ask()
    which.value = Other
    await nextTick()
    reply.answer({ code: '200', data: { name: 'A' } })
    await flush()
    which.value = Screen
    await nextTick()
    expect(w.text()).toBe(drawn)
    expect(outcomes).toEqual(wantOutcomes)
  })

  it('reports where asked, and `current` drops a reply asked for something no longer shown', async () => {
    const notices: string[] = []
    const load = createLoad()
    let code = 'A'
    const asked = code
    const onOk = vi.fn()
    const pending = load.run(async () => ({ code: '200', data: null }), isRecord, onOk, { report: (m) => notices.push(m) })
    expect(await pending).toBe('refused')
    const stale = load.run(async () => ({ code: '200', data: {} }), isRecord, onOk, { current: () => code === asked })
    code = 'B'
    expect(await stale).toBe('dropped')
    expect(await load.run(async () => ({ code: '1', message: 'm', data: null }), isRecord, onOk, { report: 'silent' })).toBe('refused')
    expect(onOk).not.toHaveBeenCalled()
    expect(notices).toEqual(['服务器繁忙，请稍后再试'])
    expect(toasts).toEqual([])
  })
})
