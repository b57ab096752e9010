/*
 * Drives the revision screen's logic through fake dependencies and checks what it sends, shows and
 * leaves locked. `setup` records the sent bodies, toasts, questions, fetches and departures, and
 * lets a test choose the server's application, its answer to a change, the market status and the
 * user's reply. Most tests fetch first, because the actions return at once until an application is
 * loaded. Tests that look at the screen during a change hold the server's answer back in a promise
 * they resolve themselves.
 */
import { describe, expect, it } from 'vitest'
import { useRevise, type ReviseDeps } from './reviseController'
import type { ApplicationChange, DeliveryApplicationDetail } from '@/api/deliveryTypes'


/**
 * A running application whose price of 98 lies inside its range. The proceeds of 2.675 are a
 * rounding probe: half up on the decimal text gives 2.68, while the binary number lies just below
 * the half.
 */
const detail = (over: Partial<DeliveryApplicationDetail> = {}): DeliveryApplicationDetail => ({
  deliveryApplySn: 'SQ1', applyClosingPrice: 98, applyClosingPriceRange: '97.5~99.8', applyDiscountRate: 0.98, limitDays: 180,
  deliveryFinancedAmt: 2.675, deliveryApplyStatus: '1', underlyingRegDate: '20270103', underlyingName: '庚', ...over,
})

function setup(opts: { server?: () => DeliveryApplicationDetail; update?: (c: ApplicationChange) => Promise<unknown>; status?: string; ask?: boolean } = {}) {
  const sent: ApplicationChange[] = []
  const toasts: unknown[] = []
  const asked: Array<[string, boolean | undefined]> = []
  let left = 0
  let fetches = 0
  let serverDetail = detail()
  const deps: ReviseDeps = {
    sn: 'SQ1',
    assetType: '2',
    // The application is read anew at each call, so `setServer` between two fetches changes what
    // the second one brings.
    fetchDetail: async () => {
      fetches++
      return { code: 200, data: { deliveryApplyDetail: (opts.server ?? (() => serverDetail))(), attachmentInfoHList: [] } }
    },
    // The body is recorded before the answer is awaited, so a change that later fails still counts
    // as sent.
    update: async (c) => {
      sent.push(c)
      return (opts.update ? await opts.update(c) : { code: 200, data: null }) as never
    },
    marketStatus: () => opts.status ?? '1',
    toast: (m) => toasts.push(m),
    ask: async (message, warning) => {
      asked.push([message, warning])
      return opts.ask ?? true
    },
    leave: () => void left++,
  }
  const r = useRevise(deps)
  // The counters go out as functions because a plain number would stay at its value from the
  // moment of return.
  return { r, sent, toasts, asked, left: () => left, fetches: () => fetches, setServer: (d: DeliveryApplicationDetail) => (serverDetail = d) }
}

describe('revision screen', () => {
  // The lock still being true shows that "修改" did not open the field either.
  it('acts on nothing before the first fetch', async () => {
    const { r, sent, toasts } = setup()
    await r.applyStatus('1')
    await r.inputSubmit()
    await r.priceButton()
    expect(sent).toEqual([])
    expect(toasts).toEqual([])
    expect(r.locked.value).toBe(true)
  })

  // The first press only opens the field; the second checks and saves. The rate for 98.54 over 180
  // days is 1.46 × 180 / 365 = 0.72.
  it('"保存" checks the price just typed and sends the fetched proceeds to the cent', async () => {
    const { r, sent } = setup()
    await r.fetch()
    await r.priceButton()
    r.price.value = '98.54'
    await r.priceButton()
    expect(sent).toEqual([{ applyClosingPrice: '98.54', applyDiscountRate: 0.72, deliveryApplySn: 'SQ1', deliveryApplyStatus: '1', deliveryFinancedAmt: '2.68' }])
  })

  it('"保存" with a failing price does nothing and keeps the field open', async () => {
    const { r, sent } = setup()
    await r.fetch()
    await r.priceButton()
    r.price.value = '99.81'
    await r.priceButton()
    expect(sent).toEqual([])
    expect(r.priceError.value).toBe('请输入小于99.8的值')
    expect(r.locked.value).toBe(false)
  })

  // Saving a price does not ask for the market status, so the two presses, open and save, still
  // send one change.
  it('a closed market refuses the status buttons and "确 认" but not "保存"', async () => {
    const { r, sent, toasts } = setup({ status: '2' })
    await r.fetch()
    await r.applyStatus('1')
    await r.inputSubmit()
    expect(toasts).toEqual(['非开市时间，不能进行"交割"操作，请等待。。。', '非开市时间，不能进行"交割"操作，请等待。。。'])
    await r.priceButton()
    await r.priceButton()
    expect(sent).toHaveLength(1)
  })

  // 96 lies below the lower bound 97.5, so resuming asks for "2" instead of "1". The price goes
  // out as the fetched number, not as the field's text.
  it('resuming with a price outside the range requests "2" and switches the price rule off', async () => {
    const { r, sent } = setup({ server: () => detail({ deliveryApplyStatus: '3', applyClosingPrice: 96 }) })
    await r.fetch()
    await r.applyStatus('3')
    expect(sent[0]).toMatchObject({ deliveryApplyStatus: '2', applyClosingPrice: 96 })
  })

  it('a refused change shows the message, clears the flag and shows the server state', async () => {
    const t = setup({ update: async () => ({ code: '1000', message: '状态已变更' }) })
    await t.r.fetch()
    // Set after the first fetch, so status "5" can reach the form only through the fetch that
    // follows the refusal.
    t.setServer(detail({ deliveryApplyStatus: '5' }))
    await t.r.applyStatus('4')
    expect(t.toasts).toEqual(['状态已变更'])
    expect(t.r.inFlight.value).toBe(false)
    expect(t.r.sending.value).toBe(false)
    expect(t.r.form.deliveryApplyStatus).toBe('5')
    expect(t.left()).toBe(0)
  })

  // The failure must not escape `inputSubmit`: the await would throw and the checks on both flags
  // would not run.
  it('an HTTP failure releases every lock', async () => {
    const t = setup({ update: async () => { throw new Error('500') } })
    await t.r.fetch()
    await t.r.inputSubmit()
    expect(t.sent).toHaveLength(1)
    expect(t.r.inFlight.value).toBe(false)
    expect(t.r.sending.value).toBe(false)
  })

  // The rate is 2 × 180 / 365 = 0.986…, cut down to 0.98, and 1.005 rounds up to 1.01. Here the
  // price goes out as the field's text.
  it('"确 认" on "2" sends the new rate and proceeds to the cent, then leaves', async () => {
    const t = setup({ server: () => detail({ deliveryApplyStatus: '2', deliveryFinancedAmt: 1.005 }) })
    await t.r.fetch()
    await t.r.inputSubmit()
    expect(t.sent[0]).toEqual({ applyClosingPrice: '98', applyDiscountRate: 0.98, deliveryApplySn: 'SQ1', deliveryApplyStatus: '1', deliveryFinancedAmt: '1.01' })
    expect(t.left()).toBe(1)
  })

  it.each([
    ['a confirmation', (r: ReturnType<typeof setup>['r']) => r.inputSubmit()],
    ['a termination', (r: ReturnType<typeof setup>['r']) => r.applyStatus('4')],
  ])('%s the server took asks for the application again as it leaves', async (_name, act) => {
    // Two fetches are expected: the first load and the one started just before leaving.
    const t = setup()
    await t.r.fetch()
    await act(t.r)
    expect(t.toasts).toEqual(['成功！'])
    expect(t.fetches()).toBe(2)
    expect(t.left()).toBe(1)
    expect(t.r.inFlight.value).toBe(false)
  })

  // Declining the question sends nothing; the `true` beside the text asks for the warning icon.
  it('"确 认" on a paused application asks with the warning first', async () => {
    const t = setup({ server: () => detail({ deliveryApplyStatus: '3' }), ask: false })
    await t.r.fetch()
    await t.r.inputSubmit()
    expect(t.asked).toEqual([['当前交割状态为“暂停交割”，本次修改不会变更交割状态，请知悉！若想继续交割，请点击“恢复交割”！', true]])
    expect(t.sent).toEqual([])
  })

  it.each<[string, DeliveryApplicationDetail, (r: ReturnType<typeof setup>['r']) => Promise<void>, string]>([
    ['"暂停交割"', detail(), (r) => r.applyStatus('1'), '3'],
    ['"恢复交割"', detail({ deliveryApplyStatus: '3' }), (r) => r.applyStatus('3'), '1'],
    ['"终止交割"', detail(), (r) => r.applyStatus('4'), '4'],
  ])('%s shows the status asked for only once the server took it', async (_name, loaded, act, asked) => {
    let answer!: (res: unknown) => void
    const t = setup({ server: () => loaded, update: () => new Promise((r) => (answer = r)) })
    await t.r.fetch()
    // Not awaited here, because the action cannot end before `answer` is called below.
    const acting = act(t.r)
    // The confirm box resolves in a microtask, so the change goes out only after these turns of
    // the queue.
    await Promise.resolve()
    await Promise.resolve()
    expect(t.sent).toHaveLength(1)
    // The request is out but unanswered, so the form must still show the loaded status.
    expect(t.r.form.deliveryApplyStatus).toBe(loaded.deliveryApplyStatus)
    answer({ code: 200, data: null })
    await acting
    expect(t.sent[0].deliveryApplyStatus).toBe(asked)
  })

  // The status is sampled twice, while the request is pending and after the refusal, so a brief
  // change to "3" would be caught at the first sample.
  it('a refused pause never shows the paused status', async () => {
    const shownStatuses: unknown[] = []
    let answer!: (res: unknown) => void
    const t = setup({ update: () => new Promise((r) => (answer = r)) })
    await t.r.fetch()
    const acting = t.r.applyStatus('1')
    await Promise.resolve()
    await Promise.resolve()
    shownStatuses.push(t.r.form.deliveryApplyStatus)
    answer({ code: '1000', message: '系统繁忙' })
    await acting
    shownStatuses.push(t.r.form.deliveryApplyStatus)
    expect(shownStatuses).toEqual(['1', '1'])
  })
})
