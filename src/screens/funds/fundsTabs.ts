/** The funds screen's tab held in the shared state, as an index 0 to 3 (anything else opens the fund flow). */
export function fundsTabOf(fund: unknown): number {
  const n = Number(fund)
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : 0
}
