/*
 * Drives `createRegistrationForm` without a screen: `setup` hands it mocked requests and records
 * its toasts and the stored member id. A test changes `form.record`, runs one check or the whole
 * form, then reads the messages, `memberCur` and `keys.id`. By default the uniqueness checks
 * accept and M001 is found, so each test overrides only the reply it is about. Races are staged
 * with `deferred`, which lets an older reply arrive after a newer one.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createRegistrationForm, type FormApi } from './registrationForm'
import { newIndividualRecord, newInstitutionRecord, type RegistrationKind } from './registrationRecords'

type Res = { code: string | number; message: string; data: unknown }
/**
 * The tests rely on `isOk` accepting this text code and refusing the numeric 500 below.
 */
const ok = (data: unknown = null): Res => ({ code: '200', message: 'success', data })
const refused = (message: string): Res => ({ code: 500, message, data: null })

/**
 * Completes 17 digits to an ID number that passes its check digit. The weights are powers of two
 * modulo 11, from 7 down the row to 2. For 11010519900307123 the sum is 190, the remainder 3, and
 * (12 - 3) % 11 gives 9. A remainder of 2 gives 10, written X.
 */
function withCheck(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * (2 ** (17 - i) % 11)
  const v = (12 - (sum % 11)) % 11
  return first17 + (v === 10 ? 'X' : String(v))
}

/**
 * A new object per call, since the form writes into its record. `comName` stays empty on purpose:
 * the lookup of M001 has to fill it before the form can pass.
 */
const validIndividual = () => ({
  ...newIndividualRecord(),
  custName: '张三', phone: '13700000001', ideNo: withCheck('11010519900307123'), email: 'a@b.c', mbrCode: 'M001',
  settBankId: '01', settBankName: '兴业银行', bankId: '102', bankName: '中国工商银行', bankAccount: '6222',
  selectedOptions: '北京市/北京市/东城区', address: '景山前街4号',
})

/**
 * A promise the test settles by hand. The `!` is sound because the executor runs at once, before
 * the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function setup(kind: RegistrationKind = 'individual', record = validIndividual() as Record<string, string>) {
  // C009 needs no `info`, as a type other than 1 ends the lookup before the second request. M003
  // has a name but an empty `data` list, and m001 answers with the code spelled M001.
  const members: Record<string, { type: unknown; info?: unknown }> = {
    M001: { type: ok('1'), info: ok({ id: 3001, comName: '闽江证券经纪有限公司', mbrCode: 'M001', data: [{ id: 1 }] }) },
    M002: { type: ok('1'), info: ok({ id: 3002, comName: '东海信用资产经纪有限公司', mbrCode: 'M002', data: [{ id: 2 }] }) },
    M003: { type: ok('1'), info: ok({ id: 3004, comName: '某经纪', mbrCode: 'M003', data: [] }) },
    C009: { type: ok('0') },
    m001: { type: ok('1'), info: ok({ id: 3001, comName: '闽江证券经纪有限公司', mbrCode: 'M001', data: [{ id: 1 }] }) },
  }
  const api = {
    checkIndividualPhone: vi.fn(async () => ok()),
    checkIndividualIdeNo: vi.fn(async () => ok()),
    checkCorporationCreditCode: vi.fn(async () => ok()),
    checkCorporationContactPhone: vi.fn(async () => ok()),
    checkMemTypeByMbrCode: vi.fn(async ({ mbrCode }: { mbrCode: string }) => members[mbrCode]?.type ?? ok('0')),
    findMbrBscInfListByNmOrCd: vi.fn(async ({ mbrCode }: { mbrCode: string }) => members[mbrCode]?.info ?? ok(null)),
  }
  const toasts: unknown[] = []
  const keys: { id?: unknown } = {}
  const form = createRegistrationForm(kind, reactive(record), {
    api: api as unknown as FormApi,
    toastTop: (m) => toasts.push(m),
    // The id is stored unconverted, so the tests can tell the number 3001 from its text.
    setMemberId: (id) => (keys.id = id),
    removeMemberId: () => delete keys.id,
  })
  return { form, api, toasts, keys }
}

describe('a field checked on leaving it', () => {
  it('shows the first failing rule and sends nothing', async () => {
    const { form, api } = setup()
    // The second digit must be 3 to 9; 12... fails there, before any request is built.
    form.record.phone = '12800138000'
    expect(await form.validateField('phone')).toBe(false)
    expect(form.messages.phone).toBe('手机号格式不正确')
    expect(api.checkIndividualPhone).not.toHaveBeenCalled()
  })

  it("shows the server's refusal of a number under its field", async () => {
    const { form, api } = setup()
    api.checkIndividualPhone.mockResolvedValueOnce(refused('该手机号码已注册'))
    expect(await form.validateField('phone')).toBe(false)
    expect(form.messages.phone).toBe('该手机号码已注册')
    expect(api.checkIndividualPhone).toHaveBeenCalledWith({ phone: '13700000001' })
  })

  it('a check whose request fails ends as failed without a message, and a retry works', async () => {
    const { form, api } = setup()
    // Only the next call rejects. The second `validateField` meets the default accepting mock,
    // which shows that a failure leaves nothing behind.
    api.checkIndividualIdeNo.mockRejectedValueOnce(new Error('HTTP 500'))
    expect(await form.validateField('ideNo')).toBe(false)
    expect(form.messages.ideNo).toBe('')
    expect(await form.validateField('ideNo')).toBe(true)
  })

  // The second check raises the field's counter to 2, so the first, numbered 1, finds itself
  // outdated when its reply comes. It then returns the newer check's promise instead of its own
  // refusal, which is why `first` gives true.
  it('a later check of the same field wins over a late earlier reply', async () => {
    const { form, api } = setup()
    const late = deferred<unknown>()
    api.checkIndividualPhone.mockImplementationOnce(() => late.promise as never)
    const first = form.validateField('phone')
    const second = form.validateField('phone')
    expect(await second).toBe(true)
    late.resolve(refused('该手机号码已注册'))
    expect(await first).toBe(true)
    expect(form.messages.phone).toBe('')
  })

  it('an institution checks its credit code and its contact phone on the server', async () => {
    // The code has to satisfy the local credit code rule, or the server check would never be
    // called.
    const { form, api } = setup('institution', { ...newInstitutionRecord(), creditCode: '91350100M000100Y43', contactPhone: '13900139000' })
    api.checkCorporationContactPhone.mockResolvedValueOnce(refused('该联系人手机号码已注册'))
    expect(await form.validateField('creditCode')).toBe(true)
    expect(await form.validateField('contactPhone')).toBe(false)
    expect(api.checkCorporationCreditCode).toHaveBeenCalledWith({ creditCode: '91350100M000100Y43' })
    expect(api.checkCorporationContactPhone).toHaveBeenCalledWith({ phone: '13900139000' })
    expect(form.messages.contactPhone).toBe('该联系人手机号码已注册')
    // the legal representative's phone has no server check
    form.record.legalRepPhone = '13900139000'
    expect(await form.validateField('legalRepPhone')).toBe(true)
  })
})

describe('the broker-member lookup', () => {
  it('a found member fills the name, takes the server spelling of the code and keeps its id as given', async () => {
    const { form, keys } = setup()
    form.record.mbrCode = 'm001'
    expect(await form.validateField('mbrCode')).toBe(true)
    // Without `awaitLookup` the field's check returns true as soon as the lookup has started, so
    // its effects can only be read after this wait.
    await form.pendingLookup()
    expect(form.record.comName).toBe('闽江证券经纪有限公司')
    expect(form.record.mbrCode).toBe('M001')
    expect(keys.id).toBe(3001)
    expect(form.memberCur.value).toBe(false)
  })

  it.each([
    ['a member of another type (C009)', 'C009', true],
    ['an unknown code (no data)', 'X404', true],
  ])('%s: name emptied, the toast, the name row refused', async (_n, code) => {
    const { form, toasts, keys } = setup()
    // The old name must not be empty: `setComName` returns early when nothing changes, and then
    // the name row would not be checked and would get no message.
    form.record.comName = '旧名称'
    form.record.mbrCode = code
    await form.validateField('mbrCode')
    await form.pendingLookup()
    expect(form.memberCur.value).toBe(true)
    expect(form.record.comName).toBe('')
    expect(form.messages.comName).toBe('所属经纪商名称不能为空')
    expect(toasts).toEqual(['该经纪商不存在，请重新输入！'])
    expect(keys.id).toBeUndefined()
  })

  // `validateAll` passes because the name is filled, so its result alone does not tell that the
  // member is missing. A caller has to look at `memberCur` as well.
  it('a member whose reply has empty data counts as not found although it has a name', async () => {
    const { form } = setup()
    form.record.mbrCode = 'M003'
    expect(await form.validateAll()).toBe(true)
    expect(form.record.comName).toBe('某经纪')
    expect(form.memberCur.value).toBe(true)
  })

  it.each([
    ['the type check refused', 'type', 'refuse'],
    ['the type check failing at HTTP level', 'type', 'fail'],
    ['the member query refused', 'info', 'refuse'],
    ['the member query failing at HTTP level', 'info', 'fail'],
  ])('%s blocks, with no member id left over', async (_n, which, how) => {
    const { form, api, keys, toasts } = setup()
    // The first pass stores 3001, giving the failing second pass an id to remove. The name it
    // filled in stays, so the block shows in `memberCur`.
    await form.validateAll()
    expect(keys.id).toBe(3001)
    const fn = which === 'type' ? api.checkMemTypeByMbrCode : api.findMbrBscInfListByNmOrCd
    if (how === 'refuse') fn.mockResolvedValueOnce(refused('查询失败') as never)
    else fn.mockRejectedValueOnce(new Error('HTTP 500'))
    await form.validateAll()
    expect(form.memberCur.value).toBe(true)
    expect(keys.id).toBeUndefined()
    // A refusal carries the server's message to the toast; a request that fails outright blocks
    // silently.
    expect(toasts).toEqual(how === 'refuse' ? ['查询失败'] : [])
  })

  // The lookup hangs on its second request. `validateAll` holds `Promise.all` open for it, and the
  // old id is already gone because `lookupMember` removes it before sending anything.
  it('"下一步" waits for the lookup of the current code, never going on with the previous member', async () => {
    const { form, api, keys } = setup()
    await form.validateAll()
    expect(keys.id).toBe(3001)
    const slow = deferred<unknown>()
    api.findMbrBscInfListByNmOrCd.mockImplementationOnce(() => slow.promise as never)
    form.record.mbrCode = 'M002'
    let done = false
    const all = form.validateAll().then((v) => ((done = true), v))
    await Promise.resolve()
    await Promise.resolve()
    expect(done).toBe(false)
    expect(keys.id).toBeUndefined()
    slow.resolve(ok({ id: 3002, comName: '东海信用资产经纪有限公司', mbrCode: 'M002', data: [{ id: 2 }] }))
    expect(await all).toBe(true)
    expect(keys.id).toBe(3002)
    expect(form.record.comName).toBe('东海信用资产经纪有限公司')
  })

  // The newer call raises `lookupSeq`, so `current` turns false for the older one. Otherwise its
  // reply would put 3001 over 3002 and write M001 back into the code field.
  it('drops the late reply of a lookup a newer code superseded', async () => {
    const { form, api, keys } = setup()
    const slow = deferred<unknown>()
    api.findMbrBscInfListByNmOrCd.mockImplementationOnce(() => slow.promise as never)
    form.record.mbrCode = 'M001'
    const first = form.lookupMember()
    await Promise.resolve()
    form.record.mbrCode = 'M002'
    await form.lookupMember()
    slow.resolve(ok({ id: 3001, comName: '闽江证券经纪有限公司', mbrCode: 'M001', data: [{ id: 1 }] }))
    await first
    expect(keys.id).toBe(3002)
    expect(form.record.mbrCode).toBe('M002')
  })
})

describe('"下一步" runs every rule', () => {
  it('passes a valid form and shows nothing', async () => {
    const { form } = setup()
    expect(await form.validateAll()).toBe(true)
    // A passed field keeps an entry with empty text, so the empty ones are filtered out instead of
    // expecting no keys.
    expect(Object.values(form.messages).filter(Boolean)).toEqual([])
  })

  // The checks run side by side and none stops the others. `comName` is checked last, after any
  // lookup has had its chance to fill it; here the empty code starts none.
  it('shows the message of every failing row at once', async () => {
    const { form } = setup('individual', newIndividualRecord())
    expect(await form.validateAll()).toBe(false)
    expect(form.messages.custName).toBe('姓名不能为空')
    expect(form.messages.address).toBe('联系地址详情不能为空')
    expect(form.messages.comName).toBe('所属经纪商名称不能为空')
  })

  it('a new record from the host empties the form and its messages; late replies are dropped', async () => {
    const { form, api } = setup()
    const late = deferred<unknown>()
    api.checkIndividualPhone.mockImplementationOnce(() => late.promise as never)
    const pending = form.validateField('phone')
    // This produces a message first, so that `reset` has one to clear.
    form.record.custName = ''
    await form.validateField('custName')
    // `reset` refills the same record object and raises the counter of each field checked so far.
    // The phone reply below is therefore outdated and writes no message into the new form.
    form.reset(newIndividualRecord())
    late.resolve(refused('该手机号码已注册'))
    await pending
    expect(form.record.custName).toBe('')
    expect(form.record.phone).toBe('')
    expect(Object.values(form.messages).filter(Boolean)).toEqual([])
  })
})
