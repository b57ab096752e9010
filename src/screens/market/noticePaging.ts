/**
 * The announcement list's paging: what one page reply does to the rows.
 */
import { isOk, type ApiResult, type NoticeSummary, type PageResult } from '@/api/types'
import { isRecord, recordsOf } from '@/widgets/pagedList'

export const NOTICE_PAGE_SIZE = 20

export type PageOutcome<T> =
  /** Rows to append; `finished` once the page asked was the last or beyond. */
  | { kind: 'append'; rows: T[]; finished: boolean }
  /** A "200" reply to page 1 without a list, or with a total of 0: the rows are emptied and the list ends. */
  | { kind: 'empty' }
  /** A later page without rows while the total is not 0: the list ends and keeps its rows. */
  | { kind: 'end' }
  /** Another code: its message is shown and nothing more is asked until a refresh. */
  | { kind: 'failed'; message: string }

/**
 * Judges the reply to page `pageNo` of `size` rows. Entries that are not
 * records are left out. A total that is no number ends the list after this
 * page, so a bad reply cannot keep the list asking for ever.
 */
export function judgePage<T = NoticeSummary>(
  res: ApiResult<PageResult<T> | null> | null | undefined,
  pageNo: number,
  size: number = NOTICE_PAGE_SIZE,
): PageOutcome<T> {
  if (!isOk(res)) {
    const message = res && res.message != null ? String(res.message) : ''
    return { kind: 'failed', message }
  }
  const data = isRecord(res!.data) ? (res!.data as PageResult<T>) : null
  const total = Number(data?.total)
  const counted = data !== null && data.total !== null && data.total !== '' && Number.isFinite(total) && total >= 0
  if (!data || (counted && total === 0)) return { kind: 'empty' }
  const rows = recordsOf<T>(data.list)
  if (rows.length === 0) return pageNo > 1 ? { kind: 'end' } : { kind: 'empty' }
  const last = counted ? Math.ceil(total / size) : pageNo
  return { kind: 'append', rows, finished: pageNo >= last }
}
