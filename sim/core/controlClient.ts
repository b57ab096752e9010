/**
 * How a local test process calls the stand-in's test controls: POST to
 * "/__sim/<name>" with a JSON body (the only form they accept).
 */
export function controlRequest(body: Record<string, unknown> = {}): RequestInit {
  return { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
}
