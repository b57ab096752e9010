/** Entering the trading screen signed in, with the start-up loads and the push channel ready. */
import { expect, type Page } from '@playwright/test'
import type { SimControl } from './fixtures'
import { signIn } from './session'

export async function pushReady(sim: SimControl): Promise<void> {
  await expect
    .poll(async () => {
      const s = (await sim.call<{ sessions: Array<{ connectedAt?: number; subscriptions: unknown[] }> }>('push-frames')).sessions
      return s.some((x) => x.connectedAt && x.subscriptions.length === 8)
    })
    .toBe(true)
}

/**
 * Signs in (the clock frozen unless told), waits for the account, the funds
 * and the push channel, then opens the trading tab through the home grid.
 */
export async function openTrading(
  page: Page,
  sim: SimControl,
  opts: { account?: string; tab?: number; keepClock?: boolean; beforeTap?: () => Promise<void> } = {},
): Promise<void> {
  if (!opts.keepClock) await sim.call('clock', { running: false })
  await signIn(page, sim, { account: opts.account })
  await expect.poll(() => page.evaluate(() => [sessionStorage.getItem('accontInfoData'), sessionStorage.getItem('availableFunds')].every((v) => v != null))).toBe(true)
  await pushReady(sim)
  await opts.beforeTap?.()
  await page.locator(`[data-shortcut="${opts.tab ?? 0}"]`).click()
  await page.waitForURL(/#\/business/)
}

export const field = (page: Page, name: string) => page.locator(`[data-field="${name}"]`)
export const input = (page: Page, name: string) => field(page, name).locator('input')
export const fieldError = (page: Page, name: string) => field(page, name).locator('.van-field__error-message')
export const depthRow = (page: Page, label: string) => page.locator('[data-test="entry-depth"] [data-depth-row]').filter({ hasText: label })
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
export const dialog = (page: Page) => page.locator('.van-dialog:visible')
export const submitButton = (page: Page) => page.locator('[data-test="entry-submit"]')

/** The trading tab shown, by the title that is lit. */
export async function showTab(page: Page, i: number): Promise<void> {
  await page.locator(`[data-trading-tab="${i}"]`).click()
}

export async function orderPosts(sim: SimControl) {
  return (await sim.requests('/order/detail')).filter((r) => r.method === 'POST')
}

/** A field of the shared store as the page holds it. */
export function storeField(page: Page, name: string): Promise<unknown> {
  return page.evaluate((n) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }).__vue_app__
    return app.config.globalProperties.$pinia.state.value.appStore[n]
  }, name)
}
