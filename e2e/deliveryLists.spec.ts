/*
 * Browser tests of what the delivery lists send and of how an asset's disclosed files are opened.
 * The list tests compare the query received by the simulator with the rows on screen, covering a
 * refused first page, the page size and the status filter. The file test starts from an
 * application form with an asset chosen and compares the paths fetched from the simulator.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'
import { opened, stubWindowOpen } from './profileSession'
import { openApplicationWithAsset } from './deliverySteps'

const A = '/delivery/application/new'
const toast = (page: Page) => page.locator('.van-toast:visible')
const rows = (page: Page) => page.locator('[data-row]')

test.describe('delivery lists', () => {
  test('a refused page waits for "查 询"; the filters travel empty; a return from the detail keeps the rows', async ({ page, sim }) => {
    await signIn(page, sim)
    // Armed before the tab is opened, because the list asks for its first page at once; the press
    // of "查 询" then gets a normal reply.
    await sim.fault({ method: 'GET', path: '/delivery/confirm/new_s/getDeliveryApplyList', status: 200, code: 1000, message: '查询繁忙' })
    await page.locator('[data-tab="3"]').click()
    await expect(toast(page)).toHaveText('查询繁忙')
    await expect(rows(page)).toHaveCount(0)
    await page.locator('[data-query]').first().click()
    await expect(rows(page)).toHaveCount(2)
    const sent = await sim.requests('/delivery/confirm/new_s/getDeliveryApplyList')
    // Filters left blank are sent as empty text, not dropped, and the comparison is exact, so an
    // added or missing parameter fails the test.
    expect(sent.at(-1)!.query).toEqual({
      instumntCode: '', instumntName: '', limitTime: '', pageNo: '1', size: '10', total: '1', startDate: '20270101', endDate: '20270104',
    })
    await rows(page).filter({ hasText: 'SP2301' }).click()
    await page.getByRole('button', { name: '交 割 确 认' }).click()
    await expect(toast(page)).toHaveText('您目前没有该合约持仓，请先交易后再进行交割。')
    await page.goBack()
    await page.waitForURL(/#\/delivery$/)
    // The refused confirmation left the detail screen open, so one step back reaches the list with
    // its 2 rows.
    await expect(rows(page)).toHaveCount(2)
  })

  test('"交割申请" asks 30 rows a page; "我的申请" filters by status', async ({ page, sim }) => {
    await signIn(page, sim)
    await page.locator('[data-tab="3"]').click()
    await page.locator('.van-tab', { hasText: /^交割申请$/ }).click()
    await expect(rows(page)).toHaveCount(1)
    const [req] = await sim.requests(`${A}/findDeliverableList`)
    expect(req.query).toEqual({ instrumentCode: '', instumntName: '', pageNo: '1', size: '30', total: '1' })
    await page.locator('.van-tab', { hasText: /^我的申请$/ }).click()
    await expect(rows(page)).toHaveCount(2)
    await page.locator('[data-filter="option"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '终止交割' }).click()
    await page.locator('[data-query]').first().click()
    // One of the two applications has the status "终止交割", which is sent as code '4'.
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page)).toContainText('终止交割')
    expect((await sim.requests(`${A}/findDeliveryApplyList`)).at(-1)!.query.deliveryApplyStatus).toBe('4')
  })

  test('disclosed files: escaped names decoded, an escaped "/" kept, a malformed one not opened', async ({ page, sim }) => {
    // `window.open` is replaced before any file is pressed, so that the test can count the opened
    // windows.
    await stubWindowOpen(page)
    await signIn(page, sim, { account: '200001' })
    await openApplicationWithAsset(page, 'SP2301', 'DJ2701040001')
    const files = page.locator('[data-attachment]')
    await files.nth(2).click()
    await files.nth(0).click()
    await files.nth(1).click()
    // Three files are pressed and two windows open: the malformed name opens none and does not
    // keep the others from opening.
    await expect.poll(async () => (await opened(page)).length).toBe(2)
    const { fetchedFiles } = await sim.call<{ fetchedFiles: string[] }>('delivery-state')
    // Paths are compared in escaped form. `%2F` in the second one shows that the slash stayed part
    // of the file name; decoded, it would split the name into a folder "2026" and a file beginning
    // with "12".
    expect(fetchedFiles).toEqual([
      '/files/delivery/DJ2701040001/%E6%8A%AB%E9%9C%B2%E6%8A%A5%E5%91%8A.pdf',
      '/files/delivery/DJ2701040001/2026%2F12%E5%AE%A1%E8%AE%A1.pdf',
    ])
  })
})
