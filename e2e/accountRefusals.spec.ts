/*
 * Walks the account-opening steps along the paths where something is refused, cancelled, retried
 * or gone back on, and checks both what the user sees and which requests reached the sim. Most
 * tests start from the same filled individual form and go as far as their case needs, through
 * toReferring or the single-step helpers. The sim's request lists grow through a test, so the
 * expected counts are running totals and depend on the order of the steps. Faults and altered
 * replies are set just before the submit they are meant for.
 */
import { test, expect } from './fixtures'
import type { Page, Request } from '@playwright/test'
import type { SimControl } from './fixtures'
import { passCaptcha } from './session'
import {
  acceptDisclosure, answer, button, choosePassword, field, fillIndividual, image, INDIVIDUAL_ANSWERS,
  openWizard, pickImage, screen, smsCode, submitApplication, submits, throughToReferring, toast, type,
  verifyPhone, withCheck
} from './accountSteps'

/**
 * One valid applicant for all the tests here, so that a refusal comes from what a test changes and
 * not from the form.
 */
const person = {
  custName: '赵六', phone: '13512340009', ideNo: withCheck('35010219900101456'), email: 'zl@example.com',
  mbrCode: 'M001', bankAccount: '6222000099990000', address: '某路1号',
}

/** From a filled individual form through to the market-entry step. */
async function toReferring(page: Page, sim: SimControl): Promise<void> {
  await button(page, 'register', '下一步').click()
  await page.waitForURL(/#\/smsVerification/)
  // Needs the SMS step on screen, hence the wait above; it ends on the market-entry step with
  // nothing submitted.
  await throughToReferring(page, sim, 'Zhao2468')
}

/**
 * A part with a file name is a file, so this lists the images sent, in order, and leaves out the
 * JSON parts.
 */
function fileParts(s: { parts: Array<{ name: string; filename?: string }> }) {
  return s.parts.filter((p) => p.filename !== undefined).map((p) => p.name)
}

test.describe('account opening refusals', () => {
  test('the form refuses a member of another type, a member with empty data, a taken phone and a GIF', async ({ page }) => {
    await openWizard(page)
    await fillIndividual(page, person)
    // Typed over the valid M001, so the name that code had filled in must be cleared again, as the
    // required-field message shows.
    await type(page, 'individual', 'mbrCode', 'C009')
    await expect(toast(page, '该经纪商不存在，请重新输入！')).toBeVisible()
    await expect(field(page, 'individual', 'comName')).toContainText('所属经纪商名称不能为空')
    // The message was already there before this tap; what the tap proves is that the form does not
    // move on.
    await button(page, 'register', '下一步').click()
    await expect(field(page, 'individual', 'comName')).toContainText('所属经纪商名称不能为空')
    await expect(page).toHaveURL(/#\/register/)

    // found by name, but its data is empty: not found
    await type(page, 'individual', 'mbrCode', 'M003')
    // Waiting for the name shows that the lookup has finished, so the refusal after the tap is not
    // merely an early tap.
    await expect(field(page, 'individual', 'comName').locator('input')).toHaveValue('闽侯信用经纪有限公司')
    await button(page, 'register', '下一步').click()
    await expect(toast(page, '未找到所属经纪商！')).toBeVisible()
    await expect(page).toHaveURL(/#\/register/)

    await type(page, 'individual', 'phone', '13800138000')
    // This number has a valid format and is refused because it is taken; the next one fails on its
    // format.
    await expect(field(page, 'individual', 'phone')).toContainText('该手机号码已注册')
    await type(page, 'individual', 'phone', '12800138000')
    await expect(field(page, 'individual', 'phone')).toContainText('手机号格式不正确')

    await pickImage(page, 'individual', 1, image('moving.gif', 40, 'image/gif'))
    await expect(page.locator('.van-toast--middle').filter({ hasText: '请上传jpg,jpeg,png类型且不超过20MB的文件' })).toBeVisible()
    // Refused on its type: at 40 bytes the file is far below the size limit.
    await expect(page.locator('[data-form="individual"] [data-slot="1"] .van-uploader__preview')).toHaveCount(0)
  })

  test('the SMS step: gates before the captcha, a wrong code, invalidations on the way back, the old code refused', async ({ page, sim }) => {
    await openWizard(page)
    await fillIndividual(page, person)
    await button(page, 'register', '下一步').click()
    await page.waitForURL(/#\/smsVerification/)
    const sms = screen(page, 'smsVerification')
    await sms.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '请完成图形验证码验证！')).toBeVisible()
    // A full six-digit code is entered, so the missing captcha is the one thing left to refuse.
    await sms.getByPlaceholder('请输入验证码').fill('123456')
    await button(page, 'smsVerification', '下一步').click()
    await expect(toast(page, '请完成图形验证码验证！')).toBeVisible()
    // Read after both messages have shown. Neither the send nor the check of a code may have
    // reached the server, and no countdown may have started.
    expect(await sim.requests('/smsCaptchaForReg')).toHaveLength(0)
    expect(await sim.requests('/validateSmsCaptchaForReg')).toHaveLength(0)
    await expect(sms.locator('[data-countdown]')).toHaveCount(0)

    // a code of five digits is refused here; a wrong one by the server
    await passCaptcha(page, sim)
    // The captcha is passed by now, so the length of the code is the next gate.
    await sms.getByPlaceholder('请输入验证码').fill('12345')
    await button(page, 'smsVerification', '下一步').click()
    await expect(toast(page, '请输入6位数的验证码')).toBeVisible()
    await sms.getByRole('button', { name: '获取验证码' }).click()
    // Accepts 110 to 129, so the check still passes when some seconds have gone by: "119 s"
    // matches, "109 s" does not.
    await expect(sms.locator('[data-countdown]')).toHaveText(/^1[12]\d s$/)
    const first = await smsCode(sim)
    // One above the real code and still six digits: 000041 gives "000042", and 999999 wraps to
    // "000000". It therefore differs from the real code whatever that is.
    const wrong = String((Number(first) + 1) % 1_000_000).padStart(6, '0')
    await sms.getByPlaceholder('请输入验证码').fill(wrong)
    await button(page, 'smsVerification', '下一步').click()
    await expect(toast(page, '短信验证码错误')).toBeVisible()
    await expect(page).toHaveURL(/#\/smsVerification/)

    // back after a send: one invalidation; the form keeps its content
    await button(page, 'smsVerification', '上一步').click()
    await page.waitForURL(/#\/register/)
    // Polled, because the request may reach the sim after the screen has already changed.
    await expect.poll(async () => (await sim.requests('/invalidSmsCaptchaFoReg')).length).toBe(1)
    await expect(field(page, 'individual', 'custName').locator('input')).toHaveValue(person.custName)

    // the SMS step again: afresh
    await button(page, 'register', '下一步').click()
    await page.waitForURL(/#\/smsVerification/)
    // An empty code box and the untouched captcha label show that the step kept nothing from the
    // first visit.
    await expect(sms.getByPlaceholder('请输入验证码')).toHaveValue('')
    await expect(sms.locator('.click-captcha__label')).toHaveText(/点击完成验证/)
    // Sends and verifies a new code, which is kept here to be tried again after it has been
    // invalidated.
    const code = await verifyPhone(page, sim)

    // the password step's back always invalidates; the SMS step is then fresh and the old code refused
    await button(page, 'passwordSettings', '上一步').click()
    await page.waitForURL(/#\/smsVerification/)
    // A running total: one from the way back to the form, one from this step.
    await expect.poll(async () => (await sim.requests('/invalidSmsCaptchaFoReg')).length).toBe(2)
    await expect(sms.getByRole('button', { name: '获取验证码' })).toBeVisible()
    await passCaptcha(page, sim)
    // No new code is asked for. The captcha is passed again and the format is right, so only the
    // invalidation can make the server refuse it.
    await sms.getByPlaceholder('请输入验证码').fill(code)
    await button(page, 'smsVerification', '下一步').click()
    await expect(toast(page, '短信验证码已失效，请重新获取')).toBeVisible()
    await expect(page).toHaveURL(/#\/smsVerification/)
  })

  test('a flipped answer is refused; the submit refused by the server is retried with the identical body; only slot 2 sent', async ({ page, sim }) => {
    await openWizard(page)
    await fillIndividual(page, person)
    // Slot 1 stays empty on purpose, for the check of the file parts at the end.
    await pickImage(page, 'individual', 2, image('back.png', 500))
    await button(page, 'register', '下一步').click()
    await page.waitForURL(/#\/smsVerification/)
    await verifyPhone(page, sim)
    await choosePassword(page, 'Zhao2468')
    await acceptDisclosure(page)
    await page.waitForURL(/#\/questionnaire$/)
    // Turns the fifth answer (index 4) to '2' and keeps the rest, so a single unsuitable answer
    // has to be enough for the refusal.
    const flipped = INDIVIDUAL_ANSWERS.map((a, i) => (i === 4 ? '2' : a))
    await answer(page, 'questionnaire', flipped)
    await button(page, 'questionnaire', '下一步').click()
    await expect(toast(page, '您的基本情况不满足交易所投资者适当性要求，不能成为交易所合格投资者！')).toBeVisible()
    await expect(page).toHaveURL(/#\/questionnaire$/)
    // Answers the whole questionnaire again on the same screen, which shows that a refusal can be
    // corrected without starting over.
    await answer(page, 'questionnaire', INDIVIDUAL_ANSWERS)
    await button(page, 'questionnaire', '下一步').click()
    await page.waitForURL(/#\/referring/)

    // without the tick, and a cancelled confirmation, nothing goes
    await button(page, 'referring', '提交').click()
    await expect(toast(page, '请勾选已阅读并同意')).toBeVisible()
    // Ticked just once: the submits further down rely on how the screen stands after the cancelled
    // confirmation.
    await screen(page, 'referring').locator('[data-tick]').click()
    await button(page, 'referring', '提交').click()
    // a warning box, its text centred
    await expect(page.locator('.van-dialog')).toHaveClass(/dialog--warning/)
    await expect(page.locator('.van-dialog__message')).toHaveCSS('text-align', 'center')
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await expect(toast(page, '已取消提交')).toBeVisible()

    const bodies: Array<{ body: string }> = []
    // Listens in the browser, since the bodies are to be compared byte by byte. It is attached
    // after the two attempts that send nothing, so it collects only the real submits.
    page.on('request', (r: Request) => {
      if (!r.url().includes('/custRegister/individualSubmit')) return
      // The browser makes a new multipart boundary for each request, so two equal forms still
      // differ in their raw bytes; it is read here to be replaced below.
      const boundary = /boundary=(.+)$/.exec(r.headers()['content-type'] ?? '')?.[1] ?? ''
      // latin1 turns each byte into one character, so image bytes survive the comparison; decoding
      // them as UTF-8 could make different bytes look alike.
      bodies.push({ body: (r.postDataBuffer() ?? Buffer.alloc(0)).toString('latin1').split(boundary).join('<b>') })
    })
    // The HTTP status is 200 and the refusal lies in the reply's `code`, so the screen has to read
    // the body to notice it. The fault is used up by the first submit, as the second one succeeds.
    await sim.fault({ method: 'POST', path: '/custRegister/individualSubmit', status: 200, code: 500, message: '系统繁忙，请稍后再试' })
    await submitApplication(page)
    await expect(toast(page, '系统繁忙，请稍后再试')).toBeVisible()
    // The overlay must be gone, or it would cover the button needed for the retry.
    await expect(page.locator('[data-upload-overlay]')).toBeHidden()
    await expect(page).toHaveURL(/#\/referring/)

    await submitApplication(page)
    await expect(page.locator('.van-dialog__message')).toHaveText(/^注册成功/)
    expect(bodies).toHaveLength(2)
    // Nothing may be rebuilt differently or lost after a refusal, the image included.
    expect(bodies[1].body).toBe(bodies[0].body)
    // Both attempts count as requests, but submits lists just the accepted one.
    expect(await sim.requests('/custRegister/individualSubmit')).toHaveLength(2)
    const recorded = await submits(sim)
    expect(recorded).toHaveLength(1)
    // The empty slot sends no part at all, not an empty file.
    expect(fileParts(recorded[0])).toEqual(['ideBackFile'])
  })

  test('images picked and then a tab tap: none are sent; an application without images sends no file part', async ({ page, sim }) => {
    await openWizard(page)
    await pickImage(page, 'individual', 1, image('front.png'))
    await pickImage(page, 'individual', 2, image('back.png'))
    await page.getByRole('tab', { name: '机构' }).click()
    await page.getByRole('tab', { name: '个人' }).click()
    // The tab taps clear the pictures on screen; the last check of the test shows that the files
    // are gone from the request too.
    await expect(page.locator('[data-form="individual"] .van-uploader__preview')).toHaveCount(0)
    await fillIndividual(page, person)
    await toReferring(page, sim)
    // an HTTP error: the client reports it, the overlay closes and the screen stays
    await sim.fault({ method: 'POST', path: '/custRegister/individualSubmit', status: 500, code: 500, message: '服务器内部错误' })
    await submitApplication(page)
    // Makes sure that the failed attempt has reached the sim before the overlay is checked;
    // otherwise the overlay could be found hidden because it had not opened yet.
    await expect.poll(async () => (await sim.requests('/custRegister/individualSubmit')).length).toBe(1)
    await expect(page.locator('[data-upload-overlay]')).toBeHidden()
    await expect(page).toHaveURL(/#\/referring/)
    // The same screen submits again without refilling, so the failure must have left the
    // application whole.
    await submitApplication(page)
    await expect(page.locator('.van-dialog__message')).toHaveText(/^注册成功/)
    const [sent] = await submits(sim)
    expect(fileParts(sent)).toEqual([])
  })

  test('a "200" without an account number: the success alert leaves out the empty brackets and leads to sign-in', async ({ page, sim }) => {
    await openWizard(page)
    await fillIndividual(page, person)
    await toReferring(page, sim)
    // The reply still reports success but carries empty data, so there is no account number to
    // show.
    await sim.call('reg-reply', { data: {} })
    await submitApplication(page)
    const alert = page.locator('.van-dialog')
    await expect(alert.locator('.van-dialog__header')).toHaveText('提示')
    // The whole sentence is compared, so neither empty brackets nor a leftover "undefined" could
    // slip through.
    await expect(alert.locator('.van-dialog__message')).toHaveText('注册成功，交易帐号审核通过后将以短信的形式通知您')
    await alert.getByRole('button', { name: '确定', exact: true }).click()
    await page.waitForURL(/#\/login/)
    // Only the reply was changed; the application itself was recorded once.
    expect(await submits(sim)).toHaveLength(1)
  })

  test('back moves: no invalidation for the SMS step without a send or the back key; one for the disclosure, which lands on the form', async ({ page, sim }) => {
    await openWizard(page)
    await fillIndividual(page, person)
    await button(page, 'register', '下一步').click()
    await page.waitForURL(/#\/smsVerification/)
    // No code has been sent yet, so there is nothing to invalidate and this way back must stay
    // silent.
    await button(page, 'smsVerification', '上一步').click()
    await page.waitForURL(/#\/register/)
    await button(page, 'register', '下一步').click()
    await page.waitForURL(/#\/smsVerification/)
    await verifyPhone(page, sim)
    await choosePassword(page, 'Zhao2468')
    // the phone's back key: a plain history back, the password kept
    await page.goBack()
    await page.waitForURL(/#\/passwordSettings/)
    await expect(screen(page, 'passwordSettings').getByPlaceholder('6-16位数字与字母组合')).toHaveValue('Zhao2468')
    // Covers both moves so far: the SMS step left without a send, and the back key after a
    // verified code. The zero also makes the count at the end belong to the disclosure alone.
    expect(await sim.requests('/invalidSmsCaptchaFoReg')).toHaveLength(0)
    await button(page, 'passwordSettings', '下一步').click()
    await page.waitForURL(/#\/riskDisclosure/)
    // entered afresh from the password step: unticked
    await button(page, 'riskDisclosure', '下一步').click()
    await expect(toast(page, '请勾选已阅读并同意！')).toBeVisible()
    await button(page, 'riskDisclosure', '上一步').click()
    // The button goes past the password and SMS steps to the form, unlike the back key, which went
    // back one step.
    await page.waitForURL(/#\/register/)
    await expect(field(page, 'individual', 'custName').locator('input')).toHaveValue(person.custName)
    // The first and only invalidation of this test, polled because it may arrive after the form is
    // shown.
    await expect.poll(async () => (await sim.requests('/invalidSmsCaptchaFoReg')).length).toBe(1)
  })
})
