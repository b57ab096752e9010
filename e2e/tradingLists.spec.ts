/**
 * The trading lists against the stand-in, on the trading screen's tabs 3-7
 * (and the fund flow also on the funds screen): today's orders with the
 * direction sheet and cancel, positions with the transfer button into the
 * order form, fills with the totals box, fund flow and total equity. Orders
 * are placed through the listing and take forms, as an investor does.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { SimControl } from './fixtures'
import { dialog, field, input, openTrading, showTab, storeField, submitButton, toast } from './tradingSession'
import { openMine, signInHome } from './profileSession'

/**
 * Apart from 'equity', these names are also the values of the page's data-list attribute, so
 * renaming one here breaks the locators built from it in showList.
 */
type ListKind = 'positions' | 'orders' | 'flow' | 'fills' | 'equity'
/**
 * The Record type makes the compiler demand a tab number for each kind, so a new ListKind without
 * an entry here fails the type check.
 */
const TABS: Record<ListKind, number> = { positions: 3, orders: 4, flow: 5, fills: 6, equity: 7 }
const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results/shots'

/** Shows a list on its tab of the trading screen (the screen already open). */
async function showList(page: Page, kind: ListKind): Promise<void> {
  // showTab just clicks and returns. The two expectations after it do the waiting, so a caller can
  // go on to the list's own controls. They don't wait for rows, which each test awaits itself.
  await showTab(page, TABS[kind])
  await expect(page.locator(`[data-trading-tab="${TABS[kind]}"]`)).toHaveClass(/is-active/)
  // Equity is drawn as a sheet and has no data-list element, hence the separate selector.
  await expect(page.locator(kind === 'equity' ? '[data-sheet="equity"]' : `[data-list="${kind}"]`)).toBeVisible()
}

/** A member API call with the signed-in app's token (to read what the stand-in answers). */
async function api<T = any>(page: Page, sim: SimControl, method: string, path: string, query: Record<string, string> = {}) {
  // The callback runs inside the browser and can't see this file's variables, so everything it
  // needs travels in the second argument as plain serialisable data.
  return page.evaluate(
    async ({ base, method, path, query }) => {
      // 12 is the length of 'Admin-Token=', so the slice leaves the bare cookie value, which is
      // then URL-decoded. Without the cookie the token becomes an empty string and the request is
      // still sent.
      const token = decodeURIComponent(document.cookie.split('; ').find((c) => c.startsWith('Admin-Token='))?.slice(12) ?? '')
      const url = new URL(base + path)
      // searchParams.set encodes the values, so a query taken from a recorded request can be
      // passed back in unchanged.
      for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v)
      const res = await fetch(url, { method, headers: { 'token-mem': token } })
      // The cast is not checked at run time, and neither the HTTP status nor the code field is
      // tested here. A refused call shows up at the caller, when it reads data.
      return (await res.json()) as { code: number | string; message?: string; data: T }
    },
    { base: sim.apiBase, method, path, query },
  )
}

/**
 * The gap between the two sides matters: buy listings at 99.5 and 99.4 stay below the 99.8 sell
 * and so rest unfilled, while a take on the buying side is offered 99.80.
 */
const BOOK = { instumntCode: 'AB0012', sell: [{ price: 99.8, qty: 5, owner: '100003' }], buy: [{ price: 99.3, qty: 2, owner: '100003' }] }

/** A buy listing of AB0012 through the listing form (tab 1). */
async function placeListing(page: Page, qty: string, price: string): Promise<void> {
  // Leaves the page on tab 1 with an emptied form, so it can be called several times in a row. The
  // title and the instrument code are awaited before typing, so the values go into a form that is
  // already set up.
  await showTab(page, 1)
  await expect(page.locator('.pe__title')).toHaveText('挂牌')
  await expect(input(page, 'instumntCode')).toHaveValue('AB0012')
  await input(page, 'orderQty').fill(qty)
  await input(page, 'orderPrice').fill(price)
  // fill leaves the focus in the field. The explicit blur lets the price field finish its own
  // handling before the submit button is pressed.
  await input(page, 'orderPrice').blur()
  await submitButton(page).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(toast(page, '挂牌成功！')).toBeVisible()
  // The emptied quantity is the sign that the form has been reset. Returning on the toast alone
  // could let the next call type its quantity just before the reset wipes it.
  await expect(input(page, 'orderQty')).toHaveValue('')
}

/**
 * A locator holds a query, not elements: it is evaluated again at each use, so one made before a
 * reload still finds the rows drawn after it.
 */
const orderRows = (page: Page) => page.locator('[data-order-row]')
/**
 * The anchors demand the whole text of the item; a plain string would also accept a longer label
 * that merely contains the name. The name goes into the pattern unescaped, so characters with a
 * meaning in regular expressions would need escaping first.
 */
const sheetItem = (page: Page, name: string) => page.locator('.van-action-sheet__item').filter({ hasText: new RegExp(`^${name}$`) })
/**
 * Gives the queries in the order they were sent, counted from the last clearRequests. Tests that
 * check exact page numbers depend on where they place that clear.
 */
const orderQueries = async (sim: SimControl) => (await sim.requests('/order/detail/findTodayOrderByConditions')).map((r) => r.query)

/**
 * The wheel moves whatever scrollable element lies under the pointer, and scrollTo moves the
 * document itself. Neither waits for the next page to load, so callers follow with an expectation
 * on the row count or the end line.
 */
async function scrollToEnd(page: Page) {
  await page.mouse.wheel(0, 100000)
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
}

test.describe('trading lists', () => {
  test.beforeEach(async ({ sim }) => {
    // every deal reloads the fills from page 1: the market stands still
    await sim.call('clock', { time: '103000', running: false })
  })

  test("today's orders: two listings placed in the form, cancelled together, then nothing ticked", async ({ page, sim }) => {
    // The book is set before the page opens, so the form meets these prices from its first load.
    await sim.call('set-book', BOOK)
    await openTrading(page, sim, { tab: 1 })
    await placeListing(page, '1', '99.5')
    await placeListing(page, '2', '99.4')

    await showList(page, 'orders')
    // Both locators select by status text, so a row passes from open to cancelled by itself once
    // the reload changes its status. Both are narrowed to AB0012 to keep other instruments out of
    // the counts.
    const cancelled = orderRows(page).filter({ hasText: '全部撤单' }).filter({ hasText: 'AB0012' })
    const open = orderRows(page).filter({ hasText: '未成交' }).filter({ hasText: 'AB0012' })
    await expect(open).toHaveCount(2)
    await expect(open.first().locator('[data-cell="status"]')).toHaveCSS('color', 'rgb(232, 185, 83)')
    // The listing at 99.4 was placed second and stands first. The row shows it with two decimals,
    // while the question further down has 99.4 without padding.
    await expect(open.first()).toContainText('99.40')
    await expect(open.first()).toContainText('开仓')

    await open.nth(0).locator('[data-tick]').click()
    await open.nth(1).locator('[data-tick]').click()
    // AB0012 may already have cancelled orders on this account, so the later check is relative:
    // the number counted here plus the two of this test.
    const cancelledBefore = await cancelled.count()
    await sim.clearRequests()
    await page.locator('[data-action="cancel"]').click()
    // newest first, as the list shows them; the price as the stand-in sent it
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText(
      '请确定是否撤销 [ AB0012--商票AB0012 ] ,价格为99.4元的操作; [ AB0012--商票AB0012 ] ,价格为99.5元的操作;',
    )
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '撤单成功！')).toBeVisible()
    // Both orders go in a single request: the ids are joined by a comma in the query string and
    // the body stays empty.
    const cancels = await sim.requests('/order/detail/cancelOrderList')
    expect(cancels).toHaveLength(1)
    expect(cancels[0].query.tradeAcct).toBe('100001')
    expect(cancels[0].query.ids.split(',')).toHaveLength(2)
    expect(cancels[0].body ?? null).toBeNull()
    // the reload (2,000 ms wait plus its own 1,000 ms) shows both as cancelled
    await expect(cancelled).toHaveCount(cancelledBefore + 2, { timeout: 8000 })
    await expect(open).toHaveCount(0)
    // Nothing but the reload has queried since the clear, so a single page 1 shows that the cancel
    // refreshes the list once and from its start.
    expect((await orderQueries(sim)).map((q) => q.pageNo)).toEqual(['1'])

    // The reload has dropped the ticks, which is why the same button now answers with a toast
    // instead of the question.
    await page.locator('[data-action="cancel"]').click()
    await expect(toast(page, '请先选择要撤销的挂牌！')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/orders-cancelled.png` })
  })

  test('the direction sheet: a choice filters, "取消" keeps it, a new list starts at "全部" and a repeat still reaches it', async ({ page, sim }) => {
    await openTrading(page, sim, { account: '200001', tab: 4 })
    await expect(orderRows(page)).toHaveCount(10)
    const direction = page.locator('[data-filter="direction"]')
    const query = page.locator('[data-action="query"]')
    await expect(direction).toContainText('全部')

    await direction.click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['全部', '买', '卖'])
    await expect(sheet.locator('.van-action-sheet__cancel')).toHaveText('取消')
    await sheetItem(page, '卖').click()
    await expect(sheet).toBeHidden()
    await expect(direction).toContainText('卖')
    // Choosing a direction only changes the label; the request goes out with the query button.
    // Clearing between the two leaves just that request, where '2' stands for 卖 and, further down,
    // '1' for 买.
    await sim.clearRequests()
    await query.click()
    await expect(page.getByText('暂无数据')).toBeVisible() // the account sold nothing today
    expect((await orderQueries(sim)).map((q) => q.buyOrSell)).toEqual(['2'])

    await direction.click()
    await sheetItem(page, '买').click()
    // The sheet is opened again after 买 was chosen and then closed with 取消. The label has to stay
    // at 买, and the next query has to carry '1', not an empty direction.
    await direction.click()
    await page.locator('.van-action-sheet__cancel').click()
    await expect(sheet).toBeHidden()
    await expect(direction).toContainText('买')
    await sim.clearRequests()
    await query.click()
    await expect(orderRows(page)).toHaveCount(10)
    await expect(orderRows(page).filter({ hasText: '卖' })).toHaveCount(0)
    expect((await orderQueries(sim)).map((q) => q.buyOrSell)).toEqual(['1'])

    // another tab and back: a new list at "全部"; the same choice again sets it
    await showList(page, 'positions')
    await showList(page, 'orders')
    await expect(direction).toContainText('全部')
    await direction.click()
    await sheetItem(page, '买').click()
    await expect(direction).toContainText('买')
    // The new list's first load was made at 全部, without a direction. Its ten rows must be in
    // before the log is cleared, or that request could end up among those checked below.
    await expect(orderRows(page)).toHaveCount(10)
    await sim.clearRequests()
    await query.click()
    await expect(query).toBeEnabled()
    const sent = await orderQueries(sim)
    expect(sent[0]).toMatchObject({ pageNo: '1', buyOrSell: '1' })
    // A request for the second page may already have followed the first, so the number of requests
    // is left open while the direction is checked on all of them.
    expect(sent.every((q) => q.buyOrSell === '1')).toBe(true)
  })

  test('orders over two pages; a filled order among the ticks refuses the cancel; status "8" may be cancelled', async ({ page, sim }) => {
    await openTrading(page, sim, { account: '200001', tab: 4 })
    await expect(orderRows(page)).toHaveCount(10)
    await expect(page.getByText('没有更多了')).toHaveCount(0)
    await scrollToEnd(page)
    // The first page brings 10 rows and the second 8. The end line appears only after that second
    // page; it was absent while more rows remained.
    await expect(orderRows(page)).toHaveCount(18) // 17 of the seed and the morning's listing
    await expect(page.getByText('没有更多了')).toBeVisible()
    const pages = await orderQueries(sim)
    expect(pages.map((q) => q.pageNo)).toEqual(['1', '2'])
    // toEqual pins the complete set of parameters, so an added or dropped one fails too. The key
    // qureyType is spelt as it goes over the wire; correcting the spelling here would break the
    // match.
    expect(pages[0]).toEqual({ instumntCode: '', qureyType: '1', buyOrSell: '', size: '10', pageNo: '1' })

    await sim.clearRequests()
    // One order that could be cancelled is ticked together with one that could not. The refusal
    // covers the whole selection: a toast appears and no question is asked, not even for the open
    // order.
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
    await expect(orderRows(page).filter({ hasText: '全部成交' }).first().locator('[data-cell="status"]')).toHaveCSS('color', 'rgb(211, 0, 0)')
    // click insists on exactly one matching element, so this step also requires that a single
    // order in the list has the status 撤单提交.
    await submitted.locator('[data-tick]').click()
    await page.locator('[data-action="cancel"]').click()
    await expect(page.locator('.van-dialog')).toContainText('请确定是否撤销 [ SP2301--商票SP2301 ] ,价格为98.1元的操作;')
    // Declining the question must send nothing. Together with the refusal above, that leaves no
    // cancel request at all since the log was cleared.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    expect(await sim.requests('/order/detail/cancelOrderList')).toHaveLength(0)
  })

  test('a refused page leaves the rows and asks for nothing more; "查 询" starts again', async ({ page, sim }) => {
    await openTrading(page, sim, { account: '200001', tab: 4 })
    await expect(orderRows(page)).toHaveCount(10)
    // The refusal sits in the body: HTTP status 200 with code 500, so a check of the HTTP status
    // alone would take it for a success. It is set after the first page has arrived and therefore
    // strikes page 2.
    await sim.fault({ method: 'GET', path: '/order/detail/findTodayOrderByConditions', status: 200, code: 500, message: '查询服务繁忙' })
    await scrollToEnd(page)
    await expect(toast(page, '查询服务繁忙')).toBeVisible()
    await expect(orderRows(page)).toHaveCount(10)
    // A failed page says nothing about whether more rows exist, so the end line must not appear.
    await expect(page.getByText('没有更多了')).toHaveCount(0)
    await scrollToEnd(page)
    await page.waitForTimeout(1500) // a next page would be asked 1,000 ms after the end shows
    // The second scroll added no request: neither page 2 again nor a page 3. Without this stop, a
    // list whose end stays in view would go on repeating the failing query.
    expect((await orderQueries(sim)).map((q) => q.pageNo)).toEqual(['1', '2'])

    const query = page.locator('[data-action="query"]')
    await expect(query).toBeEnabled()
    await page.getByText('可撤', { exact: true }).click()
    await sim.clearRequests()
    await query.click()
    // The button is locked while its query runs and released afterwards, so the disabled state has
    // to be checked straight after the press, before the rows arrive.
    await expect(query).toBeDisabled()
    await expect(orderRows(page)).toHaveCount(3) // the open listings only
    await expect(query).toBeEnabled()
    await expect(orderRows(page).filter({ hasText: '未成交' })).toHaveCount(3)
    // 可撤 is sent as '2', where the unfiltered list sends '1'. Three rows are fewer than a page of
    // ten, and no second request follows.
    expect((await orderQueries(sim)).map((q) => q.qureyType)).toEqual(['2'])
  })

  test('a take in the form: its fill with the totals box, its fund-flow line and its position', async ({ page, sim }) => {
    await sim.call('set-book', BOOK)
    await openTrading(page, sim, { tab: 2 })
    // The form fills in the sell price of the book by itself. Waiting for 99.80 also makes sure
    // the book has arrived before the quantity is entered and submitted.
    await expect(input(page, 'orderPrice')).toHaveValue('99.80')
    await input(page, 'orderQty').fill('2')
    await submitButton(page).click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '摘牌成功！')).toBeVisible()
    await expect(page.locator('[data-test="fills-totals"]')).toHaveCount(0)

    await showList(page, 'fills')
    const fill = page.locator('[data-fill-row]').filter({ hasText: 'AB0012' }).first()
    await expect(fill).toContainText('2027-01-04')
    await expect(fill).toContainText('开仓')
    await expect(fill).toContainText('99.80')
    await expect(fill.locator('[data-cell="qty"]')).toHaveText('2')
    // An untouched date filter joins its two days with '~'; once a range has been confirmed in the
    // calendar, the separator is ' - ', as the next fills test shows. The request carries the same
    // day without dashes, as 20270104.
    await expect(page.locator('[data-filter="dates"]')).toContainText('2027-01-04~2027-01-04')
    const q = (await sim.requests('/trade/detail/getTradeDetailList')).at(-1)!.query
    expect(q).toMatchObject({ tradeDateStart: '20270104', tradeDateEnd: '20270104', instumntName: '', pageNo: '1', size: '10' })
    // the totals box shows what the first row carries
    const first = (await api<{ list: Array<Record<string, number>> }>(page, sim, 'GET', '/trade/detail/getTradeDetailList', q)).data.list[0]
    const totals = page.locator('[data-test="fills-totals"]')
    await expect(totals.locator('[data-total="qty"]')).toHaveText(String(first.tradeQtySum))
    // A fee of zero would let the comparison below pass without proving anything, so a real amount
    // is required first.
    expect(first.feeSum).toBeGreaterThan(0)
    await expect(totals.locator('[data-total="fee"]')).toHaveText(/^\d+\.\d\d$/)
    // The box rounds to two decimals and the answer may have more. toBeCloseTo with 2 accepts a
    // difference below 0.005, so 1.234 shown as 1.23 passes.
    expect(Number(await totals.locator('[data-total="fee"]').textContent())).toBeCloseTo(first.feeSum, 2)

    await showList(page, 'flow')
    await expect(page.locator('[data-test="fills-totals"]')).toHaveCount(0)
    await expect(page.locator('[data-list="flow"] .flow__head span')).toHaveText(['成功时间', '业务类别', '摘要名称', '交易金额'])
    await expect(page.locator('[data-list="flow"] [data-filter="dates"]')).toHaveCount(0)
    const line = page.locator('[data-flow-row]').filter({ hasText: '交易手续费' }).first()
    await expect(line.locator('[data-cell="type"]')).toHaveText('成交')
    await expect(line.locator('[data-cell="type"]')).toHaveCSS('color', 'rgb(219, 89, 40)')
    // The fee leaves the account, so its amount must carry a minus sign, and it is shown with
    // exactly two decimals.
    await expect(line.locator('[data-cell="amount"]')).toHaveText(/^-\d+\.\d\d$/)
    expect((await sim.requests('/capital/getCapitalChangesFlow')).at(-1)!.query).toMatchObject({ startDate: '20270104', endDate: '20270104', changeType: '', digestCode: '' })

    await showList(page, 'positions')
    const pos = page.locator('[data-position-row]').filter({ hasText: 'AB0012' })
    await expect(pos).toHaveCount(1)
    await expect(pos).toContainText('27')
  })

  test('fills: the totals box on tab 6 only, a second page, the calendar range, a query without fills', async ({ page, sim }) => {
    await openTrading(page, sim, { account: '200001', tab: 6 })
    const rows = page.locator('[data-fill-row]')
    await expect(rows).toHaveCount(10)
    const totals = page.locator('[data-test="fills-totals"]')
    await expect(totals).toBeVisible()
    // The total is complete while 10 of the 12 rows are loaded, as it is read from the first row
    // and not built up from the pages scrolled so far.
    await expect(totals.locator('[data-total="qty"]')).toHaveText('12')
    await expect(totals.locator('[data-total="fee"]')).toHaveText(/^\d+\.\d\d$/)
    await expect(totals.locator('[data-total="pnl"]')).toHaveText('--') // no transfer today: 0
    await expect(totals).toContainText('合计')
    await scrollToEnd(page)
    await expect(rows).toHaveCount(12)
    await expect(page.getByText('没有更多了')).toBeVisible()

    await showList(page, 'orders')
    await expect(totals).toHaveCount(0)
    await showList(page, 'fills')
    await expect(totals.locator('[data-total="qty"]')).toHaveText('12')
    // The rest of the rows is loaded before the filters change, so that no request for a next page
    // is still under way when the log is cleared.
    await scrollToEnd(page)
    await expect(page.getByText('没有更多了')).toBeVisible()

    await page.locator('[data-filter="dates"]').click()
    const cal = page.locator('.van-calendar')
    await expect(cal).toBeVisible()
    await cal.getByRole('button', { name: /确定|确认/ }).click()
    await expect(page.locator('[data-filter="dates"]')).toContainText('2027-01-04 - 2027-01-04')
    await page.locator('[data-filter="direction"]').click()
    await sheetItem(page, '卖').click()
    await expect(page.locator('[data-filter="direction"]')).toContainText('卖')
    await sim.clearRequests()
    await page.locator('[data-action="query"]').click()
    await expect(page.getByText('暂无数据')).toBeVisible()
    await expect(page.getByText('没有更多了')).toHaveCount(0)
    // The totals come with the first row, so a query that finds no fills leaves the box with
    // nothing to show and it goes away, even on its own tab.
    await expect(totals).toHaveCount(0)
    expect((await sim.requests('/trade/detail/getTradeDetailList')).map((r) => r.query.buyOrSell)).toEqual(['2'])
  })

  test('positions: formats, and the transfer button handing a short position to the order form as a buy transfer', async ({ page, sim }) => {
    await openTrading(page, sim, { tab: 3 })
    const short = page.locator('[data-position-row]').filter({ hasText: 'YS1808' })
    await expect(short).toHaveCount(1)
    await expect(short.locator('[data-cell="cost"]')).toHaveText('99.30')
    await expect(short.locator('[data-cell="pnl"]')).toHaveText(/^-?\d+\.\d\d$/)
    // the stand-in's row names its instrument by instrumentCode only; the list adds instumntCode itself
    const sent = (await api<{ list: Array<Record<string, unknown>> }>(page, sim, 'GET', '/total/hold/position/getTotalHoldlist', { instrumentCode: 'YS1808', pageNo: '1', size: '10' })).data.list
    expect(sent[0]).not.toHaveProperty('instumntCode')

    // The position is short, held as '2'. Giving it up means buying, so the form must turn the
    // side round to 买入 and choose 转让, while commonObj in the store keeps the position's own '2'.
    await short.locator('[data-action="transfer"]').click()
    await expect(page.locator('[data-trading-tab="0"]')).toHaveClass(/is-active/)
    await expect(page.locator('.pe__title')).toHaveText('委托')
    await expect(input(page, 'instumntCode')).toHaveValue('YS1808')
    await expect(field(page, 'positionEffect').locator('.van-radio[aria-checked="true"]')).toHaveText('转让')
    await expect(field(page, 'buyOrSell').locator('.van-radio[aria-checked="true"]')).toHaveText('买入')
    await expect(field(page, 'transferable')).toBeVisible()
    // The jump to the order form also moves the stored tab number to 0, in step with the tab that
    // is lit.
    expect(await storeField(page, 'business')).toBe(0)
    expect(await storeField(page, 'commonObj')).toMatchObject({ instumntCode: 'YS1808', instrumentCode: 'YS1808', buyOrSell: '2' })
  })

  for (const kind of ['positions', 'orders'] as const) {
    test(`${kind}: the list's frame stands still while its controls follow, and its first page is asked once`, async ({ page, sim }) => {
      await openTrading(page, sim, { tab: 0 })
      await expect(page.locator('.pe__title')).toHaveText('委托')
      // The log is cleared before the tab is pressed, so the single page 1 expected at the end
      // covers everything the list asks from its first moment.
      await sim.clearRequests()
      // every frame from the tab's press: where the head row and the list stand, and which of the kit's controls are drawn
      await page.evaluate((k) => {
        const w = window as unknown as { __frames: Array<{ head: number; list: number; kit: boolean; choices: boolean }> }
        w.__frames = []
        // The root is looked up again in each frame, because the element is created only once the
        // tab opens.
        const root = () => document.querySelector(`[data-list="${k}"]`)
        const step = () => {
          const r = root()
          const head = r?.querySelector(`.${k}__head`)
          const list = r?.querySelector('.paged-list')
          // Frames without both parts are skipped. In choices, && binds tighter than ||: positions
          // pass outright, whereas orders need the radio buttons and the tick-all box together.
          if (head && list) w.__frames.push({
            head: head.getBoundingClientRect().top,
            list: list.getBoundingClientRect().top,
            kit: !!r!.querySelector('.van-list'),
            choices: k === 'positions' || !!r!.querySelector('.van-radio-group [role="radio"]') && !!r!.querySelector('[data-tick-all]'),
          })
          // The limit counts recorded samples, not elapsed frames, so the loop keeps waiting until
          // the list appears and then stops after 40.
          if (w.__frames.length < 40) requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }, kind)
      await showTab(page, TABS[kind])
      await expect(page.locator(kind === 'positions' ? '[data-position-row]' : '[data-order-row]').first()).toBeVisible()
      const frames = await page.evaluate(() => (window as unknown as { __frames: Array<{ head: number; list: number; kit: boolean; choices: boolean }> }).__frames)
      expect(frames.length).toBeGreaterThan(0)
      // The last sample must show the controls in place. Otherwise the sampling might have ended
      // before they arrived, and equal positions would prove nothing about their arrival.
      expect(frames[frames.length - 1]).toMatchObject({ kit: true, choices: true })
      // A set keeps distinct values, so size 1 means the same top in all samples. Tops of 120, 120
      // and 121 would give size 2 and fail.
      expect(new Set(frames.map((f) => f.head)).size).toBe(1)
      expect(new Set(frames.map((f) => f.list)).size).toBe(1)
      const path = kind === 'positions' ? '/total/hold/position/getTotalHoldlist' : '/order/detail/findTodayOrderByConditions'
      expect((await sim.requests(path)).map((r) => r.query.pageNo)).toEqual(['1'])
    })
  }

  test('fund flow on the trading screen: the day in four columns over pages; a row opens its translated detail and comes back', async ({ page, sim }) => {
    await openTrading(page, sim, { account: '200001', tab: 5 })
    const rows = page.locator('[data-flow-row]')
    await expect(rows).toHaveCount(10)
    await expect(page.locator('[data-list="flow"] .flow__head span')).toHaveCount(4)
    // The cells are counted as well as the headings, so a row with an extra date column would not
    // pass under a head of four.
    await expect(rows.first().locator('span')).toHaveCount(4)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(12)
    await expect(page.getByText('没有更多了')).toBeVisible()

    await page.locator('[data-filter="digest"]').click()
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['全部', '入金', '出金', '交易手续费', '转让盈亏', '交割货款', '交割手续费', '持仓费'])
    await page.locator('.van-action-sheet__cancel').click()

    await rows.first().click()
    await page.waitForURL(/#\/commondetail/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('资金流水详情')
    const line = (label: string) => page.locator('[data-detail-line]').filter({ hasText: label }).locator('[data-detail-value]')
    await expect(line('业务类别')).toHaveText('成交')
    await expect(line('摘要名称')).toHaveText('交易手续费')
    await expect(line('状态')).toHaveText('成功')
    await expect(line('交易日期')).toHaveText('2027-01-04')
    await page.locator('.van-nav-bar__left').click()
    await page.waitForURL(/#\/business/)
    await expect(page.locator('[data-trading-tab="5"]')).toHaveClass(/is-active/)
    // Twelve is the telling number: a fresh load would stop at the first page of 10 until someone
    // scrolled.
    await expect(rows).toHaveCount(12) // the rows as they were, not reloaded
  })

  test('fund flow on the funds screen: five columns with the dates; a row tap commits nothing', async ({ page, sim }) => {
    await signInHome(page, sim, '200001')
    await openMine(page)
    await page.locator('[data-entry="资金流水"]').click()
    await page.waitForURL(/#\/bankroll/)
    const rows = page.locator('[data-flow-row]')
    await expect(rows).toHaveCount(10)
    await expect(page.locator('[data-list="flow"] .flow__head span')).toHaveText(['交易日期', '成功时间', '业务类别', '摘要名称', '交易金额'])
    // Here the trading date comes first in the row, the column which the four-column version on
    // the trading screen lacks.
    await expect(rows.first().locator('span').first()).toHaveText('2027-01-04')
    await expect(page.locator('[data-filter="dates"]')).toContainText('2027-01-04~2027-01-04')
    const q = (await sim.requests('/capital/getCapitalChangesFlow')).at(-1)!.query
    expect(q).toMatchObject({ startDate: '20270104', endDate: '20270104', size: '10' })
    // the whole day first, so that no next page is on its way when the filter changes
    await scrollToEnd(page)
    await expect(rows).toHaveCount(12)
    await expect(page.getByText('没有更多了')).toBeVisible()

    await page.locator('[data-filter="type"]').click()
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['全部', '入金', '出金', '挂牌申请', '成交', '摘牌申请', '交割', '违约处理', '结算'])
    await sheetItem(page, '入金').click()
    await expect(page.locator('[data-filter="type"]')).toContainText('入金')
    await sim.clearRequests()
    await page.locator('[data-action="query"]').click()
    await expect(page.getByText('暂无数据')).toBeVisible()
    await expect(page.getByText('没有更多了')).toHaveCount(0)
    // The choice travels as a code, '0' for 入金, and a single request goes out, as there is no
    // second page to ask for.
    expect((await sim.requests('/capital/getCapitalChangesFlow')).map((r) => r.query.changeType)).toEqual(['0'])

    await sheetOpenAndChoose(page, 'type', '全部')
    await page.locator('[data-action="query"]').click()
    await expect(rows).toHaveCount(10)
    // The value is taken just before the tap and compared after the detail has opened, so the
    // check holds whichever tab number the store had.
    const business = await storeField(page, 'business')
    await rows.first().click()
    await page.waitForURL(/#\/commondetail/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('资金流水详情')
    expect(await storeField(page, 'business')).toBe(business)
    await page.locator('.van-nav-bar__left').click()
    await page.waitForURL(/#\/bankroll/)
    // kept as they were: an afresh entry would have emptied them at once
    expect(await rows.count()).toBeGreaterThanOrEqual(10)
    await expect(page.locator('[data-filter="type"]')).toContainText('全部')
  })

  test('total equity: the sheet shows the capital at creation', async ({ page, sim }) => {
    await openTrading(page, sim, { tab: 7 })
    const capital = (await api<Record<string, number>>(page, sim, 'GET', '/capital/getCapitalInfo')).data
    // Thousands are grouped and two decimals forced, so 1234.5 becomes "1,234.50 元".
    const fmt = (n: number) => `${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} 元`
    await expect(page.locator('[data-equity="总资金"] .equity__value')).toHaveText(fmt(capital.totalAmt))
    await expect(page.locator('[data-equity="可用资金"] .equity__value')).toHaveText(fmt(capital.availableFunds))
    // The sheet has one line for two fields of the answer: the margin held by positions and the
    // margin held by trading are added before formatting.
    await expect(page.locator('[data-equity="实际持仓保证金"] .equity__value')).toHaveText(
      fmt(capital.positionOccupancyMargin + capital.tradingOccupancyMargin),
    )
    // The fallback 'null' parses to null when nothing is stored, and the risk line is then
    // expected to be empty. Passing the missing value to JSON.parse without a valid fallback would
    // not give that case.
    const warning = JSON.parse((await page.evaluate(() => sessionStorage.getItem('warning'))) ?? 'null')
    await expect(page.locator('[data-equity="风险率"] .equity__value')).toHaveText(warning ? `${warning.riskRate} %` : '')
    await expect(page.locator('[data-fund-strip]')).toHaveCount(0)
  })
})

/**
 * Choosing alone sends no query; the caller presses the query button afterwards. Waiting for the
 * label first makes sure that the new choice has been taken over by then.
 */
async function sheetOpenAndChoose(page: Page, filter: string, name: string): Promise<void> {
  await page.locator(`[data-filter="${filter}"]`).click()
  await sheetItem(page, name).click()
  await expect(page.locator(`[data-filter="${filter}"]`)).toContainText(name)
}
