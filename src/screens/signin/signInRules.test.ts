import { describe, expect, it } from 'vitest'
import { signInRefusal } from './signInRules'

describe('signInRefusal', () => {
  it.each([
    [false, '100001', 'abc123', '请完成验证码！'],
    [false, '', '', '请完成验证码！'],
    [true, '', '', '请输入交易账号和登录密码！'],
    [true, '', 'abc123', '请输入交易账号！'],
    [true, '100001', '', '请输入登录密码'],
    [true, '100001', 'abc123', undefined],
  ])('captcha %s, name %j, password %j → %s', (captchaPassed, userName, password, want) =>
    expect(signInRefusal({ captchaPassed, userName, password })).toBe(want),
  )
})
