/**
 * The instrument picker's query and its search: the rows whose searched field
 * contains the typed text, both lower-cased, the text taken as typed.
 */
import type { InstrumentRef } from '@/api/types'

export interface PickerQuery {
  /** The field of each row that the search compares. */
  commonLabel: string
  /** The path word of the list request. */
  url: PickerListWord
  /** "1" puts the row "全部" above the instruments. */
  status: string
}

/** Path words the picker may ask for its list; every caller asks for "instrument". */
export const PICKER_LIST_WORDS = ['instrument'] as const
export type PickerListWord = (typeof PICKER_LIST_WORDS)[number]
const DEFAULT_LIST_WORD: PickerListWord = 'instrument'

function text(v: unknown): string {
  if (Array.isArray(v)) v = v[0]
  return typeof v === 'string' ? v : ''
}

/**
 * The picker's query from the route. The list request's path comes from a
 * fixed set of words: anything else asks for the instrument list.
 */
export function readPickerQuery(query: Record<string, unknown>): PickerQuery {
  const url = text(query.url)
  return {
    commonLabel: text(query.commonLabel) || 'instumntCode',
    url: (PICKER_LIST_WORDS as readonly string[]).includes(url) ? (url as PickerListWord) : DEFAULT_LIST_WORD,
    status: text(query.status),
  }
}

/** The row's searched field as text, or undefined when the row has none. */
function field(row: InstrumentRef, label: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(row, label)) return undefined
  const v = row[label]
  if (v === undefined || v === null) return undefined
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return undefined
}

/** Rows to show for a search text, in cache order; the empty text shows all. */
export function filterRows(rows: readonly InstrumentRef[], label: string, search: string): InstrumentRef[] {
  if (search === '') return rows.slice()
  const needle = search.toLowerCase()
  return rows.filter((row) => {
    const v = row && typeof row === 'object' ? field(row, label) : undefined
    return v !== undefined && v.toLowerCase().includes(needle)
  })
}

/** The row "全部" stands above the instruments only for `status` "1". */
export function showsAll(q: PickerQuery): boolean {
  return q.status === '1'
}
