/*
 * Mounts the paged list view around a real pager and checks what is drawn and when pages are
 * requested. A helper component creates the pager in its setup, passes it to the view and draws
 * one marked paragraph per row, so tests count rows in the DOM while driving the pager directly.
 * Only the fetch is faked. Loading waits on timers, so each test advances a fake clock before it
 * looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PagedList from './PagedList.vue'
import { usePagedList, type PagedList as Pager } from './pagedList'
import { DRAW_STEP } from './stepRows'
import type { ApiResult, PageResult } from '@/api/types'

type Row = { n: number }

function host(total: number, pageRows = 10, atSetup?: (pager: Pager<Row, { pageNo: number }>) => void) {
  // The page size is what remains of the total, capped at pageRows and never below 0: with total 3
  // and pageRows 10, page 1 holds 3 rows and page 2 would hold none. Row numbers restart at 0 on
  // every page.
  const fetch = vi.fn(async (q: { pageNo: number }): Promise<ApiResult<PageResult<Row>>> => ({
    code: '200',
    data: { list: Array.from({ length: Math.max(0, Math.min(pageRows, total - (q.pageNo - 1) * pageRows)) }, (_, i) => ({ n: i })), total },
  }))
  // Assigned only when Host's setup runs, which is why the helper returns a getter: calling it
  // before mount gives undefined.
  let pager!: Pager<Row, { pageNo: number }>
  const Host = defineComponent({
    setup() {
      pager = usePagedList<Row, { pageNo: number }>({ buildQuery: (pageNo) => ({ pageNo }), fetch, pageSize: pageRows })
      // Runs before the first render, so a test can start a load before the view exists.
      atSetup?.(pager)
      return () =>
        h(PagedList<Row>, { list: pager }, { default: ({ rows }: { rows: readonly Row[] }) => rows.map((r, i) => h('p', { key: i, 'data-row': '' }, String(r.n))) })
    },
  })
  return { Host, fetch, pager: () => pager }
}

describe('PagedList view', () => {
  // The fake clock must be in place before mounting, or the view's delayed first load would be
  // scheduled on real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['no rows', 0, { rows: 0, noData: true, finished: false }],
    ['one short page', 3, { rows: 3, noData: false, finished: true }],
  ])('%s: the foot reads right once the page lands', async (_n, total, want) => {
    const { Host, pager } = host(total)
    const w = mount(Host)
    pager().reachEnd()
    // The async form also lets the fetch promise settle between timers; the tick after it lets the
    // rows reach the DOM.
    await vi.advanceTimersByTimeAsync(1000)
    await w.vm.$nextTick()
    expect(w.findAll('[data-row]')).toHaveLength(want.rows)
    expect(w.find('[data-list-empty]').exists()).toBe(want.noData)
    expect(w.text().includes('没有更多了')).toBe(want.finished)
    w.unmount()
  })

  it('a page of 10,000 rows draws its first rows only, and the list is not shown as ended while rows wait to be drawn', async () => {
    const { Host, pager } = host(10_000, 10_000)
    const w = mount(Host)
    pager().reachEnd()
    await vi.advanceTimersByTimeAsync(1000)
    await w.vm.$nextTick()
    // One page already covers the whole total, so the pager is finished although most rows are
    // still undrawn. The end text must therefore depend on drawing too, not on this flag alone.
    expect(pager().state.finished).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    // the page's first rows by themselves, and one step more each time the end of what is drawn is in view
    const drawnRows = w.findAll('[data-row]').length
    expect(drawnRows).toBeGreaterThanOrEqual(DRAW_STEP)
    expect(drawnRows).toBeLessThan(1000)
    expect(w.text().includes('没有更多了')).toBe(false)
    w.unmount()
  })

  it('a list asks for its first page by itself, 1,000 ms after it shows, once; a list already started is not asked again', async () => {
    const fresh = host(3)
    const w = mount(fresh.Host)
    await vi.advanceTimersByTimeAsync(999)
    expect(fresh.fetch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fresh.fetch.mock.calls.map(([q]) => q.pageNo)).toEqual([1])
    await vi.advanceTimersByTimeAsync(5000)
    expect(fresh.fetch).toHaveBeenCalledTimes(1)
    expect(w.findAll('[data-row]')).toHaveLength(3)
    w.unmount()

    // started before it is drawn: its own load stands
    const started = host(3, 10, (p) => p.reload())
    const v = mount(started.Host)
    // Well past the 1,000 ms self-start, so a second request would have shown up by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(started.fetch).toHaveBeenCalledTimes(1)
    v.unmount()
  })

  it('unmounting disposes the pager: a pending load never asks', async () => {
    const { Host, fetch, pager } = host(30)
    const w = mount(Host)
    pager().reload()
    // No time passes between the reload and this unmount, so the load is still waiting on its
    // timer when the pager is disposed.
    w.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(fetch).not.toHaveBeenCalled()
    expect(pager().isDisposed).toBe(true)
  })
})
