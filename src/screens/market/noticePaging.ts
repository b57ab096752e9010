/**
 * The announcement list's paging: what one page reply does to the rows.
 */
import { isOk, type ApiResult, type NoticeSummary, type PageResult } from '@/api/types'

export const NOTICE_PAGE_SIZE = 20

export type PageOutcome<T> =
  /** Rows to append; `finished` once the page asked was the last or beyond. */
  | { kind: 'append'; rows: T[]; finished: boolean }
  /** A "200" reply without a list: the rows are emptied and the list ends. */
  | { kind: 'empty' }
  /** Another code: its message is shown and nothing more is asked until a refresh. */
  | { kind: 'failed'; message: string }

/**
 * Judges the reply to page `pageNo` of `size` rows. A total that is no
 * number ends the list after this page, so a bad reply cannot keep the list
 * asking for ever.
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
  const data = res!.data
  if (!data || !Array.isArray(data.list)) return { kind: 'empty' }
  const total = Number(data.total)
  const last = Number.isFinite(total) && total >= 0 ? Math.ceil(total / size) : pageNo
  return { kind: 'append', rows: data.list, finished: pageNo >= last }
}
