/**
 * The push connection is lost while the market is quiet, the market changes
 * meanwhile (its frames go nowhere), and the app connects again: the screen
 * shown then loads what the server holds now, once.
 */
import type { Page } from '@playwright/test'
import { test, expect, type SimControl } from './fixtures'
import { signIn } from './session'
import { recordToasts } from './toastRecord'
import { depthRow, input, openTrading, showTab } from './tradingSession'

interface SessionRecord {
  id: string
  connectedAt?: number
  subscriptions: unknown[]
}

/**
 * Closed sessions stay in the result, which is why lossWhile waits for one entry before the drop
 * and for two after it.
 */
async function subscribedSessions(sim: SimControl): Promise<SessionRecord[]> {
  const all = (await sim.call<{ sessions: SessionRecord[] }>('push-frames')).sessions
  return all.filter((s) => s.connectedAt && s.subscriptions.length === 8)
}

/**
 * Drops the subscribed connection and runs `meanwhile` while it is down (the
 * push-token reply is held back 1.5 s, so the app cannot be back before);
 * resolves once the next connection has made its subscriptions.
 */
async function lossWhile(sim: SimControl, meanwhile: () => Promise<void>, beforeBack: () => Promise<void> = async () => undefined): Promise<void> {
  // Expects exactly one subscribed session, so this helper fits one loss per simulator run; a
  // second call would find two.
  await expect.poll(async () => (await subscribedSessions(sim)).length, { timeout: 15_000 }).toBe(1)
  const [first] = await subscribedSessions(sim)
  // Has to be in place before the drop, since the app asks for a push token in order to return.
  await sim.fault({ method: 'GET', path: '/refreshAuthToken', status: 200, delayMs: 1_500, lateOnly: true })
  await sim.call('push-drop', { session: first.id })
  await meanwhile()
  // Leaves only requests made from here on for the callers to count. `meanwhile` must finish
  // within the 1.5 s delay, or requests of the returning app could be wiped as well.
  await sim.clearRequests()
  // Runs after the log is cleared and before the app is back, the moment to set faults that should
  // hit only the reloads.
  await beforeBack()
  // Subscribed does not yet mean that the screen has reloaded, so callers still poll for the new
  // content.
  await expect.poll(async () => (await subscribedSessions(sim)).length, { timeout: 15_000 }).toBe(2)
}

/**
 * Counts only the day-bar requests without a startDate; those that carry one are left out of the
 * reload count.
 */
const ownDayBars = async (sim: SimControl) => (await sim.requests('/market/klineDay')).filter((r) => !('startDate' in r.query))

test.describe('back after a lost push connection', () => {
  test('行情: 卖一, 买一 and the last price show what the server holds, reloaded once', async ({ page, sim }) => {
    await sim.call('clock', { running: false })
    await signIn(page, sim)
    await page.locator('[data-tabbar] [data-tab="1"]').click()
    await page.waitForURL(/#\/marketDisplay/)
    await expect(page.locator('[data-test="market-shade"]')).toHaveCount(0)
    const panel = page.locator('[data-test="depth-deal-panel"]')
    // Locators are evaluated anew at each use, so this one also finds the row after the reload has
    // redrawn it.
    const ask = panel.locator('[data-depth-row]').filter({ hasText: '卖一' })
    const bid = panel.locator('[data-depth-row]').filter({ hasText: '买一' })
    await expect(ask).toBeVisible()

    await lossWhile(sim, async () => {
      // The trade supplies the new last price, 100.77, and the book set after it the two new best
      // rows. The three values differ, so each check below proves its own part of the reload.
      await sim.call('trade', { instumntCode: 'AB0012', price: 100.77, qty: 3 })
      await sim.call('set-book', { instumntCode: 'AB0012', sell: [{ price: 101.55, qty: 4 }], buy: [{ price: 98.65, qty: 6 }] })
    })

    // Price and quantity may sit in neighbouring elements with or without white space between
    // them, hence \s*.
    await expect(ask).toContainText(/101\.55\s*4/, { timeout: 5_000 })
    await expect(bid).toContainText(/98\.65\s*6/, { timeout: 5_000 })
    await expect(page.locator('[data-field="price"]')).toHaveText('100.77', { timeout: 5_000 })
    await expect(panel.locator('[data-test="latest"]')).toContainText('100.77')
    await expect(page.locator('[data-test="market-shade"]')).toHaveCount(0)
    // Read after the new values are on screen, so the reload has already been logged.
    expect(await ownDayBars(sim)).toHaveLength(1)
  })

  test('the order form shown loads its depth and quantities again; what was typed stays', async ({ page, sim }) => {
    // Five lots offered at 99.80 by another account let the later buy order of 2 at that price
    // trade, which takes the position from 25 to 27.
    await sim.call('set-book', { instumntCode: 'AB0012', sell: [{ price: 99.8, qty: 5, owner: '100003' }], buy: [{ price: 99.4, qty: 2 }] })
    await openTrading(page, sim)
    await expect(depthRow(page, '卖一')).toContainText('99.80')
    await expect(page.locator('[data-pos="buyTotal"]')).toHaveText('25手')
    // An unsent entry that differs from the quantities used elsewhere here; a form reset by the
    // reload would lose it.
    await input(page, 'orderQty').fill('3')

    await lossWhile(sim, async () => {
      // bought elsewhere meanwhile: the position grows by 2
      await sim.call('order', {
        account: '100001',
        ticket: { buyOrSell: '1', positionEffect: '1', orderQty: '2', orderPrice: '99.80', instumntCode: 'AB0012', instumntName: '商票AB0012', orderType: 5, mbrCode: 'M001' },
      })
      // Set after the order, so the depth expected below is neither the starting book nor what the
      // trade left of it.
      await sim.call('set-book', { instumntCode: 'AB0012', sell: [{ price: 101.1, qty: 4 }], buy: [{ price: 98.9, qty: 6 }] })
    })

    await expect(depthRow(page, '卖一')).toContainText(/101\.10\s*4/, { timeout: 5_000 })
    await expect(depthRow(page, '买一')).toContainText(/98\.90\s*6/)
    await expect(page.locator('[data-pos="buyTotal"]')).toHaveText('27手', { timeout: 5_000 })
    await expect(input(page, 'orderQty')).toHaveValue('3')
    // one reload for the reconnection, whose quantities came with it
    expect(await sim.requests('/market/depth')).toHaveLength(1)
    expect(await sim.requests('/total/hold/position/getTransQtyBuyOrSell')).toHaveLength(1)
  })

  test("today's orders shown reload from page 1, as on an order notice", async ({ page, sim }) => {
    await openTrading(page, sim)
    await showTab(page, 4)
    const rows = page.locator('[data-list="orders"] [data-order-row]')
    // The price 97.35 marks the order placed during the loss, as the zero count below confirms.
    const priced = rows.filter({ hasText: '97.35' })
    // Waits for the first query; otherwise the zero count could be that of a list that has not
    // asked for its rows yet.
    await expect.poll(async () => (await sim.requests('/order/detail/findTodayOrderByConditions')).length).toBeGreaterThan(0)
    await expect(priced).toHaveCount(0)

    await lossWhile(sim, async () => {
      await sim.call('order', {
        account: '100001',
        ticket: { buyOrSell: '1', positionEffect: '1', orderQty: '1', orderPrice: '97.35', instumntCode: 'AB0012', instumntName: '商票AB0012', orderType: 1, mbrCode: 'M001' },
      })
    })

    await expect(priced).toHaveCount(1, { timeout: 5_000 })
    // Comparing with ['1'] checks two things at once: a single query was made, and it asked for
    // the first page.
    const queries = (await sim.requests('/order/detail/findTodayOrderByConditions')).map((r) => r.query.pageNo)
    expect(queries).toEqual(['1'])
  })
})


test.describe('the reloads after a lost push connection are the app\'s own: no reply, no "busy" toast', () => {
  // `open` brings a screen to its loaded state, and `paths` names the requests whose replies are
  // broken when that screen reloads.
  const rows: Array<{ name: string; open: (page: Page, sim: SimControl) => Promise<void>; paths: string[] }> = [
    {
      name: '行情',
      open: async (page, sim) => {
        await sim.call('clock', { running: false })
        await signIn(page, sim)
        await page.locator('[data-tabbar] [data-tab="1"]').click()
        await page.waitForURL(/#\/marketDisplay/)
        await expect(page.locator('[data-test="market-shade"]')).toHaveCount(0)
      },
      paths: ['/market/klineDay'],
    },
    {
      name: 'the order form',
      open: async (page, sim) => {
        await openTrading(page, sim)
        // The row shows that depth has loaded once, before the connection is dropped.
        await expect(depthRow(page, '卖一')).toBeVisible()
      },
      paths: ['/market/depth', '/total/hold/position/getTransQtyBuyOrSell', '/market/klineDay', '/instrument/todayDetail'],
    },
  ]
  for (const row of rows) {
    test(row.name, async ({ page, sim }) => {
      // Recording starts before the screen opens, because a toast may vanish before a later look
      // at the page.
      const toasts = await recordToasts(page, 'start')
      const broken: string[] = []
      // Keeps the path without its query, so the endsWith test below works whatever the parameters
      // or leading path are.
      page.on('requestfailed', (r) => broken.push(new URL(r.url()).pathname))
      await row.open(page, sim)
      // Nothing changes on the market here. The faults go into the third argument so that the
      // screen's first loads are not broken.
      await lossWhile(sim, async () => undefined, async () => {
        for (const path of row.paths) await sim.fault({ method: 'GET', path, reset: true })
      })
      // Sees each reload fail before the toasts are judged; without this, an empty toast list
      // could simply be too early.
      for (const path of row.paths) await expect.poll(() => broken.filter((p) => p.endsWith(path)).length, { timeout: 5_000 }).toBe(1)
      // the client's toast follows the broken reply within a task or two
      await page.waitForTimeout(300)
      expect(await toasts()).not.toContain('服务器繁忙，请稍后再试')
      await expect(page.locator('[data-test="market-shade"]')).toHaveCount(0)
    })
  }
})
