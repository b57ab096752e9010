import { viaQuery } from './request'
import type { DailyQuote, InstrumentRef, MinutePoint, PageResult, TickDealPage, TradeSection } from './types'

type Num = number | string

export const marketApi = {
  getTradeSection: () => viaQuery<TradeSection[]>('GET', '/market/tradeSection'),
  getLiveChart: (f: { instumntCode: string }) => viaQuery<MinutePoint[]>('GET', '/market/liveChart', f),
  /** The K-line chart adds `startDate` and `endDate`, both empty. */
  getKlineDay: (f: { instumntCode: string; startDate?: string; endDate?: string }) =>
    viaQuery<DailyQuote[]>('GET', '/market/klineDay', f),
  /** The instrument picker's list, every instrument (both filters empty). */
  getPickerInstruments: () =>
    viaQuery<PageResult<InstrumentRef> | null>('GET', '/instrument', { instumntCode: '', instumntName: '' }),
  getEachDeal: (f: { instumntCode: string; pageNo: Num; size: Num }) => viaQuery<TickDealPage>('GET', '/market/eachDeal', f),
}
