/*
 * Exercises the functions behind the investor information screen: the choice of view, the bank
 * form with its rules, the stored images and who may edit the bank. Nothing is mounted or mocked;
 * plain literals go in and the return value is compared. The bank cases follow the path of the
 * data, from a raw detail record to text codes, from codes to bank names, and from the form to the
 * message of a field.
 */
import { describe, expect, it } from 'vitest'
import {
  bankFormOf, bankNameOf, bankOptions, bankRule, filesOfType, imageAddress, mayEditBank, storedTypes, viewOf,
  type BankField, type BankForm,
} from './investorInfo'

describe('view', () => {
  it.each([
    ['"6" is an individual', '6', 'individual'],
    ['"7" is an institution', '7', 'institution'],
    ['"1" is an institution', '1', 'institution'],
    ['no custType is an institution', null, 'institution'],
  ] as const)('%s', (_n, type, want) => {
    expect(viewOf(type)).toBe(want)
  })
})

describe('bank form', () => {
  it.each([
    ['codes sent as numbers become text', { custBankInfoEntity: { settBankId: 10, bankId: 309, bankAccount: 6222 } }, { settBankId: '10', bankId: '309', bankAccount: '6222' }],
    ['codes as text stay', { custBankInfoEntity: { settBankId: '01', bankId: '102', bankAccount: '117' } }, { settBankId: '01', bankId: '102', bankAccount: '117' }],
    ['missing fields are empty', { custBankInfoEntity: { settBankId: null } }, { settBankId: '', bankId: '', bankAccount: '' }],
    ['no bank record leaves it empty', {}, { settBankId: '', bankId: '', bankAccount: '' }],
  ])('%s', (_n, detail, want) => {
    expect(bankFormOf(detail)).toEqual(want)
  })

  it('a numeric code matches its option once turned to text; no match shows the code', () => {
    const options = bankOptions([{ bankCode: 309, bankName: '兴业银行' }, { bankCode: '102', bankName: '中国工商银行' }, { bankName: '无代码' }])
    // The third row has no bankCode, so its code turns into empty text and the row is dropped:
    // three rows in, two out. The number 309 comes out as "309".
    expect(options).toEqual([{ bankCode: '309', bankName: '兴业银行' }, { bankCode: '102', bankName: '中国工商银行' }])
    // Both sides of the lookup must be text, because bankNameOf compares with ===. bankId 309
    // becomes "309" and finds its option; 999 finds none, so the code itself is returned.
    const form = bankFormOf({ custBankInfoEntity: { bankId: 309, settBankId: 999 } })
    expect(bankNameOf(options, form.bankId)).toBe('兴业银行')
    expect(bankNameOf(options, form.settBankId)).toBe('999')
    expect(bankOptions(null)).toEqual([])
  })

  const f = (bankAccount: string, settBankId = '01', bankId = '309'): BankForm => ({ settBankId, bankId, bankAccount })
  // The order of the account checks is fixed here: empty, then digits, then length. Thirty-one
  // letters break the last two rules and get the digit message. The pattern accepts ASCII 0 to 9,
  // so full-width digits fail, and 30 characters is the longest account that passes.
  it.each<[string, BankField, BankForm, string | undefined]>([
    ['settlement bank empty', 'settBankId', f('1', ''), '结算银行不能为空'],
    ['opening bank empty', 'bankId', f('1', '01', ''), '开户银行不能为空'],
    ['account empty', 'bankAccount', f(''), '银行账号不能为空'],
    ['digits with one letter', 'bankAccount', f('62220a1'), '只允许输入数字'],
    ['full-width digits', 'bankAccount', f('６２２２'), '只允许输入数字'],
    ['a blank inside', 'bankAccount', f('6222 1'), '只允许输入数字'],
    ['31 digits', 'bankAccount', f('1'.repeat(31)), '长度在30 个字符'],
    ['31 characters with a letter: the digit rule shows first', 'bankAccount', f('a'.repeat(31)), '只允许输入数字'],
    ['30 digits pass', 'bankAccount', f('1'.repeat(30)), undefined],
  ])('%s', (_n, field, form, want) => {
    expect(bankRule(field, form)).toBe(want)
  })
})

describe('stored images', () => {
  const files = [
    { fileType: 'IDE_REG', fileName: 'a.png', filePath: 'http://h/files/a.png' },
    { fileType: 'OTHER', fileName: 'x.png', filePath: 'http://h/files/x.png' },
    { fileType: 'IDE_REG', fileName: 'b.png', filePath: 'http://h/files/b.png' },
  ]
  it('only the five image types enable a row; two files of one type are both taken, in order', () => {
    // Two IDE_REG files collapse into one entry of the set, and OTHER is not among the image
    // types.
    expect([...storedTypes(files)]).toEqual(['IDE_REG'])
    expect(filesOfType(files, 'IDE_REG').map((x) => x.fileName)).toEqual(['a.png', 'b.png'])
    expect(filesOfType(files, 'IDE_BACK_REG')).toEqual([])
  })
  it('the address is the path followed directly by the signature', () => {
    // The signature brings its own "?", since imageAddress joins the two texts without a
    // separator.
    expect(imageAddress(files[0], '?custCd=1&sign=s')).toBe('http://h/files/a.png?custCd=1&sign=s')
  })
})

describe('bank editing', () => {
  // %j prints the status as JSON, which keeps the titles of "6" and 6 apart. A missing status
  // becomes empty text and matches neither editable value.
  it.each([
    ['6', true], [6, true], ['12', true], ['11', false], ['1', false], ['10', false], [undefined, false],
  ])('status %j: %s', (status, want) => {
    expect(mayEditBank(status)).toBe(want)
  })
})
