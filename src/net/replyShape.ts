/**
 * The judgement of a 2xx reply's body before any caller reads it: a body that
 * is no `ApiResult` (empty, `null`, not JSON, a list, a record without
 * `code`) counts as a refusal with the client's generic text, and a refusal
 * without a message gets that text too, so no caller shows a blank toast or
 * reads a field of nothing.
 */
import type { ApiResult } from '@/api/types'
import { GENERIC_FAILURE } from './resultCodes'

/** `code` of a reply that was no `ApiResult`; never "200". */
export const NOT_A_RESULT = 'NOT_A_RESULT'

export function asApiResult<T>(body: unknown): ApiResult<T> {
  const rec = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
  const code = rec?.code
  if (!rec || (typeof code !== 'string' && typeof code !== 'number') || code === '') {
    return { code: NOT_A_RESULT, message: GENERIC_FAILURE, data: null as T }
  }
  if (String(code) !== '200' && (typeof rec.message !== 'string' || rec.message.trim() === '')) {
    return { ...(rec as unknown as ApiResult<T>), message: GENERIC_FAILURE }
  }
  return rec as unknown as ApiResult<T>
}
