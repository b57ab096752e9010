// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSim } from '../testing/simClient'

/**
 * The exact fetch logs expected further down hold only if each test starts with an empty log,
 * although all tests share this one simulator.
 */
const TOKEN = 'mem-notice-test'
const sim = useTestSim({ token: TOKEN })
const { control, api } = sim

/**
 * Sends both numbers as text, as they would arrive in a query string, and unwraps `data`.
 */
const page = async (pageNo: number, size: number) =>
  (await api('GET', '/notice/selectMemNoticeInfoByPage', { query: { pageNo: String(pageNo), size: String(size) } })).data

describe('announcement list', () => {
  // Each row is a page size and the row count expected per page, with one page past the end: 41 in
  // twenties gives 20, 20, 1 and then 0, not an error.
  it.each([
    [20, [20, 20, 1, 0]],
    [10, [10, 10, 10, 10, 1, 0]],
  ])('41 announcements in pages of %i', async (size, counts) => {
    const seen: string[] = []
    for (let p = 1; p <= counts.length; p++) {
      const d = await page(p, size)
      expect(d.total).toBe(41)
      expect(d.list.length).toBe(counts[p - 1])
      seen.push(...d.list.map((r: { id: string }) => r.id))
    }
    // Counts alone would miss a row repeated on two pages while another is skipped; 41 distinct
    // ids rule that out.
    expect(new Set(seen).size).toBe(41)
  })

  it('rows are newest first with eight-digit dates; the count can be set', async () => {
    const d = await page(1, 20)
    // An exact match, so a list row that also carried the content or the attachments would fail
    // here.
    expect(d.list[0]).toEqual({ id: expect.any(String), noticeTitle: expect.any(String), releaseDate: expect.stringMatching(/^\d{8}$/) })
    // Eight-digit dates sort the same way as text and as time, so a plain string comparison is
    // enough.
    expect(d.list[0].releaseDate >= d.list[1].releaseDate).toBe(true)
    await control('notices', { count: 3 })
    expect((await page(1, 20)).list.length).toBe(3)
  })

  it('needs a signed-in member', async () => {
    // A missing sign-in is an HTTP 401, whereas an unknown id or a bad signature request is
    // reported through `code` 500 in the body.
    expect((await api('GET', '/notice/selectMemNoticeInfoByPage', { token: null, query: { pageNo: '1', size: '20' } })).status).toBe(401)
  })
})

describe('announcement detail and attachments', () => {
  it('links neighbours in list order and knows no other id', async () => {
    const rows = (await page(1, 3)).list
    const first = (await api('GET', '/notice/selectNoticeInfoById', { query: { id: rows[0].id } })).data
    // The newest announcement heads the list, so nothing precedes it.
    expect(first.preImNearModel).toBeNull()
    expect(first.nextImNearModel).toEqual({ id: rows[1].id, title: rows[1].noticeTitle })
    const second = (await api('GET', '/notice/selectNoticeInfoById', { query: { id: rows[1].id } })).data
    expect(second.preImNearModel).toEqual({ id: rows[0].id, title: rows[0].noticeTitle })
    // The second row is the hostile announcement, and its script must arrive unaltered for the app
    // to have something to neutralise.
    expect(second.noticeContent).toContain('<script>')
    const missing = await api('GET', '/notice/selectNoticeInfoById', { query: { id: 'nope' } })
    expect([missing.status, String(missing.code), missing.message]).toEqual([200, '500', '公告不存在'])
  })

  it('serves an attachment only with its signature, with and without a length', async () => {
    const rows = (await page(1, 1)).list
    const { fileList } = (await api('GET', '/notice/selectNoticeInfoById', { query: { id: rows[0].id } })).data
    expect(fileList.length).toBe(2)
    // At the default pause of 60 ms, ten chunks would add about 600 ms to each download.
    await control('notices', { chunkDelayMs: 0 })
    for (const [i, f] of fileList.entries()) {
      expect((await fetch(f.filePath)).status).toBe(403)
      const sig = await api('POST', '/generateResourceSignature', { body: { custCd: 'CK132', resourceName: f.fileName } })
      expect(sig.data).toMatch(/^\?custCd=CK132&sign=[0-9a-f]+$/)
      // A signature made for another name must not open this file, which shows that it is bound to
      // `resourceName`.
      const other = await api('POST', '/generateResourceSignature', { body: { custCd: 'CK132', resourceName: 'other.pdf' } })
      expect((await fetch(f.filePath + other.data)).status).toBe(403)
      const res = await fetch(f.filePath + sig.data)
      expect(res.status).toBe(200)
      const bytes = (await res.arrayBuffer()).byteLength
      expect(bytes).toBeGreaterThan(50_000)
      // Relies on the order of the newest announcement's files: the first is sent with its length,
      // the second chunked.
      if (i === 0) expect(res.headers.get('content-length')).toBe(String(bytes))
      else expect([res.headers.get('content-length'), res.headers.get('transfer-encoding')]).toEqual([null, 'chunked'])
    }
    const { fetches } = await control<{ fetches: Array<{ signed: boolean }> }>('notice-fetches')
    // Three fetches per file, in order: no signature, another file's signature, the right one. The
    // refused ones are logged too, as false.
    expect(fetches.map((f) => f.signed)).toEqual([false, false, true, false, false, true])
  })

  it('refuses a signature request without its fields', async () => {
    const r = await api('POST', '/generateResourceSignature', { body: { custCd: 'CK132' } })
    expect(String(r.code)).toBe('500')
  })
})

describe('odd attachments', () => {
  it("sets an announcement's fileList exactly, and serves files a browser would run, recording where each fetch went", async () => {
    const [first] = (await page(1, 1)).list
    // Same port under another host name, so the one server plays both the app's own host and a
    // foreign one.
    const foreign = sim.running.downloadBase.replace('127.0.0.1', 'localhost')
    const files = [
      { fileName: 'x.html', filePath: 'data:text/html,<script>alert(1)</script><!--' },
      { fileName: 'page.html', filePath: `${foreign}/files/odd/page.html` },
    ]
    expect((await control('notice-files', { id: first.id, files })).files).toEqual(files)
    expect((await api('GET', '/notice/selectNoticeInfoById', { query: { id: first.id } })).data.fileList).toEqual(files)
    expect((await control('notice-files', { id: 'nope', files })).error).toBeTruthy()
    // Fails on both counts: the name is a number and the path is absent.
    expect((await control('notice-files', { id: first.id, files: [{ fileName: 1 }] })).error).toBeTruthy()

    const served = await fetch(`${files[1].filePath}?custCd=CK132&sign=ab`)
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'text/html;charset=utf-8'])
    expect(await served.text()).toContain('<script>')
    await fetch(`${sim.running.downloadBase}/files/odd/report.pdf`)
    const { fetches } = await control<{ fetches: unknown[] }>('notice-fetches')
    // Here `signed` means only that a `sign` parameter came along; `ab` was never issued. `host`
    // shows which name each request used.
    expect(fetches).toEqual([
      { path: '/files/odd/page.html', signed: true, host: new URL(foreign).host },
      { path: '/files/odd/report.pdf', signed: false, host: new URL(sim.running.downloadBase).host },
    ])
  })
})
