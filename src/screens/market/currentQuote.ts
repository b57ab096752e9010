/**
 * The quote the market screen and its depth panel show: the store's quote
 * while it is the current instrument's, otherwise a bare record naming the
 * current instrument (every value "--", no trade known), so a header never stands over
 * another instrument's book or charts.
 */
import type { InstrumentRef } from '@/api/types'
import type { Quote } from './quoteDisplay'

export function quoteOfCurrent(stored: unknown, current: Partial<InstrumentRef> | null | undefined): Quote {
  const code = current?.instumntCode == null ? '' : String(current.instumntCode)
  const q = stored !== null && typeof stored === 'object' ? (stored as Quote) : {}
  if (code === '' || (q.instrumentCode != null && String(q.instrumentCode) === code)) return q
  // no quote yet: nothing traded that is known
  return { instrumentCode: code, instrumentName: current?.instumntName, tdTradeQty: null }
}
