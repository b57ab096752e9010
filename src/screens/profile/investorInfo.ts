/**
 * The investor information screen's logic: which view, the rows of each
 * view, the bank form and its rules, the bank names, and the stored images.
 */
import type { BankOption } from '@/api/types'

export type InfoView = 'individual' | 'institution'

/** "6" is an individual; any other customer type, or none, an institution. */
export function viewOf(custType: string | null | undefined): InfoView {
  return custType === '6' ? 'individual' : 'institution'
}

export type RowKind = 'text' | 'email' | 'capital' | 'cardType' | 'status' | 'image'

export interface InfoRow {
  label: string
  /** The detail's field, or the file type of an image row. */
  field: string
  kind: RowKind
  /** The link text of an image row. */
  link?: string
}

const t = (label: string, field: string, kind: RowKind = 'text'): InfoRow => ({ label, field, kind })
const img = (label: string, fileType: string, link: string): InfoRow => ({ label, field: fileType, kind: 'image', link })

export const INDIVIDUAL_ROWS: InfoRow[] = [
  t('姓名', 'custName'),
  t('投资者编号', 'custCode'),
  t('身份证号码', 'ideNo'),
  t('手机号码', 'phone'),
  t('电子邮箱', 'email', 'email'),
  t('所属经纪商编号', 'mbrCode'),
  t('所属经纪商名称', 'comName'),
  t('联系地址', 'address'),
  img('身份证正面', 'IDE_REG', '身份证正面信息'),
  img('身份证反面', 'IDE_BACK_REG', '身份证反面信息'),
  t('状态', 'custStatus', 'status'),
]

export const INSTITUTION_ROWS: InfoRow[] = [
  t('公司名称', 'custName'),
  t('投资者编号', 'custCode'),
  t('公司地址', 'address'),
  t('所属经纪商编号', 'mbrCode'),
  t('所属经纪商名称', 'comName'),
  t('注册资本', 'registeredCapital', 'capital'),
  t('固定电话', 'telNo'),
  t('统一社会信用代码', 'creditCode'),
  t('法定代表人姓名', 'legalRepName'),
  t('法定代表人证件类型', 'legalRepCardType', 'cardType'),
  t('法定代表人证件号', 'legalRepCardNo'),
  t('法定代表人电子邮箱', 'legalRepEmail', 'email'),
  t('联系人姓名', 'contactName'),
  t('联系人证件类型', 'contactCardType', 'cardType'),
  t('联系人证件号', 'contactCardNo'),
  t('联系人手机号码', 'contactPhone'),
  t('联系人电子邮箱', 'contactEmail', 'email'),
  img('联系人及身份证件', 'CONCAT_CARD_REG', '联系人及身份证件'),
  img('营业执照副本', 'BIZ_LIC_REG', '营业执照副本'),
  img('法定代表人有效身份证', 'LEGAL_REP_CARD_REG', '法定代表人有效身份证'),
  t('状态', 'custStatus', 'status'),
]

export const IMAGE_TYPES = ['IDE_REG', 'IDE_BACK_REG', 'CONCAT_CARD_REG', 'BIZ_LIC_REG', 'LEGAL_REP_CARD_REG'] as const

export interface CustomerFile {
  fileType?: unknown
  filePath?: unknown
  fileName?: unknown
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The detail's files as a list (anything else counts as none). */
export function filesOf(detail: Record<string, unknown> | undefined): CustomerFile[] {
  const list = detail?.fileList
  return Array.isArray(list) ? list.filter((f): f is CustomerFile => !!f && typeof f === 'object') : []
}

/** The image types the detail holds a file of. */
export function storedTypes(files: CustomerFile[]): Set<string> {
  const types = new Set<string>()
  for (const f of files) {
    const type = text(f.fileType)
    if ((IMAGE_TYPES as readonly string[]).includes(type)) types.add(type)
  }
  return types
}

/** The files of one type, in list order. */
export function filesOfType(files: CustomerFile[], type: string): CustomerFile[] {
  return files.filter((f) => text(f.fileType) === type)
}

/** Where a stored image is fetched: its path followed directly by the signature. */
export function imageAddress(file: CustomerFile, signature: unknown): string {
  return text(file.filePath) + text(signature)
}

export interface BankForm {
  settBankId: string
  bankId: string
  bankAccount: string
}

/** The bank form from the detail's bank record; codes become text so numbers match the options. */
export function bankFormOf(detail: Record<string, unknown> | undefined): BankForm {
  const e = detail?.custBankInfoEntity
  if (!e || typeof e !== 'object') return { settBankId: '', bankId: '', bankAccount: '' }
  const b = e as Record<string, unknown>
  return { settBankId: text(b.settBankId), bankId: text(b.bankId), bankAccount: text(b.bankAccount) }
}

/** A bank list reply as options (rows without a code are left out). */
export function bankOptions(data: unknown): BankOption[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((b) => b && typeof b === 'object' && text((b as BankOption).bankCode) !== '')
    .map((b) => ({ bankCode: text((b as BankOption).bankCode), bankName: text((b as BankOption).bankName) }))
}

/** The name of the bank with this code; the code itself while none matches. */
export function bankNameOf(options: BankOption[], code: string): string {
  return options.find((b) => b.bankCode === code)?.bankName ?? code
}

export type BankField = keyof BankForm

export function bankRule(field: BankField, form: BankForm): string | undefined {
  if (field === 'settBankId') return form.settBankId === '' ? '结算银行不能为空' : undefined
  if (field === 'bankId') return form.bankId === '' ? '开户银行不能为空' : undefined
  const v = form.bankAccount
  if (v === '') return '银行账号不能为空'
  if (!/^[0-9]+$/.test(v)) return '只允许输入数字'
  if (v.length > 30) return '长度在30 个字符'
  return undefined
}

/** Status "6" (待签约) or "12" (解约) may change the settlement bank. */
export function mayEditBank(custStatus: unknown): boolean {
  const s = text(custStatus)
  return s === '6' || s === '12'
}
