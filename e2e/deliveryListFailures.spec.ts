/*
 * Checks that a list whose first page fails shows a toast, stops its spinner, stays empty, and
 * loads normally when asked again. Tables of failures and of lists generate the tests: "交割单" and
 * both asset lists meet all five failures, the other three delivery lists one of them. A failure
 * is injected just before the step that triggers the first request and is spent on that request,
 * which is why the next one succeeds.
 */
import { test, expect, type SimControl } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'
import { openApplicationForm } from './deliverySteps'

/**
 * Shown whenever the reply offers no usable message of its own; in the table, just the HTTP 500
 * carries one.
 */
const GENERIC = '服务器繁忙，请稍后再试'
const rows = (page: Page) => page.locator('[data-row]')
const spinner = (page: Page) => page.locator('.van-list__loading')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

/**
 * `toast` is the text expected on screen; `inject` arms the failure for the next GET on `path`.
 */
type Failure = { name: string; toast: string; inject: (sim: SimControl, path: string) => Promise<void> }

/**
 * The order matters: the tests below pick the refusal without a message as `FAILURES[2]`.
 */
const FAILURES: Failure[] = [
  { name: 'a reply of null', toast: GENERIC, inject: (sim, path) => sim.reply({ method: 'GET', path, body: null }) },
  { name: 'a reply that is a text', toast: GENERIC, inject: (sim, path) => sim.reply({ method: 'GET', path, body: '<html>busy</html>' }) },
  { name: 'a refusal without a message', toast: GENERIC, inject: (sim, path) => sim.fault({ method: 'GET', path, status: 200, code: 1000, message: '' }) },
  { name: 'HTTP 500', toast: '模拟错误', inject: (sim, path) => sim.fault({ method: 'GET', path, status: 500, message: '模拟错误' }) },
  { name: 'a connection reset', toast: GENERIC, inject: (sim, path) => sim.fault({ method: 'GET', path, reset: true }) },
]

/**
 * `rows` is the number expected once the list recovers. "交割单" must stay first, because it is
 * addressed as `LISTS[0]` and the remaining ones as `slice(1)`.
 */
const LISTS: Array<{ title: string; path: string; rows: number; account?: string }> = [
  { title: '交割单', path: '/delivery/confirm/new_s/getDeliveryApplyList', rows: 2 },
  // the investor who has confirmed an application
  { title: '我的确认', path: '/delivery/confirm/new/getDeliveryConfirmList', rows: 1, account: '200001' },
  { title: '交割申请', path: '/delivery/application/new/findDeliverableList', rows: 1 },
  { title: '我的申请', path: '/delivery/application/new/findDeliveryApplyList', rows: 2 },
]

/** Opens the delivery screen on the list titled `title`, whose first page meets the failure. */
async function failFirstPage(page: Page, sim: SimControl, list: (typeof LISTS)[number], failure: Failure): Promise<void> {
  await signIn(page, sim, { account: list.account })
  // "交割单" is the list the delivery screen opens with, so its failure has to be armed before the
  // tab bar is pressed. The others load when their own tab is pressed; waiting for a row first
  // lets the opening list finish, so the toast and spinner seen later belong to the list under
  // test.
  if (list.title !== '交割单') {
    await page.locator('[data-tab="3"]').click()
    await expect(rows(page).first()).toBeVisible()
    await failure.inject(sim, list.path)
    await page.locator('.van-tab', { hasText: new RegExp(`^${list.title}$`) }).click()
  } else {
    await failure.inject(sim, list.path)
    await page.locator('[data-tab="3"]').click()
  }
}

async function expectStoppedThenQueried(page: Page, sim: SimControl, list: (typeof LISTS)[number], failure: Failure): Promise<void> {
  // The toast comes first because it proves that the failure has arrived. A hidden spinner and
  // zero rows would also be true before the request had even started.
  await expect(toast(page, failure.toast)).toBeVisible()
  await expect(spinner(page)).toBeHidden()
  // Counts the rows of the whole document, visible or not, so those of the tab just left must be
  // gone from it too.
  await expect(rows(page)).toHaveCount(0)
  await expect(page.locator('[data-list-empty]')).toHaveText('暂无数据')
  const before = (await sim.requests(list.path)).length
  await page.locator('[data-query]').first().click()
  await expect(rows(page)).toHaveCount(list.rows)
  await expect(spinner(page)).toBeHidden()
  // One press, one request: the list neither retried by itself nor asked twice.
  expect(await sim.requests(list.path)).toHaveLength(before + 1)
}

test.describe('a delivery list whose first page fails stops its spinner; "查 询" asks again', () => {
  for (const failure of FAILURES) {
    test(`"交割单", ${failure.name}`, async ({ page, sim }) => {
      await failFirstPage(page, sim, LISTS[0], failure)
      await expectStoppedThenQueried(page, sim, LISTS[0], failure)
    })
  }
  // One failure is enough here to show that these lists recover in the same way.
  for (const list of LISTS.slice(1)) {
    test(`"${list.title}", a refusal without a message`, async ({ page, sim }) => {
      await failFirstPage(page, sim, list, FAILURES[2])
      await expectStoppedThenQueried(page, sim, list, FAILURES[2])
    })
  }
})

const ASSETS = '/delivery/application/new/findDeliveryUnderlyingList'

/** The two lists of underlying assets, opened from the application form; `again` is each one's way to ask anew. */
const ASSET_LISTS: Array<{ title: string; url: RegExp; open: (page: Page) => Promise<void>; again: (page: Page) => Promise<void>; rows: number }> = [
  {
    title: '交易标的清单',
    url: /#\/listSubjects/,
    open: (page) => page.locator('[data-target]').click(),
    // the picker has no "查 询": it asks afresh when it is opened again
    again: async (page) => {
      await page.getByRole('button', { name: '取 消' }).click()
      await page.waitForURL(/#\/entryDelivery/)
      await page.locator('[data-target]').click()
      await page.waitForURL(/#\/listSubjects/)
    },
    rows: 3,
  },
  {
    title: '交易标的清单查询',
    url: /#\/listQuery/,
    open: (page) => page.getByRole('button', { name: '清单查询' }).click(),
    again: (page) => page.locator('[data-query]').click(),
    rows: 7,
  },
]

test.describe('an underlying-asset list whose first page fails stops its spinner; it asks again', () => {
  for (const list of ASSET_LISTS) {
    for (const failure of FAILURES) {
      test(`"${list.title}", ${failure.name}`, async ({ page, sim }) => {
        await signIn(page, sim, { account: '200001' })
        await openApplicationForm(page, 'SP2301')
        // Armed once the form is open and right before the list is, so that the list's first page
        // is the request that meets it.
        await failure.inject(sim, ASSETS)
        await list.open(page)
        await page.waitForURL(list.url)
        await expect(toast(page, failure.toast)).toBeVisible()
        await expect(spinner(page)).toBeHidden()
        await expect(rows(page)).toHaveCount(0)
        await expect(page.locator('[data-list-empty]')).toHaveText('暂无数据')
        const before = (await sim.requests(ASSETS)).length
        await list.again(page)
        await expect(rows(page)).toHaveCount(list.rows)
        await expect(spinner(page)).toBeHidden()
        expect(await sim.requests(ASSETS)).toHaveLength(before + 1)
      })
    }
  }
})
