/**
 * Quick presses with a finger on a button whose success changes what it
 * does: the second tap of a double tap, meant for the old role, finds the
 * button locked, not turned round.
 */
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { signIn } from './session'
import { input, openDelivery, rows, toast } from './deliverySteps'

/** Taps the centre of `target` `times` times, `gapMs` apart, as a finger does. */
async function tapTimes(page: Page, target: Locator, times: number, gapMs: number): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  for (let i = 0; i < times; i++) {
    if (i) await page.waitForTimeout(gapMs)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  }
}

test('"交割申请信息修改": a double tap on "保存" saves the price once and leaves it locked under "修改"', async ({ page, sim }) => {
  await signIn(page, sim)
  await openDelivery(page, '我的申请')
  await rows(page).filter({ hasText: '确认中' }).click()
  await page.getByRole('button', { name: '交割变更' }).click()
  await page.waitForURL(/#\/revise/)
  await expect(input(page, 'price')).toHaveValue('98')
  const priceButton = page.locator('[data-price-button]')
  await priceButton.click()
  await expect(priceButton).toHaveText('保存')
  await input(page, 'price').fill('98.5')
  await input(page, 'price').blur()
  const update = '/delivery/application/new/updateDeliveryApplyInfo'
  await sim.clearRequests()
  await tapTimes(page, priceButton, 2, 45)
  await expect(toast(page)).toHaveText('成功！')
  await expect(priceButton).toBeEnabled()
  await expect(priceButton).toHaveText('修改')
  await expect(input(page, 'price')).toBeDisabled()
  await expect(input(page, 'price')).toHaveValue('98.5')
  const sent = await sim.requests(update)
  expect(sent).toHaveLength(1)
  expect(sent[0].query.applyClosingPrice).toBe('98.5')
  // a later, deliberate press opens the field again
  await priceButton.click()
  await expect(priceButton).toHaveText('保存')
  await expect(input(page, 'price')).toBeEnabled()
})
