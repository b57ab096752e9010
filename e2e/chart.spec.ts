/*
 * Drives the market screen's minute chart and K-line chart against a simulated server, reading the
 * results from data attributes on the chart elements instead of from pixels. `openMarket` brings
 * each test to the same start: clock stopped, user signed in, chart filled, push channel
 * subscribed. After that a test touches the chart through `finger`, prints deals with `tradeAt`
 * and waits for the price to arrive by push, or inspects the requests the simulator recorded.
 * Screenshots are saved along the way but not compared.
 */
import { test, expect } from './fixtures'
import type { CDPSession, Locator, Page } from '@playwright/test'
import { signIn } from './session'
import type { SimControl } from './fixtures'

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results/shots'
const CODE = 'AB0012'

const shade = (page: Page) => page.locator('[data-test="market-shade"]')
const minuteChart = (page: Page) => page.locator('[data-chart="minute"]')
const klineChart = (page: Page) => page.locator('[data-chart="kline"]')
const periodTab = (page: Page, tab: number) => page.locator(`[data-period-tab="${tab}"]`)
const tabbarItem = (page: Page, i: number) => page.locator(`[data-tabbar] [data-tab="${i}"]`)
/**
 * A missing attribute becomes NaN and not 0, so a poll waiting for "greater than" keeps waiting
 * until the chart has written it.
 */
const num = async (l: Locator, attr: string) => Number((await l.getAttribute(attr)) ?? NaN)

/**
 * Leaves the page on the market tab with points in the minute chart and the push channel ready.
 * Call it before `tradeAt`: a deal printed earlier would not be sent again.
 */
async function openMarket(page: Page, sim: SimControl): Promise<void> {
  // a still clock: trades land in the current minute
  await sim.call('clock', { running: false })
  await signIn(page, sim)
  await tabbarItem(page, 1).click()
  await page.waitForURL(/#\/marketDisplay/)
  await expect(shade(page)).toHaveCount(0)
  await expect.poll(() => num(minuteChart(page), 'data-points')).toBeGreaterThan(0)
  // deals are pushed once: the push channel must be listening first
  await expect
    .poll(async () => {
      const { sessions } = await sim.call<{ sessions: Array<{ connectedAt?: number; subscriptions: unknown[] }> }>('push-frames')
      // A connected session is not enough; it must hold exactly 8 subscriptions, so a change in
      // what the screen subscribes to has to be matched here or the poll times out.
      return sessions.some((x) => x.connectedAt && x.subscriptions.length === 8)
    })
    .toBe(true)
}

/** A deal printed at `factor` × the last price; returns the price. */
async function tradeAt(sim: SimControl, factor: number): Promise<number> {
  const { quote } = await sim.call<{ quote: Record<string, number> }>('quote', { instumntCode: CODE })
  // The previous settlement price stands in when there is no trade price yet or it is 0. The
  // result is rounded to two decimals: 98.5 × 1.004 = 98.894 gives 98.89.
  const price = Math.round(Number(quote.currentTradePrice || quote.preSettlementPrice) * factor * 100) / 100
  await sim.call('trade', { instumntCode: CODE, price, qty: 2 })
  return price
}

/** A finger on the page through the browser's own touch input. */
function finger(cdp: CDPSession) {
  // Calls must go down, move, up. The points list names the fingers still on the screen, which is
  // why `up` sends an empty one.
  return {
    down: (x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    move: (x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] }),
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  }
}

test.describe('chart block', () => {
  test('touch titles read out the minute and the bar under the finger and go when it lifts', async ({ page, sim }) => {
    await openMarket(page, sim)
    const f = finger(await page.context().newCDPSession(page))
    const box = (await minuteChart(page).boundingBox())!
    await f.down(box.x + 20, box.y + box.height / 2)
    await f.move(box.x + 24, box.y + box.height / 2)
    const minuteTitle = page.locator('[data-test="minute-title"]')
    await expect(minuteTitle).toBeVisible()
    await expect(minuteTitle).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    for (const label of ['价:', '均:', '幅:', '涨跌:', '量:']) await expect(minuteTitle).toContainText(label)
    await page.screenshot({ path: `${SHOTS}/chart-minute-title.png` })
    await f.up()
    await expect(minuteTitle).toHaveCount(0)

    await periodTab(page, 2).click()
    // More than 200 points are awaited so that the touch lands on a filled day chart and not on
    // one still loading.
    await expect.poll(() => num(klineChart(page), 'data-points')).toBeGreaterThan(200)
    const kbox = (await klineChart(page).boundingBox())!
    const klineTitle = page.locator('[data-test="kline-title"]')
    await f.down(kbox.x + kbox.width / 2, kbox.y + kbox.height / 3)
    // the kit takes a held finger as the cursor (a quick one scrolls)
    let dx = 0
    await expect
      .poll(async () => {
        // The offset switches between 2 and 0 pixels, so each try is a real move close to the same
        // spot while the finger stays down, until the title appears.
        dx = dx ? 0 : 2
        await f.move(kbox.x + kbox.width / 2 + dx, kbox.y + kbox.height / 3)
        return klineTitle.count()
      })
      .toBe(1)
    for (const label of ['开盘价:', '收盘价:', '持仓量:', '最高价:', '最低价:', '成交量:', '昨结价:', '涨跌:', '涨跌幅:']) {
      await expect(klineTitle).toContainText(label)
    }
    await expect(klineTitle).toContainText(/%/)
    // the title covers the bars only: the price labels' column at the right stays readable
    const titleBox = (await klineTitle.boundingBox())!
    // At least 30 pixels at the chart's right edge must stay free of the title.
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(kbox.x + kbox.width - 30)
    await page.screenshot({ path: `${SHOTS}/chart-kline-title.png` })
    await f.up()
    await expect(klineTitle).toHaveCount(0)
  })

  test('pushes on "1分钟" keep one bar for the minute, holding the last deal', async ({ page, sim }) => {
    await openMarket(page, sim)
    await periodTab(page, 6).click()
    await page.locator('[data-minute-period="4"]').click()
    await expect(klineChart(page)).toHaveAttribute('data-period', '4')
    await expect.poll(() => num(klineChart(page), 'data-points')).toBeGreaterThan(0)
    let price = await tradeAt(sim, 1.004)
    await expect.poll(() => num(klineChart(page), 'data-last')).toBeCloseTo(price, 2)
    // Bars are counted after the first deal because that deal may itself open the bar of the
    // current minute. The next two fall in the same minute, as the clock stands still, and must
    // change its last price without adding a bar.
    const bars = await num(klineChart(page), 'data-points')
    for (const factor of [1.003, 0.998]) {
      price = await tradeAt(sim, factor)
      // Two digits here mean a difference below 0.005, so prices one cent apart are told apart.
      await expect.poll(() => num(klineChart(page), 'data-last')).toBeCloseTo(price, 2)
    }
    expect(await num(klineChart(page), 'data-points')).toBe(bars)
    await page.waitForTimeout(300) // the kit draws in the next frames
    await page.screenshot({ path: `${SHOTS}/chart-1min-push.png` })
  })

  test('a day push redraws the newest bar on "日线"; a minute pushed meanwhile stays off the minute chart', async ({ page, sim }) => {
    await openMarket(page, sim)
    // Read before the deal at 1.006, as the value the minute chart must still show on return.
    const minuteLast = await num(minuteChart(page), 'data-last')
    await periodTab(page, 2).click()
    await expect.poll(() => num(klineChart(page), 'data-points')).toBeGreaterThan(200)
    // Here the count is taken before the deal, since today's bar is expected to be there already
    // and the push should only redraw it.
    const bars = await num(klineChart(page), 'data-points')
    const price = await tradeAt(sim, 1.006)
    await expect.poll(() => num(klineChart(page), 'data-last')).toBeCloseTo(price, 2)
    expect(await num(klineChart(page), 'data-points')).toBe(bars)
    await periodTab(page, 0).click()
    await expect(minuteChart(page)).toBeVisible()
    expect(await num(minuteChart(page), 'data-last')).toBeCloseTo(minuteLast, 2)
  })

  test('the minute chart asks by the digits of the code, the K-line on a minute period by the code', async ({ page, sim }) => {
    await openMarket(page, sim)
    const live = await sim.requests('/market/liveChart')
    // For "AB0012" the letters and the leading zeros are dropped, leaving "12". Comparing the
    // whole list also requires that exactly one such request was made.
    expect(live.map((r) => r.query.instumntCode)).toEqual(['12'])
    // Requests without a `startDate` key are left out, and the last of the rest is compared.
    const kline = (await sim.requests('/market/klineDay')).filter((r) => 'startDate' in r.query)
    expect(kline.at(-1)!.query).toEqual({ instumntCode: CODE, startDate: '', endDate: '' })

    await periodTab(page, 6).click()
    await page.locator('[data-minute-period="5"]').click()
    await expect(klineChart(page)).toHaveAttribute('data-period', '5')
    // The list is emptied before leaving, so what is counted below comes from the return to the
    // market tab alone.
    await sim.clearRequests()
    await tabbarItem(page, 0).click()
    await page.waitForURL(/#\/home/)
    await tabbarItem(page, 1).click()
    await expect(shade(page)).toHaveCount(0)
    // the period survived the return, and the rebuild drew it from its own request
    await expect(periodTab(page, 6)).toHaveText(/5分钟/)
    await expect(klineChart(page)).toBeVisible()
    await expect.poll(() => num(klineChart(page), 'data-points')).toBeGreaterThan(0)
    const again = (await sim.requests('/market/liveChart')).map((r) => r.query.instumntCode).sort()
    // Both lists are sorted because the two charts' requests may go out in either order: "12" for
    // the minute chart and the full code for the 5-minute K-line.
    expect(again).toEqual([CODE, '12'].sort())
    await page.screenshot({ path: `${SHOTS}/chart-5min-after-return.png` })
  })
})
