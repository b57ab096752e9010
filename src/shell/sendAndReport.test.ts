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
