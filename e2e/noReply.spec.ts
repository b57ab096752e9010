/**
 * Requests that get no complete reply: a send tells the investor its outcome
 * is unknown and to look it up, never that the server was busy; a request
 * the app makes by itself says nothing.
 */
import { test, expect } from './fixtures'
import { signIn } from './session'
import { recordToasts } from './toastRecord'
import { dialog, input, openTrading, orderPosts, pushReady, submitButton, toast } from './tradingSession'

const BUSY = '服务器繁忙，请稍后再试'

test('an order whose reply breaks off: "委 托" unlocks and says to look the result up, not that the server was busy', async ({ page, sim }) => {
  await sim.call('set-book', { instumntCode: 'AB0012', sell: [{ price: 100.2, qty: 7 }], buy: [{ price: 99.4, qty: 2 }] })
  await openTrading(page, sim)
  await input(page, 'orderQty').fill('1')
  await input(page, 'orderPrice').fill('99.50')
  await input(page, 'orderPrice').blur()
  await sim.fault({ method: 'POST', path: '/order/detail', status: 200, reset: true })
  const toasts = await recordToasts(page)
  await submitButton(page).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(toast(page, '网络异常，请查询结果后再操作')).toBeVisible()
  await expect(submitButton(page)).toBeEnabled()
  expect(await toasts()).not.toContain(BUSY)
  expect(await toasts()).not.toContain('委托成功！')
  await expect(input(page, 'orderQty')).toHaveValue('1')
  expect(await orderPosts(sim)).toHaveLength(1)
})

test('offline on the market screen: the push token is asked for again and again, and no "busy" toast shows', async ({ page, sim, context }) => {
  await sim.call('clock', { running: false })
  await signIn(page, sim)
  await page.locator('[data-tabbar] [data-tab="1"]').click()
  await page.waitForURL(/#\/marketDisplay/)
  await expect(page.locator('[data-test="market-shade"]')).toHaveCount(0)
  await pushReady(sim)
  const toasts = await recordToasts(page)
  let refreshes = 0
  page.on('requestfailed', (r) => {
    if (r.url().includes('/refreshAuthToken')) refreshes++
  })
  await context.setOffline(true)
  // the open push connection goes with the network
  await sim.call('push-drop')
  // the keep-alive finds the channel gone and asks for a push token every 5 s
  await expect.poll(() => refreshes, { timeout: 20_000 }).toBeGreaterThanOrEqual(2)
  expect(await toasts()).not.toContain(BUSY)
  await context.setOffline(false)
})
