/*
 * Tests the generic detail sheet, which draws its title, lines and buttons from a stored
 * descriptor. Fixtures supply descriptors together with the lines and buttons expected from them,
 * and `openDetail` puts one on screen. The first half checks how values are translated, formatted
 * and coloured; the second half presses the buttons and checks the route reached, the refusal
 * shown or what is left in session storage for the next screen.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import {
  allCases, deliverablePosition, myApplication, openApplication, openApplicationRow, openDetail, order, position,
  type DetailCase,
} from './detailFixtures'


const NO_SURPLUS = '该申请单无剩余量可确认，请刷新页面重新查看申请单信息。'
const NO_HOLDING = '您目前没有该合约持仓，请先交易后再进行交割。'

const lines = (page: Page) => page.locator('[data-detail-line]')
/**
 * Finds a line by its exact label, so "状态" would not match "交割状态". The label goes into the pattern
 * as it is and must therefore hold no characters with a special meaning there.
 */
const valueOf = (page: Page, label: string) =>
  lines(page).filter({ has: page.locator('.common-detail__label', { hasText: new RegExp(`^${label}$`) }) }).locator('[data-detail-value]')
const footButtons = (page: Page) => page.locator('.common-detail__foot button')
/**
 * Reads the computed colour once, without retrying, so the tests wait for the text of the value
 * first.
 */
const colorOf = (page: Page, label: string, prop: 'color' | 'backgroundColor' = 'color') =>
  valueOf(page, label).evaluate((el, p) => getComputedStyle(el)[p], prop)

/**
 * Returns label and value pairs in screen order. It reads once and throws if a line lacks either
 * part, so callers first wait for something on the sheet.
 */
async function readSheet(page: Page): Promise<Array<[string, string]>> {
  return lines(page).evaluateAll((els) =>
    els.map((el) => [
      el.querySelector('.common-detail__label')!.textContent ?? '',
      el.querySelector('.common-detail__value')!.textContent ?? '',
    ]),
  ) as Promise<Array<[string, string]>>
}

test.describe('generic detail sheet', () => {
  // the sheet is opened without a session: the member requests of the screens it leads to are held
  // unanswered, so no sign-out reply takes the sign-in screen's clearing of the temporary store
  test.beforeEach(async ({ page }) => {
    // The handler neither answers, continues nor aborts the request, which leaves it pending.
    await page.route('**/lumrix/memclient/**', () => undefined)
  })

  for (const c of allCases as DetailCase[]) {
    test(`shows a ${c.name} sheet`, async ({ page }) => {
      await openDetail(page, c)
      await expect(page.locator('.van-nav-bar__title')).toHaveText(c.descriptor.title)
      await expect(lines(page)).toHaveCount(c.lines.length)
      expect(await readSheet(page)).toEqual(c.lines)
      // Given a list, this compares the number and order of the buttons as well as their texts.
      await expect(footButtons(page)).toHaveText(c.buttons)
    })
  }

  // Test name, sheet, label, CSS property, expected text and expected colour.
  const colourCases: Array<[string, DetailCase, string, 'color' | 'backgroundColor', string, string]> = [
    ['a sell direction on a green badge', order, '交易方向', 'backgroundColor', '卖', 'rgb(46, 161, 68)'],
    ['a buy direction on a red badge', position, '交易方向', 'backgroundColor', '买', 'rgb(253, 24, 21)'],
    ['status "2" in red', myApplication('2'), '交割状态', 'color', '待核准', 'rgb(218, 63, 63)'],
    ['status "3" in blue', myApplication('3'), '交割状态', 'color', '暂停交割', 'rgb(52, 116, 176)'],
    ['the asset type in blue', myApplication('3'), '资产类型', 'color', '商票', 'rgb(52, 116, 176)'],
    ['a "blueColor" amount', myApplication('3'), '转让挂牌价', 'color', '98.00', 'rgb(67, 133, 193)'],
    ['a plain amount', myApplication('3'), '转让资产值', 'color', '2,000,000.00', 'rgb(51, 51, 51)'],
  ]
  for (const [name, c, label, prop, text, colour] of colourCases) {
    test(`colours: ${name}`, async ({ page }) => {
      await openDetail(page, c)
      await expect(valueOf(page, label)).toHaveText(text)
      expect(await colorOf(page, label, prop)).toBe(colour)
    })
  }

  // Gains are red, losses green and zero grey. The type matters for zero: the text '0' is
  // formatted as 0.00, while the number 0 is treated like an empty value and shows "--".
  for (const [profit, text, colour] of [
    [1234567.891, '1,234,567.89', 'rgb(231, 61, 70)'],
    [-0.5, '-0.50', 'rgb(50, 178, 7)'],
    ['0', '0.00', 'rgb(87, 87, 87)'],
    [0, '--', 'rgb(87, 87, 87)'],
    ['', '--', 'rgb(87, 87, 87)'],
  ] as const) {
    // `JSON.stringify` keeps the quotes in the title, so the text "0" and the number 0 can be told
    // apart in a report.
    test(`profit ${JSON.stringify(profit)} shows ${text}`, async ({ page }) => {
      await openDetail(page, deliverablePosition(profit))
      await expect(valueOf(page, '持仓盈亏')).toHaveText(text)
      expect(await colorOf(page, '持仓盈亏')).toBe(colour)
    })
  }

  test('values are text, never HTML; unknown rules show the label alone', async ({ page }) => {
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      // Once a listener is attached, a dialog stays open and blocks the page until it is answered.
      void d.dismiss()
    })
    await openDetail(page, {
      descriptor: {
        title: '<b>标题</b>',
        fullData: [
          { label: '<i>备注</i>', labelData: '<img src=x onerror="window.__detailHacked=1;alert(1)">', translation: 'none' },
          { label: '未知规则', labelData: '123', translation: 'mystery', unit: '天' },
          { label: '只有单位', translation: 'none', unit: '%' },
          { label: '未知代码', labelData: '9', translation: 'orderStatus' },
          { label: '空方向', labelData: '', translation: 'buyOrSell' },
        ],
      },
    })
    await expect(page.locator('.van-nav-bar__title')).toHaveText('<b>标题</b>')
    // The unknown rule loses its unit "天" along with its value, whereas a line with a known rule
    // and no value still shows its "%". An unknown code gives empty text, but an empty direction
    // falls through to "卖".
    expect(await readSheet(page)).toEqual([
      ['<i>备注</i>', '<img src=x onerror="window.__detailHacked=1;alert(1)">'],
      ['未知规则', ''],
      ['只有单位', '%'],
      ['未知代码', ''],
      ['空方向', '卖'],
    ])
    // Three separate signs that the markup stayed text: no elements were built from it, its
    // `onerror` never set the flag, and no dialog appeared.
    await expect(page.locator('.common-detail__sheet :is(img, b, i), .van-nav-bar__title :is(b)')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __detailHacked?: number }).__detailHacked)).toBeUndefined()
    expect(dialogs).toEqual([])
  })

  test('without a descriptor it says so and offers "返 回"', async ({ page }) => {
    await openDetail(page, null)
    await expect(page.getByText('暂无详情')).toBeVisible()
    await expect(footButtons(page)).toHaveText(['返 回'])
  })

  test('"返 回" and the bar arrow go back one step', async ({ page }) => {
    await openDetail(page, order)
    // Each round changes the hash first, which adds a history entry on the same screen and gives
    // the press exactly one step to undo.
    for (const press of [() => footButtons(page).click(), () => page.locator('.van-nav-bar__left').click()]) {
      await page.evaluate(() => (location.hash = '#/commondetail?again=1'))
      await page.waitForURL(/again=1/)
      await press()
      // Compares the whole hash, because a pattern for "commondetail" would already match the
      // address being left.
      await page.waitForURL((u) => u.hash === '#/commondetail')
    }
  })

  test('"申 请 交 割" removes currentRow and opens the application form', async ({ page }) => {
    await openDetail(page, deliverablePosition(), { currentRow: { underlyingRegTradeCode: 'UR0001' } })
    // held: refused for this unsigned page, it would lead to the sign-in screen, which empties the temporary store
    await page.route('**/tradeDay/tradeDay', () => undefined)
    await footButtons(page).click()
    await page.waitForURL(/#\/entryDelivery$/)
    // The application form takes its position from `deliveryApplication`. `currentRow` has to be
    // gone by then, so that a row stored earlier is not carried into the new application.
    const store = await page.evaluate(() => ({ currentRow: sessionStorage.getItem('currentRow'), position: sessionStorage.getItem('deliveryApplication') }))
    expect(store.currentRow).toBeNull()
    expect(JSON.parse(store.position!)).toMatchObject({ instrumentCode: 'AB0012', availablePosition: 40 })
  })

  // Statuses '1' to '3' lead to the form for changes, '4' and '6' to the information screen.
  for (const [status, button, route] of [
    ['1', '交割变更', '/revise'],
    ['2', '交割变更', '/revise'],
    ['3', '交割变更', '/revise'],
    ['4', '交割信息', '/applicationInformation'],
    ['6', '交割信息', '/applicationInformation'],
  ]) {
    test(`own application with status ${status}: "${button}" opens ${route}`, async ({ page }) => {
      await openDetail(page, myApplication(status))
        await page.getByRole('button', { name: button }).click()
      await page.waitForURL((u) => u.hash === `#${route}`)
      // The chosen application is handed on through `commonInquiry`; its status must be that of
      // the sheet.
      expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('commonInquiry')))!)).toMatchObject({ deliveryApplyStatus: status })
    })
  }

  test('own application: "查看明细" opens the read-only view', async ({ page }) => {
    await openDetail(page, myApplication('4'))
    await page.getByRole('button', { name: '查看明细' }).click()
    await page.waitForURL((u) => u.hash === '#/lookOver')
  })

  test('"交 割 确 认" refuses without remaining quantity, first test first', async ({ page }) => {
    // Both quantities are 0, so either refusal would be justified; the one for the remaining
    // quantity must win, and the other must not appear beside it.
    await openDetail(page, openApplication({ ...openApplicationRow, surplusQty: 0, holdQty: 0 }))
    await footButtons(page).click()
    await expect(page.getByText(NO_SURPLUS)).toBeVisible()
    await expect(page.getByText(NO_HOLDING)).toHaveCount(0)
    expect(new URL(page.url()).hash).toBe('#/commondetail')
  })

  test('"交 割 确 认" refuses without a holding of the contract', async ({ page }) => {
    // With 5 lots remaining the first check passes, which lets the check of the holding be
    // reached.
    await openDetail(page, openApplication({ ...openApplicationRow, surplusQty: 5, holdQty: 0 }))
    await footButtons(page).click()
    await expect(page.getByText(NO_HOLDING)).toBeVisible()
    expect(new URL(page.url()).hash).toBe('#/commondetail')
  })

  test('"交 割 确 认" opens the confirmation form', async ({ page }) => {
    await openDetail(page, openApplication())
    await footButtons(page).click()
    await page.waitForURL((u) => u.hash === '#/deliveryConfirmation')
  })

  test('a descriptor stored later does not change the sheet shown', async ({ page }) => {
    await openDetail(page, order)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('当日摘挂牌详情')
    // Overwrites the stored descriptor while the sheet is open. The click that follows gives the
    // screen an occasion to update; title and line count must still be those of the descriptor it
    // was opened with.
    await page.evaluate(() => sessionStorage.setItem('commonDetailData', JSON.stringify({ title: '其他', fullData: [] })))
    await page.locator('.common-detail__sheet').click()
    await expect(page.locator('.van-nav-bar__title')).toHaveText('当日摘挂牌详情')
    await expect(lines(page)).toHaveCount(order.lines.length)
  })
})
