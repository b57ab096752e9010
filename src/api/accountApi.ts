import { sendViaJson, sendViaMultipart, viaJson, viaQuery } from './request'
import type { BankOption, CustomerDetail } from './types'

type Progress = (loaded: number, total: number | undefined) => void

export const accountApi = {
  logout: () => viaQuery<unknown>('POST', '/account/logout'),
  changePassword: (f: { oldPassword: string; password: string; confirmPassword: string }) =>
    sendViaJson<unknown>('POST', '/account/changePassword', f),
  queryCustRegisterDetail: (f: { custCode: string }) => viaQuery<CustomerDetail>('GET', '/custRegister/queryCustDetail', f),
  queryCustInfoDetail: (f: { custCode: string }) =>
    viaQuery<CustomerDetail>('GET', '/cust/info/queryCustDetail', { custCode: f.custCode, custStatus: '11' }),
  findSettlementBankList: () => viaQuery<BankOption[]>('GET', '/custRegister/findSettlementBankList'),
  findRegisterBankInfoList: () => viaQuery<BankOption[]>('GET', '/custRegister/findRegisterBankInfoList'),
  updateCustInfoByMyself: (f: { bankAccount: string; custCode: string; settBankId: string; bankId: string }) =>
    sendViaJson<unknown>('POST', '/custRegister/updateCustInfoByMyself', f),
  generateResourceSignature: (f: { custCd: string; resourceName: string }) =>
    viaJson<string>('POST', '/generateResourceSignature', f),
  checkMemTypeByMbrCode: (f: { mbrCode: string }) => viaQuery<string>('GET', '/custRegister/checkMemTypeByMbrCode', f),
  findMbrBscInfListByNmOrCd: (f: { mbrCode: string }) =>
    viaQuery<unknown>('GET', '/mbr/basic/info/findMbrBscInfListByNmOrCd', { mbrCode: f.mbrCode, mbrName: '' }),
  checkIndividualPhone: (f: { phone: string }) => viaQuery<unknown>('GET', '/custRegister/checkIndividualPhone', f),
  checkIndividualIdeNo: (f: { ideNo: string }) => viaQuery<unknown>('GET', '/custRegister/checkIndividualIdeNo', f),
  checkCorporationCreditCode: (f: { creditCode: string }) =>
    viaQuery<unknown>('GET', '/custRegister/checkCorporationCreditCode', f),
  checkCorporationContactPhone: (f: { phone: string }) =>
    viaQuery<unknown>('GET', '/custRegister/checkCorporationContactPhone', f),
  individualSubmit: (form: FormData, onProgress?: Progress) =>
    sendViaMultipart<{ custCode: string }>('/custRegister/individualSubmit', form, onProgress),
  corporationSubmit: (form: FormData, onProgress?: Progress) =>
    sendViaMultipart<{ custCode: string }>('/custRegister/corporationSubmit', form, onProgress),
  sendSmsCaptchaForReg: (f: { phone: string }) => viaQuery<unknown>('GET', '/smsCaptchaForReg', f),
  validateSmsCaptchaForReg: (f: { smsCaptcha: string }) => viaQuery<unknown>('PUT', '/validateSmsCaptchaForReg', f),
}
