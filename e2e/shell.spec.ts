/**
 * The app shell in the browser: environment cookies at start-up, the screen
 * cache, a sign-out reply, the idle sign-out and the back button.
 */
import type { Page } from '@playwright/test'
import { test, expect, type SimControl } from './fixtures'
import { signIn } from './session'

/**
 * This matches the dialog element itself whatever it says, so a test that cares which alert is
 * open must also check its text.
 */
const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * Filtering by text means a count of 0 rules out a toast with these words, not a toast with other
 * words.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const signInName = (page: Page) => page.getByPlaceholder('请输入用户名')
const EXIT_HINT = '再按一次返回键退出程序'

/**
 * Reads the cookie from the browser context, undoes the percent-encoding and parses the JSON. An
 * absent cookie gives undefined, while a value that is not JSON throws and so fails the test.
 */
async function cookieJson(page: Page, name: string): Promise<unknown> {
  const c = (await page.context().cookies()).find((x) => x.name === name)
  return c ? JSON.parse(decodeURIComponent(c.value)) : undefined
}

function environments(sim: SimControl) {
  const port = new URL(sim.apiBase).port
  return {
    prod: { name: '生产环境', url: `http://127.0.0.1:${port}/lumrix/memclient` },
    simu: { name: '仿真环境', url: `http://localhost:${port}/lumrix/memclient` },
  }
}

/**
 * Fires the event on the document, where the app's own back handling picks it up. It does not
 * touch the browser's history by itself, unlike page.goBack().
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
/**
 * Turns "#/home" into "/home" and an empty hash into "/". It reads once without waiting, so
 * callers poll it while a navigation may still be under way.
 */
const hashPath = (page: Page) => page.evaluate(() => location.hash.replace(/^#/, '') || '/')
/**
 * Changing the hash keeps the document loaded, so what the app holds in memory survives, which
 * page.goto to a fresh address would not ensure. The call returns before the router has shown the
 * new screen.
 */
const openPath = (page: Page, path: string) => page.evaluate((p) => (location.hash = '#' + p), path)

/** The captcha on the sign-in screen asks the server for a token: proof of which server the app talks to. */
async function captchaHost(page: Page, sim: SimControl): Promise<string> {
  await page.getByText('点击完成验证').click()
  // The token request follows the tap asynchronously, so it has to be awaited before the first
  // record is read.
  await expect.poll(async () => (await sim.requests('/captchaToken')).length).toBeGreaterThan(0)
  return (await sim.requests('/captchaToken'))[0].headers.host
}

test.describe('start-up cookies', () => {
  test('a first start writes both environments and chooses production', async ({ page, sim }) => {
    const { prod, simu } = environments(sim)
    await page.goto('./')
    await expect(signInName(page)).toBeVisible()
    // The comparison covers order too: production comes first in the stored list, simulation
    // second.
    expect(await cookieJson(page, 'Admin-UrlData')).toEqual([prod, simu])
    expect(await cookieJson(page, 'Admin-Url')).toEqual({ url: prod.url, name: prod.name })
    // URL.host includes the port, as the Host header does here, so the two strings can be compared
    // whole.
    expect(await captchaHost(page, sim)).toBe(new URL(prod.url).host)
  })

  test('a configured choice is kept: requests go to the simulation environment', async ({ page, sim, baseURL }) => {
    const { simu } = environments(sim)
    // The cookie has to be in place before the page loads, because the choice is made at start-up.
    // It is encoded the same way cookieJson decodes it.
    await page.context().addCookies([{ name: 'Admin-Url', value: encodeURIComponent(JSON.stringify(simu)), url: baseURL! }])
    await page.goto('./')
    await expect(signInName(page)).toBeVisible()
    expect(await cookieJson(page, 'Admin-Url')).toEqual(simu)
    expect(await captchaHost(page, sim)).toBe(new URL(simu.url).host)
  })

  // Each value fails at a different stage: the first is well-formed but its address is not one of
  // the two environments, even though its name is; the second makes JSON.parse throw; the third
  // parses, but to something that is not an object.
  for (const [label, value] of [
    ['an unknown server', JSON.stringify({ url: 'https://attacker.example/lumrix/memclient', name: '生产环境' })],
    ['unparsable text', '{"url":'],
    ['a bare number', '42'],
  ] as const) {
    test(`an Admin-Url holding ${label} is replaced and the app still starts`, async ({ page, sim, baseURL }) => {
      const { prod, simu } = environments(sim)
      const errors: string[] = []
      // Listening starts before the page is opened, otherwise an exception thrown during start-up
      // would go unnoticed.
      page.on('pageerror', (e) => errors.push(e.message))
      // The stored list is replaced with a foreign one as well, so the test also shows that the
      // app does not take its list of environments from this cookie.
      await page.context().addCookies([
        { name: 'Admin-Url', value: encodeURIComponent(value), url: baseURL! },
        { name: 'Admin-UrlData', value: encodeURIComponent('[{"name":"x","url":"https://attacker.example"}]'), url: baseURL! },
      ])
      await page.goto('./')
      await expect(signInName(page)).toBeVisible()
      expect(await cookieJson(page, 'Admin-Url')).toEqual({ url: prod.url, name: prod.name })
      expect(await cookieJson(page, 'Admin-UrlData')).toEqual([prod, simu])
      expect(await captchaHost(page, sim)).toBe(new URL(prod.url).host)
      // Checked last, so that it covers start-up as well as the opening of the captcha.
      expect(errors).toEqual([])
    })
  }
})

test.describe('screen cache', () => {
  test('a cached screen keeps its state and its very DOM across a visit to "/commondetail"', async ({ page }) => {
    await page.goto('./')
    await expect(signInName(page)).toBeVisible()
    await page.getByText('忘记密码？').click()
    const screen = page.locator('[data-screen="forgotPassword"]')
    await expect(screen).toBeVisible()
    await screen.getByPlaceholder('请输入用户名').fill('100001')
    // A plain property on the element is neither an attribute nor part of the app's state, so it
    // would be lost if the screen were rendered again. Finding it later proves that the same node
    // came back.
    await screen.evaluate((el) => ((el as HTMLElement & { __visit?: string }).__visit = 'first'))

    await openPath(page, '/commondetail')
    await expect.poll(() => hashPath(page)).toBe('/commondetail')
    // While the other screen is shown the cached one is out of the document, not merely hidden.
    // Without this check the test could pass on a screen that had never been left.
    await expect(screen).toHaveCount(0)

    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/forgotPassword')
    await expect(screen.getByPlaceholder('请输入用户名')).toHaveValue('100001')
    // The field's value alone could have been restored into a new element; the mark could not.
    expect(await screen.evaluate((el) => (el as HTMLElement & { __visit?: string }).__visit)).toBe('first')
  })

  test('a screen that is not cached starts afresh after the same visit', async ({ page }) => {
    await page.goto('./')
    await signInName(page).fill('200001')
    await page.getByText('忘记密码？').click()
    // Waiting for the second screen makes sure the sign-in screen has really been left before
    // going back to it.
    await expect(page.locator('[data-screen="forgotPassword"]')).toBeVisible()
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/')
    await expect(signInName(page)).toHaveValue('')
  })
})

test.describe('sign-out reply', () => {
  test('an HTTP 1012 reply opens "/login" with its alert still showing over the sign-in screen', async ({ page, sim }) => {
    // the home screen's announcement rows are the first call that meets the fault
    await sim.fault({ method: 'GET', path: '/notice/selectMemNoticeInfoByPage', status: 401, code: 1012, message: '登录超时' })
    // signIn waits for "#/home" and can still succeed here, since the refusal comes only with
    // home's own announcement request.
    await signIn(page, sim)
    await expect(page).toHaveURL(/#\/login$/)
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page)).toContainText('登录超时，请重新登录！')
    // the sign-in screen is the one underneath
    await expect(signInName(page)).toBeAttached()
    await expect(page.getByText('投资者交易终端')).toBeAttached()
    // the caller shows nothing of its own
    await expect(toast(page, '登录超时')).toHaveCount(0)
    // the push channel was switched off
    await expect.poll(async () => (await sim.call<{ open: number }>('push-frames')).open).toBe(0)

    // The route changed before the alert was answered, so confirming closes the box and leaves the
    // address as it was.
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toBeHidden()
    await expect(page).toHaveURL(/#\/login$/)
  })
})

test.describe('idle sign-out', () => {
  test('on the sign-in screen an idle tick only clears the local store', async ({ page, sim }) => {
    // The fake clock must be installed before the page loads, so that the timers the app starts
    // are under the test's control.
    await page.clock.install()
    await page.goto('./')
    await expect(signInName(page)).toBeVisible()
    await page.evaluate(() => localStorage.setItem('left-over', 'x'))
    await page.clock.runFor(30_000)
    await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0)
    // The path is still "/" and not "/login", which shows that the tick did not navigate.
    expect(await hashPath(page)).toBe('/')
    await expect(signInName(page)).toBeVisible()
    expect(await sim.requests('/account/logout')).toEqual([])
  })

  test('signed in on "/home" with no press for 30 minutes: "/login" at the next tick, channel closed, server told nothing', async ({ page, sim }) => {
    await page.clock.install()
    await signIn(page, sim)
    // Seeing one open channel first gives the later count of 0 its meaning: a channel was closed,
    // not never opened.
    await expect.poll(async () => (await sim.call<{ open: number }>('push-frames')).open).toBe(1)
    await page.evaluate(() => localStorage.setItem('left-over', 'x'))
    // Both values are read in the page in one go, so they come from the same faked clock.
    const { lastTime, now } = await page.evaluate(() => ({ lastTime: Number(sessionStorage.getItem('lastTime')), now: Date.now() }))
    expect(lastTime).toBeGreaterThan(0)
    // The limit is 1,800,000 ms, or 30 minutes, after the last recorded press. If that press was
    // 5,000 ms ago, 1,795,000 ms remain.
    const untilLimit = lastTime + 1_800_000 - now

    // The jump stops 1,000 ms before the limit and the next step runs 500 ms more, leaving about
    // half a second in which nobody may be signed out yet.
    await page.clock.fastForward(untilLimit - 1000)
    await page.clock.runFor(500)
    expect(await hashPath(page)).toBe('/home')
    // The entry doubles as a probe: it would be gone if an idle sign-out had already cleared the
    // store.
    expect(await page.evaluate(() => localStorage.getItem('left-over'))).toBe('x')

    // the limit passes within the next second; a tick comes within 30 s after it
    await page.clock.runFor(31_000)
    // The 31 s just run cover the remaining half second and a full 30 s between ticks, with about
    // half a second to spare.
    await expect(page).toHaveURL(/#\/login$/)
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    await expect.poll(async () => (await sim.call<{ open: number }>('push-frames')).open).toBe(0)
    expect(await sim.requests('/account/logout')).toEqual([])
  })
})

test.describe('back button', () => {
  test('on the sign-in screen: a toast, then a second press within 1 s closes the app', async ({ page }) => {
    await page.goto('./')
    await expect(signInName(page)).toBeVisible()
    await pressBack(page)
    await expect(toast(page, EXIT_HINT)).toBeVisible()
    // This press has to follow within a second of the first, so nothing slow belongs between the
    // two.
    await pressBack(page)
    await expect(page.getByText('应用已关闭')).toBeVisible()
    await expect(signInName(page)).toHaveCount(0)
  })

  test('two presses 1.2 s apart: the second is a new first press', async ({ page }) => {
    await page.clock.install()
    await page.goto('./')
    await expect(signInName(page)).toBeVisible()
    await pressBack(page)
    await expect(toast(page, EXIT_HINT)).toBeVisible()
    // 1,200 ms is past the one-second window, so the first press no longer counts.
    await page.clock.runFor(1200)
    await pressBack(page)
    await expect(toast(page, EXIT_HINT)).toBeVisible()
    await expect(page.getByText('应用已关闭')).toHaveCount(0)
    // the toast of the second press counts: another press 0.5 s later quits
    await page.clock.runFor(500)
    await pressBack(page)
    await expect(page.getByText('应用已关闭')).toBeVisible()

    // the closed app stays closed: nothing shows over it later, no timer runs on
    await page.clock.runFor(2500)
    await pressBack(page)
    await page.clock.runFor(60_000)
    await expect(toast(page, EXIT_HINT)).toBeHidden()
    await expect(page.getByText('应用已关闭')).toBeVisible()
    // The app's root element is gone from the document, so the closing notice is not just laid
    // over a running app.
    expect(await page.evaluate(() => document.querySelector('#app'))).toBeNull()
  })

  test('a sub-screen goes one step back, no toast', async ({ page }) => {
    await page.goto('./')
    await expect(signInName(page)).toBeVisible()
    await page.getByText('忘记密码？').click()
    await expect.poll(() => hashPath(page)).toBe('/forgotPassword')
    // On this route the same event steps back in history instead of starting the double-press
    // count.
    await pressBack(page)
    await expect.poll(() => hashPath(page)).toBe('/')
    await expect(signInName(page)).toBeVisible()
    await expect(toast(page, EXIT_HINT)).toHaveCount(0)
  })

  test('"/business" reached from home goes back and lights "首页"; reached through "交易" it asks to press again', async ({ page, sim }) => {
    await signIn(page, sim)
    // The locator is evaluated anew at each use, so it follows the lit tab as the screens change.
    const lit = page.locator('[data-tabbar] .is-lit')
    await expect(lit).toHaveText('首页')

    // reached without the bottom bar: marketTab is still 0
    await openPath(page, '/business')
    // the router has arrived once the screen is shown (its code loads first)
    await expect(page.locator('[data-screen="business"]')).toBeVisible()
    await pressBack(page)
    await expect.poll(() => hashPath(page)).toBe('/home')
    await expect(lit).toHaveText('首页')
    await expect(toast(page, EXIT_HINT)).toHaveCount(0)

    // reached through the bottom bar's "交易" (marketTab 2): the double-press rule
    await page.locator('[data-tabbar] [data-tab="2"]').click()
    await expect(page.locator('[data-screen="business"]')).toBeVisible()
    await pressBack(page)
    await expect(toast(page, EXIT_HINT)).toBeVisible()
    // The first press only warns; the route must not have moved, unlike in the first half of this
    // test.
    expect(await hashPath(page)).toBe('/business')
    await pressBack(page)
    await expect(page.getByText('应用已关闭')).toBeVisible()
  })
})
