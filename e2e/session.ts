/**
 * Signing in through the real sign-in screen: the click captcha is passed by
 * asking the stand-in where its two targets are and tapping them in order.
 */
import { expect, type Page } from '@playwright/test'
import type { SimControl } from './fixtures'

export interface CaptchaTargets {
  token: string
  targets: Array<{ x: number; y: number }>
  width: number
  height: number
}

/** The picture of the open captcha box. */
export function captchaPicture(page: Page) {
  return page.locator('[data-captcha-picture]')
}

/**
 * With the captcha box open, waits for a picture other than `previousToken`'s
 * and returns its targets.
 */
export async function waitForCaptcha(page: Page, sim: SimControl, previousToken?: string): Promise<CaptchaTargets> {
  await expect(captchaPicture(page)).toBeVisible()
  let found: CaptchaTargets | undefined
  await expect
    .poll(async () => {
      try {
        found = await sim.call<CaptchaTargets>('captcha-targets')
      } catch {
        found = undefined
      }
      return !!found && found.token !== previousToken
    })
    .toBe(true)
  return found!
}

/** Taps picture points (picture pixels from its top left corner), in order. */
export async function tapPicture(page: Page, points: Array<{ x: number; y: number }>): Promise<void> {
  for (const p of points) await captchaPicture(page).click({ position: { x: p.x, y: p.y } })
}

/** Opens the captcha box on the sign-in screen and passes the captcha. */
export async function passCaptcha(page: Page, sim: SimControl): Promise<void> {
  await page.getByText('点击完成验证').click()
  const c = await waitForCaptcha(page, sim)
  await tapPicture(page, c.targets)
  await expect(page.locator('.click-captcha__label')).toHaveText(/验证通过/)
}

/**
 * Signs in on the real screen and waits for "#/home". The page is opened at
 * "./" first unless `stayOnPage` is set (the sign-in screen is already shown).
 */
export async function signIn(
  page: Page,
  sim: SimControl,
  opts: { account?: string; password?: string; stayOnPage?: boolean } = {},
): Promise<void> {
  const account = opts.account ?? '100001'
  const password = opts.password ?? 'abc123'
  if (!opts.stayOnPage) await page.goto('./')
  await passCaptcha(page, sim)
  await page.getByPlaceholder('请输入用户名').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登 录' }).click()
  await page.waitForURL(/#\/home/)
}
