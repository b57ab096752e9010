/**
 * Replies a real member server can send late or never: a send answered after
 * the investor left its screen only reports (a password change, the session's,
 * still signs out); a request without a reply gives
 * up after 30 s (the page's clock is moved on, not waited for).
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { input as deliveryInput, navBack, openApplicationWithAsset, typeAndLeave } from './deliverySteps'
import { openMine, openPasswordChange, signInHome } from './profileSession'
import { dialog, input, openTrading, orderPosts, submitButton, toast } from './tradingSession'

const APPLY = '/delivery/application/new/doApply'
const homeTab = (page: Page) => page.locator('[data-tabbar] [data-tab="0"]')

async function goHome(page: Page): Promise<void> {
  await homeTab(page).click()
  await page.waitForURL(/#\/home$/)
}

test.describe('a send answered after its screen was left', () => {
  test('a delivery application answered 5 s late, after back and "首页": the investor stays at home, told of the success', async ({ page, sim }) => {
    await signInHome(page, sim, '200001')
    await openApplicationWithAsset(page, 'SP2301', 'DJ2701040001')
    await typeAndLeave(page, 'qty', '3')
    await typeAndLeave(page, 'price', '98')
    // The page works this value out from quantity and price, so waiting for it makes sure both
    // inputs were taken in before the send.
    await expect(deliveryInput(page, 'value')).toHaveValue('297,060.00')
    // The delay has to be longer than the walk back and to the home tab, so that the reply finds
    // its screen already left.
    await sim.fault({ method: 'POST', path: APPLY, status: 200, delayMs: 5000, lateOnly: true })
    await page.getByRole('button', { name: '确 认' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Leaving before the request has reached the server would test a send that was never made.
    await expect.poll(async () => (await sim.requests(APPLY)).length).toBe(1)

    await navBack(page).click()
    await page.waitForURL(/#\/delivery$/)
    await goHome(page)
    // The timeout must outlast the 5 s delay of the reply.
    await expect(toast(page, '交割申请提交成功！')).toBeVisible({ timeout: 10_000 })
    // Checked after the toast, when the late success has been handled: it must not pull the
    // investor back to the delivery screen.
    await expect(page).toHaveURL(/#\/home$/)
    await expect(page.locator('[data-shortcut="0"]')).toBeVisible()
  })

  test('a password change answered late, after back and "首页": the alert shows, and the sign-in screen ends the old sign-in', async ({ page, sim }) => {
    await openPasswordChange(page, sim)
    await sim.fault({ method: 'POST', path: '/account/changePassword', status: 200, delayMs: 3000, lateOnly: true })
    await page.getByRole('button', { name: '确 认' }).click()
    await expect.poll(async () => (await sim.requests('/account/changePassword')).length).toBe(1)

    await page.locator('.van-nav-bar__left').click()
    await page.waitForURL(/#\/myList$/)
    await goHome(page)
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('修改成功，需要您重新登录', { timeout: 10_000 })
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // the success is the session's: it ends the sign-in wherever the investor is
    await page.waitForURL(/#\/login$/)
    // A removed cookie counts as an empty string and passes, as does any value without the `mem-`
    // prefix of a signed-in token. Polled because the clearing may finish after the route change.
    await expect.poll(async () => (await page.context().cookies()).find((c) => c.name === 'Admin-Token')?.value ?? '').not.toMatch(/^mem-/)
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('idName'))).toBeNull()
    // Looks into the server's own state, so the success message is backed by a password that
    // really changed.
    expect(sim.running.sim.state.accounts.get('100001')!.password).toBe('xyz789')
  })
})

test.describe('a reply that never comes', () => {
  test('an order never answered: "委 托" unlocks after 30 s with "请求超时，请查询结果后再操作", nothing shown as done', async ({ page, sim }) => {
    // Must come before the page loads: timers the page starts with the real clock would not react
    // to `fastForward`.
    await page.clock.install()
    await sim.call('set-book', { instumntCode: 'AB0012', sell: [{ price: 100.2, qty: 7 }], buy: [{ price: 99.4, qty: 2 }] })
    await openTrading(page, sim)
    await input(page, 'orderQty').fill('1')
    await input(page, 'orderPrice').fill('99.50')
    await input(page, 'orderPrice').blur()
    await sim.fault({ method: 'POST', path: '/order/detail', hang: true })
    await submitButton(page).click()
    await dialog(page).locator('.van-dialog__confirm').click()
    // The request has to be on its way before the clock is moved, otherwise its 30 s would not
    // have started to run.
    await expect.poll(async () => (await orderPosts(sim)).length).toBe(1)
    await expect(submitButton(page)).toBeDisabled()

    // Tests the limit from both sides: still locked after 29 s, released once the further second
    // makes it 30.
    await page.clock.fastForward(29_000)
    await expect(submitButton(page)).toBeDisabled()
    await page.clock.fastForward(1_000)
    await expect(toast(page, '请求超时，请查询结果后再操作')).toBeVisible()
    await expect(submitButton(page)).toBeEnabled()
    // An unanswered order may still have been accepted, so neither the success text nor the
    // general "busy" text may appear.
    await expect(toast(page, '委托成功！')).toHaveCount(0)
    await expect(toast(page, '服务器繁忙，请稍后再试')).toHaveCount(0)
    // what was typed stays for the investor to look and decide
    await expect(input(page, 'orderQty')).toHaveValue('1')
    // Giving up must not send the order again, since a second post could buy twice.
    expect(await orderPosts(sim)).toHaveLength(1)
  })

  test('a cash-out never answered: "发 起 申 请" unlocks after 30 s with "请求超时，请查询结果后再操作"', async ({ page, sim }) => {
    await page.clock.install()
    await signInHome(page, sim)
    await openMine(page)
    await page.locator('[data-entry="出金申请"]').click()
    await page.waitForURL(/#\/bankroll/)
    // Waits for the limits to load before the amount is typed.
    await expect(page.locator('[data-limit="count"]')).toHaveText('3')
    // The application is sent as a GET although it changes data, so the fault has to name that
    // method to match.
    await sim.fault({ method: 'GET', path: '/cashOut/cashOutApply', hang: true })
    await page.locator('[data-payment="amount"] input').fill('100.5')
    const apply = page.locator('[data-payment="apply"]')
    await apply.click()
    await expect.poll(async () => (await sim.requests('/cashOut/cashOutApply')).length).toBe(1)
    await expect(apply).toBeDisabled()
    await page.clock.fastForward(30_000)
    await expect(toast(page, '请求超时，请查询结果后再操作')).toBeVisible()
    await expect(apply).toBeEnabled()
    await expect(toast(page, '申请成功')).toHaveCount(0)
    await expect(page.locator('[data-payment="amount"] input')).toHaveValue('100.5')
  })

  test('a list page never answered: "服务器繁忙，请稍后再试" after 30 s, and "查 询" loads it again', async ({ page, sim }) => {
    await page.clock.install()
    const path = '/order/detail/findTodayOrderByConditions'
    // Set before the screen opens, because the list sends its first request on entry.
    await sim.fault({ method: 'GET', path, hang: true })
    await openTrading(page, sim, { account: '200001', tab: 4 })
    await expect.poll(async () => (await sim.requests(path)).length).toBe(1)
    const rows = page.locator('[data-order-row]')
    await expect(rows).toHaveCount(0)

    await page.clock.fastForward(30_000)
    await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible()
    // Reading a list leaves no doubt about its outcome, so the advice to check the result first
    // belongs to sends and must not show here.
    await expect(toast(page, '请求超时，请查询结果后再操作')).toHaveCount(0)
    const query = page.locator('[data-action="query"]')
    await expect(query).toBeEnabled()
    // The hang held the first request; this one is answered and brings the first page of 10.
    await query.click()
    await expect(rows).toHaveCount(10)
  })
})
