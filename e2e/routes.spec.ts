import { test, expect } from './fixtures'
import { routeList } from '../src/shell/routeList'

test.describe('route table', () => {
  test('every path opens without an error', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto('./')
    for (const r of routeList) {
      await page.evaluate((p) => (location.hash = '#' + p), r.path)
      await expect(page.locator('#app')).not.toBeEmpty()
    }
    expect(errors).toEqual([])
  })
})
