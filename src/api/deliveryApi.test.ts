/**
 * Contract of the delivery family: method, path and every field of each
 * call, caught at the HTTP adapter after the client has prepared it.
 */
import { describe, expect, it } from 'vitest'
import { captureRequests } from './capturedRequests'
import { deliveryApi } from './index'

const { sent, queryString } = captureRequests()

interface Row {
  fn: keyof typeof deliveryApi
  call: () => Promise<unknown>
  method: 'GET' | 'POST'
  path: string
  query?: Record<string, unknown>
  json?: unknown
}

const A = '/delivery/application/new'
const apply = { instumntCode: 'SP2301', deliveryApplyQty: '007', applyDiscountRateRange: '' }
const confirm = { deliveryApplySn: 'SQ1', deliveryConfirmQty: 2, deliveryActualAmt: 99 }

const rows: Array<[string, Row]> = [
  ['deliverable positions: 30 a page, instrumentCode', { fn: 'findDeliverableList', call: () => deliveryApi.findDeliverableList({ instrumentCode: '', pageNo: 1 }), method: 'GET', path: `${A}/findDeliverableList`, query: { instrumentCode: '', instumntName: '', pageNo: 1, size: 30, total: 1 } }],
  ['open applications of others', { fn: 'getDeliveryApplyList', call: () => deliveryApi.getDeliveryApplyList({ instumntCode: 'SP2301', limitTime: '', startDate: '20270101', endDate: '20270104', pageNo: 2 }), method: 'GET', path: '/delivery/confirm/new_s/getDeliveryApplyList', query: { instumntCode: 'SP2301', instumntName: '', limitTime: '', pageNo: 2, size: 10, total: 1, startDate: '20270101', endDate: '20270104' } }],
  ['own confirmations: total 0', { fn: 'getDeliveryConfirmList', call: () => deliveryApi.getDeliveryConfirmList({ instumntCode: '', deliveryConfirmStatus: '2', startDate: '', endDate: '', pageNo: 1 }), method: 'GET', path: '/delivery/confirm/new/getDeliveryConfirmList', query: { instumntCode: '', instumntName: '', deliveryConfirmStatus: '2', pageNo: 1, size: 10, total: 0, startDate: '', endDate: '' } }],
  ['own applications: application-date range', { fn: 'findDeliveryApplyList', call: () => deliveryApi.findDeliveryApplyList({ deliveryApplyStartDate: '20270101', deliveryApplyEndDate: '20270104', deliveryApplyStatus: '', instumntCode: '', pageNo: 1 }), method: 'GET', path: `${A}/findDeliveryApplyList`, query: { deliveryApplyStartDate: '20270101', deliveryApplyEndDate: '20270104', deliveryApplyStatus: '', instumntCode: '', instumntName: '', pageNo: 1, size: 10, total: 1 } }],
  ['asset picker: status and selectedFlag "1", no total', { fn: 'findDeliveryUnderlyingList', call: () => deliveryApi.findDeliveryUnderlyingList({ status: '1', selectedFlag: '1', pageNo: 1 }), method: 'GET', path: `${A}/findDeliveryUnderlyingList`, query: { status: '1', selectedFlag: '1', pageNo: 1, size: 10 } }],
  ['asset query: selectedFlag empty, no total', { fn: 'findDeliveryUnderlyingList', call: () => deliveryApi.findDeliveryUnderlyingList({ startDate: '20270101', endDate: '20270104', status: '', selectedFlag: '', pageNo: 3 }), method: 'GET', path: `${A}/findDeliveryUnderlyingList`, query: { startDate: '20270101', endDate: '20270104', status: '', selectedFlag: '', pageNo: 3, size: 10 } }],
  ['asset detail', { fn: 'findDeliveryUnderlyingDetail', call: () => deliveryApi.findDeliveryUnderlyingDetail({ underlyingRegTradeCode: 'DJ1' }), method: 'GET', path: `${A}/findDeliveryUnderlyingDetail`, query: { underlyingRegTradeCode: 'DJ1' } }],
  ['apply: JSON body', { fn: 'doApply', call: () => deliveryApi.doApply(apply), method: 'POST', path: `${A}/doApply`, json: apply }],
  ['application detail from the revision screen', { fn: 'findDeliveryApplyDetail', call: () => deliveryApi.findDeliveryApplyDetail({ deliveryApplySn: 'SQ1', updateFlag: '1' }), method: 'GET', path: `${A}/findDeliveryApplyDetail`, query: { deliveryApplySn: 'SQ1', updateFlag: '1' } }],
  ['application detail from the view', { fn: 'findDeliveryApplyDetail', call: () => deliveryApi.findDeliveryApplyDetail({ deliveryApplySn: 'SQ1', updateFlag: '' }), method: 'GET', path: `${A}/findDeliveryApplyDetail`, query: { deliveryApplySn: 'SQ1', updateFlag: '' } }],
  ['change: a GET with five query fields', { fn: 'updateDeliveryApplyInfo', call: () => deliveryApi.updateDeliveryApplyInfo({ applyClosingPrice: '98.5', applyDiscountRate: 0.73, deliveryApplySn: 'SQ1', deliveryApplyStatus: '1', deliveryFinancedAmt: '297810.00' }), method: 'GET', path: `${A}/updateDeliveryApplyInfo`, query: { applyClosingPrice: '98.5', applyDiscountRate: 0.73, deliveryApplySn: 'SQ1', deliveryApplyStatus: '1', deliveryFinancedAmt: '297810.00' } }],
  ['confirmations against an application', { fn: 'findDelryCnfrmDetailOnApplyPage', call: () => deliveryApi.findDelryCnfrmDetailOnApplyPage({ deliveryApplySn: 'SQ1' }), method: 'GET', path: `${A}/findDelryCnfrmDetailOnApplyPage`, query: { deliveryApplySn: 'SQ1' } }],
  ['attachments of an asset', { fn: 'findDeliveryUdlyAtthmntList', call: () => deliveryApi.findDeliveryUdlyAtthmntList({ underlyingRegTradeCode: 'DJ1' }), method: 'GET', path: '/delivery/confirm/new_s/findDeliveryUdlyAtthmntList', query: { underlyingRegTradeCode: 'DJ1' } }],
  ['confirm: JSON body', { fn: 'saveDelivery', call: () => deliveryApi.saveDelivery(confirm), method: 'POST', path: '/delivery/confirm/new_s/saveDelivery', json: confirm }],
]

describe('delivery endpoints', () => {
  it('the table covers every function of the family', () => {
    expect([...new Set(rows.map(([, r]) => r.fn))].sort()).toEqual(Object.keys(deliveryApi).sort())
  })

  it.each(rows)('%s', async (_name, row) => {
    await expect(row.call()).resolves.toEqual({ code: 200, message: 'ok', data: null })
    expect(sent).toHaveLength(1)
    const config = sent[0]
    expect(config.method?.toUpperCase()).toBe(row.method)
    expect(config.url).toBe(row.path)
    if (row.query) {
      expect(config.params).toStrictEqual(row.query)
      expect(config.data).toBeUndefined()
    } else {
      expect(queryString(config)).toBe('')
      expect(config.headers.get('Content-Type')).toBe('application/json;charset=utf-8')
      expect(JSON.parse(config.data as string)).toEqual(row.json)
    }
  })

  it('an empty filter reaches the server as a parameter with an empty value', async () => {
    await deliveryApi.findDeliverableList({ instrumentCode: '', pageNo: 1 })
    expect(queryString(sent[0])).toBe('instrumentCode=&instumntName=&pageNo=1&size=30&total=1')
  })
})
