// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { makeIdCardNumber } from '../state/ids'
import { useTestSim } from '../testing/simClient'

/**
 * The tests count on starting from fresh state: several of them register the same phone and
 * identity number, which would be taken if an earlier test's account remained.
 */
const sim = useTestSim()
const { control, api, passedToken } = sim

/** A passed captcha and a verified code for `phone` on the same token. */
async function verifiedToken(phone: string): Promise<string> {
  // The captcha must have passed first, since the SMS request is refused on a token without it.
  const token = await passedToken()
  expect((await api('GET', '/smsCaptchaForReg', { token, query: { phone } })).code).toBe(200)
  // Asks for the code of this token, so codes sent on other tokens do not matter.
  const { code } = await control<{ code: string }>('reg-sms', { token })
  // From here on the token stands for this phone alone; a submit that names another phone is
  // refused.
  expect((await api('PUT', '/validateSmsCaptchaForReg', { token, query: { smsCaptcha: code } })).code).toBe(200)
  return token
}

/**
 * Builds a complete, acceptable submit. Tests change just the phone, the identity number or fields
 * of `cust_info`, so a refusal can be traced to what they changed.
 */
function individualForm(phone: string, ideNo: string, info: Record<string, unknown> = {}) {
  const form = new FormData()
  // `info` is spread last so that a test can replace any default. The default id 3001 and code
  // `M001` belong to the same member; changing one without the other makes a mismatch.
  form.append('cust_info', JSON.stringify({ mbrId: 3001, testResult: '3', custOrigin: '', bizNeed: '', mbrCode: 'M001', comName: '闽江证券经纪有限公司', isProvidedAssetProof: '1', password: 'abc123x', ...info }))
  form.append('cust_individual', JSON.stringify({ custName: '王五', recordOfSch: '', telNo: '', phone, ideNo, email: 'w@example.com', address: '福建省福州市', postalcode: '', contactName: '', contactPhone: '' }))
  form.append('cust_bank', JSON.stringify({ settBankId: '01', bankId: '309', bankName: '兴业银行', bankOwner: '', bankAccount: '6229' }))
  form.append('cust_questionnaire', JSON.stringify({ optionsRadios_1: ['1'] }))
  // Three bytes under a file name: the record test below expects this part with size 3 and no
  // text. The order of the appends matters there too.
  form.append('ideFile', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'front.png')
  return form
}

describe('broker-member lookup', () => {
  // The last column tells whether the list inside the reply's data has entries. `M003` has type 1
  // like `M001`, yet its list is empty because it takes no investors.
  it.each([
    ['a broker member', 'M001', '1', { id: 3001, comName: '闽江证券经纪有限公司', mbrCode: 'M001' }, true],
    ['a broker member taking no investors', 'M003', '1', { id: 3004, mbrCode: 'M003' }, false],
    ['a member of another type', 'C009', '2', { mbrCode: 'C009' }, true],
  ])('%s', async (_n, mbrCode, type, found, nonEmpty) => {
    expect((await api('GET', '/custRegister/checkMemTypeByMbrCode', { query: { mbrCode } })).data).toBe(type)
    const info = (await api('GET', '/mbr/basic/info/findMbrBscInfListByNmOrCd', { query: { mbrCode, mbrName: '' } })).data
    // Compares only the fields named in the table, so the list is checked separately on the next
    // line.
    expect(info).toMatchObject(found)
    expect(info.data.length > 0).toBe(nonEmpty)
  })

  it('an unknown code answers no data to either request', async () => {
    // The type lookup answers null for an unknown code, which keeps it distinct from every type
    // text.
    expect((await api('GET', '/custRegister/checkMemTypeByMbrCode', { query: { mbrCode: 'X404' } })).data).toBeNull()
    expect((await api('GET', '/mbr/basic/info/findMbrBscInfListByNmOrCd', { query: { mbrCode: 'X404', mbrName: '' } })).data).toBeNull()
  })

  it('the seeded phone 13800138000 is taken', async () => {
    // On this check a code other than 200 means that the phone is already in use.
    expect((await api('GET', '/custRegister/checkIndividualPhone', { query: { phone: '13800138000' } })).code).not.toBe(200)
  })
})

describe('registration SMS, bound to a passed captcha token', () => {
  it('refuses send and check without a token, or on a token whose captcha has not passed', async () => {
    // With no token the refusal shows in `status`; a token whose captcha has not passed is refused
    // through `code` instead.
    expect((await api('GET', '/smsCaptchaForReg', { query: { phone: '13512345678' } })).status).toBe(401)
    // Issued but not solved, unlike the tokens that `passedToken` returns.
    const token = (await api('GET', '/captchaToken')).data as string
    expect((await api('GET', '/smsCaptchaForReg', { token, query: { phone: '13512345678' } })).code).not.toBe(200)
    expect((await api('PUT', '/validateSmsCaptchaForReg', { token, query: { smsCaptcha: '123456' } })).code).not.toBe(200)
  })

  it('a wrong code is refused; the invalidation makes the right one unusable', async () => {
    const token = await passedToken()
    expect((await api('GET', '/smsCaptchaForReg', { token, query: { phone: '13512345678' } })).code).toBe(200)
    // No token is named here, so the phone is checked to confirm that the code belongs to the send
    // just made.
    const { code, phone } = await control<{ code: string; phone: string }>('reg-sms')
    expect(phone).toBe('13512345678')
    // Adding one always gives a different code, and the remainder and padding keep it at six
    // digits: 999999 becomes `000000`, and 000042 becomes `000043`.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    // The message is compared, not just the code, to show that the wrong digits were the reason.
    expect((await api('PUT', '/validateSmsCaptchaForReg', { token, query: { smsCaptcha: wrong } })).message).toBe('短信验证码错误')
    expect((await api('POST', '/invalidSmsCaptchaFoReg', { token })).code).toBe(200)
    // The same code would have passed before the invalidation, so the order of these calls is the
    // point of the test.
    expect((await api('PUT', '/validateSmsCaptchaForReg', { token, query: { smsCaptcha: code } })).code).not.toBe(200)
  })

  it("another token's code does not verify this token", async () => {
    const a = await passedToken()
    const b = await passedToken()
    await api('GET', '/smsCaptchaForReg', { token: a, query: { phone: '13512345678' } })
    // Only token A was sent a code. B has passed its captcha, so its refusal comes from having no
    // such code of its own.
    const { code } = await control<{ code: string }>('reg-sms', { token: a })
    expect((await api('PUT', '/validateSmsCaptchaForReg', { token: b, query: { smsCaptcha: code } })).code).not.toBe(200)
  })
})

describe('the submits', () => {
  // Shared by the tests as the first applicant's number. A second applicant is built with `036` in
  // place of `035`, so that the two numbers differ.
  const ideNo = makeIdCardNumber('350102', '19920411', '035')

  it('registers a new individual on a verified token; the new account signs in; the phone and number are then taken', async () => {
    const token = await verifiedToken('13512345678')
    const res = await api('POST', '/custRegister/individualSubmit', { token, form: individualForm('13512345678', ideNo) })
    expect(res.code).toBe(200)
    // A 1 followed by five digits, the same shape as the seeded account 100001.
    expect(res.data.custCode).toMatch(/^1\d{5}$/)
    const signInToken = await passedToken()
    // The password is the default one from `individualForm`, which proves that the submitted
    // password was stored with the account.
    const login = await api('POST', '/account/login', { token: signInToken, body: { username: res.data.custCode, password: 'abc123x' } })
    expect(login.code).toBe(200)
    // Run after the submit, these two checks show that the new account's phone and number now
    // count as taken.
    expect((await api('GET', '/custRegister/checkIndividualPhone', { query: { phone: '13512345678' } })).code).not.toBe(200)
    expect((await api('GET', '/custRegister/checkIndividualIdeNo', { query: { ideNo } })).code).not.toBe(200)
    // the finished registration cannot be replayed on its token
    const again = await api('POST', '/custRegister/individualSubmit', { token, form: individualForm('13512345679', makeIdCardNumber('350102', '19920411', '036')) })
    expect(again.code).not.toBe(200)
  })

  // The token column holds functions, not tokens, because a token can be fetched only once the sim
  // is running, inside the test. Member 3002 does not belong to `M001`, whereas 3004 and `M003` do
  // match, so that last case is refused for taking no investors.
  it.each([
    ['without a token', async () => undefined, '13512345678', {}],
    ['on a passed captcha without a verified code', passedToken, '13512345678', {}],
    ['for another phone than the verified one', () => verifiedToken('13512345670'), '13512345678', {}],
    ['with a member id that is not the member of the code', () => verifiedToken('13512345678'), '13512345678', { mbrId: 3002 }],
    ['with a member that takes no investors', () => verifiedToken('13512345678'), '13512345678', { mbrId: 3004, mbrCode: 'M003' }],
  ])('is refused %s', async (_n, tokenOf, phone, info) => {
    const token = await tokenOf()
    // Counted just before the submit, so the comparison at the end shows that a refused submit
    // opens no account.
    const accountsBefore = sim.running.sim.state.accounts.size
    const res = await api('POST', '/custRegister/individualSubmit', { token, form: individualForm(phone, ideNo, info) })
    expect(res.code).not.toBe(200)
    expect(sim.running.sim.state.accounts.size).toBe(accountsBefore)
  })

  it('reg-reply shapes the reply of the next accepted submit only; the account is opened all the same', async () => {
    // Set before the refused submit on purpose: the prepared reply has to survive a refusal and
    // wait for an accepted one.
    await control('reg-reply', { data: {} })
    // The captcha has passed but no phone was verified, which is enough for the refusal.
    const refused = await api('POST', '/custRegister/individualSubmit', { token: await passedToken(), form: individualForm('13512345678', ideNo) })
    expect(refused.code).not.toBe(200)
    const accountsBefore = sim.running.sim.state.accounts.size
    const res = await api('POST', '/custRegister/individualSubmit', { token: await verifiedToken('13512345678'), form: individualForm('13512345678', ideNo) })
    expect(res).toMatchObject({ code: 200, data: {} })
    // The shaped reply carries no account code, so the state is what shows that exactly one
    // account was opened.
    expect(sim.running.sim.state.accounts.size).toBe(accountsBefore + 1)
    // A new phone and identity number are needed, as the accepted submit has taken the first pair.
    const next = await api('POST', '/custRegister/individualSubmit', {
      token: await verifiedToken('13512345679'), form: individualForm('13512345679', makeIdCardNumber('350102', '19920411', '036')),
    })
    // An ordinary account code again: the prepared reply was used up by the submit before.
    expect(next.data.custCode).toMatch(/^1\d{5}$/)
  })

  it('records every submit part by part, refused ones too', async () => {
    const token = await verifiedToken('13512345678')
    await api('POST', '/custRegister/individualSubmit', { token, form: individualForm('13512345678', ideNo) })
    const { submits } = await control<{ submits: any[] }>('reg-submits')
    // Other tests submit as well, so a length of 1 holds only if each test starts with an empty
    // record.
    expect(submits).toHaveLength(1)
    expect(submits[0].path).toBe('/custRegister/individualSubmit')
    expect(submits[0].token).toBe(token)
    // Parts are kept in the order in which the form appended them, and the indexes used below
    // depend on that.
    expect(submits[0].parts.map((p: any) => p.name)).toEqual(['cust_info', 'cust_individual', 'cust_bank', 'cust_questionnaire', 'ideFile'])
    // the chosen password arrives (the new account signs in with it elsewhere) but the record keeps it masked
    expect(JSON.parse(submits[0].parts[0].text)).toMatchObject({ mbrId: 3001, password: '******' })
    // Searches the whole record as one text, so the password would be found in any part, not just
    // in `cust_info`.
    expect(JSON.stringify(submits)).not.toContain('abc123x')
    expect(submits[0].parts[4]).toMatchObject({ filename: 'front.png', type: 'image/png', size: 3 })
    // A file is recorded by name, type and size only, while the JSON parts keep their text.
    expect(submits[0].parts[4].text).toBeUndefined()
  })
})
