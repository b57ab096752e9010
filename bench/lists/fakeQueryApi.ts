/**
 * The query family answered at once from the bench data: today's orders page
 * by page, and the positions as one page of 10,000 rows whose text is read
 * when the reply lands (as the HTTP client reads a reply). Each landing is timed.
 */
import type { ApiResult, OrderRecord, PageResult, PositionRecord } from '@/api/types'
import { BIG_PAGE, TOTAL, orderRows, positionRows } from './data'

export const landed: Array<() => void> = []
export const bigLanded: Array<(t0: number) => void> = []
const bigText = JSON.stringify({ code: 200, data: { list: positionRows(), total: BIG_PAGE } })

export const queryApi = {
  findTodayOrderByConditions: (f: { pageNo: number | string }): Promise<ApiResult<PageResult<OrderRecord>>> =>
    Promise.resolve({ code: 200, data: { list: orderRows(Number(f.pageNo)), total: TOTAL } }).then((r) => {
      for (const fn of landed.splice(0)) fn()
      return r
    }),
  cancelOrderList: () => Promise.resolve({ code: 200, data: null }),
  getTotalHoldlist: (): Promise<ApiResult<PageResult<PositionRecord>>> =>
    Promise.resolve().then(() => {
      const t0 = performance.now()
      for (const fn of bigLanded.splice(0)) fn(t0)
      return JSON.parse(bigText) as ApiResult<PageResult<PositionRecord>>
    }),
}
