/** The query family with today's orders answered at once from the bench data; each reply's landing is timed. */
import type { ApiResult, OrderRecord, PageResult } from '@/api/types'
import { TOTAL, orderRows } from './data'

export const landed: Array<() => void> = []

export const queryApi = {
  findTodayOrderByConditions: (f: { pageNo: number | string }): Promise<ApiResult<PageResult<OrderRecord>>> =>
    Promise.resolve({ code: 200, data: { list: orderRows(Number(f.pageNo)), total: TOTAL } }).then((r) => {
      for (const fn of landed.splice(0)) fn()
      return r
    }),
  cancelOrderList: () => Promise.resolve({ code: 200, data: null }),
}
