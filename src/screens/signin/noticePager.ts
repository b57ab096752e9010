import type { NoticeSummary, PageResult } from '@/api/types'

/**
 * Paging of a list asked page by page: the next page to ask, the last page
 * (2 until the first reply), and what a reply does to the rows.
 */
export class NoticePager {
  private pageNo = 1
  private lastPage = 2
  constructor(private readonly size: number) {}

  /** The page to ask next, or undefined once it is past the last. */
  next(): number | undefined {
    return this.pageNo > this.lastPage ? undefined : this.pageNo
  }

  /**
   * Takes the reply to `pageNo`: rows to append (or, for a reply without rows,
   * an emptied list) and whether the list has ended.
   */
  take(pageNo: number, data: PageResult<NoticeSummary> | null | undefined): { rows: NoticeSummary[]; replace: boolean; finished: boolean } {
    const total = Number(data?.total)
    if (!data || data.list == null || !(total > 0)) {
      this.lastPage = 0
      return { rows: [], replace: true, finished: true }
    }
    this.lastPage = Math.ceil(total / this.size)
    this.pageNo = pageNo + 1
    const rows = Array.isArray(data.list) ? data.list.filter((r) => r != null && typeof r === 'object') : []
    return { rows, replace: false, finished: pageNo >= this.lastPage }
  }
}
