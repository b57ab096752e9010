/*
 * Exercises the cash-out form from loading through applying to the delayed reload, with faked
 * requests and a hand-driven timer. Mounting asks for the largest amount and then the limits; a
 * successful application shows a toast, waits on a timer and loads again, with the button locked
 * until that ends. `setup` supplies working defaults that a test overrides one by one. Replies
 * held in open promises let tests reset, leave or dispose of the form while a request is still
 * out.
 */
import { describe, expect, it, vi } from 'vitest'
import { CashOutForm, type CashOutDeps } from './cashOutForm'

/**
 * Codes are text here: '200' marks success, and `refused` pairs another code with a message and
 * null data.
 */
const ok = (data: unknown) => ({ code: '200', message: 'success', data })
const refused = (message: string) => ({ code: '500', message, data: null })

/**
 * `over` is spread last, so a test's own dependency replaces the default. The default limits reply
 * carries the code '500' on purpose: its fields sit at the top level and must be used all the
 * same.
 */
function setup(over: Partial<CashOutDeps> = {}) {
  const timers: Array<{ fn: () => void; ms: number; cleared: boolean }> = []
  const deps: CashOutDeps = {
    getCapitalInfo: vi.fn(async () => ok({ cashWithdrawalFunds: 1000.5 })) as never,
    cashOutInfo: vi.fn(async () => ({ code: '500', message: 'ignored', withdrawAuditAmt: 50000, todayWithdrawFreq: 3, todayWithdrawAmt: 100000 })),
    cashOutApply: vi.fn(async () => ok(null)) as never,
    account: () => '100001',
    marketStatus: () => '1',
    custStatus: () => '11',
    clearIsBack: vi.fn(),
    toastTop: vi.fn(),
    toastMiddle: vi.fn(),
    // Nothing is really scheduled: the callback is only recorded with its delay, so tests can read
    // the 2,000 ms without waiting for them. The record itself serves as the handle.
    setTimer: (fn, ms) => {
      const t = { fn, ms, cleared: false }
      timers.push(t)
      return t
    },
    // Marks the record instead of removing it, so a test can still see that the timer was cleared
    // and `fire` skips it.
    clearTimer: (h) => void ((h as { cleared: boolean }).cleared = true),
    ...over,
  }
  const form = new CashOutForm(deps)
  // Runs the oldest timer not yet cleared or fired. It must exist, so tests wait for it to be
  // registered before calling this.
  const fire = async () => {
    const t = timers.find((x) => !x.cleared)!
    t.cleared = true
    t.fn()
    await vi.waitFor(() => undefined)
    // A real zero-delay timer runs after the queued microtasks, which gives the reload's resolved
    // replies time to be handled.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { deps, form, timers, fire }
}

describe('cash-out form: loading', () => {
  it('mount takes the account, the largest amount, then the limits from the top of the reply whatever its code', async () => {
    const { deps, form } = setup()
    await form.mount()
    expect(deps.clearIsBack).toHaveBeenCalled()
    expect(form.state.maxAmt).toBe(1000.5)
    expect(deps.cashOutInfo).toHaveBeenCalledWith({ accCode: '100001' })
    expect(form.state.limits.withdrawAuditAmt).toBe(50000)
    // The limits reply has a failing code and a message, yet neither may lead to a toast.
    expect(deps.toastTop).not.toHaveBeenCalled()
  })

  it('a refused capital reply toasts, leaves the maximum 0 and asks for no limits', async () => {
    const { deps, form } = setup({ getCapitalInfo: vi.fn(async () => refused('资金查询失败')) as never })
    await form.mount()
    expect(deps.toastTop).toHaveBeenCalledWith('资金查询失败')
    expect(form.state.maxAmt).toBe(0)
    expect(deps.cashOutInfo).not.toHaveBeenCalled()
    // With the maximum still 0, even an amount of 1 is refused, and the message names the 0.
    form.state.amount = '1'
    expect(form.check()).toBe(false)
    expect(form.state.message).toBe('出金金额大于最大可出金金额 0 元，请重新填写')
  })

  // The first load succeeds and the reset receives the odd reply, so values that stay the same can
  // be told from values never set.
  it.each([
    ['of null', { code: '200', message: 'success', data: null }],
    ['without its data field', { code: '200', message: 'success' }],
  ])('a "200" capital reply %s does nothing: no toast, the maximum and limits as they were, no limits asked', async (_name, reply) => {
    const getCapitalInfo = vi.fn().mockResolvedValueOnce(ok({ cashWithdrawalFunds: 1000.5 })).mockResolvedValue(reply)
    const { deps, form } = setup({ getCapitalInfo: getCapitalInfo as never })
    await form.mount()
    const limits = form.state.limits
    await form.reset()
    expect(getCapitalInfo).toHaveBeenCalledTimes(2)
    expect(deps.toastTop).not.toHaveBeenCalled()
    expect(form.state.maxAmt).toBe(1000.5)
    // `toBe` compares identity: the limits must be the same object as before, not an equal copy.
    expect(form.state.limits).toBe(limits)
    expect(deps.cashOutInfo).toHaveBeenCalledTimes(1)
  })

  // Unlike null or an absent field, data of the wrong shape counts as a failure even under code
  // '200', and the maximum stays 0.
  it.each([
    ['with a list', [{ cashWithdrawalFunds: 1000.5 }]],
    ['with a text', 'busy'],
  ])('a "200" capital reply %s is a failed load: the generic text, maximum 0, no limits asked', async (_name, data) => {
    const { deps, form } = setup({ getCapitalInfo: vi.fn(async () => ok(data)) as never })
    await form.mount()
    expect(deps.toastTop).toHaveBeenCalledWith('服务器繁忙，请稍后再试')
    expect(form.state.maxAmt).toBe(0)
    expect(deps.cashOutInfo).not.toHaveBeenCalled()
  })

  it('an HTTP failure of the capital query ends quietly', async () => {
    const { deps, form } = setup({ getCapitalInfo: vi.fn(async () => Promise.reject(new Error('503'))) as never })
    // The rejected request must not reject `mount` as well.
    await expect(form.mount()).resolves.toBeUndefined()
    expect(deps.cashOutInfo).not.toHaveBeenCalled()
  })

  // The mount's request is held open while the reset loads 20. The reply of 999 then arrives last
  // and must not overwrite the newer maximum.
  it('a reset empties the amount and its message and loads again; an older reply is dropped', async () => {
    let answer!: (v: unknown) => void
    const first = new Promise((r) => (answer = r))
    const getCapitalInfo = vi.fn().mockReturnValueOnce(first).mockResolvedValue(ok({ cashWithdrawalFunds: 20 }))
    const { form } = setup({ getCapitalInfo: getCapitalInfo as never })
    const mounting = form.mount()
    form.state.amount = '12'
    form.state.message = 'x'
    await form.reset()
    answer(ok({ cashWithdrawalFunds: 999 }))
    await mounting
    expect(form.state).toMatchObject({ amount: '', message: '', maxAmt: 20 })
  })
})

describe('cash-out form: 发 起 申 请', () => {
  // The amount is empty and would fail the field check, so the empty message shows that the market
  // and customer status are examined first.
  it.each([
    ['market closed: only the closed toast, before any field message', '2', '12', '', '非开市时间，不能进行"出金"操作，请等待。。。'],
    ['解约 with the market open: only its toast', '1', '12', '', '当前投资者为"解约"状态，不能出金操作。。。'],
  ])('%s', async (_n, market, cust, amount, toast) => {
    const { deps, form } = setup({ marketStatus: () => market, custStatus: () => cust })
    form.state.amount = amount
    await form.apply()
    expect(deps.toastMiddle).toHaveBeenCalledWith(toast)
    expect(form.state.message).toBe('')
    expect(deps.cashOutApply).not.toHaveBeenCalled()
  })

  it('a failing amount shows its message and sends nothing', async () => {
    const { deps, form } = setup()
    await form.mount()
    form.state.amount = '0.'
    await form.apply()
    expect(form.state.message).toBe('请输入正确的出金金额')
    expect(deps.cashOutApply).not.toHaveBeenCalled()
  })

  // The lock covers three stages: the request, the wait and the reload. The typed amount survives
  // this reload, whereas `reset` would empty it.
  it('"申请成功" keeps the button locked until the reload 2,000 ms later ends, keeps the amount, and a second press sends nothing', async () => {
    const { deps, form, timers, fire } = setup()
    await form.mount()
    form.state.amount = '100.5'
    const applying = form.apply()
    // Checked without an await in between, so the lock must be set synchronously; otherwise the
    // second press below could send again.
    expect(form.state.sending).toBe(true)
    void form.apply()
    await vi.waitFor(() => expect(timers).toHaveLength(1))
    expect(timers[0].ms).toBe(2000)
    expect(deps.cashOutApply).toHaveBeenCalledTimes(1)
    expect(deps.cashOutApply).toHaveBeenCalledWith({ acctCode: '100001', cashOutAmt: '100.5', maxAmt: 1000.5 })
    expect(deps.toastTop).toHaveBeenCalledWith('申请成功')
    expect(form.state.sending).toBe(true)
    await fire()
    await applying
    // One call comes from the mount and one from the reload.
    expect(deps.getCapitalInfo).toHaveBeenCalledTimes(2)
    expect(deps.cashOutInfo).toHaveBeenCalledTimes(2)
    expect(form.state.sending).toBe(false)
    expect(form.state.amount).toBe('100.5')
  })

  it.each([
    ['a refused reload', async () => refused('资金查询失败')],
    ['a failed reload', async () => Promise.reject(new Error('502'))],
  ])('the button unlocks after %s', async (_n, second) => {
    // The first reply serves the mount; the second is the reload's refusal or failure, which must
    // still release the button.
    const getCapitalInfo = vi.fn().mockResolvedValueOnce(ok({ cashWithdrawalFunds: 500 })).mockImplementationOnce(second)
    const { form, fire } = setup({ getCapitalInfo: getCapitalInfo as never })
    await form.mount()
    form.state.amount = '5.'
    const applying = form.apply()
    await vi.waitFor(() => expect(form.state.sending).toBe(true))
    // The lock is set before the reply is in, so seeing it does not mean the timer exists. This
    // turn lets the reply register it for `fire`.
    await new Promise((r) => setTimeout(r, 0))
    await fire()
    await applying
    expect(form.state.sending).toBe(false)
  })

  it.each([
    ['a refusal toasts its message', async () => refused('每日出金次数不能超过3次'), '每日出金次数不能超过3次'],
    ['an HTTP error says nothing more', async () => Promise.reject(new Error('500')), undefined],
  ])('%s and unlocks at once', async (_n, reply, toast) => {
    const { deps, form, timers } = setup({ cashOutApply: vi.fn(reply) as never })
    await form.mount()
    form.state.amount = '10'
    await form.apply()
    expect(form.state.sending).toBe(false)
    // An application that did not succeed schedules no reload, which is why the button is free at
    // once.
    expect(timers).toHaveLength(0)
    if (toast) expect(deps.toastTop).toHaveBeenCalledWith(toast)
    else expect(deps.toastTop).not.toHaveBeenCalled()
  })

  it('once the form is gone the reload does not happen', async () => {
    const { deps, form, timers } = setup()
    await form.mount()
    form.state.amount = '10'
    const applying = form.apply()
    await vi.waitFor(() => expect(timers).toHaveLength(1))
    form.dispose()
    // The cleared timer will not fire, so this await ends only if disposing also settles the
    // pending wait.
    await applying
    expect(timers[0].cleared).toBe(true)
    expect(deps.getCapitalInfo).toHaveBeenCalledTimes(1)
  })

  // The moment of leaving decides: before the reply, no reload is scheduled and the mount's
  // capital query stays the only one; once the timer is waiting, the reload still runs and makes
  // it two.
  it.each([
    ['left before the reply: nothing reloads', 'before', 1],
    ['gone before the reply: nothing reloads', 'gone', 1],
    ['left while the reload waits: the one reload still comes', 'waiting', 2],
  ] as const)('%s; "申请成功" shows, the button unlocks', async (_n, when, capitalCalls) => {
    let answer!: () => void
    let shown = true
    const cashOutApply = vi.fn(() => new Promise((r) => (answer = () => r(ok(null)))))
    // `visit` hands out a probe that reads `shown` when called, so flipping the variable midway
    // acts as leaving the screen.
    const { deps, form, timers, fire } = setup({ cashOutApply: cashOutApply as never, visit: () => () => shown })
    await form.mount()
    form.state.amount = '10'
    const applying = form.apply()
    // `answer` is assigned only when the request is made, so it must not be called earlier.
    await vi.waitFor(() => expect(cashOutApply).toHaveBeenCalled())
    if (when === 'before') shown = false
    if (when === 'gone') form.dispose()
    answer()
    if (when === 'waiting') {
      await vi.waitFor(() => expect(timers).toHaveLength(1))
      shown = false
      await fire()
    }
    await applying
    expect(deps.toastTop).toHaveBeenCalledWith('申请成功')
    expect(deps.getCapitalInfo).toHaveBeenCalledTimes(capitalCalls)
    // The lock is not checked for a disposed form.
    if (when !== 'gone') expect(form.state.sending).toBe(false)
  })
})
