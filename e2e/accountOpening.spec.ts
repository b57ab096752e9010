/*
 * Takes one individual and one institution through the whole application, then signs in with the
 * account number read from the success dialog. Each test fills the form, picks its images, passes
 * the steps up to the final one through throughToReferring, submits, and then asks the sim what it
 * recorded. That order is needed: the number is known only from the dialog, and there is no record
 * before the submit. The recorded parts are compared by name, order and content, so a change in
 * the layout of the request fails here.
 */
import { test, expect } from './fixtures'
import { signIn } from './session'
import {
  button, fillIndividual, fillInstitution, image, INDIVIDUAL_ANSWERS, openWizard, pickImage, screen,
  submitApplication, submits, throughToReferring, withCheck
} from './accountSteps'

/**
 * These values are used twice, typed into the form and then expected in the request, so a change
 * here carries through to most checks. The success and address checks spell out the name and
 * street again and must be changed with them.
 */
const person = {
  custName: '王小明', phone: '13512345678', ideNo: withCheck('35010219920411035'), email: 'xm.wang@example.com',
  mbrCode: 'M001', bankAccount: '6222000011112222', address: '景山前街4号',
}
/**
 * The contact and the legal representative have different phones on purpose: the SMS step must
 * show the contact's, and equal numbers would hide a mix-up.
 */
const company = {
  custName: '福州青松贸易有限公司', registeredCapital: '500', bankAccount: '3510000012', address: '济源大道1号', mbrCode: 'M002',
  telNo: '0591-12345678', creditCode: '91350100M000200Y43', legalRepName: '李四', legalRepCardNo: 'E12345678',
  legalRepPhone: '13712340001', legalRepEmail: 'li@qs.example.com', contactName: '王五', contactCardNo: withCheck('35010219850101123'),
  contactPhone: '13712340002', contactEmail: 'wang@qs.example.com',
}

test.describe('account opening', () => {
  test('an individual opens an account with both ID-card sides and then signs in with it', async ({ page, sim }) => {
    const logged: string[] = []
    // Attached before the wizard opens, so the log check at the end of the test covers the whole
    // run.
    page.on('console', (m) => logged.push(m.text()))
    await openWizard(page)
    await expect(screen(page, 'register').locator('.van-nav-bar__title')).toHaveText('投资者注册')
    await fillIndividual(page, person)
    // Nobody types the broker's name: it appears once the code M001 has been entered.
    await expect(page.locator('[data-form="individual"] [data-field="comName"] input')).toHaveValue('闽江证券经纪有限公司')
    await expect(page.locator('[data-form="individual"] [data-field="selectedOptions"] input')).toHaveValue('北京市/北京市/东城区')
    // The sizes differ (300 and 200 bytes), so the check of the sent files would notice swapped
    // sides.
    const front = image('front.png', 300)
    const backSide = image('back.jpg', 200, 'image/jpeg')
    await pickImage(page, 'individual', 1, front)
    await pickImage(page, 'individual', 2, backSide)
    await button(page, 'register', '下一步').click()
    await page.waitForURL(/#\/smsVerification/)
    await expect(screen(page, 'smsVerification').locator('[data-field="phone"] input')).toHaveValue(person.phone)
    // Returns the SMS code that was used, which the log check needs later.
    const code = await throughToReferring(page, sim, 'Open2468')
    await expect(screen(page, 'referring').locator('[data-party-b]')).toHaveText('乙方（投资者） ：王小明')
    await submitApplication(page)

    const alert = page.locator('.van-dialog')
    await expect(alert.locator('.van-dialog__header')).toHaveText('提示')
    // An individual's number is 1 and five more digits; the institution test expects 2 in front.
    // The anchors at both ends fix the whole sentence.
    await expect(alert.locator('.van-dialog__message')).toHaveText(/^注册成功，您的交易帐号为【(1\d{5})】, 交易帐号审核通过后将以短信的形式通知您$/)
    // Takes the digits between the brackets, for the sign-in at the end. The message was matched
    // just before, so the expression finds them.
    const custCode = /【(\d+)】/.exec((await alert.locator('.van-dialog__message').textContent())!)![1]
    await alert.getByRole('button', { name: '确定', exact: true }).click()
    await page.waitForURL(/#\/login/)

    // what the stand-in received, part by part
    const [sent] = await submits(sim)
    expect(sent.path).toBe('/custRegister/individualSubmit')
    // The later checks read the parts by index, so this order is what they stand on: four JSON
    // parts, then the files.
    expect(sent.parts.map((p) => p.name)).toEqual(['cust_info', 'cust_individual', 'cust_bank', 'cust_questionnaire', 'ideFile', 'ideBackFile'])
    // Compared as text, so the order of the keys counts too. The record shows the password masked
    // and cannot tell which one was sent; the sign-in below uses the real one.
    expect(sent.parts[0].text).toBe(
      '{"mbrId":3001,"testResult":"3","custOrigin":"","bizNeed":"","mbrCode":"M001","comName":"闽江证券经纪有限公司","isProvidedAssetProof":"1","password":"******"}',
    )
    // The region and the street are joined with nothing between them, and fields left blank go as
    // '' instead of being left out.
    expect(JSON.parse(sent.parts[1].text!)).toEqual({
      custName: '王小明', recordOfSch: '', telNo: '', phone: person.phone, ideNo: person.ideNo, email: person.email,
      address: '北京市/北京市/东城区景山前街4号', postalcode: '', contactName: '', contactPhone: '',
    })
    expect(JSON.parse(sent.parts[2].text!)).toEqual({ settBankId: '01', bankId: '102', bankName: '中国工商银行', bankOwner: '', bankAccount: person.bankAccount })
    // Questions count from 1 and each answer is wrapped in an array: the answer at index 4 is
    // expected as `optionsRadios_5: [a]`.
    expect(JSON.parse(sent.parts[3].text!)).toEqual(Object.fromEntries(INDIVIDUAL_ANSWERS.map((a, i) => [`optionsRadios_${i + 1}`, [a]])))
    // Skips the four JSON parts. The sizes equal those of the picked images, so the files went at
    // full length.
    expect(sent.parts.slice(4).map(({ name, filename, type, size }) => ({ name, filename, type, size }))).toEqual([
      { name: 'ideFile', filename: 'front.png', type: 'image/png', size: 300 },
      { name: 'ideBackFile', filename: 'back.jpg', type: 'image/jpeg', size: 200 },
    ])
    // the submit went on the captcha token the SMS step passed
    const smsSend = (await sim.requests('/smsCaptchaForReg')).at(-1)!
    // The last send is the one that counts if the code was asked for more than once.
    expect(sent.token).toBe(smsSend.headers['token-mem'])

    await signIn(page, sim, { account: custCode, password: 'Open2468', stayOnPage: true })
    // Runs after the sign-in, so lines logged by that step are searched for the password, the ID
    // number and the SMS code as well.
    for (const line of logged) for (const s of ['Open2468', person.ideNo, code]) expect(line).not.toContain(s)
  })

  test('an institution opens an account with its three images, the contact phone verified', async ({ page, sim }) => {
    await openWizard(page)
    await fillInstitution(page, company)
    await pickImage(page, 'institution', 1, image('contact.png', 120))
    await pickImage(page, 'institution', 2, image('licence.jpeg', 130, 'image/jpeg'))
    await pickImage(page, 'institution', 3, image('legal.png', 140))
    await page.locator('[data-form="institution"]').getByRole('button', { name: '下一步' }).click()
    await page.waitForURL(/#\/smsVerification/)
    // the contact's number, not the legal representative's
    await expect(screen(page, 'smsVerification').locator('[data-field="phone"] input')).toHaveValue(company.contactPhone)
    // The last argument makes the helper follow the institution's path, whose questionnaire is
    // shorter.
    await throughToReferring(page, sim, 'Corp1357x', 'institution')
    await expect(screen(page, 'referring').locator('[data-party-b]')).toHaveText(`乙方（投资者） ：${company.custName}`)
    await submitApplication(page)
    const message = page.locator('.van-dialog__message')
    await expect(message).toHaveText(/^注册成功，您的交易帐号为【2\d{5}】/)
    const custCode = /【(\d+)】/.exec((await message.textContent())!)![1]
    await page.locator('.van-dialog').getByRole('button').click()
    await page.waitForURL(/#\/login/)

    const [sent] = await submits(sim)
    expect(sent.path).toBe('/custRegister/corporationSubmit')
    // Here the files come first and the JSON parts after them, the reverse of the individual's
    // request, so the JSON is read from index 3 on. An undefined file name marks a part that is
    // not a file.
    expect(sent.parts.map((p) => [p.name, p.filename])).toEqual([
      ['contactIdeFile', 'contact.png'], ['copyFile', 'licence.jpeg'], ['corporationIdeFile', 'legal.png'],
      ['cust_info', undefined], ['cust_corporation', undefined], ['cust_bank', undefined], ['cust_questionnaire', undefined],
    ])
    // Checks these three fields and lets others pass; 3002 belongs to M002 as 3001 does to M001.
    expect(JSON.parse(sent.parts[3].text!)).toMatchObject({ mbrId: 3002, mbrCode: 'M002', password: '******' })
    // An exact match: a missing or an extra key fails. The capital stays the string '500', as
    // typed.
    expect(JSON.parse(sent.parts[4].text!)).toEqual({
      custName: company.custName, address: '北京市/北京市/东城区济源大道1号', comType: '', telNo: company.telNo, fax: '',
      creditCode: company.creditCode, legalRepName: '李四', legalRepCardType: '2', legalRepCardNo: 'E12345678',
      legalRepPhone: company.legalRepPhone, legalRepEmail: company.legalRepEmail, contactName: '王五', contactCardType: '1',
      contactCardNo: company.contactCardNo, contactPhone: company.contactPhone, contactEmail: company.contactEmail,
      registeredCapital: '500',
    })
    // Only the number of answers is checked here, nine for an institution, not their values.
    expect(Object.keys(JSON.parse(sent.parts[6].text!))).toHaveLength(9)
    await signIn(page, sim, { account: custCode, password: 'Corp1357x', stayOnPage: true })
  })
})
