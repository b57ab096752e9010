/*
 * Runs the wizard's pure rules through tables of input and expected result. The refusal functions
 * return the message to show, or `undefined` when the step may go on, so these cases fix both the
 * wording and which check wins when several fail. The other tables cover which route changes count
 * as a fresh entry, which questionnaire follows the disclosure, and which answers pass.
 */
import { describe, expect, it } from 'vitest'
import { answersPass, checkCodeRefusal, entersAfresh, newPasswordRefusal, questionnaireRoute, sendCodeRefusal } from './wizardRules'

describe('fresh entries of the wizard steps', () => {
  // Each row reads destination, origin, result. The rule is directional: '/register' to
  // '/smsVerification' is fresh, the way back is not. A pair that the table of routes does not
  // list gives false.
  it.each([
    ['/privacyAgreement', '/login', true],
    ['/privacyAgreement', '/register', false],
    ['/register', '/privacyAgreement', true],
    ['/register', '/smsVerification', false],
    ['/register', '/riskDisclosure', false], // the disclosure's three steps back keep the form
    ['/smsVerification', '/register', true],
    ['/smsVerification', '/passwordSettings', true], // back from the password step: a new code is needed
    ['/passwordSettings', '/smsVerification', true],
    ['/passwordSettings', '/riskDisclosure', false],
    ['/riskDisclosure', '/passwordSettings', true],
    ['/riskDisclosure', '/questionnaire', false],
    ['/questionnaire', '/riskDisclosure', true],
    ['/questionnaireEnterprise', '/riskDisclosure', true],
    ['/questionnaire', '/referring', false],
    ['/referring', '/questionnaire', true],
    ['/referring', '/questionnaireEnterprise', true],
    ['/referring', '/login', false],
  ])('%s from %s → %s', (to, from, want) => {
    expect(entersAfresh(to, from)).toBe(want)
  })
})

describe('SMS step checks', () => {
  it('refuses a send before the captcha passed', () => {
    expect(sendCodeRefusal(false)).toBe('请完成图形验证码验证！')
    expect(sendCodeRefusal(true)).toBeUndefined()
  })

  // The captcha is checked before the code, so an empty code with no captcha gets the captcha
  // message. The code is not trimmed: ' 12345' has six characters but is refused for its space.
  it.each([
    [false, '123456', '请完成图形验证码验证！'],
    [false, '', '请完成图形验证码验证！'],
    [true, '', '验证码不能为空'],
    [true, '12345', '请输入6位数的验证码'],
    [true, '1234567', '请输入6位数的验证码'],
    [true, '12345a', '请输入6位数的验证码'],
    [true, '123 45', '请输入6位数的验证码'],
    [true, ' 12345', '请输入6位数的验证码'],
    [true, '１２３４５６', '请输入6位数的验证码'], // full-width digits
    [true, '123456', undefined],
  ])('captcha passed %s, code %j → %s', (passed, code, want) => {
    expect(checkCodeRefusal(passed, code)).toBe(want)
  })
})

describe('password step checks', () => {
  // Checks run in order: empty, format, repeat missing, repeat different. The 17-character
  // password with 'x' as its repeat therefore gets the format message, not the mismatch one.
  // Lengths 6 and 16 are both accepted, and the comparison is case-sensitive.
  it.each([
    ['', '', '请输入密码'],
    ['123456', '123456', '密码应为6-16位字母与数字的组合'],
    ['abcdef', 'abcdef', '密码应为6-16位字母与数字的组合'],
    ['abc12', 'abc12', '密码应为6-16位字母与数字的组合'],
    ['abc123def456ghi78', 'x', '密码应为6-16位字母与数字的组合'],
    ['abc_123', 'abc_123', '密码应为6-16位字母与数字的组合'],
    ['abc 123', 'abc 123', '密码应为6-16位字母与数字的组合'],
    ['abc123', '', '请再次输入密码'],
    ['Abc123', 'abc123', '两次输入密码不一致!'],
    ['abc123', 'abc123', undefined],
    ['abc123def456ghi7', 'abc123def456ghi7', undefined],
  ])('%j / %j → %s', (p, r, want) => {
    expect(newPasswordRefusal(p, r)).toBe(want)
  })
})

describe('the disclosure leads to one questionnaire', () => {
  it.each([
    ['个人', '/questionnaire'],
    ['机构', '/questionnaireEnterprise'],
    [null, '/questionnaireEnterprise'],
    ['', '/questionnaireEnterprise'],
  ])('title %j → %s', (title, want) => {
    expect(questionnaireRoute(title)).toBe(want)
  })
})

describe('questionnaire gate', () => {
  // Written out here instead of imported, so a change to `EXPECTED_ANSWERS` fails these cases
  // until both agree.
  const individual = ['1', '1', '2', '1', '1', '1', '1', '1', '2', '1', '2', '2']
  const institution = ['1', '2', '1', '1', '1', '1', '2', '1', '2']
  // The index counts from 0, so `flip(individual, 2)` changes question 3 from '2' to '1'. `map`
  // returns a new array and leaves the shared lists untouched for the other rows.
  const flip = (a: string[], i: number) => a.map((x, j) => (j === i ? (x === '1' ? '2' : '1') : x))
  const blank = (a: string[], i: number) => a.map((x, j) => (j === i ? '' : x))

  // Length is compared first: 11 answers fail even though all of them are right, and the 12
  // individual answers fail against the institution's 9. Numbers pass because both sides are
  // compared as text.
  it.each([
    ['the expected individual answers', 'individual', individual, true],
    ['the expected answers as numbers', 'individual', individual.map(Number), true],
    ['question 3 flipped', 'individual', flip(individual, 2), false],
    ['question 12 flipped', 'individual', flip(individual, 11), false],
    ['one left unanswered', 'individual', blank(individual, 5), false],
    ['"是" throughout', 'individual', individual.map(() => '1'), false],
    ['one answer short', 'individual', individual.slice(0, 11), false],
    ['the expected institution answers', 'institution', institution, true],
    ['institution question 7 flipped', 'institution', flip(institution, 6), false],
    ['the individual list on the institution form', 'institution', individual, false],
  ] as const)('%s', (_n, kind, answers, want) => {
    expect(answersPass(kind, answers as unknown[])).toBe(want)
  })
})
