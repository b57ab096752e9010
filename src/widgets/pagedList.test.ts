/*
 * Drives the paged list with a small in-memory server and fake timers. A test reaches the end,
 * queries, reloads or refreshes, moves the clock past the 1,000 ms delay, and compares the page
 * numbers the server was asked for with the rows and flags in the list's state. The server can
 * hold its replies back or give forced ones, which is how late, refused and odd replies are
 * staged. `judgeListPage` is tested apart, as a plain function from a reply and a page number to
 * an outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PagedList, judgeListPage, lastPageOf, neverStarted, type PagedListOptions } from './pagedList'
import type { ApiResult, PageResult } from '@/api/types'

type Row = { n: number }
type Reply = ApiResult<PageResult<Row> | null>

/** A server of `total` rows, 10 a page; answers at once unless held; its next reply may be replaced. */
function server(total: () => number) {
  // Page numbers in the order they were requested; the tests read repeats and gaps in paging from
  // it.
  const asked: number[] = []
  const held: Array<() => void> = []
  let hold = false
  // Forced replies are used up one per request; once the queue is empty the reply is computed from
  // the total again.
  let next: Array<Reply | 'http-error'> = []
  const fetch = vi.fn((q: { pageNo: number }): Promise<Reply> => {
    asked.push(q.pageNo)
    const forced = next.shift()
    // The total is read anew at each request, and the rows are cut from it: with 25 rows, page 3
    // starts at 20 and holds 5. A page past the end has a negative remainder, which is raised to 0
    // and gives an empty list.
    const n = total()
    const from = (q.pageNo - 1) * 10
    const rows = Array.from({ length: Math.max(0, Math.min(10, n - from)) }, (_, i) => ({ n: from + i }))
    const res: Reply = forced && forced !== 'http-error' ? forced : { code: '200', data: { list: rows, total: n } }
    const settle = (resolve: (r: Reply) => void, reject: (e: unknown) => void) =>
      forced === 'http-error' ? reject(new Error('500')) : resolve(res)
    // Whether a reply is held is decided when the request arrives. Its content is fixed by then
    // too; releasing it later only delivers it.
    if (!hold) return new Promise(settle)
    return new Promise((resolve, reject) => held.push(() => settle(resolve, reject)))
  })
  return {
    asked, fetch,
    hold(v: boolean) { hold = v },
    // The queue is emptied before the replies are delivered, so a second release does not settle
    // them again. Holding stays switched on, and later requests need a release of their own.
    release() { held.splice(0).forEach((f) => f()) },
    // This replaces whatever forced replies were still waiting.
    answerNext(...r: Array<Reply | 'http-error'>) { next = r },
  }
}

/**
 * `extra` is spread last, so a test can override the query builder or add hooks.
 */
function list(s: ReturnType<typeof server>, extra: Partial<PagedListOptions<Row, { pageNo: number }>> = {}) {
  const showMessage = vi.fn()
  const p = new PagedList<Row, { pageNo: number }>({
    buildQuery: (pageNo) => ({ pageNo }),
    fetch: s.fetch,
    showMessage,
    ...extra,
  })
  return { p, showMessage }
}

/**
 * The async form also lets promises settle between timers. `tick(0)` therefore lands a released
 * reply without moving the clock, and the default of 1,000 ms covers one page delay.
 */
const tick = (ms = 1000) => vi.advanceTimersByTimeAsync(ms)
const ns = (p: PagedList<Row, unknown>) => p.state.rows.map((r) => r.n)

/** Scrolls to the end `times` times, one delay each. */
async function scroll(p: PagedList<Row, unknown>, times: number) {
  // A round waits even when the list asks for nothing, so calling for more rounds than there are
  // pages proves that paging has stopped.
  for (let i = 0; i < times; i++) {
    p.reachEnd()
    await tick()
  }
}

describe('judgeListPage', () => {
  // A total of 0 outweighs the page number: page 3 is then `empty`, while a blank page 2 under a
  // total of 25 is `end`. Without a usable row, page 1 is `empty` whatever the total says. The
  // last page is the total over 10, rounded up: 95 and 100 give 10, 101 gives 11. Entries left out
  // do not lower it, so a total of 12 still means 2 pages though two rows were kept.
  // `toMatchObject` compares just the fields named here.
  it.each([
    ['95 rows: page 10 is the last', { code: '200', data: { list: [{ n: 1 }], total: 95 } }, 10, { kind: 'append', lastPage: 10, finished: true }],
    ['100 rows: page 10 is the last', { code: 200, data: { list: [{ n: 1 }], total: 100 } }, 10, { kind: 'append', lastPage: 10, finished: true }],
    ['101 rows: page 10 is not', { code: '200', data: { list: [{ n: 1 }], total: 101 } }, 10, { kind: 'append', lastPage: 11, finished: false }],
    ['a page past the last finishes too', { code: '200', data: { list: [{ n: 1 }], total: 15 } }, 3, { kind: 'append', lastPage: 2, finished: true }],
    ['total as text', { code: '200', data: { list: [{ n: 1 }], total: '25' } }, 1, { kind: 'append', lastPage: 3, finished: false }],
    ['total 0', { code: '200', data: { list: [{ n: 1 }], total: 0 } }, 1, { kind: 'empty' }],
    ['no list', { code: '200', data: { total: 5 } }, 1, { kind: 'empty' }],
    ['page 1 with an empty list and a total', { code: '200', data: { list: [], total: 40 } }, 1, { kind: 'empty' }],
    ['a later page with an empty list and a total', { code: '200', data: { list: [], total: 40 } }, 2, { kind: 'end' }],
    ['a later page without a list and a total', { code: '200', data: { list: null, total: 25 } }, 2, { kind: 'end' }],
    ['a later page with only entries that are not records', { code: '200', data: { list: [null, 7, 'x', [1]], total: 25 } }, 2, { kind: 'end' }],
    ['page 1 with only entries that are not records', { code: '200', data: { list: [null, [{ n: 1 }]], total: 2 } }, 1, { kind: 'empty' }],
    ['a later page with total 0', { code: '200', data: { list: [], total: 0 } }, 3, { kind: 'empty' }],
    ['entries that are not records are left out, the total still counts', { code: '200', data: { list: [{ n: 7 }, null, 3, 'x', [{ n: 8 }], { n: 9 }], total: 12 } }, 1, { kind: 'append', rows: [{ n: 7 }, { n: 9 }], lastPage: 2, finished: false }],
    ['data that is a list', { code: '200', data: [{ n: 1 }] }, 1, { kind: 'empty' }],
    ['no data', { code: '200', data: null }, 1, { kind: 'empty' }],
    ['total no number', { code: '200', data: { list: [{ n: 1 }], total: 'x' } }, 1, { kind: 'empty' }],
    ['another code', { code: '500', message: '系统繁忙', data: null }, 1, { kind: 'failed', message: '系统繁忙' }],
    ['another code without message', { code: 1000, data: null }, 1, { kind: 'failed', message: '' }],
  ])('%s', (_name, res, page, expected) => {
    expect(judgeListPage(res as Reply, page)).toMatchObject(expected)
  })

  it('counts pages by the size given (30 rows asked, pages of 10 counted)', () => {
    // 25 / 10 rounds up to 3, and 25 / 30 to 1.
    expect(lastPageOf(25, 10)).toBe(3)
    expect(lastPageOf(25, 30)).toBe(1)
  })
})

describe('PagedList', () => {
  // Page requests wait for a timer, so the clock must be faked before a list is started, and the
  // real one put back for the tests that follow.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks each page 1,000 ms after the end is reached, appends, and ends at ceil(total / 10)', async () => {
    const s = server(() => 25)
    const { p } = list(s)
    p.reachEnd()
    // The loading flag is set on reaching the end, before the request goes out.
    expect(p.state.loading).toBe(true)
    // 999 ms and then 1 ms pin the delay from both sides.
    await tick(999)
    expect(s.asked).toEqual([])
    await tick(1)
    expect(ns(p)).toHaveLength(10)
    expect(p.state.loading).toBe(false)
    await scroll(p, 2)
    expect(ns(p)).toEqual(Array.from({ length: 25 }, (_, i) => i))
    expect(p.state.finished).toBe(true)
    // Once finished, reaching the end schedules nothing, and the pages asked for stay at three.
    await scroll(p, 2)
    expect(s.asked).toEqual([1, 2, 3])
  })

  it.each([[95], [100]])('total %d ends at page 10', async (total) => {
    const s = server(() => total)
    const { p } = list(s)
    // Twelve rounds for ten pages: the last two must ask for nothing. With 100 rows the tenth page
    // is full, so the end has to come from the total, not from a short page.
    await scroll(p, 12)
    expect(s.asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(p.state.rows).toHaveLength(total)
    expect(p.state.finished).toBe(true)
  })

  it('total 0 empties the list and ends it', async () => {
    const s = server(() => 0)
    const { p } = list(s)
    await scroll(p, 3)
    expect(s.asked).toEqual([1])
    expect(p.state).toMatchObject({ rows: [], finished: true, loading: false })
  })

  // With 1,000 rows the total promises 100 pages, so it is the blank page 2 that ends the list
  // here. Without that rule, scrolling would go on asking for page after page.
  it.each([
    ['an empty list', { list: [], total: 1000 }],
    ['no list', { list: null, total: 1000 }],
    ['only entries that are not records', { list: [null, 0, '', []], total: 1000 }],
  ])('a later page with %s while the total is above 0 ends the list and keeps its rows', async (_n, data) => {
    const s = server(() => 1000)
    const onReply = vi.fn()
    const { p } = list(s, { onReply })
    await scroll(p, 1)
    s.answerNext({ code: '200', data } as Reply)
    await scroll(p, 5)
    expect(s.asked).toEqual([1, 2])
    expect(ns(p)).toEqual(Array.from({ length: 10 }, (_, i) => i))
    expect(p.state).toMatchObject({ finished: true, loading: false, stopped: false })
    expect(onReply).toHaveBeenLastCalledWith('end', p.state)
  })

  it('a later page with total 0 empties the list', async () => {
    const s = server(() => 1000)
    const { p } = list(s)
    await scroll(p, 1)
    // Unlike a blank page under a positive total, a total of 0 also removes the rows of page 1.
    s.answerNext({ code: '200', data: { list: [], total: 0 } })
    await scroll(p, 1)
    expect(p.state).toMatchObject({ rows: [], finished: true })
  })

  it('a null among the rows of a page is skipped and the others are drawn and paged on', async () => {
    const s = server(() => 12)
    const { p } = list(s)
    s.answerNext({ code: '200', data: { list: [{ n: 0 }, null, { n: 1 }], total: 12 } } as unknown as Reply)
    await scroll(p, 3)
    // Page 1 kept two rows, yet the next request is for page 2, whose rows are 10 and 11: paging
    // goes by page number, not by the count of rows held.
    expect(ns(p)).toEqual([0, 1, 10, 11])
    expect(p.state.finished).toBe(true)
  })

  describe('refusals and failures', () => {
    // A refusal brings its message to the user; an HTTP error shows none from here. Both leave the
    // list stopped but not finished.
    it.each([
      ['another code', { code: '500', message: '查询失败', data: null } as Reply, '查询失败'],
      ['an HTTP error', 'http-error' as const, undefined],
    ])('%s leaves the rows, asks for nothing more until started again, and unlocks "查 询"', async (_n, reply, message) => {
      const s = server(() => 45)
      const { p, showMessage } = list(s)
      await scroll(p, 1)
      s.answerNext(reply)
      await scroll(p, 1)
      expect(ns(p)).toHaveLength(10)
      expect(p.state).toMatchObject({ stopped: true, loading: false, finished: false })
      if (message) expect(showMessage).toHaveBeenCalledWith(message)
      else expect(showMessage).not.toHaveBeenCalled()
      // A stopped list ignores further scrolling; otherwise each scroll would repeat the failing
      // request.
      await scroll(p, 3)
      expect(s.asked).toEqual([1, 2])
      // The restarted page 1 is made to fail as well, to show that the query flag is dropped on
      // failure too.
      s.answerNext(reply)
      p.query()
      expect(p.state.querying).toBe(true)
      await tick()
      expect(p.state.querying).toBe(false) // usable again however the request ended
      p.query()
      await tick()
      // Ten rows, not twenty: page 1 of the new start replaces what was held.
      expect(ns(p)).toHaveLength(10)
      expect(s.asked).toEqual([1, 2, 1, 1])
    })
  })

  describe('starting again at page 1', () => {
    it('"查 询" keeps the rows until its delay ends, then shows page 1 and empties the selection', async () => {
      const s = server(() => 25)
      const onRestart = vi.fn()
      const { p } = list(s, { onRestart })
      await scroll(p, 3)
      p.query()
      // Pressing the button reopens a finished list at once, though the old rows are still shown.
      expect(p.state).toMatchObject({ querying: true, finished: false })
      expect(p.state.rows).toHaveLength(25)
      await tick(999)
      // The restart hook belongs to the end of the delay, not to the press, so a selection lives
      // as long as the rows it refers to.
      expect(onRestart).not.toHaveBeenCalled()
      await tick(1)
      expect(onRestart).toHaveBeenCalledTimes(1)
      expect(ns(p)).toEqual(Array.from({ length: 10 }, (_, i) => i))
      expect(p.state.querying).toBe(false)
      await scroll(p, 2)
      expect(s.asked).toEqual([1, 2, 3, 1, 2, 3])
    })

    it('reload({ emptyNow }) empties the rows at once', async () => {
      const s = server(() => 25)
      const { p } = list(s)
      await scroll(p, 1)
      p.reload({ emptyNow: true })
      expect(p.state.rows).toEqual([])
      // The query flag belongs to the button; a reload leaves it unset.
      expect(p.state.querying).toBe(false)
      await tick()
      expect(p.state.rows).toHaveLength(10)
    })

    it('pull-to-refresh shows its flag until the page lands', async () => {
      const s = server(() => 25)
      const { p } = list(s)
      p.refresh()
      expect(p.state.refreshing).toBe(true)
      await tick()
      expect(p.state.refreshing).toBe(false)
    })

    // Each start begins the delay anew. The starts come at 0, 400 and 800 ms, so the one request
    // goes out at 1,800 ms; the extra 5,000 ms would bring out a timer left over from an earlier
    // start.
    it('repeated presses and a push during a query leave one pending load and page 1 appended once', async () => {
      const s = server(() => 25)
      const { p } = list(s)
      p.query()
      await tick(400)
      p.query()
      await tick(400)
      p.reload() // a push notice
      await tick(999)
      expect(s.asked).toEqual([])
      await tick(1)
      await tick(5000)
      expect(s.asked).toEqual([1])
      expect(p.state.rows).toHaveLength(10)
    })

    it('a start replaces a pending next page', async () => {
      const s = server(() => 45)
      const { p } = list(s)
      await scroll(p, 1)
      // Page 2 would be due 500 ms after the reload. It is dropped along with its timer, so the
      // server sees page 1 twice and no page 2.
      p.reachEnd()
      await tick(500)
      p.reload()
      await tick(2000)
      expect(s.asked).toEqual([1, 1])
      expect(ns(p)).toHaveLength(10)
    })

    it('a reply a newer start has superseded is dropped', async () => {
      const s = server(() => 45)
      const onReply = vi.fn()
      const { p } = list(s, { onReply })
      await scroll(p, 1)
      s.hold(true)
      p.reachEnd()
      await tick() // page 2 on its way
      // The new start is made while page 2 is still held, so the reply that lands next belongs to
      // an older run.
      p.query()
      s.release() // page 2 lands after the newer start
      await tick(0)
      expect(ns(p)).toHaveLength(10)
      // The one call is from the first page; the superseded reply does not reach the hook either.
      expect(onReply).toHaveBeenCalledTimes(1)
      await tick()
      // Holding is still on, so the new page 1 needs its own release.
      s.release()
      await tick(0)
      expect(ns(p)).toEqual(Array.from({ length: 10 }, (_, i) => i))
      expect(s.asked).toEqual([1, 2, 1])
    })

    it('a refused page 1 of an older start does not stop the newer one', async () => {
      const s = server(() => 45)
      const { p, showMessage } = list(s)
      s.hold(true)
      // The refusal is bound to the first request when that is made, so it lands after the reload
      // as a leftover of the older start.
      s.answerNext({ code: '500', message: 'old', data: null })
      p.reachEnd()
      await tick()
      p.reload()
      s.release()
      await tick(0)
      expect(showMessage).not.toHaveBeenCalled()
      expect(p.state.stopped).toBe(false)
    })
  })

  it('runs beforeRequest before each page request and hands each "200" outcome to onReply', async () => {
    const s = server(() => 15)
    const order: string[] = []
    const { p } = list(s, {
      beforeRequest: () => order.push('before'),
      // The comma expression logs the page and still returns the query.
      buildQuery: (pageNo) => (order.push(`query ${pageNo}`), { pageNo }),
      onReply: (kind, st) => order.push(`${kind} ${st.rows.length}`),
    })
    await scroll(p, 2)
    s.answerNext({ code: '500', message: 'x', data: null })
    p.query()
    await tick()
    // `append 15` shows that the hook runs after the rows were added. The refused query at the end
    // leaves `before` and `query 1` without an outcome, as a refusal is not handed to the hook.
    expect(order).toEqual(['before', 'query 1', 'append 10', 'before', 'query 2', 'append 15', 'before', 'query 1'])
  })

  it('maps each row as it arrives', async () => {
    const s = server(() => 3)
    // The third type argument is the row as held in the state, after mapping.
    const p = new PagedList<Row, { pageNo: number }, Row & { checked: boolean }>({
      buildQuery: (pageNo) => ({ pageNo }), fetch: s.fetch, mapRow: (r) => ({ ...r, checked: false }),
    })
    p.reachEnd()
    await tick()
    expect(p.state.rows[0]).toEqual({ n: 0, checked: false })
  })

  it('after dispose nothing scheduled runs and nothing on its way lands', async () => {
    const s = server(() => 45)
    const { p } = list(s)
    await scroll(p, 1)
    s.hold(true)
    p.reachEnd()
    await tick()
    // At this point page 2 is on its way and a reload is scheduled, so disposing has to cut off
    // both.
    p.reload()
    p.dispose()
    s.release()
    await tick(5000)
    // Calls made after disposal must do nothing: no request goes out, and the query flag stays
    // unset instead of locking the button.
    p.reload()
    p.query()
    p.reachEnd()
    await tick(5000)
    expect(s.asked).toEqual([1, 2])
    expect(ns(p)).toHaveLength(10)
    expect(p.state.querying).toBe(false)
  })
})

// Keeps a list that becomes visible from asking for page 1 a second time when something else has
// already started it.
describe('neverStarted: whether a list that shows asks for its first page itself', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Having no rows is not enough to count as fresh: a scheduled load, an empty answer and a
  // refusal each leave the rows empty, yet the list has started.
  it.each<[string, (p: PagedList<Row, unknown>, s: ReturnType<typeof server>) => Promise<void> | void, boolean]>([
    ['a fresh list', () => undefined, true],
    ['its first page scheduled', (p) => p.reachEnd(), false],
    ['a reload scheduled', (p) => p.reload(), false],
    ['its first page in', (p) => scroll(p, 1), false],
    ['an empty first page in', async (p, s) => {
      s.answerNext({ code: '200', data: { list: [], total: 0 } })
      await scroll(p, 1)
    }, false],
    ['its first page refused', async (p, s) => {
      s.answerNext({ code: '500', message: 'no', data: null })
      await scroll(p, 1)
    }, false],
  ])('%s', async (_name, act, want) => {
    const s = server(() => 25)
    const { p } = list(s)
    await act(p, s)
    expect(neverStarted(p.state)).toBe(want)
  })
})
