/**
 * Text the server sends, however long or odd (thousands of characters, HTML),
 * stays within its column: the screen never grows sideways, and each cell
 * keeps to its own box.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'

const LONG = '2'.repeat(5000)
const HTML = '<b>2027</b><img src=x onerror=alert(1)>' + '&nbsp;'.repeat(300)
const NOTICES = {
  code: '200',
  message: 'ok',
  data: {
    total: 3,
    list: [
      { id: 'n1', noticeTitle: '停牌公告', releaseDate: LONG },
      { id: 'n2', noticeTitle: '复牌公告', releaseDate: HTML },
      { id: 'n3', noticeTitle: 'T'.repeat(5000), releaseDate: '20270104' },
    ],
  },
}

/** The screen's width against the window's, and the cells of `rows` that reach out of their row or past a neighbour. */
function overflow(page: Page, rows: string): Promise<{ wide: number; cells: string[] }> {
  return page.evaluate((sel) => {
    const cells: string[] = []
    for (const row of Array.from(document.querySelectorAll(sel))) {
      const r = row.getBoundingClientRect()
      const kids = Array.from(row.children) as HTMLElement[]
      kids.forEach((cell, i) => {
        const c = cell.getBoundingClientRect()
        const next = kids[i + 1]?.getBoundingClientRect()
        const drawn = cell.scrollWidth > cell.clientWidth && getComputedStyle(cell).overflowX === 'visible'
        if (c.left < r.left - 0.5 || c.right > r.right + 0.5 || (next && c.right > next.left + 0.5) || drawn) cells.push(`${cell.className}: ${Math.round(c.width)} px`)
      })
    }
    return { wide: document.documentElement.scrollWidth - innerWidth, cells }
  }, rows)
}

test.describe('server text in cells', () => {
  for (const width of [375, 320]) {
    test(`home and the announcement list at ${width} px`, async ({ page, sim }) => {
      await page.setViewportSize({ width, height: 812 })
      await sim.reply({ method: 'GET', path: '/notice/selectMemNoticeInfoByPage', body: NOTICES })
      await signIn(page, sim)
      await expect(page.locator('[data-notice-row]')).toHaveCount(3)
      await expect.poll(() => overflow(page, '[data-notice-row]')).toEqual({ wide: 0, cells: [] })
      await expect(page.locator('[data-notice-row] .home__notice-date').first()).toContainText('2222')

      await sim.reply({ method: 'GET', path: '/notice/selectMemNoticeInfoByPage', body: NOTICES })
      await page.locator('.home__more').click()
      await page.waitForURL(/#\/announcement/)
      await expect(page.locator('.notice-list__row')).toHaveCount(3)
      await expect.poll(() => overflow(page, '.notice-list__row')).toEqual({ wide: 0, cells: [] })
    })
  }
})
