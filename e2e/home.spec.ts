/*
 * Drives the home screen from sign-in onwards and checks what it loads, stores and links to.
 * Expected values come from three places: section replies fulfilled in the browser, the
 * simulator's record of requests, and the keys the page leaves in sessionStorage. Routes,
 * recorders and notice counts are set up before sign-in, because the start-up loads begin right
 * after it.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'

const API = '/lumrix/memclient'
const STARTUP = [
  '/market/tradeSection',
  '/tradeDay/tradeDay',
  '/instrument/getInstrumentMktList',
  '/market/getTradeMktStsInfo',
  '/account/info',
  '/capital/getCapitalInfo',
]

/** API paths the page asks for, in the order it asks. */
function recordApiCalls(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // Preflight requests are left out, since they would list a path twice. The prefix is cut off,
    // so "/lumrix/memclient/account/info" is noted as "/account/info".
    if (r.method() !== 'OPTIONS' && u.pathname.startsWith(API + '/')) paths.push(u.pathname.slice(API.length))
  })
  // The returned array keeps growing as requests go out, which lets a test poll it.
  return paths
}

/**
 * Reads the key once and gives null if it is not yet written, so callers poll where the page may
 * still be loading.
 */
const session = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key)
const rows = (page: Page) => page.locator('[data-notice-row]')

test.describe('home screen', () => {
  test('the six start-up loads in order, their keys and the trading-hours axis as stored', async ({ page, sim }) => {
    // a day of two sections of type "1" around a call auction
    await page.route('**/lumrix/memclient/market/tradeSection', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 200,
          message: 'success',
          data: [
            { sectionType: '0', trdBeginTime: '091500', trdEndTime: '092500' },
            { sectionType: '1', trdBeginTime: '093000', trdEndTime: '113000' },
            { sectionType: '1', trdBeginTime: '130000', trdEndTime: '150000' },
          ],
        }),
      }),
    )
    const calls = recordApiCalls(page)
    await signIn(page, sim)
    // Other paths are filtered out, but a repeated or misplaced start-up call still fails the
    // comparison.
    await expect.poll(() => calls.filter((p) => STARTUP.includes(p))).toEqual(STARTUP)
    expect(calls.indexOf(STARTUP[0])).toBeGreaterThan(calls.indexOf('/account/login'))

    await expect.poll(() => session(page, 'whileData')).not.toBeNull()
    // The section of type "0" is dropped, and times become hour-minute numbers without a leading
    // zero: "093000" gives 930.
    expect(JSON.parse((await session(page, 'startEnd'))!)).toEqual([
      { Start: 930, End: 1130 },
      { Start: 1300, End: 1500 },
    ])
    // Each two-hour section counts 120 minutes plus one, so 121 points. The second section
    // therefore starts at 121 and the axis ends at 242.
    expect(JSON.parse((await session(page, 'whileData'))!)).toEqual({
      Simple: [
        [0, 0, 'rgb(200,200,200)', '09:30'],
        [121, 1, 'rgb(200,200,200)', '13:00'],
        [242, 1, 'rgb(200,200,200)', '15:00'],
      ],
      Count: 242,
      MiddleCount: 121,
    })

    await expect.poll(() => session(page, 'availableObj')).not.toBeNull()
    await expect.poll(() => session(page, 'custStatus')).not.toBeNull()
    await expect.poll(() => session(page, 'increment')).not.toBeNull()
    expect(await session(page, 'marketDay')).toMatch(/^\d{8}$/)
    const list = JSON.parse((await session(page, 'instumntCodeList'))!)
    expect(list.length).toBeGreaterThan(0)
    expect(list[0]).toHaveProperty('instumntCode')
    expect(await session(page, 'increment')).toBe('1')
    expect(await session(page, 'custType')).toBe('6')
    expect(JSON.parse((await session(page, 'accontInfoData'))!)).toMatchObject({ custType: expect.anything() })
    const capital = JSON.parse((await session(page, 'availableObj'))!)
    expect(await session(page, 'availableFunds')).toBe(String(capital.availableFunds))

    // the funds strip shows the capital load, and the warning of this account
    const funds = Number(capital.availableFunds).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
    await expect(page.locator('[data-fund="available"]')).toHaveText(`${funds}元`)
    await expect.poll(async () => (await sim.requests('/capital/warning')).map((r) => r.query.custCode)).toContain('100001')
    await expect.poll(() => session(page, 'warning')).not.toBeNull()
    await page.screenshot({ path: 'test-results/home.png' })
  })

  // Here the section type is the number 1, not the text "1", and the section must be recognised
  // all the same.
  test('a day with one section keeps startEnd and writes no axis', async ({ page, sim }) => {
    await page.route('**/lumrix/memclient/market/tradeSection', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, data: [{ sectionType: 1, trdBeginTime: '093000', trdEndTime: '150000' }] }),
      }),
    )
    await signIn(page, sim)
    // startEnd is awaited first; a missing axis means something only once the sections have been
    // handled.
    await expect.poll(() => session(page, 'startEnd')).toBe(JSON.stringify([{ Start: 930, End: 1500 }]))
    expect(await session(page, 'whileData')).toBeNull()
  })

  test('the eight shortcuts open the trading screen from home', async ({ page, sim }) => {
    await signIn(page, sim)
    const labels = ['委托', '挂牌', '摘牌', '持仓', '当日摘挂牌', '当日流水', '成交', '总权益']
    await expect(page.locator('[data-shortcut]')).toHaveText(labels)
    await page.locator('[data-shortcut="3"]').click()
    await page.waitForURL(/#\/business/)
    // the shortcut lit "交易": the bar shows it lit wherever it is shown next
    await page.goto('./#/home')
    await expect(page.locator('[data-tab="2"]')).toHaveCSS('color', 'rgb(68, 133, 191)')
    await expect(page.locator('[data-tab="0"]')).toHaveCSS('color', 'rgb(97, 101, 86)')
    await page.locator('[data-shortcut="7"]').click()
    await page.waitForURL(/#\/business/)
  })

  test('announcements: ten a page, then the rest, then "没有更多了"; rows and "更多" open their screens', async ({ page, sim }) => {
    // Thirteen notices make one full page of ten and a second of three, which ends the list.
    await sim.call('notices', { count: 13 })
    await signIn(page, sim)
    await expect(rows(page)).toHaveCount(10)
    await rows(page).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect(rows(page)).toHaveCount(13)
    await expect(page.getByText('没有更多了')).toBeVisible()
    const asked = (await sim.requests('/notice/selectMemNoticeInfoByPage')).map((r) => [r.query.pageNo, r.query.size])
    // Exactly two requests are allowed: after the short second page, no third may be sent.
    expect(asked).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])
    await expect(rows(page).first().locator('.home__notice-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)

    // The same page of notices is fetched with the page's own token to learn the ids. This happens
    // after the requests were read above, so it does not count among them.
    const listReply = await page.evaluate(async (api) => {
      const token = document.cookie.split('; ').find((c) => c.startsWith('Admin-Token='))!.slice('Admin-Token='.length)
      const r = await fetch(`${api}/notice/selectMemNoticeInfoByPage?pageNo=1&size=10`, { headers: { 'token-mem': decodeURIComponent(token) } })
      return r.json()
    }, sim.apiBase)
    await rows(page).nth(2).click()
    // The third row must open the third notice; the end anchor keeps a longer id with the same
    // beginning from matching.
    await page.waitForURL(new RegExp(`#/detailsNotice\\?id=${listReply.data.list[2].id}$`))

    await page.goto('./#/home')
    await page.getByText('更多').click()
    await page.waitForURL(/#\/announcement/)
  })

  test('the tab bar opens the other areas', async ({ page, sim }) => {
    await signIn(page, sim)
    await expect(page.locator('[data-tab]')).toHaveText(['首页', '行情', '交易', '交割', '我的'])
    await page.locator('[data-tab="4"]').click()
    await page.waitForURL(/#\/myList/)
  })
})
