/**
 * Loads under replies a real member server may send: a "200" whose data has
 * the wrong shape is a failed load with the generic text, never a crash or a
 * blank screen; a reply superseded by a newer request is never drawn.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { SimControl } from './fixtures'
import { signIn } from './session'
import { openMine, signInHome } from './profileSession'
import { field, openWizard } from './accountSteps'

/**
 * Compared as a substring by `toast`, so other text inside the same toast does not stop a match.
 */
const BUSY = '服务器繁忙，请稍后再试'

const shade = (page: Page) => page.locator('[data-test="market-shade"]')
const title = (page: Page) => page.locator('[data-test="market-title"]')
const tabbarItem = (page: Page, i: number) => page.locator(`[data-tabbar] [data-tab="${i}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Call this before the steps under test, because the listener only hears errors thrown after it is
 * attached. The returned array is the live one the listener keeps filling, which is why the tests
 * compare it with `[]` as their last step.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/** The page has had `n` replies of `path` and has drawn after them. */
async function answeredAndDrawn(page: Page, path: string, n: number): Promise<void> {
  // The browser lists a resource once its reply has finished, so this counts finished replies
  // rather than requests sent. Matching is by substring of the whole URL, query included, and the
  // list belongs to the current document: a full reload would start it at zero again.
  await page.waitForFunction(
    ([p, count]) => performance.getEntriesByType('resource').filter((e) => e.name.includes(p)).length >= count,
    [path, n] as const,
  )
  // A frame callback runs just before the browser paints, and the timer queued inside it runs
  // afterwards. Waiting for both gives the page a chance to put the reply on screen before a test
  // claims that something was not drawn.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))))
}

/**
 * The clock call comes before the sign-in so that it holds for the whole test. The list returned
 * is the one the page itself stored, so `list[1]` is the instrument one tap on the right arrow
 * leads to from the opening entry.
 */
async function openMarket(page: Page, sim: SimControl): Promise<Array<{ instumntCode: string; instumntName: string }>> {
  await sim.call('clock', { running: false })
  await signIn(page, sim)
  await tabbarItem(page, 1).click()
  await page.waitForURL(/#\/marketDisplay/)
  await expect(shade(page)).toHaveCount(0)
  return JSON.parse((await page.evaluate(() => sessionStorage.getItem('instumntCodeList')))!)
}

async function simQuote(sim: SimControl, code: string) {
  return (await sim.call<{ quote: Record<string, number | string> }>('quote', { instumntCode: code })).quote
}

test.describe('loads given replies of the wrong shape', () => {
  test('market screen: day bars answered "200" with a record fail with the generic text and can be retried', async ({ page, sim }) => {
    const errors = pageErrors(page)
    const list = await openMarket(page, sim)
    // Set after `openMarket`, so the opening load of the same path is answered normally and only
    // the arrow step meets the record. The retry further down expects real figures with no second
    // `reply` call, so the test relies on this answer serving a single request.
    await sim.reply({ method: 'GET', path: '/market/klineDay', body: { code: '200', message: 'success', data: { instrumentCode: list[1].instumntCode } } })
    await page.locator('[data-test="arrow-right"]').click()
    await expect(toast(page, BUSY)).toBeVisible()
    await expect(page.locator('[data-test="market-failed"]')).toHaveText('加载失败，点击重试')
    await expect(shade(page)).toHaveCount(0)
    // The name comes from the stored list and needs no day bars, so it must already be the new
    // one. The figure below must be "--", as a number there would belong to the instrument just
    // left.
    await expect(title(page)).toHaveText(`${list[1].instumntCode}--${list[1].instumntName}`)
    await expect(page.locator('[data-field="preSettlement"]')).toHaveText('--')

    await page.locator('[data-test="market-failed"]').click()
    await expect(shade(page)).toHaveCount(0)
    const q = await simQuote(sim, list[1].instumntCode)
    await expect(page.locator('[data-field="preSettlement"]')).toHaveText(Number(q.preSettlementPrice).toFixed(2))
    expect(errors).toEqual([])
  })

  test('registration: a bank list with an entry that is no record, and one that is a record, neither breaks the form', async ({ page, sim }) => {
    const errors = pageErrors(page)
    // The `null` entry is the hard case: reading a property of it throws. The valid record after
    // it must still reach the action sheet, so giving up on the whole list would fail the test
    // too.
    await sim.reply({ method: 'GET', path: '/custRegister/findSettlementBankList', body: { code: '200', data: [null, { bankCode: '09', bankName: '兴业银行' }] } })
    await sim.reply({ method: 'GET', path: '/custRegister/findRegisterBankInfoList', body: { code: '200', data: { list: [] } } })
    await openWizard(page)
    await expect(toast(page, BUSY)).toBeVisible()
    await field(page, 'individual', 'settBankName').click()
    await expect(page.locator('.van-action-sheet:visible').getByText('兴业银行', { exact: true })).toBeVisible()
    expect(errors).toEqual([])
  })

  test('home: a trade day answered as a record is not stored, and the other start-up loads still are', async ({ page, sim }) => {
    const errors = pageErrors(page)
    // Must be set before `signIn`, because the trade day is among the loads made at start-up.
    await sim.reply({ method: 'GET', path: '/tradeDay/tradeDay', body: { code: '200', data: { tradeDay: '20270104' } } })
    await signIn(page, sim)
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('accontInfoData'))).not.toBeNull()
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('availableObj'))).not.toBeNull()
    expect((await sim.requests('/tradeDay/tradeDay')).length).toBe(1)
    // Without this wait the null check below could pass merely because the reply had not arrived
    // yet. The count of 1 matches the single request asserted on the line before.
    await answeredAndDrawn(page, '/tradeDay/tradeDay', 1)
    expect(await page.evaluate(() => sessionStorage.getItem('marketDay'))).toBeNull()
    // the trade-day query stays silent
    await expect(toast(page, BUSY)).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('bank signing: customer details answered "200" without data show the generic text over the page', async ({ page, sim }) => {
    const errors = pageErrors(page)
    await signInHome(page, sim)
    await openMine(page)
    // Set only once "mine" is open, so that no earlier load can use up the empty answer before the
    // signing page asks.
    await sim.reply({ method: 'GET', path: '/cust/info/queryCustDetail', body: { code: '200', data: null } })
    await page.locator('[data-entry="前往银行"]').click()
    await page.waitForURL(/#\/signContract/)
    await expect(toast(page, BUSY)).toBeVisible()
    await expect(page.locator('[data-row="投资者账号"]')).toBeVisible()
    expect(errors).toEqual([])
  })
})

test.describe('superseded replies', () => {
  test('market screen: a slow day-bar reply for the instrument left behind is never drawn over the newer one', async ({ page, sim }) => {
    const list = await openMarket(page, sim)
    // Turns true when a body containing the marker 999.99 arrives. `||=` keeps it true, so later
    // replies with ordinary figures cannot reset it. A body that can no longer be read is ignored
    // through the second callback of `then`.
    let slowCame = false
    page.on('response', (r) => {
      if (r.url().includes('/market/klineDay')) void r.text().then((t) => (slowCame ||= t.includes('999.99')), () => undefined)
    })
    const code = list[1].instumntCode
    const q = await simQuote(sim, code)
    // the day bars of the next instrument come late, with a quote that is not the instrument's
    await sim.reply({
      method: 'GET',
      path: '/market/klineDay',
      delayMs: 2500,
      body: { code: '200', data: [{ instrumentCode: code, tradeDate: '20260101', preSettlementPrice: 999.99, tdClosePrice: 999.99 }] },
    })
    // whatever the header shows from now on is noted, so a quote drawn and then replaced is seen too
    await page.evaluate(() => {
      const w = window as unknown as { __shown: string[] }
      w.__shown = []
      // The observer runs after each batch of DOM changes, and equal neighbours are stored once:
      // "101.00", "--", "--", "101.00" is kept as three entries. A missing field is noted as an
      // empty string.
      new MutationObserver(() => {
        const t = document.querySelector('[data-field="preSettlement"]')?.textContent ?? ''
        if (w.__shown.at(-1) !== t) w.__shown.push(t)
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    await page.locator('[data-test="arrow-right"]').click()
    // The shade being up shows that the slow load is still pending, which is the state the
    // investor has to leave in for the two requests to overlap.
    await expect(shade(page)).toHaveCount(1)
    // the investor leaves and comes back before they come: the screen asks again
    await tabbarItem(page, 0).click()
    await page.waitForURL(/#\/home/)
    await tabbarItem(page, 1).click()
    await page.waitForURL(/#\/marketDisplay/)
    // the request made on the way back supersedes the slow one
    await expect(shade(page)).toHaveCount(0)
    await expect(page.locator('[data-field="preSettlement"]')).toHaveText(Number(q.preSettlementPrice).toFixed(2))
    // the slow reply has come since, and the page has finished every day-bar request it made and drawn after them
    await expect.poll(() => slowCame, { timeout: 10_000 }).toBe(true)
    // The total includes the slow request, so this holds until that one has finished as well.
    await answeredAndDrawn(page, '/market/klineDay', (await sim.requests('/market/klineDay')).length)
    await expect(page.locator('[data-field="preSettlement"]')).toHaveText(Number(q.preSettlementPrice).toFixed(2))
    // The header check above sees only the final text. The noted history also catches a 999.99
    // that was drawn and then corrected.
    expect(await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).not.toContain('999.99')
    await expect(title(page)).toHaveText(`${code}--${list[1].instumntName}`)
  })
})
