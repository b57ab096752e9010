/*
 * Drives the trading screen against the simulator. The order form (tab 0) and the listing form
 * (tab 1) post to the same path and differ in their orderType. A typical test sets the book or the
 * cash, opens the screen, types a quantity and a price, submits and confirms in the dialog.
 * Results are checked on two sides: what the page shows, such as toasts, fields and depth, and
 * which posts the simulator recorded. The last two groups cover the requests sent when a form
 * opens, and how the way into the screen decides the tab and the back arrow.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { depthRow, dialog, field, fieldError, input, openTrading, orderPosts, showTab, storeField, submitButton, toast } from './tradingSession'

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results/shots'
/**
 * The prices typed in the tests are chosen around this book: a buy at 99.50 lies between the best
 * bid 99.40 and the best ask 99.80 and rests, while a buy at 100.00 reaches the ask and fills.
 */
const BOOK = { instumntCode: 'AB0012', sell: [{ price: 99.8, qty: 5, owner: '100003' }, { price: 100.2, qty: 7 }], buy: [{ price: 99.4, qty: 2 }] }
const available = (page: Page) => page.locator('[data-fund="available"]')

/**
 * The blur ends the price edit, after which the form shows two decimals (99.5 becomes 99.50).
 * Tests about leaving the price field depend on it.
 */
async function fill(page: Page, qty: string, price: string) {
  await input(page, 'orderQty').fill(qty)
  await input(page, 'orderPrice').fill(price)
  await input(page, 'orderPrice').blur()
}

test.describe('trading screen: order form', () => {
  test('an order rests in the book, a crossing one fills: depth, position box and funds strip follow by push', async ({ page, sim }) => {
    await sim.call('set-book', BOOK)
    await openTrading(page, sim)
    await expect(page.locator('[data-test="trading-back"]')).toBeVisible()
    await expect(input(page, 'instumntCode')).toHaveValue('AB0012')
    await expect(depthRow(page, '卖一')).toContainText('99.80')
    await expect(depthRow(page, '卖一')).toContainText('5')
    await expect(page.locator('[data-pos="buyTotal"]')).toHaveText('25手')
    await expect(page.locator('[data-test="price-hint"]')).toHaveText(/^委托价应为:[\d,.]+\(跌停\)~[\d,.]+\(涨停\)之间$/)
    // Read before the order is sent, so that the later comparison can show that the available
    // funds changed.
    const before = await available(page).textContent()

    await fill(page, '2', '99.50')
    await submitButton(page).click()
    await expect(dialog(page)).toContainText('以99.50元委托开仓AB0012--商票AB0012合约2手，请确定是否委托！')
    await expect(dialog(page).locator('.van-dialog__header')).toHaveCount(0)
    await expect(dialog(page).locator('.van-dialog__footer button')).toHaveText(['取消', '确定'])
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '委托成功！')).toBeVisible()
    const [post] = await orderPosts(sim)
    // The whole body is compared, so an extra field would fail too. Quantity and price travel as
    // strings, the price with its two decimals, while orderType is a number.
    expect(post.body).toEqual({
      buyOrSell: '1', positionEffect: '1', orderQty: '2', orderPrice: '99.50', instumntCode: 'AB0012', instumntName: '商票AB0012',
      orderType: 5, mbrCode: 'M001', tradeAcct: '100001',
    })
    // reset after success; the pushed book shows the resting bid, the strip the frozen funds
    await expect(input(page, 'orderQty')).toHaveValue('')
    await expect(depthRow(page, '买一')).toContainText('99.50')
    await expect(available(page)).not.toHaveText(before ?? '')

    // The emptied quantity field was awaited above; values typed before that reset could be wiped
    // by it.
    await fill(page, '3', '100.00')
    await submitButton(page).click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '委托成功！')).toBeVisible()
    // filled at the ask: the level shrinks by push and the position box follows a second later
    await expect(depthRow(page, '卖一')).toContainText('99.80')
    // The buy of 3 lots takes from the 5 offered at 99.80 and leaves 2. The pattern ties the 2 to
    // the price before it, so a digit elsewhere in the row cannot satisfy it.
    await expect(depthRow(page, '卖一')).toContainText(/99\.80\s*2/)
    // The position started at 25 lots and grows by the 3 filled ones; the 2 lots still resting at
    // 99.50 are not counted.
    await expect(page.locator('[data-pos="buyTotal"]')).toHaveText('28手')
    await page.screenshot({ path: `${SHOTS}/trading-order.png` })
  })

  test('market closed: only the market toast, nothing validated or sent', async ({ page, sim }) => {
    await openTrading(page, sim)
    await sim.setMarketStatus('2')
    // The status reaches the page some time after the simulator changes it, so the press waits
    // until the store holds '2'; earlier, the form would still act on the old status.
    await expect.poll(() => storeField(page, 'status')).toBe('2')
    await submitButton(page).click()
    await expect(toast(page, '非开市时间，不能进行"委托"操作，请等待。。。')).toBeVisible()
    // The form was submitted empty, so the absence of a quantity error shows that the market check
    // comes before the field checks.
    await expect(fieldError(page, 'orderQty')).toHaveCount(0)
    expect(await orderPosts(sim)).toHaveLength(0)
  })

  for (const [account, message] of [
    ['100002', '尊敬的投资者，请登录网银签约并入金，方可进行交易！'],
    ['100004', '尊敬的投资者，您当前入金金额未达到交易要求！'],
  ] as const) {
    test(`customer status gate for ${account}`, async ({ page, sim }) => {
      await openTrading(page, sim, { account })
      // Both fields hold usable values, so the customer's status is what stops the order, not a
      // missing entry.
      await fill(page, '1', '99.50')
      await submitButton(page).click()
      await expect(toast(page, message)).toBeVisible()
      expect(await orderPosts(sim)).toHaveLength(0)
    })
  }

  test('funds check: short by a cent at the best ask is refused, exactly enough is sent', async ({ page, sim }) => {
    // 100003 pays the fee × 1.2: 10 lots typed at 100.00 are checked at "卖一" 99.80 and need 20,019.88
    await sim.call('set-book', { instumntCode: 'AB0012', sell: [{ price: 99.8, qty: 20 }], buy: [] })
    // One cent below the need, so the order is refused before the dialog opens. With 20019.88 the
    // same order passes, which also shows that the check uses the ask of 99.80: at the typed
    // 100.00 the need would be higher and the order refused again.
    await sim.call('set-cash', { account: '100003', available: '20019.87' })
    await openTrading(page, sim, { account: '100003' })
    await fill(page, '10', '100.00')
    await submitButton(page).click()
    await expect(toast(page, '可用资金不足，不能委托')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    // funds are read at the next activation: leave for the market screen and come back
    await sim.call('set-cash', { account: '100003', available: '20019.88' })
    await page.locator('[data-tabbar] [data-tab="1"]').click()
    await page.waitForURL(/#\/marketDisplay/)
    await page.goBack()
    await page.waitForURL(/#\/business/)
    await fill(page, '10', '100.00')
    await submitButton(page).click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '委托成功！')).toBeVisible()
    expect(await orderPosts(sim)).toHaveLength(1)
  })

  test('a double tap sends one order; an HTTP error leaves "委 托" usable', async ({ page, sim }) => {
    await sim.call('set-book', BOOK)
    await openTrading(page, sim)
    // The fault answers one post: the second submit of this test succeeds without anything being
    // lifted.
    await sim.fault({ method: 'POST', path: '/order/detail', status: 500, message: '服务异常' })
    await fill(page, '1', '99.50')
    await submitButton(page).click()
    await dialog(page).locator('.van-dialog__confirm').dblclick()
    // The poll ends as soon as one post is recorded. A second post arriving late from the double
    // tap would show in the final count, which has to be exactly 2: the failed post and the
    // successful one.
    await expect.poll(async () => (await orderPosts(sim)).length).toBe(1)
    await expect(submitButton(page)).toBeEnabled()
    await expect(input(page, 'orderQty')).toHaveValue('1')
    // Here the double tap falls on the submit button instead of the confirm button. The fields
    // kept their values after the error, so nothing is typed again.
    await submitButton(page).dblclick()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '委托成功！')).toBeVisible()
    expect(await orderPosts(sim)).toHaveLength(2)
  })
})

test.describe('trading screen: listing form', () => {
  test('a crossing listing is refused, a direction change empties the price, a passing one is sent with two decimals', async ({ page, sim }) => {
    await sim.call('set-book', BOOK)
    await openTrading(page, sim, { tab: 1 })
    await expect(page.locator('.pe__title')).toHaveText('挂牌')
    await input(page, 'orderQty').fill('2')
    await input(page, 'orderPrice').fill('99.8')
    await input(page, 'orderPrice').blur()
    // The limit is inclusive: a buy listing at 99.8 equals the best ask of 99.8 and is refused,
    // whereas 99.5 further down passes.
    await expect(fieldError(page, 'orderPrice')).toHaveText('挂牌价99.8高于或等于最低的卖一价99.8，请通过"委托",执行直接摘牌')
    // Changing the direction clears the price, so the crossing message gives way to the one for an
    // empty price. Changing back does not restore it, which is why a price is typed anew.
    await field(page, 'buyOrSell').getByText('卖出').click()
    await expect(input(page, 'orderPrice')).toHaveValue('')
    await expect(fieldError(page, 'orderPrice')).toHaveText('请输入挂牌价')
    await field(page, 'buyOrSell').getByText('买入').click()
    await input(page, 'orderPrice').fill('99.5')
    await input(page, 'orderPrice').blur()
    await expect(input(page, 'orderPrice')).toHaveValue('99.50')
    await submitButton(page).click()
    await expect(dialog(page)).toContainText('以99.50元挂牌开仓AB0012--商票AB0012合约2手，请确定是否挂牌！')
    await expect(dialog(page).locator('.van-dialog__footer button')).toHaveText(['取消', '确定'])
    await dialog(page).locator('.van-dialog__confirm').dblclick()
    await expect(toast(page, '挂牌成功！')).toBeVisible()
    const posts = await orderPosts(sim)
    expect(posts).toHaveLength(1)
    // Here just the named fields are compared. orderType is 1 for a listing, against 5 from the
    // order form.
    expect(posts[0].body).toMatchObject({ orderPrice: '99.50', orderType: 1, orderQty: '2' })
    await expect(depthRow(page, '买一')).toContainText('99.50')
    await page.screenshot({ path: `${SHOTS}/trading-listing.png` })
  })

  test('a refusal shows the server\'s message, an HTTP error leaves "挂 牌" usable; the fields stay as typed each time', async ({ page, sim }) => {
    await sim.call('set-book', BOOK)
    await openTrading(page, sim, { tab: 1 })
    await fill(page, '2', '99.5')
    await expect(input(page, 'orderPrice')).toHaveValue('99.50')
    // This refusal comes inside a successful HTTP response: status 200 with code '500' in the
    // body, whose message the toast shows. The later fault fails at the HTTP level instead.
    await sim.fault({ method: 'POST', path: '/order/detail', status: 200, code: '500', message: '超出挂牌限额' })
    await submitButton(page).click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '超出挂牌限额')).toBeVisible()
    await expect(submitButton(page)).toBeEnabled()
    await expect(input(page, 'orderQty')).toHaveValue('2')
    await sim.fault({ method: 'POST', path: '/order/detail', status: 500, message: '服务异常' })
    await submitButton(page).click()
    await dialog(page).locator('.van-dialog__confirm').dblclick()
    // The posts add up over the test: the refusal is the first, the HTTP error the second, the
    // success the third. The double tap on confirm must not add one.
    await expect.poll(async () => (await orderPosts(sim)).length).toBe(2)
    await expect(submitButton(page)).toBeEnabled()
    await expect(input(page, 'orderPrice')).toHaveValue('99.50')
    await submitButton(page).dblclick()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '挂牌成功！')).toBeVisible()
    expect(await orderPosts(sim)).toHaveLength(3)
    await expect(input(page, 'orderQty')).toHaveValue('')
  })

  test('switching tabs builds the form afresh and a tab press keeps the shared tab', async ({ page, sim }) => {
    await openTrading(page, sim, { tab: 1 })
    await input(page, 'orderQty').fill('3')
    await showTab(page, 0)
    await expect(page.locator('.pe__title')).toHaveText('委托')
    await showTab(page, 1)
    await expect(input(page, 'orderQty')).toHaveValue('')
    expect({ business: await storeField(page, 'business'), initialise: await storeField(page, 'initialise') }).toEqual({ business: 1, initialise: 0 })
  })
})

test.describe('trading screen: the forms\' loads', () => {
  // The order of this list matters: it is the sequence in which the requests are expected to leave
  // the page.
  const LOADS = ['/total/hold/position/getTransQtyBuyOrSell', '/instrument/todayDetail', '/market/depth', '/market/klineDay']
  for (const [tab, title] of [[0, '委托'], [1, '挂牌'], [2, '摘牌']] as const) {
    test(`"${title}" from home: its four loads go out twice in their order, the creation's and the activation's`, async ({ page, sim }) => {
      // the order they leave the page in (the stand-in may take parallel requests in another order)
      const sent: string[] = []
      await openTrading(page, sim, {
        tab,
        // The listener is attached before the tap that opens the screen; attached after it, the
        // first round of loads could be missed. The void drops the value that page.on returns.
        beforeTap: async () =>
          void page.on('request', (r) => {
            // Everything up to and including 'memclient' is cut off, so that the rest can be
            // compared with LOADS: a path ending in memclient/market/depth becomes /market/depth.
            const path = new URL(r.url()).pathname.replace(/^.*memclient/, '')
            // Each entry records whether the query names the instrument, for example
            // '/market/depth?true'. A load sent without it would end in '?false' and fail the
            // comparison.
            if (LOADS.includes(path)) sent.push(`${path}?${new URL(r.url()).search.includes('AB0012')}`)
          }),
      })
      await expect(page.locator('.pe__title')).toHaveText(title)
      await expect.poll(() => sent.length).toBe(8)
      const inOrder = LOADS.map((p) => `${p}?true`)
      // Four loads twice make the 8 awaited above. The second round has to start after the first
      // is complete; interleaved rounds would fail.
      expect(sent).toEqual([...inOrder, ...inOrder])
    })
  }
})

test.describe('trading screen: title bar', () => {
  test('from the bottom bar tab 0 without an arrow; from the home grid the chosen tab with an arrow back to "首页"', async ({ page, sim }) => {
    await openTrading(page, sim, { tab: 2 })
    await expect(page.locator('[data-trading-tab="2"]')).toHaveClass(/is-active/)
    await expect(page.locator('.pe__title')).toHaveText('摘牌')
    await page.locator('[data-test="trading-back"]').click()
    await page.waitForURL(/#\/home/)
    await expect(page.locator('[data-tabbar] .is-lit')).toHaveText('首页')
    // This is entry 2 of the bottom bar, not tab 2 of the trading screen. The screen was last left
    // on its tab 2, so finding tab 0 active shows that the earlier choice is not carried over.
    await page.locator('[data-tabbar] [data-tab="2"]').click()
    await page.waitForURL(/#\/business/)
    await expect(page.locator('[data-trading-tab="0"]')).toHaveClass(/is-active/)
    await expect(page.locator('[data-test="trading-bar"]')).toHaveText('交易')
    await expect(page.locator('[data-test="trading-back"]')).toHaveCount(0)
  })
})
