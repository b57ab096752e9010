/*
 * Gives the order screen's reads as query-string requests and the order itself as a JSON send, so
 * that a submission without a reply is reported as unknown rather than failed.
 */
import { sendViaJson, viaQuery } from './request'
import type { DepthSnapshot, InstrumentDayLimits, OrderTicket, TransferableQty } from './types'

type Num = number | string

export const tradingApi = {
  getMarketDepth: (f: { instumntCode: string }) => viaQuery<DepthSnapshot>('GET', '/market/depth', f),
  // The data may be null, so test it before reading a quantity.
  getTransQtyBuyOrSell: (f: { instrumentCode: string }) =>
    viaQuery<TransferableQty | null>('GET', '/total/hold/position/getTransQtyBuyOrSell', f),
  getInstrumentTodayDetail: (f: { instrumentCode: string }) =>
    viaQuery<InstrumentDayLimits | null>('GET', '/instrument/todayDetail', f),
  checkDelistBySelf: (f: { instumntCode: string; buyOrSell: string; price: Num }) =>
    viaQuery<unknown>('GET', '/order/detail/checkDelistBySelf', f),
  submitOrder: (ticket: OrderTicket) => sendViaJson<unknown>('POST', '/order/detail', ticket),
}
