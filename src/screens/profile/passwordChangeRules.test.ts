/*
 * Checks the password change logic as plain functions: the message of a field's rule, the fields
 * to check when one loses focus, and the text shown for a refusal. The rules take the whole form
 * because the repetition is judged against the new password. Choosing the fields is tested apart
 * from running their rules.
 */
import { describe, expect, it } from 'vitest'
import { changeRefusalText, fieldsToCheck, ruleOf, type PasswordField, type PasswordForm } from './passwordChangeRules'

/**
 * The default current password is "old1pw", the value the "same as the current one" case passes as
 * the new password.
 */
const form = (password: string, confirmPassword = '', oldPassword = 'old1pw'): PasswordForm => ({ oldPassword, password, confirmPassword })

describe('password change rules', () => {
  // The length limits are tested from both sides: 5 characters fail and 6 pass, 16 pass and 17
  // fail. Only the field under test is judged, so the other values in a form may be empty or
  // wrong.
  it.each<[string, PasswordField, PasswordForm, string | undefined]>([
    ['current password empty', 'oldPassword', form('abc123', '', ''), '请输入当前密码'],
    ['current password has no other rule', 'oldPassword', form('', '', '1'), undefined],
    ['new password empty', 'password', form(''), '请输入新密码'],
    ['seven letters only', 'password', form('abcdefg'), '新密码应为6-16位字母与数字的组合'],
    ['digits only', 'password', form('1234567'), '新密码应为6-16位字母与数字的组合'],
    ['five characters', 'password', form('ab123'), '新密码应为6-16位字母与数字的组合'],
    ['seventeen characters', 'password', form('abcdefgh123456789'), '新密码应为6-16位字母与数字的组合'],
    ['a symbol', 'password', form('abc12!'), '新密码应为6-16位字母与数字的组合'],
    ['full-width digits are not ASCII', 'password', form('abc１２３'), '新密码应为6-16位字母与数字的组合'],
    ['six letters and digits', 'password', form('abc123'), undefined],
    ['sixteen characters', 'password', form('Abcdefgh12345678'), undefined],
    ['the same as the current one is allowed', 'password', form('old1pw'), undefined],
    ['repetition empty', 'confirmPassword', form('abc123', ''), '请再次输入新密码'],
    ['repetition differs in case', 'confirmPassword', form('abc123', 'ABC123'), '两次输入密码不一致!'],
    ['repetition matches', 'confirmPassword', form('abc123', 'abc123'), undefined],
  ])('%s', (_n, field, f, want) => {
    expect(ruleOf(field, f)).toBe(want)
  })
})

describe('fields checked on leaving a field', () => {
  // fieldsToCheck returns names, not messages. With "abc123" and "abc124" both fields are listed,
  // and the mismatch shows up once ruleOf runs on the second. "abcdefg" fails its own rule, so the
  // repetition stays out even though it matches.
  it.each<[string, PasswordField, PasswordForm, PasswordField[]]>([
    ['a passing new password re-checks a typed repetition', 'password', form('abc123', 'abc124'), ['password', 'confirmPassword']],
    ['a passing new password leaves an empty repetition alone', 'password', form('abc123', ''), ['password']],
    ['a failing new password checks only itself', 'password', form('abcdefg', 'abcdefg'), ['password']],
    ['the repetition checks itself', 'confirmPassword', form('abc123', 'x'), ['confirmPassword']],
    ['the current password checks itself', 'oldPassword', form('abc123', 'abc123'), ['oldPassword']],
  ])('%s', (_n, field, f, want) => {
    expect(fieldsToCheck(field, f)).toEqual(want)
  })
})

describe('refusal text', () => {
  // The whole text is compared, not its start: the second message begins with the reworded one and
  // still passes through unchanged.
  it.each([
    ['"密码错误" is reworded', '密码错误', '当前密码错误，请重新输入！'],
    ['any other text is shown as sent', '密码错误次数过多', '密码错误次数过多'],
    ['no message', undefined, ''],
  ])('%s', (_n, message, want) => {
    expect(changeRefusalText(message)).toBe(want)
  })
})
