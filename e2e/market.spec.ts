import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { signIn } from './session'
import type { SimControl } from './fixtures'

/**
 * The screenshots are only written here for people to look at; no test compares them with a stored
 * image.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results/shots'

const shade = (page: Page) => page.locator('[data-test="market-shade"]')
const title = (page: Page) => page.locator('[data-test="market-title"]')
const minuteChart = (page: Page) => page.locator('[data-chart="minute"]')
const klineChart = (page: Page) => page.locator('[data-chart="kline"]')
const periodTab = (page: Page, tab: number) => page.locator(`[data-period-tab="${tab}"]`)
const tabbarItem = (page: Page, i: number) => page.locator(`[data-tabbar] [data-tab="${i}"]`)

/**
 * A chart without the attribute counts as 0 points, so a poll can start before the first drawing
 * and simply keeps asking. The chart element itself must exist, because `getAttribute` waits for
 * it.
 */
async function points(chart: Locator): Promise<number> {
  return Number((await chart.getAttribute('data-points')) ?? 0)
}

/** Signs in and opens "行情" from the tab bar; waits for the shade to lift. */
async function openMarket(page: Page, sim: SimControl): Promise<void> {
  await signIn(page, sim)
  await tabbarItem(page, 1).click()
  await page.waitForURL(/#\/marketDisplay/)
  await expect(shade(page)).toHaveCount(0)
}

/** Waits until the app's push channel has made its subscriptions. */
async function pushReady(sim: SimControl): Promise<void> {
  await expect
    .poll(async () => {
      // One session with the day-bar subscription is enough to pass, and only that topic is looked
      // at. Tests that trade or publish wait for this first, since a push sent before the page
      // subscribes would not reach it.
      const f = await sim.call<{ sessions: Array<{ connectedAt?: number; subscriptions: Array<{ destination: string }> }> }>('push-frames')
      return f.sessions.some((s) => s.subscriptions.some((x) => x.destination === '/topic/klineDay'))
    })
    .toBe(true)
}

/** The quote of an instrument as the stand-in holds it now. */
async function simQuote(sim: SimControl, code: string) {
  // A snapshot of the moment of the call. Fields may be numbers or strings, so callers wrap them
  // in `Number()` before formatting or comparing.
  return (await sim.call<{ quote: Record<string, number | string> }>('quote', { instumntCode: code })).quote
}

/** Pixels of a colour on the K-line's canvases (the kit draws into several layers). */
async function colourPixels(page: Page, rgb: [number, number, number]): Promise<number> {
  // The callback runs inside the page and cannot see variables of this file, so the colour is
  // handed over as an argument.
  return page.locator('[data-chart="kline"]').evaluate((el, [r, g, b]) => {
    let n = 0
    for (const c of Array.from(el.querySelectorAll('canvas'))) {
      const ctx = c.getContext('2d')
      // `getImageData` throws for a width or height of zero, so canvases that have not been laid
      // out yet are skipped.
      if (!ctx || !c.width || !c.height) continue
      const d = ctx.getImageData(0, 0, c.width, c.height).data
      for (let i = 0; i < d.length; i += 4) {
        // Each pixel takes four bytes: red, green, blue and alpha. Every channel may be off by up
        // to 7, so for pure green (5, 250, 3) counts and (10, 255, 0) does not; faint edge pixels
        // fail the alpha test. Layers are counted separately, so a spot painted on two canvases
        // adds two.
        if (Math.abs(d[i] - r) < 8 && Math.abs(d[i + 1] - g) < 8 && Math.abs(d[i + 2] - b) < 8 && d[i + 3] > 200) n++
      }
    }
    return n
  }, rgb)
}

test.describe('market screen', () => {
  test('after sign-in: header of the current instrument, both charts drawn, depth beside the minute chart', async ({ page, sim }) => {
    await openMarket(page, sim)
    await expect(title(page)).toHaveText('AB0012--商票AB0012')
    const q = await simQuote(sim, 'AB0012')
    await expect(page.locator('[data-field="preSettlement"]')).toHaveText(Number(q.preSettlementPrice).toFixed(2))
    await expect.poll(() => points(minuteChart(page))).toBeGreaterThan(0)
    await expect(page.locator('[data-test="depth-deal-panel"]')).toBeVisible()
    await expect(page.locator('[data-depth-row]')).toHaveCount(10)
    await expect(tabbarItem(page, 1)).toHaveClass(/is-lit/)
    await page.screenshot({ path: `${SHOTS}/market-minute.png` })

    await periodTab(page, 2).click()
    await expect(klineChart(page)).toBeVisible()
    await expect.poll(() => points(klineChart(page))).toBeGreaterThan(200)
    await expect(klineChart(page)).toHaveAttribute('data-period', '0')
    await page.screenshot({ path: `${SHOTS}/market-kline.png` })

    // the screen asked for the day bars of the current instrument, without dates
    const own = (await sim.requests('/market/klineDay')).filter((r) => !('startDate' in r.query))
    // Checked first so that `own[0]` exists. The comparison below covers the whole query, so any
    // additional parameter with a value would fail it.
    expect(own.length).toBeGreaterThan(0)
    expect(own[0].query).toEqual({ instumntCode: 'AB0012' })
  })

  test('entering: the shortcut row stands where it stays from the first frame, and each of the block\'s loads is asked once', async ({ page, sim }) => {
    await signIn(page, sim)
    await expect(tabbarItem(page, 1)).toBeVisible()
    // Start-up requests must be over before the log is cleared. One still on its way could
    // otherwise be counted among the loads of the market screen and break the exact counts at the
    // end.
    await page.waitForLoadState('networkidle')
    await sim.clearRequests()
    // the top of the shortcut row in every frame from the tap on
    await page.evaluate(`(() => {
      window.__tops = []
      const frame = () => {
        const row = document.querySelector('[data-test="trade-shortcuts"]')
        if (row) window.__tops.push(Math.round(row.getBoundingClientRect().top))
        if (window.__tops.length < 400) requestAnimationFrame(frame)
      }
      document.addEventListener('click', () => requestAnimationFrame(frame), { capture: true, once: true })
    })()`)
    await tabbarItem(page, 1).click()
    await expect(shade(page)).toHaveCount(0)
    await expect.poll(() => points(minuteChart(page))).toBeGreaterThan(0)
    // The depth request has to be answered and drawn before the requests are counted; otherwise
    // the test could look at the log too early.
    await expect(page.locator('[data-depth-row]').first()).not.toContainText('--')
    const tops = await page.evaluate(() => (window as unknown as { __tops: number[] }).__tops)
    // A single recorded frame would make the next check pass without comparing anything.
    expect(tops.length).toBeGreaterThan(1)
    // The set of all positions must hold just the first one: 412, 412, 412 becomes {412} and
    // passes, while 412, 380 keeps two values and fails. Positions were rounded, so shifts within
    // the same whole pixel are not noticed.
    expect(new Set(tops)).toEqual(new Set([tops[0]]))

    const days = await sim.requests('/market/klineDay')
    // Two different loads share this path and are told apart by `startDate`, so each has its own
    // count. A length of exactly 1 catches a missing request as well as a doubled one.
    expect(days.filter((r) => !('startDate' in r.query))).toHaveLength(1)
    expect(days.filter((r) => 'startDate' in r.query)).toHaveLength(1)
    expect(await sim.requests('/market/liveChart')).toHaveLength(1)
    expect(await sim.requests('/market/depth')).toHaveLength(1)
  })

  test('switching periods: week, month, year, a minute period, then back to days', async ({ page, sim }) => {
    await openMarket(page, sim)
    // Pairs each tab with the `data-period` code its chart must carry. Days come last so that the
    // point count taken after the loop is that of the day chart.
    for (const [tab, code] of [[3, '1'], [4, '2'], [5, '3'], [2, '0']] as const) {
      await periodTab(page, tab).click()
      await expect(klineChart(page)).toHaveAttribute('data-period', code)
      await expect.poll(() => points(klineChart(page))).toBeGreaterThan(0)
    }
    const days = await points(klineChart(page))
    await periodTab(page, 5).click()
    // A year bar covers many days, so the year chart must hold fewer points. This is polled
    // because the old count can still be there right after the tap.
    await expect.poll(() => points(klineChart(page))).toBeLessThan(days)

    await periodTab(page, 6).click()
    await page.locator('[data-minute-period="5"]').click()
    await expect(klineChart(page)).toHaveAttribute('data-period', '5')
    await expect(periodTab(page, 6)).toHaveText(/5分钟/)
    await expect.poll(() => points(klineChart(page))).toBeGreaterThan(0)
    await page.screenshot({ path: `${SHOTS}/market-5min.png` })

    await periodTab(page, 2).click()
    await expect(klineChart(page)).toHaveAttribute('data-period', '0')
    await expect(periodTab(page, 6)).toHaveText(/分钟/)
    await periodTab(page, 0).click()
    await expect(minuteChart(page)).toBeVisible()
  })

  test('a minute push moves the last point of the minute chart', async ({ page, sim }) => {
    await openMarket(page, sim)
    await expect.poll(() => points(minuteChart(page))).toBeGreaterThan(0)
    // The order of the steps matters: the chart must have points before `data-last` is read, as a
    // missing attribute would give 0 and a trade price of 0. The subscription must stand before
    // the trade is made.
    await pushReady(sim)
    const before = Number(await minuteChart(page).getAttribute('data-last'))
    // Moves the price up by 1.2 % and rounds it to two decimals: 99.37 becomes 100.56. The result
    // is therefore a price that the header can show exactly.
    const price = Math.round(before * 100 * 1.012) / 100
    await sim.call('trade', { instumntCode: 'AB0012', price, qty: 3 })
    await expect.poll(async () => Number(await minuteChart(page).getAttribute('data-last'))).toBeCloseTo(price, 2)
    // the header follows the pushed day quote
    await expect(page.locator('[data-field="price"]')).toHaveText(price.toFixed(2))
    await page.screenshot({ path: `${SHOTS}/market-minute-push.png` })
  })

  test('moving-average settings: applied at once, still drawn after going home and back', async ({ page, sim }) => {
    await openMarket(page, sim)
    await periodTab(page, 2).click()
    await expect.poll(() => points(klineChart(page))).toBeGreaterThan(200)
    // Shows that nothing on the chart is pure green beforehand, so the green pixels counted later
    // can only come from the new line.
    expect(await colourPixels(page, [0, 255, 0])).toBe(0)

    await page.locator('[data-test="ma-settings"]').click()
    const popup = page.locator('.van-popup').filter({ hasText: 'MA 指标参数设置' })
    await expect(popup).toBeVisible()
    await expect(popup.getByText('移动平均周期参数')).toBeVisible()
    await expect(popup.getByText('(单位日)')).toBeVisible()
    await expect(popup.getByText('(线宽像素)')).toBeVisible()
    // line 2: 10 days, 3 px wide, pure green
    await popup.locator('[data-ma-line="2"] .van-checkbox').click()
    // Two steps of one lead to the width of 3 that the stored script and the reopened popup must
    // both show.
    await popup.locator('[data-ma-line="2"] .van-stepper__plus').click()
    await popup.locator('[data-ma-line="2"] .van-stepper__plus').click()
    await popup.locator('[data-ma-line="2"] input[type="color"]').fill('#00ff00')
    await page.screenshot({ path: `${SHOTS}/market-ma-popup.png` })
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(popup).toBeHidden()
    await expect.poll(() => colourPixels(page, [0, 255, 0])).toBeGreaterThan(50)
    await page.screenshot({ path: `${SHOTS}/market-ma-applied.png` })

    const stored = await page.evaluate(() => ({ index: sessionStorage.getItem('maIndex'), status: sessionStorage.getItem('initializtionStatus') }))
    // The status is 'false' for the user's own lines and 'true' for the default set, as the next
    // test shows.
    expect(stored.status).toBe('false')
    // Only the ticked line may appear in the script. Its colour is written without the "#" of the
    // input, and the width taken from the stepper ends up as LINETHICK3.
    expect(JSON.parse(stored.index!).windows[0].script).toBe('MA2:MA(CLOSE,M2),COLOR00ff00,LINETHICK3;\n')

    await tabbarItem(page, 0).click()
    await page.waitForURL(/#\/home/)
    await tabbarItem(page, 1).click()
    await expect(shade(page)).toHaveCount(0)
    // No period tab is tapped after coming back, so this also shows that the K-line choice
    // outlives leaving the screen.
    await expect(klineChart(page)).toBeVisible()
    await expect.poll(() => colourPixels(page, [0, 255, 0])).toBeGreaterThan(50)

    // opening the popup again shows the confirmed form
    await page.locator('[data-test="ma-settings"]').click()
    // `popup` can be reused after the page change because a locator looks its element up afresh at
    // each use.
    await expect(popup.locator('[data-ma-line="2"] .van-checkbox')).toHaveAttribute('aria-checked', 'true')
    await expect(popup.locator('[data-ma-line="2"] .van-stepper__input')).toHaveValue('3')
  })

  test('"确认" with no line ticked applies the default set', async ({ page, sim }) => {
    await openMarket(page, sim)
    await periodTab(page, 2).click()
    await page.locator('[data-test="ma-settings"]').click()
    const popup = page.locator('.van-popup').filter({ hasText: 'MA 指标参数设置' })
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(popup).toBeHidden()
    const stored = await page.evaluate(() => ({ index: sessionStorage.getItem('maIndex'), form: sessionStorage.getItem('maForm'), status: sessionStorage.getItem('initializtionStatus') }))
    expect(stored.status).toBe('true')
    // The default set leaves no form behind, unlike the script in `maIndex`, which is stored in
    // this case too.
    expect(stored.form).toBeNull()
    expect(JSON.parse(stored.index!).windows[0].script).toBe('MA1:MA(CLOSE,M1);\nMA2:MA(CLOSE,M2);\nMA3:MA(CLOSE,M3);\nMA4:MA(CLOSE,M4);\nMA5:MA(CLOSE,M5);')
  })

  test('the arrows step through the instrument list; fast taps never leave a title over another chart', async ({ page, sim }) => {
    await sim.call('clock', { running: false })
    await openMarket(page, sim)
    const list = JSON.parse((await page.evaluate(() => sessionStorage.getItem('instumntCodeList')))!) as Array<{ instumntCode: string; instumntName: string }>
    // With at least three entries the first, second and last are different instruments, so each
    // title check below can tell a right step from a wrong one.
    expect(list.length).toBeGreaterThan(2)

    await page.locator('[data-test="arrow-right"]').click()
    await expect(shade(page)).toHaveCount(0)
    await expect(title(page)).toHaveText(`${list[1].instumntCode}--${list[1].instumntName}`)
    await page.locator('[data-test="arrow-left"]').click()
    await expect(shade(page)).toHaveCount(0)
    await expect(title(page)).toHaveText(`${list[0].instumntCode}--${list[0].instumntName}`)

    // a later entry: left starts again from the last entry
    await tabbarItem(page, 0).click()
    await page.waitForURL(/#\/home/)
    await tabbarItem(page, 1).click()
    await expect(shade(page)).toHaveCount(0)
    // One step left from the first entry wraps round to the end: with 5 entries, index 0 leads to
    // index 4.
    await page.locator('[data-test="arrow-left"]').click()
    await expect(shade(page)).toHaveCount(0)
    const last = list[list.length - 1]
    await expect(title(page)).toHaveText(`${last.instumntCode}--${last.instumntName}`)

    // fast taps while the day bars come slowly: the shade takes all but the first
    await sim.fault({ method: 'GET', path: '/market/klineDay', delayMs: 700, lateOnly: true })
    // The position is measured once and tapped by coordinates. A locator `click()` would wait
    // until the arrow is no longer covered, whereas these touches land on whatever is on top,
    // which is the shade once it is up.
    const box = (await page.locator('[data-test="arrow-right"]').boundingBox())!
    // The list stands at its last entry here, so one accepted tap wraps to `list[0]`. A second
    // accepted tap would show `list[1]` and fail the title checks that follow.
    for (let i = 0; i < 5; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect(shade(page)).toHaveCount(1)
    await expect(page.locator('[data-test="arrow-right"]')).toHaveClass(/market__arrow--off/)
    // the header names the new instrument at once, without the old one's values
    await expect(title(page)).toHaveText(`${list[0].instumntCode}--${list[0].instumntName}`)
    await expect(shade(page)).toHaveCount(0)
    await expect(title(page)).toHaveText(`${list[0].instumntCode}--${list[0].instumntName}`)
    // and taps as fast as the stand-in answers: the header and both charts end on one instrument
    for (let i = 0; i < 4; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect(shade(page)).toHaveCount(0)
    // Takes the code in front of the separator: "AB0012--商票AB0012" gives "AB0012". How many of the
    // four taps were accepted depends on timing, so the test reads which instrument it ended on
    // instead of assuming one.
    const shown = (await title(page).textContent())!.split('--')[0]
    expect(list.map((i) => i.instumntCode)).toContain(shown)
    // the last build of each chart was for the instrument in the title
    const digits = String(Number(shown.replace(/\D/g, '')))
    // The minute load is asked with the bare number and the day bars with the full code: for
    // "AB0012" the last requests must carry "12" and "AB0012". The poll allows for the minute
    // request going out a little later.
    await expect.poll(async () => (await sim.requests('/market/liveChart')).at(-1)?.query.instumntCode).toBe(digits)
    const dayBars = await sim.requests('/market/klineDay')
    expect(dayBars.at(-1)!.query.instumntCode).toBe(shown)
    const q = await simQuote(sim, shown)
    // The last price is compared only for an instrument with trades today. A missing or unreadable
    // quantity becomes NaN, which also skips the check.
    if (Number(q.tdTradeQty) > 0) {
      await expect.poll(async () => Number(await minuteChart(page).getAttribute('data-last'))).toBeCloseTo(Number(q.currentTradePrice), 2)
    }
    await page.screenshot({ path: `${SHOTS}/market-after-arrows.png` })
  })

  // Builds one test per fault. The refusal carries a message of its own, which the toast must
  // repeat; the reset has none, so the generic text is expected. The `'message' in fault` check
  // further down makes that choice.
  for (const [what, fault] of [
    ['a refused minute load', { status: 500, code: 500, message: '行情服务忙' }],
    ['a connection reset in the middle of the reply', { reset: true }],
  ] as const) {
    test(`${what} lifts the shade, says so where the chart would be and can be retried`, async ({ page, sim }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      // The screen is first opened without a fault and then left, so the fault set afterwards
      // meets the minute load of the second entry.
      await openMarket(page, sim)
      await tabbarItem(page, 0).click()
      await page.waitForURL(/#\/home/)
      await sim.fault({ method: 'GET', path: '/market/liveChart', ...fault })
      await tabbarItem(page, 1).click()
      const failed = page.locator('[data-test="chart-failed"]')
      await expect(failed).toHaveText('加载失败，点击重试')
      await expect(shade(page)).toHaveCount(0)
      await expect(page.locator('.van-toast').filter({ hasText: 'message' in fault ? fault.message : '服务器繁忙，请稍后再试' })).toBeVisible()
      // the tabs and the arrows answer again; the day bars came good, so "日线" draws them
      await periodTab(page, 2).click()
      await expect(page.locator('[data-test="stock-hq"]')).toHaveAttribute('data-tab-selected', '2')
      await expect(page.locator('[data-test="arrow-right"]')).not.toHaveClass(/market__arrow--off/)
      await expect(failed).toHaveCount(0)
      await expect(klineChart(page)).toBeVisible()
      await expect.poll(() => points(klineChart(page))).toBeGreaterThan(0)
      // the failure belongs to the minute chart: it is there again on "分时"
      await periodTab(page, 0).click()
      await expect(failed).toHaveText('加载失败，点击重试')
      // No fault is set again before this retry and the chart is expected to fill, so the test
      // relies on the earlier fault hitting one request only.
      await page.locator('[data-test="chart-failed"]').click()
      await expect(failed).toHaveCount(0)
      await expect.poll(() => points(minuteChart(page))).toBeGreaterThan(0)
      expect(errors).toEqual([])
    })
  }

  test('a day-bar load that fails after an arrow step names the new instrument with "--", never the old one', async ({ page, sim }) => {
    await sim.call('clock', { running: false })
    await openMarket(page, sim)
    const list = JSON.parse((await page.evaluate(() => sessionStorage.getItem('instumntCodeList')))!) as Array<{ instumntCode: string; instumntName: string }>
    // Set after the screen has opened, so the first instrument has real figures in the header.
    // Without them the "--" checks could not show that old values were removed.
    await sim.fault({ method: 'GET', path: '/market/klineDay', status: 500, code: 500, message: '日线失败' })
    await page.locator('[data-test="arrow-right"]').click()
    await expect(page.locator('[data-test="market-failed"]')).toHaveText('加载失败，点击重试')
    await expect(shade(page)).toHaveCount(0)
    await expect(title(page)).toHaveText(`${list[1].instumntCode}--${list[1].instumntName}`)
    await expect(page.locator('[data-field="price"]')).toHaveText('--')
    await expect(page.locator('[data-field="preSettlement"]')).toHaveText('--')

    await page.locator('[data-test="market-failed"]').click()
    await expect(shade(page)).toHaveCount(0)
    const q = await simQuote(sim, list[1].instumntCode)
    await expect(page.locator('[data-field="preSettlement"]')).toHaveText(Number(q.preSettlementPrice).toFixed(2))
    await expect(title(page)).toHaveText(`${list[1].instumntCode}--${list[1].instumntName}`)
  })

  test('pushed values that are no figures show "--" in their own fields only', async ({ page, sim }) => {
    await sim.call('clock', { running: false })
    await openMarket(page, sim)
    await pushReady(sim)
    const q = await simQuote(sim, 'AB0012')
    // The good quote is spread first and four fields are then overwritten, so the rest stay valid.
    // The text 'NaN' and the object turn into NaN, and 400 nines overflow to Infinity. 1e308 is
    // still a finite number, so a plain finiteness check would let it through to the header.
    await sim.call('push-publish', {
      destination: '/topic/klineDay',
      body: { ...q, instrumentCode: 'AB0012', tdTradeQty: 'NaN', tdPositionQty: { a: 1 }, tdHightestPrice: 1e308, tdLowestPrice: '9'.repeat(400) },
    })
    await expect(page.locator('[data-field="volume"]')).toHaveText('--')
    await expect(page.locator('[data-field="position"]')).toHaveText('--')
    await expect(page.locator('[data-field="high"]')).toHaveText('--')
    await expect(page.locator('[data-field="low"]')).toHaveText('--')
    // An untouched field keeps its figure, which shows that one bad value does not cause the whole
    // push to be blanked.
    await expect(page.locator('[data-field="preSettlement"]')).toHaveText(Number(q.preSettlementPrice).toFixed(2))
  })

  test('trade shortcuts open the trading screen on their tab', async ({ page, sim }) => {
    await openMarket(page, sim)
    await page.locator('[data-shortcut="4"]').click()
    await page.waitForURL(/#\/business/)
    // Vue keeps the app instance on the element it is mounted on, and the Pinia state is reached
    // through it. Only three plain values are returned, because the result has to be serialised on
    // its way out of the page.
    const store = await page.evaluate(() => {
      const s = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { appStore: Record<string, unknown> } } } } } } })
        .__vue_app__.config.globalProperties.$pinia.state.value.appStore
      return { currentData: s.currentData, business: s.business, initialise: s.initialise }
    })
    // `business` carries the number of the tapped shortcut, 4. All three values are compared
    // together, as the trading tab is chosen through the store and the awaited URL pattern does
    // not name it.
    expect(store).toEqual({ currentData: 2, business: 4, initialise: 0 })
  })
})
