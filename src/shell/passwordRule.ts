/**
 * The rule every new password follows (recovery, account opening, password
 * change): 6 to 16 ASCII letters and digits, at least one of each; letters are
 * case-sensitive. Each screen words its own refusal.
 */
export function isValidPassword(text: string): boolean {
  return typeof text === 'string' && /^[A-Za-z0-9]{6,16}$/.test(text) && /[A-Za-z]/.test(text) && /[0-9]/.test(text)
}
