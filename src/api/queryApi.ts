/*
 * Gives the queries for notices, market status, the account, orders, positions and fills as
 * functions that put their fields in the query string. The list queries with a fixed page size set
 * it after the spread, so callers choose only the page. Cancelling orders is the one call that
 * goes through the sending helper, as it changes something on the server.
 */
import { sendViaQuery, viaQuery } from './request'
import type {
  AccountInfo, CapitalWarning, FillRecord, InstrumentRef, MarketStatus, Notice, NoticeSummary,
  OrderRecord, PageResult, PositionRecord,
} from './types'

type Num = number | string

export const queryApi = {
  selectMemNoticeInfoByPage: (f: { pageNo: Num; size: Num }) =>
    viaQuery<PageResult<NoticeSummary>>('GET', '/notice/selectMemNoticeInfoByPage', f),
  selectNoticeInfoById: (f: { id: Num }) => viaQuery<Notice>('GET', '/notice/selectNoticeInfoById', f),
  getTradeMktStsInfo: () => viaQuery<MarketStatus>('GET', '/market/getTradeMktStsInfo'),
  getAccountInfo: () => viaQuery<AccountInfo>('GET', '/account/info'),
  getInstrumentMktList: () => viaQuery<PageResult<InstrumentRef>>('GET', '/instrument/getInstrumentMktList', { pageNo: 0, size: 0 }),
  getCapitalWarning: (f: { custCode: string }) => viaQuery<CapitalWarning>('GET', '/capital/warning', f),
  // The key `qureyType` is what goes on the wire, so its spelling must stay.
  findTodayOrderByConditions: (f: { instumntCode: string; qureyType: string; buyOrSell: string; pageNo: Num }) =>
    viaQuery<PageResult<OrderRecord>>('GET', '/order/detail/findTodayOrderByConditions', { ...f, size: '10' }),
  // The ids travel as one value, [11, 12, 13] as `ids=11,12,13`, and the POST has no body.
  cancelOrderList: (f: { tradeAcct: string; ids: Array<Num> }) =>
    sendViaQuery<unknown>('POST', '/order/detail/cancelOrderList', f),
  getTotalHoldlist: (f: { instrumentCode: string; pageNo: Num }) =>
    viaQuery<PageResult<PositionRecord>>('GET', '/total/hold/position/getTotalHoldlist', { ...f, size: 10 }),
  getTradeDetailList: (f: {
    instrumentCode: string; instumntName: string; buyOrSell: string; positionEffect: string
    tradeDateStart: string; tradeDateEnd: string; pageNo: Num
  }) => viaQuery<PageResult<FillRecord>>('GET', '/trade/detail/getTradeDetailList', { ...f, size: 10 }),
}
