/**
 * Check characters of the identity numbers the stand-in hands out, so that
 * seeded customers pass the same checks real ones do:
 * - resident identity card numbers (GB 11643, 18 characters),
 * - organisation codes (GB 11714, 9 characters),
 * - unified social credit codes (GB 32100, 18 characters).
 */

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** Check character of an identity number from its first seventeen digits. */
export function idCardCheckChar(first17: string): string {
  if (!/^\d{17}$/.test(first17)) throw new Error('identity number body must be 17 digits')
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11]
}

/** A full 18-character identity number: region (6), birth date (8), sequence (3), check. */
export function makeIdCardNumber(region: string, birth: string, sequence: string): string {
  const body = `${region}${birth}${sequence}`
  return body + idCardCheckChar(body)
}

export function isValidIdCardNumber(id: string): boolean {
  return /^\d{17}[\dX]$/.test(id) && idCardCheckChar(id.slice(0, 17)) === id[17]
}

const ORG_WEIGHTS = [3, 7, 9, 10, 5, 8, 4, 2]

function orgCharValue(c: string): number {
  if (/\d/.test(c)) return Number(c)
  if (/[A-Z]/.test(c)) return c.charCodeAt(0) - 55 // A = 10 … Z = 35
  throw new Error(`bad organisation code character ${c}`)
}

/** Check character of a GB 11714 organisation code from its first eight characters. */
export function orgCodeCheckChar(first8: string): string {
  if (!/^[0-9A-Z]{8}$/.test(first8)) throw new Error('organisation code body must be 8 characters')
  let sum = 0
  for (let i = 0; i < 8; i++) sum += orgCharValue(first8[i]) * ORG_WEIGHTS[i]
  const c = 11 - (sum % 11)
  return c === 10 ? 'X' : c === 11 ? '0' : String(c)
}

/** The 31 characters of a credit code, in value order (no I, O, S, V, Z). */
export const CREDIT_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const CREDIT_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

/** Check character of a unified social credit code from its first seventeen characters. */
export function creditCodeCheckChar(first17: string): string {
  if (first17.length !== 17) throw new Error('credit code body must be 17 characters')
  let sum = 0
  for (let i = 0; i < 17; i++) {
    const v = CREDIT_CHARS.indexOf(first17[i])
    if (v < 0) throw new Error(`bad credit code character ${first17[i]}`)
    sum += v * CREDIT_WEIGHTS[i]
  }
  const c = 31 - (sum % 31)
  return CREDIT_CHARS[c === 31 ? 0 : c]
}

/**
 * A full credit code: registering authority and kind ("91" a company under
 * the market regulator), region (6 digits), the organisation code's eight
 * characters (its own check character is computed), then the check character.
 */
export function makeCreditCode(authorityAndKind: string, region: string, org8: string): string {
  const org = org8 + orgCodeCheckChar(org8)
  const body = `${authorityAndKind}${region}${org}`
  return body + creditCodeCheckChar(body)
}

export function isValidCreditCode(code: string): boolean {
  if (code.length !== 18 || [...code].some((c) => !CREDIT_CHARS.includes(c))) return false
  const org = code.slice(8, 17)
  if (!/^[0-9A-Z]{8}[0-9X]$/.test(org) || orgCodeCheckChar(org.slice(0, 8)) !== org[8]) return false
  return creditCodeCheckChar(code.slice(0, 17)) === code[17]
}
