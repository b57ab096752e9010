/*
 * Checks that the funds screens stay quiet when a successful reply brings no data. The simulator
 * is told to answer a path with one of the empty bodies, the screen is made to ask, and the
 * figures must fall back to zero or to a dash. A recorder placed in the page after sign-in
 * collects toast texts meanwhile, and each test expects it to have stayed empty.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { openMine, signInHome } from './profileSession'

const REPORT = '/capital/settlement/info/h/getCapitalSettlementInfoHList'
const figures = (page: Page) => page.locator('[data-figure] .settlement__value')

/** From now on, every text a toast shows is noted; the returned call reads them. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  // the sign-in's toasts have gone first
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // The list lives on window, so it survives route changes within the page but not a full reload.
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    new MutationObserver(() => {
      for (const t of Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))) {
        const text = t.textContent?.trim() ?? ''
        // One toast causes several mutations, so a text is noted only if visible and different
        // from the last one noted.
        if (text && t.checkVisibility() && w.__toasts.at(-1) !== text) w.__toasts.push(text)
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

async function openFunds(page: Page, label: string): Promise<void> {
  await openMine(page)
  await page.locator(`[data-entry="${label}"]`).click()
  await page.waitForURL(/#\/bankroll/)
  await expect(page.locator('.van-tab--active')).toHaveText(label)
}

/** "200" replies that carry no report. */
const NO_REPORT: Array<[string, Record<string, unknown>]> = [
  ['data null', { code: '200', message: 'success', data: null }],
  ['no data field', { code: '200', message: 'success' }],
  ['data without a list', { code: '200', message: 'success', data: { total: 0 } }],
  ['a list of null', { code: '200', message: 'success', data: { list: null, total: 0 } }],
]

test.describe('funds replies without data', () => {
  test('settlement report: a "200" without a report empties every figure under the chosen date, with no message', async ({ page, sim }) => {
    await signInHome(page, sim)
    await openFunds(page, '结算报表')
    await expect(page.locator('[data-settlement="date"]')).toHaveText('2026-12-31')
    await expect(page.locator('[data-figure="期末资金"] .settlement__value')).not.toHaveText('0.00')
    const query = page.getByRole('button', { name: '查 询' })
    const toasts = await watchToasts(page)
    for (const [name, body] of NO_REPORT) {
      // The prepared reply serves one query; the second click below gets the real report back, so
      // each case starts from non-zero figures.
      await sim.reply({ method: 'GET', path: REPORT, body })
      await query.click()
      await expect(figures(page), name).toHaveText(Array(17).fill('0.00'))
      // the day's report again, from the stand-in
      await query.click()
      await expect(page.locator('[data-figure="期末资金"] .settlement__value'), name).not.toHaveText('0.00')
    }
    await expect(page.locator('[data-settlement="date"]')).toHaveText('2026-12-31')
    expect(await toasts()).toEqual([])
  })

  for (const [name, body] of NO_REPORT.slice(0, 2)) {
    test(`cash-out form: a "200" capital reply with ${name} does nothing`, async ({ page, sim }) => {
      await signInHome(page, sim)
      // Set after sign-in, because the home screen asks for this path too and could use up the
      // reply.
      await sim.reply({ method: 'GET', path: '/capital/getCapitalInfo', body })
      await sim.clearRequests()
      const toasts = await watchToasts(page)
      await openFunds(page, '出金申请')
      // The request must have been made, otherwise the checks for nothing happening would prove
      // nothing.
      await expect.poll(async () => (await sim.requests('/capital/getCapitalInfo')).length).toBe(1)
      const amount = page.locator('[data-payment="amount"] input')
      await amount.fill('1')
      await amount.blur()
      // Without capital data the maximum is 0, so even an amount of 1 is refused.
      await expect(page.locator('[data-payment="amount"] .van-field__error-message')).toHaveText('出金金额大于最大可出金金额 0 元，请重新填写')
      expect(await toasts()).toEqual([])
      await expect(page.locator('[data-payment="max"]')).toHaveText('（当日可出金额￥0.00 元）')
      await expect(page.locator('[data-limit="single"]')).toHaveText('--')
      expect(await sim.requests('/cashOut/cashOutInfo')).toHaveLength(0)
    })
  }
})
