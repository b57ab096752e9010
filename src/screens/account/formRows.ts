/** The rows of the two registration forms, in screen order, and their image slots. */
import type { RegistrationKind } from './registrationRecords'

/**
 * The two persons' certificate types have separate keys because an institution record holds a type
 * and a label for each person.
 */
export type Picker = 'settBank' | 'bank' | 'area' | 'legalRepType' | 'contactType'

/**
 * `field` is the key of the row's value in the record and of its checks in fieldRules. It is a
 * plain string, so the compiler does not catch a misspelling: `fieldRefusal` finds no rules for an
 * unknown name and lets it pass.
 */
export interface FormRow {
  label: string
  field: string
  control: 'text' | 'readonly' | 'choice'
  placeholder?: string
  picker?: Picker
  /** Shown at the field's end (the unit of the registered capital). */
  unit?: string
}

const text = (label: string, field: string, placeholder: string): FormRow => ({ label, field, control: 'text', placeholder })
/**
 * The field given here holds the text on display, not the code behind it: `bankName` beside
 * `bankId`, `legalRepCardLabel` beside `legalRepCardType`. The certificate number rule reads the
 * code, so a label alone does not select it.
 */
const choice = (label: string, field: string, picker: Picker): FormRow => ({ label, field, control: 'choice', placeholder: '请选择', picker })

/**
 * Both forms spread these same row objects, so a change here reaches both. The name is read-only
 * because the member lookup fills or empties it from the typed code.
 */
const MEMBER: FormRow[] = [
  text('所属经纪商编号', 'mbrCode', '请输入所属经纪商编号'),
  { label: '所属经纪商名称', field: 'comName', control: 'readonly' },
]

/**
 * Each row has an entry in fieldRules under the same kind, in the same order. Add or remove both
 * together: `validateAll` walks the rules, so a rule without a row could refuse the form with no
 * row to show its message under.
 */
export const FORM_ROWS: Record<RegistrationKind, FormRow[]> = {
  individual: [
    text('姓名', 'custName', '请输入姓名'),
    text('手机号码', 'phone', '请输入手机号码'),
    text('身份证号码', 'ideNo', '请输入身份证号码'),
    text('电子邮箱', 'email', '请输入电子邮箱'),
    ...MEMBER,
    choice('结算银行', 'settBankName', 'settBank'),
    choice('开户银行', 'bankName', 'bank'),
    text('银行账号', 'bankAccount', '请输入银行借记卡账号'),
    choice('联系地址', 'selectedOptions', 'area'),
    text('详细地址', 'address', '请输入详细地址'),
  ],
  institution: [
    text('公司名称', 'custName', '请输入公司名称'),
    { ...text('注册资本', 'registeredCapital', '请输入注册资本'), unit: '万元' },
    choice('开户银行', 'bankName', 'bank'),
    text('银行账号', 'bankAccount', '请输入银行对公结算账户'),
    choice('公司地址', 'selectedOptions', 'area'),
    text('详细地址', 'address', '请输入详细地址'),
    choice('结算银行', 'settBankName', 'settBank'),
    ...MEMBER,
    text('固定电话', 'telNo', '区号-固定电话号码'),
    text('统一社会信用代码', 'creditCode', '请输入统一社会信用代码'),
    text('法定代表人姓名', 'legalRepName', '请输入法定代表人姓名'),
    choice('法定代表人证件类型', 'legalRepCardLabel', 'legalRepType'),
    text('法定代表人证件号', 'legalRepCardNo', '请输入法定代表人证件号'),
    text('法定代表人手机号', 'legalRepPhone', '请输入法定代表人手机号'),
    text('法定代表人电子邮箱', 'legalRepEmail', '请输入法定代表人电子邮箱'),
    text('联系人姓名', 'contactName', '请输入联系人姓名'),
    choice('联系人证件类型', 'contactCardLabel', 'contactType'),
    text('联系人证件号', 'contactCardNo', '请输入联系人证件号'),
    text('联系人手机号码', 'contactPhone', '请输入联系人手机号码'),
    text('联系人电子邮箱', 'contactEmail', '请输入联系人电子邮箱'),
  ],
}

/**
 * A slot has no key of its own, only its text and its position, so both count as its identity.
 */
export const IMAGE_SLOTS: Record<RegistrationKind, string[]> = {
  individual: ['身份证正面', '身份证反面'],
  institution: ['联系人身份证正面', '营业执照副本', '法定代表人身份证正面'],
}
