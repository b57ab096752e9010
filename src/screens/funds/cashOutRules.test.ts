import { describe, expect, it } from 'vitest'
import { amountRefusal, cashOutGate, limitText } from './cashOutRules'

describe('limitText', () => {
  it.each([
    ['10,000 stays in 元', 10000, '10,000.00元'],
    ['just above 10,000 turns to 万元', 10000.01, '1.00万元'],
    ['50,000', 50000, '5.00万元'],
    ['8,000', 8000, '8,000.00元'],
    ['a large limit is cut, never rounded up', 123456789, '12,345.67万元'],
    ['元 amounts are cut too', 9999.999, '9,999.99元'],
    ['a limit sent as text', '500000', '50.00万元'],
    ['0', 0, '--'],
    ['"0" as text', '0', '--'],
    ['"0.00" as text', '0.00', '--'],
    ['empty', '', '--'],
    ['absent', undefined, '--'],
    ['null', null, '--'],
    ['not a number', 'abc', '--'],
  ])('%s: %j shows %s', (_n, v, text) => {
    expect(limitText(v)).toBe(text)
  })
})

describe('amountRefusal', () => {
  const FORM = '格式为有2位小数的数字，整数最多18位'
  const ZERO = '请输入正确的出金金额'
  it.each<[string, string, unknown, string | undefined]>([
    ['empty', '', 1000, '不能为空'],
    ['a plain amount', '100', 1000, undefined],
    ['two decimals', '99.99', 1000, undefined],
    ['three decimals', '12.345', 1000, FORM],
    ['a leading zero', '0123', 1000, FORM],
    ['a sign', '-5', 1000, FORM],
    ['a plus sign', '+5', 1000, FORM],
    ['blanks', ' 5', 1000, FORM],
    ['full-width digits', '５', 1000, FORM],
    ['a point first', '.5', 1000, FORM],
    ['an exponent', '1e3', 1000, FORM],
    ['nineteen integer digits', '1000000000000000000', '1000000000000000000', FORM],
    ['a trailing point alone passes', '5.', 1000, undefined],
    ['0', '0', 1000, ZERO],
    ['0.0', '0.0', 1000, ZERO],
    ['0.00', '0.00', 1000, ZERO],
    ['"0." is zero', '0.', 1000, ZERO],
    ['0.01 is not zero', '0.01', 1000, undefined],
    ['equal to the maximum passes', '1000.5', 1000.5, undefined],
    ['a cent above the maximum', '1000.51', 1000.5, '出金金额大于最大可出金金额 1000.5 元，请重新填写'],
    ['the maximum shown as held, as text', '20', '10.50', '出金金额大于最大可出金金额 10.50 元，请重新填写'],
    ['maximum not yet known refuses every positive amount', '1', 0, '出金金额大于最大可出金金额 0 元，请重新填写'],
    ['eighteen digits one above an eighteen-digit maximum', '100000000000000001', 100000000000000000, '出金金额大于最大可出金金额 100000000000000000 元，请重新填写'],
    ['eighteen digits equal to the maximum', '100000000000000000', 100000000000000000, undefined],
    ['one cent above an eighteen-digit maximum sent as text', '123456789012345678.01', '123456789012345678', '出金金额大于最大可出金金额 123456789012345678 元，请重新填写'],
    ['cents against an exact text maximum', '12345678901234567.01', '12345678901234567', '出金金额大于最大可出金金额 12345678901234567 元，请重新填写'],
  ])('%s', (_n, amount, max, want) => {
    expect(amountRefusal(amount, max)).toBe(want)
  })
})

describe('cashOutGate', () => {
  it.each([
    ['market closed comes first', '2', '12', '非开市时间，不能进行"出金"操作，请等待。。。'],
    ['market status as a number', 1, '11', undefined],
    ['解约 with the market open', '1', '12', '当前投资者为"解约"状态，不能出金操作。。。'],
    ['a normal investor', '1', '11', undefined],
    ['no status held', '1', null, undefined],
  ])('%s', (_n, market, cust, want) => {
    expect(cashOutGate(market, cust)).toBe(want)
  })
})
