/*
 * Feeds the market screen's minute chart a mix of usable and unusable minute records, both in the
 * reply to its first request and in later pushes. Each test stops the simulated clock, signs in,
 * fixes the reply of the chart request and only then opens the market screen, because the chart
 * loads its data on opening. What was drawn is read back from two attributes of the chart element,
 * the number of points and the last price. Errors thrown in the page are gathered from before
 * sign-in and must still be none at the end.
 */
import { test, expect, type SimControl } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'

const CODE = 'AB0012'
const LONG = '分'.repeat(5000)
const HTML = '<img src=x onerror="document.title=1"><b>093000</b>'
const shade = (page: Page) => page.locator('[data-test="market-shade"]')
const minuteChart = (page: Page) => page.locator('[data-chart="minute"]')
/**
 * Number(null) is 0, so a chart element that carries no such attribute also reads as 0 points.
 */
const points = async (page: Page) => Number(await minuteChart(page).getAttribute('data-points'))
const lastPrice = async (page: Page) => Number(await minuteChart(page).getAttribute('data-last'))

/** A minute record of the current instrument at `time` (HHMMSS) of `day`. */
function minute(day: string, time: string, price: number): Record<string, unknown> {
  return {
    instrumentCode: CODE, tradeDate: day, tradeTime: time, currentTradePrice: price, mOpenPrice: price, mHightestPrice: price,
    mLowestPrice: price, mTradeQty: 2, mTradeAmt: price * 2, mAvgPrice: price, mUpDown: 0, mUpDownPrcnt: 0, preSettlementPrice: 100,
    tdHightestPrice: price, tdLowestPrice: price, tdTradeQty: 2, tdTradeAmt: price * 2, tdPositionQty: 2,
  }
}

/** Every field of a record set to `v`. */
const every = (day: string, v: unknown) => Object.fromEntries(Object.keys(minute(day, '104500', 1)).map((k) => [k, v]))

/** Records no chart can place: every field null, "NaN", a long text or HTML, or only the time so. */
const odd = (day: string) => [
  every(day, null), every(day, 'NaN'), every(day, LONG), every(day, HTML),
  ...[null, 'NaN', LONG, HTML].map((t) => ({ ...minute(day, '104500', 1), tradeTime: t })),
]

/** Signs in with the stand-in's clock stopped at 10:45; returns the trade day and collects the page's errors. */
async function prepare(page: Page, sim: SimControl): Promise<{ day: string; errors: string[] }> {
  const errors: string[] = []
  // The listener is attached before sign-in, so errors from the first page load count as well.
  page.on('pageerror', (e) => errors.push(e.message))
  await sim.call('clock', { time: '104500', running: false })
  await signIn(page, sim)
  // Sign-in may finish before the day is stored. Waiting for eight digits here is what makes the
  // non-null assertion below hold, and each record's tradeDate is built from this value.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('marketDay'))).toMatch(/^\d{8}$/)
  const day = (await page.evaluate(() => sessionStorage.getItem('marketDay')))!
  return { day, errors }
}

async function openMarket(page: Page, sim: SimControl): Promise<void> {
  await page.locator('[data-tabbar] [data-tab="1"]').click()
  await page.waitForURL(/#\/marketDisplay/)
  await expect(shade(page)).toHaveCount(0)
  await expect
    .poll(async () => {
      // A push sent before the screen has subscribed would reach nobody, so this waits for a
      // connected session with exactly eight subscriptions. If the screen comes to subscribe to
      // more or fewer topics, the number must follow, or both tests time out here.
      const f = await sim.call<{ sessions: Array<{ connectedAt?: number; subscriptions: unknown[] }> }>('push-frames')
      return f.sessions.some((s) => s.connectedAt && s.subscriptions.length === 8)
    })
    .toBe(true)
}

const publish = (sim: SimControl, body: unknown) => sim.call('push-publish', { destination: '/topic/livechart', body })

test.describe('minute chart over records it cannot place', () => {
  test('a day of odd records is drawn as a day without minutes; odd pushes are skipped, a good one is drawn', async ({ page, sim }) => {
    const { day, errors } = await prepare(page, sim)
    await sim.reply({ method: 'GET', path: '/market/liveChart', body: { code: '200', message: '', data: odd(day) } })
    await openMarket(page, sim)
    expect(await sim.requests('/market/liveChart')).toHaveLength(1)
    await expect.poll(() => points(page)).toBe(0)

    // Each of the eight odd records goes out in a push of its own, so one that is skipped cannot
    // take its neighbours with it.
    for (const rec of odd(day)) await publish(sim, [rec])
    await publish(sim, [minute(day, '104500', 101.25)])
    await expect.poll(() => lastPrice(page)).toBe(101.25)
    // Counted after the good price has arrived: 1 point means that none of the odd pushes added a
    // minute.
    expect(await points(page)).toBe(1)
    expect(errors).toEqual([])
  })

  test('the good records among odd ones are drawn', async ({ page, sim }) => {
    const { day, errors } = await prepare(page, sim)
    // The good minutes stand before and between the odd ones, and an odd record comes last. Two
    // points with a last price of 100.75 therefore show that a bad record neither ends the reading
    // nor becomes the latest minute.
    const data = [minute(day, '104300', 100.5), ...odd(day), minute(day, '104400', 100.75), every(day, HTML)]
    await sim.reply({ method: 'GET', path: '/market/liveChart', body: { code: '200', message: '', data } })
    await openMarket(page, sim)
    await expect.poll(() => points(page)).toBe(2)
    expect(await lastPrice(page)).toBe(100.75)
    // a push of the minute after them, with its prices unreadable, is taken as that minute (its prices read as 0)
    await publish(sim, [{ ...minute(day, '104500', 1), currentTradePrice: 'NaN', mAvgPrice: LONG, mTradeQty: HTML }])
    await expect.poll(() => points(page)).toBe(3)
    expect(errors).toEqual([])
  })
})
