/**
 * Walking the account-opening wizard on the real screens: the forms filled
 * field by field (leaving each), the pickers used as an investor would, the
 * captcha passed through the stand-in's targets and the SMS code read back.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import type { SimControl } from './fixtures'
import { passCaptcha } from './session'

/**
 * Position gives the question and the value gives the choice: `answer` clicks 是 for '1' and 否 for
 * anything else, so the '2' in third place answers question 3 with 否. The list has to keep the
 * order of the questions on screen.
 */
export const INDIVIDUAL_ANSWERS = ['1', '1', '2', '1', '1', '1', '1', '1', '2', '1', '2', '2']
export const INSTITUTION_ANSWERS = ['1', '2', '1', '1', '1', '1', '2', '1', '2']
export const SENT = '验证码已发送至您的手机，5分钟内输入有效，验证码等密码，请注意保密！'

/** An 18-character identity number with its check character worked out here on its own. */
export function withCheck(first17: string): string {
  // Each digit's weight is 2^(17-i) mod 11, so the first digit weighs 7 and the seventeenth 2. The
  // remainder of the sum then maps to the check character: 0 gives 1, 1 gives 0, and 2 gives 10,
  // which is written as X. The input must be 17 digits, as a missing or non-digit character turns
  // the sum into NaN.
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * (2 ** (17 - i) % 11)
  const v = (12 - (sum % 11)) % 11
  return first17 + (v === 10 ? 'X' : String(v))
}

export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('.van-toast__text').filter({ hasText: text })
}

export function screen(page: Page, name: string): Locator {
  return page.locator(`[data-screen="${name}"]`)
}

export function button(page: Page, screenName: string, name: string): Locator {
  return screen(page, screenName).getByRole('button', { name, exact: true })
}

/**
 * The form is part of the selector because both forms use some of the same field names, such as
 * custName and mbrCode.
 */
export function field(page: Page, form: 'individual' | 'institution', name: string): Locator {
  return page.locator(`[data-form="${form}"] [data-field="${name}"]`)
}

/**
 * `fill` replaces what the input holds but leaves the focus there, so the explicit blur is what
 * lets any on-leave handling of the field run before the next step.
 */
export async function type(page: Page, form: 'individual' | 'institution', name: string, value: string): Promise<void> {
  const input = field(page, form, name).locator('input')
  await input.fill(value)
  await input.blur()
}

export async function openWizard(page: Page): Promise<void> {
  await page.goto('./')
  await page.getByText('在线注册').click()
  await page.waitForURL(/#\/privacyAgreement/)
  await screen(page, 'privacyAgreement').locator('[data-tick]').click()
  await button(page, 'privacyAgreement', '下一步').click()
  await page.waitForURL(/#\/register/)
}

/**
 * Limited to the visible sheet, since a sheet that was used and closed can stay in the DOM, and
 * the institution form opens three of them in turn.
 */
async function pickSheet(page: Page, name: string): Promise<void> {
  await page.locator('.van-action-sheet:visible').getByText(name, { exact: true }).click()
}

export interface Person {
  custName: string
  phone: string
  ideNo: string
  email: string
  mbrCode: string
  bankAccount: string
  address: string
}

export async function fillIndividual(page: Page, p: Person): Promise<void> {
  for (const f of ['custName', 'phone', 'ideNo', 'email', 'mbrCode'] as const) await type(page, 'individual', f, p[f])
  await field(page, 'individual', 'settBankName').click()
  await pickSheet(page, '兴业银行')
  await field(page, 'individual', 'bankName').click()
  await page.locator('[data-bank-row]:visible').filter({ hasText: '中国工商银行' }).click()
  await type(page, 'individual', 'bankAccount', p.bankAccount)
  await field(page, 'individual', 'selectedOptions').click()
  // Confirms the picker without turning its columns, so the region is whatever it starts on.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await type(page, 'individual', 'address', p.address)
}

export interface Company {
  custName: string
  registeredCapital: string
  bankAccount: string
  address: string
  mbrCode: string
  telNo: string
  creditCode: string
  legalRepName: string
  legalRepCardNo: string
  legalRepPhone: string
  legalRepEmail: string
  contactName: string
  contactCardNo: string
  contactPhone: string
  contactEmail: string
}

export async function fillInstitution(page: Page, c: Company): Promise<void> {
  await page.getByRole('tab', { name: '机构' }).click()
  for (const f of ['custName', 'registeredCapital'] as const) await type(page, 'institution', f, c[f])
  await field(page, 'institution', 'bankName').click()
  await page.locator('[data-bank-row]:visible').filter({ hasText: '兴业银行' }).click()
  await type(page, 'institution', 'bankAccount', c.bankAccount)
  await field(page, 'institution', 'selectedOptions').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await type(page, 'institution', 'address', c.address)
  await field(page, 'institution', 'settBankName').click()
  await pickSheet(page, '中国工商银行')
  for (const f of ['mbrCode', 'telNo', 'creditCode', 'legalRepName'] as const) await type(page, 'institution', f, c[f])
  await field(page, 'institution', 'legalRepCardLabel').click()
  // The card type is chosen before the card number is typed, so the number field is left with its
  // type already set. The contact's card below keeps the same order.
  await pickSheet(page, '护照')
  for (const f of ['legalRepCardNo', 'legalRepPhone', 'legalRepEmail', 'contactName'] as const) await type(page, 'institution', f, c[f])
  await field(page, 'institution', 'contactCardLabel').click()
  await pickSheet(page, '身份证')
  for (const f of ['contactCardNo', 'contactPhone', 'contactEmail'] as const) await type(page, 'institution', f, c[f])
}

export function image(name: string, bytes = 64, mimeType = 'image/png') {
  const buffer = Buffer.alloc(bytes)
  // Fills the buffer with a repeatable pattern, not a real picture: a five-character name gives 5,
  // 36, 67 and so on, wrapped to a byte. Two files of the same size whose names are equally long
  // get the same bytes, so a test that tells files apart by content needs names of different
  // lengths.
  for (let i = 0; i < bytes; i++) buffer[i] = (i * 31 + name.length) & 0xff
  return { name, mimeType, buffer }
}

export async function pickImage(page: Page, form: 'individual' | 'institution', slot: number, file: ReturnType<typeof image>): Promise<void> {
  await page.locator(`[data-form="${form}"] [data-slot="${slot}"] input[type=file]`).setInputFiles(file)
}

/**
 * `code` lives outside the poll so that the last value read can be returned once the poll passes.
 * If no code arrives within the poll's timeout, the expectation fails the test.
 */
export async function smsCode(sim: SimControl): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      try {
        code = (await sim.call<{ code: string }>('reg-sms')).code
      } catch {
        // A failed call counts as no code yet, so the poll tries again instead of ending the test.
        code = ''
      }
      return code
    })
    .not.toBe('')
  return code
}

/** On the SMS step: passes the captcha, sends and types the code, and goes on to the password step. */
export async function verifyPhone(page: Page, sim: SimControl): Promise<string> {
  await passCaptcha(page, sim)
  await screen(page, 'smsVerification').getByRole('button', { name: '获取验证码' }).click()
  // The toast is awaited before the code is read, so the send has been reported on screen by then.
  await expect(toast(page, SENT)).toBeVisible()
  const code = await smsCode(sim)
  await screen(page, 'smsVerification').getByPlaceholder('请输入验证码').fill(code)
  await button(page, 'smsVerification', '下一步').click()
  await page.waitForURL(/#\/passwordSettings/)
  return code
}

export async function choosePassword(page: Page, password: string): Promise<void> {
  await screen(page, 'passwordSettings').getByPlaceholder('6-16位数字与字母组合').fill(password)
  await screen(page, 'passwordSettings').getByPlaceholder('请再次输入密码').fill(password)
  await button(page, 'passwordSettings', '下一步').click()
  await page.waitForURL(/#\/riskDisclosure/)
}

/**
 * Returns without waiting for a route, because the next screen depends on the form;
 * `throughToReferring` does that wait.
 */
export async function acceptDisclosure(page: Page): Promise<void> {
  await screen(page, 'riskDisclosure').locator('[data-tick]').click()
  await button(page, 'riskDisclosure', '下一步').click()
}

export async function answer(page: Page, screenName: string, answers: readonly string[]): Promise<void> {
  for (const [i, a] of answers.entries()) {
    await screen(page, screenName).locator(`[data-question="${i + 1}"]`).getByText(a === '1' ? '是' : '否', { exact: true }).click()
  }
}

/**
 * From the SMS step to the market-entry step: the phone verified, `password` chosen, the disclosure
 * accepted and the questionnaire answered for suitability. Gives the SMS code used.
 */
export async function throughToReferring(page: Page, sim: SimControl, password: string, form: 'individual' | 'institution' = 'individual'): Promise<string> {
  const code = await verifyPhone(page, sim)
  await choosePassword(page, password)
  await acceptDisclosure(page)
  const questionnaire = form === 'individual' ? 'questionnaire' : 'questionnaireEnterprise'
  // The `$` matters: without it #/questionnaire would also match #/questionnaireEnterprise, and an
  // individual who landed on the wrong questionnaire would pass this wait.
  await page.waitForURL(new RegExp(`#/${questionnaire}$`))
  await answer(page, questionnaire, form === 'individual' ? INDIVIDUAL_ANSWERS : INSTITUTION_ANSWERS)
  await button(page, questionnaire, '下一步').click()
  await page.waitForURL(/#\/referring/)
  return code
}

/** On the market-entry step: ticks, submits and confirms. */
export async function submitApplication(page: Page): Promise<void> {
  const tick = screen(page, 'referring').locator('[data-tick]')
  // A click toggles the box, so it is clicked only when no checked icon is found. `count()` reads
  // the page at once without retrying, so the step should already be on screen when this is
  // called.
  if (!(await tick.locator('.van-checkbox__icon--checked').count())) await tick.click()
  await button(page, 'referring', '提交').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
}

export interface RecordedSubmit {
  path: string
  token?: string
  parts: Array<{ name: string; filename?: string; type?: string; size: number; text?: string; sha256?: string }>
}

export async function submits(sim: SimControl): Promise<RecordedSubmit[]> {
  return (await sim.call<{ submits: RecordedSubmit[] }>('reg-submits')).submits
}
