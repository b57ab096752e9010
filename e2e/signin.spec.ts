/*
 * Drives the sign-in screen in a browser against a simulated server: choice of environment, click
 * captcha, remembered name, refusals and the way back after a session ends. Each test acts through
 * the visible form, then compares what the screen shows with the cookies, the session storage and
 * the requests the server recorded. The captcha helpers ask the server for the current targets and
 * its token, so a test can answer rightly, wrongly or too late. A captcha has to be passed before
 * the login button sends anything, and returning to the screen calls for a new one.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { captchaPicture, passCaptcha, signIn, tapPicture, waitForCaptcha } from './session'

const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
const label = (page: Page) => page.locator('.click-captcha__label')
const marks = (page: Page) => page.locator('[data-captcha-mark]')
const loginButton = (page: Page) => page.getByRole('button', { name: '登 录' })
const envField = (page: Page) => page.locator('[data-env-field] input')

/**
 * Gives the raw cookie record or undefined. The value is not decoded, so a caller reading JSON
 * from it has to undo the percent-encoding first.
 */
async function cookie(page: Page, name: string) {
  return (await page.context().cookies()).find((c) => c.name === name)
}

test.describe('sign-in screen', () => {
  test('main road: environment switched, captcha passed, name remembered, home opened', async ({ page, sim }) => {
    await page.goto('./')
    await expect(page.getByText('投资者交易终端')).toBeVisible()
    await expect(page.getByText('Veltmark交易系统')).toBeVisible()
    await expect(page.getByText('欢迎访问')).toBeVisible()
    await expect(envField(page)).toHaveValue('生产环境')

    // choosing the simulation environment restarts the app on it
    await envField(page).click()
    await expect(page.locator('.van-action-sheet').getByText('取消')).toBeVisible()
    // wait for the reload from before the tap: a fast restart may end before the tap's promise does
    const reloaded = page.waitForEvent('load')
    await page.locator('.van-action-sheet__item').filter({ hasText: '仿真环境' }).click()
    // Without this wait the checks below could still read the page from before the restart.
    await reloaded
    await expect(envField(page)).toHaveValue('仿真环境')
    const chosen = JSON.parse(decodeURIComponent((await cookie(page, 'Admin-Url'))!.value))
    expect(chosen.name).toBe('仿真环境')
    expect(chosen.url).toContain('localhost')

    await page.getByText('记住用户名').click()
    // Taken before signing in, as the starting point for measuring how long the name cookie lives.
    const before = Date.now()
    // Opening the page again would start the form afresh and could lose the tick just made, hence
    // stayOnPage.
    await signIn(page, sim, { account: '100001', stayOnPage: true })

    // every request after the restart went to the simulation server
    const login = (await sim.requests('/account/login'))[0]
    expect(login.headers.host).toMatch(/^localhost:/)
    // the record keeps the password masked; the sign-in that followed shows it was sent
    expect(login.body).toEqual({ username: '100001', password: '******' })

    const remembered = (await cookie(page, 'session_tz'))!
    expect(remembered.value).toBe('100001')
    // Cookie expiry is in seconds and Date.now() in milliseconds, so the first is multiplied by
    // 1,000 before the difference is divided by the 86,400,000 ms of a day. A cookie set for 30
    // days gives a little over 30, because the sign-in itself takes some seconds; the bounds allow
    // 0.1 day, or 2.4 hours, either way.
    const days = (remembered.expires * 1000 - before) / 86400000
    expect(days).toBeGreaterThan(29.9)
    expect(days).toBeLessThan(30.1)
    expect((await cookie(page, 'Admin-Token'))!.value).toMatch(/^mem-/)
    const stored = await page.evaluate(() => ({ idName: sessionStorage.getItem('idName'), contractOne: sessionStorage.getItem('contractOne') }))
    expect(stored.idName).toBe('100001')
    // Extra fields of the stored contract are ignored; its code is what this test relies on.
    expect(JSON.parse(stored.contractOne!)).toMatchObject({ instumntCode: 'AB0012' })

    // back on the sign-in screen: token gone, temporary store cleared, name filled in
    await page.evaluate(() => (location.hash = '#/login'))
    // This check waits for the sign-in screen, so it must come before the one-off reads of the
    // cookie and the storage below.
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('100001')
    await expect(page.locator('.van-checkbox')).toHaveAttribute('aria-checked', 'true')
    expect(await cookie(page, 'Admin-Token')).toBeUndefined()
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0)

    // the environment stays chosen when the app is opened again
    await page.goto('about:blank')
    await page.goto('./')
    // The choice of environment outlives both the sign-out and the fresh load, while the token and
    // the session storage do not.
    await expect(envField(page)).toHaveValue('仿真环境')
  })

  test('"登 录" refusals, in order, and server refusals', async ({ page, sim }) => {
    await page.goto('./')
    await page.getByPlaceholder('请输入用户名').fill('100001')
    await page.getByPlaceholder('请输入密码').fill('abc123')
    // Both fields are filled here, so the missing captcha is the one reason left for the refusal.
    await loginButton(page).click()
    await expect(toast(page, '请完成验证码！')).toBeVisible()
    expect(await sim.requests('/account/login')).toEqual([])

    await passCaptcha(page, sim)
    await expect(toast(page, '验证通过')).toBeVisible()
    const name = page.getByPlaceholder('请输入用户名')
    const password = page.getByPlaceholder('请输入密码')
    // The captcha is passed by now, so these cases reach the field checks. With both fields empty
    // the combined message appears, not one of the single ones.
    for (const [n, p, msg] of [
      ['', '', '请输入交易账号和登录密码！'],
      ['', 'abc123', '请输入交易账号！'],
      ['100001', '', '请输入登录密码'],
    ]) {
      // Both fields are set for every case, so nothing typed for the previous one lingers.
      await name.fill(n)
      await password.fill(p)
      await loginButton(page).click()
      await expect(toast(page, msg)).toBeVisible()
    }
    expect(await sim.requests('/account/login')).toEqual([])

    // the name is trimmed while typed
    await name.fill('  100001 ')
    await expect(name).toHaveValue('100001')

    // wrong password: the server's message; the captcha stays passed
    await password.fill('wrong1')
    await loginButton(page).click()
    await expect(toast(page, '用户名或密码错误')).toBeVisible()
    await expect(label(page)).toHaveText(/验证通过/)

    // unknown account: the client's alert, no navigation
    await name.fill('999999')
    await password.fill('abc123')
    await loginButton(page).click()
    await expect(page.locator('.van-dialog').getByText('该账户不正确，请重新输入')).toBeVisible()
    // The alert is closed before the next attempt, as it would otherwise lie over the form.
    await page.locator('.van-dialog').getByRole('button').click()

    // a restricted account
    await sim.call('account-restrict', { account: '200001' })
    // The password typed for the unknown account is still in its field, so only the name changes.
    await name.fill('200001')
    await loginButton(page).click()
    await expect(page.locator('.van-dialog').getByText('该账户限制登录，请联系管理员！')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button').click()

    // corrected: signs in with the same captcha
    await name.fill('100001')
    // One passed captcha has served the wrong password, the unknown account, the restricted
    // account and now the correct sign-in.
    await loginButton(page).click()
    await page.waitForURL(/#\/home/)
  })

  test('a refused captcha check clears the marks and shows a new picture', async ({ page, sim }) => {
    await page.goto('./')
    await page.getByText('点击完成验证').click()
    const first = await waitForCaptcha(page, sim)
    // Each point is moved 80 px right and 60 px down, and the remainder keeps it inside the
    // picture. In a picture 300 px wide, x = 250 becomes 330 % 300 = 30.
    const wrong = first.targets.map((t) => ({ x: (t.x + 80) % first.width, y: (t.y + 60) % first.height }))
    await tapPicture(page, wrong)
    await expect(toast(page, '验证码错误')).toBeVisible()
    // Handing over the old token makes the helper wait until the server has issued another;
    // otherwise it could return the refused picture's targets.
    const second = await waitForCaptcha(page, sim, first.token)
    await expect(marks(page)).toHaveCount(0)
    await expect(label(page)).toHaveText(/点击完成验证/)
    expect(second.token).not.toBe(first.token)
    // the new token is the current one
    expect((await page.context().cookies()).find((c) => c.name === 'Admin-Token')!.value).toBe(second.token)
    await tapPicture(page, second.targets)
    await expect(label(page)).toHaveText(/验证通过/)
    await expect(captchaPicture(page)).toBeHidden()
  })

  test('an expired captcha: fixed toast, marks stay, taps ignored until the refresh icon', async ({ page, sim }) => {
    await page.goto('./')
    await page.getByText('点击完成验证').click()
    const first = await waitForCaptcha(page, sim)
    // The captcha expires after its picture was drawn, so the right points are tapped and the
    // refusal is due to age alone.
    await sim.call('captcha-expire')
    await tapPicture(page, first.targets)
    await expect(toast(page, '验证码错误！ 验证码5分钟有效，请核实输入内容或获得时间！')).toBeVisible()
    await expect(marks(page)).toHaveCount(2)
    await tapPicture(page, [{ x: 10, y: 10 }])
    await expect(marks(page)).toHaveCount(2)
    // Two taps led to one check, and the extra tap sent no second one.
    expect(await sim.requests('/validateChineseClickCaptcha')).toHaveLength(1)

    await page.locator('[data-captcha-refresh]').click()
    const fresh = await waitForCaptcha(page, sim, first.token)
    await expect(marks(page)).toHaveCount(0)
    await tapPicture(page, fresh.targets)
    await expect(label(page)).toHaveText(/验证通过/)
  })

  test('signing in unticked forgets an earlier remembered name', async ({ page, sim }) => {
    await page.goto('./')
    await page.getByText('记住用户名').click()
    await signIn(page, sim, { stayOnPage: true })
    expect((await cookie(page, 'session_tz'))!.value).toBe('100001')

    await page.evaluate(() => (location.hash = '#/login'))
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('100001')
    // A remembered name comes back with the box ticked, so this click unticks it.
    await page.getByText('记住用户名').click()
    await expect(page.locator('.van-checkbox')).toHaveAttribute('aria-checked', 'false')
    await passCaptcha(page, sim)
    // The name is already filled in from the cookie, so the password is all that is left to type.
    await page.getByPlaceholder('请输入密码').fill('abc123')
    await loginButton(page).click()
    await page.waitForURL(/#\/home/)
    expect(await cookie(page, 'session_tz')).toBeUndefined()

    await page.evaluate(() => (location.hash = '#/login'))
    await expect(page.getByText('点击完成验证')).toBeVisible()
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('')
  })

  test('a timed-out session: its alert stays over the sign-in screen, then the captcha opens afresh', async ({ page, sim }) => {
    await sim.fault({ method: 'GET', path: '/notice/selectMemNoticeInfoByPage', status: 401, code: 1012, message: '登录超时' })
    await signIn(page, sim)
    // signIn has already seen "#/home"; the refused announcement request then sends the app here.
    await page.waitForURL(/#\/login/)
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('登录超时，请重新登录！')).toBeVisible()
    expect(await cookie(page, 'Admin-Token')).toBeUndefined()
    await dialog.getByRole('button').click()
    await expect(dialog).toBeHidden()
    await expect(label(page)).toHaveText(/点击完成验证/)
    // Passing it again shows that the captcha still works after the forced return, not just that
    // its label was reset.
    await passCaptcha(page, sim)
  })

  test('the links open account opening and password recovery', async ({ page }) => {
    await page.goto('./')
    await page.getByText('在线注册').click()
    await page.waitForURL(/#\/privacyAgreement/)
    await page.goto('./#/login')
    await page.getByText('忘记密码？').click()
    await page.waitForURL(/#\/forgotPassword/)
  })
})
