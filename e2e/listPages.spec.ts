/**
 * Paged lists under pages a real member server may send, shaped by the
 * stand-in's `list-page` control: entries that are not records, a field that
 * holds a record where a text belongs, a later page without rows but with its
 * total, and one page of 10,000 rows.
 */
import { test, expect, type SimControl } from './fixtures'
import type { Page } from '@playwright/test'
import { openTrading, showTab, toast } from './tradingSession'
import { openMine, signInHome } from './profileSession'
import { signIn } from './session'

const ORDERS = '/order/detail/findTodayOrderByConditions'
const POSITIONS = '/total/hold/position/getTotalHoldlist'
const CASH_OUT = '/capital/findCashOutList'
const DELIVERABLE = '/delivery/application/new/findDeliverableList'

/**
 * A shape applies to replies sent after it is set, so tests set it before the action that loads
 * the list.
 */
const shape = (sim: SimControl, body: Record<string, unknown>) => sim.call('list-page', body)
/**
 * Page numbers come back as query text, which is why they are compared with '1' and '2' and not
 * with numbers.
 */
const pagesAsked = async (sim: SimControl, path: string) => (await sim.requests(path)).map((r) => r.query.pageNo)
const loading = (page: Page) => page.locator('.van-list__loading')
const listEnd = (page: Page) => page.getByText('没有更多了')
const noData = (page: Page) => page.locator('[data-list-empty]')

/**
 * Brings the last drawn row into view and then wheels 4000 px further, so that the list notices
 * its end and loads more. The rows must already be there.
 */
async function scrollToEnd(page: Page, rows: ReturnType<Page['locator']>): Promise<void> {
  await rows.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
}

test.describe('entries that are not records', () => {
  test("today's orders: a null, a number, a text and a list among the rows are skipped; the orders show and cancel", async ({ page, sim }) => {
    await sim.call('clock', { time: '103000', running: false })
    await shape(sim, { path: ORDERS, mode: 'non-records', entries: [null, 7, 'text', [1]] })
    await openTrading(page, sim, { account: '200001', tab: 4 })
    const rows = page.locator('[data-order-row]')
    await expect(rows).toHaveCount(10)
    // A list that stumbled over one of the odd entries could stay in its loading state even with
    // rows on screen.
    await expect(loading(page)).toHaveCount(0)
    await scrollToEnd(page, rows)
    // The second page adds 8 orders to the first 10. The skipped entries must neither show as rows
    // nor make the list ask for a third page.
    await expect(rows).toHaveCount(18)
    await expect(listEnd(page)).toBeVisible()
    expect(await pagesAsked(sim, ORDERS)).toEqual(['1', '2'])

    // From here the cancel requests are counted on their own.
    await sim.clearRequests()
    await rows.filter({ hasText: '未成交' }).first().locator('[data-tick]').click()
    await page.locator('[data-action="cancel"]').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '撤单成功！')).toBeVisible()
    const cancels = await sim.requests('/order/detail/cancelOrderList')
    expect(cancels).toHaveLength(1)
    // The ids travel as one comma-separated text, so a single ticked order must give a single
    // part.
    expect(cancels[0].query.ids.split(',')).toHaveLength(1)
  })

  test('a record or a list where a time or a code belongs shows "--"', async ({ page, sim }) => {
    // An array with one text turns into `AB0012` when converted to a string and would look
    // correct. Expecting "--" therefore proves that the type is checked, not merely converted.
    await shape(sim, { path: ORDERS, mode: 'rows', n: 2, row: { orderTime: { h: 10 }, instumntCode: ['AB0012'] } })
    await openTrading(page, sim, { account: '200001', tab: 4 })
    const rows = page.locator('[data-order-row]')
    await expect(rows).toHaveCount(2)
    await expect(rows.first().locator('[data-cell="time"]')).toHaveText('--')
    await expect(rows.first().locator('[data-cell="code"]')).toHaveText('--')
    await expect(page.getByText('[object Object]')).toHaveCount(0)
  })

  test('positions: the null is skipped and the positions show', async ({ page, sim }) => {
    await shape(sim, { path: POSITIONS, mode: 'non-records', entries: [null] })
    await openTrading(page, sim, { tab: 3 })
    await expect(page.locator('[data-position-row]').filter({ hasText: 'YS1808' })).toHaveCount(1)
    await expect(loading(page)).toHaveCount(0)
  })

  test('the cash-out query: the null is skipped, and the kept-alive screen still shows a later empty reply', async ({ page, sim }) => {
    await signInHome(page, sim)
    await openMine(page)
    await page.locator('[data-entry="出金查询"]').click()
    await page.waitForURL(/#\/bankroll/)
    // The default date range holds no cash-outs, which is why a wider one is picked below.
    await expect(noData(page)).toHaveText('暂无数据')
    await page.locator('[data-filter="date"]').click()
    // The calendar shows several months at once, so a day is looked up inside the month with the
    // given title.
    const month = (title: string) => page.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: title }) })
    // The anchors keep 1 from matching 10, 21 or 31 as well.
    await month('2026年12月').locator('.van-calendar__day', { hasText: /^1$/ }).click()
    await month('2027年1月').locator('.van-calendar__day', { hasText: /^4$/ }).click()
    await page.locator('.van-calendar__confirm').click()
    // Set after the first, empty query, so that it shapes the reply to the next one.
    await shape(sim, { path: CASH_OUT, mode: 'non-records', entries: [null] })
    await page.getByRole('button', { name: '查 询' }).click()
    const rows = page.locator('[data-out-gold-row]')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText('出金成功')
    await expect(listEnd(page)).toBeVisible()

    // left and entered afresh: the screen kept alive asks its default range again, which holds nothing
    await shape(sim, { path: CASH_OUT, mode: 'off' })
    await openMine(page)
    await page.locator('[data-entry="出金查询"]').click()
    await page.waitForURL(/#\/bankroll/)
    await expect(noData(page)).toHaveText('暂无数据')
    // The two rows of the earlier query must go, not just be joined by the "no data" text.
    await expect(rows).toHaveCount(0)
    await expect(loading(page)).toHaveCount(0)
  })
})

test.describe('a later page without rows', () => {
  test('"交割申请" with 25 deliverable positions: page 2 comes back empty with the total, the rows stay and the list ends', async ({ page, sim }) => {
    await shape(sim, { path: DELIVERABLE, mode: 'rows', n: 25 })
    // Adds to the shape above instead of replacing it: page 1 brings the 25 rows, later pages
    // bring none but still report 25.
    await shape(sim, { path: DELIVERABLE, mode: 'empty-later', total: 25 })
    await signIn(page, sim)
    await page.locator('[data-tab="3"]').click()
    await page.locator('.van-tab', { hasText: /^交割申请$/ }).click()
    const rows = page.locator('[data-row]')
    await expect(rows).toHaveCount(25)
    await scrollToEnd(page, rows)
    await expect(listEnd(page)).toBeVisible()
    await expect(rows).toHaveCount(25)
    await expect(noData(page)).toHaveCount(0)
    const asked = (await sim.requests(DELIVERABLE)).map((r) => [r.query.pageNo, r.query.size])
    // Page 1 holds 25 rows where 30 would fit, yet page 2 is asked for. Its empty reply has to end
    // the list, or the same request would be repeated without end.
    expect(asked).toEqual([['1', '30'], ['2', '30']])
  })
})

test.describe('a later page without rows, announcements', () => {
  test('the announcement list: page 2 of nulls only with the total keeps page 1 and ends', async ({ page, sim }) => {
    const NOTICES = '/notice/selectMemNoticeInfoByPage'
    // Page 2 is not an empty list here but holds two nulls, so the list has to judge by the usable
    // rows and not by the number of entries.
    await shape(sim, { path: NOTICES, mode: 'empty-later', entries: [null, null] })
    await signIn(page, sim)
    // The home screen asks for the same notices after sign-in. That request is awaited and then
    // cleared, or it would count as an extra page 1 below.
    await expect.poll(async () => (await sim.requests(NOTICES)).length).toBeGreaterThan(0)
    await sim.clearRequests()
    // Changing the hash switches the screen inside the running page without a reload.
    await page.evaluate(() => (location.hash = '#/announcement'))
    const rows = page.locator('[data-notice-row]')
    await expect(rows).toHaveCount(20)
    await scrollToEnd(page, rows)
    await expect(listEnd(page)).toBeVisible()
    await expect(rows).toHaveCount(20)
    expect(await pagesAsked(sim, NOTICES)).toEqual(['1', '2'])
  })
})

test.describe('a page of 10,000 rows', () => {
  test('positions: the first rows show at once, more as the end comes near, and a tap still works', async ({ page, sim }) => {
    await shape(sim, { path: POSITIONS, mode: 'rows', n: 10_000, page: 1 })
    // Opens on another tab first, so that the long list is loaded by the switch to positions.
    await openTrading(page, sim, { tab: 0 })
    await showTab(page, 3)
    const rows = page.locator('[data-position-row]')
    await expect(rows.first()).toBeVisible()
    // Counted as soon as a row is visible. Fewer than 10,000 shows that the page is drawn in
    // portions.
    const first = await rows.count()
    expect(first).toBeLessThan(10_000)
    await scrollToEnd(page, rows)
    // The count grows from rows already received, as the single request checked below confirms.
    await expect.poll(() => rows.count()).toBeGreaterThan(first)
    // the next page waits until every row of this one is drawn
    expect(await pagesAsked(sim, POSITIONS)).toEqual(['1'])
    // The scrolling moved the first row out of view, so it is brought back before the tap.
    await rows.first().scrollIntoViewIfNeeded()
    await rows.first().click()
    await page.waitForURL(/#\/commondetail/)
    await expect(page.getByText('持仓详情')).toBeVisible()
  })
})
