/*
 * Walks the instrument picker from the market title and by its own address. The tests count the
 * listed rows while the search text changes, then leave by picking, cancelling or the back arrow
 * and check which instrument the market screen shows. The simulator's request log shows what was
 * asked of the server, which separates filtering in the page from a new query. Screenshots are
 * written along the way.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results/shots'
const title = (page: Page) => page.locator('[data-test="market-title"]')
const shade = (page: Page) => page.locator('[data-test="market-shade"]')
const rows = (page: Page) => page.locator('[data-picker-row]')

async function openPicker(page: Page) {
  await page.locator('[data-tabbar] [data-tab="1"]').click()
  // The title is clicked once the shade over the market screen has gone.
  await expect(shade(page)).toHaveCount(0)
  await title(page).click()
  await page.waitForURL(/#\/commonInput/)
}

test.describe('instrument picker', () => {
  test('from the market title: search, pick, and the market shows the picked instrument', async ({ page, sim }) => {
    await signIn(page, sim)
    await openPicker(page)
    // The picker's parameters sit behind the hash, where URL does not parse them. Dropping "#/"
    // turns "/#/commonInput?status=0" into "/commonInput?status=0", so searchParams can read them.
    const url = new URL(page.url().replace('#/', ''))
    expect(Object.fromEntries(url.searchParams)).toEqual({ commonLabel: 'instumntCode', url: 'instrument', status: '0' })
    const search = page.getByPlaceholder('请输入合约代码')
    await expect(search).toBeVisible()
    await expect(rows(page).first()).toBeVisible()
    const all = await rows(page).count()
    expect(all).toBeGreaterThan(2)
    await expect(page.locator('[data-picker-row="all"]')).toHaveCount(0)

    // the picker asked for its list itself, both fields empty
    const asked = await sim.requests('/instrument')
    expect(asked.at(-1)!.query).toEqual({ instumntCode: '', instumntName: '' })

    // Lower-case "ys" must find "YS1808", so the search ignores case. With a trailing space it
    // finds nothing, so the text is not trimmed either.
    await search.fill('ys')
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).first()).toContainText('YS1808')
    await page.screenshot({ path: `${SHOTS}/picker-search.png` })
    await search.fill('ys ')
    await expect(rows(page)).toHaveCount(0)
    await page.locator('.van-field__clear').tap()
    await expect(rows(page)).toHaveCount(all)
    // The number of requests has not moved through three changes of the search text: the list is
    // filtered in the page.
    expect((await sim.requests('/instrument')).length).toBe(asked.length)

    await search.fill('2206')
    await rows(page).first().click()
    await page.waitForURL(/#\/marketDisplay/)
    await expect(shade(page)).toHaveCount(0)
    await expect(title(page)).toHaveText('YS2206--应收YS2206')
    // The title shows "YS2206", while the chart is asked for by the bare code "2206".
    await expect.poll(async () => (await sim.requests('/market/liveChart')).at(-1)?.query.instumntCode).toBe('2206')
    await page.screenshot({ path: `${SHOTS}/picker-picked.png` })
  })

  test('"取消" and the bar arrow go back without changing the instrument', async ({ page, sim }) => {
    await signIn(page, sim)
    await openPicker(page)
    await page.getByText('取消', { exact: true }).click()
    await page.waitForURL(/#\/marketDisplay/)
    await expect(shade(page)).toHaveCount(0)
    await expect(title(page)).toHaveText('AB0012--商票AB0012')
    await title(page).click()
    await page.waitForURL(/#\/commonInput/)
    await page.locator('[data-test="picker-back"]').click()
    await page.waitForURL(/#\/marketDisplay/)
    await expect(title(page)).toHaveText('AB0012--商票AB0012')
  })

  test('with status "1" the row "全部" heads the list and always shows', async ({ page, sim }) => {
    await signIn(page, sim)
    await page.evaluate(() => (location.hash = '#/commonInput?commonLabel=instumntName&url=instrument&status=1'))
    await expect(page.locator('[data-picker-row="all"]')).toHaveText('全部')
    await page.getByPlaceholder('请输入合约代码').fill('应收')
    // Three rows are "全部" plus two matches. A search that matches nothing leaves 1, the "全部" row
    // alone.
    await expect(rows(page)).toHaveCount(3)
    await page.getByPlaceholder('请输入合约代码').fill('no such name')
    await expect(rows(page)).toHaveCount(1)
    await page.screenshot({ path: `${SHOTS}/picker-all.png` })
  })
})
