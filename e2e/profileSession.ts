/** Signing in and reaching the investor's own area ("我的") the way an investor does. */
import { expect, type Page } from '@playwright/test'
import type { SimControl } from './fixtures'
import { signIn } from './session'

export const session = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key)

/** Signs in and waits until the home screen has stored the trade day and the account information. */
export async function signInHome(page: Page, sim: SimControl, account = '100001', password = 'abc123'): Promise<void> {
  await signIn(page, sim, { account, password })
  await expect.poll(() => session(page, 'marketDay')).not.toBeNull()
  await expect.poll(() => session(page, 'accontInfoData')).not.toBeNull()
  await expect.poll(() => session(page, 'custStatus')).not.toBeNull()
}

/** The "我的" screen through the tab bar. */
export async function openMine(page: Page): Promise<void> {
  await page.locator('[data-tabbar] [data-tab="4"]').click()
  await page.waitForURL(/#\/myList/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('我的')
}

/** Records what the page hands to window.open (the browser bridge opens addresses that way). */
export async function stubWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[][]; open: unknown }
    w.__opened = []
    w.open = (...args: unknown[]) => {
      w.__opened.push(args.map(String))
      return null
    }
  })
}
export const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened)

export const toast = (page: Page) => page.locator('.van-toast')

/** Signed in, the password change ("密码修改") filled in with a good current password and a new one twice. */
export async function openPasswordChange(page: Page, sim: SimControl): Promise<void> {
  await signInHome(page, sim)
  await openMine(page)
  await page.locator('[data-entry="密码修改"]').click()
  await page.waitForURL(/#\/password/)
  for (const [key, text] of [['oldPassword', 'abc123'], ['password', 'xyz789'], ['confirmPassword', 'xyz789']]) {
    await page.locator(`[data-field="${key}"] input`).fill(text)
  }
}

