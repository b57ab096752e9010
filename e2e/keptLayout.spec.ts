/**
 * A cached screen keeps its layout when the window changes size while it is
 * hidden (a phone's keyboard opening in another screen's field, a turn of the
 * phone): shown again, its bars, tabs and charts stand where they stood.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'
import { openMine } from './profileSession'
import { openWizard } from './accountSteps'

/** The screen's landmarks: its bars, tab rows and charts, each by its box (rounded px). */
function landmarks(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const SELECTOR = [
      '.van-nav-bar', '.van-nav-bar__placeholder', '.van-tabs__wrap', '.van-tab', '.van-tabs__line',
      '[data-test="trading-bar"]', '[data-test="trading-tabs"]', '.market__bar', '.market__quote', '[data-test="trade-shortcuts"]', 'canvas', '[data-tabbar]',
    ].join(',')
    const out: Record<string, string> = {}
    Array.from(document.querySelectorAll(SELECTOR)).forEach((el, i) => {
      const r = el.getBoundingClientRect()
      if (r.width === 0 && r.height === 0) return
      const key = `${i} ${el.tagName.toLowerCase()}.${(el.getAttribute('class') ?? '').split(/\s+/)[0]} "${(el.textContent ?? '').trim().slice(0, 8)}"`
      out[key] = [r.left, r.top, r.width, r.height].map(Math.round).join(',')
    })
    return out
  })
}

/** Sets the window's size and waits until the page has handled its resize event. */
async function resizeTo(page: Page, height: number): Promise<void> {
  const seen = page.evaluate(
    (h) => new Promise<void>((resolve) => {
      const on = () => {
        if (innerHeight !== h) return
        removeEventListener('resize', on)
        // the screens' own resize handlers ran; let their updates land
        requestAnimationFrame(() => setTimeout(resolve, 0))
      }
      addEventListener('resize', on)
    }),
    height,
  )
  await page.setViewportSize({ width: 375, height })
  await seen
}

/** The screen's landmarks once they stand still between two looks. */
async function settled(page: Page): Promise<Record<string, string>> {
  let last: Record<string, string> = {}
  await expect.poll(async () => {
    const now = await landmarks(page)
    const same = JSON.stringify(now) === JSON.stringify(last)
    last = now
    return same
  }).toBe(true)
  return last
}

/**
 * Opens each screen and notes its layout, lets the window's height change and
 * come back on `away`'s screen, then opens each again: each stands as before.
 */
async function expectLayoutsKept(page: Page, screens: Array<[string, () => Promise<void>]>, away: () => Promise<void>): Promise<void> {
  const before = new Map<string, Record<string, string>>()
  for (const [name, open] of screens) {
    await away()
    await open()
    before.set(name, await settled(page))
  }
  await away()
  await resizeTo(page, 500)
  await resizeTo(page, 812)
  for (const [name, open] of screens) {
    await away()
    await open()
    await expect.poll(() => landmarks(page), { message: name }).toEqual(before.get(name))
  }
}

const tabBar = (page: Page, i: number) => page.locator(`[data-tabbar] [data-tab="${i}"]`)

test.describe('cached screens after a resize while hidden', () => {
  test('delivery, trading, market and funds keep their bars and tabs in place', async ({ page, sim }) => {
    await sim.call('clock', { time: '103000', running: false })
    await signIn(page, sim, { account: '200001' })
    const home = async () => {
      await tabBar(page, 0).click()
      await page.waitForURL(/#\/home/)
      await expect(page.locator('.home')).toBeVisible()
    }
    const cases: Array<[string, () => Promise<void>]> = [
      ['delivery', async () => {
        await tabBar(page, 3).click()
        await page.waitForURL(/#\/delivery/)
        await expect(page.locator('.van-tab--active')).toHaveText('交割单')
      }],
      ['trading', async () => {
        await page.locator('[data-shortcut="3"]').click()
        await page.waitForURL(/#\/business/)
        await expect(page.locator('[data-trading-tab="3"]')).toHaveClass(/is-active/)
      }],
      ['market', async () => {
        await tabBar(page, 1).click()
        await page.waitForURL(/#\/marketDisplay/)
        await expect(page.locator('[data-test="market-shade"]')).toHaveCount(0)
      }],
      ['funds', async () => {
        await openMine(page)
        await page.locator('[data-entry="资金流水"]').click()
        await page.waitForURL(/#\/bankroll/)
        await expect(page.locator('.van-tab--active')).toHaveText('资金流水')
      }],
    ]
    await expectLayoutsKept(page, cases, home)
    // and the delivery tabs take a tap again
    await tabBar(page, 3).click()
    await page.locator('.van-tab', { hasText: /^我的申请$/ }).click()
    await expect(page.locator('.van-tab--active')).toHaveText('我的申请')
  })

  test('the recovery and account-opening steps keep theirs', async ({ page }) => {
    await openWizard(page)
    await page.goto('./#/')
    const screens: Array<[string, () => Promise<void>]> = [
      ['recovery', async () => {
        await page.getByText('忘记密码？').click()
        await page.waitForURL(/#\/forgotPassword/)
      }],
      ['register', async () => {
        await page.goto('./#/register')
        await expect(page.locator('[data-screen="register"]')).toBeVisible()
      }],
    ]
    await expectLayoutsKept(page, screens, async () => {
      await page.goto('./#/login')
      await expect(page.getByText('忘记密码？')).toBeVisible()
    })
  })
})
