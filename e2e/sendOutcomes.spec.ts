/**
 * What a send's success does however the investor moves or presses: a reply
 * that came while its screen was shown runs its whole success (the alert and
 * the navigation after it, the cash-out's reload); one press sends once, also with taps in the
 * moment the reply lands; the revision shows a status only once the server
 * took it.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { SimControl } from './fixtures'
import { signIn, passCaptcha } from './session'
import { openMine, openPasswordChange, session, signInHome } from './profileSession'
import { field, input, navBack, openApplicationWithAsset, openDelivery, openRevise, rows, toast, typeAndLeave } from './deliverySteps'
import { button, fillIndividual, openWizard, submitApplication, throughToReferring, withCheck } from './accountSteps'
import { replyTapsDone, tapAsReplyLands, tapRepeatedly } from './pressTiming'

/**
 * Shared front part of the doApply and updateDeliveryApplyInfo paths; faults and request counts
 * are built from the same string, so they address the same endpoint.
 */
const A = '/delivery/application/new'
const SAVE_DELIVERY = '/delivery/confirm/new_s/saveDelivery'
/**
 * Limited to visible dialogs, so one that is closed but still in the DOM does not match; the later
 * check for a count of 0 depends on this.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const cookie = async (page: Page, name: string) => (await page.context().cookies()).find((c) => c.name === name)
/**
 * Reads the simulator's own record, which shows what a confirmation did there, not merely what the
 * screen says.
 */
const deliveryState = (sim: SimControl) =>
  sim.call<{ applications: Array<{ sn: string; status: string; confirmedQty: number }> }>('delivery-state')

/** The sign-in screen has ended the old sign-in: no member token, an empty temporary store. */
async function expectSignedOut(page: Page): Promise<void> {
  await page.waitForURL(/#\/login$/)
  // A missing cookie becomes an empty string and passes, as does any value without the 'mem-'
  // prefix. Both stores are polled because they may be cleared a moment after the address changes.
  await expect.poll(async () => (await cookie(page, 'Admin-Token'))?.value ?? '').not.toMatch(/^mem-/)
  await expect.poll(() => session(page, 'idName')).toBeNull()
}

test.describe('a success whose reply came while its screen was shown runs to its end', () => {
  test('password change: a back press under "修改成功，需要您重新登录", then "确定", signs out', async ({ page, sim }) => {
    await openPasswordChange(page, sim)
    await page.getByRole('button', { name: '确 认' }).click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('修改成功，需要您重新登录')
    // The alert has to outlive its screen: "确定" is pressed when '/myList' is already shown, and
    // its follow-up must still run.
    await page.goBack()
    await page.waitForURL(/#\/myList$/)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expectSignedOut(page)
  })

  test('account opening: a back press under the success alert, then "确定", opens the sign-in screen', async ({ page, sim }) => {
    await openWizard(page)
    await fillIndividual(page, {
      custName: '王小明', phone: '13512345678', ideNo: withCheck('35010219920411035'), email: 'xm.wang@example.com',
      mbrCode: 'M001', bankAccount: '6222000011112222', address: '景山前街4号',
    })
    await button(page, 'register', '下一步').click()
    await page.waitForURL(/#\/smsVerification/)
    await throughToReferring(page, sim, 'Open2468')
    await submitApplication(page)
    // Anchored at the start only, since the new account number follows the bracket.
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText(/^注册成功，您的交易帐号为【/)
    await page.goBack()
    await page.waitForURL(/#\/questionnaire$/)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/#\/login$/)
  })

  test('cash-out: "申请成功", then "取 消" before the reload: the one reload still comes 2,000 ms later', async ({ page, sim }) => {
    await signInHome(page, sim)
    await openMine(page)
    await page.locator('[data-entry="出金申请"]').click()
    await page.waitForURL(/#\/bankroll/)
    await expect(page.locator('[data-limit="count"]')).toHaveText('3')
    // The visible limit shows that the form's first query has been answered. Clearing the log
    // after it leaves the reload as the only source of the single cashOutInfo request awaited
    // below.
    await sim.clearRequests()
    await page.locator('[data-payment="amount"] input').fill('100.5')
    await page.locator('[data-payment="apply"]').click()
    await expect(page.locator('.van-toast:visible')).toHaveText('申请成功')
    // Leaves the form inside the 2,000 ms between the toast and the reload, so the reload falls
    // due when another screen is shown.
    await page.getByRole('button', { name: '取 消' }).click()
    await page.waitForURL(/#\/myList$/)
    // the limits are asked only by the cash-out form
    await expect.poll(async () => (await sim.requests('/cashOut/cashOutInfo')).length, { timeout: 6000 }).toBe(1)
    expect(await sim.requests('/cashOut/cashOutApply')).toHaveLength(1)
  })
})

// These tests share one order: the delayed reply is set up first, then the taps timed to its
// arrival, then the count of requests. A fault set after the press would come too late to hold the
// reply.
test.describe('one press sends once', () => {
  test('"交割确认信息": taps on "确 认" as the reply lands confirm once', async ({ page, sim }) => {
    await signIn(page, sim)
    await openDelivery(page, '交割单')
    await rows(page).filter({ hasText: 'AB0012' }).click()
    await page.getByRole('button', { name: '交 割 确 认' }).click()
    await page.waitForURL(/#\/deliveryConfirmation/)
    await typeAndLeave(page, 'qty', '2')
    await page.getByRole('button', { name: '确 认' }).click()
    await page.waitForURL(/#\/confirmationInformation/)
    await page.locator('[data-consent]').click()
    await sim.fault({ method: 'POST', path: SAVE_DELIVERY, status: 200, delayMs: 600, lateOnly: true })
    const confirm = page.locator('.delivery-foot').getByRole('button', { name: '确 认' })
    // Arms taps for the moment the reply arrives, with follow-ups at 0, 15 and 40 ms; the first
    // press itself comes from tapRepeatedly below.
    await tapAsReplyLands(page, '.delivery-foot button', { text: '确 认', followUpsMs: [0, 15, 40] })
    // Started without await so that it watches during the taps; the toast could be gone by the
    // time they end.
    const told = expect(toast(page).filter({ hasText: '成功！' })).toBeVisible()
    // 25 taps at 40 ms spacing span about 1,000 ms, so they begin before the 600 ms reply and go
    // on after it.
    await tapRepeatedly(confirm, 25, 40)
    await told
    await page.waitForURL(/#\/delivery$/)
    expect(await sim.requests(SAVE_DELIVERY)).toHaveLength(1)
    // Matches the quantity 2 typed above: the one request also took effect on the server.
    expect((await deliveryState(sim)).applications.find((a) => a.sn === 'SQ202701040001')?.confirmedQty).toBe(2)
  })

  test('"交割申请录入": taps on "确 认" as the reply lands apply once and ask nothing more', async ({ page, sim }) => {
    await signIn(page, sim, { account: '200001' })
    await openApplicationWithAsset(page, 'SP2301', 'DJ2701040001')
    await typeAndLeave(page, 'qty', '3')
    await typeAndLeave(page, 'price', '98')
    // Waits until the value has followed from quantity 3 and price 98, so the press meets a
    // completed form.
    await expect(input(page, 'value')).toHaveValue('297,060.00')
    await sim.fault({ method: 'POST', path: `${A}/doApply`, status: 200, delayMs: 600, lateOnly: true })
    const confirm = page.locator('.delivery-foot').getByRole('button', { name: '确 认' })
    // Here the press only opens a question and its "确定" sends the application, so the timed taps
    // are armed after the answer.
    await confirm.click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await tapAsReplyLands(page, '.delivery-foot button', { text: '确 认', followUpsMs: [0, 15, 40] })
    await tapRepeatedly(confirm, 25, 40)
    await page.waitForURL(/#\/delivery$/)
    // A late tap could open the question again without sending anything; the request count alone
    // would not reveal that.
    await expect(dialog(page)).toHaveCount(0)
    expect(await sim.requests(`${A}/doApply`)).toHaveLength(1)
  })

  test('"交割申请信息修改": taps on "确 认" as the reply lands send the confirmation once', async ({ page, sim }) => {
    await signIn(page, sim)
    await openRevise(page)
    await expect(input(page, 'price')).toHaveValue('98')
    // The update travels as a GET although it changes data, so the fault has to name that method
    // to match.
    await sim.fault({ method: 'GET', path: `${A}/updateDeliveryApplyInfo`, status: 200, delayMs: 600, lateOnly: true })
    await tapAsReplyLands(page, '.delivery-foot button', { text: '确 认', followUpsMs: [0, 15, 40] })
    await tapRepeatedly(page.locator('.delivery-foot').getByRole('button', { name: '确 认' }), 25, 40)
    await page.waitForURL(/#\/delivery$/)
    expect(await sim.requests(`${A}/updateDeliveryApplyInfo`)).toHaveLength(1)
  })

  test('password recovery: taps on "确 定" as the reply lands ask for the phone once', async ({ page, sim }) => {
    await page.goto('./')
    await page.getByText('忘记密码？').click()
    await page.waitForURL(/#\/forgotPassword/)
    await page.locator('[data-screen="forgotPassword"]').getByPlaceholder('请输入用户名').fill('100001')
    await passCaptcha(page, sim)
    const path = '/account/forgetPwd/getPhoneByTrdAcct'
    await sim.fault({ method: 'POST', path, status: 200, delayMs: 600, lateOnly: true })
    await tapAsReplyLands(page, '[data-screen="forgotPassword"] button', { text: '确 定', followUpsMs: [0, 15, 40] })
    await tapRepeatedly(page.locator('[data-screen="forgotPassword"]').getByRole('button', { name: '确 定' }), 25, 40)
    await page.waitForURL(/#\/passwordNext/)
    expect(await sim.requests(path)).toHaveLength(1)
  })

  test('"投资者信息": a triple tap on "保 存" saves once and leaves the form read-only', async ({ page, sim }) => {
    await signInHome(page, sim, '100002')
    await openMine(page)
    await page.locator('[data-entry="投资者信息"]').click()
    await page.waitForURL(/#\/investorInformation/)
    await page.getByRole('button', { name: '修 改' }).click()
    await page.locator('[data-bank="settBankId"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '中国工商银行' }).click()
    // The first sheet must be gone before the next opens, or the item locator could still find its
    // entries.
    await expect(page.locator('.van-action-sheet')).toBeHidden()
    await page.locator('[data-bank="bankId"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '招商银行' }).click()
    await expect(page.locator('.van-action-sheet')).toBeHidden()
    const account = page.locator('[data-bank="bankAccount"] input')
    await account.fill('6214123412341234')
    await account.blur()
    const path = '/custRegister/updateCustInfoByMyself'
    // what the page sends, seen as it goes out
    let saves = 0
    // Attached before the press so that no save is missed; endsWith lets the path carry a prefix
    // in front.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path)) saves += 1
    })
    await sim.fault({ method: 'POST', path, status: 200, delayMs: 400, lateOnly: true })
    // the second tap lands on the button just turned back to "修 改", the third 31 ms later
    await tapAsReplyLands(page, '.investor-info__foot button', { followUpsMs: [31] })
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page.locator('.van-toast:visible')).toHaveText('保存成功！')
    // Waits for both timed taps to have happened; reading `saves` earlier could miss a second send
    // caused by the last one.
    await expect.poll(() => replyTapsDone(page, 2)).toBe(true)
    expect(saves).toBe(1)
    // A late tap taken as "修 改" would have reopened the form, so label and disabled field are
    // checked together.
    await expect(page.getByRole('button', { name: '修 改' })).toBeVisible()
    await expect(account).toBeDisabled()
  })
})

test.describe('the revision shows a status only once the server took it', () => {
  test('"暂停交割" and "终止交割" unanswered: the status and its buttons stay as they were', async ({ page, sim }) => {
    await signIn(page, sim)
    await openRevise(page)
    await expect(page.locator('[data-status]')).toHaveText('确认中')
    const update = `${A}/updateDeliveryApplyInfo`
    const buttons = page.locator('.revise__buttons')

    // The 1,500 ms delay opens a window in which the request is out but unanswered; the checks up
    // to "恢复交割" belong in it.
    await sim.fault({ method: 'GET', path: update, status: 200, delayMs: 1500, lateOnly: true })
    await page.getByRole('button', { name: '暂停交割' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Seeing the request first matters: before it is sent, an unchanged status would prove
    // nothing.
    await expect.poll(async () => (await sim.requests(update)).length).toBe(1)
    await expect(page.locator('[data-status]')).toHaveText('确认中')
    await expect(buttons.getByRole('button', { name: '暂停交割' })).toBeVisible()
    await expect(buttons.getByRole('button', { name: '恢复交割' })).toHaveCount(0)
    // on "200" the status asked for
    await expect(toast(page)).toHaveText('成功！')
    await expect(page.locator('[data-status]')).toHaveText('暂停交割')
    await expect(buttons.getByRole('button', { name: '恢复交割' })).toBeVisible()

    // This request gets no answer at all, so the status must stay at "暂停交割", the last one the
    // server accepted.
    await sim.fault({ method: 'GET', path: update, hang: true })
    await page.getByRole('button', { name: '终止交割' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The log is not cleared in between: the first update plus this one make 2.
    await expect.poll(async () => (await sim.requests(update)).length).toBe(2)
    await expect(page.locator('[data-status]')).toHaveText('暂停交割')
    await expect(buttons.getByRole('button', { name: '终止交割' })).toBeVisible()
    await expect(buttons.getByRole('button', { name: '恢复交割' })).toBeVisible()
    // The back button and the price field show that the revision screen is still open while the
    // answer is outstanding.
    await expect(navBack(page)).toBeVisible()
    await expect(field(page, 'price')).toBeVisible()
  })
})
