/*
 * Walks through delivery from both sides: applying for it, revising or ending an application,
 * viewing one, and confirming against one as the other party. Each test signs in, works the
 * screens by their visible texts and data attributes, then compares what the screen says with the
 * requests and the state the simulator recorded. Faults set on the simulator stand for two kinds
 * of trouble: status 200 with code 1000 is a refusal with a message, status 500 a failed send.
 * After either, the screen must stay put with its button usable again.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { SimControl } from './fixtures'
import { signIn } from './session'
import { openApplicationWithAsset, openRevise } from './deliverySteps'

const A = '/delivery/application/new'
/**
 * Limited to visible toasts, so one that is hidden but still in the page does not mix into the
 * text checks.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const rows = (page: Page) => page.locator('[data-row]')
const field = (page: Page, name: string) => page.locator(`[data-field="${name}"]`)
const input = (page: Page, name: string) => field(page, name).locator('input')
/**
 * The label must match from start to end, so "期限" does not also pick a longer label that contains
 * it. It is used as a regular expression, so a special character in it would act as one.
 */
const pair = (page: Page, label: string) =>
  page.locator('[data-pair]').filter({ has: page.locator('[data-pair-label]', { hasText: new RegExp(`^${label}$`) }) }).locator('[data-pair-value]')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * The title is matched whole for the same reason as in `pair`: a tab whose name merely contains it
 * must not be clicked.
 */
async function openDelivery(page: Page, tabTitle: string): Promise<void> {
  await page.locator('[data-tab="3"]').click()
  await page.waitForURL(/#\/delivery/)
  await page.locator('.van-tab', { hasText: new RegExp(`^${tabTitle}$`) }).click()
}

/**
 * Filling leaves the focus in the field; the blur is what a user does by moving on, and the checks
 * and derived values are read after it.
 */
async function typeAndLeave(page: Page, name: string, text: string): Promise<void> {
  await input(page, name).fill(text)
  await input(page, name).blur()
}

/** The stand-in's delivery state. */
const deliveryState = (sim: SimControl) =>
  sim.call<{ applications: Array<{ sn: string; status: string; confirmedQty: number; price: string }> }>('delivery-state')

test.describe('delivery application', () => {
  test('apply for 3 lots of SP2301 at 98 and see the whole body recorded', async ({ page, sim }) => {
    await signIn(page, sim, { account: '200001' })
    await openDelivery(page, '交割申请')
    await rows(page).filter({ hasText: 'SP2301' }).click()
    await page.getByRole('button', { name: '申 请 交 割' }).click()
    await page.waitForURL(/#\/entryDelivery/)
    await page.locator('[data-target]').click()
    await page.waitForURL(/#\/listSubjects/)
    // Confirming with no row chosen must give the hint and stay on the list, which the row click
    // that follows depends on.
    await page.getByRole('button', { name: '确 认' }).click()
    await expect(toast(page)).toHaveText('请点击一条数据！')
    await rows(page).filter({ hasText: 'DJ2701040001' }).click()
    await page.getByRole('button', { name: '确 认' }).click()
    await page.waitForURL(/#\/entryDelivery/)
    await expect(page.locator('[data-target] .van-field__control')).toHaveValue('2027-01-04 / 商票 / 甲公司商业汇票')
    await expect(pair(page, '期限')).toHaveText('180')
    await expect(page.locator('[data-attachment]')).toHaveText(['披露报告.pdf', '2026/12审计.pdf', '合同扫描件.pdf'])

    // a passing price before any lots: the value of 0 lots
    await typeAndLeave(page, 'price', '98')
    await expect(input(page, 'rate')).toHaveValue('0.98%')
    await expect(input(page, 'value')).toHaveValue('0.00')
    await typeAndLeave(page, 'qty', '3')
    // 99.9999 lies inside the 95~100 range that the request carries, yet it must be refused: being
    // in range is not enough.
    await typeAndLeave(page, 'price', '99.9999')
    await expect(field(page, 'price')).toContainText('请输入正确的值')
    await typeAndLeave(page, 'price', '98')
    await expect(input(page, 'rate')).toHaveValue('0.98%')
    // 3 lots of 100,000 make 300,000; 0.98% of that is 2,940, which leaves 297,060.
    await expect(input(page, 'value')).toHaveValue('297,060.00')
    await page.getByRole('button', { name: '确 认' }).click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText(
      '商票的甲公司商业汇票，300000元的资产按0.98%的打折率进行转让，转让金额为297,060.00元，请确定是否提交申请！',
    )
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('交割申请提交成功！')
    await page.waitForURL(/#\/delivery$/)
    const [req] = await sim.requests(`${A}/doApply`)
    // The key count makes a field that is added or dropped show up on its own, before the values
    // are compared.
    expect(Object.keys(req.body as object)).toHaveLength(27)
    // Types matter here: the typed price and quantity travel as strings, the computed amounts as
    // numbers. The figures hang together: 25 lots at most × 100,000 = 2,500,000, and 2027-01-04
    // plus 180 days is 2027-07-03. The settlement price may be any number.
    expect(req.body).toEqual({
      financeFeeRate: 0.1, agentFeeRate: 0.05, applyClosingPrice: '98', applyClosingPriceRange: '95~100', applyDiscountRate: 0.98,
      applyDiscountRateRange: '', applyDiscountRateScope: '', applyExpirationDate: '20270301', deliveryApplyAmt: 300000, deliveryApplyQty: '3',
      deliveryMaxApplyAmt: 2500000, deliveryMaxApplyQty: 25, financialAssetsType: '1', instmntAmtUnit: 100000, instrumentSettlementPrice: expect.any(Number),
      instumntCode: 'SP2301', instumntName: '商票SP2301', limitDays: 180, productManagerName: '海峡资产管理有限公司', underlyingApplyAmt: 4000000,
      underlyingExpirationDate: '20270301', underlyingExpireDate: '20270703', underlyingName: '甲公司商业汇票', underlyingRegDate: '20270104',
      underlyingRegTradeCode: 'DJ2701040001', underlyingTotalAmt: 5000000, deliveryFinancedAmt: 297060,
    })
  })

  test('a closed market refuses the application in the middle of the screen; a refused and a failed send unlock the button', async ({ page, sim }) => {
    await signIn(page, sim, { account: '200001' })
    await openApplicationWithAsset(page, 'SP2301', 'DJ2701040001')
    await typeAndLeave(page, 'qty', '3')
    await typeAndLeave(page, 'price', '98.54')
    await expect(input(page, 'rate')).toHaveValue('0.72%')
    // 0.72% of 300,000 is 2,160, so 297,840 remains.
    await expect(input(page, 'value')).toHaveValue('297,840.00')

    await sim.setMarketStatus('2')
    // the market status reaches the app through the push channel
    const confirm = page.getByRole('button', { name: '确 认' })
    // The click is repeated because a single one could come before the new status has reached the
    // screen.
    await expect.poll(async () => {
      await confirm.click()
      return (await toast(page).allTextContents()).join()
    }).toContain('非开市时间，不能进行"交割申请"操作，请等待。。。')
    // The closed market is noticed before sending, so none of the clicks may have reached the
    // server.
    expect(await sim.requests(`${A}/doApply`)).toHaveLength(0)
    await expect(page.locator('.van-toast--middle:visible')).toHaveCount(1)

    await sim.setMarketStatus('1')
    // The HTTP status is fine and the refusal sits in the body's code, so the message shown must
    // be the server's own.
    await sim.fault({ method: 'POST', path: `${A}/doApply`, status: 200, code: 1000, message: '标的已被申请' })
    // Clicking again stops as soon as the dialog is there, which tells that the reopened market
    // has reached the app.
    await expect.poll(async () => {
      await confirm.click()
      return dialog(page).count()
    }).toBe(1)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('标的已被申请')
    await expect(confirm).toBeEnabled()
    // A refusal must not clear the form; the user can send the same 3 lots again.
    await expect(input(page, 'qty')).toHaveValue('3')

    await sim.fault({ method: 'POST', path: `${A}/doApply`, status: 500, message: '服务器错误' })
    await confirm.click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Two requests in all, the refused one and the failed one. Waiting for the count makes sure
    // the second was really sent before the button is checked.
    await expect.poll(async () => (await sim.requests(`${A}/doApply`)).length).toBe(2)
    await expect(confirm).toBeEnabled()
    await expect(page).toHaveURL(/#\/entryDelivery/)
  })
})


test.describe('application revision', () => {
  test('save a new price, pause, resume, then a status changed behind the screen', async ({ page, sim }) => {
    await signIn(page, sim)
    await openRevise(page, '确认中')
    // Asks the simulator anew on each call. Saving a price, changing the status and confirming all
    // use this one path, so the counts below cover all three.
    const update = () => sim.requests(`${A}/updateDeliveryApplyInfo`)
    await expect(input(page, 'price')).toHaveValue('98')
    // The first click opens the price for editing and the second, after the fill, saves it.
    await page.locator('[data-price-button]').click()
    await input(page, 'price').fill('98.54')
    await page.locator('[data-price-button]').click()
    await expect.poll(async () => (await update()).length).toBe(1)
    // Saving a price sends the current status "1" along unchanged; a pause sends "3" through the
    // same request.
    expect((await update())[0].query).toEqual({
      applyClosingPrice: '98.54', applyDiscountRate: '0.72', deliveryApplySn: 'SQ202701040003', deliveryApplyStatus: '1', deliveryFinancedAmt: '39608.00',
    })
    await expect(toast(page)).toHaveText('成功！')
    await expect(input(page, 'rate')).toHaveValue('0.72%')

    await page.getByRole('button', { name: '暂停交割' }).click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('交割暂停后，投资者无法继续受让资产，请确认是否暂停交割！')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('[data-status]')).toHaveText('暂停交割')
    // The newest request is read, since the price save is already in the list.
    await expect.poll(async () => (await update()).at(-1)?.query.deliveryApplyStatus).toBe('3')
    // "确 认" on a paused application warns first; "取消" sends nothing
    await page.locator('.delivery-foot').getByRole('button', { name: '确 认' }).click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('当前交割状态为“暂停交割”，本次修改不会变更交割状态，请知悉！若想继续交割，请点击“恢复交割”！')
    await expect(dialog(page)).toHaveClass(/dialog--warning/)
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // Still the price save and the pause; the cancelled confirmation added nothing.
    expect(await update()).toHaveLength(2)

    await page.getByRole('button', { name: '恢复交割' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Resuming has to bring the server's own record back to "1", and then the text on the screen.
    await expect.poll(async () => (await deliveryState(sim)).applications.find((a) => a.sn === 'SQ202701040003')?.status).toBe('1')
    await expect(page.locator('[data-status]')).toHaveText('确认中')

    // the server ends the application meanwhile: the pause is refused and the server's state shown
    await sim.call('delivery-status', { sn: 'SQ202701040003', status: '5' })
    // The screen still believes the application is open and so offers the pause, while the server
    // already holds "5".
    await page.getByRole('button', { name: '暂停交割' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('交割申请状态已变更，不能修改')
    await expect(page.locator('[data-status]')).toHaveText('交割完成')
  })

  test('the market gate, a refused and a failed confirmation, then a terminate that leaves', async ({ page, sim }) => {
    await signIn(page, sim)
    await openRevise(page, '确认中')
    const confirm = page.locator('.delivery-foot').getByRole('button', { name: '确 认' })
    await page.locator('[data-price-button]').click()
    // The price is open for editing and not yet saved, so confirming must be turned down without a
    // request.
    await confirm.click()
    await expect(toast(page)).toHaveText('转让挂牌价未生效，请核实转让挂牌价数值并保存生效！')
    // Saving an empty price must show the error and leave the field open, or the fill with 98
    // could not follow.
    await input(page, 'price').fill('')
    await page.locator('[data-price-button]').click()
    await expect(field(page, 'price')).toContainText('转让挂牌价不能为空')
    await input(page, 'price').fill('98')
    await page.locator('[data-price-button]').click()
    // One request so far, the valid save: neither the early confirmation nor the empty price was
    // sent.
    await expect.poll(async () => (await sim.requests(`${A}/updateDeliveryApplyInfo`)).length).toBe(1)

    // The update travels as a GET with its data in the query, so a fault set for POST would not be
    // met.
    await sim.fault({ method: 'GET', path: `${A}/updateDeliveryApplyInfo`, status: 200, code: 1000, message: '系统繁忙' })
    await confirm.click()
    await expect(toast(page)).toHaveText('系统繁忙')
    await expect(confirm).toBeEnabled()
    await sim.fault({ method: 'GET', path: `${A}/updateDeliveryApplyInfo`, status: 500 })
    await confirm.click()
    // One save, one refused and one failed confirmation make 3.
    await expect.poll(async () => (await sim.requests(`${A}/updateDeliveryApplyInfo`)).length).toBe(3)
    await expect(confirm).toBeEnabled()
    await expect(page).toHaveURL(/#\/revise/)

    await page.getByRole('button', { name: '终止交割' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/#\/delivery$/)
    // Terminating is recorded as status "4", checked on the server because the screen has already
    // gone back to the list.
    expect((await deliveryState(sim)).applications.find((a) => a.sn === 'SQ202701040003')?.status).toBe('4')
  })
})

test.describe('views of an application', () => {
  test('the terminated application and the confirmations against it', async ({ page, sim }) => {
    await signIn(page, sim)
    await openDelivery(page, '我的申请')
    await rows(page).filter({ hasText: '终止交割' }).click()
    await page.getByRole('button', { name: '交割信息' }).click()
    await page.waitForURL(/#\/applicationInformation/)
    await expect(pair(page, '交割状态')).toHaveText('终止交割')
    await expect(pair(page, '交割资产值')).toHaveText('10,000.00')
    const [req] = await sim.requests(`${A}/findDeliveryApplyDetail`)
    // The detail is asked for by the application's number with an empty `updateFlag`; the key must
    // be present even so.
    expect(req.query).toEqual({ deliveryApplySn: 'SQ202701040004', updateFlag: '' })
    await page.goBack()
    // No row is clicked again after going back, so the button has to work from the choice made
    // before.
    await page.getByRole('button', { name: '查看明细' }).click()
    await page.waitForURL(/#\/lookOver/)
    await expect(page.locator('[data-confirmation-row]')).toHaveCount(1)
    await expect(page.locator('[data-confirmation-row]')).toContainText('QR202701040001')
    await expect(page.locator('[data-confirmation-row]')).toContainText('未结算')
  })
})

test.describe('delivery confirmation in the Berlin time zone', () => {
  // The browser's clock is ahead of UTC here, and the dates sent must still come out as the
  // trading day, 20270104.
  test.use({ timezoneId: 'Europe/Berlin' })

  test('100001 takes 2 lots of an application of 200001', async ({ page, sim }) => {
    // No account is given, so the default one is used; the request below shows it as the buyer,
    // 100001.
    await signIn(page, sim)
    await openDelivery(page, '交割单')
    await rows(page).filter({ hasText: 'AB0012' }).click()
    await page.getByRole('button', { name: '交 割 确 认' }).click()
    await page.waitForURL(/#\/deliveryConfirmation/)
    // A leading zero is refused even though "012" could be read as 12.
    await typeAndLeave(page, 'qty', '012')
    await expect(field(page, 'qty')).toContainText('确认交割数量为正整数')
    // One more than the 25 lots held, to hit the limit exactly at its edge.
    await typeAndLeave(page, 'qty', '26')
    await expect(field(page, 'qty')).toContainText('自有持仓量（25手）不足，请修改确认数量')
    await typeAndLeave(page, 'qty', '2')
    await expect(input(page, 'actual')).toHaveValue('￥19,890.41元')
    // 2 lots are worth 20,000; less the 19,890.41 to pay, that leaves 109.59.
    await expect(input(page, 'profit')).toHaveValue('109.59元')
    await page.getByRole('button', { name: '确 认' }).click()
    await page.waitForURL(/#\/confirmationInformation/)
    await expect(pair(page, '交割确认价款')).toHaveText('19,890.41')
    // Without the consent tick this click must not send; the count of 2 further down relies on it.
    await page.getByRole('button', { name: '确 认' }).click()
    await expect(toast(page)).toHaveText('请确认勾选')
    await page.locator('[data-consent]').click()
    await sim.fault({ method: 'POST', path: '/delivery/confirm/new_s/saveDelivery', status: 200, code: 1000, message: '确认数量超过剩余可确认数量' })
    await page.getByRole('button', { name: '确 认' }).click()
    await expect(toast(page)).toHaveText('确认数量超过剩余可确认数量')
    // a failed send: reported by the client, the button unlocked, the screen stays
    await sim.fault({ method: 'POST', path: '/delivery/confirm/new_s/saveDelivery', status: 500, message: '服务器错误' })
    await page.getByRole('button', { name: '确 认' }).click()
    // The refused and the failed send; waiting for both keeps the button check from running before
    // the second has gone out.
    await expect.poll(async () => (await sim.requests('/delivery/confirm/new_s/saveDelivery')).length).toBe(2)
    await expect(page.getByRole('button', { name: '确 认' })).toBeEnabled()
    await expect(page).toHaveURL(/#\/confirmationInformation/)
    // No fault is cleared before this third try, so the test counts on each one being used up by a
    // single request. The consent tick must also have outlived both failures.
    await page.getByRole('button', { name: '确 认' }).click()
    await expect(toast(page)).toHaveText('成功！')
    await page.waitForURL(/#\/delivery$/)
    const sent = await sim.requests('/delivery/confirm/new_s/saveDelivery')
    // The last request is the one that succeeded. Its rates follow from the amounts: 109.59 /
    // 19,890.41 is 0.55%, and over 100 of 365 days that comes to 2.01% a year.
    expect(sent.at(-1)!.body).toMatchObject({
      deliveryApplySn: 'SQ202701040001', sellTrdAcct: '200001', buyTrdAcct: '100001', deliveryConfirmDate: '20270104', deliveryLimitDays: 100,
      deliveryConfirmQty: 2, deliveryConfirmAmt: 20000, deliveryActualAmt: 19890.41, expectExpiredProfit: 109.59, expectProfitRate: 0.55, expectAnnualizedProfitRate: 2.01,
    })
    // Exactly 2 lots are booked after three sends, so the refused and the failed one left no
    // trace.
    expect((await deliveryState(sim)).applications.find((a) => a.sn === 'SQ202701040001')?.confirmedQty).toBe(2)
  })
})
