/**
 * Pure checks applied to identity numbers and unified social credit codes
 * before anything is asked of the server. Each takes the text as typed (the
 * caller trims it) and says only whether it passes; the caller words the
 * refusal.
 */

/** Provincial codes a resident identity number may start with. */
const REGIONS = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63, 64,
  65, 71, 81, 82, 91,
])

const ID15 = /^[1-9]\d{5}(\d{2})(\d{2})(\d{2})\d{3}$/
const ID18 = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/** Days in a month of the birth date; leap years are those divisible by 4. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

function validBirthDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12) return false
  return day >= 1 && day <= daysInMonth(year, month)
}

/** The check character of the first seventeen digits of an 18-character number. */
function identityCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11]
}

/** True when the text is a plausible resident identity card number of 15 or 18 characters. */
export function identityCodeValidate(text: string): boolean {
  if (typeof text !== 'string') return false
  if (!REGIONS.has(parseInt(text.slice(0, 2), 10))) return false
  if (text.length === 15) {
    const m = ID15.exec(text)
    if (!m) return false
    return validBirthDate(1900 + Number(m[1]), Number(m[2]), Number(m[3]))
  }
  if (text.length === 18) {
    const m = ID18.exec(text)
    if (!m) return false
    if (!validBirthDate(Number(m[1]), Number(m[2]), Number(m[3]))) return false
    // only an upper-case X passes where the check character is X
    return text[17] === identityCheckChar(text.slice(0, 17))
  }
  return false
}

/** True when the text is exactly 18 ASCII digits or upper-case letters A to Z. */
export function socialCreditCodeValidate(text: string): boolean {
  return typeof text === 'string' && /^[0-9A-Z]{18}$/.test(text)
}
