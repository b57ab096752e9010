/** What the bank signing screen offers, by the investor's status and opening bank. */
import type { AppSettings } from '@/shell/settings'

export interface SignAction {
  hint: string
  button: string
  url: string
}

/** "6" signs up (the bank's home page for opening bank "10"); "10" to "12" go to the bank; other statuses get nothing. */
export function signAction(custStatus: unknown, bankId: unknown, pages: AppSettings['bankPages']): SignAction | undefined {
  const status = custStatus == null ? '' : String(custStatus)
  if (status === '6') {
    return {
      hint: '温馨提示：交易前请完成开户签约操作！',
      button: '开户签约',
      url: String(bankId ?? '') === '10' ? pages.home : pages.personalSignUp,
    }
  }
  if (status === '10' || status === '11' || status === '12') {
    return { hint: '温馨提示：签约、解约、出金、入金、银行卡维护等业务，请前往银行！', button: '前往银行', url: pages.corporate }
  }
  return undefined
}
