/** The bench's market requests: answered at once from the bench data. */
import type { ApiResult } from '@/api/types'

export interface BenchReplies {
  minutes: unknown[]
  days: unknown[]
}

/**
 * The getters read these fields when called, so the page has to assign its lists before the chart
 * asks. The arrays are handed over as they are, not copied, and changing one would change a reply
 * already given.
 */
export const benchReplies: BenchReplies = { minutes: [], days: [] }
export const asked: string[] = []

const ok = <T>(data: T): Promise<ApiResult<T>> => Promise.resolve({ code: '200', data })

export const marketApi = {
  getTradeSection: () => ok([]),
  getLiveChart: (f: { instumntCode: string }) => (asked.push(`live:${f.instumntCode}`), ok(benchReplies.minutes as never)),
  getKlineDay: (f: { instumntCode: string }) => (asked.push(`day:${f.instumntCode}`), ok(benchReplies.days as never)),
  getEachDeal: () => ok({ resultList: [], totalCount: 0 } as never),
}
