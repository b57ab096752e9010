// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSim } from '../testing/simClient'

const { control, api } = useTestSim({ token: 'mem-list-pages-test' })

const PATH = '/notice/selectMemNoticeInfoByPage'
/**
 * Page and size travel as text, and the shaping turns pageNo back into a number before matching
 * it.
 */
const page = async (pageNo: number, size = 10) => (await api('GET', PATH, { query: { pageNo: String(pageNo), size: String(size) } })).data

describe('list-page control', () => {
  it('non-records: entries that are not records after the first row, on every page, the total as it was', async () => {
    await control('list-page', { path: PATH, mode: 'non-records' })
    for (const p of [1, 2]) {
      const d = await page(p)
      // This mode leaves the total alone, so 41 stays although the shaped list now has 14 entries.
      expect(d.total).toBe(41)
      // With no `entries` in the body the four defaults are used; index 0 is still the real first
      // row.
      expect(d.list.slice(1, 5)).toEqual([null, 7, 'text', [1]])
      // Dropping the four odd entries must leave the ten rows the server sent.
      expect(d.list.filter((r: unknown) => r && typeof r === 'object' && !Array.isArray(r))).toHaveLength(10)
    }
  })

  it('empty-later: page 1 as it is, the later pages without rows and with the total; "off" ends it', async () => {
    await control('list-page', { path: PATH, mode: 'empty-later' })
    expect((await page(1)).list).toHaveLength(10)
    // Without `page` the shaping starts at page 2, and without `total` the server's own 41 is
    // kept.
    expect(await page(2)).toEqual({ list: [], total: 41 })
    expect(await page(3)).toEqual({ list: [], total: 41 })
    await control('list-page', { path: PATH, mode: 'off' })
    // An explicit null counts as given, so the list becomes null rather than the default []; page
    // 3 as the start leaves page 2 real.
    await control('list-page', { path: PATH, mode: 'empty-later', entries: null, page: 3 })
    expect((await page(2)).list).toHaveLength(10)
    expect(await page(3)).toEqual({ list: null, total: 41 })
    await control('list-page', { path: PATH, mode: 'off' })
    expect((await page(3)).list).toHaveLength(10)
  })

  it('rows: one page of n copies of its first row, ids unique, the total n; `times` ends it by itself', async () => {
    // The first reply takes `times` from 1 to 0 and removes the shaping, so the second read gets
    // the usual ten rows.
    await control('list-page', { path: PATH, mode: 'rows', n: 10_000, times: 1 })
    const d = await page(1)
    expect(d.total).toBe(10_000)
    expect(d.list).toHaveLength(10_000)
    expect(new Set(d.list.map((r: { id: unknown }) => r.id)).size).toBe(10_000)
    expect(d.list[9999].noticeTitle).toBe(d.list[0].noticeTitle)
    expect((await page(1)).list).toHaveLength(10)
  })

  it('a path holds one shaping for each mode and page: 25 rows on page 1 and empty later pages with a total of 25', async () => {
    await control('list-page', { path: PATH, mode: 'rows', n: 25 })
    // A different mode is stored beside the first: page 1 matches `rows`, page 2 and later match
    // this one.
    await control('list-page', { path: PATH, mode: 'empty-later', total: 25 })
    expect(await page(1)).toMatchObject({ total: 25, list: expect.any(Array) })
    expect((await page(1)).list).toHaveLength(25)
    expect(await page(2)).toEqual({ list: [], total: 25 })
    // Same mode and same absent page, so it replaces the 25-row shaping; kept, the older one would
    // be found first.
    await control('list-page', { path: PATH, mode: 'rows', n: 3 })
    expect((await page(1)).list).toHaveLength(3)
  })

  it('bad input is refused before anything changes (and the reset before each test ended the shapings above)', async () => {
    expect((await control('list-page', { path: PATH, mode: 'sideways' })).error).toMatch(/mode must/)
    expect((await control('list-page', { path: PATH, mode: 'rows', n: -1 })).error).toMatch(/n must/)
    // The mode is checked before the path, so a valid mode is needed to reach this error.
    expect((await control('list-page', { mode: 'rows' })).error).toMatch(/path is required/)
    expect((await page(1)).list).toHaveLength(10)
  })
})
