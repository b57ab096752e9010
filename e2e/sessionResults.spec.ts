/**
 * The start-up loads fill what the trading, funds and delivery screens read:
 * their replies land, and their refusals are told, whatever screen the
 * investor has gone on to when they come.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { SimControl } from './fixtures'
import { signIn } from './session'
import { dialog, input, storeField, submitButton, toast } from './tradingSession'

const LATE = ['/account/info', '/market/getTradeMktStsInfo', '/tradeDay/tradeDay', '/capital/getCapitalInfo']
const session = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key)
const moneyText = (v: unknown) => Number(v).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

/** Signs in with the start-up replies `late` held back 2.5 s, and taps "委托" as soon as home shows. */
async function tapOrderAtOnce(page: Page, sim: SimControl, late: Array<Parameters<SimControl['fault']>[0]>): Promise<void> {
  await sim.call('clock', { running: false })
  for (const f of late) await sim.fault(f)
  await signIn(page, sim)
  await page.locator('[data-shortcut="0"]').click()
  await page.waitForURL(/#\/business/)
}

test.describe('start-up replies that come after home was left', () => {
  test('late account, market status, trade day and capital: the trading screen gets them, and an order in an open market goes to its question', async ({ page, sim }) => {
    await tapOrderAtOnce(page, sim, LATE.map((path) => ({ method: 'GET', path, status: 200, delayMs: 2500, lateOnly: true })))
    // nothing of them has come while the trading screen is first shown
    expect(await session(page, 'availableObj')).toBeNull()

    await expect.poll(() => session(page, 'availableObj'), { timeout: 10_000 }).not.toBeNull()
    const capital = JSON.parse((await session(page, 'availableObj'))!)
    await expect(page.locator('[data-fund="available"]')).toHaveText(`${moneyText(capital.availableFunds)}元`)
    await expect.poll(() => storeField(page, 'status')).toBe('1')
    for (const key of ['accontInfoData', 'custStatus', 'marketDay', 'increment', 'availableFunds']) expect(await session(page, key), key).not.toBeNull()

    await input(page, 'orderQty').fill('1')
    await input(page, 'orderPrice').fill('99.50')
    await input(page, 'orderPrice').blur()
    await submitButton(page).click()
    await expect(dialog(page)).toContainText('请确定是否委托')
    await expect(toast(page, '非开市时间')).toHaveCount(0)
  })

  test('a late refusal of the account load is told on the trading screen', async ({ page, sim }) => {
    await tapOrderAtOnce(page, sim, [{ method: 'GET', path: '/account/info', status: 200, code: 500, message: '账户服务忙', delayMs: 2500 }])
    await expect(toast(page, '账户服务忙')).toBeVisible({ timeout: 10_000 })
    await expect(page).toHaveURL(/#\/business/)
    expect(await session(page, 'accontInfoData')).toBeNull()
  })
})
