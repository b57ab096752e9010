/**
 * Quick presses with a finger on a button whose success changes what it
 * does (the revision's price button, the self-match question of a take):
 * the second tap of a double tap, meant for the old role, finds the
 * button locked, not turned round.
 */
import { test, expect } from './fixtures'
import { signIn } from './session'
import { input, openRevise, toast } from './deliverySteps'
import { dialog, input as entryInput, openTrading, orderPosts, submitButton } from './tradingSession'
import { touchRepeatedly } from './pressTiming'

test('"交割申请信息修改": a double tap on "保存" saves the price once and leaves it locked under "修改"', async ({ page, sim }) => {
  await signIn(page, sim)
  await openRevise(page)
  await expect(input(page, 'price')).toHaveValue('98')
  const priceButton = page.locator('[data-price-button]')
  await priceButton.click()
  await expect(priceButton).toHaveText('保存')
  await input(page, 'price').fill('98.5')
  await input(page, 'price').blur()
  const update = '/delivery/application/new/updateDeliveryApplyInfo'
  await sim.clearRequests()
  await touchRepeatedly(page, priceButton, 2, 45)
  await expect(toast(page)).toHaveText('成功！')
  await expect(priceButton).toBeEnabled()
  await expect(priceButton).toHaveText('修改')
  await expect(input(page, 'price')).toBeDisabled()
  await expect(input(page, 'price')).toHaveValue('98.5')
  const sent = await sim.requests(update)
  expect(sent).toHaveLength(1)
  expect(sent[0].query.applyClosingPrice).toBe('98.5')
  // a later, deliberate press opens the field again
  await priceButton.click()
  await expect(priceButton).toHaveText('保存')
  await expect(input(page, 'price')).toBeEnabled()
})

test('take on one\'s own quote: a double tap on the question\'s "确定" shows the confirmation and sends nothing', async ({ page, sim }) => {
  await sim.call('set-book', {
    instumntCode: 'AB0012',
    sell: [{ price: 99.8, qty: 2, owner: '100001' }, { price: 99.8, qty: 3, owner: '100003' }],
    buy: [{ price: 99.4, qty: 2, owner: '100003' }],
  })
  await openTrading(page, sim, { tab: 2 })
  await expect(entryInput(page, 'ordQty')).toHaveValue('5手')
  await entryInput(page, 'orderQty').fill('1')
  await submitButton(page).click()
  await expect(dialog(page)).toContainText('自挂牌不能摘牌成交,请确认是否继续摘牌！')
  const confirm = dialog(page).locator('.van-dialog__confirm')
  await touchRepeatedly(page, confirm, 2, 45)
  await expect(dialog(page)).toContainText('以99.8元摘牌开仓AB0012--商票AB0012合约1手，请确定是否摘牌！')
  // the check went out once; no order follows the double tap
  await expect.poll(async () => (await sim.requests('/order/detail/checkDelistBySelf')).length).toBe(1)
  await page.waitForTimeout(300)
  expect(await orderPosts(sim)).toHaveLength(0)
  await confirm.click()
  await expect(page.locator('.van-toast').filter({ hasText: '摘牌成功！' })).toBeVisible()
  expect(await orderPosts(sim)).toHaveLength(1)
})
