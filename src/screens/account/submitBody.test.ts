/*
 * Checks what `buildApplication`, `uploadPercentage` and `registeredText` return, with no network
 * involved. Two filled-in records are passed through `base` to `buildApplication`, and `parts`
 * flattens the resulting `FormData` into a list, so that part names, part order and decoded JSON
 * can be compared. Order matters in these checks: the individual body puts its images last, the
 * institution body puts them first. The remaining cases cover sparse input, where a missing field
 * becomes empty text and a slot without a file adds no part.
 */
import { describe, expect, it } from 'vitest'
import { buildApplication, registeredText, uploadPercentage, type Application } from './submitBody'
import { newIndividualRecord, newInstitutionRecord } from './registrationRecords'

/**
 * One text per question: 12 for an individual, 9 for an institution. The builder reads exactly
 * that many by position, so a list that is too short would send `['']` for the questions it lacks.
 */
const INDIVIDUAL_ANSWERS = ['1', '1', '2', '1', '1', '1', '1', '1', '2', '1', '2', '2']
const INSTITUTION_ANSWERS = ['1', '2', '1', '1', '1', '1', '2', '1', '2']

const person = {
  ...newIndividualRecord(),
  custName: '张三', phone: '13700000001', ideNo: '110105199003071234', email: 'a@b.c', mbrCode: 'M001',
  comName: '闽江证券经纪有限公司', settBankId: '01', settBankName: '兴业银行', bankId: '102', bankName: '中国工商银行',
  bankAccount: '6222000011112222', selectedOptions: '北京市/北京市/东城区', address: '景山前街4号',
  // set by no control, yet present in a stored record: never sent
  telNo: '010-1234567', contactName: '某人',
}
/**
 * `comType` and `fax` are filled here on purpose: the institution body blanks both, so their
 * values must not turn up in the expected fields. The `...Label` entries and `settBankName` are
 * not picked at all.
 */
const company = {
  ...newInstitutionRecord(),
  custName: '福州某某贸易有限公司', registeredCapital: '500', bankId: '309', bankName: '兴业银行', bankAccount: '11112222',
  selectedOptions: '河南省/省直辖县/济源市', address: '济源大道1号', settBankId: '02', settBankName: '中国工商银行',
  mbrCode: 'M002', comName: '东海信用资产经纪有限公司', telNo: '0591-12345678', creditCode: '91350100M000100Y43',
  legalRepName: '李四', legalRepCardType: '2', legalRepCardLabel: '护照', legalRepCardNo: 'E12345678',
  legalRepPhone: '13700000002', legalRepEmail: 'l@r.cn', contactName: '王五', contactCardType: '1',
  contactCardLabel: '身份证', contactCardNo: '110105199003071234', contactPhone: '13700000003', contactEmail: 'c@d.cn',
  fax: '0591-1', comType: 'x',
}

/**
 * A real `File`, because the builder recognises an image by `instanceof Blob`; the three bytes are
 * never compared.
 */
const img = (name: string, type = 'image/png') => new File([new Uint8Array([1, 2, 3])], name, { type })

function parts(body: FormData) {
  // `FormData` yields its entries in the order they were appended, which lets the tests check part
  // order. Each text part goes through `JSON.parse`, so a part that is not valid JSON throws here
  // instead of passing unnoticed.
  return [...body.entries()].map(([name, v]) =>
    typeof v === 'string' ? { name, json: JSON.parse(v) } : { name, file: (v as File).name, type: (v as File).type },
  )
}

/**
 * `over` is spread last, so a key given explicitly as `undefined` still replaces the default. The
 * test with `mbrId: undefined` relies on that.
 */
const base = (over: Partial<Application>): Application => ({
  title: '个人', record: person, mbrId: 3001, answers: INDIVIDUAL_ANSWERS, password: 'Abc12345', files: ['', '', ''], ...over,
})

describe('the application body', () => {
  it('an individual: four JSON parts with exactly their fields in order, then the two ID-card sides', () => {
    // The third slot is filled although an individual has two images; the expected names below
    // show that it adds no part.
    const { kind, body } = buildApplication(base({ files: [img('front.png'), img('back.jpg', 'image/jpeg'), img('unused.png')] }))
    expect(kind).toBe('individual')
    const p = parts(body)
    expect(p.map((x) => x.name)).toEqual(['cust_info', 'cust_individual', 'cust_bank', 'cust_questionnaire', 'ideFile', 'ideBackFile'])
    // the JSON text itself keeps the field order
    expect(body.get('cust_info')).toBe(
      '{"mbrId":3001,"testResult":"3","custOrigin":"","bizNeed":"","mbrCode":"M001","comName":"闽江证券经纪有限公司","isProvidedAssetProof":"1","password":"Abc12345"}',
    )
    // Compared as entries because `toEqual` on two objects ignores key order. `telNo` and
    // `contactName` are empty although the record holds both, and the address is the region and
    // the street joined without a separator.
    expect(Object.entries(p[1].json!)).toEqual([
      ['custName', '张三'], ['recordOfSch', ''], ['telNo', ''], ['phone', '13700000001'], ['ideNo', '110105199003071234'],
      ['email', 'a@b.c'], ['address', '北京市/北京市/东城区景山前街4号'], ['postalcode', ''], ['contactName', ''], ['contactPhone', ''],
    ])
    // `bankOwner` is sent as a key with empty text, while `settBankName` is left out even though
    // the record has it.
    expect(Object.entries(p[2].json!)).toEqual([
      ['settBankId', '01'], ['bankId', '102'], ['bankName', '中国工商银行'], ['bankOwner', ''], ['bankAccount', '6222000011112222'],
    ])
    // Keys count from 1 while the list counts from 0, and each answer is wrapped in its own array:
    // `answers[2]`, which is '2', becomes `optionsRadios_3: ['2']`.
    expect(Object.entries(p[3].json!)).toEqual(INDIVIDUAL_ANSWERS.map((a, i) => [`optionsRadios_${i + 1}`, [a]]))
    expect(p.slice(4)).toEqual([
      { name: 'ideFile', file: 'front.png', type: 'image/png' },
      { name: 'ideBackFile', file: 'back.jpg', type: 'image/jpeg' },
    ])
  })

  it('an institution: its three file parts first, then its four JSON parts', () => {
    const files = [img('contact.png'), img('licence.jpeg', 'image/jpeg'), img('legal.png')] as const
    const { kind, body } = buildApplication(base({ title: '机构', record: company, mbrId: '3002', answers: INSTITUTION_ANSWERS, files }))
    expect(kind).toBe('institution')
    const p = parts(body)
    expect(p.map((x) => x.name)).toEqual([
      'contactIdeFile', 'copyFile', 'corporationIdeFile', 'cust_info', 'cust_corporation', 'cust_bank', 'cust_questionnaire',
    ])
    expect(p.slice(0, 3).map((x) => x.file)).toEqual(['contact.png', 'licence.jpeg', 'legal.png'])
    // The id went in as text and must come out as text, just as 3001 stays a number in the
    // individual body.
    expect(p[3].json.mbrId).toBe('3002')
    expect(Object.entries(p[4].json!)).toEqual([
      ['custName', '福州某某贸易有限公司'], ['address', '河南省/省直辖县/济源市济源大道1号'], ['comType', ''], ['telNo', '0591-12345678'],
      ['fax', ''], ['creditCode', '91350100M000100Y43'], ['legalRepName', '李四'], ['legalRepCardType', '2'],
      ['legalRepCardNo', 'E12345678'], ['legalRepPhone', '13700000002'], ['legalRepEmail', 'l@r.cn'], ['contactName', '王五'],
      ['contactCardType', '1'], ['contactCardNo', '110105199003071234'], ['contactPhone', '13700000003'],
      ['contactEmail', 'c@d.cn'], ['registeredCapital', '500'],
    ])
    // Nine keys, because the loop stops at the institution's question count; the ninth takes the
    // last answer, '2'.
    expect(Object.keys(p[6].json!)).toHaveLength(9)
    expect(p[6].json.optionsRadios_9).toEqual(['2'])
  })

  it.each([
    ['absent', null],
    ['empty', ''],
    ['unexpected', 'person'],
  ])('a registrant type that is %s builds the institution body', (_n, title) => {
    // `base` still supplies the 12 individual answers here; the institution branch reads the first
    // nine and ignores the rest.
    expect(buildApplication(base({ title, record: company })).kind).toBe('institution')
  })

  it.each([
    ['no image at all', ['', '', ''], []],
    ['the store defaults (empty records)', [{}, {}, {}], []],
    ['only slot 2', ['', img('back.png'), ''], ['ideBackFile']],
  ])('an individual with %s', (_n, files, want) => {
    // The cast lets table rows of mixed strings, objects and files stand in for the three-slot
    // tuple. Neither '' nor `{}` is a `Blob`, so such slots are skipped, and an image in slot 2
    // keeps its own part name whether or not slot 1 is filled.
    const p = parts(buildApplication(base({ files: files as unknown as Application["files"] })).body)
    expect(p.filter((x) => 'file' in x).map((x) => x.name)).toEqual(want)
  })

  it('an institution with only slot 2 sends only the licence copy', () => {
    // Slot 2 means something different per kind: `ideBackFile` for an individual, `copyFile` for
    // an institution.
    const p = parts(buildApplication(base({ title: '机构', record: company, files: ['', img('l.png'), ''] })).body)
    expect(p.filter((x) => 'file' in x).map((x) => x.name)).toEqual(['copyFile'])
  })

  it('fields missing from a stored record go out as empty text', () => {
    // The record has one field. Each missing value is turned into '' before use, so the joined
    // address is '' and not 'undefinedundefined', and the keys are still sent.
    const p = parts(buildApplication(base({ record: { custName: '张三' }, mbrId: undefined })).body)
    expect(p[0].json.mbrId).toBe('')
    expect(p[0].json.mbrCode).toBe('')
    expect(p[1].json.address).toBe('')
    expect(Object.values(p[2].json!)).toEqual(['', '', '', '', ''])
  })
})

describe('upload percentage', () => {
  // Results are rounded to the nearest whole: 2 of 3 is 66.67 and gives 67, 1 of 200 is 0.5 and
  // gives 1. A total of 0 has to be caught before the division, since 50 / 0 is Infinity and 0 / 0
  // is NaN.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 200, 1],
    [0, 100, 0],
    [100, 100, 100],
    [50, 0, 0],
    [0, 0, 0],
    [50, undefined, 0],
    [50, null, 0],
    [Number.NaN, 100, 0],
  ])('%s of %s → %i', (loaded, total, want) => {
    expect(uploadPercentage(loaded, total)).toBe(want)
  })
})

describe('the alert after an accepted application', () => {
  const WITH = (code: string) => `注册成功，您的交易帐号为【${code}】, 交易帐号审核通过后将以短信的形式通知您`
  const WITHOUT = '注册成功，交易帐号审核通过后将以短信的形式通知您'
  // A number is accepted and turned into text. Blanks are trimmed to nothing and so count as no
  // account number, and a bare string as the data has no `custCode` to read, even if it looks like
  // a number itself.
  it.each<[string, unknown, string]>([
    ['the account number given', { custCode: '100123' }, WITH('100123')],
    ['a number as the account number', { custCode: 100123 }, WITH('100123')],
    ['no custCode', {}, WITHOUT],
    ['an empty custCode', { custCode: '' }, WITHOUT],
    ['a custCode of blanks', { custCode: '  ' }, WITHOUT],
    ['a custCode that is a record', { custCode: { id: 1 } }, WITHOUT],
    ['a null custCode', { custCode: null }, WITHOUT],
    ['no data at all', null, WITHOUT],
    ['data that is text', '100123', WITHOUT],
  ])('%s', (_n, data, text) => {
    expect(registeredText(data)).toBe(text)
  })
})
