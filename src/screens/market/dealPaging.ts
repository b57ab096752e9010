/**
 * Paging of the tick-by-tick deal list: 20 rows a page, each page asked for
 * 1,000 ms after the list reaches its end, and a fresh start at page 1 on
 * pull-to-refresh and on deal notices. A pull replaces a pending delayed
 * start, and a reply that a newer start has superseded is dropped, so page 1
 * is never appended twice. Deal notices are coalesced: one that comes while a
 * fresh start waits is covered by it, and one that comes while that start's
 * page 1 is on its way asks for one more start after its reply, so a burst of
 * notices never becomes a burst of requests.
 */
import type { ApiResult, TickDeal, TickDealPage } from '@/api/types'
import { isOk } from '@/api/types'
import { unattended } from '@/api/request'
import { isRecord, recordsOf } from '@/widgets/pagedList'

export const DEAL_PAGE_SIZE = 20
export const PAGE_DELAY_MS = 1000

export interface DealListState {
  rows: TickDeal[]
  /** The next page to ask for (from 1). */
  nextPage: number
  /** The last page: 2 until a reply tells. */
  lastPage: number
  /** The list has ended ("没有更多了"). */
  finished: boolean
  /** A page is scheduled or on its way. */
  loading: boolean
  /** A pull-to-refresh is running. */
  refreshing: boolean
  /** A failed page stopped the list until it is started again. */
  stopped: boolean
}

export function initialDealState(): DealListState {
  return { rows: [], nextPage: 1, lastPage: 2, finished: false, loading: false, refreshing: false, stopped: false }
}

export interface DealPagerDeps {
  fetchPage(page: number): Promise<ApiResult<TickDealPage | null>>
  /** A reply with another code. */
  showMessage(message: string): void
  setTimer(fn: () => void, ms: number): unknown
  clearTimer(handle: unknown): void
  /** Called after every change of the state. */
  onChange?(state: DealListState): void
}

/** Pages in a total of `count` rows: ceil(count / 20). */
export function lastPageOf(count: unknown): number {
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / DEAL_PAGE_SIZE) : 0
}

export class DealPager {
  readonly state: DealListState
  /** Bumped by every fresh start; replies of an older generation are dropped. */
  private generation = 0
  private timer: unknown = null
  /** A page request is on its way. */
  private inFlight = false
  /** The screen has gone: nothing more is scheduled or asked. */
  private disposed = false
  /** A fresh start waits for its delay. */
  private startWaiting = false
  /** The page 1 of a fresh start is on its way. */
  private startLoading = false
  /** A deal notice came while `startLoading`: one more start follows the reply. */
  private noticeAgain = false

  /** `state` may be a reactive wrapper of `initialDealState()`; the pager only writes through it. */
  constructor(private readonly deps: DealPagerDeps, state: DealListState = initialDealState()) {
    this.state = state
  }

  private changed(): void {
    this.deps.onChange?.(this.state)
  }

  private schedule(fn: () => void): void {
    if (this.timer !== null) this.deps.clearTimer(this.timer)
    this.timer = this.deps.setTimer(() => {
      this.timer = null
      fn()
    }, PAGE_DELAY_MS)
  }

  /** The list has reached its end: the next page, 1,000 ms later. */
  reachEnd(): void {
    if (this.disposed) return
    const s = this.state
    if (s.finished || s.stopped || this.timer !== null || this.inFlight) {
      s.loading = this.timer !== null || this.inFlight
      this.changed()
      return
    }
    s.loading = true
    this.changed()
    const generation = this.generation
    this.schedule(() => {
      if (generation !== this.generation) return
      if (s.nextPage > s.lastPage) {
        s.loading = false
        s.finished = true
        this.changed()
        return
      }
      const page = s.nextPage
      s.nextPage += 1
      this.request(page, generation)
    })
  }

  /**
   * Pull-to-refresh or a deal notice: the end flag clears, paging starts again
   * at page 1, and 1,000 ms later the rows are emptied and page 1 is asked.
   * A start still waiting is replaced; replies already on their way are dropped.
   */
  restart(byPull = false, byTheApp = false): void {
    if (this.disposed) return
    const s = this.state
    this.generation += 1
    const generation = this.generation
    s.finished = false
    s.stopped = false
    s.nextPage = 1
    s.lastPage = 2
    s.loading = true
    if (byPull) s.refreshing = true
    this.inFlight = false
    this.startWaiting = true
    this.startLoading = false
    this.noticeAgain = false
    this.changed()
    this.schedule(() => {
      if (generation !== this.generation) return
      this.startWaiting = false
      this.startLoading = true
      s.rows = []
      s.nextPage = 2
      this.request(1, generation, byTheApp)
    })
  }

  /** A deal notice: a fresh start, coalesced with the one waiting or on its way. */
  notice(): void {
    if (this.disposed || this.startWaiting) return
    if (this.startLoading) {
      this.noticeAgain = true
      return
    }
    this.restart(false, true)
  }

  /** A request of this generation has landed (either way). */
  private landed(): void {
    this.inFlight = false
    this.startLoading = false
    if (this.noticeAgain) {
      this.noticeAgain = false
      this.restart(false, true)
    }
  }

  private request(page: number, generation: number, byTheApp = false): void {
    const s = this.state
    s.loading = true
    this.inFlight = true
    this.changed()
    const fetch = () => this.deps.fetchPage(page)
    ;(byTheApp ? unattended(fetch) : fetch()).then(
      (res) => {
        if (generation !== this.generation) return
        this.apply(page, res)
        this.landed()
      },
      () => {
        if (generation !== this.generation) return
        // already reported by the HTTP client: stop until started again
        s.loading = false
        s.refreshing = false
        s.stopped = true
        this.changed()
        this.landed()
      },
    )
  }

  private apply(page: number, res: ApiResult<TickDealPage | null>): void {
    const s = this.state
    s.loading = false
    s.refreshing = false
    if (!isOk(res)) {
      s.stopped = true
      this.changed()
      this.deps.showMessage(res?.message ?? '')
      return
    }
    const data = isRecord(res.data) ? res.data : null
    const rows = recordsOf<TickDeal>(data?.resultList)
    const last = lastPageOf(data?.totalCount)
    if (rows.length && last > 0) {
      s.rows = s.rows.concat(rows)
      s.lastPage = last
      if (page >= last) s.finished = true
    } else {
      // a later page without deals while the count stands ends the list and keeps its rows
      if (page === 1 || last === 0) s.rows = []
      s.finished = true
    }
    this.changed()
  }

  /** The screen goes away: nothing scheduled runs, nothing on its way lands. */
  dispose(): void {
    this.disposed = true
    this.noticeAgain = false
    this.generation += 1
    if (this.timer !== null) this.deps.clearTimer(this.timer)
    this.timer = null
  }
}
