/**
 * Version texts ("1.2.10") compared part by part as whole numbers; a missing
 * part counts as 0. A part's leading digits are its number (none: 0), so a
 * stray suffix does not break the comparison. Numbers are compared as digit
 * strings, so no part is too long to compare exactly.
 */
function parts(version: string): string[] {
  return String(version ?? '')
    .trim()
    .split('.')
    .map((p) => (/^\d*/.exec(p.trim())?.[0] ?? '').replace(/^0+/, ''))
}

function comparePart(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1
  return a < b ? -1 : a > b ? 1 : 0
}

/** -1 when a is older than b, 1 when newer, 0 when equal. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = parts(a)
  const pb = parts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const c = comparePart(pa[i] ?? '', pb[i] ?? '')
    if (c !== 0) return c as -1 | 1
  }
  return 0
}

/** An update is due only when the server's version is higher than the installed one. */
export function isUpdateDue(installed: string, server: string): boolean {
  return compareVersions(installed, server) < 0
}
