/**
 * Rules of the four password-recovery steps: the checks of each "确 定" in
 * their order (each gives the refusal text, or undefined to go on) and
 * when a step counts as entered afresh.
 */
import { identityCodeValidate, socialCreditCodeValidate } from '@/widgets/idValidators'
import { isValidPassword } from '@/shell/passwordRule'

/** Typed fields (all but the SMS code) lose leading and trailing spaces while typed. */
export function trimTyped(value: string): string {
  return String(value ?? '').trim()
}

export function accountRefusal(userName: string, captchaPassed: boolean): string | undefined {
  if (userName === '') return '请输入用户名！'
  if (!captchaPassed) return '请完成验证码！'
  return undefined
}

export function smsRefusal(code: string): string | undefined {
  return code === '' ? '请输入验证码！' : undefined
}

/** "6" is an individual; any other customer type an institution. */
export function isIndividual(custType: unknown): boolean {
  return String(custType) === '6'
}

export function identityPlaceholder(custType: unknown): string {
  return isIndividual(custType) ? '请输入身份证号码' : '请输入统一社会信用代码'
}

export function identityRefusal(custType: unknown, number: string): string | undefined {
  const individual = isIndividual(custType)
  if (number === '') return individual ? '请输入身份证号码！' : '请输入统一社会信用代码！'
  if (individual && !identityCodeValidate(number)) return '请输入正确的身份证号码！'
  if (!individual && !socialCreditCodeValidate(number)) return '请输入正确的统一社会信用代码！'
  return undefined
}

export function passwordRefusal(password: string, confirmation: string): string | undefined {
  if (password === '') return '请输入密码'
  if (!isValidPassword(password)) return '密码应为6-16位字母与数字的组合'
  if (confirmation === '') return '请再次输入密码'
  if (password !== confirmation) return '两次输入密码不一致!'
  return undefined
}

/** The step each recovery step counts as entered afresh from. */
const FRESH_FROM: Record<string, readonly string[]> = {
  '/forgotPassword': ['/login', '/'],
  '/passwordNext': ['/forgotPassword'],
  '/cardID': ['/passwordNext'],
  '/confirmPassword': ['/cardID'],
}

export function entersAfresh(to: string, from: string): boolean {
  return FRESH_FROM[to]?.includes(from) ?? false
}
