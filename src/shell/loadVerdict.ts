/**
 * The judgement of a load's reply before a screen reads it, and the shapes a
 * screen may ask of its data. Pure, so every case is tested by one table.
 *
 * A reply with another code than "200" is refused with its message (the
 * client has already put the generic text in place of an empty one). A "200"
 * whose data is not of the asked shape (null, a list where a record belongs,
 * a record where a list belongs, a page without its list) counts as a failed
 * load with the generic text: the screen never reads a field of nothing.
 */
import { isOk } from '@/api/types'
import { GENERIC_FAILURE } from '@/net/resultCodes'

/** A test of a reply's data; true lets the data through to the screen. */
export type Shape<T> = (data: unknown) => data is T

export type Verdict<T> =
  | { ok: true; data: T }
  | { ok: false; message: string; /** "200" with data of the wrong shape */ malformed: boolean }

export function judgeReply<T>(res: unknown, shape: Shape<T>): Verdict<T> {
  const rec = res !== null && typeof res === 'object' ? (res as { code?: unknown; message?: unknown; data?: unknown }) : null
  if (!rec || !isOk(rec)) {
    const m = rec?.message
    return { ok: false, message: typeof m === 'string' && m.trim() !== '' ? m : GENERIC_FAILURE, malformed: false }
  }
  if (!shape(rec.data)) return { ok: false, message: GENERIC_FAILURE, malformed: true }
  return { ok: true, data: rec.data }
}

type Rec = Record<string, unknown>

/*
 * The shapes are generic in the type the caller reads, so a screen names its
 * record: `isRecord<AccountInfo>`. The test is of the shape only; the fields
 * stay the screen's to read with care.
 */

/** Any data, null included: the screen reads nothing of it, or tests it itself. */
export function anyData<R = unknown>(_data: unknown): _data is R {
  return true
}

/** A record (not null, not a list). */
export function isRecord<R extends object = Rec>(data: unknown): data is R {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
}

/** A list (its entries are the screen's to test). */
export function isList<E = unknown>(data: unknown): data is E[] {
  return Array.isArray(data)
}

/** A record or nothing: "no record" is an answer the screen knows (a quantity not yet held, a form not yet filled). */
export function isRecordOrNone<R extends object = Rec>(data: unknown): data is R | null | undefined {
  return data == null || isRecord(data)
}

/** A list or nothing: nothing reads as no entries. */
export function isListOrNone<E = unknown>(data: unknown): data is E[] | null | undefined {
  return data == null || isList(data)
}

/** A page: a record whose `list` is a list, absent or null (no rows). */
export function isPage<R extends { list?: unknown } = { list?: unknown[] | null; [field: string]: unknown }>(data: unknown): data is R {
  return isRecord(data) && isListOrNone((data as Rec).list)
}

/** A text or a number (a code, a date, a signature). */
export function isScalar(data: unknown): data is string | number {
  return typeof data === 'string' || typeof data === 'number'
}

/** A text, a number, or nothing. */
export function isScalarOrNone(data: unknown): data is string | number | null | undefined {
  return data == null || isScalar(data)
}

/** A record whose named field is a record. */
export function recordWith<R extends object = Rec>(field: string): Shape<R> {
  return (data: unknown): data is R => isRecord(data) && isRecord((data as Rec)[field])
}
