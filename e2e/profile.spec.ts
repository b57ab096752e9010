/*
 * Follows an investor through the "我的" screen and the pages it leads to: funds, sign-out, password
 * change and bank signing. Replies that the simulator would not give by itself are set up as
 * faults or customer data before the step that triggers the request. Outcomes are checked on three
 * sides: what the screen shows, what the session storage holds, and how many requests the
 * simulator received. Sign-out and a changed password both end at the sign-in screen with "idName"
 * gone from the session.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { passCaptcha, signIn } from './session'
import { openMine, opened, session, signInHome, stubWindowOpen, toast } from './profileSession'

const entry = (page: Page, label: string) => page.locator(`[data-entry="${label}"]`)
const field = (page: Page, key: string) => page.locator(`[data-field="${key}"]`)

test.describe('"我的"', () => {
  test('shows who is signed in and the funds strip; the name opens whole in a popover', async ({ page, sim }) => {
    await signInHome(page, sim)
    await openMine(page)
    await expect(page.locator('[data-my="account"]')).toHaveText('100001')
    await expect(page.locator('[data-my="name"]')).toHaveText('张三')
    await expect(page.locator('[data-fund-strip]')).toBeVisible()
    await page.locator('[data-my="name"]').click()
    await expect(page.locator('[data-my="name-full"]')).toHaveText('张三')
    await expect(page.locator('[data-tabbar] [data-tab="4"]')).toHaveClass(/is-lit/)
  })

  test('each funds entry opens "/bankroll" on its own tab, also when the screen was left on another', async ({ page, sim }) => {
    await signInHome(page, sim)
    // The tabs come in the order 1, 3, 0, 2, so each entry is opened after the screen was left on
    // a different tab and must not return to that one.
    for (const [label, tab] of [['出金申请', 1], ['结算报表', 3], ['资金流水', 0], ['出金查询', 2]] as const) {
      await openMine(page)
      await entry(page, label).click()
      await page.waitForURL(/#\/bankroll/)
      await expect(page.locator('.van-tab--active')).toHaveText(label)
      // nth counts from 0, as the tab numbers in the list do.
      await expect(page.locator('.van-tab').nth(tab)).toHaveClass(/van-tab--active/)
      await expect(page.locator('[data-tabbar] [data-tab="4"]')).toHaveClass(/is-lit/)
    }
  })

  test('"取消" signs nothing out; a refused sign-out stays signed in; "确定" signs out', async ({ page, sim }) => {
    await signInHome(page, sim)
    await openMine(page)
    await page.locator('[data-my="logout"]').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('确认退出吗?')
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-dialog')).toBeHidden()

    // The refusal comes as HTTP 200 with code "500" in the body, so the app has to judge by the
    // code and not by the HTTP status.
    await sim.fault({ method: 'POST', path: '/account/logout', status: 200, code: '500', message: '退出失败，请稍后再试' })
    await page.locator('[data-my="logout"]').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('退出失败，请稍后再试')
    expect(page.url()).toMatch(/#\/myList/)
    // The session entry is still there, so the refusal signed nothing out on the page's side
    // either.
    expect(await session(page, 'idName')).toBe('100001')
    expect(await sim.requests('/account/logout')).toHaveLength(1)

    // The second attempt goes through without the fault being lifted, so a fault set this way
    // answers one request.
    await page.locator('[data-my="logout"]').click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/#\/login/)
    expect(await session(page, 'idName')).toBeNull()
    await expect(page.getByPlaceholder('请输入用户名')).toBeVisible()
    // The refused and the accepted sign-out make two. The cancelled dialog sent none.
    expect(await sim.requests('/account/logout')).toHaveLength(2)
  })

  test('a sign-out answered after the investor moved on still signs out; presses meanwhile send it once', async ({ page, sim }) => {
    await signInHome(page, sim)
    await openMine(page)
    // With the reply 1.5 s late, the steps below can press again and leave the screen while the
    // sign-out is still on its way.
    await sim.fault({ method: 'POST', path: '/account/logout', delayMs: 1500, lateOnly: true })
    await page.locator('[data-my="logout"]').click()
    await page.getByRole('button', { name: '确定' }).click()
    // "force" skips Playwright's checks that the element can take the click, so the press is made
    // even if something covers the entry during the request.
    await page.locator('[data-my="logout"]').click({ force: true })
    await page.locator('[data-tabbar] [data-tab="0"]').click()
    await page.waitForURL(/#\/home/)
    // straight to the sign-in screen, not later through a refused request's sign-out alert
    await page.waitForURL(/#\/login/, { timeout: 2500 })
    expect(await session(page, 'idName')).toBeNull()
    await expect(page.getByPlaceholder('请输入用户名')).toBeVisible()
    // No dialog may be left over, neither from the second press nor from an alert about an ended
    // session.
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(await sim.requests('/account/logout')).toHaveLength(1)
  })
})

test.describe('password change', () => {
  // The simulator's type is taken from signInHome's second parameter, so it follows that helper
  // without an import of its own.
  async function openPassword(page: Page, sim: Parameters<typeof signInHome>[1]) {
    await signInHome(page, sim)
    await openMine(page)
    await entry(page, '密码修改').click()
    await page.waitForURL(/#\/password/)
  }
  const input = (page: Page, key: string) => field(page, key).locator('input')
  const message = (page: Page, key: string) => field(page, key).locator('.van-field__error-message')

  test('refusals under the fields; the repetition follows the new password; nothing is sent', async ({ page, sim }) => {
    await openPassword(page, sim)
    // Cleared so that the final count of password requests covers this form alone.
    await sim.clearRequests()
    await page.getByRole('button', { name: '确 认' }).click()
    await expect(message(page, 'oldPassword')).toHaveText('请输入当前密码')
    await expect(message(page, 'password')).toHaveText('请输入新密码')
    await expect(message(page, 'confirmPassword')).toHaveText('请再次输入新密码')

    // Seven letters meet the length of 6 to 16 but contain no digit, so the rule is about the mix.
    await input(page, 'password').fill('abcdefg')
    await input(page, 'password').blur()
    await expect(message(page, 'password')).toHaveText('新密码应为6-16位字母与数字的组合')
    // Full-width digits do not count as digits: "abc１２３" has six characters and is still refused.
    await input(page, 'password').fill('abc１２３')
    await input(page, 'password').blur()
    await expect(message(page, 'password')).toHaveText('新密码应为6-16位字母与数字的组合')

    await input(page, 'password').fill('abc123')
    await input(page, 'password').blur()
    await input(page, 'confirmPassword').fill('abc123')
    await input(page, 'confirmPassword').blur()
    await expect(message(page, 'confirmPassword')).toHaveCount(0)
    await expect(field(page, 'confirmPassword').locator('[data-status="pass"]')).toBeVisible()
    // Only the new password is edited here, yet the message is expected under the repetition. The
    // repetition must be checked again whenever the new password changes, and setting it back to
    // "abc123" below must clear the message.
    await input(page, 'password').fill('abc124')
    await input(page, 'password').blur()
    await expect(message(page, 'confirmPassword')).toHaveText('两次输入密码不一致!')
    await input(page, 'password').fill('abc123')
    await input(page, 'password').blur()
    await expect(message(page, 'confirmPassword')).toHaveCount(0)

    // The new password and its repetition are valid by now, so the empty current password alone
    // stops the form.
    await page.getByRole('button', { name: '确 认' }).click()
    await expect(message(page, 'oldPassword')).toHaveText('请输入当前密码')
    await page.getByRole('button', { name: '重 置' }).click()
    await expect(input(page, 'password')).toHaveValue('')
    await expect(page.locator('.van-field__error-message')).toHaveCount(0)
    // Resetting removes the pass marks along with the values and messages.
    await expect(page.locator('[data-status]')).toHaveCount(0)
    expect(await sim.requests('/account/changePassword')).toHaveLength(0)
  })

  test('"密码错误" is worded for the investor; another refusal shows as sent', async ({ page, sim }) => {
    await openPassword(page, sim)
    await input(page, 'oldPassword').fill('wrong1')
    await input(page, 'password').fill('xyz789')
    await input(page, 'confirmPassword').fill('xyz789')
    await page.getByRole('button', { name: '确 认' }).click()
    await expect(toast(page)).toHaveText('当前密码错误，请重新输入！')
    await sim.fault({ method: 'POST', path: '/account/changePassword', status: 200, code: '500', message: '密码修改过于频繁' })
    // Only the current password is typed again. The other two fields must have kept their values
    // through the refusal, or the form would stop before sending.
    await input(page, 'oldPassword').fill('abc123')
    await page.getByRole('button', { name: '确 认' }).click()
    await expect(toast(page)).toHaveText('密码修改过于频繁')
    expect(page.url()).toMatch(/#\/password/)
  })

  test('a change means signing in again: the old password then fails, the new one works', async ({ page, sim }) => {
    await openPassword(page, sim)
    await input(page, 'oldPassword').fill('abc123')
    await input(page, 'password').fill('xyz789')
    await input(page, 'confirmPassword').fill('xyz789')
    // The wait starts before the click and is awaited later, since a request sent before anyone
    // listens would be missed.
    const sending = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/account/changePassword'))
    await page.getByRole('button', { name: '确 认' }).click()
    await expect(page.locator('.van-dialog__message')).toHaveText('修改成功，需要您重新登录')
    // Read from the browser's own request, because this is where the real values can be seen.
    expect((await sending).postDataJSON()).toEqual({ oldPassword: 'abc123', password: 'xyz789', confirmPassword: 'xyz789' })
    // the stand-in's record keeps them masked; the change itself is proven by the sign-ins below
    const [sent] = await sim.requests('/account/changePassword')
    expect(sent.body).toEqual({ oldPassword: '******', password: '******', confirmPassword: '******' })
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/#\/login/)
    expect(await session(page, 'idName')).toBeNull()
    // The whole session storage is searched as text, so the new password would be found under
    // whatever key it was kept.
    expect(await page.evaluate(() => JSON.stringify(sessionStorage))).not.toContain('xyz789')

    // The old password is tried by hand, since this sign-in is expected to fail and to stay on the
    // same screen.
    await passCaptcha(page, sim)
    await page.getByPlaceholder('请输入用户名').fill('100001')
    await page.getByPlaceholder('请输入密码').fill('abc123')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(toast(page)).toHaveText('用户名或密码错误')
    expect(page.url()).toMatch(/#\/login/)
    // Loads the app afresh, so the sign-in with the new password does not start from the failed
    // form.
    await page.goto('./')
    await signIn(page, sim, { password: 'xyz789' })
  })
})

test.describe('bank signing', () => {
  // The account can be chosen, but the tests here use the default, which is also the one whose
  // customer data they change.
  async function openSign(page: Page, sim: Parameters<typeof signInHome>[1], account = '100001') {
    await signInHome(page, sim, account)
    await openMine(page)
    await entry(page, '前往银行').click()
    await page.waitForURL(/#\/signContract/)
  }
  const row = (page: Page, label: string) => page.locator(`[data-row="${label}"] .van-cell__value`)

  test('status "11": the details and "前往银行" to the corporate platform, in a new window', async ({ page, sim }) => {
    // The stub stands in before the button is pressed, so the address and window options can be
    // read back and no bank page has to load.
    await stubWindowOpen(page)
    await openSign(page, sim)
    await expect(row(page, '投资者账号')).toHaveText('100001')
    await expect(row(page, '投资者名称')).toHaveText('张三')
    await expect(row(page, '状态')).toHaveText('正常')
    await expect(row(page, '签约银行名称')).toHaveText('兴业银行')
    await expect(row(page, '签约银行卡号')).toHaveText('622908123456789012')
    await expect(page.locator('[data-sign="hint"]')).toHaveText('温馨提示：签约、解约、出金、入金、银行卡维护等业务，请前往银行！')
    const [q] = await sim.requests('/cust/info/queryCustDetail')
    // The query asks with status "11" for this account, and the signing screen is filled from its
    // reply.
    expect(q.query).toEqual({ custCode: '100001', custStatus: '11' })
    await page.locator('[data-sign="button"]').click()
    // the build's default bank pages
    expect(await opened(page)).toEqual([['http://127.0.0.1:7302/bank/corporate', '_blank', 'noopener,noreferrer']])
    expect(page.url()).toMatch(/#\/signContract/)
  })

  // One test is made for each row, since the pair differs only in the opening bank and the page it
  // leads to. The trailing underscore keeps the path apart from the "page" fixture inside the
  // test.
  for (const [name, bank, page_] of [
    ['status "6" with opening bank "10" opens the bank\'s home page', { bankId: '10' }, '/bank/home'],
    ['status "6" with another opening bank opens the sign-up page', { bankId: '102' }, '/bank/personal'],
  ] as const) {
    test(name, async ({ page, sim }) => {
      await stubWindowOpen(page)
      // The status and bank are set before the screen is opened, so its first query already
      // returns them.
      await sim.call('customer', { account: '100001', custStatus: '6', bank })
      await openSign(page, sim)
      await expect(row(page, '状态')).toHaveText('待签约')
      await expect(page.locator('[data-sign="hint"]')).toHaveText('温馨提示：交易前请完成开户签约操作！')
      await page.getByRole('button', { name: '开户签约' }).click()
      expect((await opened(page))[0]).toEqual([`http://127.0.0.1:7302${page_}`, '_blank', 'noopener,noreferrer'])
    })
  }

  test('status "1" shows neither hint nor button; a refused query keeps the rows empty', async ({ page, sim }) => {
    await sim.call('customer', { account: '100001', custStatus: '1' })
    await openSign(page, sim)
    await expect(row(page, '状态')).toHaveText('注册待审核')
    // The hint and the button both carry data-sign, so a count of zero rules out the two at once.
    await expect(page.locator('[data-sign]')).toHaveCount(0)

    await sim.fault({ method: 'GET', path: '/cust/info/queryCustDetail', status: 200, code: '500', message: '查询投资者失败' })
    // The screen has to be left and entered again for a new query, which then meets the refusal
    // set above.
    await page.goBack()
    await entry(page, '前往银行').click()
    await expect(toast(page)).toHaveText('查询投资者失败')
    // The account row had a value on the visit before. Empty text now shows that details of the
    // earlier visit are not kept on screen when the query is refused.
    await expect(row(page, '投资者账号')).toHaveText('')
    await expect(page.locator('[data-sign]')).toHaveCount(0)
  })
})
