/*
 * Walks through password recovery in the browser against the simulator: account name and captcha,
 * SMS code, identity number, new password. The helpers step1 to step4 each fill one screen,
 * confirm it and wait for the next route, so they have to run in that order, and a test of a later
 * step uses the earlier ones to get there. Identity numbers and SMS codes come from the simulator,
 * which keeps the tests in line with its accounts. Refusals are mostly recognised by their toast
 * text.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { SimControl } from './fixtures'
import { captchaPicture, passCaptcha, signIn, tapPicture, waitForCaptcha } from './session'

/**
 * step2 waits for this toast as the sign that the send has been answered.
 */
const SENT = '验证码已发送至您的手机，10分钟内输入有效，验证码等同于密码，请注意保密！'

/** The check character of an 18-character identity number, computed here on its own. */
function withCheck(first17: string): string {
  // The weight at index i is 2^(17 - i) mod 11, so the first digit weighs 7 and the last of the
  // seventeen weighs 2.
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * (2 ** (17 - i) % 11)
  // A remainder of 0 gives 1, 1 gives 0, and 2 gives 10, which is written as X. The outer % 11 is
  // needed for remainders 0 and 1, where the subtraction yields 12 and 11.
  const v = (12 - (sum % 11)) % 11
  return first17 + (v === 10 ? 'X' : String(v))
}

function toast(page: Page) {
  return page.locator('.van-toast__text')
}

/**
 * Filters by text, so a toast with another message does not satisfy the wait.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page).filter({ hasText: text })).toBeVisible()
}

/**
 * Narrowed to the visible button, because a click needs exactly one match and another step's
 * screen may still be in the document.
 */
function ok(page: Page) {
  return page.getByRole('button', { name: '确 定' }).locator('visible=true')
}
function previous(page: Page) {
  return page.getByRole('button', { name: '上一步' }).locator('visible=true')
}

/**
 * Reads the simulator's state directly, so the values are those of the moment of the call. An
 * unknown account stops the test here with a clear message instead of a later undefined.
 */
function account(sim: SimControl, trdAccount: string) {
  const a = sim.running.sim.state.accounts.get(trdAccount)
  if (!a) throw new Error(`no seeded account ${trdAccount}`)
  return a
}

/**
 * Polls until a code exists and returns it. It cannot tell a new code from an earlier one, so call
 * it only after the send has been confirmed.
 */
async function smsCode(sim: SimControl): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      try {
        code = (await sim.call<{ code: string }>('recovery-sms')).code
      } catch {
        // A failing call counts as "no code yet", which keeps the poll going until its timeout.
        code = ''
      }
      return code
    })
    .not.toBe('')
  return code
}

/** From the sign-in screen through the link "忘记密码？". */
async function openRecovery(page: Page): Promise<void> {
  await page.getByText('忘记密码？').click()
  await page.waitForURL(/#\/forgotPassword/)
  await expect(page.locator('[data-screen="forgotPassword"] .van-nav-bar__title')).toHaveText('忘记密码')
}

async function step1(page: Page, sim: SimControl, trdAccount: string): Promise<void> {
  // Limited to this screen because the sign-in form has a field with the same placeholder.
  await page.locator('[data-screen="forgotPassword"]').getByPlaceholder('请输入用户名').fill(trdAccount)
  await passCaptcha(page, sim)
  await ok(page).click()
  await page.waitForURL(/#\/passwordNext/)
}

/**
 * Returns the code that was used, so a test can later check that it never reached the console.
 */
async function step2(page: Page, sim: SimControl): Promise<string> {
  await page.getByRole('button', { name: '获取验证码' }).click()
  // Comes before smsCode: in a second recovery the code of the first could otherwise be picked up.
  await expectToast(page, SENT)
  const code = await smsCode(sim)
  await page.getByPlaceholder('请输入验证码').fill(code)
  await ok(page).click()
  await page.waitForURL(/#\/cardID/)
  return code
}

async function step3(page: Page, sim: SimControl, trdAccount: string): Promise<void> {
  // custType '6' selects the identity-card field, any other value the credit-code field. The tests
  // use 100001 for the first case and 200001 for the second.
  const individual = account(sim, trdAccount).custType === '6'
  await page.getByPlaceholder(individual ? '请输入身份证号码' : '请输入统一社会信用代码').fill(account(sim, trdAccount).ideNo)
  await ok(page).click()
  await page.waitForURL(/#\/confirmPassword/)
}

async function step4(page: Page, password: string): Promise<void> {
  await page.getByPlaceholder('6-16位数字与字母组合').fill(password)
  await page.getByPlaceholder('请输入确认密码').fill(password)
  await ok(page).click()
  await page.waitForURL(/#\/login/)
  await expectToast(page, '修改密码成功！')
}

test.describe('password recovery', () => {
  test('an individual and then an institution recover their passwords in one run; the new ones sign in, the old ones do not', async ({ page, sim }) => {
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    // Taken before the reset, since the account's state may hold the new password afterwards.
    const oldPassword = account(sim, '100001').password

    await page.goto('./')
    await openRecovery(page)
    // typed fields lose their surrounding spaces
    const name = page.locator('[data-screen="forgotPassword"]').getByPlaceholder('请输入用户名')
    // Typed key by key, so the field handles each character as it would for a user; ' 100001 '
    // must end as '100001'.
    await name.pressSequentially(' 100001 ')
    await expect(name).toHaveValue('100001')
    await passCaptcha(page, sim)
    // Read after the captcha has been passed, so the last picture request carries the token of the
    // passed one.
    const captchaToken = (await sim.requests('/captchaChineseClickImg')).at(-1)!.headers['token-mem']
    await ok(page).click()
    await page.waitForURL(/#\/passwordNext/)
    await expect(page.locator('[data-field="trdAccount"] input')).toHaveValue('100001')
    await expect(page.locator('[data-field="phone"] input')).toHaveValue(/^138\*{4}8000$/)
    // The codes of both recoveries are collected for the console check at the end.
    const codes = [await step2(page, sim)]
    await expect(page.getByPlaceholder('请输入身份证号码')).toBeVisible()
    await step3(page, sim, '100001')
    await step4(page, 'Reset2468')

    // every request of the flow carried the captcha token
    for (const path of ['/account/forgetPwd/getPhoneByTrdAcct', '/smsCaptcha', '/validateSmsCaptcha', '/account/forgetPwd/ideValid', '/account/forgetPwd/resetPwd']) {
      // Has to run before the second recovery, whose requests would join the same log after a
      // captcha of their own.
      const reqs = await sim.requests(path)
      // Without this an address that was never called would pass, as the loop below would have
      // nothing to check.
      expect(reqs.length, path).toBeGreaterThan(0)
      for (const r of reqs) expect(r.headers['token-mem'], path).toBe(captchaToken)
    }

    // the second recovery starts afresh: empty name, captcha not passed
    await openRecovery(page)
    await expect(name).toHaveValue('')
    await expect(page.locator('[data-screen="forgotPassword"] .click-captcha__label')).toHaveText(/点击完成验证/)
    await step1(page, sim, '200001')
    await expect(page.locator('[data-field="trdAccount"] input')).toHaveValue('200001')
    // the SMS step was reset too
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('')
    // A visible send button also means that the count-down of the first recovery is not running
    // on.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()
    codes.push(await step2(page, sim))
    await expect(page.getByPlaceholder('请输入统一社会信用代码')).toBeVisible()
    // The first user's identity number must not show up for the next one.
    await expect(page.getByPlaceholder('请输入统一社会信用代码')).toHaveValue('')
    await step3(page, sim, '200001')
    await expect(page.getByPlaceholder('6-16位数字与字母组合')).toHaveValue('')
    await step4(page, 'Corp1357')

    // the old password is refused, the new one signs in
    await page.getByPlaceholder('请输入用户名').fill('100001')
    await page.getByPlaceholder('请输入密码').fill(oldPassword)
    // The captcha is passed here, so the refusal that follows is about the password and not about
    // a missing check.
    await passCaptcha(page, sim)
    await page.getByRole('button', { name: '登 录' }).click()
    await expectToast(page, '用户名或密码错误')
    await expect(page).toHaveURL(/#\/login/)
    await signIn(page, sim, { account: '100001', password: 'Reset2468' })

    const secrets = [account(sim, '100001').ideNo, account(sim, '200001').ideNo, 'Reset2468', 'Corp1357', oldPassword, ...codes]
    // Each console line since the start is held against each identity number, old or new password
    // and SMS code.
    for (const line of logged) for (const s of secrets) expect(line).not.toContain(s)
  })

  test('step 1 refusals and the captcha of the recovery', async ({ page, sim }) => {
    await page.goto('./#/forgotPassword')
    const screen = page.locator('[data-screen="forgotPassword"]')
    // With both inputs missing the name is complained about first; the captcha message appears
    // only once a name is there.
    await ok(page).click()
    await expectToast(page, '请输入用户名！')
    await screen.getByPlaceholder('请输入用户名').fill('100001')
    await ok(page).click()
    await expectToast(page, '请完成验证码！')

    await passCaptcha(page, sim)
    // A function, so that the count can be taken again and compared with the value noted after the
    // pass.
    const tokenRequests = async () => (await sim.requests('/captchaToken')).length
    const loadsAfterPass = await tokenRequests()
    // after a pass a tap on the area opens the box without loading anything
    await screen.locator('.click-captcha__label').click()
    await expect(screen.locator('[data-captcha-box]')).toBeVisible()
    await screen.locator('.van-nav-bar__title').click() // a tap elsewhere closes it
    await expect(screen.locator('[data-captcha-box]')).toBeHidden()
    await screen.locator('.click-captcha__label').click()
    await expect(screen.locator('[data-captcha-box]')).toBeVisible()
    // An unchanged count shows that reopening the box twice asked for no new token.
    expect(await tokenRequests()).toBe(loadsAfterPass)
    // a refresh in the reopened box loads a new token and picture; the step stays passed
    const passedToken = (await sim.requests('/captchaChineseClickImg')).at(-1)!.headers['token-mem']
    await screen.locator('[data-captcha-refresh]').click()
    // Given the earlier token so that the wait can tell the refreshed picture from the one already
    // passed.
    const fresh = await waitForCaptcha(page, sim, passedToken)
    await expect(screen.locator('.click-captcha__label')).toHaveText(/验证通过/)
    // a refused check loads again, still passed
    await tapPicture(page, [
      { x: 2, y: 2 },
      { x: 4, y: 160 },
    ])
    await waitForCaptcha(page, sim, fresh.token)
    await expect(screen.locator('.click-captcha__label')).toHaveText(/验证通过/)
    // Fetched only now, because the targets have to belong to the picture loaded after the refused
    // check.
    const c = await sim.call<{ token: string; targets: Array<{ x: number; y: number }> }>('captcha-targets')
    await tapPicture(page, c.targets)
    // The box closes once the right points have been tapped.
    await expect(captchaPicture(page)).toBeHidden()

    // an unknown account: the server's message, the name stays
    await screen.getByPlaceholder('请输入用户名').fill('999999')
    await ok(page).click()
    await expectToast(page, '交易账号不存在')
    await expect(screen.getByPlaceholder('请输入用户名')).toHaveValue('999999')
    await expect(page).toHaveURL(/#\/forgotPassword/)
  })

  test('step 2: refusals, the count-down, and "上一步" from step 3 keeping the code and the count-down', async ({ page, sim }) => {
    // Installed before the page loads, so the count-down's timers run on the controlled clock.
    await page.clock.install()
    await page.goto('./#/forgotPassword')
    await step1(page, sim, '100001')

    await ok(page).click()
    await expectToast(page, '请输入验证码！')
    // No code has been requested yet, so the complaint is about the missing send and not about the
    // letters typed.
    await page.getByPlaceholder('请输入验证码').fill('abcdef')
    await ok(page).click()
    await expectToast(page, '请先获取短信验证码')

    // from here on only the test moves the clock, so a slow machine never skips a second
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000))
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.locator('[data-countdown]')).toHaveText('120 s')
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeHidden()
    await expectToast(page, SENT)
    const code = await smsCode(sim)
    // Picks a code that is certainly wrong: 000000, or 111111 if 000000 happens to be the real
    // one.
    await page.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000')
    await ok(page).click()
    await expectToast(page, '短信验证码错误')

    // the code is not trimmed: it goes as typed
    await page.getByPlaceholder('请输入验证码').fill(' ' + code)
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue(' ' + code)
    await page.getByPlaceholder('请输入验证码').fill(code)
    await page.clock.runFor(5_000)
    // 120 s less the 5 s just run.
    await expect(page.locator('[data-countdown]')).toHaveText('115 s')
    await ok(page).click()
    await page.waitForURL(/#\/cardID/)
    // These 3 s pass while step 3 is shown. The 112 s found on return prove that the count-down
    // goes on there: 120 - 5 - 3.
    await page.clock.runFor(3_000)
    await previous(page).click()
    await page.waitForURL(/#\/passwordNext/)
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue(code)
    await expect(page.locator('[data-countdown]')).toHaveText('112 s')

    // 112 - 103 leaves 9, which is shown with a leading zero. The 9 s after that bring it to 0,
    // where the button replaces the count-down.
    await page.clock.runFor(103_000)
    await expect(page.locator('[data-countdown]')).toHaveText('09 s')
    await page.clock.runFor(9_000)
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()
    await expect(page.locator('[data-countdown]')).toHaveCount(0)

    // a send that fails still runs the count-down
    await sim.fault({ method: 'GET', path: '/smsCaptcha', status: 500, code: 500, message: '短信发送失败' })
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '短信发送失败')
    // Back at the full 120 s, so the wait applies although the server refused the send.
    await expect(page.locator('[data-countdown]')).toHaveText('120 s')
  })

  test('step 3: refusals for an individual, and the number stays after a server refusal', async ({ page, sim }) => {
    await page.goto('./#/forgotPassword')
    await step1(page, sim, '100001')
    await step2(page, sim)
    const field = page.getByPlaceholder('请输入身份证号码')
    await ok(page).click()
    await expectToast(page, '请输入身份证号码！')
    // Right length, wrong check character: the weighted sum of the first seventeen digits is 167,
    // and 167 % 11 = 2 calls for X, not 1.
    await field.fill('110105194912310021')
    await ok(page).click()
    await expectToast(page, '请输入正确的身份证号码！')
    // a number whose check character is X, typed with a lower-case x
    let xNumber = ''
    // Tries sequence numbers from 000 until the check character is X. With this prefix the first
    // one already fits: the sum is 244, and 244 % 11 = 2.
    for (let n = 0; !xNumber.endsWith('X'); n++) xNumber = withCheck('44030519900515' + String(n).padStart(3, '0'))
    await field.fill(xNumber.slice(0, 17) + 'x')
    await ok(page).click()
    await expectToast(page, '请输入正确的身份证号码！')
    // well formed, but not the holder's
    const other = xNumber === account(sim, '100001').ideNo ? withCheck('32010219960229001') : xNumber
    await field.fill(other)
    await ok(page).click()
    // This message differs from the one for a malformed number, so the format check was passed and
    // the comparison with the account failed.
    await expectToast(page, '身份证号码与账户信息不符')
    await expect(field).toHaveValue(other)
    await expect(page).toHaveURL(/#\/cardID/)
    // typed with spaces around it: trimmed, and then it passes
    await field.fill('')
    await field.pressSequentially(` ${account(sim, '100001').ideNo} `)
    await expect(field).toHaveValue(account(sim, '100001').ideNo)
    await ok(page).click()
    await page.waitForURL(/#\/confirmPassword/)
  })

  test('step 3: refusals for an institution', async ({ page, sim }) => {
    await page.goto('./#/forgotPassword')
    await step1(page, sim, '200001')
    await step2(page, sim)
    const field = page.getByPlaceholder('请输入统一社会信用代码')
    await ok(page).click()
    await expectToast(page, '请输入统一社会信用代码！')
    const own = account(sim, '200001').ideNo
    // Three ways to break the format: lower-case letters, one character short, and a hyphen in
    // place of the ninth character with the length kept at 18.
    for (const bad of [own.toLowerCase(), own.slice(0, 17), own.slice(0, 8) + '-' + own.slice(9)]) {
      await field.fill(bad)
      await ok(page).click()
      await expectToast(page, '请输入正确的统一社会信用代码！')
    }
    // Two well-formed candidates, so one is left even if the account's own code equals the first.
    const other = own === '91110000000000000A' ? '91110000000000000B' : '91110000000000000A'
    await field.fill(other)
    await ok(page).click()
    await expectToast(page, '统一社会信用代码与账户信息不符')
    await expect(field).toHaveValue(other)
  })

  test('step 4: refusals, and the fresh entry from step 3', async ({ page, sim }) => {
    await page.goto('./#/forgotPassword')
    await step1(page, sim, '100001')
    await step2(page, sim)
    await step3(page, sim, '100001')
    const pw = page.getByPlaceholder('6-16位数字与字母组合')
    const confirm = page.getByPlaceholder('请输入确认密码')
    await expect(page.getByText('温馨提示：6-16位字符,至少包含数字、字母(区分大小写)')).toBeVisible()
    await ok(page).click()
    await expectToast(page, '请输入密码')
    // One sample for each broken rule: digits only, letters only, 5 characters, and 17 characters.
    for (const weak of ['123456', 'abcdef', 'ab12c', 'abcdefgh123456789']) {
      await pw.fill(weak)
      await ok(page).click()
      await expectToast(page, '密码应为6-16位字母与数字的组合')
    }
    // Exactly 6 characters with letters and digits, the shortest accepted form, so the next
    // complaint concerns the empty confirmation.
    await pw.fill('abc123')
    await ok(page).click()
    await expectToast(page, '请再次输入密码')
    await confirm.fill('abc124')
    await ok(page).click()
    await expectToast(page, '两次输入密码不一致!')
    // The refusals above were made in the page; no reset request reached the server.
    expect(await sim.requests('/account/forgetPwd/resetPwd')).toHaveLength(0)

    // back to step 3 keeps its number; forward again empties both password fields
    await previous(page).click()
    await page.waitForURL(/#\/cardID/)
    await expect(page.getByPlaceholder('请输入身份证号码')).toHaveValue(account(sim, '100001').ideNo)
    await ok(page).click()
    await page.waitForURL(/#\/confirmPassword/)
    // Both fields held text when the step was left, so finding them empty shows that they were
    // cleared on the way.
    await expect(pw).toHaveValue('')
    await expect(confirm).toHaveValue('')
  })
})
