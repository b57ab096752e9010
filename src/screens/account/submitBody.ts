/**
 * The account-opening application as one multipart body: JSON parts as plain
 * text fields, the picked images as file parts with their own names and
 * types, in the order the member server reads them. Images are appended as
 * they are, never read or re-encoded here.
 */
import type { RegistrationRecord } from './registrationRecords'

export interface Application {
  /** The registrant type: "个人" is an individual, anything else (absent too) an institution. */
  title: string | null
  record: RegistrationRecord
  /** The broker member's id as the server gave it (3001 stays a number). */
  mbrId: unknown
  /** The answer texts, question by question. */
  answers: readonly unknown[]
  password: string
  /** The three image fields; one that holds no file adds no part. */
  files: readonly [unknown, unknown, unknown]
}

export type ApplicationKind = 'individual' | 'institution'

export const isIndividualTitle = (title: string | null | undefined): boolean => title === '个人'

const INDIVIDUAL_QUESTIONS = 12
const INSTITUTION_QUESTIONS = 9

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function pick(record: RegistrationRecord, fields: readonly string[], empty: readonly string[] = []): Record<string, string> {
  const out: Record<string, string> = {}
  for (const f of fields) out[f] = empty.includes(f) ? '' : text(record[f])
  return out
}

function questionnaire(answers: readonly unknown[], count: number): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  for (let n = 1; n <= count; n++) out[`optionsRadios_${n}`] = [text(answers[n - 1])]
  return out
}

function isFile(v: unknown): v is Blob {
  return typeof Blob !== 'undefined' && v instanceof Blob
}

export function buildApplication(a: Application): { kind: ApplicationKind; body: FormData } {
  const kind: ApplicationKind = isIndividualTitle(a.title) ? 'individual' : 'institution'
  const r = a.record
  const address = text(r.selectedOptions) + text(r.address)
  const info = {
    mbrId: a.mbrId ?? '',
    testResult: '3',
    custOrigin: '',
    bizNeed: '',
    mbrCode: text(r.mbrCode),
    comName: text(r.comName),
    isProvidedAssetProof: '1',
    password: a.password,
  }
  const bank = pick(r, ['settBankId', 'bankId', 'bankName', 'bankOwner', 'bankAccount'], ['bankOwner'])
  const body = new FormData()
  const json = (name: string, value: unknown) => body.append(name, JSON.stringify(value))
  const file = (name: string, v: unknown) => {
    if (isFile(v)) body.append(name, v, (v as File).name ?? name)
  }

  if (kind === 'individual') {
    const person = {
      ...pick(r, ['custName', 'recordOfSch', 'telNo', 'phone', 'ideNo', 'email'], ['recordOfSch', 'telNo']),
      address,
      ...pick(r, ['postalcode', 'contactName', 'contactPhone'], ['postalcode', 'contactName', 'contactPhone']),
    }
    json('cust_info', info)
    json('cust_individual', person)
    json('cust_bank', bank)
    json('cust_questionnaire', questionnaire(a.answers, INDIVIDUAL_QUESTIONS))
    file('ideFile', a.files[0])
    file('ideBackFile', a.files[1])
  } else {
    const corporation = {
      custName: text(r.custName),
      address,
      ...pick(
        r,
        ['comType', 'telNo', 'fax', 'creditCode', 'legalRepName', 'legalRepCardType', 'legalRepCardNo', 'legalRepPhone',
          'legalRepEmail', 'contactName', 'contactCardType', 'contactCardNo', 'contactPhone', 'contactEmail', 'registeredCapital'],
        ['comType', 'fax'],
      ),
    }
    file('contactIdeFile', a.files[0])
    file('copyFile', a.files[1])
    file('corporationIdeFile', a.files[2])
    json('cust_info', info)
    json('cust_corporation', corporation)
    json('cust_bank', bank)
    json('cust_questionnaire', questionnaire(a.answers, INSTITUTION_QUESTIONS))
  }
  return { kind, body }
}

/** Upload progress in whole percent; 0 when there is no usable total. */
export function uploadPercentage(loaded: unknown, total: unknown): number {
  const l = Number(loaded)
  const t = Number(total)
  if (total === undefined || total === null || !Number.isFinite(l) || !Number.isFinite(t) || t <= 0) return 0
  const p = Math.round((l * 100) / t)
  return Number.isFinite(p) ? p : 0
}

/**
 * The alert after an accepted application. The account was opened whatever the
 * reply holds besides its "200": without an account number in `data.custCode`
 * the text leaves out the number and its brackets rather than show "【】".
 */
export function registeredText(data: unknown): string {
  const raw = data !== null && typeof data === 'object' ? (data as { custCode?: unknown }).custCode : undefined
  const code = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : ''
  return code === ''
    ? '注册成功，交易帐号审核通过后将以短信的形式通知您'
    : `注册成功，您的交易帐号为【${code}】, 交易帐号审核通过后将以短信的形式通知您`
}
