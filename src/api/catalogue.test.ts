/**
 * Contract of the API catalogue: for every function of every family, the
 * method, the path and where each field goes (query, JSON body, multipart or
 * nothing), with the fixed values the server expects. Requests are caught at
 * the HTTP adapter, after the client has prepared them.
 */
import { describe, expect, it } from 'vitest'
import { captureRequests } from './capturedRequests'
import { authApi, accountApi, queryApi, marketApi, fundsApi, capitalInfoApi, tradingApi } from './index'

const families = { authApi, accountApi, queryApi, marketApi, fundsApi, capitalInfoApi, tradingApi } as const

const { sent, queryString, replyWith } = captureRequests()

type Body = { json: unknown } | 'multipart' | 'none'
interface Row {
  fn: string
  call: () => Promise<unknown>
  method: 'GET' | 'POST' | 'PUT'
  path: string
  /** The query fields exactly as handed to the client (types matter: 10 vs "10"); omitted: no query. */
  query?: Record<string, unknown>
  body: Body
}

const form = () => {
  const f = new FormData()
  f.append('custName', '张三')
  return f
}
const ticket = { instumntCode: 'AB0012', buyOrSell: '1', ordPrz: '99.5', ordQty: 2, orderType: 1, mbrCode: 'M001', tradeAcct: '100001' }

const rows: Row[] = [
  // authApi
  { fn: 'authApi.captchaToken', call: () => authApi.captchaToken(), method: 'GET', path: '/captchaToken', body: 'none' },
  { fn: 'authApi.captchaChineseClickImg', call: () => authApi.captchaChineseClickImg(300), method: 'GET', path: '/captchaChineseClickImg', query: { width: 300, height: 170 }, body: 'none' },
  { fn: 'authApi.validateChineseClickCaptcha', call: () => authApi.validateChineseClickCaptcha([{ x: 10, y: 20 }, { x: 30, y: 40 }]), method: 'PUT', path: '/validateChineseClickCaptcha', body: { json: [{ x: 10, y: 20 }, { x: 30, y: 40 }] } },
  { fn: 'authApi.login', call: () => authApi.login({ username: '100001', password: 'abc123' }), method: 'POST', path: '/account/login', body: { json: { username: '100001', password: 'abc123' } } },
  { fn: 'authApi.refreshAuthToken', call: () => authApi.refreshAuthToken(), method: 'GET', path: '/refreshAuthToken', body: 'none' },
  { fn: 'authApi.getPhoneByTrdAcct', call: () => authApi.getPhoneByTrdAcct({ trdAccount: '100001' }), method: 'POST', path: '/account/forgetPwd/getPhoneByTrdAcct', query: { trdAccount: '100001' }, body: 'none' },
  { fn: 'authApi.sendSmsCaptcha', call: () => authApi.sendSmsCaptcha({ trdAccount: '100001' }), method: 'GET', path: '/smsCaptcha', query: { trdAccount: '100001' }, body: 'none' },
  { fn: 'authApi.validateSmsCaptcha', call: () => authApi.validateSmsCaptcha({ smsCaptcha: '123456' }), method: 'PUT', path: '/validateSmsCaptcha', query: { smsCaptcha: '123456' }, body: 'none' },
  { fn: 'authApi.ideValid', call: () => authApi.ideValid({ ideNo: '11010519491231002X' }), method: 'POST', path: '/account/forgetPwd/ideValid', query: { ideNo: '11010519491231002X' }, body: 'none' },
  { fn: 'authApi.resetPwd', call: () => authApi.resetPwd({ confirmPassword: 'abc1234', password: 'abc1234' }), method: 'POST', path: '/account/forgetPwd/resetPwd', query: { confirmPassword: 'abc1234', password: 'abc1234' }, body: 'none' },
  { fn: 'authApi.invalidSmsCaptchaFoReg', call: () => authApi.invalidSmsCaptchaFoReg(), method: 'POST', path: '/invalidSmsCaptchaFoReg', body: 'none' },

  // accountApi
  { fn: 'accountApi.logout', call: () => accountApi.logout(), method: 'POST', path: '/account/logout', body: 'none' },
  { fn: 'accountApi.changePassword', call: () => accountApi.changePassword({ oldPassword: 'a1', password: 'b2c3d4', confirmPassword: 'b2c3d4' }), method: 'POST', path: '/account/changePassword', body: { json: { oldPassword: 'a1', password: 'b2c3d4', confirmPassword: 'b2c3d4' } } },
  { fn: 'accountApi.queryCustRegisterDetail', call: () => accountApi.queryCustRegisterDetail({ custCode: '100001' }), method: 'GET', path: '/custRegister/queryCustDetail', query: { custCode: '100001' }, body: 'none' },
  { fn: 'accountApi.queryCustInfoDetail', call: () => accountApi.queryCustInfoDetail({ custCode: '100001' }), method: 'GET', path: '/cust/info/queryCustDetail', query: { custCode: '100001', custStatus: '11' }, body: 'none' },
  { fn: 'accountApi.findSettlementBankList', call: () => accountApi.findSettlementBankList(), method: 'GET', path: '/custRegister/findSettlementBankList', body: 'none' },
  { fn: 'accountApi.findRegisterBankInfoList', call: () => accountApi.findRegisterBankInfoList(), method: 'GET', path: '/custRegister/findRegisterBankInfoList', body: 'none' },
  { fn: 'accountApi.updateCustInfoByMyself', call: () => accountApi.updateCustInfoByMyself({ bankAccount: '6222', custCode: '100001', settBankId: 'S1', bankId: 'B1' }), method: 'POST', path: '/custRegister/updateCustInfoByMyself', body: { json: { bankAccount: '6222', custCode: '100001', settBankId: 'S1', bankId: 'B1' } } },
  { fn: 'accountApi.generateResourceSignature', call: () => accountApi.generateResourceSignature({ custCd: 'CK132', resourceName: 'a.pdf' }), method: 'POST', path: '/generateResourceSignature', body: { json: { custCd: 'CK132', resourceName: 'a.pdf' } } },
  { fn: 'accountApi.checkMemTypeByMbrCode', call: () => accountApi.checkMemTypeByMbrCode({ mbrCode: 'M001' }), method: 'GET', path: '/custRegister/checkMemTypeByMbrCode', query: { mbrCode: 'M001' }, body: 'none' },
  { fn: 'accountApi.findMbrBscInfListByNmOrCd', call: () => accountApi.findMbrBscInfListByNmOrCd({ mbrCode: 'M001' }), method: 'GET', path: '/mbr/basic/info/findMbrBscInfListByNmOrCd', query: { mbrCode: 'M001', mbrName: '' }, body: 'none' },
  { fn: 'accountApi.checkIndividualPhone', call: () => accountApi.checkIndividualPhone({ phone: '13800138000' }), method: 'GET', path: '/custRegister/checkIndividualPhone', query: { phone: '13800138000' }, body: 'none' },
  { fn: 'accountApi.checkIndividualIdeNo', call: () => accountApi.checkIndividualIdeNo({ ideNo: '11010519491231002X' }), method: 'GET', path: '/custRegister/checkIndividualIdeNo', query: { ideNo: '11010519491231002X' }, body: 'none' },
  { fn: 'accountApi.checkCorporationCreditCode', call: () => accountApi.checkCorporationCreditCode({ creditCode: '91350100M000100Y43' }), method: 'GET', path: '/custRegister/checkCorporationCreditCode', query: { creditCode: '91350100M000100Y43' }, body: 'none' },
  { fn: 'accountApi.checkCorporationContactPhone', call: () => accountApi.checkCorporationContactPhone({ phone: '13900139000' }), method: 'GET', path: '/custRegister/checkCorporationContactPhone', query: { phone: '13900139000' }, body: 'none' },
  { fn: 'accountApi.individualSubmit', call: () => accountApi.individualSubmit(form(), () => {}), method: 'POST', path: '/custRegister/individualSubmit', body: 'multipart' },
  { fn: 'accountApi.corporationSubmit', call: () => accountApi.corporationSubmit(form(), () => {}), method: 'POST', path: '/custRegister/corporationSubmit', body: 'multipart' },
  { fn: 'accountApi.sendSmsCaptchaForReg', call: () => accountApi.sendSmsCaptchaForReg({ phone: '13800138000' }), method: 'GET', path: '/smsCaptchaForReg', query: { phone: '13800138000' }, body: 'none' },
  { fn: 'accountApi.validateSmsCaptchaForReg', call: () => accountApi.validateSmsCaptchaForReg({ smsCaptcha: '123456' }), method: 'PUT', path: '/validateSmsCaptchaForReg', query: { smsCaptcha: '123456' }, body: 'none' },

  // queryApi
  { fn: 'queryApi.selectMemNoticeInfoByPage', call: () => queryApi.selectMemNoticeInfoByPage({ pageNo: 1, size: 10 }), method: 'GET', path: '/notice/selectMemNoticeInfoByPage', query: { pageNo: 1, size: 10 }, body: 'none' },
  { fn: 'queryApi.selectNoticeInfoById', call: () => queryApi.selectNoticeInfoById({ id: 7 }), method: 'GET', path: '/notice/selectNoticeInfoById', query: { id: 7 }, body: 'none' },
  { fn: 'queryApi.getTradeMktStsInfo', call: () => queryApi.getTradeMktStsInfo(), method: 'GET', path: '/market/getTradeMktStsInfo', body: 'none' },
  { fn: 'queryApi.getAccountInfo', call: () => queryApi.getAccountInfo(), method: 'GET', path: '/account/info', body: 'none' },
  { fn: 'queryApi.getInstrumentMktList', call: () => queryApi.getInstrumentMktList(), method: 'GET', path: '/instrument/getInstrumentMktList', query: { pageNo: 0, size: 0 }, body: 'none' },
  { fn: 'queryApi.getCapitalWarning', call: () => queryApi.getCapitalWarning({ custCode: '100001' }), method: 'GET', path: '/capital/warning', query: { custCode: '100001' }, body: 'none' },
  { fn: 'queryApi.findTodayOrderByConditions', call: () => queryApi.findTodayOrderByConditions({ instumntCode: 'AB0012', qureyType: '2', buyOrSell: '', pageNo: 3 }), method: 'GET', path: '/order/detail/findTodayOrderByConditions', query: { instumntCode: 'AB0012', qureyType: '2', buyOrSell: '', size: '10', pageNo: 3 }, body: 'none' },
  { fn: 'queryApi.cancelOrderList', call: () => queryApi.cancelOrderList({ tradeAcct: '100001', ids: [11, 12, 13] }), method: 'POST', path: '/order/detail/cancelOrderList', query: { tradeAcct: '100001', ids: [11, 12, 13] }, body: 'none' },
  { fn: 'queryApi.getTotalHoldlist', call: () => queryApi.getTotalHoldlist({ instrumentCode: '', pageNo: 1 }), method: 'GET', path: '/total/hold/position/getTotalHoldlist', query: { instrumentCode: '', pageNo: 1, size: 10 }, body: 'none' },
  { fn: 'queryApi.getTradeDetailList', call: () => queryApi.getTradeDetailList({ instrumentCode: 'AB0012', instumntName: '', buyOrSell: '1', positionEffect: '', tradeDateStart: '20270101', tradeDateEnd: '20270104', pageNo: 1 }), method: 'GET', path: '/trade/detail/getTradeDetailList', query: { instrumentCode: 'AB0012', instumntName: '', buyOrSell: '1', positionEffect: '', tradeDateStart: '20270101', tradeDateEnd: '20270104', pageNo: 1, size: 10 }, body: 'none' },

  // marketApi
  { fn: 'marketApi.getTradeSection', call: () => marketApi.getTradeSection(), method: 'GET', path: '/market/tradeSection', body: 'none' },
  { fn: 'marketApi.getLiveChart', call: () => marketApi.getLiveChart({ instumntCode: 'AB0012' }), method: 'GET', path: '/market/liveChart', query: { instumntCode: 'AB0012' }, body: 'none' },
  { fn: 'marketApi.getKlineDay', call: () => marketApi.getKlineDay({ instumntCode: 'AB0012', startDate: '', endDate: '' }), method: 'GET', path: '/market/klineDay', query: { instumntCode: 'AB0012', startDate: '', endDate: '' }, body: 'none' },
  { fn: 'marketApi.getPickerInstruments', call: () => marketApi.getPickerInstruments(), method: 'GET', path: '/instrument', query: { instumntCode: '', instumntName: '' }, body: 'none' },
  { fn: 'marketApi.getEachDeal', call: () => marketApi.getEachDeal({ instumntCode: 'AB0012', pageNo: 2, size: 20 }), method: 'GET', path: '/market/eachDeal', query: { instumntCode: 'AB0012', pageNo: 2, size: 20 }, body: 'none' },

  // fundsApi
  { fn: 'fundsApi.getCapitalInfo', call: () => fundsApi.getCapitalInfo(), method: 'GET', path: '/capital/getCapitalInfo', body: 'none' },
  { fn: 'fundsApi.tradeDay', call: () => fundsApi.tradeDay(), method: 'GET', path: '/tradeDay/tradeDay', body: 'none' },
  { fn: 'fundsApi.preTradeDay', call: () => fundsApi.preTradeDay(), method: 'GET', path: '/tradeDay/preTradeDay', body: 'none' },
  { fn: 'fundsApi.getCapitalChangesFlow', call: () => fundsApi.getCapitalChangesFlow({ changeType: '', startDate: '20270101', endDate: '20270104', digestCode: '', pageNo: 1 }), method: 'GET', path: '/capital/getCapitalChangesFlow', query: { changeType: '', startDate: '20270101', endDate: '20270104', digestCode: '', pageNo: 1, size: 10 }, body: 'none' },
  { fn: 'fundsApi.queryCodeListByKindValues', call: () => fundsApi.queryCodeListByKindValues(), method: 'GET', path: '/comn/codelist/queryCodeListByKindValues', query: { kindValues: 'ABSTRACT_NUM_INVEST' }, body: 'none' },
  { fn: 'fundsApi.cashOutInfo', call: () => fundsApi.cashOutInfo({ accCode: '100001' }), method: 'GET', path: '/cashOut/cashOutInfo', query: { accCode: '100001' }, body: 'none' },
  { fn: 'fundsApi.cashOutApply', call: () => fundsApi.cashOutApply({ acctCode: '100001', cashOutAmt: '100.00', maxAmt: '5000.00' }), method: 'GET', path: '/cashOut/cashOutApply', query: { acctCode: '100001', cashOutAmt: '100.00', maxAmt: '5000.00', mbrCode: '', type: '1' }, body: 'none' },
  { fn: 'fundsApi.findCashOutList', call: () => fundsApi.findCashOutList({ startDate: '20270101', endDate: '20270104', pageNo: 1 }), method: 'GET', path: '/capital/findCashOutList', query: { startDate: '20270101', endDate: '20270104', pageNo: 1, size: '10' }, body: 'none' },
  { fn: 'fundsApi.findSettlementStatus', call: () => fundsApi.findSettlementStatus(), method: 'GET', path: '/capital/settlement/info/h/findSettlementStatus', body: 'none' },
  { fn: 'fundsApi.getCapitalSettlementInfoHList', call: () => fundsApi.getCapitalSettlementInfoHList({ tradeDate: '20270101' }), method: 'GET', path: '/capital/settlement/info/h/getCapitalSettlementInfoHList', query: { tradeDate: '20270101', pageNo: 1, size: 10 }, body: 'none' },

  // capitalInfoApi
  { fn: 'capitalInfoApi.getCapitalInfo', call: () => capitalInfoApi.getCapitalInfo(), method: 'GET', path: '/capital/getCapitalInfo', body: 'none' },
  { fn: 'capitalInfoApi.tradeDay', call: () => capitalInfoApi.tradeDay(), method: 'GET', path: '/tradeDay/tradeDay', body: 'none' },

  // tradingApi
  { fn: 'tradingApi.getMarketDepth', call: () => tradingApi.getMarketDepth({ instumntCode: 'AB0012' }), method: 'GET', path: '/market/depth', query: { instumntCode: 'AB0012' }, body: 'none' },
  { fn: 'tradingApi.getTransQtyBuyOrSell', call: () => tradingApi.getTransQtyBuyOrSell({ instrumentCode: 'AB0012' }), method: 'GET', path: '/total/hold/position/getTransQtyBuyOrSell', query: { instrumentCode: 'AB0012' }, body: 'none' },
  { fn: 'tradingApi.getInstrumentTodayDetail', call: () => tradingApi.getInstrumentTodayDetail({ instrumentCode: 'AB0012' }), method: 'GET', path: '/instrument/todayDetail', query: { instrumentCode: 'AB0012' }, body: 'none' },
  { fn: 'tradingApi.checkDelistBySelf', call: () => tradingApi.checkDelistBySelf({ instumntCode: 'AB0012', buyOrSell: '2', price: '99.50' }), method: 'GET', path: '/order/detail/checkDelistBySelf', query: { instumntCode: 'AB0012', buyOrSell: '2', price: '99.50' }, body: 'none' },
  { fn: 'tradingApi.submitOrder', call: () => tradingApi.submitOrder(ticket), method: 'POST', path: '/order/detail', body: { json: ticket } },
]

describe('API catalogue', () => {
  it('the table covers every function of every family, once', () => {
    const offered = Object.entries(families).flatMap(([family, fns]) => Object.keys(fns).map((fn) => `${family}.${fn}`))
    expect(rows.map((r) => r.fn).sort()).toEqual([...offered].sort())
  })

  it.each(rows.map((r) => [r.fn, r] as const))('%s', async (_name, row) => {
    await expect(row.call()).resolves.toEqual({ code: 200, message: 'ok', data: null })
    expect(sent).toHaveLength(1)
    const config = sent[0]
    expect(config.method?.toUpperCase()).toBe(row.method)
    expect(config.url).toBe(row.path)

    if (row.query) expect(config.params).toStrictEqual(row.query)
    else {
      expect(config.params ?? {}).toEqual({})
      expect(queryString(config)).toBe('')
    }

    const type = config.headers.get('Content-Type')
    if (row.body === 'none') {
      expect(config.data).toBeUndefined()
      expect(type || undefined).toBeUndefined()
    } else if (row.body === 'multipart') {
      expect(config.data).toBeInstanceOf(FormData)
      expect(config.params).toBeUndefined()
      expect(typeof config.onUploadProgress).toBe('function')
      // the browser writes the multipart type with its boundary
      expect(String(type ?? '')).not.toMatch(/json/)
    } else {
      expect(type).toBe('application/json;charset=utf-8')
      expect(JSON.parse(config.data as string)).toEqual(row.body.json)
    }
  })

  it.each<[string, Array<number | string>, string]>([
    ['three ids', [11, 12, 13], 'tradeAcct=100001&ids=11,12,13'],
    ['one id alone', [11], 'tradeAcct=100001&ids=11'],
    ['ids as text', ['A1', 'B2'], 'tradeAcct=100001&ids=A1,B2'],
  ])('cancelOrderList sends %s as ONE parameter joined by commas', async (_label, ids, expected) => {
    await queryApi.cancelOrderList({ tradeAcct: '100001', ids })
    const query = queryString(sent[0])
    expect(query).toBe(expected)
    expect(new URLSearchParams(query).getAll('ids')).toEqual([ids.join(',')])
    expect(sent[0].data).toBeUndefined()
  })

  it('resetPwd sends both passwords in the query of a POST without a body', async () => {
    await authApi.resetPwd({ confirmPassword: 'Abc123', password: 'Abc123' })
    expect(sent[0].method).toBe('post')
    expect(new URLSearchParams(queryString(sent[0])).get('password')).toBe('Abc123')
    expect(new URLSearchParams(queryString(sent[0])).get('confirmPassword')).toBe('Abc123')
    expect(sent[0].data).toBeUndefined()
  })

  it('fixed values win over whatever the caller passes alongside', async () => {
    await queryApi.getTotalHoldlist({ instrumentCode: 'AB0012', pageNo: 2, size: 50 } as never)
    await fundsApi.cashOutApply({ acctCode: '1', cashOutAmt: 1, maxAmt: 2, mbrCode: 'X', type: '9' } as never)
    expect(sent[0].params).toMatchObject({ size: 10 })
    expect(sent[1].params).toMatchObject({ mbrCode: '', type: '1' })
  })

  it('the multipart submits report upload progress to the caller', async () => {
    const progress: Array<[number, number | undefined]> = []
    await accountApi.individualSubmit(form(), (loaded, total) => progress.push([loaded, total]))
    sent[0].onUploadProgress!({ loaded: 50, total: 200, bytes: 50, lengthComputable: true } as never)
    sent[0].onUploadProgress!({ loaded: 200, total: 200, bytes: 150, lengthComputable: true } as never)
    expect(progress).toEqual([[50, 200], [200, 200]])
  })

  it('a call returns the reply itself: the catalogue neither tests code nor shows anything', async () => {
    replyWith({ code: '1000', message: '不能与自己的挂牌成交' })
    await expect(tradingApi.checkDelistBySelf({ instumntCode: 'AB0012', buyOrSell: '1', price: 100 })).resolves.toEqual({
      code: '1000', message: '不能与自己的挂牌成交',
    })
  })

  it('cashOutInfo hands over the top of the reply body', async () => {
    const body = { code: 200, withdrawAuditAmt: 5000, todayWithdrawFreq: 1, todayWithdrawAmt: 100 }
    replyWith(body)
    const res = await fundsApi.cashOutInfo({ accCode: '100001' })
    expect(res.withdrawAuditAmt).toBe(5000)
  })
})
