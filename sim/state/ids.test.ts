/*
 * Checks the check-character functions against known numbers, then runs the seeded customers'
 * numbers through them. Those numbers also go through the app's own validators, so a seed that
 * only one side accepts fails here.
 */
import { describe, expect, it } from 'vitest'
import { identityCodeValidate, socialCreditCodeValidate } from '../../src/widgets/idValidators'
import { creditCodeCheckChar, idCardCheckChar, isValidCreditCode, isValidIdCardNumber, makeCreditCode, orgCodeCheckChar } from './ids'
import { seedCustomers } from './seed'

describe('check characters', () => {
  // published examples: the standard's own identity number, and organisation / credit codes in use
  it.each([
    ['11010519491231002', 'X'],
    ['44052418800101001', '4'],
    ['33010619880516031', '6'],
  ])('identity number %s has check character %s', (body, check) => {
    expect(idCardCheckChar(body)).toBe(check)
  })

  // For D2143569 the weighted sum is 199; 199 mod 11 is 1, and 11 − 1 = 10 is written X.
  it.each([
    ['D2143569', 'X'],
    ['80210043', '3'],
  ])('organisation code %s has check character %s', (body, check) => {
    expect(orgCodeCheckChar(body)).toBe(check)
  })

  // Characters 9 to 17 of the second body are 802100433, the organisation code 80210043 from above
  // with its check character 3.
  it.each([
    ['91350100M000100Y4', '3'],
    ['91110000802100433', 'B'],
  ])('credit code %s has check character %s', (body, check) => {
    expect(creditCodeCheckChar(body)).toBe(check)
  })

  it('builds a credit code whose organisation part and whole code both check', () => {
    const code = makeCreditCode('91', '310115', 'MA1FL4RT')
    expect(code).toHaveLength(18)
    expect(isValidCreditCode(code)).toBe(true)
    // one character changed anywhere breaks it
    const tampered = code.slice(0, 10) + (code[10] === '1' ? '2' : '1') + code.slice(11)
    // Index 10 lies in the organisation part, so that part's own check already fails.
    expect(isValidCreditCode(tampered)).toBe(false)
  })
})

describe('seeded customers', () => {
  // Built while the tests are being collected, because it.each needs its rows then.
  const customers = seedCustomers()
  // A contact's card number counts as an identity number only when its type is "1"; absent numbers
  // are dropped.
  const ids = customers.flatMap((c) => [c.profile.ideNo, c.profile.legalRepCardNo, c.profile.contactCardType === '1' ? c.profile.contactCardNo : undefined]).filter((x): x is string => !!x)
  const credits = customers.map((c) => c.profile.creditCode).filter((x): x is string => !!x)

  it.each(ids)('identity number %s is valid, also to the app', (id) => {
    expect(isValidIdCardNumber(id)).toBe(true)
    expect(identityCodeValidate(id)).toBe(true)
    // Swaps in a different check character; a body has exactly one right one, so the result must
    // fail.
    const wrongCheck = id.slice(0, 17) + (id[17] === '0' ? '1' : '0')
    expect(isValidIdCardNumber(wrongCheck)).toBe(false)
  })

  it.each(credits)('credit code %s is valid, also to the app', (code) => {
    expect(isValidCreditCode(code)).toBe(true)
    expect(socialCreditCodeValidate(code)).toBe(true)
  })

  it('has an individual and an institution that can sign in, with distinct numbers', () => {
    expect(customers.find((c) => c.trdAccount === '100001')).toMatchObject({ password: 'abc123', profile: { custType: '6' } })
    expect(customers.find((c) => c.trdAccount === '200001')?.profile.custType).not.toBe('6')
    // Also fails if one customer's representative and contact share a number.
    expect(new Set(ids).size).toBe(ids.length)
  })
})
