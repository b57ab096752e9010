/**
 * Rules of the account-opening wizard's steps: when a cached step counts as
 * entered afresh, the SMS step's checks, where the disclosure leads, and the
 * questionnaires' gate.
 */
import { isValidPassword } from '@/shell/passwordRule'

/** The routes each wizard step counts as entered afresh from. */
const FRESH_FROM: Record<string, readonly string[]> = {
  '/privacyAgreement': ['/login', '/'],
  '/register': ['/privacyAgreement'],
  '/smsVerification': ['/register', '/passwordSettings'],
  '/passwordSettings': ['/smsVerification'],
  '/riskDisclosure': ['/passwordSettings'],
  '/questionnaire': ['/riskDisclosure'],
  '/questionnaireEnterprise': ['/riskDisclosure'],
  '/referring': ['/questionnaire', '/questionnaireEnterprise'],
}

export function entersAfresh(to: string, from: string): boolean {
  return FRESH_FROM[to]?.includes(from) ?? false
}

export const CAPTCHA_FIRST = '请完成图形验证码验证！'

export function sendCodeRefusal(captchaPassed: boolean): string | undefined {
  return captchaPassed ? undefined : CAPTCHA_FIRST
}

export function checkCodeRefusal(captchaPassed: boolean, code: string): string | undefined {
  if (!captchaPassed) return CAPTCHA_FIRST
  if (code === '') return '验证码不能为空'
  if (!/^[0-9]{6}$/.test(code)) return '请输入6位数的验证码'
  return undefined
}

export function newPasswordRefusal(password: string, repeated: string): string | undefined {
  if (password === '') return '请输入密码'
  if (!isValidPassword(password)) return '密码应为6-16位字母与数字的组合'
  if (repeated === '') return '请再次输入密码'
  if (password !== repeated) return '两次输入密码不一致!'
  return undefined
}

/** The questionnaire after the disclosure: "个人" the individual one, anything else the institution one. */
export function questionnaireRoute(title: string | null): string {
  return title === '个人' ? '/questionnaire' : '/questionnaireEnterprise'
}

export type QuestionnaireKind = 'individual' | 'institution'

/** The one set of answers that passes, "1" 是 and "2" 否, question by question. */
export const EXPECTED_ANSWERS: Record<QuestionnaireKind, readonly number[]> = {
  individual: [1, 1, 2, 1, 1, 1, 1, 1, 2, 1, 2, 2],
  institution: [1, 2, 1, 1, 1, 1, 2, 1, 2],
}

export const QUESTIONNAIRE_REFUSAL: Record<QuestionnaireKind, string> = {
  individual: '您的基本情况不满足交易所投资者适当性要求，不能成为交易所合格投资者！',
  institution: '贵单位的基本情况不满足交易所投资者适当性要求，不能成为交易所合格投资者！',
}

/** Every answer, as text, equals its expected value; a blank answer never does. */
export function answersPass(kind: QuestionnaireKind, answers: readonly unknown[]): boolean {
  const expected = EXPECTED_ANSWERS[kind]
  if (answers.length !== expected.length) return false
  return expected.every((want, i) => {
    const a = answers[i]
    return a !== null && a !== undefined && String(a).trim() !== '' && String(a) === String(want)
  })
}
