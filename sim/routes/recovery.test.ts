// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSim } from '../testing/simClient'

/**
 * No token is given here, so each test gets its own and hands it to every step that must belong
 * together.
 */
const sim = useTestSim()
const { control, api, passedToken } = sim

async function ideNoOf(account: string): Promise<string> {
  // the seeded number, read from the stand-in's own state
  return sim.running.sim.state.accounts.get(account)!.ideNo
}

/** Runs the recovery up to (not including) the reset; returns the token. */
async function throughIdentity(account: string): Promise<string> {
  // The flow is stored under this token, so all the steps below have to use it.
  const token = await passedToken()
  // Creates the flow; without it the SMS request finds nothing to attach a code to.
  expect((await api('POST', '/account/forgetPwd/getPhoneByTrdAcct', { token, query: { trdAccount: account } })).code).toBe(200)
  expect((await api('GET', '/smsCaptcha', { token, query: { trdAccount: account } })).code).toBe(200)
  // The code is random, so it has to be read back through the control. Naming the token picks this
  // flow's code rather than the latest one sent.
  const { code } = await control<{ code: string }>('recovery-sms', { token })
  expect((await api('PUT', '/validateSmsCaptcha', { token, query: { smsCaptcha: code } })).code).toBe(200)
  // Accepted only because the SMS step has just passed; it sets the last flag that the reset asks
  // for.
  expect((await api('POST', '/account/forgetPwd/ideValid', { token, query: { ideNo: await ideNoOf(account) } })).code).toBe(200)
  return token
}

/**
 * Signs in on a newly passed captcha token, apart from any recovery token. The reply is returned
 * unchecked because callers expect success in some cases and refusal in others.
 */
async function signIn(account: string, password: string) {
  const token = await passedToken()
  return api('POST', '/account/login', { token, body: { username: account, password } })
}

describe('stand-in password recovery', () => {
  it('names the account only after a passed captcha, with the phone masked', async () => {
    // This token was issued but its captcha was never solved. The account exists, so the captcha
    // is what causes the refusal.
    const fresh = (await api('GET', '/captchaToken')).data as string
    expect((await api('POST', '/account/forgetPwd/getPhoneByTrdAcct', { token: fresh, query: { trdAccount: '100001' } })).code).not.toBe(200)
    const token = await passedToken()
    const res = await api('POST', '/account/forgetPwd/getPhoneByTrdAcct', { token, query: { trdAccount: '100001' } })
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ trdAccount: '100001', custType: '6' })
    // Three digits, four stars and four digits: the shape `maskPhone` gives an 11-digit number.
    expect(res.data.phone).toMatch(/^\d{3}\*{4}\d{4}$/)
    // The captcha has passed here, which leaves the unknown account as the reason.
    expect((await api('POST', '/account/forgetPwd/getPhoneByTrdAcct', { token, query: { trdAccount: '999999' } })).code).not.toBe(200)
  })

  it('refuses a wrong SMS code and a code from another token', async () => {
    // Both tokens recover the same account, so nothing but the token tells the two flows apart.
    const a = await passedToken()
    const b = await passedToken()
    for (const t of [a, b]) {
      await api('POST', '/account/forgetPwd/getPhoneByTrdAcct', { token: t, query: { trdAccount: '100001' } })
      await api('GET', '/smsCaptcha', { token: t, query: { trdAccount: '100001' } })
    }
    const codeA = (await control<{ code: string }>('recovery-sms', { token: a })).code
    const codeB = (await control<{ code: string }>('recovery-sms', { token: b })).code
    // Picks a code that differs from the real one even when the random draw happens to be
    // `000000`.
    const wrong = codeA === '000000' ? '000001' : '000000'
    expect((await api('PUT', '/validateSmsCaptcha', { token: a, query: { smsCaptcha: wrong } })).code).not.toBe(200)
    // Two random codes can coincide, and then B's code would rightly pass on A; the check is
    // skipped in that case.
    if (codeA !== codeB) expect((await api('PUT', '/validateSmsCaptcha', { token: a, query: { smsCaptcha: codeB } })).code).not.toBe(200)
    // Wrong attempts leave the stored code in place, so the right one still works after them.
    expect((await api('PUT', '/validateSmsCaptcha', { token: a, query: { smsCaptcha: codeA } })).code).toBe(200)
  })

  it('checks the identity number against the account', async () => {
    const token = await passedToken()
    await api('POST', '/account/forgetPwd/getPhoneByTrdAcct', { token, query: { trdAccount: '200001' } })
    // the identity check is refused before the SMS step passed
    expect((await api('POST', '/account/forgetPwd/ideValid', { token, query: { ideNo: await ideNoOf('200001') } })).code).not.toBe(200)
    await api('GET', '/smsCaptcha', { token, query: { trdAccount: '200001' } })
    const { code } = await control<{ code: string }>('recovery-sms', { token })
    await api('PUT', '/validateSmsCaptcha', { token, query: { smsCaptcha: code } })
    // A real number, but of another account: the check compares it with the account named in the
    // flow.
    expect((await api('POST', '/account/forgetPwd/ideValid', { token, query: { ideNo: await ideNoOf('100001') } })).code).not.toBe(200)
    // The failed attempt did not undo the SMS step, so a second try can succeed without a new
    // code.
    expect((await api('POST', '/account/forgetPwd/ideValid', { token, query: { ideNo: await ideNoOf('200001') } })).code).toBe(200)
  })

  it('refuses a reset unless every earlier step passed on the same token', async () => {
    const done = await throughIdentity('100001')
    // This token only names the account; it passes neither the SMS nor the identity step.
    const other = await passedToken()
    await api('POST', '/account/forgetPwd/getPhoneByTrdAcct', { token: other, query: { trdAccount: '100001' } })
    // `new456` satisfies the password rule and is confirmed correctly, which leaves the recovery
    // steps as the only ground for refusal.
    const reset = (token: string) => api('POST', '/account/forgetPwd/resetPwd', { token, query: { password: 'new456', confirmPassword: 'new456' } })
    expect((await reset(other)).code).not.toBe(200)
    // Shows that the refused reset left the password unchanged. It must run before the accepted
    // reset, which sets this same password.
    expect((await signIn('100001', 'new456')).code).not.toBe(200)
    expect((await reset(done)).code).toBe(200)
    // a finished recovery cannot be replayed
    expect((await reset(done)).code).not.toBe(200)
  })

  // The first pair fails the comparison. The second pair is equal and long enough but has no
  // letter, so it fails the rule.
  it.each([
    ['passwords that differ', 'new456', 'new457'],
    ['a password that breaks the rule', '123456', '123456'],
  ])('refuses a reset with %s', async (_name, password, confirmPassword) => {
    const token = await throughIdentity('100001')
    expect((await api('POST', '/account/forgetPwd/resetPwd', { token, query: { password, confirmPassword } })).code).not.toBe(200)
  })

  it('signs in with the new password after a reset, and refuses the old one', async () => {
    // Read before the reset, which overwrites the password in the state.
    const old = sim.running.sim.state.accounts.get('100001')!.password
    const token = await throughIdentity('100001')
    expect((await api('POST', '/account/forgetPwd/resetPwd', { token, query: { password: 'Reset789', confirmPassword: 'Reset789' } })).code).toBe(200)
    expect((await signIn('100001', 'Reset789')).code).toBe(200)
    expect((await signIn('100001', old)).code).not.toBe(200)
  })
})

describe('stand-in download host', () => {
  it('serves the manifest with the versions tests set, and the installer with its length', async () => {
    // The download host has its own base address and answers plain HTTP, so these requests bypass
    // the `api` helper.
    const get = (p: string) => fetch(sim.running.downloadBase + p)
    expect(await (await get('/downloadApps/appVersionInfo.json')).json()).toEqual({ serverVersionAndroid: '1.0.0', serverVersionIOS: '1.0.0' })
    await control('update-versions', { android: '1.2.4', ios: '2.0' })
    expect(await (await get('/downloadApps/appVersionInfo.json')).json()).toEqual({ serverVersionAndroid: '1.2.4', serverVersionIOS: '2.0' })
    const apk = await get('/downloadApps/app-debug.apk')
    expect(apk.status).toBe(200)
    const length = Number(apk.headers.get('content-length'))
    // A missing header would read as null and turn into 0, so this also proves that the header was
    // sent.
    expect(length).toBeGreaterThan(0)
    expect((await apk.arrayBuffer()).byteLength).toBe(length)
    // The fault is used up by one request: the next download gets 503 and the one after it 200.
    await control('installer-fault', { status: 503 })
    expect((await get('/downloadApps/app-debug.apk')).status).toBe(503)
    expect((await get('/downloadApps/app-debug.apk')).status).toBe(200)
    for (const p of ['/store', '/bank/personal', '/bank/home', '/bank/corporate']) expect((await get(p)).status).toBe(200)
  })
})
