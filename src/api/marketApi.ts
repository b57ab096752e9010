import { viaQuery } from './request'
import type { DailyQuote, MinutePoint, TickDealPage, TradeSection } from './types'

type Num = number | string

export const marketApi = {
  getTradeSection: () => viaQuery<TradeSection[]>('GET', '/market/tradeSection'),
  getLiveChart: (f: { instumntCode: string }) => viaQuery<MinutePoint[]>('GET', '/market/liveChart', f),
  /** The K-line chart adds `startDate` and `endDate`, both empty. */
  getKlineDay: (f: { instumntCode: string; startDate?: string; endDate?: string }) =>
    viaQuery<DailyQuote[]>('GET', '/market/klineDay', f),
  getEachDeal: (f: { instumntCode: string; pageNo: Num; size: Num }) => viaQuery<TickDealPage>('GET', '/market/eachDeal', f),
}
