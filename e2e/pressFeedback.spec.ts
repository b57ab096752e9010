/*
 * Checks that controls dim while held down and that the sign-in button shows its loading state
 * during a request. The helper presses with the raw mouse, waits for the opacity to drop below 1
 * and releases away from the element, so one screen's controls can be tried in turn without
 * setting them off. Each of those tests ends by checking that the address has not changed.
 */
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { passCaptcha, signIn } from './session'

/**
 * The opacity an element shows while it is held down (the kit's pressed
 * state).
 */
async function pressedOpacity(page: Page, target: Locator): Promise<number> {
  // Mouse positions are relative to the viewport, so the element has to be in view before its box
  // is measured.
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  try {
    // The poll stores every reading here, so the value returned is the first one below 1. During a
    // transition that may be a step on the way and not the final opacity.
    let opacity = 1
    await expect
      .poll(async () => (opacity = await target.evaluate((el) => Number(getComputedStyle(el).opacity))))
      .toBeLessThan(1)
    return opacity
  } finally {
    // the pointer leaves before it is lifted, so nothing is tapped
    await page.mouse.move(1, 1)
    await page.mouse.up()
  }
}

test.describe('press feedback', () => {
  test('home: shortcuts, "更多", announcement rows and the tab bar show the pressed state', async ({ page, sim }) => {
    await signIn(page, sim)
    // Announcement rows arrive after the screen itself, and one of them is among the targets.
    await expect(page.locator('[data-notice-row]').first()).toBeVisible({ timeout: 10_000 })
    const targets: Array<[string, Locator]> = [
      ['a shortcut', page.locator('.home__shortcut').first()],
      ['"更多"', page.locator('.home__more')],
      ['an announcement row', page.locator('[data-notice-row]').first()],
      ['a tab bar item', page.locator('[data-tabbar] [data-tab="2"]')],
    ]
    for (const [name, target] of targets) {
      expect(await pressedOpacity(page, target), name).toBeLessThan(1)
    }
    // Still on the home screen: none of the presses counted as a tap.
    await expect(page).toHaveURL(/#\/home/)
  })

  test('market: arrows, period tabs, "五档"/"明细" and the action bar show the pressed state', async ({ page, sim }) => {
    await signIn(page, sim)
    await page.locator('[data-tabbar] [data-tab="1"]').click()
    await expect(page.locator('[data-test="market-shade"]')).toHaveCount(0)
    const targets: Array<[string, Locator]> = [
      ['the left arrow', page.locator('[data-test="arrow-left"]')],
      ['the right arrow', page.locator('[data-test="arrow-right"]')],
      ['a period tab', page.locator('[data-period-tab="2"]')],
      ['the minute periods', page.locator('[data-period-tab="6"]')],
      ['"五档"', page.locator('[data-panel-tab="0"]')],
      ['"明细"', page.locator('[data-panel-tab="1"]')],
      ['a trade shortcut', page.locator('.market__shortcut').first()],
    ]
    for (const [name, target] of targets) {
      expect(await pressedOpacity(page, target), name).toBeLessThan(1)
    }
    await expect(page).toHaveURL(/#\/marketDisplay/)
  })

  test('"登 录" shows the loading state while its request runs, and not after', async ({ page, sim }) => {
    await page.goto('./')
    await passCaptcha(page, sim)
    await page.getByPlaceholder('请输入用户名').fill('100001')
    await page.getByPlaceholder('请输入密码').fill('abc123')
    // The 1.5 s delay gives the loading class time to be seen. The refusal keeps the investor on
    // the sign-in screen, so the same button can be checked again afterwards.
    await sim.fault({ method: 'POST', path: '/account/login', status: 200, code: '500', message: '登录失败', delayMs: 1500 })
    const button = page.locator('.login-page__submit')
    await button.click()
    await expect(button).toHaveClass(/van-button--loading/)
    await expect(page.getByText('登录失败')).toBeVisible()
    await expect(button).not.toHaveClass(/van-button--loading/)
  })
})
