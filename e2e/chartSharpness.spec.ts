/*
 * Checks that the minute chart and the K-line chart give their canvases enough pixels for a
 * high-density screen. `canvasScales` divides each canvas's backing size by its CSS size, and the
 * test compares the result with the device pixel ratio.
 */
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { signIn } from './session'

const periodTab = (page: Page, tab: number) => page.locator(`[data-period-tab="${tab}"]`)

/** Each visible canvas of a chart: its backing size against its CSS size times the pixel ratio. */
async function canvasScales(chart: Locator): Promise<Array<{ w: number; h: number; ratio: number }>> {
  return chart.evaluate((el) =>
    [...el.querySelectorAll('canvas')]
      .filter((c) => c.clientWidth > 0 && c.clientHeight > 0)
      .map((c) => ({ w: c.width / c.clientWidth, h: c.height / c.clientHeight, ratio: window.devicePixelRatio })),
  )
}

test('both charts draw at the device pixel ratio', async ({ page, sim }) => {
  await signIn(page, sim)
  await page.locator('[data-tabbar] [data-tab="1"]').click()
  await expect(page.locator('[data-test="market-shade"]')).toHaveCount(0)
  // At a ratio of 1 a chart that ignores the ratio would pass as well, so the test insists on 2.
  expect(await page.evaluate(() => window.devicePixelRatio)).toBe(2)

  const minute = page.locator('[data-chart="minute"]')
  await expect.poll(async () => (await canvasScales(minute)).length).toBeGreaterThan(0)
  for (const s of await canvasScales(minute)) expect([s.w, s.h]).toEqual([s.ratio, s.ratio])

  await periodTab(page, 2).click()
  const kline = page.locator('[data-chart="kline"]')
  await expect.poll(() => kline.getAttribute('data-points').then(Number)).toBeGreaterThan(0)
  await expect
    .poll(async () => {
      const scales = await canvasScales(kline)
      // `every` is true for an empty list, hence the length check. The 0.01 leaves room for sizes
      // rounded to whole pixels.
      return scales.length > 0 && scales.every((s) => Math.abs(s.w - s.ratio) < 0.01 && Math.abs(s.h - s.ratio) < 0.01)
    })
    .toBe(true)
})
