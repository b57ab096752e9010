/** Locators and steps shared by the delivery browser tests. */
import { expect, type Page } from '@playwright/test'

export const APPLY_PATH = '/delivery/application/new'
export const toast = (page: Page) => page.locator('.van-toast:visible')
export const rows = (page: Page) => page.locator('[data-row]')
export const field = (page: Page, name: string) => page.locator(`[data-field="${name}"]`)
export const input = (page: Page, name: string) => field(page, name).locator('input')
export const fieldError = (page: Page, name: string) => field(page, name).locator('.van-field__error-message')
export const dialog = (page: Page) => page.locator('.van-dialog:visible')
export const navBack = (page: Page) => page.locator('.van-nav-bar__left')
export const listEmpty = (page: Page) => page.locator('[data-list-empty]')

/** Opens the delivery screen from the tab bar and shows the tab titled `tabTitle`. */
export async function openDelivery(page: Page, tabTitle: string): Promise<void> {
  await page.locator('[data-tab="3"]').click()
  await page.waitForURL(/#\/delivery/)
  await page.locator('.van-tab', { hasText: new RegExp(`^${tabTitle}$`) }).click()
}

export async function typeAndLeave(page: Page, name: string, text: string): Promise<void> {
  await input(page, name).fill(text)
  await input(page, name).blur()
}

/** Brings the last row into view, so the endless list asks for its next page. */
export async function scrollToEnd(page: Page): Promise<void> {
  await rows(page).last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
}

/** From the deliverable position of `code` ("交割申请") to its application form. */
export async function openApplicationForm(page: Page, code: string): Promise<void> {
  await openDelivery(page, '交割申请')
  await rows(page).filter({ hasText: code }).click()
  await page.getByRole('button', { name: '申 请 交 割' }).click()
  await page.waitForURL(/#\/entryDelivery/)
  await expect(page.locator('[data-target]')).toBeVisible()
}

/** From the deliverable position of `code` to its application form with the underlying asset `asset` chosen. */
export async function openApplicationWithAsset(page: Page, code: string, asset: string): Promise<void> {
  await openApplicationForm(page, code)
  await page.locator('[data-target]').click()
  await rows(page).filter({ hasText: asset }).click()
  await page.getByRole('button', { name: '确 认' }).click()
  await page.waitForURL(/#\/entryDelivery/)
}

/** The revision ("交割申请信息修改") of the first of the investor's own applications in `status`, its asset shown. */
export async function openRevise(page: Page, status = '确认中'): Promise<void> {
  await openDelivery(page, '我的申请')
  await rows(page).filter({ hasText: status }).first().click()
  await page.getByRole('button', { name: '交割变更' }).click()
  await page.waitForURL(/#\/revise/)
  await expect(field(page, 'subject').locator('.van-field__control')).toHaveValue(/ \/ 应收 \/ /)
}

