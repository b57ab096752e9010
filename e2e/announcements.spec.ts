import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'
import { opened, stubWindowOpen } from './profileSession'

type Row = { id: string; noticeTitle: string; releaseDate: string }

const rows = (page: Page) => page.locator('[data-notice-row]')
const richText = (page: Page) => page.locator('[data-rich-text]')

/**
 * Changes the route inside the loaded page, without a reload, so what sign-in set up in the page
 * stays. It does not wait for the new screen; callers assert on that themselves.
 */
async function goHash(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash)
}

/** The stand-in's first rows, newest first. */
async function firstRows(sim: { apiBase: string; running: { sim: { state: { memberTokens: Map<string, string> } } } }, n: number): Promise<Row[]> {
  const token = 'mem-spec-peek'
  sim.running.sim.state.memberTokens.set(token, '100001')
  const res = await fetch(`${sim.apiBase}/notice/selectMemNoticeInfoByPage?pageNo=1&size=${n}`, { headers: { 'token-mem': token } })
  sim.running.sim.state.memberTokens.delete(token)
  return ((await res.json()) as { data: { list: Row[] } }).data.list
}

/** A finger dragged down from an element (touch events, as the pull-to-refresh listens to them). */
async function pullDown(page: Page, from: ReturnType<Page['locator']>): Promise<void> {
  const b = (await from.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = b.x + b.width / 2
  let y = b.y + b.height / 2
  // Starts at the element's centre and moves 12 steps of 20 pixels, 240 in all, so a start at y
  // 100 ends at 340. The small steps give the page a run of touchmove events, as a real drag
  // would. The events go through a DevTools session, which Playwright offers on Chromium only.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 0; i < 12; i++) {
    y += 20
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Resolves only once a title is shown, so it suits loads that succeed; the unknown-id test sets
 * the hash itself because it expects the spinner.
 */
async function openNotice(page: Page, id: string): Promise<void> {
  await goHash(page, `#/detailsNotice?id=${id}`)
  await expect(page.locator('[data-notice-title]')).toBeVisible()
}

/** Signs in and waits until home has asked for its own announcements, so that request is not taken for the list's. */
async function signInAtHome(page: Page, sim: Parameters<typeof signIn>[1]): Promise<void> {
  await signIn(page, sim)
  await expect.poll(async () => (await sim.requests('/notice/selectMemNoticeInfoByPage')).length).toBeGreaterThan(0)
}

test.describe('announcement list', () => {
  test('41 announcements load 20, 20 and 1, numbered, then "没有更多了"', async ({ page, sim }) => {
    await signInAtHome(page, sim)
    await sim.clearRequests()
    await goHash(page, '#/announcement')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('交易所公告')
    await expect(page.locator('.notice-list__heading')).toHaveText('交易所公告')
    await expect(page.locator('.notice-list__head')).toHaveText(/序号\s*主题\s*日期/)
    await expect(rows(page)).toHaveCount(20)
    await expect(page.getByText('没有更多了')).toHaveCount(0)

    // Waiting for each count before the next scroll lets one page finish loading before another is
    // asked for. The last page brings a single row, from 40 to 41.
    for (const count of [40, 41]) {
      await rows(page).last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 4000)
      await expect(rows(page)).toHaveCount(count)
    }
    await page.mouse.wheel(0, 4000)
    await expect(page.getByText('没有更多了')).toBeVisible()

    // The list ends after three requests: the extra scroll above brings up the end text and no
    // fourth page.
    const pages = (await sim.requests('/notice/selectMemNoticeInfoByPage')).map((r) => [r.query.pageNo, r.query.size])
    expect(pages).toEqual([['1', '20'], ['2', '20'], ['3', '20']])

    // The rows are fetched only after the page's requests have been read, as this read uses the
    // same path. Cells are then compared in order: a running number from 1, the title, and the
    // date with dashes, so a sent 20270105 is expected as 2027-01-05.
    const expected = await firstRows(sim, 41)
    const shown = await rows(page).evaluateAll((els) => els.map((el) => Array.from(el.children).map((c) => c.textContent)))
    expect(shown).toEqual(expected.map((r, i) => [String(i + 1), r.noticeTitle, r.releaseDate.replace(/(\d{4})(\d{2})(\d{2})/, '$1-$2-$3')]))
  })

  test('pulling down starts again at page 1', async ({ page, sim }) => {
    await signIn(page, sim)
    await goHash(page, '#/announcement')
    await expect(rows(page)).toHaveCount(20)
    // Shrinks the data after 20 rows are on screen, so a count of 3 can only come from a fresh
    // load that replaced the rows, not one that added to them.
    await sim.call('notices', { count: 3 })
    await sim.clearRequests()
    await pullDown(page, page.locator('.notice-list__heading'))
    await expect(page.locator('.van-pull-refresh__head')).toHaveText(/加载中/)
    await expect(rows(page)).toHaveCount(3)
    await expect(page.getByText('没有更多了')).toBeVisible()
    expect((await sim.requests('/notice/selectMemNoticeInfoByPage')).map((r) => r.query.pageNo)).toEqual(['1'])
  })

  test('another code shows its message and asks for nothing more', async ({ page, sim }) => {
    await signInAtHome(page, sim)
    // The HTTP status is 200 and the failure sits in the reply's code. It is set after home's own
    // request has gone out, which could otherwise meet the fault first.
    await sim.fault({ method: 'GET', path: '/notice/selectMemNoticeInfoByPage', status: 200, code: '500', message: '公告查询失败' })
    await sim.clearRequests()
    await goHash(page, '#/announcement')
    await expect(page.getByText('公告查询失败')).toBeVisible()
    // Scrolling and then pausing gives the list a chance to ask again; a single recorded request
    // shows that the error stopped it. The end text must stay away too, since a failed load does
    // not mean the list is complete.
    await page.mouse.wheel(0, 2000)
    await page.waitForTimeout(1500)
    expect(await sim.requests('/notice/selectMemNoticeInfoByPage')).toHaveLength(1)
    await expect(rows(page)).toHaveCount(0)
    await expect(page.getByText('没有更多了')).toHaveCount(0)
  })

  test('a row opens its announcement', async ({ page, sim }) => {
    await signIn(page, sim)
    await goHash(page, '#/announcement')
    const [, second] = await firstRows(sim, 2)
    await rows(page).nth(1).click()
    await page.waitForURL((u) => u.hash === `#/detailsNotice?id=${second.id}`)
    await expect(page.locator('[data-notice-title]')).toHaveText(second.noticeTitle)
  })
})

test.describe('announcement detail', () => {
  test('shows title, the date as sent, content, attachments and neighbours that load in place', async ({ page, sim }) => {
    await stubWindowOpen(page)
    await signIn(page, sim)
    const [first, second, third] = await firstRows(sim, 3)
    await openNotice(page, first.id)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('交易所公告')
    await expect(page.locator('.notice-detail__heading')).toHaveText('公告详情')
    await expect(page.locator('[data-notice-title]')).toHaveText(first.noticeTitle)
    await expect(page.locator('[data-notice-date]')).toHaveText(first.releaseDate)
    expect(first.releaseDate).toMatch(/^\d{8}$/)
    await expect(richText(page).locator('table td').first()).toHaveText('第十二条')
    await expect(richText(page).locator('img')).toHaveAttribute('src', /sessions\.svg$/)
    await expect(page.locator('.notice-detail__files-heading')).toHaveText('附件')
    await expect(page.locator('[data-notice-file]')).toHaveText([/附件\s*Veltmark交易细则\.pdf/, /附件\s*资料\/2027\/交易费用表\.xlsx/])
    // a link in the content opens in the system browser; the app stays where it is
    await richText(page).getByText('交易规则专栏').click()
    await expect.poll(() => opened(page)).toEqual([['https://www.example.com/rules', '_blank', 'noopener,noreferrer']])
    expect(new URL(page.url()).hash).toBe(`#/detailsNotice?id=${first.id}`)

    await expect(page.locator('[data-notice-prev]')).toHaveText('上一篇：没有了')
    await expect(page.locator('[data-notice-next]')).toHaveText(`下一篇：${second.noticeTitle}`)

    // "没有了" sends nothing
    await sim.clearRequests()
    await page.locator('[data-notice-prev]').getByText('没有了').click()
    // A request that must not happen cannot be waited for, so a short pause gives one time to show
    // up before the count.
    await page.waitForTimeout(300)
    expect(await sim.requests('/notice/selectNoticeInfoById')).toHaveLength(0)

    // the next one loads in place; the route's id stays
    await page.locator('[data-notice-next] .notice-detail__link-title').click()
    await expect(page.locator('[data-notice-title]')).toHaveText(second.noticeTitle)
    await expect(page.locator('[data-notice-prev]')).toHaveText(`上一篇：${first.noticeTitle}`)
    await expect(page.locator('[data-notice-next]')).toHaveText(`下一篇：${third.noticeTitle}`)
    expect(new URL(page.url()).hash).toBe(`#/detailsNotice?id=${first.id}`)
    expect((await sim.requests('/notice/selectNoticeInfoById')).map((r) => r.query.id)).toEqual([second.id])

    // an announcement without attachments shows no "附件" heading
    await expect(page.locator('.notice-detail__files-heading')).toHaveCount(0)
  })

  test('a failed load keeps the spinner and the links of the announcement shown', async ({ page, sim }) => {
    await signIn(page, sim)
    const [first, second] = await firstRows(sim, 2)
    await openNotice(page, first.id)
    // Set after the first announcement has loaded, so the fault meets the next load. That one
    // request uses it up: the same link tapped again below succeeds.
    await sim.fault({ method: 'GET', path: '/notice/selectNoticeInfoById', status: 200, code: '500', message: '公告读取失败' })
    await page.locator('[data-notice-next] .notice-detail__link-title').click()
    await expect(page.getByText('公告读取失败')).toBeVisible()
    await expect(page.locator('.notice-detail__loading')).toHaveText('加载中')
    await expect(page.locator('[data-notice-title]')).toHaveCount(0)
    // the links stay usable
    await page.locator('[data-notice-next] .notice-detail__link-title').click()
    await expect(page.locator('[data-notice-title]')).toHaveText(second.noticeTitle)
  })

  test('an unknown id shows the server message with the spinner', async ({ page, sim }) => {
    await signIn(page, sim)
    await goHash(page, '#/detailsNotice?id=nope')
    await expect(page.getByText('公告不存在')).toBeVisible()
    await expect(page.locator('.notice-detail__loading')).toHaveText('加载中')
  })

  test('hostile content runs nothing and restyles nothing outside its box', async ({ page, sim }) => {
    // The listeners go on before sign-in and navigation, so anything the content sets off while it
    // is first rendered is caught too.
    const dialogs: string[] = []
    const errors: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      // An open dialog would block the page and stall the test, so it is recorded and dismissed.
      void d.dismiss()
    })
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => {
      // a removed image handler leaves its missing image's 404 behind; that is all
      if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(m.text())
    })
    let popups = 0
    page.on('popup', () => void popups++)
    await stubWindowOpen(page)
    await signIn(page, sim)
    const [, hostile] = await firstRows(sim, 2)
    await openNotice(page, hostile.id)

    const box = richText(page)
    await expect(box.locator('[data-probe="kept"]')).toHaveText('请投资者提高警惕，谨防不法分子冒用本市场名义实施诈骗。')
    await expect(box.locator('details p')).toHaveText('本市场从不以任何形式索要交易密码。')
    await expect(box.locator('script, iframe, object, embed, form, input, button, select, textarea, style, link, meta, base')).toHaveCount(0)
    const handlerAttrs = await box.locator('*').evaluateAll((els) =>
      els.flatMap((el) => Array.from(el.attributes).filter((a) => /^on/i.test(a.name)).map((a) => a.name)),
    )
    expect(handlerAttrs).toEqual([])
    expect(await box.locator('[data-probe="js-link"]').getAttribute('href')).toBeNull()
    // inline styles are kept inside the box
    await expect(box.locator('[data-probe="kept"]')).toHaveCSS('text-indent', '30px')

    // the content's own overlays cover the box, so taps there land on them and do nothing
    await box.click({ position: { x: 40, y: 40 } })
    // poke everything that had a handler, and the script link, directly
    await box.locator('[data-probe="handler"]').dispatchEvent('mouseover')
    // `dispatchEvent` sends the event to the element itself, with no check of what lies on top. A
    // normal click would be held up by the overlays.
    await box.locator('[data-probe="handler"]').dispatchEvent('click')
    await box.locator('[data-probe="js-link"]').dispatchEvent('click')
    await box.locator('details summary').dispatchEvent('click')
    // Leaves time for a late script, dialog or error before the lists below are required to be
    // empty.
    await page.waitForTimeout(500)

    expect(await page.evaluate(() => (window as unknown as { __noticeHacked?: string }).__noticeHacked)).toBeUndefined()
    expect(dialogs).toEqual([])
    expect(errors).toEqual([])
    expect(new URL(page.url()).hash).toBe(`#/detailsNotice?id=${hostile.id}`)
    expect(await opened(page)).toEqual([])
    expect(popups).toBe(0)

    // nothing outside the box is restyled
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(245, 246, 248)')
    await expect(page.locator('.van-nav-bar')).toBeVisible()
    await expect(page.locator('.notice-detail__heading')).toHaveCSS('color', 'rgb(51, 51, 51)')
    await expect(page.locator('.van-nav-bar__title')).not.toHaveCSS('color', 'rgb(255, 0, 255)')

    // fixed-position overlays stay inside the box
    const b = (await box.boundingBox())!
    const inset = (await box.locator('[data-probe="fixed-inset"]').boundingBox())!
    expect(inset.x).toBeGreaterThanOrEqual(b.x - 0.5)
    expect(inset.y).toBeGreaterThanOrEqual(b.y - 0.5)
    expect(inset.x + inset.width).toBeLessThanOrEqual(b.x + b.width + 0.5)
    expect(inset.y + inset.height).toBeLessThanOrEqual(b.y + b.height + 0.5)
    // Asks the browser which element is topmost 20 pixels into the heading and at the centre of
    // the nav bar. If it belonged to the box, content would be lying over the app's own screen and
    // catching taps there, which measuring a single overlay cannot rule out.
    const hits = await page.evaluate(() => {
      const box = document.querySelector('[data-rich-text]')!
      const heading = document.querySelector('.notice-detail__heading')!.getBoundingClientRect()
      const bar = document.querySelector('.van-nav-bar')!.getBoundingClientRect()
      const at = (x: number, y: number) => box.contains(document.elementFromPoint(x, y))
      return { heading: at(heading.x + 20, heading.y + heading.height / 2), bar: at(bar.x + bar.width / 2, bar.y + bar.height / 2) }
    })
    expect(hits).toEqual({ heading: false, bar: false })

    // an ordinary link opens in the system browser, not in the app
    await box.locator('[data-probe="safe-link"]').dispatchEvent('click')
    await expect.poll(() => opened(page)).toEqual([['https://www.example.com/antifraud', '_blank', 'noopener,noreferrer']])
    expect(new URL(page.url()).hash).toBe(`#/detailsNotice?id=${hostile.id}`)
  })
})

test.describe('announcement attachments', () => {
  test('with a length: signed, downloaded with its progress dialog, then opened', async ({ page, sim }) => {
    await stubWindowOpen(page)
    await signIn(page, sim)
    const [first] = await firstRows(sim, 1)
    await openNotice(page, first.id)
    // Slows the download down chunk by chunk so that the progress dialog stays up long enough to
    // be looked at.
    await sim.call('notices', { chunkDelayMs: 150 })
    await page.getByText('Veltmark交易细则.pdf').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toBeVisible()
    // One or two digits match 0 to 99 percent, so the dialog is seen while the download is still
    // under way.
    await expect(dialog.locator('.van-dialog__header')).toHaveText(/^已下载：\d{1,2}%$/)
    await expect(dialog.locator('.van-dialog__message')).toHaveText('打开完成后会自动弹出')
    await expect(dialog).toBeHidden({ timeout: 10_000 })
    await expect.poll(() => opened(page)).toHaveLength(1)
    // A blob address means the window is given the downloaded data, not the remote file.
    expect((await opened(page))[0][0]).toMatch(/^blob:/)

    const sig = await sim.requests('/generateResourceSignature')
    expect(sig.map((r) => r.body)).toEqual([{ custCd: 'CK132', resourceName: 'Veltmark交易细则.pdf' }])
    expect(sig[0].headers['token-mem']).toBeTruthy()
    const { fetches } = await sim.call<{ fetches: Array<{ signed: boolean }> }>('notice-fetches')
    // The path ending tells the attachments apart: -1 is the first file and -2, in the next test,
    // the second. Comparing the whole list also rules out a second or unsigned fetch.
    expect(fetches).toEqual([{ path: expect.stringMatching(/-1$/), signed: true }])
  })

  test('without a length: no dialog, opened at the end', async ({ page, sim }) => {
    await stubWindowOpen(page)
    await signIn(page, sim)
    const [first] = await firstRows(sim, 1)
    await openNotice(page, first.id)
    // Watches from before the tap, because a dialog that came and went quickly would be missed by
    // a check at the end. The flag lives on `window`, which lasts as long as the page is not
    // reloaded.
    await page.evaluate(() => {
      const w = window as unknown as { __dialogSeen: boolean }
      w.__dialogSeen = false
      new MutationObserver(() => {
        if (document.querySelector('.van-dialog')) w.__dialogSeen = true
      }).observe(document.body, { childList: true, subtree: true })
    })
    await page.getByText('资料/2027/交易费用表.xlsx').click()
    await expect.poll(() => opened(page)).toHaveLength(1)
    expect(await page.evaluate(() => (window as unknown as { __dialogSeen: boolean }).__dialogSeen)).toBe(false)
    const { fetches } = await sim.call<{ fetches: Array<{ signed: boolean }> }>('notice-fetches')
    expect(fetches).toEqual([{ path: expect.stringMatching(/-2$/), signed: true }])
  })

  test('one served without a path is listed as plain text under "附件", beside a file that still opens', async ({ page, sim }) => {
    await stubWindowOpen(page)
    await signIn(page, sim)
    await sim.call('notices', { withoutPath: ['Veltmark交易细则.pdf'] })
    const [first] = await firstRows(sim, 1)
    await openNotice(page, first.id)
    await expect(page.locator('.notice-detail__files-heading')).toHaveText('附件')
    const files = page.locator('[data-notice-file]')
    await expect(files).toHaveCount(2)
    const plain = files.filter({ hasText: 'Veltmark交易细则.pdf' }).locator('[data-notice-file-plain]')
    await expect(plain).toHaveText('Veltmark交易细则.pdf')
    await expect(files.getByRole('link')).toHaveText(['资料/2027/交易费用表.xlsx'])
    await sim.clearRequests()
    // the plain one is tapped first: only the other is signed and opened
    await plain.click()
    await files.getByRole('link').click()
    await expect.poll(() => opened(page)).toHaveLength(1)
    expect((await sim.requests('/generateResourceSignature')).map((r) => (r.body as { resourceName: string }).resourceName)).toEqual(['资料/2027/交易费用表.xlsx'])
  })

  test('a refused signature shows its message and downloads nothing', async ({ page, sim }) => {
    await stubWindowOpen(page)
    await signIn(page, sim)
    const [first] = await firstRows(sim, 1)
    await openNotice(page, first.id)
    await sim.fault({ method: 'POST', path: '/generateResourceSignature', status: 200, code: '500', message: '签名失败' })
    await page.getByText('Veltmark交易细则.pdf').click()
    await expect(page.getByText('签名失败')).toBeVisible()
    // Gives a download or a window time to start, since neither may happen once the signature is
    // refused.
    await page.waitForTimeout(500)
    expect((await sim.call<{ fetches: unknown[] }>('notice-fetches')).fetches).toEqual([])
    expect(await opened(page)).toEqual([])
  })
})
