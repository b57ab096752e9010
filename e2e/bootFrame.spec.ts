/*
 * Checks the hand-over from the frame in `#boot-frame`, which stands on the page before the app's
 * script runs, to the app's real screen. Most tests hold back an entry file through `holdEntry`,
 * look at the page in that frozen state, then call `release` and check what replaces the frame.
 * The hold must be in place before `goto`, or the file may already have gone through. Two tests
 * hold nothing back: one compares browser timings, the other the order of the stylesheets.
 */
import { test, expect } from './fixtures'
import type { Page, Route } from '@playwright/test'

/** Holds the app's entry files (its script by default) until `release` is called. */
async function holdEntry(page: Page, files = /\/assets\/index-[^/]*\.js$/): Promise<() => void> {
  // The promise runs its callback at once, so `release` is set before anything can read it; the
  // `!` tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // Matching requests wait on the same promise, so one `release()` lets them all go and later ones
  // pass straight through.
  await page.route(files, async (route: Route) => {
    await held
    await route.continue()
  })
  return release
}

const frame = (page: Page) => page.locator('#boot-frame')

test.describe('the frame painted before the app runs', () => {
  for (const hash of ['', '#/login']) {
    test(`"${hash || '/'}" shows the sign-in bar and header at once, then the real screen alone`, async ({ page }) => {
      const release = await holdEntry(page)
      // Waiting for the default load event could hang here, since the held script can keep that
      // event back until `release`.
      await page.goto(`./${hash}`, { waitUntil: 'commit' })
      await expect(frame(page)).toBeVisible()
      await expect(frame(page)).toContainText('投资者交易终端')
      await expect(frame(page)).toContainText('Veltmark交易系统')
      await expect(frame(page)).toContainText('欢迎访问')
      // The header is measured while the script is still held, because the frame leaves the page
      // once the real screen is up.
      const painted = (await frame(page).locator('h1').boundingBox())!
      release()
      await expect(page.locator('.login-page').getByPlaceholder('请输入用户名')).toBeVisible()
      await expect(frame(page)).toHaveCount(0)
      // the screen's own header stands where the frame's stood, and only once
      await expect(page.getByText('Veltmark交易系统', { exact: true })).toHaveCount(1)
      const real = (await page.locator('.login-page__title').boundingBox())!
      // Less than one CSS pixel of shift in place or height is allowed, so the header does not
      // visibly jump at the swap.
      expect(Math.abs(real.y - painted.y)).toBeLessThan(1)
      expect(Math.abs(real.height - painted.height)).toBeLessThan(1)
    })
  }

  test('the frame is painted before the stylesheets arrive, and the screen is drawn only once they apply', async ({ page }) => {
    const release = await holdEntry(page, /\/assets\/index-[^/]*\.css$/)
    await page.goto('./', { waitUntil: 'commit' })
    await expect(frame(page)).toBeVisible()
    await expect(frame(page)).toContainText('投资者交易终端')
    // the script is in and waits: no unstyled screen meanwhile
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /index-[^/]*\.js$/.test(e.name)))).toBe(true)
    // A count of 0 passes the moment it is checked, so the pause gives a screen drawn too early
    // the time to show up.
    await page.waitForTimeout(300)
    await expect(page.locator('.login-page').getByPlaceholder('请输入用户名')).toHaveCount(0)
    release()
    await expect(page.locator('.login-page').getByPlaceholder('请输入用户名')).toBeVisible()
    await expect(frame(page)).toHaveCount(0)
    // This colour needs the app's styles, so it shows that they are applied and not merely
    // fetched.
    await expect(page.locator('.login-page__submit')).toHaveCSS('background-color', 'rgb(68, 133, 191)')
  })

  test('the app\'s code is fetched at once but put on the page to run only after the frame has been painted', async ({ page }) => {
    // The init script runs before the page's own scripts, so the observer is watching by the time
    // the entry script tag is added.
    await page.addInitScript(() => {
      const w = window as unknown as { __entryStart?: number }
      new MutationObserver((_, obs) => {
        if (!document.querySelector('script[type="module"][src*="index-"]')) return
        obs.disconnect()
        w.__entryStart = performance.now()
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto('./')
    await expect(page.locator('.login-page').getByPlaceholder('请输入用户名')).toBeVisible()
    const t = await page.evaluate(() => ({
      started: (window as unknown as { __entryStart?: number }).__entryStart ?? NaN,
      // when the page drew the frame (it reaches the screen a little later, the entry's startTime)
      painted: (performance.getEntriesByName('first-contentful-paint')[0] as PerformanceEntry & { paintTime?: number })?.paintTime ?? NaN,
      fetched: performance.getEntriesByType('resource').find((e) => /\/assets\/index-[^/]*\.js$/.test(e.name))?.startTime ?? NaN,
    }))
    // A time that could not be found is NaN, which fails any "less than", so a missing measurement
    // fails the test instead of passing it.
    expect(t.painted).toBeLessThan(t.started)
    expect(t.fetched).toBeLessThan(t.started)
  })

  test('what is typed into the frame\'s inputs before the app runs is kept, with the focus', async ({ page }) => {
    const release = await holdEntry(page)
    await page.goto('./', { waitUntil: 'commit' })
    const early = frame(page)
    await early.getByPlaceholder('请输入用户名').fill('100001')
    await early.getByPlaceholder('请输入密码').fill('abc')
    // A real key press adds to the filled text, giving "abc1", and leaves the focus in the
    // password field for the check below.
    await early.getByPlaceholder('请输入密码').press('1')
    release()
    const screen = page.locator('.login-page')
    await expect(screen.getByPlaceholder('请输入用户名')).toHaveValue('100001')
    await expect(screen.getByPlaceholder('请输入密码')).toHaveValue('abc1')
    await expect(frame(page)).toHaveCount(0)
    await expect(screen.getByPlaceholder('请输入密码')).toBeFocused()
    // The keys go to whatever has the focus, with no field named; "abc1" becoming "abc123" also
    // shows the caret stayed at the end.
    await page.keyboard.type('23')
    await expect(screen.getByPlaceholder('请输入密码')).toHaveValue('abc123')
  })

  test('the app\'s stylesheet stays ahead of those its screens bring, so theirs win', async ({ page }) => {
    await page.goto('./')
    await expect(page.locator('.login-page').getByPlaceholder('请输入用户名')).toBeVisible()
    await page.getByText('忘记密码？').click()
    await expect(page.getByText('忘记密码').first()).toBeVisible()
    const sheets = await page.evaluate(() => [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.hasAttribute('data-app-style')))
    // With a single stylesheet the order would prove nothing, so the opened screen must have added
    // at least one more.
    expect(sheets.length).toBeGreaterThan(1)
    // `indexOf` gives -1 when no link carries the mark, so 0 means both that it is there and that
    // it comes first.
    expect(sheets.indexOf(true)).toBe(0)
  })

  test('another route gets no frame', async ({ page }) => {
    const release = await holdEntry(page)
    await page.goto('./#/forgotPassword', { waitUntil: 'commit' })
    // A missing element also counts as hidden, so the frame is first shown to be in the page and
    // then to be invisible.
    await expect(frame(page)).toBeAttached()
    await expect(frame(page)).toBeHidden()
    release()
    await expect(page.getByText('忘记密码').first()).toBeVisible()
    await expect(frame(page)).toHaveCount(0)
  })
})
