/*
 * Gives the server's capital, trade-day and cash-out calls as functions that resolve to the whole
 * reply. Each hands its fields to the query helpers, with fixed ones such as the page size placed
 * after the spread so that a caller's value cannot replace them. Only the cash-out application
 * takes the sending helper, because it asks for a change. The reply code is not checked here; that
 * is left to the caller.
 */
import { sendViaQuery, viaQuery } from './request'
import type { CapitalFlowRecord, CapitalInfo, CashOutLimits, CashOutRecord, CashOutRequest, PageResult } from './types'

type Num = number | string

/**
 * Defined apart so that both exported objects can hold the same function.
 */
const getCapitalInfo = () => viaQuery<CapitalInfo>('GET', '/capital/getCapitalInfo')

export const fundsApi = {
  getCapitalInfo,
  tradeDay: () => viaQuery<string>('GET', '/tradeDay/tradeDay'),
  preTradeDay: () => viaQuery<string>('GET', '/tradeDay/preTradeDay'),
  getCapitalChangesFlow: (f: { changeType: string; startDate: string; endDate: string; digestCode: string; pageNo: Num }) =>
    viaQuery<PageResult<CapitalFlowRecord>>('GET', '/capital/getCapitalChangesFlow', { ...f, size: 10 }),
  queryCodeListByKindValues: () =>
    viaQuery<Record<string, unknown>>('GET', '/comn/codelist/queryCodeListByKindValues', { kindValues: 'ABSTRACT_NUM_INVEST' }),
  /** The limits stand at the top of the reply body, not under `data`. */
  cashOutInfo: (f: { accCode: string }) =>
    viaQuery<unknown>('GET', '/cashOut/cashOutInfo', f) as unknown as Promise<CashOutLimits & { code: Num; message?: string }>,
  // Although a GET, this is a send: a lost reply leaves the outcome unknown. `mbrCode` and `type`
  // are barred from the argument because they are filled in here.
  cashOutApply: (f: Omit<CashOutRequest, 'mbrCode' | 'type'>) =>
    sendViaQuery<unknown>('GET', '/cashOut/cashOutApply', { ...f, mbrCode: '', type: '1' }),
  findCashOutList: (f: { startDate: string; endDate: string; pageNo: Num }) =>
    viaQuery<PageResult<CashOutRecord>>('GET', '/capital/findCashOutList', { ...f, size: '10' }),
  findSettlementStatus: () => viaQuery<string>('GET', '/capital/settlement/info/h/findSettlementStatus'),
  // The page is fixed at 1 with size 10, so a caller cannot reach later rows.
  getCapitalSettlementInfoHList: (f: { tradeDate: string }) =>
    viaQuery<PageResult<Record<string, unknown>>>('GET', '/capital/settlement/info/h/getCapitalSettlementInfoHList', {
      tradeDate: f.tradeDate, pageNo: 1, size: 10,
    }),
}

/** The same capital query, reached by the home screen and the total equity sheet. */
export const capitalInfoApi = {
  getCapitalInfo,
  tradeDay: fundsApi.tradeDay,
}
