/*
 * Tests the form that takes a quote from the order book, on the trading screen opened at tab 2.
 * Each test sets the simulated server's book and fills the form, then follows the submit button
 * through the self-quote check and the confirmation box to the order request. Results are read
 * from the screen as well as from the recorded requests, so a test can show that nothing was sent
 * or that one order went out. Changing the book while the screen is open acts as a push, and the
 * form must follow it.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { SimControl } from './fixtures'
import { depthRow, dialog, field, fieldError, input, openTrading, orderPosts, submitButton, toast } from './tradingSession'

/**
 * The environment variable decides where the screenshot goes; the default applies when it is
 * unset.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results/shots'
const checks = async (sim: SimControl) => sim.requests('/order/detail/checkDelistBySelf')
/**
 * The same locator as input, used where a test reads a value the form fills in by itself.
 */
const shown = (page: Page, name: string) => input(page, name)

/**
 * Sets both sides of the book for the one contract used here. Leaving out buy gives a single bid
 * of 2 lots at 99.4 from another investor, which the sell test relies on for its upper limit.
 */
async function book(sim: SimControl, sell: unknown[], buy: unknown[] = [{ price: 99.4, qty: 2, owner: '100003' }]) {
  await sim.call('set-book', { instumntCode: 'AB0012', sell, buy })
}

test.describe('take form', () => {
  test('takes the best ask: checked, confirmed, sent; the book and the position follow', async ({ page, sim }) => {
    await book(sim, [{ price: 99.8, qty: 5, owner: '100003' }, { price: 100.2, qty: 7 }])
    await openTrading(page, sim, { tab: 2 })
    await expect(shown(page, 'orderPrice')).toHaveValue('99.80')
    await expect(shown(page, 'ordQty')).toHaveValue('5手')
    await expect(page.locator('[data-pos="buyTotal"]')).toHaveText('25手')
    await input(page, 'orderQty').fill(' 2 ')
    // The spaces around the typed quantity are dropped.
    await expect(input(page, 'orderQty')).toHaveValue('2')
    await submitButton(page).click()
    await expect(dialog(page)).toContainText('以99.8元摘牌开仓AB0012--商票AB0012合约2手，请确定是否摘牌！')
    // The check names the side of the quote being taken, so a buy asks about side 2, while the
    // order further down carries side 1.
    expect((await checks(sim)).at(-1)!.query).toEqual({ instumntCode: 'AB0012', buyOrSell: '2', price: '99.8' })
    // The double click is deliberate: the second tap must not send a second order, as the count
    // below verifies.
    await dialog(page).locator('.van-dialog__confirm').dblclick()
    await expect(toast(page, '摘牌成功！')).toBeVisible()
    const posts = await orderPosts(sim)
    expect(posts).toHaveLength(1)
    // The quantity goes out as the typed string, but the price and the level's quantity as
    // numbers. ordQty is the 5 lots on offer before the order, not what is left after it.
    expect(posts[0].body).toMatchObject({ buyOrSell: '1', positionEffect: '1', orderQty: '2', orderPrice: 99.8, ordQty: 5, orderType: 2, tradeAcct: '100001' })
    // 5 lots on offer less the 2 taken leave 3; the position grows by the same 2, from 25 to 27.
    await expect(shown(page, 'ordQty')).toHaveValue('3手')
    await expect(depthRow(page, '卖一')).toContainText(/99\.80\s*3/)
    await expect(page.locator('[data-pos="buyTotal"]')).toHaveText('27手')
    await page.screenshot({ path: `${SHOTS}/take-done.png` })
  })

  test('a sell takes the best bid: the check names the bid side, the ticket the sell', async ({ page, sim }) => {
    await book(sim, [{ price: 99.8, qty: 5 }])
    await openTrading(page, sim, { tab: 2 })
    await field(page, 'buyOrSell').getByText('卖出').click()
    await expect(shown(page, 'orderPrice')).toHaveValue('99.40')
    await input(page, 'orderQty').fill('3')
    await input(page, 'orderQty').blur()
    // The limit is the quantity at the best bid, 2 lots, so 3 is refused and 2 is accepted.
    await expect(fieldError(page, 'orderQty')).toHaveText('请输入不小于1,不大于2的值')
    await input(page, 'orderQty').fill('2')
    await input(page, 'orderQty').blur()
    await expect(fieldError(page, 'orderQty')).toHaveCount(0)
    await submitButton(page).click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '摘牌成功！')).toBeVisible()
    // Mirrored from the buy: the check asks about side 1 and the order carries side 2.
    expect((await checks(sim)).at(-1)!.query.buyOrSell).toBe('1')
    expect((await orderPosts(sim))[0].body).toMatchObject({ buyOrSell: '2', orderPrice: 99.4 })
    // after the success the form is reset to a buy of the best ask
    await expect(shown(page, 'orderPrice')).toHaveValue('99.80')
  })

  test('no ask: locked, "0.00"; a level priced 0 stays locked; a push bringing an ask unlocks', async ({ page, sim }) => {
    await book(sim, [])
    await openTrading(page, sim, { tab: 2 })
    await expect(shown(page, 'orderPrice')).toHaveValue('0.00')
    // With no level the quantity is blank and just the unit remains.
    await expect(shown(page, 'ordQty')).toHaveValue('手')
    await expect(submitButton(page)).toBeDisabled()
    await expect(input(page, 'orderQty')).toBeDisabled()
    await book(sim, [{ price: 0, qty: 4 }])
    // Waiting for the 4 lots proves that the push has arrived, so the lock checked next is the
    // answer to the zero price and not a leftover of the empty book.
    await expect(shown(page, 'ordQty')).toHaveValue('4手')
    await expect(submitButton(page)).toBeDisabled()
    await book(sim, [{ price: 99.9, qty: 4 }])
    await expect(shown(page, 'orderPrice')).toHaveValue('99.90')
    await expect(submitButton(page)).toBeEnabled()
  })

  test('one\'s own quote at the level: two "确定" before anything is sent; "取消" sends nothing and unlocks', async ({ page, sim }) => {
    await book(sim, [{ price: 99.8, qty: 2, owner: '100001' }, { price: 99.8, qty: 3, owner: '100003' }])
    await openTrading(page, sim, { tab: 2 })
    // Quotes at one price are added up whoever owns them: 2 of one's own and 3 of another's make
    // 5.
    await expect(shown(page, 'ordQty')).toHaveValue('5手')
    await input(page, 'orderQty').fill('1')
    await submitButton(page).click()
    await expect(dialog(page)).toContainText('自挂牌不能摘牌成交,请确认是否继续摘牌！')
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(submitButton(page)).toBeEnabled()
    expect(await orderPosts(sim)).toHaveLength(0)

    // Cancelling leaves the typed quantity in place but remembers no answer, so the self-quote
    // question is asked again.
    await submitButton(page).click()
    await expect(dialog(page)).toContainText('自挂牌不能摘牌成交,请确认是否继续摘牌！')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(dialog(page)).toContainText('以99.8元摘牌开仓AB0012--商票AB0012合约1手，请确定是否摘牌！')
    // The first confirmation leads to the second question and sends nothing yet.
    expect(await orderPosts(sim)).toHaveLength(0)
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '摘牌成功！')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    expect(await orderPosts(sim)).toHaveLength(1)
    // the other investor's quote was taken, one's own stays
    await expect(shown(page, 'ordQty')).toHaveValue('4手')
  })

  test('a pushed book empties the typed quantity and closes an open box unsent', async ({ page, sim }) => {
    await book(sim, [{ price: 99.8, qty: 5 }])
    await openTrading(page, sim, { tab: 2 })
    await input(page, 'orderQty').fill('2')
    await book(sim, [{ price: 99.7, qty: 6 }])
    // The quantity was typed against the old level, so a new book clears it and it has to be
    // entered again.
    await expect(input(page, 'orderQty')).toHaveValue('')
    await expect(shown(page, 'orderPrice')).toHaveValue('99.70')
    await input(page, 'orderQty').fill('2')
    await submitButton(page).click()
    await expect(dialog(page)).toContainText('以99.7元摘牌')
    await book(sim, [{ price: 99.6, qty: 1 }])
    // Nobody tapped the box: the push closed it, because the price it quoted no longer holds.
    await expect(dialog(page)).toHaveCount(0)
    await expect(shown(page, 'orderPrice')).toHaveValue('99.60')
    expect(await orderPosts(sim)).toHaveLength(0)
  })

  test('a refusal by HTTP error leaves the form usable with the quantity typed', async ({ page, sim }) => {
    await book(sim, [{ price: 99.8, qty: 5 }])
    await openTrading(page, sim, { tab: 2 })
    // The fault is set on the order's own path; the self-quote check has a different one and still
    // succeeds, so the form gets as far as sending.
    await sim.fault({ method: 'POST', path: '/order/detail', status: 500, message: '服务异常' })
    await input(page, 'orderQty').fill('2')
    // Both clicks land on the submit button, yet a single check may result.
    await submitButton(page).dblclick()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(submitButton(page)).toBeEnabled()
    await expect(input(page, 'orderQty')).toHaveValue('2')
    expect(await checks(sim)).toHaveLength(1)
    expect(await orderPosts(sim)).toHaveLength(1)
  })

  test('market closed and funds short are refused before the check', async ({ page, sim }) => {
    await book(sim, [{ price: 99.8, qty: 50 }])
    // The balance is set too low for even one lot, so the smallest order already fails on funds.
    await sim.call('set-cash', { account: '100001', available: '100.00' })
    await openTrading(page, sim, { tab: 2 })
    await input(page, 'orderQty').fill('1')
    await submitButton(page).click()
    await expect(toast(page, '可用资金不足，不能摘牌')).toBeVisible()
    await sim.setMarketStatus('2')
    // The new market status reaches the screen at no fixed moment. Until it does, a click may
    // still meet the funds message, so the click is repeated until the closed-market toast shows.
    await expect.poll(async () => {
      await submitButton(page).click()
      return toast(page, '非开市时间，不能进行"摘牌"操作，请等待。。。').isVisible()
    }).toBe(true)
    // However many clicks the polling took, none of them got as far as the check.
    expect(await checks(sim)).toHaveLength(0)
  })
})
