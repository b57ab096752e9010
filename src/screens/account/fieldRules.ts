/**
 * The registration forms' field rules: for each field its checks in order,
 * each with the message shown under the field; `fieldRefusal` gives the first
 * one that fails. The server checks (uniqueness, member lookup) run after
 * these pass and live in the form controller. Also the image slots' checks.
 */
import { identityCodeValidate, socialCreditCodeValidate } from '@/widgets/idValidators'
import type { RegistrationKind, RegistrationRecord } from './registrationRecords'

type Check = (value: string, record: RegistrationRecord) => boolean
type Rule = readonly [Check, string]

/** Lengths count characters, not UTF-16 units. */
const len = (s: string) => [...s].length
const filled: Check = (v) => v !== ''
const atMost = (n: number): Check => (v) => len(v) <= n
const between = (lo: number, hi: number): Check => (v) => len(v) >= lo && len(v) <= hi
const matches = (re: RegExp): Check => (v) => re.test(v)

const CHINESE = /^[\u4e00-\u9fa5]+$/
const MOBILE = /^1[3-9]\d{9}$/
const DIGITS = /^\d+$/
const LANDLINE = /^0\d{2,3}-\d{7,8}$/

/**
 * No blank; ends with a full stop and one or more ASCII letters, digits or
 * underscores; before that full stop an "@" with something on both sides.
 */
export function isEmail(text: string): boolean {
  return !/\s/.test(text) && /^.+@.+\.[A-Za-z0-9_]+$/.test(text)
}

/** The number rule of a certificate type: "1" ID card, "2" passport, "5" military card; none chosen passes. */
export function cardNumberRefusal(type: string, number: string): string | undefined {
  if (type === '1' && !identityCodeValidate(number)) return '证件号码格式不正确'
  if (type === '2' && !/^[A-Za-z0-9]{5,17}$/.test(number)) return '护照格式不正确'
  if (type === '5' && !/^[\u4e00-\u9fa5]字第[A-Za-z0-9]{4,8}号?$/.test(number)) return '军官证格式不正确'
  return undefined
}

const cardRule = (typeField: string): Rule => [
  (v, r) => cardNumberRefusal(r[typeField] ?? '', v) === undefined,
  '', // worded by the type: see fieldRefusal
]

const INDIVIDUAL: Record<string, readonly Rule[]> = {
  custName: [[filled, '姓名不能为空'], [matches(CHINESE), '只允许输入汉字'], [between(2, 10), '长度在 2 到 10 个字符']],
  phone: [[filled, '手机号码不能为空'], [matches(MOBILE), '手机号格式不正确']],
  ideNo: [[filled, '身份证号码不能为空'], [identityCodeValidate, '身份号码格式不正确']],
  email: [[filled, '电子邮箱不能为空'], [atMost(30), '最多 30 个字符'], [isEmail, '电子邮箱格式不正确']],
  mbrCode: [[filled, '所属经纪商编号不能为空']],
  comName: [[filled, '所属经纪商名称不能为空']],
  settBankName: [[filled, '结算银行不能为空']],
  bankName: [[filled, '开户银行不能为空']],
  bankAccount: [[filled, '银行账号不能为空'], [matches(DIGITS), '只允许输入数字'], [atMost(30), '长度在30 个字符']],
  selectedOptions: [[filled, '联系地址不能为空']],
  address: [[filled, '联系地址详情不能为空']],
}

const INSTITUTION: Record<string, readonly Rule[]> = {
  custName: [[filled, '公司名称不能为空'], [atMost(50), '最多 50 个汉字']],
  registeredCapital: [[filled, '注册资本不能为空'], [atMost(20), '最多 20 个字符'], [matches(DIGITS), '格式不正确']],
  bankName: [[filled, '开户银行不能为空']],
  bankAccount: [[filled, '银行账号不能为空'], [matches(DIGITS), '格式不正确'], [atMost(30), '长度在30 个字符']],
  selectedOptions: [[filled, '公司地址不能为空']],
  address: [[filled, '公司地址详情不能为空']],
  settBankName: [[filled, '结算银行不能为空']],
  mbrCode: [[filled, '所属经纪商编号不能为空']],
  comName: [[filled, '所属经纪商名称不能为空']],
  telNo: [[(v) => v === '' || LANDLINE.test(v), '格式不正确']],
  creditCode: [[filled, '统一社会信用代码不能为空'], [socialCreditCodeValidate, '统一社会信用代码不正确']],
  legalRepName: [[filled, '法定代表人姓名不能为空'], [matches(CHINESE), '只允许输入汉字'], [between(2, 10), '长度在 2 到 10 个汉字']],
  legalRepCardLabel: [[filled, '证件类型不能为空']],
  legalRepCardNo: [[filled, '法定代表人证件号不能为空'], cardRule('legalRepCardType')],
  legalRepPhone: [[filled, '法定代表人手机号不能为空'], [matches(MOBILE), '手机号格式不正确']],
  legalRepEmail: [[filled, '法定代表人电子邮箱不能为空'], [atMost(30), '最多 30 个字符'], [isEmail, '电子邮箱格式不正确']],
  contactName: [[filled, '联系人姓名不能为空'], [matches(CHINESE), '只允许输入汉字'], [between(2, 10), '长度在 2 到 10 个汉字']],
  contactCardLabel: [[filled, '联系人证件类型不能为空']],
  contactCardNo: [[filled, '联系人证件号不能为空'], cardRule('contactCardType')],
  contactPhone: [[filled, '联系人手机号不能为空'], [matches(MOBILE), '手机号格式不正确']],
  contactEmail: [[filled, '联系人邮箱不能为空'], [atMost(30), '最多 30 个字符'], [isEmail, '电子邮箱格式不正确']],
}

const RULES: Record<RegistrationKind, Record<string, readonly Rule[]>> = { individual: INDIVIDUAL, institution: INSTITUTION }

/** The fields of a form that carry rules, in screen order. */
export function ruledFields(kind: RegistrationKind): string[] {
  return Object.keys(RULES[kind])
}

/** The first refusal of a field's own rules (the server checks not included), or undefined. */
export function fieldRefusal(kind: RegistrationKind, field: string, record: RegistrationRecord): string | undefined {
  const value = String(record[field] ?? '')
  for (const [check, message] of RULES[kind][field] ?? []) {
    if (check(value, record)) continue
    if (message) return message
    const typeField = field === 'legalRepCardNo' ? 'legalRepCardType' : 'contactCardType'
    return cardNumberRefusal(record[typeField] ?? '', value)
  }
  return undefined
}

export const IMAGE_TYPES = ['image/jpg', 'image/png', 'image/jpeg']
export const IMAGE_TYPE_MESSAGE = '请上传jpg,jpeg,png类型且不超过20MB的文件'

/** An image slot's checks before the picked file is read: its type, then at most 20 MB. */
export function imageRefusal(file: { type: string; size: number }): string | undefined {
  if (!IMAGE_TYPES.includes(file.type)) return IMAGE_TYPE_MESSAGE
  if (file.size / 1024 / 1024 > 20) return '图片大小不可超过20MB'
  return undefined
}
