/*
 * Checks that the delivery screen keeps its lists when a form is left by its back arrow, and
 * starts over when it is entered from the tab bar. One test visits three tabs in turn, going from
 * a row through its detail to a form and back. The request counts at the end are the real proof,
 * since a reloaded list would show the same rows.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'
import { APPLY_PATH, navBack, openDelivery, rows } from './deliverySteps'

const OPEN = '/delivery/confirm/new_s/getDeliveryApplyList'
const MINE = `${APPLY_PATH}/findDeliveryApplyList`
const POSITIONS = `${APPLY_PATH}/findDeliverableList`
/**
 * Anchored, so that a title is not found inside a longer one.
 */
const tabTitle = (page: Page, title: string) => page.locator('.van-tab', { hasText: new RegExp(`^${title}$`) })

/** Back on the delivery screen with the list as it was: no reload under way. */
async function backWithoutReload(page: Page, rowCount: number): Promise<void> {
  await page.waitForURL(/#\/delivery$/)
  await expect(page.locator('[data-query]')).toBeEnabled()
  await expect(rows(page)).toHaveCount(rowCount)
}

test.describe('returning to the delivery screen', () => {
  test('the back arrows of the forms keep the lists; the tab bar enters afresh on "交割单"', async ({ page, sim }) => {
    await signIn(page, sim)
    await openDelivery(page, '交割单')
    await expect(rows(page)).toHaveCount(2)

    await rows(page).filter({ hasText: 'AB0012' }).click()
    await page.getByRole('button', { name: '交 割 确 认' }).click()
    await page.waitForURL(/#\/deliveryConfirmation/)
    await navBack(page).click()
    await backWithoutReload(page, 2)

    await tabTitle(page, '我的申请').click()
    await expect(rows(page)).toHaveCount(2)
    await rows(page).filter({ hasText: '确认中' }).click()
    await page.getByRole('button', { name: '交割变更' }).click()
    await page.waitForURL(/#\/revise/)
    await navBack(page).click()
    await backWithoutReload(page, 2)
    // The return also keeps the tab that was left, not just its rows.
    await expect(tabTitle(page, '我的申请')).toHaveClass(/van-tab--active/)

    await tabTitle(page, '交割申请').click()
    await expect(rows(page)).toHaveCount(1)
    await rows(page).filter({ hasText: 'YS1808' }).click()
    await page.getByRole('button', { name: '申 请 交 割' }).click()
    await page.waitForURL(/#\/entryDelivery/)
    await navBack(page).click()
    await backWithoutReload(page, 1)

    // from another area through the tab bar: "交割单" again, reloaded from page 1
    await page.locator('[data-tab="0"]').click()
    await page.waitForURL(/#\/home/)
    await page.locator('[data-tab="3"]').click()
    await page.waitForURL(/#\/delivery$/)
    await expect(tabTitle(page, '交割单')).toHaveClass(/van-tab--active/)
    // The first load plus this one make 2; a reload on the earlier return would have pushed the
    // count to 3. It is polled because the request may follow the change of address.
    await expect.poll(async () => (await sim.requests(OPEN)).length).toBe(2)
    await expect(rows(page)).toHaveCount(2)
    // one load each time a list was built, none on the returns
    expect(await sim.requests(MINE)).toHaveLength(1)
    expect(await sim.requests(POSITIONS)).toHaveLength(1)
  })
})
