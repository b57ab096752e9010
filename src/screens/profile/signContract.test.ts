/*
 * Checks which hint, button and address signAction picks for a status and an opening bank,
 * including no offer at all.
 */
import { describe, expect, it } from 'vitest'
import { signAction } from './signContract'

/**
 * Three different addresses, so a wrong pick cannot pass by chance.
 */
const pages = { personalSignUp: 'https://bank.test/signup?MainAcctId=1', home: 'https://bank.test/', corporate: 'https://bank.test/corp' }
const SIGN_HINT = '温馨提示：交易前请完成开户签约操作！'
const GO_HINT = '温馨提示：签约、解约、出金、入金、银行卡维护等业务，请前往银行！'

describe('signAction', () => {
  // Status and bank are compared as text, which is why 6, 10 and 12 also appear as numbers. The
  // bank matters for status "6" alone: status "10" with bank "10" still gets the corporate page.
  it.each([
    ['待签约 with opening bank "10" opens the home page', '6', '10', { hint: SIGN_HINT, button: '开户签约', url: pages.home }],
    ['待签约 with opening bank 10 sent as a number', 6, 10, { hint: SIGN_HINT, button: '开户签约', url: pages.home }],
    ['待签约 with another bank opens the sign-up page', '6', '309', { hint: SIGN_HINT, button: '开户签约', url: pages.personalSignUp }],
    ['待签约 with no bank opens the sign-up page', '6', undefined, { hint: SIGN_HINT, button: '开户签约', url: pages.personalSignUp }],
    ['待激活', '10', '10', { hint: GO_HINT, button: '前往银行', url: pages.corporate }],
    ['正常', '11', '309', { hint: GO_HINT, button: '前往银行', url: pages.corporate }],
    ['解约', 12, '309', { hint: GO_HINT, button: '前往银行', url: pages.corporate }],
    ['注册待审核 gets nothing', '1', '10', undefined],
    ['no status gets nothing', undefined, '10', undefined],
  ])('%s', (_n, status, bankId, want) => {
    expect(signAction(status, bankId, pages)).toEqual(want)
  })
})
