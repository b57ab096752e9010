import { sendViaQuery, viaJson, viaQuery } from './request'
import type { CaptchaImage, CaptchaPoint, LoginResult, RecoveryStage } from './types'

export const authApi = {
  captchaToken: () => viaQuery<string>('GET', '/captchaToken'),
  captchaChineseClickImg: (width: number) => viaQuery<CaptchaImage>('GET', '/captchaChineseClickImg', { width, height: 170 }),
  validateChineseClickCaptcha: (points: [CaptchaPoint, CaptchaPoint]) => viaJson<unknown>('PUT', '/validateChineseClickCaptcha', points),
  login: (f: { username: string; password: string }) => viaJson<LoginResult>('POST', '/account/login', f),
  refreshAuthToken: () => viaQuery<string>('GET', '/refreshAuthToken'),
  getPhoneByTrdAcct: (f: { trdAccount: string }) => viaQuery<RecoveryStage>('POST', '/account/forgetPwd/getPhoneByTrdAcct', f),
  sendSmsCaptcha: (f: { trdAccount: string }) => viaQuery<unknown>('GET', '/smsCaptcha', f),
  validateSmsCaptcha: (f: { smsCaptcha: string }) => viaQuery<unknown>('PUT', '/validateSmsCaptcha', f),
  ideValid: (f: { ideNo: string }) => viaQuery<unknown>('POST', '/account/forgetPwd/ideValid', f),
  resetPwd: (f: { confirmPassword: string; password: string }) => sendViaQuery<unknown>('POST', '/account/forgetPwd/resetPwd', f),
  invalidSmsCaptchaFoReg: () => viaQuery<unknown>('POST', '/invalidSmsCaptchaFoReg'),
}
