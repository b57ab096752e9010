import { describe, expect, it, vi, beforeEach } from 'vitest'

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

const { useStepSubmit } = await import('./sendAndReport')
const { defineComponent, h, KeepAlive, nextTick, ref } = await import('vue')
const { mount } = await import('@vue/test-utils')

describe('useStepSubmit', () => {
  beforeEach(() => (toasts.length = 0))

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
    expect(toasts).toEqual([{ message: 'x', position: 'middle' }])
    expect(onRefused).toHaveBeenCalledOnce()
  })

  it('locks while on its way and unlocks after an HTTP failure', async () => {
    const { submit, sending } = useStepSubmit()
    let fail!: (e: unknown) => void
    const call = vi.fn(() => new Promise<never>((_r, j) => (fail = j)))
    const onFailed = vi.fn()
    const first = submit(null, call, vi.fn(), { onFailed })
    expect(sending.value).toBe(true)
    await submit(null, call, vi.fn())
    expect(call).toHaveBeenCalledOnce()
    fail(new Error('500'))
    await first
    expect(sending.value).toBe(false)
    expect(onFailed).toHaveBeenCalledOnce()
  })
})

describe('a reply after its screen was left', () => {

  type Step = 'leave' | 'show' | 'unmount'
  /** A kept-alive screen that sends; `steps` happen while the reply is on its way. */
  async function run(steps: Step[], reply: { code: unknown; message?: string }, sendAgain = false) {
    const seen: string[] = []
    let answer!: () => void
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
    const host = mount(defineComponent({
      render: () => (alive.value ? h(KeepAlive, null, [h(which.value === 'screen' ? Screen : Other)]) : h('i')),
    }))
    const send = () =>
      api.submit(null, () => new Promise<never>((resolve) => (answer = () => resolve(reply as never))), () => void seen.push('step'), {
        report: () => void seen.push('report'),
        onRefused: (res, shown) => void seen.push(`refused:${res.message}:${shown ? 'shown' : 'left'}`),
      })
    let sent = send()
    for (const s of steps) {
      if (s === 'leave') which.value = 'other'
      if (s === 'show') which.value = 'screen'
      if (s === 'unmount') alive.value = false
      await nextTick()
    }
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
