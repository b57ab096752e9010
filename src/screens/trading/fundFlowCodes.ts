/**
 * The fund flow's code texts: business types, the digest table loaded from
 * the server (its options and its lookup), and the status text.
 */
import { NOT_A_FIGURE, isStructured } from '@/shell/formats'

export const CHANGE_TYPES: ReadonlyArray<{ text: string; value: string }> = [
  { text: '全部', value: '' },
  { text: '入金', value: '0' },
  { text: '出金', value: '1' },
  { text: '挂牌申请', value: '2' },
  { text: '成交', value: '3' },
  { text: '摘牌申请', value: '4' },
  { text: '交割', value: '5' },
  { text: '违约处理', value: '6' },
  { text: '结算', value: '7' },
]

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The text of a business type code; empty when no row has it (a row without a code is no "全部"), "--" for a record or a list. */
export function changeTypeText(code: unknown): string {
  if (isStructured(code)) return NOT_A_FIGURE
  const c = text(code)
  return c === '' ? '' : CHANGE_TYPES.find((t) => t.value === c)?.text ?? ''
}

export interface DigestTable {
  options: Array<{ text: string; value: string }>
  /** Entry text (leading character and code) with its name, in the offered order. */
  lookup: Array<{ entry: string; code: string; name: string }>
}

export const DIGEST_KIND = 'ABSTRACT_NUM_INVEST'

export function emptyDigests(): DigestTable {
  return { options: [{ text: '全部', value: '' }], lookup: [] }
}

/**
 * The digest options and lookup from the code-list reply: in the order of
 * `ABSTRACT_NUM_INVEST_order`, only entries whose code (after the leading
 * character) the name table holds as its own key.
 */
export function buildDigests(data: unknown): DigestTable {
  const out = emptyDigests()
  if (!data || typeof data !== 'object') return out
  const d = data as Record<string, unknown>
  const names = d[DIGEST_KIND]
  const order = d[`${DIGEST_KIND}_order`]
  if (!names || typeof names !== 'object' || !Array.isArray(order)) return out
  for (const entry of order) {
    if (typeof entry !== 'string' || entry.length < 2) continue
    const code = entry.slice(1)
    if (!Object.prototype.hasOwnProperty.call(names, code)) continue
    const name = text((names as Record<string, unknown>)[code])
    out.options.push({ text: name, value: code })
    out.lookup.push({ entry, code, name })
  }
  return out
}

const FIXED_DIGESTS: Record<string, string> = { '103': '入金', '104': '出金' }

/**
 * The digest text of a code: the table's name wins; "103" and "104" have
 * fixed texts where the table lacks them; nothing while the table is empty.
 */
export function digestText(table: DigestTable, code: unknown): string {
  if (isStructured(code)) return NOT_A_FIGURE
  if (table.lookup.length === 0) return ''
  const c = text(code)
  const hit = table.lookup.find((e) => e.code === c)
  if (hit) return hit.name
  return Object.prototype.hasOwnProperty.call(FIXED_DIGESTS, c) ? FIXED_DIGESTS[c] : ''
}

/** "等待审核" for "0", "成功" for any other value. */
export function flowStatusText(status: unknown): string {
  return text(status) === '0' ? '等待审核' : '成功'
}
