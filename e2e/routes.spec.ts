/*
 * Checks the app's route table against the running app in a browser, mostly through the app's own
 * router instead of address changes. open() waits for the mounted Vue app, pushes a path and
 * returns plain data on what was reached; the tests compare that data with routeList.
 * collectErrors() gathers page errors alongside, so it has to be attached before the first
 * navigation and is read at the end. Signed in, the order of paths matters, because showing the
 * sign-in screen ends the session.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './session'
import { routeList } from '../src/shell/routeList'

/** Errors the page raised: uncaught exceptions and console errors (the browser's own notes on failed loads and sockets aside). */
function collectErrors(page: Page): string[] {
  // The array is handed back at once and keeps filling while the page lives; an entry names the
  // error but not the route that raised it.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource|WebSocket connection to/.test(m.text())) errors.push(`console: ${m.text()}`)
  })
  return errors
}

/**
 * Opens `path` through the app's own router and reports what was shown:
 * the route reached, whether its screen module loaded, and how much the
 * screen rendered.
 */
async function open(page: Page, path: string) {
  // the app starts after the page's first paint, which can be after its load event
  await page.waitForFunction(() => !!(document.querySelector('#app') as (Element & { __vue_app__?: unknown }) | null)?.__vue_app__)
  // The callback runs in the browser and cannot close over `path`, so the path goes in as an
  // argument and only serialisable values come back, hence String(failure).
  return page.evaluate(async (p) => {
    type R = {
      push(to: string): Promise<unknown>
      currentRoute: { value: { path: string; meta: Record<string, unknown>; matched: Array<{ components?: Record<string, unknown> }> } }
    }
    const host = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $router: R } } } }) | null
    const router = host?.__vue_app__?.config.globalProperties.$router
    if (!router) return { error: 'no router on #app' }
    // vue-router resolves a blocked or duplicate navigation with a failure value and a successful
    // one with undefined.
    const failure = await router.push(p)
    // The first frame callback runs before a paint, the nested one after it, so the counts below
    // see a drawn screen.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const route = router.currentRoute.value
    // A lazily loaded component is a function in the route record until its module arrives, then
    // the component object; `loaded` below rests on that difference.
    const component = route.matched[0]?.components?.default
    return {
      failure: failure ? String(failure) : undefined,
      path: route.path,
      title: route.meta.title,
      keepAlive: route.meta.keepAlive,
      loaded: typeof component === 'object' && component !== null,
      text: (host!.textContent ?? '').trim().length,
      elements: host!.querySelectorAll('*').length,
    }
  }, path)
}

test.describe('route table', () => {
  test('41 routes, 16 of them cached, with their titles', async ({ page }) => {
    await page.goto('./')
    expect(routeList).toHaveLength(41)
    // toEqual compares order as well, so moving a cached route within routeList fails here too.
    expect(routeList.filter((r) => r.keepAlive).map((r) => r.path)).toEqual([
      '/forgotPassword', '/passwordNext', '/cardID', '/confirmPassword',
      '/privacyAgreement', '/register', '/smsVerification', '/passwordSettings',
      '/riskDisclosure', '/questionnaire', '/questionnaireEnterprise', '/referring',
      '/bankroll', '/business', '/marketDisplay', '/delivery',
    ])
    // the built app carries the same table (resolved, not opened: signed out, home's refused loads move on to the sign-in screen)
    await page.waitForFunction(() => !!(document.querySelector('#app') as (Element & { __vue_app__?: unknown }) | null)?.__vue_app__)
    // Three samples: the table's first entry, a cached route ('/delivery') and one missing from
    // the cached list above ('/home').
    for (const r of [routeList[0], routeList.find((x) => x.path === '/delivery')!, routeList.find((x) => x.path === '/home')!]) {
      const resolved = await page.evaluate((p) => {
        type R = { resolve(to: string): { path: string; meta: Record<string, unknown> } }
        const host = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $router: R } } } }) | null
        const route = host!.__vue_app__!.config.globalProperties.$router.resolve(p)
        return { path: route.path, title: route.meta.title, keepAlive: route.meta.keepAlive }
      }, r.path)
      expect(resolved).toMatchObject({ path: r.path, title: r.name, keepAlive: r.keepAlive })
    }
  })

  test('signed in, every path opens its screen without an error', async ({ page, sim }) => {
    const errors = collectErrors(page)
    await signIn(page, sim)
    // the sign-in screen signs out when it is shown, so its two paths come last
    const signInPaths = ['/', '/login']
    const ordered = [...routeList.filter((r) => !signInPaths.includes(r.path)), ...routeList.filter((r) => signInPaths.includes(r.path))]
    for (const r of ordered) {
      const shown = await open(page, r.path)
      // With the path compared, a redirect to another screen counts as a failure here.
      expect(shown, r.path).toMatchObject({ failure: undefined, path: r.path, loaded: true })
      expect(shown.elements, `${r.path} rendered nothing`).toBeGreaterThan(0)
    }
    expect(errors).toEqual([])
  })

  test('signed out, every path opens without an uncaught error', async ({ page }) => {
    const errors = collectErrors(page)
    await page.goto('./')
    for (const r of routeList) {
      const shown = await open(page, r.path)
      // The path is left out on purpose: signed out, a screen may already have moved on to
      // sign-in.
      expect(shown, r.path).toMatchObject({ loaded: true })
      expect(shown.elements, `${r.path} rendered nothing`).toBeGreaterThan(0)
    }
    expect(errors).toEqual([])
  })

  test('opening the route already shown neither fails nor creates a second screen', async ({ page }) => {
    const errors = collectErrors(page)
    await page.goto('./#/login')
    await expect(page.getByPlaceholder('请输入用户名')).toBeVisible()
    // The typed name marks this very field: a screen built anew would show it empty, a second one
    // would raise the count to 2.
    await page.getByPlaceholder('请输入用户名').fill('100001')
    const again = await open(page, '/login')
    expect(again.path).toBe('/login')
    await expect(page.getByPlaceholder('请输入用户名')).toHaveCount(1)
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('100001')
    expect(errors).toEqual([])
  })

  test('the page is scrolled to its top after each navigation', async ({ page }) => {
    await page.goto('./')
    // the app's own first navigation scrolls to the top too: scroll only once it has been drawn
    await expect(page.getByPlaceholder('请输入用户名')).toBeVisible()
    await page.evaluate(async () => {
      type R = { isReady(): Promise<unknown> }
      const host = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $router: R } } } }) | null
      await host!.__vue_app__!.config.globalProperties.$router.isReady()
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      // Without the extra height a short screen could not scroll to 1500 at all.
      document.body.style.minHeight = '5000px'
      window.scrollTo(0, 1500)
    })
    // Proves the page really was scrolled; otherwise the final check for 0 could pass without any
    // navigation effect.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
    await open(page, '/forgotPassword')
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
  })
})
