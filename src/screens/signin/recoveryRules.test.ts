import { describe, expect, it } from 'vitest'
import {
  accountRefusal,
  entersAfresh,
  identityPlaceholder,
  identityRefusal,
  passwordRefusal,
  smsRefusal,
  trimTyped,
} from './recoveryRules'

describe('step 1: account and captcha', () => {
  it.each([
    ['', false, '请输入用户名！'], // the name comes first, even without a captcha
    ['', true, '请输入用户名！'],
    ['100001', false, '请完成验证码！'],
    ['100001', true, undefined],
  ])('name %j, captcha passed %s → %s', (name, passed, want) => {
    expect(accountRefusal(name, passed)).toBe(want)
  })
})

describe('step 2: SMS code', () => {
  it.each([
    ['', '请输入验证码！'],
    ['123456', undefined],
    [' 123 ', undefined], // the code is sent as typed
  ])('code %j → %s', (code, want) => {
    expect(smsRefusal(code)).toBe(want)
  })
})

describe('step 3: identity number or credit code', () => {
  const validId = '11010519491231002X'

  it.each([
    ['6', '', '请输入身份证号码！'],
    ['6', '110105194912310021', '请输入正确的身份证号码！'],
    ['6', '11010519491231002x', '请输入正确的身份证号码！'],
    ['6', validId, undefined],
    [6, validId, undefined],
    ['1', '', '请输入统一社会信用代码！'],
    ['1', '91350100M000100Y4', '请输入正确的统一社会信用代码！'],
    // an 18-character ID number is also a well-formed credit code
    ['1', validId, undefined],
    ['1', '91350100m000100Y43', '请输入正确的统一社会信用代码！'],
    ['1', '91350100M000100Y43', undefined],
    ['2', '', '请输入统一社会信用代码！'],
    // an individual's number is checked as an ID number, never as a credit code
    ['6', '91350100M000100Y43', '请输入正确的身份证号码！'],
  ])('type %j, number %j → %s', (custType, number, want) => {
    expect(identityRefusal(custType, number)).toBe(want)
  })

  it.each([
    ['6', '请输入身份证号码'],
    ['1', '请输入统一社会信用代码'],
    [undefined, '请输入统一社会信用代码'],
  ])('placeholder for type %j is %s', (custType, want) => {
    expect(identityPlaceholder(custType)).toBe(want)
  })
})

describe('step 4: new password', () => {
  it.each([
    ['', '', '请输入密码'],
    ['', 'abc123', '请输入密码'],
    ['123456', '123456', '密码应为6-16位字母与数字的组合'],
    ['abcdef', 'abcdef', '密码应为6-16位字母与数字的组合'],
    ['abc12', 'abc12', '密码应为6-16位字母与数字的组合'],
    ['abcdefgh123456789', 'abcdefgh123456789', '密码应为6-16位字母与数字的组合'],
    ['abc 123', 'abc 123', '密码应为6-16位字母与数字的组合'],
    ['abc123', '', '请再次输入密码'],
    ['abc123', 'abc124', '两次输入密码不一致!'],
    ['abc123', 'ABC123', '两次输入密码不一致!'], // letters are case-sensitive
    ['abc123', 'abc123', undefined],
  ])('%j / %j → %s', (pw, confirm, want) => {
    expect(passwordRefusal(pw, confirm)).toBe(want)
  })
})

describe('fresh entry', () => {
  it.each([
    ['/forgotPassword', '/login', true],
    ['/forgotPassword', '/', true],
    ['/forgotPassword', '/passwordNext', false],
    ['/passwordNext', '/forgotPassword', true],
    ['/passwordNext', '/cardID', false],
    ['/passwordNext', '/home', false],
    ['/cardID', '/passwordNext', true],
    ['/cardID', '/confirmPassword', false],
    ['/confirmPassword', '/cardID', true],
    ['/confirmPassword', '/login', false],
  ])('%s from %s: afresh %s', (to, from, want) => {
    expect(entersAfresh(to, from)).toBe(want)
  })
})

it('trims typed fields', () => {
  expect(trimTyped('  100001 ')).toBe('100001')
  expect(trimTyped('a b')).toBe('a b')
})
