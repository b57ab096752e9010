/*
 * Browser tests of the two screens that list underlying assets for a delivery application: the
 * picker, where one row is chosen for the form, and the query, where dates and a status filter the
 * rows. Both read the same path, and the checks on the sent query tell them apart: the picker
 * sends `selectedFlag` as '1', the query sends it empty. Extra assets are registered in the
 * simulator before sign-in to push a list past its page size of 10. Faults set on that path are
 * used up in order by the requests that follow.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { SimControl } from './fixtures'
import { signIn } from './session'
import { APPLY_PATH, listEmpty, openApplicationForm, rows, scrollToEnd, toast } from './deliverySteps'

const LIST = `${APPLY_PATH}/findDeliveryUnderlyingList`
const finished = (page: Page) => page.locator('.van-list__finished-text')

/**
 * Registers `n` assets one after the other, each call awaited before the next, all with the same
 * `extra` fields.
 */
async function registerAssets(sim: SimControl, n: number, extra: Record<string, unknown> = {}): Promise<void> {
  for (let i = 0; i < n; i++) await sim.call('delivery-asset', extra)
}

test.describe('underlying-asset picker', () => {
  test('the choice survives a further page, and goes with the rows when a page comes back empty', async ({ page, sim }) => {
    // 3 seeded assets not yet applied for, and 18 more: three pages
    await registerAssets(sim, 18)
    await signIn(page, sim, { account: '200001' })
    await openApplicationForm(page, 'SP2301')
    // pages 1 and 2 answer at once, page 3 only after 3 s
    await sim.fault({ method: 'GET', path: LIST, lateOnly: true, delayMs: 1 })
    await sim.fault({ method: 'GET', path: LIST, lateOnly: true, delayMs: 1 })
    await sim.fault({ method: 'GET', path: LIST, lateOnly: true, delayMs: 3000 })
    await page.locator('[data-target]').click()
    await page.waitForURL(/#\/listSubjects/)
    await expect(rows(page)).toHaveCount(10)
    expect((await sim.requests(LIST))[0].query).toEqual({ status: '1', selectedFlag: '1', pageNo: '1', size: '10' })

    const chosen = page.locator('[data-chosen]')
    await rows(page).filter({ hasText: 'DJ2701040001' }).click()
    // The second click replaces the first choice instead of adding to it, so one chosen row
    // remains.
    await rows(page).filter({ hasText: 'DJ2701030002' }).click()
    await expect(chosen).toHaveCount(1)
    await expect(chosen).toContainText('DJ2701030002')
    await expect(chosen).toHaveCSS('background-color', 'rgb(219, 234, 245)')

    await scrollToEnd(page)
    // 21 assets make pages of 10, 10 and 1. The choice was made on page 1 and must still be marked
    // once page 2 is appended.
    await expect(rows(page)).toHaveCount(20)
    await expect(chosen).toHaveCount(1)
    await expect(chosen).toContainText('DJ2701030002')

    await scrollToEnd(page)
    // Page 3 must be on its way before the statuses change below. Changed earlier, the request
    // itself would start after the change and the test would no longer cover a list that empties
    // while a page is pending.
    await expect.poll(async () => (await sim.requests(LIST)).map((r) => r.query.pageNo)).toEqual(['1', '2', '3'])
    // every asset is applied for meanwhile: page 3 comes back without rows
    await sim.call('delivery-asset-status', { status: '2' })
    // Not just page 3 is missing: the 20 rows already shown go as well, and the choice with them.
    await expect(rows(page)).toHaveCount(0)
    await expect(listEmpty(page)).toHaveText('暂无数据')
    await expect(chosen).toHaveCount(0)
    await page.getByRole('button', { name: '确 认' }).click()
    await expect(toast(page)).toHaveText('请点击一条数据！')
    // With nothing chosen, "确 认" ends at the toast, before any detail is requested.
    expect(await sim.requests(`${APPLY_PATH}/findDeliveryUnderlyingDetail`)).toHaveLength(0)
  })

  test('a refused detail leaves the picker with its choice and the form without an asset', async ({ page, sim }) => {
    await signIn(page, sim, { account: '200001' })
    await openApplicationForm(page, 'SP2301')
    await page.locator('[data-target]').click()
    await page.waitForURL(/#\/listSubjects/)
    await rows(page).filter({ hasText: 'DJ2701020003' }).click()
    // The refusal is an HTTP 200 reply whose body carries code 1000, so it has to be recognised by
    // its code and not by the HTTP status. Its message is what the toast shows.
    await sim.fault({ method: 'GET', path: `${APPLY_PATH}/findDeliveryUnderlyingDetail`, status: 200, code: 1000, message: '标的已失效' })
    await page.getByRole('button', { name: '确 认' }).click()
    await expect(toast(page)).toHaveText('标的已失效')
    await expect(page).toHaveURL(/#\/listSubjects/)
    await expect(page.locator('[data-chosen]')).toContainText('DJ2701020003')
    await page.getByRole('button', { name: '取 消' }).click()
    await page.waitForURL(/#\/entryDelivery/)
    // Leaving through "取 消" shows that the refused asset did not slip into the form on the way:
    // the field is still empty.
    await expect(page.locator('[data-target] .van-field__control')).toHaveValue('')
  })
})

test.describe('underlying-asset query', () => {
  test('registration dates and status filter the assets; pages of 10; a row opens its detail', async ({ page, sim }) => {
    // 7 seeded assets registered this month, and 5 more: two pages
    await registerAssets(sim, 5)
    await signIn(page, sim, { account: '200001' })
    await openApplicationForm(page, 'SP2301')
    await page.getByRole('button', { name: '清单查询' }).click()
    await page.waitForURL(/#\/listQuery/)
    // The preset range runs from the first of the month to the trade day, 2027-01-04. It is
    // displayed with "~", while a range picked in the calendar below is displayed with " - "; both
    // are sent as plain digits.
    await expect(page.locator('[data-filter="dates"] input')).toHaveValue('2027-01-01~2027-01-04')
    await expect(page.locator('[data-filter="status"] input')).toHaveValue('全部')
    await expect(rows(page)).toHaveCount(10)
    // "全部" travels as an empty status, not as a missing parameter.
    expect((await sim.requests(LIST))[0].query).toEqual({ startDate: '20270101', endDate: '20270104', status: '', selectedFlag: '', pageNo: '1', size: '10' })
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(12)
    await expect(finished(page)).toHaveText('没有更多了')
    // Checked after the finished text, when all 12 rows are loaded; earlier, the row could simply
    // have been on a page not yet fetched.
    await expect(rows(page).filter({ hasText: 'DJ2612200004' })).toHaveCount(0)

    // cancelled assets registered this month: none
    await page.locator('[data-filter="status"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '已取消' }).click()
    await expect(page.locator('[data-filter="status"] input')).toHaveValue('已取消')
    await page.locator('[data-query]').click()
    await expect(listEmpty(page)).toHaveText('暂无数据')
    await expect(rows(page)).toHaveCount(0)
    expect((await sim.requests(LIST)).at(-1)!.query).toMatchObject({ status: '3', selectedFlag: '', pageNo: '1' })

    // a range that ends after the trade day, assets not yet applied for
    await page.locator('[data-filter="dates"]').click()
    // The calendar can hold several months at once, so the days are looked up inside January. The
    // anchored patterns keep day 2 from also matching 12 or 20.
    const january = page.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: '2027年1月' }) })
    await january.locator('.van-calendar__day', { hasText: /^2$/ }).click()
    await january.locator('.van-calendar__day', { hasText: /^20$/ }).click()
    await page.locator('.van-calendar__confirm').click()
    await expect(page.locator('[data-filter="dates"] input')).toHaveValue('2027-01-02 - 2027-01-20')
    await page.locator('[data-filter="status"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '未申请' }).click()
    // Counted after both filters are set, so the difference of 1 below belongs to the press of "查
    // 询" alone. The 8 expected rows fit in one page of 10, so no second page adds to it.
    const before = (await sim.requests(LIST)).length
    await page.locator('[data-query]').click()
    // DJ2701040001, DJ2701030002, DJ2701020003 and the five registered today
    await expect(rows(page)).toHaveCount(8)
    const sent = await sim.requests(LIST)
    expect(sent.length).toBe(before + 1)
    expect(sent.at(-1)!.query).toEqual({ startDate: '20270102', endDate: '20270120', status: '1', selectedFlag: '', pageNo: '1', size: '10' })
    await expect(rows(page).filter({ hasText: 'DJ2701030002' })).toContainText('未申请')

    await rows(page).filter({ hasText: 'DJ2701030002' }).click()
    await page.waitForURL(/#\/commondetail/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('交易标的详情')
    await expect(page.locator('[data-detail-line]', { hasText: '交易标的名称' })).toContainText('乙公司应收账款')
    // The text "状态" may occur in more than one line, and an assertion on a single element fails
    // when several match, hence `first()`.
    await expect(page.locator('[data-detail-line]', { hasText: '状态' }).first()).toContainText('未申请')
    await expect(page.getByRole('button', { name: '返 回' })).toBeVisible()
  })
})
