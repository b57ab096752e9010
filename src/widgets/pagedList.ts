/**
 * The one pager of the trading, funds and delivery lists.
 *
 * Rule: a list asks for its first page 1,000 ms after it first shows and for
 * each next page 1,000 ms after it reaches its end; it appends the rows and
 * ends ("没有更多了") once the page asked is the last, ceil(total / size), or
 * beyond. Entries of a page that are not records (null, numbers, texts,
 * lists) are left out; the last page still counts from `total`. A "200"
 * reply to page 1 without rows, or with a `total` of 0 on any page, empties
 * the list and ends it ("暂无数据"); a later page without rows while `total`
 * is above 0 ends the list and keeps the rows shown ("没有更多了").
 * "查 询", pull-to-refresh and push notices start again at page 1 after the
 * same delay, which ends by emptying the rows. Another code shows its message,
 * leaves the rows as they were and asks for nothing more until the list is
 * started again.
 *
 * Beyond that rule:
 * - at most one delayed load is pending: a new start replaces a pending one
 *   (also a pending next page), so page 1 is never appended twice;
 * - a reply that a newer start has superseded is dropped, never drawn;
 * - "查 询" is locked from its press until a page request ends, however it ends;
 * - after `dispose()` nothing scheduled runs and nothing on its way lands.
 *
 * Interface
 *   new PagedList<Row, Query, Item = Row>(options, state?)
 *   usePagedList(options) — the same inside a component: reactive state,
 *     disposed when the component unmounts.
 *
 *   options
 *     buildQuery(pageNo)  the request fields of one page (filters as they stand then)
 *     fetch(query)        the API call; resolves with the reply, rejects on HTTP errors
 *     pageSize            rows a page counted in the last page, ceil(total / pageSize);
 *                         default 10. The size field sent is the query's own business.
 *     delayMs             default 1000
 *     mapRow(row)         turns a row as sent into the list's item (e.g. adds a tick flag)
 *     beforeRequest()     runs before each page request (e.g. clearing a route's isBack)
 *     onRestart()         runs when a start from page 1 empties the rows (e.g. the selection)
 *     onReply(outcome, state)  after each "200" reply of the current generation
 *                         (outcome 'append', 'empty' or 'end'); not after refusals
 *     showMessage(text)   the message of a refused page (a refused or failed page
 *                         stops the list: not loading, not finished, until a start)
 *     setTimer/clearTimer default window timers
 *
 *   state: rows, nextPage, lastPage, loading, finished, stopped, refreshing, querying
 *   methods
 *     reachEnd()          the end of the list came into view (the kit's load event)
 *     query()             "查 询": locks `querying` and starts again at page 1
 *     reload(opts?)       a push notice or a reload after a change; opts.emptyNow
 *                         empties the rows at once rather than when the delay ends
 *     refresh()           pull-to-refresh: as reload, with `refreshing` set
 *     dispose()
 *
 *   judgeListPage(reply, pageNo, pageSize)  the pure judgement of one reply
 *   neverStarted(state)  nothing asked yet, no rows: the view asks for the first page as it shows
 *   lastPageOf(total, pageSize)
 *   recordsOf(list)     the entries of a sent list that are records
 */
import { unattended } from '@/api/request'
import { getCurrentInstance, onBeforeUnmount, shallowReactive } from 'vue'
import { isOk, type ApiResult, type PageResult } from '@/api/types'

export const LIST_PAGE_SIZE = 10
export const LIST_DELAY_MS = 1000

export type PageReply<Row> = ApiResult<PageResult<Row> | null> | null | undefined

export type ListPageOutcome<Row> =
  /** Rows to append; the last page worked out from the total; `finished` once the page asked is at or past it. */
  | { kind: 'append'; rows: Row[]; lastPage: number; finished: boolean }
  /** A "200" reply to page 1 without rows, or with a total of 0: the list empties. */
  | { kind: 'empty' }
  /** A later page without rows while the total is above 0: the list ends, its rows stay. */
  | { kind: 'end' }
  /** Another code. */
  | { kind: 'failed'; message: string }

/** ceil(total / size), or 0 when the total is no number above 0. */
export function lastPageOf(total: unknown, size: number = LIST_PAGE_SIZE): number {
  const n = typeof total === 'number' || typeof total === 'string' ? Number(total) : NaN
  return Number.isFinite(n) && n > 0 && size > 0 ? Math.ceil(n / size) : 0
}

/** A record: an object that is no list (null, numbers, texts and lists are not). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The entries of a sent list that are records, in their order; no list gives none. */
export function recordsOf<Row>(list: unknown): Row[] {
  if (!Array.isArray(list)) return []
  // a page of records only (the usual case) is kept as sent, without a copy
  return list.every(isRecord) ? (list as Row[]) : (list.filter(isRecord) as Row[])
}

/** What the reply to page `pageNo` does to the list. */
export function judgeListPage<Row>(res: PageReply<Row>, pageNo: number, size: number = LIST_PAGE_SIZE): ListPageOutcome<Row> {
  if (!isOk(res)) return { kind: 'failed', message: res && res.message != null ? String(res.message) : '' }
  const data = isRecord(res!.data) ? res!.data : null
  const last = lastPageOf(data?.total, size)
  if (last === 0) return { kind: 'empty' }
  const rows = recordsOf<Row>(data!.list)
  if (rows.length === 0) return pageNo > 1 ? { kind: 'end' } : { kind: 'empty' }
  return { kind: 'append', rows, lastPage: last, finished: pageNo >= last }
}

export interface PagedListState<Item> {
  rows: Item[]
  /** The next page to ask for (from 1). */
  nextPage: number
  /** The last page: 2 until a reply tells. */
  lastPage: number
  /** A page is scheduled or on its way. */
  loading: boolean
  /** The list has ended. */
  finished: boolean
  /** A refused or failed page stopped the list until it is started again. */
  stopped: boolean
  /** A pull-to-refresh is running. */
  refreshing: boolean
  /** "查 询" is locked. */
  querying: boolean
}

export function initialListState<Item>(): PagedListState<Item> {
  return { rows: [], nextPage: 1, lastPage: 2, loading: false, finished: false, stopped: false, refreshing: false, querying: false }
}

export interface PagedListOptions<Row, Query, Item = Row> {
  buildQuery(pageNo: number): Query
  fetch(query: Query): Promise<ApiResult<PageResult<Row> | null>>
  pageSize?: number
  delayMs?: number
  mapRow?(row: Row): Item
  beforeRequest?(): void
  onRestart?(): void
  onReply?(outcome: 'append' | 'empty' | 'end', state: PagedListState<Item>): void
  showMessage?(message: string): void
  setTimer?(fn: () => void, ms: number): unknown
  clearTimer?(handle: unknown): void
}

/** What a list's view needs of its pager. */
export interface PagedListView<Item> {
  readonly state: PagedListState<Item>
  reachEnd(): void
  refresh(): void
}

export class PagedList<Row, Query, Item = Row> implements PagedListView<Item> {
  readonly state: PagedListState<Item>
  /** Bumped by every start; replies of an older generation are dropped. */
  private generation = 0
  private timer: unknown = null
  private inFlight = false
  private disposed = false
  private readonly size: number
  private readonly delay: number

  /** `state` may be a reactive wrapper of `initialListState()`; the pager only writes through it. */
  constructor(private readonly opts: PagedListOptions<Row, Query, Item>, state: PagedListState<Item> = initialListState<Item>()) {
    this.state = state
    this.size = opts.pageSize ?? LIST_PAGE_SIZE
    this.delay = opts.delayMs ?? LIST_DELAY_MS
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  private schedule(fn: () => void): void {
    this.cancelTimer()
    const set = this.opts.setTimer ?? ((f: () => void, ms: number) => setTimeout(f, ms))
    this.timer = set(() => {
      this.timer = null
      fn()
    }, this.delay)
  }

  private cancelTimer(): void {
    if (this.timer === null) return
    const clear = this.opts.clearTimer ?? ((h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>))
    clear(this.timer)
    this.timer = null
  }

  /** The end of the list came into view: the next page, one delay later. */
  reachEnd(): void {
    if (this.disposed) return
    const s = this.state
    if (s.finished || s.stopped || this.timer !== null || this.inFlight) return
    s.loading = true
    const generation = this.generation
    this.schedule(() => {
      if (generation !== this.generation) return
      if (s.nextPage > s.lastPage) {
        s.loading = false
        s.finished = true
        return
      }
      const page = s.nextPage
      s.nextPage += 1
      this.request(page, generation)
    })
  }

  /** "查 询": locked until its page request ends; starts again at page 1. */
  query(): void {
    if (this.disposed) return
    this.state.querying = true
    this.restart(false, false)
  }

  /**
   * A push notice or a reload after a change: starts again at page 1 without
   * locking "查 询". `unattended`: the app reloads by itself (a notice, a
   * timer), so a page that gets no reply says nothing.
   */
  reload(opts: { emptyNow?: boolean; unattended?: boolean } = {}): void {
    this.restart(false, opts.emptyNow === true, opts.unattended === true)
  }

  /** Pull-to-refresh. */
  refresh(): void {
    this.restart(true, false)
  }

  private restart(byPull: boolean, emptyNow: boolean, byTheApp = false): void {
    if (this.disposed) return
    const s = this.state
    this.generation += 1
    const generation = this.generation
    this.inFlight = false
    s.stopped = false
    s.finished = false
    s.loading = true
    if (byPull) s.refreshing = true
    if (emptyNow) this.emptyForRestart()
    this.schedule(() => {
      if (generation !== this.generation) return
      this.emptyForRestart()
      s.nextPage = 2
      this.request(1, generation, byTheApp)
    })
  }

  private emptyForRestart(): void {
    const s = this.state
    s.rows = []
    s.nextPage = 1
    s.lastPage = 2
    this.opts.onRestart?.()
  }

  private request(page: number, generation: number, byTheApp = false): void {
    const s = this.state
    s.loading = true
    this.inFlight = true
    let call: Promise<ApiResult<PageResult<Row> | null>>
    try {
      this.opts.beforeRequest?.()
      const fetch = () => this.opts.fetch(this.opts.buildQuery(page))
      call = byTheApp ? unattended(fetch) : fetch()
    } catch (err) {
      call = Promise.reject(err)
    }
    call.then(
      (res) => {
        if (generation !== this.generation) return
        this.inFlight = false
        this.apply(page, res)
      },
      () => {
        if (generation !== this.generation) return
        this.inFlight = false
        // the HTTP client has reported it
        this.stop()
      },
    )
  }

  private stop(): void {
    const s = this.state
    s.stopped = true
    s.refreshing = false
    s.querying = false
    s.loading = false
  }

  private apply(page: number, res: PageReply<Row>): void {
    const s = this.state
    const out = judgeListPage(res, page, this.size)
    if (out.kind === 'failed') {
      this.stop()
      this.opts.showMessage?.(out.message)
      return
    }
    s.loading = false
    s.refreshing = false
    s.querying = false
    if (out.kind === 'append') {
      const items = this.opts.mapRow ? out.rows.map((r) => this.opts.mapRow!(r)) : (out.rows as unknown as Item[])
      s.rows = s.rows.concat(items)
      s.lastPage = out.lastPage
      s.finished = out.finished
    } else {
      if (out.kind === 'empty') s.rows = []
      s.finished = true
    }
    this.opts.onReply?.(out.kind, s)
  }

  /** The list goes away: nothing scheduled runs, nothing on its way lands, nothing new starts. */
  dispose(): void {
    this.disposed = true
    this.generation += 1
    this.inFlight = false
    this.cancelTimer()
    this.state.querying = false
  }
}

/** The pager inside a component: reactive state (rows replaced whole, not deep), disposed at unmount. */
export function usePagedList<Row, Query, Item = Row>(options: PagedListOptions<Row, Query, Item>): PagedList<Row, Query, Item> {
  const state = shallowReactive(initialListState<Item>()) as PagedListState<Item>
  const list = new PagedList<Row, Query, Item>(
    {
      setTimer: (fn, ms) => window.setTimeout(fn, ms),
      clearTimer: (h) => window.clearTimeout(h as number),
      ...options,
    },
    state,
  )
  if (getCurrentInstance()) onBeforeUnmount(() => list.dispose())
  return list
}

/** The list has asked for nothing yet and holds no rows: a fresh list, whose end is in view as it shows. */
export function neverStarted(state: Pick<PagedListState<unknown>, 'rows' | 'nextPage' | 'loading' | 'finished' | 'stopped'>): boolean {
  return state.rows.length === 0 && state.nextPage === 1 && !state.loading && !state.finished && !state.stopped
}

/** What the foot of a list shows: "暂无数据" while it has no rows and no load is under way. */
export function listFoot(state: Pick<PagedListState<unknown>, 'rows' | 'loading'>): { noData: boolean; finishedText: string } {
  const noData = state.rows.length === 0 && !state.loading
  return { noData, finishedText: state.rows.length ? '没有更多了' : '' }
}
