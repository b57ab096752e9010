/**
 * The password change's three field rules (each gives its message, or
 * undefined for a pass) and the wording of the server's refusals.
 */
import { isValidPassword } from '@/shell/passwordRule'

export type PasswordField = 'oldPassword' | 'password' | 'confirmPassword'

export interface PasswordForm {
  oldPassword: string
  password: string
  confirmPassword: string
}

export function oldPasswordRule(v: string): string | undefined {
  return v === '' ? '请输入当前密码' : undefined
}

export function newPasswordRule(v: string): string | undefined {
  if (v === '') return '请输入新密码'
  if (!isValidPassword(v)) return '新密码应为6-16位字母与数字的组合'
  return undefined
}

export function repeatRule(repeat: string, password: string): string | undefined {
  if (repeat === '') return '请再次输入新密码'
  if (repeat !== password) return '两次输入密码不一致!'
  return undefined
}

export function ruleOf(field: PasswordField, form: PasswordForm): string | undefined {
  if (field === 'oldPassword') return oldPasswordRule(form.oldPassword)
  if (field === 'password') return newPasswordRule(form.password)
  return repeatRule(form.confirmPassword, form.password)
}

/**
 * The fields whose rule runs when `field` loses focus: a passing new
 * password runs the repetition's rule again when the repetition is not empty.
 */
export function fieldsToCheck(field: PasswordField, form: PasswordForm): PasswordField[] {
  if (field === 'password' && newPasswordRule(form.password) === undefined && form.confirmPassword !== '') {
    return ['password', 'confirmPassword']
  }
  return [field]
}

/** The toast of a refused change: the server's "密码错误" is worded for the investor. */
export function changeRefusalText(message: unknown): string {
  const text = message == null ? '' : String(message)
  return text === '密码错误' ? '当前密码错误，请重新输入！' : text
}
