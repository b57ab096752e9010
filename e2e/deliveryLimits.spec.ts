/*
 * Browser tests of the limits on delivery quantities and prices. The first test creates five
 * applications that each break or touch a different limit, then walks from the list through the
 * detail screen to the confirmation form for each, returning to the list in between; a refusal may
 * come from the detail screen, from the field or from the final button. The second moves the
 * allowed price range of an instrument under an existing application and follows it through pause,
 * resume, a new price and the final confirmation, counting update requests at each step.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'
import { APPLY_PATH, dialog, field, fieldError, input, navBack, openDelivery, rows, toast, typeAndLeave } from './deliverySteps'

const NO_SURPLUS = '该申请单无剩余量可确认，请刷新页面重新查看申请单信息。'
const NO_HOLDING = '您目前没有该合约持仓，请先交易后再进行交割。'

/** From the row of "交割单" whose listing price is `price` to its confirmation form (or the detail screen's refusal). */
async function pressConfirm(page: Page, price: string): Promise<void> {
  await rows(page).filter({ hasText: price }).click()
  await page.waitForURL(/#\/commondetail/)
  await page.getByRole('button', { name: '交 割 确 认' }).click()
}

test.describe('confirmation limits of an open application', () => {
  test('rule of the rest, bounds of one confirmation, nothing left, no holding, expiry on the trade day', async ({ page, sim }) => {
    // 100001 holds 25 lots of AB0012; each application of 200001 is told apart by its listing price
    const create = (b: Record<string, unknown>) => sim.call('delivery-application', { seller: '200001', instrumentCode: 'AB0012', ...b })
    // 10 lots less 7 confirmed leave 3, fewer than the minimum of 5.
    await create({ price: '97.11', qty: 10, confirmedQty: 7, minConfirmVol: 5 })
    await create({ price: '97.22', qty: 10, minConfirmVol: 2, maxConfirmVol: 0 })
    await create({ price: '97.33', qty: 5, confirmedQty: 5 })
    // The override sets the holding to 0 for this one application, while the investor's real
    // holding stays as it is for the others.
    await create({ price: '97.44', qty: 5, overrides: { holdQty: 0 } })
    await create({ price: '97.55', qty: 5, underlyingExpireDate: '20270104' })
    await signIn(page, sim)
    await openDelivery(page, '交割单')
    // Two applications are there from the start, and the five created above make 7.
    await expect(rows(page)).toHaveCount(7)

    // the rest (3 lots) is below the smallest confirmation (5): only the rest passes
    await pressConfirm(page, '97.11')
    await page.waitForURL(/#\/deliveryConfirmation/)
    const rest = '该笔交割申请的"剩余资产转让值"(3手)小于"最小单笔交割确认数量"(5手)，必须按3手一次性提交交割确认'
    // 2 is below the rest, 4 lies between the rest and the minimum, and 5 meets the minimum but
    // exceeds the rest. All three get the same message, so the rule of the rest takes precedence
    // over the ordinary bounds.
    for (const n of ['2', '4', '5']) {
      await typeAndLeave(page, 'qty', n)
      await expect(fieldError(page, 'qty')).toHaveText(rest)
    }
    await typeAndLeave(page, 'qty', '3')
    await expect(fieldError(page, 'qty')).toHaveCount(0)
    // The amount follows the quantity: 3 lots at 10,000 each.
    await expect(page.locator('[data-lots-value]')).toHaveText('手 （￥30,000.00 元）')
    await navBack(page).click()
    await page.waitForURL(/#\/delivery$/)
    await expect(rows(page)).toHaveCount(7)

    // smallest 2, largest 0: every quantity is refused by one bound or the other
    await pressConfirm(page, '97.22')
    await page.waitForURL(/#\/deliveryConfirmation/)
    // The lower bound is tested first: 1 breaks both bounds, yet the message names the minimum of
    // 2. From 2 upwards the largest quantity speaks, and its 0 counts as a real bound, not as "no
    // limit".
    await typeAndLeave(page, 'qty', '1')
    await expect(fieldError(page, 'qty')).toHaveText('请输入大于或等于2的值')
    for (const n of ['2', '9']) {
      await typeAndLeave(page, 'qty', n)
      await expect(fieldError(page, 'qty')).toHaveText('请输入小于或等于0的值')
    }
    // The field still holds the refused 9, so the press must not leave the form.
    await page.getByRole('button', { name: '确 认' }).click()
    await expect(page).toHaveURL(/#\/deliveryConfirmation/)
    await navBack(page).click()
    await page.waitForURL(/#\/delivery$/)

    // nothing left to confirm, and no holding of the instrument: the detail screen refuses
    await pressConfirm(page, '97.33')
    // 5 of 5 lots are confirmed, so the refusal comes before any form is opened.
    await expect(toast(page)).toHaveText(NO_SURPLUS)
    await expect(page).toHaveURL(/#\/commondetail/)
    await page.goBack()
    await page.waitForURL(/#\/delivery$/)
    await pressConfirm(page, '97.44')
    await expect(toast(page)).toHaveText(NO_HOLDING)
    await expect(page).toHaveURL(/#\/commondetail/)
    await page.goBack()
    await page.waitForURL(/#\/delivery$/)

    // the asset expires on the trade day: the quantity passes, the hand-over is refused
    await pressConfirm(page, '97.55')
    await page.waitForURL(/#\/deliveryConfirmation/)
    await expect(page.locator('[data-pair]', { hasText: '期限' })).toContainText('0天')
    // A single lot is valid here, so the refusal that follows can come from nothing but the expiry
    // date.
    await typeAndLeave(page, 'qty', '1')
    await expect(fieldError(page, 'qty')).toHaveCount(0)
    await page.getByRole('button', { name: '确 认' }).click()
    await expect(toast(page)).toHaveText('到期日即为当前交易日，不能进行交割确认')
    await expect(page).toHaveURL(/#\/deliveryConfirmation/)
    // Counted at the very end, this covers the whole test: neither this press nor the earlier one
    // with a quantity of 9 sent anything to be saved.
    expect(await sim.requests('/delivery/confirm/new_s/saveDelivery')).toHaveLength(0)
  })
})

test.describe('resuming outside the listing-price range', () => {
  test('the range moves, resume asks for "待核准"; a new price in the range is saved and confirmed back to "确认中"', async ({ page, sim }) => {
    // Set before the form is opened, so that the form loads the new range together with the old
    // price of 98.
    await sim.call('delivery-range', { instrumentCode: 'YS1808', range: '98.5~100' })
    await signIn(page, sim)
    await openDelivery(page, '我的申请')
    await rows(page).filter({ hasText: '确认中' }).click()
    await page.getByRole('button', { name: '交割变更' }).click()
    await page.waitForURL(/#\/revise/)
    await expect(input(page, 'range')).toHaveValue('98.5~100')
    // Reads the requests anew on each call; the counts below go from 0 to 4 and serve as the index
    // of the update being checked.
    const update = () => sim.requests(`${APPLY_PATH}/updateDeliveryApplyInfo`)
    const confirm = page.locator('.delivery-foot').getByRole('button', { name: '确 认' })

    // the loaded price 98 lies below the new range: "确 认" is refused under the field
    await confirm.click()
    await expect(field(page, 'price')).toContainText('请输入大于98.5的值')
    expect(await update()).toHaveLength(0)

    // Pause and resume both go through with the price still at 98: the range holds back "确 认", not
    // these two buttons.
    await page.getByRole('button', { name: '暂停交割' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await update()).length).toBe(1)
    await expect(page.locator('[data-status]')).toHaveText('暂停交割')

    await page.getByRole('button', { name: '恢复交割' }).click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('交割恢复后，投资者可以继续受让资产，请确认是否恢复交割！')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await update()).length).toBe(2)
    // Resuming sends status '2', not '1', and passes the price, rate and amount on unchanged.
    expect((await update())[1].query).toEqual({
      applyClosingPrice: '98', applyDiscountRate: '0.98', deliveryApplySn: 'SQ202701040003', deliveryApplyStatus: '2', deliveryFinancedAmt: '39608',
    })
    await expect(page.locator('[data-status]')).toHaveText('待核准')
    await expect(page.locator('[data-status]')).toHaveCSS('color', 'rgb(218, 63, 63)')
    // the fetch after the reply switched the price rule on again
    await confirm.click()
    await expect(field(page, 'price')).toContainText('请输入大于98.5的值')
    expect(await update()).toHaveLength(2)

    // The button is pressed before and after typing, and the second press is the one that saves.
    // The update keeps status '2', so a new price alone does not bring the application back to
    // "确认中".
    await page.locator('[data-price-button]').click()
    await input(page, 'price').fill('99')
    await page.locator('[data-price-button]').click()
    await expect.poll(async () => (await update()).length).toBe(3)
    // The queries are compared as text: the rate is worked out anew for 99, and the amount now
    // carries two decimals, "39608.00" where the resume sent "39608".
    expect((await update())[2].query).toEqual({
      applyClosingPrice: '99', applyDiscountRate: '0.49', deliveryApplySn: 'SQ202701040003', deliveryApplyStatus: '2', deliveryFinancedAmt: '39608.00',
    })
    await expect(toast(page)).toHaveText('成功！')
    await expect(page.locator('[data-status]')).toHaveText('待核准')
    await expect(input(page, 'rate')).toHaveValue('0.49%')

    await confirm.click()
    await page.waitForURL(/#\/delivery$/)
    // Read without polling, since the form is left after its update has been sent. This is the
    // request that turns the status to '1'.
    expect((await update())[3].query).toEqual({
      applyClosingPrice: '99', applyDiscountRate: '0.49', deliveryApplySn: 'SQ202701040003', deliveryApplyStatus: '1', deliveryFinancedAmt: '39608.00',
    })
    // The requests show what was asked; the simulator's own state shows that it was also stored.
    const state = await sim.call<{ applications: Array<{ sn: string; status: string; price: string }> }>('delivery-state')
    expect(state.applications.find((a) => a.sn === 'SQ202701040003')).toMatchObject({ status: '1', price: '99' })
  })
})
