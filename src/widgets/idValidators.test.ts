/*
 * Checks the two number validators with tables of texts that must pass or fail. The identity
 * numbers of 18 characters are mostly built by helpers that work out the check character by
 * formula instead of the validator's table, so an error in that table would show. Because built
 * numbers carry a correct check character, a refusal among them comes from the region or the date
 * under test.
 */
import { describe, expect, it } from 'vitest'
import { identityCodeValidate, socialCreditCodeValidate } from './idValidators'

/**
 * Check character computed independently of the validator: the weight of
 * position i (from 0) is 2^(17-i) mod 11, and the character is (12 - sum mod 11) mod 11,
 * with 10 written as "X".
 */
function checkChar(first17: string): string {
  let sum = 0
  // For i = 0 the weight is 2^17 mod 11 = 7 and for i = 16 it is 2, the two ends of the
  // validator's table.
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * (2 ** (17 - i) % 11)
  // A remainder of 0 gives 12 mod 11 = 1, and a remainder of 2 gives 10, written as X.
  const v = (12 - (sum % 11)) % 11
  return v === 10 ? 'X' : String(v)
}

/** A full 18-character number: region+area, birth date, sequence, real check character. */
function id18(area: string, birth: string, seq: string): string {
  // The parts must be 6, 8 and 3 digits long; with fewer than 17 in total the sum would become
  // NaN.
  const first17 = area + birth + seq
  return first17 + checkChar(first17)
}

/** The first sequence number (000–999) whose check character is the one wanted. */
function id18With(area: string, birth: string, wanted: string): string {
  for (let n = 0; n < 1000; n++) {
    // The padding keeps the sequence at three digits, so 7 becomes 007 and the number keeps its 18
    // characters.
    const id = id18(area, birth, String(n).padStart(3, '0'))
    if (id.endsWith(wanted)) return id
  }
  throw new Error('no such number')
}

/** A number with a wrong check character (the next in the sequence). */
function wrongCheck(id: string): string {
  // The string holds eleven different characters, so the one after the right character is a legal
  // check character and yet a wrong one. The modulo wraps the last, 2, round to the first, 1.
  const seq = '10X98765432'
  const right = id[17]
  return id.slice(0, 17) + seq[(seq.indexOf(right) + 1) % 11]
}

describe('identityCodeValidate', () => {
  const digitCheck = id18With('110105', '19491231', '7')
  const xCheck = id18With('440305', '19900515', 'X')

  it('builds its fixtures with the standard check character', () => {
    // a published sample number: the helper must agree with it
    expect(checkChar('11010519491231002')).toBe('X')
  })

  // Leap years follow the divisible-by-4 rule alone, so 1900 has a 29 February, and the two-digit
  // year 00 is read as 1900. Numbers of 15 digits carry no check character, so their last three
  // digits are free. Year 0001 passes because the year matters only for the length of February.
  it.each([
    ['18 characters with a digit check character', digitCheck],
    ['18 characters with an upper-case X check character', xCheck],
    ['29 February of a year divisible by 4 (18)', id18('320102', '20000229', '123')],
    ['29 February 1996 (18)', id18('320102', '19960229', '001')],
    ['29 February 1900, counted as a leap year by the divisible-by-4 rule (18)', id18('320102', '19000229', '001')],
    ['31 January (18)', id18('510107', '19850131', '456')],
    ['30 April (18)', id18('510107', '19850430', '456')],
    ['15 digits, 29 February of year 00 (1900)', '320102000229123'],
    ['15 digits, 29 February of year 84', '320102840229123'],
    ['15 digits, ordinary date', '110105491231002'],
    ['region 71', id18('710101', '19800101', '001')],
    ['region 81', id18('810101', '19800101', '001')],
    ['region 91', id18('910101', '19800101', '001')],
    ['year without a range check', id18('110105', '00010101', '001')],
  ])('passes %s', (_name, text) => {
    expect(identityCodeValidate(text)).toBe(true)
  })

  // The lower-case x gets through the 18-character pattern and falls at the comparison with the
  // computed upper-case X. Texts of 14, 16, 17 or 19 characters start with a valid region and are
  // refused for their length. The one with a space inside does have 18 characters, so there the
  // pattern refuses it.
  it.each([
    ['a lower-case x where the check character is X', xCheck.slice(0, 17) + 'x'],
    ['a wrong digit check character', wrongCheck(digitCheck)],
    ['a wrong check character where X is due', wrongCheck(xCheck)],
    ['X where a digit is due', digitCheck.slice(0, 17) + 'X'],
    ['29 February of an odd year (18)', id18('320102', '19970229', '123')],
    ['29 February of a year not divisible by 4 (18)', id18('320102', '19980229', '123')],
    ['15 digits, 29 February of an odd year', '320102970229123'],
    ['15 digits, 29 February of year 98', '320102980229123'],
    ['month 00 (18)', id18('110105', '19900015', '001')],
    ['month 13 (18)', id18('110105', '19901315', '001')],
    ['day 00 (18)', id18('110105', '19900100', '001')],
    ['31 April (18)', id18('110105', '19900431', '001')],
    ['31 June (18)', id18('110105', '19900631', '001')],
    ['30 February (18)', id18('110105', '19960230', '001')],
    ['day 32 (18)', id18('110105', '19900132', '001')],
    ['15 digits, month 00', '110105490015002'],
    ['15 digits, month 13', '110105491315002'],
    ['15 digits, day 00', '110105491200002'],
    ['15 digits, 31 April', '110105490431002'],
    ['start 10', id18('100105', '19900101', '001')],
    ['start 16', id18('160105', '19900101', '001')],
    ['start 99', id18('990105', '19900101', '001')],
    ['start 00', id18('000105', '19900101', '001')],
    ['17 characters', digitCheck.slice(0, 17)],
    ['19 characters', digitCheck + '1'],
    ['16 characters', digitCheck.slice(0, 16)],
    ['14 characters', '11010549123100'],
    ['a letter inside an 18-character number', '11010519A91231002X'],
    ['an X at the end of a 15-character number', '11010549123100X'],
    ['a space inside', '110105 19491231002'],
    ['the empty text', ''],
  ])('refuses %s', (_name, text) => {
    expect(identityCodeValidate(text)).toBe(false)
  })
})

describe('socialCreditCodeValidate', () => {
  // Only length and character set count here, so made-up codes pass.
  it.each([
    ['digits and upper-case letters', '91350100M000100Y43'],
    ['18 digits', '123456789012345678'],
    ['18 letters', 'ABCDEFGHIJKLMNOPQR'],
    // no check character is computed
    ['any mix of 18', 'Z00000000000000000'],
  ])('passes %s', (_name, text) => {
    expect(socialCreditCodeValidate(text)).toBe(true)
  })

  // The trailing space brings its text to exactly 18 characters, and the full-width letter counts
  // as one; both are refused by the character set, not by the length.
  it.each([
    ['a lower-case letter', '91350100m000100Y43'],
    ['a space inside', '91350100 000100Y43'],
    ['a trailing space', '91350100M000100Y4 '],
    ['a hyphen', '91350100-000100Y43'],
    ['17 characters', '91350100M000100Y4'],
    ['19 characters', '91350100M000100Y430'],
    ['a full-width letter', '91350100Ｍ000100Y43'],
    ['the empty text', ''],
  ])('refuses %s', (_name, text) => {
    expect(socialCreditCodeValidate(text)).toBe(false)
  })
})
