/**
 * The bottom bar's screens stand ready before their first tap: while home is
 * idle, the code of the trading, market, delivery and "我的" screens is
 * fetched, so a first tap on their items meets it loaded.
 */
import { test, expect } from './fixtures'
import { signIn } from './session'

const SCREENS = ['TradingPage', 'MarketDisplay', 'DeliveryPage', 'MyPage']

test('home fetches the code of the bottom bar\'s screens before any of them is opened', async ({ page, sim }) => {
  const fetched = new Set<string>()
  page.on('request', (r) => {
    const m = /\/assets\/([A-Za-z]+)-[\w-]+\.js$/.exec(new URL(r.url()).pathname)
    if (m) fetched.add(m[1])
  })
  await signIn(page, sim)
  await expect(page.locator('[data-notice-row]').first()).toBeVisible()
  await expect.poll(() => SCREENS.filter((s) => !fetched.has(s)), { timeout: 10_000 }).toEqual([])
  expect(page.url()).toMatch(/#\/home/)
})
