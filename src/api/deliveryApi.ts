/**
 * The delivery family: deliverable positions, underlying assets, the
 * investor's applications and confirmations, other investors' open
 * applications, and the apply, change and confirm requests. Every filter is
 * sent, an empty one with an empty value.
 */
import { sendViaJson, sendViaQuery, viaQuery } from './request'
import type { PageResult } from './types'
import type {
  ApplicationChange, ApplicationConfirmationRecord, ApplicationDetailReply, Attachment, DeliverablePosition,
  DeliveryApplication, DeliveryConfirmationRecord, OpenDeliveryApplication, UnderlyingAsset, UnderlyingAssetDetail,
} from './deliveryTypes'

type Num = number | string

const APPLY = '/delivery/application/new'
const MINE = '/delivery/confirm/new'
const OTHERS = '/delivery/confirm/new_s'

/** The asset picker's filter: assets not yet applied for. */
export interface UnderlyingPickerQuery { status: '1'; selectedFlag: '1'; pageNo: Num }
/** The asset query's filter. */
export interface UnderlyingListQuery { startDate: string; endDate: string; status: string; selectedFlag: ''; pageNo: Num }

export const deliveryApi = {
  findDeliverableList: (f: { instrumentCode: string; pageNo: Num }) =>
    viaQuery<PageResult<DeliverablePosition>>('GET', `${APPLY}/findDeliverableList`, {
      instrumentCode: f.instrumentCode, instumntName: '', pageNo: f.pageNo, size: 30, total: 1,
    }),
  getDeliveryApplyList: (f: { instumntCode: string; limitTime: string; startDate: string; endDate: string; pageNo: Num }) =>
    viaQuery<PageResult<OpenDeliveryApplication>>('GET', `${OTHERS}/getDeliveryApplyList`, {
      instumntCode: f.instumntCode, instumntName: '', limitTime: f.limitTime, pageNo: f.pageNo, size: 10, total: 1,
      startDate: f.startDate, endDate: f.endDate,
    }),
  getDeliveryConfirmList: (f: { instumntCode: string; deliveryConfirmStatus: string; startDate: string; endDate: string; pageNo: Num }) =>
    viaQuery<PageResult<DeliveryConfirmationRecord>>('GET', `${MINE}/getDeliveryConfirmList`, {
      instumntCode: f.instumntCode, instumntName: '', deliveryConfirmStatus: f.deliveryConfirmStatus, pageNo: f.pageNo, size: 10,
      total: 0, startDate: f.startDate, endDate: f.endDate,
    }),
  findDeliveryApplyList: (f: { deliveryApplyStartDate: string; deliveryApplyEndDate: string; deliveryApplyStatus: string; instumntCode: string; pageNo: Num }) =>
    viaQuery<PageResult<DeliveryApplication>>('GET', `${APPLY}/findDeliveryApplyList`, {
      deliveryApplyStartDate: f.deliveryApplyStartDate, deliveryApplyEndDate: f.deliveryApplyEndDate,
      deliveryApplyStatus: f.deliveryApplyStatus, instumntCode: f.instumntCode, instumntName: '', pageNo: f.pageNo, size: 10, total: 1,
    }),
  findDeliveryUnderlyingList: (f: UnderlyingPickerQuery | UnderlyingListQuery) =>
    viaQuery<PageResult<UnderlyingAsset>>('GET', `${APPLY}/findDeliveryUnderlyingList`,
      'startDate' in f
        ? { startDate: f.startDate, endDate: f.endDate, status: f.status, selectedFlag: '', pageNo: f.pageNo, size: 10 }
        : { status: '1', selectedFlag: '1', pageNo: f.pageNo, size: 10 }),
  findDeliveryUnderlyingDetail: (f: { underlyingRegTradeCode: string }) =>
    viaQuery<UnderlyingAssetDetail>('GET', `${APPLY}/findDeliveryUnderlyingDetail`, { underlyingRegTradeCode: f.underlyingRegTradeCode }),
  doApply: (body: Record<string, unknown>) => sendViaJson<unknown>('POST', `${APPLY}/doApply`, body),
  findDeliveryApplyDetail: (f: { deliveryApplySn: string; updateFlag: '1' | '' }) =>
    viaQuery<ApplicationDetailReply>('GET', `${APPLY}/findDeliveryApplyDetail`, { deliveryApplySn: f.deliveryApplySn, updateFlag: f.updateFlag }),
  /** Changes the application although it is a GET: the five fields travel in the query. */
  updateDeliveryApplyInfo: (f: ApplicationChange) =>
    sendViaQuery<unknown>('GET', `${APPLY}/updateDeliveryApplyInfo`, {
      applyClosingPrice: f.applyClosingPrice, applyDiscountRate: f.applyDiscountRate, deliveryApplySn: f.deliveryApplySn,
      deliveryApplyStatus: f.deliveryApplyStatus, deliveryFinancedAmt: f.deliveryFinancedAmt,
    }),
  findDelryCnfrmDetailOnApplyPage: (f: { deliveryApplySn: string }) =>
    viaQuery<PageResult<ApplicationConfirmationRecord>>('GET', `${APPLY}/findDelryCnfrmDetailOnApplyPage`, { deliveryApplySn: f.deliveryApplySn }),
  findDeliveryUdlyAtthmntList: (f: { underlyingRegTradeCode: string }) =>
    viaQuery<Attachment[]>('GET', `${OTHERS}/findDeliveryUdlyAtthmntList`, { underlyingRegTradeCode: f.underlyingRegTradeCode }),
  saveDelivery: (body: Record<string, unknown>) => sendViaJson<unknown>('POST', `${OTHERS}/saveDelivery`, body),
}
