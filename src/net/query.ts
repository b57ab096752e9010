/**
 * Query serialisation of the member API: arrays joined by commas into one
 * value, the empty text sent as `k=`, null and undefined left out.
 */
export function serializeQuery(params: Record<string, unknown> | undefined | null): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    const text = Array.isArray(value) ? value.join(',') : typeof value === 'object' ? JSON.stringify(value) : String(value)
    // commas stay literal, so a joined list reads as the one value the server splits
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text).replace(/%2C/g, ',')}`)
  }
  return parts.join('&')
}
