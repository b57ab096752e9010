/**
 * One registration form's checking: the messages under its fields, the
 * server's uniqueness checks after a field's own rules pass, and the
 * broker-member lookup. Requests, toasts and the wizard's keys come in as
 * dependencies, so it is tested without mounting anything.
 *
 * A field checked again drops the reply of its earlier check; the member
 * lookup likewise answers only for the latest code asked. "下一步" waits for
 * every check, the lookup included, before it reads the outcome. A check
 * whose request fails ends as failed, with no message of its own.
 */
import { reactive, ref } from 'vue'
import type { ApiResult } from '@/api/types'
import { isOk } from '@/api/types'
import { createLoad } from '@/shell/loadAndCheck'
import { anyData, isRecord } from '@/shell/loadVerdict'
import { fieldRefusal, ruledFields } from './fieldRules'
import type { RegistrationKind, RegistrationRecord } from './registrationRecords'

type Reply = Promise<ApiResult<unknown>>

export interface FormApi {
  checkIndividualPhone(f: { phone: string }): Reply
  checkIndividualIdeNo(f: { ideNo: string }): Reply
  checkCorporationCreditCode(f: { creditCode: string }): Reply
  checkCorporationContactPhone(f: { phone: string }): Reply
  checkMemTypeByMbrCode(f: { mbrCode: string }): Reply
  findMbrBscInfListByNmOrCd(f: { mbrCode: string }): Reply
}

export interface FormDeps {
  api: FormApi
  toastTop(message: unknown): void
  setMemberId(id: unknown): void
  removeMemberId(): void
}

export const MEMBER_UNKNOWN = '该经纪商不存在，请重新输入！'
export const MEMBER_NOT_FOUND = '未找到所属经纪商！'

/** The server checks that end a field's rules. */
function serverCheck(kind: RegistrationKind, field: string, api: FormApi, value: string): (() => Reply) | undefined {
  if (kind === 'individual') {
    if (field === 'phone') return () => api.checkIndividualPhone({ phone: value })
    if (field === 'ideNo') return () => api.checkIndividualIdeNo({ ideNo: value })
  } else {
    if (field === 'creditCode') return () => api.checkCorporationCreditCode({ creditCode: value })
    if (field === 'contactPhone') return () => api.checkCorporationContactPhone({ phone: value })
  }
  return undefined
}

/** The lookup's own `data` field marks a member that was not found when it is empty text, 0 or an empty list. */
function emptyMark(v: unknown): boolean {
  return v === '' || v === 0 || (Array.isArray(v) && v.length === 0)
}

export function createRegistrationForm(kind: RegistrationKind, record: RegistrationRecord, deps: FormDeps) {
  const messages = reactive<Record<string, string>>({})
  /** True while the typed broker member counts as not found. */
  const memberCur = ref(false)
  const seq: Record<string, number> = {}
  const memberLoad = createLoad()
  const latest: Record<string, Promise<boolean>> = {}
  let lookupSeq = 0
  let lookup: Promise<void> = Promise.resolve()

  function show(field: string, message: string | undefined): void {
    messages[field] = message ?? ''
  }

  function validateField(field: string, opts: { awaitLookup?: boolean } = {}): Promise<boolean> {
    const mine = (seq[field] = (seq[field] ?? 0) + 1)
    const run = async (): Promise<boolean> => {
      const refusal = fieldRefusal(kind, field, record)
      if (refusal) {
        show(field, refusal)
        return false
      }
      if (field === 'mbrCode') {
        show(field, '')
        const started = lookupMember()
        if (opts.awaitLookup) await started
        return true
      }
      const check = serverCheck(kind, field, deps.api, String(record[field] ?? ''))
      if (!check) {
        show(field, '')
        return true
      }
      let res: ApiResult<unknown>
      try {
        res = await check()
      } catch {
        if (seq[field] !== mine) return latest[field]
        show(field, '')
        return false
      }
      if (seq[field] !== mine) return latest[field]
      const ok = isOk(res)
      show(field, ok ? '' : String(res?.message ?? ''))
      return ok
    }
    const p = run()
    latest[field] = p
    return p
  }

  function notFound(message?: string): void {
    memberCur.value = true
    setComName('')
    if (message) deps.toastTop(message)
  }

  function setComName(name: string): void {
    if (record.comName === name) return
    record.comName = name
    validateField('comName')
  }

  /** The two lookups for the typed member code; the member id goes to the wizard's key only when found. */
  function lookupMember(): Promise<void> {
    const mine = ++lookupSeq
    const code = String(record.mbrCode ?? '')
    deps.removeMemberId()
    const current = () => mine === lookupSeq
    const blocked = (message?: unknown) => {
      memberCur.value = true
      if (message !== undefined) deps.toastTop(message)
    }
    const run = async (): Promise<void> => {
      try {
        // a refusal blocks with its message, a failed request without one
        const ask = (call: () => Reply, take: (data: unknown) => void) =>
          memberLoad.run(call, anyData, take, { current, report: blocked }).then((outcome) => {
            if (outcome === 'failed') blocked()
            return outcome === 'ok'
          })
        let type: unknown
        if (!(await ask(() => deps.api.checkMemTypeByMbrCode({ mbrCode: code }), (d) => (type = d)))) return
        if (String(type) !== '1') return notFound(MEMBER_UNKNOWN)
        let found: unknown
        if (!(await ask(() => deps.api.findMbrBscInfListByNmOrCd({ mbrCode: code }), (d) => (found = d)))) return
        if (!isRecord(found)) return notFound(MEMBER_UNKNOWN)
        const data = found
        if (typeof data.mbrCode === 'string' && data.mbrCode) record.mbrCode = data.mbrCode
        if (data.comName === undefined || data.comName === null || data.comName === '') {
          // no member named: nothing to go on with
          memberCur.value = true
          setComName('')
          return
        }
        deps.setMemberId(data.id)
        setComName(String(data.comName))
        memberCur.value = emptyMark(data.data)
      } catch {
        if (current()) blocked()
      }
    }
    lookup = run()
    return lookup
  }

  /** Every rule of every row, the server checks and the member lookup included. */
  async function validateAll(): Promise<boolean> {
    const fields = ruledFields(kind)
    const first = await Promise.all(fields.filter((f) => f !== 'comName').map((f) => validateField(f, { awaitLookup: true })))
    const name = await validateField('comName')
    return first.every(Boolean) && name
  }

  /** A new record from the host: the form takes it and every message and pending reply goes. */
  function reset(next: RegistrationRecord): void {
    for (const k of Object.keys(record)) delete record[k]
    Object.assign(record, next)
    for (const k of Object.keys(messages)) delete messages[k]
    for (const k of Object.keys(seq)) {
      seq[k]++
      latest[k] = Promise.resolve(false)
    }
    lookupSeq++
  }

  return { record, messages, memberCur, validateField, validateAll, lookupMember, reset, pendingLookup: () => lookup }
}

export type RegistrationForm = ReturnType<typeof createRegistrationForm>
