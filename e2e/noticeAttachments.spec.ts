/**
 * Opening announcement attachments: every tap opens its own file, and no
 * attachment address or file type makes the app run a document's script.
 */
import { test, expect, type SimControl } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'
import { opened, stubWindowOpen, toast } from './profileSession'

/**
 * One download as the simulator recorded it: the path asked for, whether the request was signed,
 * and the host it was addressed to.
 */
type Fetch = { path: string; signed: boolean; host?: string }

/** The id of the newest announcement (the one with two attachments). */
async function newestId(sim: SimControl): Promise<string> {
  // The list is asked for straight from the test process under a temporary member token, so the
  // page's own session is not involved. The token is taken out again once the reply is in. One row
  // of page 1 is requested, and the first row is read without a check, so at least one
  // announcement must exist.
  const token = 'mem-spec-peek'
  sim.running.sim.state.memberTokens.set(token, '100001')
  const res = await fetch(`${sim.apiBase}/notice/selectMemNoticeInfoByPage?pageNo=1&size=1`, { headers: { 'token-mem': token } })
  sim.running.sim.state.memberTokens.delete(token)
  return ((await res.json()) as { data: { list: Array<{ id: string }> } }).data.list[0].id
}

async function openNotice(page: Page, id: string): Promise<void> {
  // Changing the hash moves to the notice without reloading the app, so the page's state from
  // sign-in stays in place.
  await page.evaluate((h) => (location.hash = h), `#/detailsNotice?id=${id}`)
  await expect(page.locator('[data-notice-title]')).toBeVisible()
}

/**
 * Downloads are read from the simulator's record and signature requests from its request log, so a
 * test can tell a file that was fetched unsigned from one that was never fetched.
 */
const fetches = async (sim: SimControl) => (await sim.call<{ fetches: Fetch[] }>('notice-fetches')).fetches
const signedNames = async (sim: SimControl) =>
  (await sim.requests('/generateResourceSignature')).map((r) => (r.body as { resourceName: string }).resourceName)
/** The type of each blob the app handed to window.open. */
const openedTypes = (page: Page) =>
  page.evaluate(async () => {
    // A blob: URL can be read only from the origin that made it, so the fetch runs inside the
    // page. It also needs the URL to be still valid, as a revoked one makes the fetch fail.
    const calls = (window as unknown as { __opened: string[][] }).__opened
    return Promise.all(calls.map(async ([url]) => (await (await fetch(url)).blob()).type))
  })

test.describe('each tap opens its own attachment', () => {
  test('two attachments tapped before the first signature comes back both open', async ({ page, sim }) => {
    await stubWindowOpen(page)
    await signIn(page, sim)
    await openNotice(page, await newestId(sim))
    await sim.call('notices', { chunkDelayMs: 0 })
    // Holding the signature back for 800 ms leaves time for the second tap to fall while the first
    // attachment is still waiting.
    await sim.fault({ method: 'POST', path: '/generateResourceSignature', delayMs: 800, lateOnly: true })
    await page.getByText('Veltmark交易细则.pdf').click()
    await page.getByText('资料/2027/交易费用表.xlsx').click()
    await expect.poll(() => opened(page).then((o) => o.length), { timeout: 10_000 }).toBe(2)
    // The two paths differ in their endings, "-1" and "-2". The pairs are sorted because either
    // file may arrive first.
    expect((await fetches(sim)).map((f) => [f.path.slice(-2), f.signed]).sort()).toEqual([['-1', true], ['-2', true]])
  })

  test('the same attachment tapped twice while it is being fetched opens once', async ({ page, sim }) => {
    await stubWindowOpen(page)
    await signIn(page, sim)
    await openNotice(page, await newestId(sim))
    await sim.call('notices', { chunkDelayMs: 0 })
    // Clears what sign-in and opening the notice have sent, so the names checked below come from
    // the taps alone.
    await sim.clearRequests()
    await sim.fault({ method: 'POST', path: '/generateResourceSignature', delayMs: 500, lateOnly: true })
    const name = page.getByText('Veltmark交易细则.pdf')
    await name.click()
    await name.click()
    await expect.poll(() => opened(page).then((o) => o.length)).toBe(1)
    // A single signature request shows that the second tap was dropped before anything was sent,
    // not merely that its window was held back.
    expect(await signedNames(sim)).toEqual(['Veltmark交易细则.pdf'])
    // once it has opened, a new tap opens it again
    await name.click()
    await expect.poll(() => opened(page).then((o) => o.length)).toBe(2)
  })
})

test.describe('attachment addresses and types', () => {
  test('a data: page, a relative path and documents that run are never opened as pages of the app', async ({ page, sim }) => {
    const dialogs: string[] = []
    // Listening on the context also catches dialogs of pages opened later. With a listener in
    // place Playwright no longer closes dialogs itself, so each must be dismissed or its page
    // would hang. The dismissal may fail if the page has gone, which is ignored.
    page.context().on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss().catch(() => undefined)
    })
    const downloads: string[] = []
    page.on('download', (d) => void downloads.push(d.suggestedFilename()))
    await signIn(page, sim)
    const id = await newestId(sim)
    // Both names reach the same machine, but the browser and a host comparison treat them as
    // different hosts, so the simulator can play the foreign server too.
    const foreign = sim.downloadBase.replace('127.0.0.1', 'localhost')
    await sim.call('notice-files', {
      id,
      files: [
        { fileName: '通知.html', filePath: "data:text/html,<script>alert('data page ran in ' + location.origin)</script><!--" },
        { fileName: '首页.pdf', filePath: 'index.html' },
        { fileName: 'page.html', filePath: `${foreign}/files/odd/page.html` },
        { fileName: 'report.pdf', filePath: `${foreign}/files/odd/report.pdf` },
        { fileName: 'drawing.svg', filePath: `${sim.downloadBase}/files/odd/drawing.svg` },
      ],
    })
    await openNotice(page, id)
    await sim.clearRequests()
    const pagesBefore = page.context().pages().length

    for (const name of ['通知.html', '首页.pdf']) {
      await page.getByText(name).click()
      await expect(toast(page).filter({ hasText: '附件地址无效，无法打开' })).toBeVisible()
      // The toast must be gone before the next name is tapped, or the second round could pass on
      // the message left by the first.
      await expect(toast(page)).toBeHidden({ timeout: 5_000 })
    }
    // These three are tapped without waiting in between, so their fetches may overlap. That is why
    // the lists below are sorted before they are compared.
    for (const name of ['page.html', 'report.pdf', 'drawing.svg']) await page.getByText(name).click()

    // the three fetched documents are kept as downloads, and none of their scripts ran
    await expect.poll(() => [...downloads].sort(), { timeout: 10_000 }).toEqual(['drawing.svg', 'page.html', 'report.pdf'])
    expect(dialogs).toEqual([])
    // An attachment opened as a page of its own would raise this count.
    expect(page.context().pages()).toHaveLength(pagesBefore)
    // only the market's own file host got a signature; the foreign host was not sent one, and the refused ones were not fetched
    expect(await signedNames(sim)).toEqual(['drawing.svg'])
    expect((await fetches(sim)).map((f) => [f.path, f.signed, f.host]).sort()).toEqual([
      ['/files/odd/drawing.svg', true, new URL(sim.downloadBase).host],
      ['/files/odd/page.html', false, new URL(foreign).host],
      ['/files/odd/report.pdf', false, new URL(foreign).host],
    ])
    await expect(page.locator('[data-notice-title]')).toBeVisible()
  })

  test('a PDF still opens as a PDF, from the market host and from another one', async ({ page, sim }) => {
    await stubWindowOpen(page)
    await signIn(page, sim)
    const id = await newestId(sim)
    await sim.call('notices', { chunkDelayMs: 0 })
    await sim.call('notice-files', {
      id,
      files: [
        { fileName: 'Veltmark交易细则.pdf', filePath: `${sim.downloadBase}/files/notice/${id}-1` },
        { fileName: 'plain.pdf', filePath: `${sim.downloadBase.replace('127.0.0.1', 'localhost')}/files/odd/plain.pdf` },
      ],
    })
    await openNotice(page, id)
    await page.getByText('Veltmark交易细则.pdf').click()
    await expect.poll(() => opened(page).then((o) => o.length), { timeout: 10_000 }).toBe(1)
    await page.getByText('plain.pdf').click()
    await expect.poll(() => opened(page).then((o) => o.length)).toBe(2)
    // Both windows got a blob: URL, so the file's own address was not handed to the browser,
    // whichever host it came from.
    expect((await opened(page)).map(([url]) => url)).toEqual([expect.stringMatching(/^blob:/), expect.stringMatching(/^blob:/)])
    expect(await openedTypes(page)).toEqual(['application/pdf', 'application/pdf'])
    // Each file was awaited before the next tap, so the order is fixed and needs no sorting: the
    // market host's file is signed, the other is not.
    expect((await fetches(sim)).map((f) => f.signed)).toEqual([true, false])
  })
  test('an address sent with spaces around it is signed and opens the file it names', async ({ page, sim }) => {
    await stubWindowOpen(page)
    await signIn(page, sim)
    const id = await newestId(sim)
    await sim.call('notices', { chunkDelayMs: 0 })
    // The path carries a space at both ends. The recorded fetch below must show it without them,
    // and signed, so the spaces may not make the host look foreign.
    await sim.call('notice-files', { id, files: [{ fileName: 'Veltmark交易细则.pdf', filePath: ` ${sim.downloadBase}/files/notice/${id}-1 ` }] })
    await openNotice(page, id)
    await page.getByText('Veltmark交易细则.pdf').click()
    await expect.poll(() => opened(page).then((o) => o.length), { timeout: 10_000 }).toBe(1)
    expect(await openedTypes(page)).toEqual(['application/pdf'])
    expect((await fetches(sim)).map((f) => [f.path, f.signed])).toEqual([[`/files/notice/${id}-1`, true]])
  })
})
