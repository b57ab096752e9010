/**
 * Pages shaped as a real member server may send them, for any paged list.
 *
 * Test control (POST /__sim/list-page, JSON body):
 *   {path, mode, page?, n?, entries?, row?, total?, times?}
 *   (a path may hold several shapings, one for each mode and page: e.g. a page 1 of
 *   25 rows and empty later pages; each reply takes the first that applies to it)
 *   path     the endpoint under the API base, e.g. "/total/hold/position/getTotalHoldlist"
 *            (the announcement and tick-deal pages too: `list`/`total` or `resultList`/`totalCount`)
 *   mode     "non-records"  the page's rows with `entries` (default [null, 7, "text", [1]])
 *                           after its first row; the total stays the server's
 *            "empty-later"  every page from `page` on (default 2) comes back with
 *                           `entries` as its list (default [], null for no list), the total
 *                           `total` (default the server's)
 *            "rows"         page `page` (default 1) holds `n` rows (default 10,000): copies of
 *                           its first row (or of `row`, merged over it), each `id` made unique;
 *                           the total is `total` (default n)
 *            "off"          ends the shaping of `path` (of every path when none is given)
 *   page     which page is shaped ("non-records": that page only; absent: every page)
 *   times    how many replies are shaped before it ends by itself (absent: until "off" or a reset)
 */
import { API_BASE, type Ctx } from '../core/app'
import type { Hooks, Servers, Sim } from '../core/context'
import { numberInput } from '../core/controlInput'

type Mode = 'non-records' | 'empty-later' | 'rows'

interface Shaping {
  mode: Mode
  page?: number
  n: number
  entries: unknown
  row?: Record<string, unknown>
  total?: number
  times: number
}

const MODES: readonly string[] = ['non-records', 'empty-later', 'rows', 'off']
export const MAX_ROWS = 100_000

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** Whether the reply to page `pageNo` is shaped. */
function applies(s: Shaping, pageNo: number): boolean {
  if (s.mode === 'empty-later') return pageNo >= (s.page ?? 2)
  if (s.mode === 'rows') return pageNo === (s.page ?? 1)
  return s.page === undefined || pageNo === s.page
}

function uniqueId(id: unknown, i: number): unknown {
  if (typeof id === 'number') return 1_000_000 + i
  if (typeof id === 'string') return `${id}-${i}`
  return id
}

/** The page `data` as the shaping makes it; data without a list of rows stays as it is. */
export function shapePage(s: Shaping, data: unknown): unknown {
  if (!isRecord(data)) return data
  const listKey = Array.isArray(data.list) ? 'list' : Array.isArray(data.resultList) ? 'resultList' : null
  if (!listKey) return data
  const totalKey = listKey === 'list' ? 'total' : 'totalCount'
  const rows = data[listKey] as unknown[]
  switch (s.mode) {
    case 'non-records': {
      const odd = Array.isArray(s.entries) ? s.entries : [s.entries]
      return { ...data, [listKey]: rows.length ? [rows[0], ...odd, ...rows.slice(1)] : odd }
    }
    case 'empty-later':
      return { ...data, [listKey]: s.entries, ...(s.total === undefined ? {} : { [totalKey]: s.total }) }
    case 'rows': {
      const template = { ...(isRecord(rows[0]) ? rows[0] : {}), ...(s.row ?? {}) }
      const many = Array.from({ length: s.n }, (_, i) => ('id' in template ? { ...template, id: uniqueId(template.id, i) } : { ...template }))
      return { ...data, [listKey]: many, [totalKey]: s.total ?? s.n }
    }
  }
}

function pathOf(body: Record<string, unknown>): string | undefined {
  const p = body.path
  if (p === undefined) return undefined
  if (typeof p !== 'string' || !p.startsWith('/')) throw new Error('path must be an endpoint path such as "/capital/findCashOutList"')
  return p.startsWith(API_BASE + '/') ? p.slice(API_BASE.length) : p
}

export function register(sim: Sim, _servers: Servers, hooks: Hooks): void {
  const shaped = new Map<string, Shaping[]>()
  hooks.onReset.push(() => shaped.clear())

  sim.app.control('list-page', (body) => {
    const path = pathOf(body)
    const mode = body.mode
    if (typeof mode !== 'string' || !MODES.includes(mode)) throw new Error(`mode must be one of ${MODES.join(', ')}`)
    if (mode === 'off') {
      if (path === undefined) shaped.clear()
      else shaped.delete(path)
      return { ok: true }
    }
    if (path === undefined) throw new Error('path is required')
    const page = body.page === undefined ? undefined : numberInput(body, 'page', 1, { min: 1, max: 1e6, whole: true })
    const n = numberInput(body, 'n', 10_000, { min: 0, max: MAX_ROWS, whole: true })
    const total = body.total === undefined ? undefined : numberInput(body, 'total', 0, { min: 0, max: 1e9, whole: true })
    const times = body.times === undefined ? Infinity : numberInput(body, 'times', 1, { min: 1, max: 1e6, whole: true })
    if (body.row !== undefined && !isRecord(body.row)) throw new Error('row must be a record')
    const entries = 'entries' in body ? body.entries : mode === 'non-records' ? [null, 7, 'text', [1]] : []
    if (mode === 'empty-later' && entries !== null && !Array.isArray(entries)) throw new Error('entries must be a list or null')
    const next: Shaping = { mode: mode as Mode, page, n, entries, row: body.row as Record<string, unknown> | undefined, total, times }
    // one shaping for each mode and page: a repeat replaces it
    const others = (shaped.get(path) ?? []).filter((o) => o.mode !== next.mode || o.page !== next.page)
    shaped.set(path, [...others, next])
    return { ok: true }
  })

  sim.app.shapeReplies((ctx: Ctx, data) => {
    const all = shaped.get(ctx.path)
    const pageNo = Number(ctx.query.pageNo ?? 1) || 1
    const s = all?.find((o) => applies(o, pageNo))
    if (!all || !s) return data
    s.times -= 1
    if (s.times <= 0) shaped.set(ctx.path, all.filter((o) => o !== s))
    return shapePage(s, data)
  })
}
