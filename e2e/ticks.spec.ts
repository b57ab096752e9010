/*
 * Checks the tick-by-tick deal list against the simulator's own figures: its columns, its loading
 * in pages of 20, its restart after a new deal, and its end text. The first test follows the
 * paging through the requests the simulator recorded, the second compares the rows with the
 * simulator's deal count. Both set the clock with running off before they read that count, because
 * the number must still hold when the rows are counted later.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results/shots'
const rows = (page: Page) => page.locator('[data-tick-row]')
const end = (page: Page) => page.getByText('没有更多了')

async function scrollToEnd(page: Page) {
  await page.mouse.wheel(0, 100000)
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
}

test.describe('tick-by-tick deals', () => {
  test('from the deal panel: header, columns, pages of 20, and a fresh page 1 on a deal notice', async ({ page, sim }) => {
    await sim.call('clock', { time: '103000', running: false })
    await signIn(page, sim)
    await page.locator('[data-tabbar] [data-tab="1"]').click()
    await expect(page.locator('[data-test="market-shade"]')).toHaveCount(0)
    await page.locator('[data-panel-tab="1"]').click()
    await expect(page.locator('[data-deal-row]').first()).toBeVisible()
    await expect(page.getByText('查看逐笔明细')).toBeVisible()
    // The deal panel asks for 13 deals and the full list for 20; the size is what separates the
    // two kinds of request further down.
    expect((await sim.requests('/market/eachDeal')).at(-1)!.query).toEqual({ instumntCode: 'AB0012', pageNo: '1', size: '13' })
    await page.getByText('查看逐笔明细').click()
    await page.waitForURL(/#\/transactionTransaction/)

    const { dealCount, quote } = await sim.call<{ dealCount: number; quote: Record<string, number> }>('quote', { instumntCode: 'AB0012' })
    expect(dealCount).toBeGreaterThan(40)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('逐笔明细')
    await expect(page.locator('[data-test="tick-name"]')).toContainText('商票AB0012')
    await expect(page.locator('[data-test="tick-volume"]')).toHaveText(String(quote.tdTradeQty))
    await expect(page.locator('.ticks__titles span')).toHaveText(['时间', '成交价', '成交量', '持仓变化', '性质'])

    await expect(rows(page)).toHaveCount(20)
    await expect(rows(page).first().locator('span').first()).toHaveText(/^\d\d:\d\d:\d\d$/)
    await expect(rows(page).first().locator('span').nth(4)).toHaveText(/^(双平|双开|买换|卖换)$/)
    await page.screenshot({ path: `${SHOTS}/ticks-page1.png` })
    // More than 40 deals means at least three pages: 41 deals give ceil(41 / 20) = 3, and the loop
    // then expects 40 rows after page 2 and 41 after page 3.
    const pages = Math.ceil(dealCount / 20)
    for (let p = 2; p <= Math.min(pages, 3); p++) {
      await scrollToEnd(page)
      await expect(rows(page)).toHaveCount(Math.min(20 * p, dealCount))
    }
    const eachDeal = (await sim.requests('/market/eachDeal')).filter((r) => r.query.size === '20')
    expect(eachDeal.map((r) => r.query.pageNo)).toEqual(['1', '2', '3'].slice(0, Math.min(pages, 3)))
    expect(eachDeal[0].query.instumntCode).toBe('AB0012')

    // a deal notice starts again at page 1 (once), 1,000 ms later
    await sim.clearRequests()
    // The request log was cleared just before, so the poll below sees what this trade sets off.
    // More than 40 rows were showing, so a return to 20 means the list was replaced, not extended.
    await sim.call('trade', { instumntCode: 'AB0012', qty: 1 })
    await expect(rows(page)).toHaveCount(20)
    await expect.poll(async () => (await sim.requests('/market/eachDeal')).map((r) => r.query.pageNo)).toEqual(['1'])
    await page.locator('.van-nav-bar__left').click()
    await page.waitForURL(/#\/marketDisplay/)
  })

  test('a short list shows every deal and ends with "没有更多了"; no deal yet shows only the end', async ({ page, sim }) => {
    await sim.call('clock', { time: '093100', running: false })
    const { dealCount } = await sim.call<{ dealCount: number }>('quote', { instumntCode: 'AB0012' })
    expect(dealCount).toBeLessThan(40)
    await signIn(page, sim)
    const open = (code: string, name: string) =>
      page.evaluate((q) => {
        // The instrument is stored before the hash changes, so it is already there when the route
        // opens.
        sessionStorage.setItem('instrumentData', JSON.stringify(q))
        location.hash = '#/transactionTransaction'
      }, { instrumentCode: code, instrumentName: name })
    await open('AB0012', '商票AB0012')
    for (let i = 0; i < 3 && !(await end(page).isVisible()); i++) {
      await scrollToEnd(page)
      await page.waitForTimeout(1100)
    }
    await expect(end(page)).toBeVisible()
    await expect(rows(page)).toHaveCount(dealCount)
    await page.screenshot({ path: `${SHOTS}/ticks-end.png` })

    // Assigning the hash it already has would not navigate, so the test leaves the screen before
    // opening it for the second instrument.
    await page.evaluate(() => history.back())
    await page.waitForURL(/#\/home/)
    await open('000458', '债权000458')
    // The end text is awaited first, because zero rows is also true of a list still loading.
    await expect(end(page)).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
  })
})
