/*
 * Runs the pager on fake timers against a stub server that records the page numbers asked for and
 * can hold its replies back. Most cases signal the end of the list, a restart or a notice, advance
 * the clock past the page delay, then compare the pages asked with the rows held. Holding replies
 * lets a newer start overtake an older request. The later cases feed fixed replies for odd
 * entries, error codes and rejections, and the last ones check disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DealPager, lastPageOf, type DealPagerDeps } from './dealPaging'
import type { ApiResult, TickDeal, TickDealPage } from '@/api/types'

/**
 * tradeQty doubles as the row's position in the whole list, so a test can tell which page a row
 * came from.
 */
function deals(from: number, n: number): TickDeal[] {
  return Array.from({ length: n }, (_, i) => ({ tradeTime: '093000', tradePrice: 10, tradeQty: from + i }))
}

/** A server of `total` deals, answering at once or when released. */
function server(total: () => number) {
  const asked: number[] = []
  const held: Array<() => void> = []
  let hold = false
  const fetchPage = vi.fn((page: number): Promise<ApiResult<TickDealPage | null>> => {
    asked.push(page)
    const n = total()
    // With 45 deals page 3 gets min(20, 45 - 40) = 5 rows; past the end the difference is negative
    // and the outer max makes it 0.
    const rows = deals((page - 1) * 20, Math.max(0, Math.min(20, n - (page - 1) * 20)))
    const res = { code: 200, data: { resultList: n ? rows : null, totalCount: n } }
    // The flag is read when a page is asked for, so turning hold on leaves earlier replies alone,
    // and held ones wait for release.
    if (!hold) return Promise.resolve(res)
    return new Promise((resolve) => held.push(() => resolve(res)))
  })
  return {
    asked, fetchPage,
    hold(v: boolean) { hold = v },
    // splice empties the queue before the replies resolve, so each is released once and requests
    // made later queue up for the next release.
    release() { held.splice(0).forEach((f) => f()) },
  }
}

function pager(fetchPage: DealPagerDeps['fetchPage'], showMessage = vi.fn()) {
  // The arrows look up setTimeout and clearTimeout at call time, so they reach the fake timers
  // installed before each test.
  return new DealPager({ fetchPage, showMessage, setTimer: (f, ms) => setTimeout(f, ms), clearTimer: (h) => clearTimeout(h as number) })
}

/**
 * The default equals the page delay, so one tick fires a scheduled page and also lets an immediate
 * reply land.
 */
async function tick(ms = 1000) {
  await vi.advanceTimersByTimeAsync(ms)
}

describe('DealPager', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([[45, 3], [40, 2], [1, 1], [0, 0], ['x', 0]])('lastPageOf(%j) = %d', (n, p) => expect(lastPageOf(n)).toBe(p))

  it('45 deals load as 20, 20 and 5 rows, each page 1,000 ms after the end, then the list ends', async () => {
    const s = server(() => 45)
    const p = pager(s.fetchPage)
    p.reachEnd()
    await tick(999)
    expect(s.asked).toEqual([])
    await tick(1)
    expect(p.state.rows).toHaveLength(20)
    expect(p.state.finished).toBe(false)
    p.reachEnd()
    await tick()
    expect(p.state.rows).toHaveLength(40)
    p.reachEnd()
    await tick()
    expect(p.state.rows).toHaveLength(45)
    expect(p.state.finished).toBe(true)
    // The list is finished, so this schedules nothing and no page 4 is asked for.
    p.reachEnd()
    await tick()
    expect(s.asked).toEqual([1, 2, 3])
  })

  it('a notice after the end starts again at page 1 and pages 2 and 3 load again', async () => {
    const s = server(() => 45)
    const p = pager(s.fetchPage)
    for (let i = 0; i < 3; i++) { p.reachEnd(); await tick() }
    p.restart()
    expect(p.state.finished).toBe(false)
    expect(p.state.rows).toHaveLength(45) // rows stay until the delayed reload
    await tick()
    expect(p.state.rows.map((r) => r.tradeQty)).toEqual(deals(0, 20).map((r) => r.tradeQty))
    p.reachEnd(); await tick()
    p.reachEnd(); await tick()
    expect(p.state.rows).toHaveLength(45)
    expect(s.asked).toEqual([1, 2, 3, 1, 2, 3])
  })

  it('overlapping notices: the pending reload is replaced, page 1 is asked and appended once', async () => {
    const s = server(() => 45)
    const p = pager(s.fetchPage)
    p.restart()
    await tick(500)
    p.restart()
    // The second restart at 500 ms cleared the first timer, so page 1 is due at 1,500 ms and not
    // at 1,000.
    await tick(500)
    expect(s.asked).toEqual([])
    await tick(500)
    expect(s.asked).toEqual([1])
    expect(p.state.rows).toHaveLength(20)
  })

  it('a burst of notices: the waiting start covers those before its delay ends, one more start follows those during its request', async () => {
    const s = server(() => 45)
    const p = pager(s.fetchPage)
    p.notice()
    // The last of these notices comes at 990 ms. They return early while a start is waiting, so
    // its timer still fires at 1,000 ms; calling restart here would push it back each time.
    for (let i = 0; i < 99; i++) { await tick(10); p.notice() } // a steady stream does not push the start back
    expect(s.asked).toEqual([])
    await tick(10)
    expect(s.asked).toEqual([1])
    s.hold(true)
    p.notice()
    await tick()
    expect(s.asked).toEqual([1, 1])
    // Page 1 of the fresh start is on its way, so all of these set the same flag and together ask
    // for one more start.
    for (let i = 0; i < 1_000; i++) p.notice()
    s.release()
    await tick(0)
    // The held reply is still applied although another start follows; its rows stay until that
    // start's delay has passed.
    expect(p.state.rows).toHaveLength(20)
    await tick()
    expect(s.asked).toEqual([1, 1, 1])
    s.release()
    await tick()
    expect(s.asked).toEqual([1, 1, 1])
    expect(p.state.rows).toHaveLength(20)
  })

  it('a notice while a next page is on its way starts afresh and drops that page', async () => {
    const s = server(() => 45)
    const p = pager(s.fetchPage)
    p.reachEnd(); await tick()
    s.hold(true)
    p.reachEnd(); await tick()
    // The page on its way is a next page, not the first page of a fresh start, so the notice
    // restarts at once and the new generation makes the page 2 reply stale.
    p.notice()
    s.release()
    await tick()
    s.release()
    await tick(0)
    expect(s.asked).toEqual([1, 2, 1])
    expect(p.state.rows).toHaveLength(20)
  })

  it('a reply superseded by a newer notice is dropped', async () => {
    const s = server(() => 45)
    const p = pager(s.fetchPage)
    s.hold(true)
    p.restart()
    await tick()
    expect(s.asked).toEqual([1])
    p.restart()
    s.release() // the first page-1 reply lands after the newer notice
    await tick(0)
    // The second restart raised the generation before the reply landed, so its 20 rows were
    // dropped and not shown early.
    expect(p.state.rows).toHaveLength(0)
    await tick()
    s.release()
    await tick(0)
    expect(s.asked).toEqual([1, 1])
    expect(p.state.rows).toHaveLength(20)
  })

  it('a next page on its way when a notice arrives is not appended after the fresh page 1', async () => {
    const s = server(() => 45)
    const p = pager(s.fetchPage)
    p.reachEnd(); await tick()
    s.hold(true)
    p.reachEnd(); await tick() // page 2 asked, held
    p.restart()
    s.release()
    await tick()
    s.release()
    await tick(0)
    expect(s.asked).toEqual([1, 2, 1])
    expect(p.state.rows).toHaveLength(20)
  })

  it('reaching the end while a reload waits asks nothing extra', async () => {
    const s = server(() => 45)
    const p = pager(s.fetchPage)
    p.restart()
    // The restart's timer is pending, so this only confirms the loading flag and leaves the timer
    // alone.
    p.reachEnd()
    await tick()
    expect(s.asked).toEqual([1])
  })

  it('no deal yet: the list is empty and ends', async () => {
    const s = server(() => 0)
    const p = pager(s.fetchPage)
    // Page 1 is asked for even with no deals, since the last page is assumed to be 2 until a reply
    // tells; the count of 0 then ends the list.
    p.reachEnd(); await tick()
    expect(p.state).toMatchObject({ rows: [], finished: true, loading: false })
  })

  it('entries that are not deals are left out; a later page without deals ends the list and keeps its rows', async () => {
    const fetchPage = vi.fn()
      .mockResolvedValueOnce({ code: 200, data: { resultList: [null, ...deals(0, 2), 5, 'x', [deals(9, 1)[0]]], totalCount: 45 } })
      .mockResolvedValueOnce({ code: 200, data: { resultList: [], totalCount: 45 } })
    const p = pager(fetchPage)
    p.reachEnd(); await tick()
    expect(p.state.rows).toEqual(deals(0, 2))
    expect(p.state.finished).toBe(false)
    p.reachEnd(); await tick()
    expect(p.state).toMatchObject({ rows: deals(0, 2), finished: true, loading: false })
    p.reachEnd(); await tick()
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['page 1 of entries that are not deals', [null, 1], 45],
    ['a later page with a count of 0', [], 0],
  ])('%s empties the list', async (_n, resultList, totalCount) => {
    const fetchPage = vi.fn()
      .mockResolvedValueOnce({ code: 200, data: { resultList: deals(0, 20), totalCount: 45 } })
      .mockResolvedValueOnce({ code: 200, data: { resultList, totalCount } })
    const p = pager(fetchPage)
    p.reachEnd(); await tick()
    // The count of 0 has to arrive on page 2, reached by scrolling; the other case needs a second
    // page 1, which only a restart asks for.
    if (totalCount === 0) { p.reachEnd(); await tick() } else { p.restart(); await tick() }
    expect(p.state).toMatchObject({ rows: [], finished: true })
  })

  it('another code shows the message and stops paging until a fresh start', async () => {
    const showMessage = vi.fn()
    const fetchPage = vi.fn()
      .mockResolvedValueOnce({ code: 200, data: { resultList: deals(0, 20), totalCount: 45 } })
      .mockResolvedValueOnce({ code: 500, message: '查询失败', data: null })
      .mockResolvedValue({ code: 200, data: { resultList: deals(0, 20), totalCount: 45 } })
    const p = pager(fetchPage, showMessage)
    p.reachEnd(); await tick()
    p.reachEnd(); await tick()
    expect(showMessage).toHaveBeenCalledWith('查询失败')
    expect(p.state.rows).toHaveLength(20)
    expect(p.state.stopped).toBe(true)
    // A stopped list ignores its end, so a failing server is not asked again by mere scrolling.
    p.reachEnd(); await tick()
    expect(fetchPage).toHaveBeenCalledTimes(2)
    // Only a pull sets the refreshing flag; it stays on through the delay and clears when the
    // reply is applied.
    p.restart(true)
    expect(p.state.refreshing).toBe(true)
    await tick()
    expect(fetchPage).toHaveBeenCalledTimes(3)
    expect(p.state).toMatchObject({ stopped: false, refreshing: false })
  })

  it('a failed request (already reported) stops paging quietly', async () => {
    const showMessage = vi.fn()
    const p = pager(vi.fn().mockRejectedValue(new Error('status 500')), showMessage)
    p.reachEnd(); await tick()
    expect(p.state).toMatchObject({ stopped: true, loading: false })
    // The rejection handler stops the list without a message, unlike a reply with another code,
    // because the HTTP client has already reported it.
    expect(showMessage).not.toHaveBeenCalled()
  })

  it('dispose: nothing scheduled runs', async () => {
    const s = server(() => 45)
    const p = pager(s.fetchPage)
    p.reachEnd()
    // Clears the pending timer, and the raised generation would turn its callback away even if it
    // still fired.
    p.dispose()
    await tick()
    expect(s.asked).toEqual([])
  })

  it('after dispose a notice or the end of the list asks for nothing', async () => {
    const s = server(() => 45)
    const p = pager(s.fetchPage)
    // Here no timer exists to clear; the disposed flag alone makes the later calls return before
    // they schedule anything.
    p.dispose()
    p.restart()
    p.reachEnd()
    await tick(3000)
    expect(s.asked).toEqual([])
  })
})
