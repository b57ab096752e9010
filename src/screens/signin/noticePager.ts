import type { NoticeSummary, PageResult } from '@/api/types'
import { isRecord, recordsOf } from '@/widgets/pagedList'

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
   * Takes the reply to `pageNo`: rows to append (or, for page 1 without rows
   * or a total of 0, an emptied list) and whether the list has ended. Entries
   * that are not records are left out; a later page without rows ends the
   * list and keeps the rows shown.
   */
  take(pageNo: number, data: PageResult<NoticeSummary> | null | undefined): { rows: NoticeSummary[]; replace: boolean; finished: boolean } {
    const total = isRecord(data) ? Number(data.total) : NaN
    const rows = isRecord(data) ? recordsOf<NoticeSummary>(data.list) : []
    if (!(total > 0) || rows.length === 0) {
      this.lastPage = 0
      return { rows: [], replace: pageNo === 1 || !(total > 0), finished: true }
    }
    this.lastPage = Math.ceil(total / this.size)
    this.pageNo = pageNo + 1
    return { rows, replace: false, finished: pageNo >= this.lastPage }
  }
}
