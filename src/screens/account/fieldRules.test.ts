/*
 * Pins the exact refusal texts of the two registration forms and of the image slots. Table rows
 * mostly go through refusal(), which puts one value into a new record and runs the field's rule on
 * the whole record, because a certificate number is judged together with another field, its type.
 * An undefined result means the value is accepted.
 */
import { describe, expect, it } from 'vitest'
import { cardNumberRefusal, fieldRefusal, imageRefusal, isEmail, ruledFields } from './fieldRules'
import { newIndividualRecord, newInstitutionRecord, type RegistrationKind } from './registrationRecords'

/** An 18-character identity number with its check character worked out here on its own. */
function withCheck(first17: string): string {
  let sum = 0
  // The weights are powers of two modulo 11, from 2^17 (7) for the first digit down to 2^1 (2) for
  // the seventeenth.
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * (2 ** (17 - i) % 11)
  // For the number used below the sum is 190, remainder 3, so the check character is 12 − 3 = 9. A
  // remainder of 2 gives 10, which is written X; a remainder of 0 gives 12, which the outer modulo
  // brings back to 1.
  const v = (12 - (sum % 11)) % 11
  return first17 + (v === 10 ? 'X' : String(v))
}
const ID = withCheck('11010519900307123')

function refusal(kind: RegistrationKind, field: string, value: string, more: Record<string, string> = {}) {
  // The tested field is spread last, so it wins over a value for the same field in `more`.
  const record = { ...(kind === 'individual' ? newIndividualRecord() : newInstitutionRecord()), ...more, [field]: value }
  return fieldRefusal(kind, field, record)
}

describe('e-mail form', () => {
  // These rows fix the edges of the pattern: a second @ passes, an underscore may follow the last
  // dot but a hyphen may not, and a trailing tab is refused rather than trimmed away.
  it.each([
    ['a@b.c', true],
    ['a@@b.c', true],
    ['first.last@mail.example.com', true],
    ['a@b.c_1', true],
    ['@b.c', false],
    ['a@.c', false],
    ['a b@c.d', false],
    ['a@b.c-d', false],
    ['a@b.', false],
    ['ab.c', false],
    ['a@b.c\t', false],
  ])('%j → %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok)
  })

  it('a 31-character address is refused for its length before its form', () => {
    const long = 'a'.repeat(25) + '@b.com' // 31 characters
    expect(refusal('individual', 'email', long)).toBe('最多 30 个字符')
    // One letter less makes 30 characters, the longest address accepted.
    expect(refusal('individual', 'email', long.slice(1))).toBeUndefined()
  })
})

describe('individual form rules, in order', () => {
  // Both sides of a limit are tried where there is one: names of 1 and 11 characters are refused
  // and one of 2 passes; an account number of 30 digits passes and one of 31 does not. The wrong
  // identity number differs from the good one in its check character alone.
  it.each([
    ['custName', '', '姓名不能为空'],
    ['custName', '张·三', '只允许输入汉字'],
    ['custName', '张a', '只允许输入汉字'],
    ['custName', '张', '长度在 2 到 10 个字符'],
    ['custName', '张三丰三丰三丰三丰三丰', '长度在 2 到 10 个字符'],
    ['custName', '张三', undefined],
    ['phone', '', '手机号码不能为空'],
    ['phone', '12800138000', '手机号格式不正确'],
    ['phone', '11800138000', '手机号格式不正确'],
    ['phone', '1380013800a', '手机号格式不正确'],
    ['phone', '1380013800', '手机号格式不正确'],
    ['phone', '13800138000', undefined],
    ['ideNo', '', '身份证号码不能为空'],
    ['ideNo', ID.slice(0, 17) + (ID[17] === '0' ? '1' : '0'), '身份号码格式不正确'],
    ['ideNo', ID, undefined],
    ['email', '', '电子邮箱不能为空'],
    ['email', 'a@b', '电子邮箱格式不正确'],
    ['mbrCode', '', '所属经纪商编号不能为空'],
    ['mbrCode', 'M001', undefined],
    ['comName', '', '所属经纪商名称不能为空'],
    ['settBankName', '', '结算银行不能为空'],
    ['bankName', '', '开户银行不能为空'],
    ['bankAccount', '', '银行账号不能为空'],
    ['bankAccount', '6222 0000', '只允许输入数字'],
    ['bankAccount', '1'.repeat(31), '长度在30 个字符'],
    ['bankAccount', '1'.repeat(30), undefined],
    ['selectedOptions', '', '联系地址不能为空'],
    ['address', '', '联系地址详情不能为空'],
  ])('%s %j → %s', (field, value, want) => {
    expect(refusal('individual', field, value)).toBe(want)
  })

  it('rules the eleven rows of the form', () => {
    // The table above touches eleven different fields, so a rule added for a further field shows
    // up here.
    expect(ruledFields('individual')).toHaveLength(11)
  })
})

describe('institution form rules, in order', () => {
  // In the telNo rows the area code starts with 0, has three or four digits and is joined by a
  // hyphen; 591-, 01- and a space instead of the hyphen are refused. The two full-length
  // creditCode rows differ only in the case of one letter.
  it.each([
    ['custName', '', '公司名称不能为空'],
    ['custName', '公'.repeat(51), '最多 50 个汉字'],
    ['registeredCapital', '', '注册资本不能为空'],
    ['registeredCapital', '1'.repeat(21), '最多 20 个字符'],
    ['registeredCapital', '12.5', '格式不正确'],
    ['registeredCapital', '500', undefined],
    ['bankAccount', '12a', '格式不正确'],
    ['bankAccount', '1'.repeat(31), '长度在30 个字符'],
    ['selectedOptions', '', '公司地址不能为空'],
    ['address', '', '公司地址详情不能为空'],
    ['telNo', '', undefined],
    ['telNo', '010-1234567', undefined],
    ['telNo', '0591-12345678', undefined],
    ['telNo', '591-1234567', '格式不正确'],
    ['telNo', '010 1234567', '格式不正确'],
    ['telNo', '01-1234567', '格式不正确'],
    ['creditCode', '', '统一社会信用代码不能为空'],
    ['creditCode', '91350100m000100Y43', '统一社会信用代码不正确'],
    ['creditCode', '91350100M000100Y43', undefined],
    ['legalRepName', '', '法定代表人姓名不能为空'],
    ['legalRepName', 'Li Si', '只允许输入汉字'],
    ['legalRepName', '李', '长度在 2 到 10 个汉字'],
    ['legalRepCardLabel', '', '证件类型不能为空'],
    ['legalRepCardNo', '', '法定代表人证件号不能为空'],
    ['legalRepPhone', '', '法定代表人手机号不能为空'],
    ['legalRepPhone', '12345678901', '手机号格式不正确'],
    ['legalRepEmail', '', '法定代表人电子邮箱不能为空'],
    ['legalRepEmail', 'x@y', '电子邮箱格式不正确'],
    ['contactName', '', '联系人姓名不能为空'],
    ['contactCardLabel', '', '联系人证件类型不能为空'],
    ['contactCardNo', '', '联系人证件号不能为空'],
    ['contactPhone', '', '联系人手机号不能为空'],
    ['contactPhone', '1390013900', '手机号格式不正确'],
    ['contactEmail', '', '联系人邮箱不能为空'],
    ['contactEmail', 'c'.repeat(25) + '@d.com', '最多 30 个字符'],
  ])('%s %j → %s', (field, value, want) => {
    expect(refusal('institution', field, value)).toBe(want)
  })

  it('rules the twenty-one rows of the form', () => {
    expect(ruledFields('institution')).toHaveLength(21)
  })

  // Type 2 numbers pass at 5 and 17 characters and fail at 4 and 18. The signs _, [ and ^ stand
  // between Z and a in ASCII, so a pattern written with the range A-z would wrongly let them in.
  // For type 5 the closing 号 may be left out, but nothing may follow it.
  it.each([
    ['1', ID, undefined],
    ['1', 'E12345678', '证件号码格式不正确'],
    ['2', 'E1234', undefined],
    ['2', 'E1234567890123456', undefined],
    ['2', 'E123', '护照格式不正确'],
    ['2', 'E12345678901234567', '护照格式不正确'],
    ['2', 'E1234_5', '护照格式不正确'],
    ['2', 'E1234[5', '护照格式不正确'],
    ['2', 'E1234^5', '护照格式不正确'],
    ['5', '南字第A12345号', undefined],
    ['5', '南字第A12345', undefined],
    ['5', '南字第A12号', '军官证格式不正确'],
    ['5', '南字第A123456789号', '军官证格式不正确'],
    ['5', '南字第A12345号。', '军官证格式不正确'],
    ['5', 'N字第A12345号', '军官证格式不正确'],
    ['', 'anything', undefined],
  ])('certificate type %j, number %j → %s', (type, number, want) => {
    expect(cardNumberRefusal(type, number)).toBe(want)
    // The same number goes through the form as well, which shows that the contact's rule takes its
    // type from contactCardType.
    expect(refusal('institution', 'contactCardNo', number, { contactCardType: type })).toBe(want)
  })

  it('measures a number against the type chosen at the time the rule runs', () => {
    const typed = { legalRepCardType: '1', legalRepCardLabel: '身份证' }
    expect(refusal('institution', 'legalRepCardNo', ID, typed)).toBeUndefined()
    // The 18-character identity number is too long for type 2. The label still names the identity
    // card here, so the refusal follows the type code and not the label.
    expect(refusal('institution', 'legalRepCardNo', ID, { ...typed, legalRepCardType: '2' })).toBe('护照格式不正确')
  })
})

describe('image slots', () => {
  // The limit is inclusive: 20971520 bytes pass and one more is refused.
  const MB20 = 20 * 1024 * 1024
  it.each([
    ['a JPEG of exactly 20 MB', 'image/jpeg', MB20, undefined],
    ['a PNG one byte over', 'image/png', MB20 + 1, '图片大小不可超过20MB'],
    ['an image/jpg', 'image/jpg', 10, undefined],
    ['a GIF', 'image/gif', 10, '请上传jpg,jpeg,png类型且不超过20MB的文件'],
    ['a large GIF (type first)', 'image/gif', MB20 + 1, '请上传jpg,jpeg,png类型且不超过20MB的文件'],
    ['a file without a type', '', 10, '请上传jpg,jpeg,png类型且不超过20MB的文件'],
  ])('%s', (_name, type, size, want) => {
    expect(imageRefusal({ type, size })).toBe(want)
  })
})
