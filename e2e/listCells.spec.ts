/**
 * The lists keep their values whole at 375 px and at 320 px: no number,
 * amount, percentage, date or time is broken over two lines or cut, with the
 * longest values the stand-in is made to hold; a very long text is cut with
 * "…" on one line instead of growing its row.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { SimControl } from './fixtures'
import { cellFaults } from './cellFit'
import { signIn } from './session'
import { openTrading, showTab } from './tradingSession'
import { openDelivery } from './deliverySteps'

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results/shots'

/** Waits for `count` rows of `rows`, then expects none of their cells (nor the heads') to break or cut a value. */
async function expectWhole(page: Page, name: string, rows: string, heads = '', count = 1): Promise<void> {
  // A list that has not loaded has no cells to find fault with and would pass unnoticed, so the
  // rows must be there first.
  await expect.poll(() => page.locator(rows).count()).toBeGreaterThanOrEqual(count)
  // Taken before the checks, so a failing run leaves its picture too. The width in the name keeps
  // the two sizes from overwriting each other.
  await page.screenshot({ path: `${SHOTS}/cells-${name}-${page.viewportSize()!.width}.png` })
  expect(await cellFaults(page, rows), name).toEqual([])
  // A heading may wrap onto a second line, so other faults are ignored and just cut text counts.
  if (heads) expect((await cellFaults(page, heads)).filter((f) => f.fault === 'cut'), `${name} heads`).toEqual([])
}

/** A buy of 100 SP2301 at its upper limit, filled at once: amounts in the millions in the fills, flow and positions. */
async function seedLargeTrade(sim: SimControl): Promise<void> {
  // The order of these calls matters: the clock is stopped, cash is provided and a seller is put
  // in the book before the buy is placed.
  await sim.call('clock', { time: '103000', running: false })
  await sim.call('set-cash', { account: '200001', available: '99999999.99' })
  await sim.call('set-book', { instumntCode: 'SP2301', sell: [{ price: 106.6, qty: 100 }], buy: [] })
  // The limit of 106.60 meets the one sell offer of 100 at 106.6, so the whole quantity is matched
  // and no rest stays open.
  await sim.call('order', { account: '200001', ticket: { instumntCode: 'SP2301', buyOrSell: '1', positionEffect: '1', orderType: '5', orderPrice: '106.60', orderQty: '100' } })
  // Replaces the emptied book with a bid from another account at 87.22, which is 19.38 below the
  // price just paid.
  await sim.call('set-book', { instumntCode: 'SP2301', sell: [], buy: [{ price: 87.22, qty: 100, owner: '100003' }] })
}

/**
 * Chosen for length, not for sense: 999999 pieces at 0.01 do not lead to an amount of 99999999.99.
 * The overrides set such figures directly, including a negative percentage whose sign takes extra
 * room.
 */
const LONG_APPLICATION = {
  qty: 999999, price: '0.01', underlyingExpireDate: '20271231',
  overrides: { deliveryApplyAmt: 99999999.99, deliveryFinancedAmt: 99999999.99, progress: 100, profitRate: -99.99, applyDiscountRate: 99.99, applyClosingPrice: 100.0, limitDays: 361 },
}

// The tests are registered once per width. The width in the group's title keeps their names
// distinct, and `test.use` applies the viewport to that group alone.
for (const width of [375, 320]) {
  test.describe(`lists at ${width} px`, () => {
    test.use({ viewport: { width, height: 812 } })

    test('trading: positions, orders, fund flow, fills and the totals box', async ({ page, sim }) => {
      await seedLargeTrade(sim)
      // `keepClock` is passed because `seedLargeTrade` has already set the time.
      await openTrading(page, sim, { account: '200001', tab: 3, keepClock: true })
      await expectWhole(page, 'positions', '[data-position-row]', '.positions__head')
      await showTab(page, 4)
      // Waits for 10 rows, a full first page, instead of checking whatever has been drawn so far.
      await expectWhole(page, 'orders', '[data-order-row]', '.orders__head', 10)
      await showTab(page, 5)
      await expectWhole(page, 'flow', '[data-flow-row]', '.flow__head', 10)
      await showTab(page, 6)
      await expectWhole(page, 'fills', '[data-fill-row]', '.fills__head', 10)
      // the totals box: three cells of two lines each, "合计" beside "成交数量" over the quantity
      const totals = page.locator('[data-test="fills-totals"]')
      await expect(totals).toBeVisible()
      expect(await cellFaults(page, '[data-test="fills-totals"] > *')).toEqual([])
      const heights = await totals.locator(':scope > *').evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().height))
      // The cells must be equally tall; the tolerance of 1 px allows for fractional layout sizes.
      expect(Math.max(...heights) - Math.min(...heights)).toBeLessThan(1)
      const qty = await totals.locator('[data-total="qty"]').boundingBox()
      const fee = await totals.locator('[data-total="fee"]').boundingBox()
      // Equal tops mean quantity and fee stand on the same line, which a wrapped label in one cell
      // would upset.
      expect(Math.abs(qty!.y - fee!.y)).toBeLessThan(1)
    })

    test('funds: capital flow, cash-out query, settlement report', async ({ page, sim }) => {
      await seedLargeTrade(sim)
      await signIn(page, sim, { account: '200001' })
      // a cash-out of 9,999,999.99 in the cash-out query
      await sim.call('cash-out-limits', { withdrawAuditAmt: 99999999, todayWithdrawAmt: 99999999 })
      // Applies with a direct request from the page instead of the form. The callback runs in the
      // browser and cannot see the test's variables, so the API base is handed in as an argument.
      const applied = await page.evaluate(async (base) => {
        // `Admin-Token=` is 12 characters long, so `slice(12)` leaves the value, which is then
        // decoded from its cookie form. The token authorises the call below.
        const token = decodeURIComponent(document.cookie.split('; ').find((c) => c.startsWith('Admin-Token='))?.slice(12) ?? '')
        const res = await fetch(`${base}/cashOut/cashOutApply?acctCode=200001&cashOutAmt=9999999.99`, { headers: { 'token-mem': token } })
        return (await res.json()).code
      }, sim.apiBase)
      // `String` lets the code be the number 200 or the text "200".
      expect(String(applied)).toBe('200')
      await page.goto('./#/bankroll')
      await expectWhole(page, 'funds-flow', '[data-flow-row]', '.flow__head', 10)
      await page.locator('.van-tab', { hasText: '出金查询' }).click()
      await expectWhole(page, 'out-gold', '[data-out-gold-row]', '.funds-table__head')
      await page.locator('.van-tab', { hasText: '结算报表' }).click()
      await expectWhole(page, 'settlement', '.settlement__figures', '', 1)
    })

    test('delivery: the listings of others ("交割单")', async ({ page, sim }) => {
      // The seller is not the account that signs in below, because this tab shows the listings of
      // others.
      await sim.call('delivery-application', { seller: '200001', instrumentCode: 'AB0012', ...LONG_APPLICATION })
      await signIn(page, sim)
      await openDelivery(page, '交割单')
      await expectWhole(page, 'delivery-0', '[data-list-tab="0"] .delivery-list__row', '[data-list-tab="0"] .delivery-list__head', 3)
    })

    test('delivery: "我的确认", "交割申请" and "我的申请"', async ({ page, sim }) => {
      await sim.call('delivery-application', { seller: '200001', instrumentCode: 'AB0012', ...LONG_APPLICATION })
      // Here the seller signs in, so that the application shows among the investor's own.
      await signIn(page, sim, { account: '200001' })
      await openDelivery(page, '我的确认')
      for (const [i, title] of ['我的确认', '交割申请', '我的申请'].entries()) {
        // Anchored at both ends so that a tab is matched by its full title. The index is raised by
        // one below because list tab 0 is "交割单".
        await page.locator('.van-tab', { hasText: new RegExp(`^${title}$`) }).click()
        await expect(page.locator(`[data-list-tab="${i + 1}"]`)).toBeVisible()
        await expectWhole(page, `delivery-${i + 1}`, `[data-list-tab="${i + 1}"] .delivery-list__row`, `[data-list-tab="${i + 1}"] .delivery-list__head`)
      }
    })

    test('delivery: the asset query and the asset picker', async ({ page, sim }) => {
      await sim.call('delivery-asset', { underlyingTotalAmt: 99999999.99, underlyingApplyAmt: 99999999.99, status: '1', underlyingName: '海峡供应链应收账款资产支持标的' })
      await signIn(page, sim, { account: '200001' })
      await page.goto('./#/listQuery')
      // The heading carries the row class as well. Without the exclusion it would count towards
      // the 2 rows and be held to the stricter rules for values.
      await expectWhole(page, 'asset-query', '.query__row:not(.query__head)', '.query__head', 2)
      await page.goto('./#/listSubjects')
      await expectWhole(page, 'asset-picker', '.subjects__row:not(.subjects__head)', '.subjects__head', 2)
    })

    test('market: depth, deals and tick-by-tick deals; home rows', async ({ page, sim }) => {
      await sim.call('clock', { time: '103000', running: false })
      await sim.call('set-book', { instumntCode: 'AB0012', sell: [{ price: 108.35, qty: 9999 }], buy: [{ price: 88.65, qty: 9999 }] })
      await signIn(page, sim)
      await expectWhole(page, 'home', '[data-notice-row]', '.home__notice-cols')
      await page.locator('[data-tabbar] [data-tab="1"]').click()
      // The shade covers the market screen while it is present, so the checks wait until it has
      // gone.
      await expect(page.locator('[data-test="market-shade"]')).toHaveCount(0)
      await expectWhole(page, 'depth', '[data-depth-row], [data-test="latest"]', '', 10)
      await page.locator('[data-panel-tab="1"]').click()
      await expectWhole(page, 'deals', '[data-deal-row]')
      await page.getByText('查看逐笔明细').click()
      await page.waitForURL(/#\/transactionTransaction/)
      await expectWhole(page, 'ticks', '[data-tick-row]', '.ticks__titles', 10)
    })
  })
}

test('a 2,000-character name and code are cut with "…" in their cells; the rows stay one line a field', async ({ page, sim }) => {
  // Half the text can break after nearly every character and half has no place to break, so both
  // wrapping and overflowing are provoked.
  const long = '长'.repeat(1000) + 'N'.repeat(1000)
  // `DJ` and 1998 nines make a code of 2,000 characters as well.
  await sim.call('delivery-asset', { underlyingRegTradeCode: `DJ${'9'.repeat(1998)}`, underlyingName: long, status: '1' })
  await signIn(page, sim, { account: '200001' })
  for (const [path, row] of [['./#/listQuery', '.query__row[data-row]'], ['./#/listSubjects', '.subjects__row[data-row]']]) {
    await page.goto(path)
    const target = page.locator(row).filter({ hasText: 'DJ999' })
    await expect(target).toHaveCount(1)
    const heights = await page.locator(row).evaluateAll((rs) => rs.map((r) => r.getBoundingClientRect().height))
    // every row as tall as a row of short values
    expect(Math.max(...heights) - Math.min(...heights)).toBeLessThan(1)
    // Takes the innermost `div`s with more than 1,000 characters, which leaves out the short cells
    // and the wrappers around the long ones. A `scrollWidth` above `clientWidth` means the text is
    // wider than its box and really is cut.
    const cut = await target.evaluate((r) =>
      Array.from(r.querySelectorAll('div')).filter((d) => d.children.length === 0 && d.textContent!.length > 1000).map((d) => ({
        overflow: getComputedStyle(d).textOverflow, lines: Math.round(d.getBoundingClientRect().height / parseFloat(getComputedStyle(d).lineHeight || '0') || 0), cut: d.scrollWidth > d.clientWidth,
        wide: d.getBoundingClientRect().width <= window.innerWidth,
      })),
    )
    // Without this the loop below would pass on an empty list.
    expect(cut.length).toBeGreaterThan(0)
    for (const c of cut) expect(c).toMatchObject({ overflow: 'ellipsis', cut: true, wide: true })
    // `slice(4)` drops `./#/`, so `./#/listQuery` gives the file name ending `listQuery`.
    await page.screenshot({ path: `${SHOTS}/cells-long-text-${path.slice(4)}.png` })
  }
})
