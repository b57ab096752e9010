/*
 * Drives the investor information screen against a simulated member server and checks both what it
 * shows and what it sends. Tests start through `openInfo`, and the account passed in sets the
 * starting state: 100001 can only look, 100002 can edit its bank data, and 200002 gets the
 * institution view. Requests are seen from two sides: `recordRequests` notes them as the browser
 * sends them, while `sim.requests` returns them as the server received them, and the two orders
 * may differ. Faults and recorders have to be in place before the tap that triggers the request.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { openMine, signInHome, toast } from './profileSession'

/**
 * Yields the value part of the cell without its label, so exact text checks compare the value
 * alone.
 */
const info = (page: Page, label: string) => page.locator(`[data-info="${label}"] .van-cell__value`)
const bank = (page: Page, key: string) => page.locator(`[data-bank="${key}"]`)
const bankMessage = (page: Page, key: string) => bank(page, key).locator('.van-field__error-message')

/** API paths (and JSON bodies) the page sends, in the order it sends them. */
function recordRequests(page: Page): Array<{ path: string; body: unknown }> {
  // The array is returned empty and filled by the listener as requests go out. Callers keep the
  // reference and read it later, and must register before the navigation they want to observe.
  const sent: Array<{ path: string; body: unknown }> = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // Cross-origin calls may be preceded by an OPTIONS preflight, which would otherwise put a
    // second entry in the order being checked.
    if (r.method() !== 'OPTIONS' && u.pathname.startsWith('/lumrix/memclient/')) {
      // The prefix is cut without its last slash, so `/lumrix/memclient/custRegister/x` is kept as
      // `/custRegister/x`. Requests without a body are stored with null.
      sent.push({ path: u.pathname.slice('/lumrix/memclient'.length), body: r.postDataJSON?.() ?? null })
    }
  })
  return sent
}

async function openInfo(page: Page, sim: Parameters<typeof signInHome>[1], account = '100001') {
  await signInHome(page, sim, account)
  await openMine(page)
  await page.locator('[data-entry="投资者信息"]').click()
  await page.waitForURL(/#\/investorInformation/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('投资者信息')
}

test.describe('investor information', () => {
  test('individual view: the registered data, bank names for codes sent as numbers, an image previewed; status "11" cannot edit', async ({ page, sim }) => {
    const sent = recordRequests(page)
    await openInfo(page, sim)
    await expect(page.locator('[data-view="individual"]')).toBeVisible()
    await expect(info(page, '姓名')).toHaveText('张三')
    await expect(info(page, '投资者编号')).toHaveText('100001')
    await expect(info(page, '状态')).toHaveText('正常')
    await expect(info(page, '所属经纪商名称')).toHaveText('闽江证券经纪有限公司')
    await info(page, '电子邮箱').locator('[data-email]').click()
    await expect(page.locator('[data-email-full]')).toHaveText('zhangsan.investor@example.com')
    // the opening bank's code arrives as the number 309
    await expect(bank(page, 'bankId').locator('input')).toHaveValue('兴业银行')
    await expect(bank(page, 'settBankId').locator('input')).toHaveValue('兴业银行')
    await expect(bank(page, 'bankAccount').locator('input')).toBeDisabled()
    // Sign-in and home requests are dropped, and the exact comparison then fails on a repeated
    // call as well as on a wrong order.
    const order = sent.map((r) => r.path).filter((p) => p.startsWith('/custRegister/'))
    expect(order).toEqual(['/custRegister/queryCustDetail', '/custRegister/findSettlementBankList', '/custRegister/findRegisterBankInfoList'])

    const foot = page.getByRole('button', { name: '修 改' })
    await expect(foot).toBeDisabled()
    // `force` skips Playwright's own wait for an enabled element, so the click is really tried on
    // the locked field and must not open the bank list.
    await bank(page, 'bankId').click({ force: true })
    await expect(page.locator('.van-action-sheet')).toBeHidden()

    await info(page, '身份证正面').locator('[data-image-link]').click()
    const img = page.locator('.van-image-preview img')
    await expect(img).toBeVisible()
    // An `img` can be visible while its file failed to load. `naturalWidth` stays 0 until real
    // picture data has arrived.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    const [signed] = await sim.requests('/generateResourceSignature')
    expect(signed.body).toEqual({ custCd: '100001', resourceName: 'ide_front_100001.png' })
  })

  test('two stored files of one type: two signing requests on one tap, previews in turn', async ({ page, sim }) => {
    const sent = recordRequests(page)
    await openInfo(page, sim, '100002')
    // Set before the tap so that one of the two signing replies comes 600 ms late. Without the gap
    // the order of the previews would be left to chance.
    await sim.fault({ method: 'POST', path: '/generateResourceSignature', lateOnly: true, delayMs: 600 })
    // every picture the preview shows, in turn (the first may be replaced before a check could see it)
    await page.evaluate(() => {
      const w = window as unknown as { __shown: string[] }
      w.__shown = []
      // Watches the whole body because the preview is not there yet. `childList` catches a new
      // image, the `src` filter a picture swapped inside the same one, and repeats in a row are
      // dropped since one picture can cause several mutations.
      new MutationObserver(() => {
        const src = document.querySelector('.van-image-preview img')?.getAttribute('src')
        if (src && w.__shown[w.__shown.length - 1] !== src) w.__shown.push(src)
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] })
    })
    // Reduces a URL ending in `/ide_front_100002.png?custCd=100002&sign=abc` to the file name. A
    // URL without this account or a signature is left whole and so fails the comparison.
    const shown = () => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown.map((s) => s.replace(/^.*\/([^/?]+)\?custCd=100002&sign=.+$/, '$1')))
    await info(page, '身份证正面').locator('[data-image-link]').click()
    const signing = () => sent.filter((r) => r.path === '/generateResourceSignature').map((r) => (r.body as { resourceName: string }).resourceName)
    await expect.poll(signing).toEqual(['ide_front_100002.png', 'ide_front_100002_2.png'])
    // Both requests must have reached the server before their arrival order is read below, or
    // `early` would be undefined.
    await expect.poll(async () => (await sim.requests('/generateResourceSignature')).length).toBe(2)
    const img = page.locator('.van-image-preview img')
    // the stand-in holds back the request that reaches it first (the two race): that picture is the one left shown
    const [late, early] = (await sim.requests('/generateResourceSignature')).map((r) => (r.body as { resourceName: string }).resourceName)
    await expect.poll(shown).toEqual([early, late])
    // The dots of the file name are escaped so that they match a dot and not just any character.
    await expect(img).toHaveAttribute('src', new RegExp(`/${late.replace(/\./g, '\\.')}\\?custCd=100002&sign=`))
    await page.locator('.van-image-preview__close-icon').click()
    await expect(img).toBeHidden()
    // no back image is stored: the row cannot be tapped
    await expect(info(page, '身份证反面').locator('[data-image-link]')).toHaveCount(0)
  })

  test('status "6": the account rules refuse and send nothing; a save shows "保存成功！" and the reloaded values', async ({ page, sim }) => {
    await openInfo(page, sim, '100002')
    await page.getByRole('button', { name: '修 改' }).click()
    const account = bank(page, 'bankAccount').locator('input')
    // Saving with nothing filled in makes all three required fields report at once.
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(bankMessage(page, 'settBankId')).toHaveText('结算银行不能为空')
    await expect(bankMessage(page, 'bankId')).toHaveText('开户银行不能为空')
    await expect(bankMessage(page, 'bankAccount')).toHaveText('银行账号不能为空')
    // 31 digits is one over the limit of 30, and `62220a1` has a single letter among digits. The
    // check runs on leaving the field, hence the blur.
    for (const [typed, msg] of [['62220a1', '只允许输入数字'], ['1'.repeat(31), '长度在30 个字符']]) {
      await account.fill(typed)
      await account.blur()
      await expect(bankMessage(page, 'bankAccount')).toHaveText(msg)
    }
    expect(await sim.requests('/custRegister/updateCustInfoByMyself')).toHaveLength(0)

    await bank(page, 'settBankId').click()
    await page.locator('.van-action-sheet__item', { hasText: '中国工商银行' }).click()
    await expect(bankMessage(page, 'settBankId')).toHaveCount(0)
    await bank(page, 'bankId').click()
    await page.locator('.van-action-sheet__item', { hasText: '招商银行' }).click()
    await account.fill('6214123412341234')
    // Forgets the requests made while opening the screen, so that the counts below cover the save
    // and the reload that follows it.
    await sim.clearRequests()
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(toast(page)).toHaveText('保存成功！')
    const [saved] = await sim.requests('/custRegister/updateCustInfoByMyself')
    // The banks were picked by name but must travel as codes, and the strict comparison also
    // rejects extra fields.
    expect(saved.body).toEqual({ bankAccount: '6214123412341234', custCode: '100002', settBankId: '02', bankId: '308' })
    await expect(page.getByRole('button', { name: '修 改' })).toBeEnabled()
    await expect(account).toBeDisabled()
    // One new detail query proves that the values shown come from the server again. The bank list
    // is not fetched a second time.
    await expect.poll(async () => (await sim.requests('/custRegister/queryCustDetail')).length).toBe(1)
    expect(await sim.requests('/custRegister/findSettlementBankList')).toHaveLength(0)
    await expect(bank(page, 'bankId').locator('input')).toHaveValue('招商银行')
  })

  test('a refused save keeps edit mode and the values; institution view for status "12"', async ({ page, sim }) => {
    await openInfo(page, sim, '200002')
    await expect(page.locator('[data-view="institution"]')).toBeVisible()
    await expect(info(page, '公司名称')).toHaveText('示例供应链管理有限公司')
    await expect(info(page, '注册资本')).toHaveText('万元')
    await expect(info(page, '联系人证件类型')).toHaveText('护照')
    await expect(info(page, '状态')).toHaveText('解约')
    await expect(info(page, '营业执照副本').locator('[data-image-link]')).toHaveCount(0)
    await page.getByRole('button', { name: '修 改' }).click()
    // The HTTP status is 200 and the refusal sits in the body's code, so the page has to read the
    // code to notice it.
    await sim.fault({ method: 'POST', path: '/custRegister/updateCustInfoByMyself', status: 200, code: '500', message: '银行信息修改失败' })
    await bank(page, 'bankAccount').locator('input').fill('123456')
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(toast(page)).toHaveText('银行信息修改失败')
    // The button reads "保 存" in edit mode alone; after a successful save it would be "修 改" again.
    await expect(page.getByRole('button', { name: '保 存' })).toBeEnabled()
    await expect(bank(page, 'bankAccount').locator('input')).toHaveValue('123456')
  })
})
