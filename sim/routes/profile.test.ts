// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSim } from '../testing/simClient'

/**
 * The calls in these tests name no token themselves; this one is handed to the client when the sim
 * is set up.
 */
const TOKEN = 'mem-profile-test'
const sim = useTestSim({ token: TOKEN })
const { control, api } = sim

describe('stand-in: the investor area', () => {
  it('a password change really changes the password: the old one is refused afterwards', async () => {
    // The same text goes out as password and confirmation, so a refusal cannot come from the two
    // differing.
    const change = (oldPassword: string, password: string) =>
      api('POST', '/account/changePassword', { body: { oldPassword, password, confirmPassword: password } })
    expect((await change('abc123', 'xyz789')).code).toBe(200)
    expect(sim.running.sim.state.accounts.get('100001')!.password).toBe('xyz789')
    // The first change replaced `abc123`, so sending it again as the old password must fail.
    expect((await change('abc123', 'qwe456')).message).toBe('密码错误')
  })

  it('the customer control sets status and bank; codes that read as numbers arrive as numbers', async () => {
    // `bankAccount` is left out, and the control then keeps the customer's present one.
    await control('customer', { account: '100001', custStatus: '6', bank: { settBankId: '01', bankId: '10' } })
    // The query asks with status 11 while 6 is stored; the reply must show the stored one.
    const d = await api('GET', '/cust/info/queryCustDetail', { query: { custCode: '100001', custStatus: '11' } })
    expect(d.data.custStatus).toBe('6')
    // `01` must stay text because a number would lose its leading zero, while `10` comes back as
    // the number 10.
    expect(d.data.custBankInfoEntity).toMatchObject({ settBankId: '01', bankId: 10 })
    expect((await api('GET', '/account/info')).data.custStatus).toBe('6')
  })

  it('the daily count of cash-outs is enforced, and the limits reply at its top level', async () => {
    // Only the limit sent is overridden.
    await control('cash-out-limits', { todayWithdrawFreq: 1 })
    const info = await api('GET', '/cashOut/cashOutInfo', { query: { accCode: '100001' } })
    expect(info).toMatchObject({ code: 200, todayWithdrawFreq: 1 })
    const apply = () => api('GET', '/cashOut/cashOutApply', { query: { acctCode: '100001', cashOutAmt: '10', maxAmt: '1', mbrCode: '', type: '1' } })
    expect((await apply()).code).toBe(200)
    // The first cash-out used up the single one allowed, so the order of the two calls matters.
    expect((await apply()).message).toBe('每日出金次数不能超过1次')
  })

  it.each([
    ['a trailing point, as the form lets it through', '5.', 200, 'success'],
    ['one decimal', '5.5', 200, 'success'],
    ['eighteen integer digits read as too much, not as a bad form', '100000000000000001', 500, '出金金额不能大于可出资金'],
    ['three decimals', '5.555', 500, '出金金额格式不正确'],
    ['zero', '0.', 500, '出金金额格式不正确'],
  ])('a cash-out of %s', async (_n, cashOutAmt, code, message) => {
    const res = await api('GET', '/cashOut/cashOutApply', { query: { acctCode: '100001', cashOutAmt, maxAmt: '1', mbrCode: '', type: '1' } })
    expect([res.code, res.message]).toEqual([code, message])
  })
})
