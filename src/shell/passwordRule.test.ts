/*
 * Checks the password rule from both sides: texts that must pass, at both length limits and with a
 * single letter or digit, and texts that must be refused.
 */
import { describe, expect, it } from 'vitest'
import { isValidPassword } from './passwordRule'

describe('isValidPassword', () => {
  it.each([
    ['six mixed characters', 'abc123'],
    ['sixteen mixed characters', 'Abcdefgh12345678'],
    ['one letter among digits', '12345a'],
    ['one digit among letters', 'abcde1'],
    ['upper-case letters', 'ABC123'],
  ])('passes %s', (_name, text) => {
    expect(isValidPassword(text)).toBe(true)
  })

  // Apart from the empty text, each entry breaks one condition and meets the others, so a failure
  // names the condition that changed. For example, "abc 123" has seven characters, a letter and a
  // digit, and fails only for its space.
  it.each([
    ['six digits only', '123456'],
    ['six letters only', 'abcdef'],
    ['five mixed characters', 'abc12'],
    ['seventeen mixed characters', 'Abcdefgh123456789'],
    ['a space inside', 'abc 123'],
    ['a leading space', ' abc123'],
    ['punctuation', 'abc123!'],
    ['an underscore', 'abc_123'],
    ['a Chinese character', 'abc123密'],
    ['full-width digits', 'abc１２３'],
    ['a non-ASCII letter', 'abcé123'],
    ['the empty text', ''],
  ])('refuses %s', (_name, text) => {
    expect(isValidPassword(text)).toBe(false)
  })
})
