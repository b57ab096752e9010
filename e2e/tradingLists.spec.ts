/**
 * The trading lists against the stand-in: today's orders with cancel,
 * positions with the transfer button, fills, fund flow and total equity.
 * Orders are placed through the member API with the app's own token (the
 * order forms have their own browser tests).
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { SimControl } from './fixtures'
import { signIn } from './session'

type ListKind = 'positions' | 'orders' | 'flow' | 'fills' | 'equity'
const LISTS: Record<ListKind, { tab: string; route?: string }> = {
  positions: { tab: '持仓', route: '/positionQuery' },
  orders: { tab: '当日摘挂牌', route: '/entrustmentQuery' },
  flow: { tab: '当日流水' },
  fills: { tab: '成交', route: '/transactionPage' },
  equity: { tab: '总权益', route: '/fundsQuery' },
}

async function goHash(page: Page, path: string) {
  await page.evaluate((p) => {
    location.hash = `#${p}`
  }, path)
  await page.waitForURL(new RegExp(`#${path.replace('/', '\\/')}`))
}

/**
 * Shows a list: as its tab of the trading screen when that screen hosts it,
 * else on the list's own route. False when the list has neither yet.
 */
async function showList(page: Page, kind: ListKind): Promise<boolean> {
  await goHash(page, '/business')
  const placeholder = page.locator('[data-screen-placeholder]')
  const tab = page.getByText(LISTS[kind].tab, { exact: true }).first()
  await expect(placeholder.or(tab).first()).toBeVisible()
  if (await tab.isVisible()) {
    await tab.click()
    return true
  }
  if (!LISTS[kind].route) return false
  await goHash(page, LISTS[kind].route!)
  return true
}

/** Whether the trading screen hosts the lists (they then sit on its tabs). */
async function hosted(page: Page): Promise<boolean> {
  await goHash(page, '/business')
  const placeholder = page.locator('[data-screen-placeholder]')
  const tab = page.getByText('持仓', { exact: true }).first()
  await expect(placeholder.or(tab).first()).toBeVisible()
  return tab.isVisible()
}

/** A member API call with the signed-in app's token. */
async function api<T = any>(page: Page, sim: SimControl, method: string, path: string, opts: { query?: Record<string, string>; body?: unknown } = {}) {
  return page.evaluate(
    async ({ base, method, path, query, body }) => {
      const token = decodeURIComponent(document.cookie.split('; ').find((c) => c.startsWith('Admin-Token='))?.slice(12) ?? '')
      const url = new URL(base + path)
      for (const [k, v] of Object.entries(query ?? {})) url.searchParams.set(k, v)
      const headers: Record<string, string> = { 'token-mem': token }
      if (body !== undefined) headers['Content-Type'] = 'application/json;charset=utf-8'
      const res = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
      return (await res.json()) as { code: number | string; message?: string; data: T }
    },
    { base: sim.apiBase, method, path, query: opts.query, body: opts.body },
  )
}

async function bestPrices(sim: SimControl, code: string) {
  const { depth } = await sim.call<{ depth: { sellMkt: Array<{ ordPrz: number }>; buyMkt: Array<{ ordPrz: number }> } }>('quote', { instumntCode: code })
  return { ask: depth.sellMkt[0].ordPrz, bid: depth.buyMkt[0].ordPrz }
}

function ticket(code: string, fields: Record<string, unknown>) {
  return { instumntCode: code, positionEffect: '1', orderQty: '1', mbrCode: 'M001', tradeAcct: '100001', ...fields }
}

const orderRows = (page: Page) => page.locator('[data-order-row]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function scrollToEnd(page: Page) {
  await page.mouse.wheel(0, 100000)
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
}

test.describe('trading lists', () => {
  test.beforeEach(async ({ sim }) => {
    await sim.call('clock', { time: '103000', running: false })
  })

  test("today's orders: two listings cancelled together, then nothing ticked", async ({ page, sim }) => {
    await signIn(page, sim)
    const { bid } = await bestPrices(sim, 'AB0012')
    for (const price of [bid - 0.5, bid - 0.6]) {
      const placed = await api(page, sim, 'POST', '/order/detail', { body: ticket('AB0012', { buyOrSell: '1', orderPrice: price.toFixed(2), orderType: 1 }) })
      expect(placed.code).toBe(200)
    }
    await showList(page, 'orders')
    await expect(orderRows(page).first()).toBeVisible()
    // the two buy listings just placed (the morning's own orders stand below them)
    const open = orderRows(page).filter({ hasText: '未成交' }).filter({ hasText: '开仓' })
    await expect(open).toHaveCount(2)
    await expect(open.first().locator('[data-cell="status"]')).toHaveCSS('color', 'rgb(232, 185, 83)')

    await open.nth(0).locator('[data-tick]').click()
    await open.nth(1).locator('[data-tick]').click()
    await sim.clearRequests()
    await page.locator('[data-action="cancel"]').click()
    const dialog = page.locator('.van-dialog')
    // newest first, as the list shows them
    const price = (p: number) => Number(p.toFixed(2))
    await expect(dialog.locator('.van-dialog__message')).toHaveText(
      `请确定是否撤销 [ AB0012--商票AB0012 ] ,价格为${price(bid - 0.6)}元的操作; [ AB0012--商票AB0012 ] ,价格为${price(bid - 0.5)}元的操作;`,
    )
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '撤单成功！')).toBeVisible()
    const cancels = await sim.requests('/order/detail/cancelOrderList')
    expect(cancels).toHaveLength(1)
    expect(cancels[0].query.tradeAcct).toBe('100001')
    expect(cancels[0].query.ids.split(',')).toHaveLength(2)
    expect(cancels[0].body ?? null).toBeNull()
    // the reload (2,000 ms wait plus its own 1,000 ms) shows both as cancelled
    await expect(orderRows(page).filter({ hasText: '全部撤单' }).filter({ hasText: 'AB0012' })).toHaveCount(2, { timeout: 8000 })
    await expect(open).toHaveCount(0)

    await page.locator('[data-action="cancel"]').click()
    await expect(toast(page, '请先选择要撤销的挂牌！')).toBeVisible()
  })

  test('orders over two pages; a filled order among the ticks refuses the cancel; status "8" may be cancelled', async ({ page, sim }) => {
    await signIn(page, sim, { account: '200001' })
    await showList(page, 'orders')
    await expect(orderRows(page)).toHaveCount(10)
    await expect(page.getByText('没有更多了')).toHaveCount(0)
    await scrollToEnd(page)
    await expect(orderRows(page)).toHaveCount(18) // 17 of the seed and the morning's listing
    await expect(page.getByText('没有更多了')).toBeVisible()
    const pages = (await sim.requests('/order/detail/findTodayOrderByConditions')).map((r) => r.query)
    expect(pages.map((q) => q.pageNo)).toEqual(['1', '2'])
    expect(pages[0]).toEqual({ instumntCode: '', qureyType: '1', buyOrSell: '', size: '10', pageNo: '1' })

    await sim.clearRequests()
    await orderRows(page).filter({ hasText: '未成交' }).first().locator('[data-tick]').click()
    await orderRows(page).filter({ hasText: '全部成交' }).first().locator('[data-tick]').click()
    await page.locator('[data-action="cancel"]').click()
    await expect(toast(page, '当订单状态为：全部成交，全部撤单，部分撤单时，这样的订单，不允许进行撤销')).toBeVisible()
    await expect(page.locator('.van-dialog')).toBeHidden()

    // untick all, then the order whose cancel is submitted alone: the question is asked
    await page.locator('[data-tick-all]').click()
    await page.locator('[data-tick-all]').click()
    const submitted = orderRows(page).filter({ hasText: '撤单提交' })
    await expect(submitted.locator('[data-cell="status"]')).toHaveCSS('color', 'rgb(232, 185, 83)')
    await submitted.locator('[data-tick]').click()
    await page.locator('[data-action="cancel"]').click()
    await expect(page.locator('.van-dialog')).toContainText('请确定是否撤销 [ SP2301--商票SP2301 ] ,价格为98.1元的操作;')
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    expect(await sim.requests('/order/detail/cancelOrderList')).toHaveLength(0)
  })

  test('a refused page leaves the rows and asks for nothing more; "查 询" starts again', async ({ page, sim }) => {
    await signIn(page, sim, { account: '200001' })
    await showList(page, 'orders')
    await expect(orderRows(page)).toHaveCount(10)
    await sim.fault({ method: 'GET', path: '/order/detail/findTodayOrderByConditions', status: 200, code: 500, message: '查询服务繁忙' })
    await scrollToEnd(page)
    await expect(toast(page, '查询服务繁忙')).toBeVisible()
    await expect(orderRows(page)).toHaveCount(10)
    await expect(page.getByText('没有更多了')).toHaveCount(0)
    await scrollToEnd(page)
    await page.waitForTimeout(1500) // a next page would be asked 1,000 ms after the end shows
    expect((await sim.requests('/order/detail/findTodayOrderByConditions')).map((r) => r.query.pageNo)).toEqual(['1', '2'])

    const query = page.locator('[data-action="query"]')
    await expect(query).toBeEnabled()
    await page.getByText('可撤', { exact: true }).click()
    await sim.clearRequests()
    await query.click()
    await expect(query).toBeDisabled()
    await expect(orderRows(page)).toHaveCount(3) // the open listings only
    await expect(query).toBeEnabled()
    await expect(orderRows(page).filter({ hasText: '未成交' })).toHaveCount(3)
    expect((await sim.requests('/order/detail/findTodayOrderByConditions')).map((r) => r.query.qureyType)).toEqual(['2'])
  })

  test('a take: its fill, its position and its fund-flow line', async ({ page, sim }) => {
    await signIn(page, sim)
    const { ask } = await bestPrices(sim, 'SP2301')
    const taken = await api(page, sim, 'POST', '/order/detail', { body: ticket('SP2301', { buyOrSell: '1', orderPrice: String(ask), orderType: 2 }) })
    expect(taken.code).toBe(200)

    await showList(page, 'fills')
    const fill = page.locator('[data-fill-row]').filter({ hasText: 'SP2301' })
    await expect(fill).toHaveCount(1)
    await expect(fill).toContainText('2027-01-04')
    await expect(fill).toContainText('开仓')
    await expect(page.locator('[data-filter="dates"]')).toContainText('2027-01-04~2027-01-04')
    const q = (await sim.requests('/trade/detail/getTradeDetailList')).at(-1)!.query
    expect(q).toMatchObject({ tradeDateStart: '20270104', tradeDateEnd: '20270104', instumntName: '', pageNo: '1', size: '10' })

    await showList(page, 'positions')
    const pos = page.locator('[data-position-row]').filter({ hasText: 'SP2301' })
    await expect(pos).toHaveCount(1)

    if (await showList(page, 'flow')) {
      await expect(page.locator('[data-flow-row]').filter({ hasText: '交易手续费' }).first()).toContainText('成交')
      await expect(page.locator('[data-list="flow"] .flow__head span')).toHaveCount(4)
    }
  })

  test('fills: a second page, the calendar range, a query without fills', async ({ page, sim }) => {
    await signIn(page, sim, { account: '200001' })
    await showList(page, 'fills')
    const rows = page.locator('[data-fill-row]')
    await expect(rows).toHaveCount(10)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(12)
    await expect(page.getByText('没有更多了')).toBeVisible()

    await page.locator('[data-filter="dates"]').click()
    const cal = page.locator('.van-calendar')
    await expect(cal).toBeVisible()
    await cal.getByRole('button', { name: /确定|确认/ }).click()
    await expect(page.locator('[data-filter="dates"]')).toContainText('2027-01-04 - 2027-01-04')
    await page.locator('[data-filter="direction"]').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '卖' }).click()
    await sim.clearRequests()
    await page.locator('[data-action="query"]').click()
    await expect(page.getByText('暂无数据')).toBeVisible()
    await expect(page.getByText('没有更多了')).toHaveCount(0)
    expect((await sim.requests('/trade/detail/getTradeDetailList')).map((r) => r.query.buyOrSell)).toEqual(['2'])
  })

  test('positions: formats and the transfer button making the position the current instrument', async ({ page, sim }) => {
    await signIn(page, sim)
    const onTabs = await hosted(page)
    await showList(page, 'positions')
    const short = page.locator('[data-position-row]').filter({ hasText: 'YS1808' })
    await expect(short).toHaveCount(1)
    await expect(short.locator('[data-cell="cost"]')).toHaveText('99.30')
    await expect(short.locator('[data-cell="pnl"]')).toHaveText(/^-?\d+\.\d\d$/)
    await short.locator('[data-action="transfer"]').click()
    if (onTabs) {
      // the order form, for the position's instrument, transfer preset on the closing side (buy for a short position)
      await expect(page.getByText('转让').first()).toBeVisible()
      await expect(page.locator('[data-form="order"] [data-field="instumntCode"] input')).toHaveValue('YS1808')
    } else {
      await expect(page).toHaveURL(/#\/positionQuery/)
      await goHash(page, '/marketDisplay')
      await expect(page.locator('[data-test="market-title"]')).toContainText('YS1808')
    }
  })

  test('total equity: the sheet shows the capital at creation', async ({ page, sim }) => {
    await signIn(page, sim)
    const capital = (await api<Record<string, number>>(page, sim, 'GET', '/capital/getCapitalInfo')).data
    await showList(page, 'equity')
    const fmt = (n: number) => `${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} 元`
    await expect(page.locator('[data-equity="总资金"] .equity__value')).toHaveText(fmt(capital.totalAmt))
    await expect(page.locator('[data-equity="可用资金"] .equity__value')).toHaveText(fmt(capital.availableFunds))
    await expect(page.locator('[data-equity="实际持仓保证金"] .equity__value')).toHaveText(
      fmt(capital.positionOccupancyMargin + capital.tradingOccupancyMargin),
    )
  })
})
