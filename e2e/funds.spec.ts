import { test, expect, type SimControl } from './fixtures'
import type { Page } from '@playwright/test'
import { openMine, signInHome, toast } from './profileSession'
import { recordToasts } from './toastRecord'

const PRE_DAY = '20261231'
const MARKET_DAY = '20270104'

/**
 * Goes through the "mine" screen every time, so a second call leaves the funds screen and enters
 * it afresh instead of switching tabs. The label serves both as the entry's key and as the text of
 * the tab that must be active before the caller goes on.
 */
async function openFunds(page: Page, label: string): Promise<void> {
  await openMine(page)
  await page.locator(`[data-entry="${label}"]`).click()
  await page.waitForURL(/#\/bankroll/)
  await expect(page.locator('.van-tab--active')).toHaveText(label)
}

/** Signs in, makes the stand-in answer `fault` on one request, and opens the funds tab `label` with a clean request record. */
async function openFundsWithFault(page: Page, sim: SimControl, label: string, fault: Parameters<SimControl['fault']>[0]): Promise<void> {
  // Signing in comes first because a fault hits the next call of its path, and a call made during
  // sign-in would use it up.
  await signInHome(page, sim)
  await sim.fault(fault)
  // Drops the records of the sign-in so that callers can count from zero. The fault stays armed
  // for the tab about to open.
  await sim.clearRequests()
  await openFunds(page, label)
}

const amount = (page: Page) => page.locator('[data-payment="amount"] input')
const amountMessage = (page: Page) => page.locator('[data-payment="amount"] .van-field__error-message')
const applyButton = (page: Page) => page.locator('[data-payment="apply"]')
const notice = (page: Page) => page.locator('.van-notify')
const withdrawable = (sim: SimControl, account = '100001') => sim.running.sim.state.market.capital(account).cashWithdrawalFunds

test.describe('cash-out application', () => {
  // Presses once, breaks off the capital query that follows the success, and checks that the
  // button comes free without an error toast.
  test('the reload after "申请成功" is the app\'s own: no reply to it tells the investor nothing', async ({ page, sim }) => {
    await signInHome(page, sim)
    await openFunds(page, '出金申请')
    // A shown limit means the first load is over. Without this wait the fault below could hit the
    // first capital query instead of the reload.
    await expect(page.locator('[data-limit="count"]')).toHaveText('3')
    // Recording starts before the press, because a toast that comes and goes between two checks
    // would otherwise be missed.
    const toasts = await recordToasts(page)
    await amount(page).fill('100')
    await sim.fault({ method: 'GET', path: '/capital/getCapitalInfo', reset: true })
    await sim.clearRequests()
    await applyButton(page).click()
    await expect(toast(page)).toHaveText('申请成功')
    // The reload comes a while after the success toast, hence the longer wait. Seeing the request
    // first makes sure the checks below look at the time after the broken reply.
    await expect.poll(async () => (await sim.requests('/capital/getCapitalInfo')).length, { timeout: 6000 }).toBe(1)
    await expect(applyButton(page)).toBeEnabled()
    expect(await toasts()).not.toContain('服务器繁忙，请稍后再试')
  })

  // Follows one application from the limits to its row in the query tab, with the lock on the
  // button checked before and after the reload.
  test('the maximum and the limits; one press sends one application, locked until the reload after "申请成功"', async ({ page, sim }) => {
    await signInHome(page, sim)
    await openFunds(page, '出金申请')
    await expect(page.locator('[data-limit="single"]')).toHaveText('50.00万元')
    await expect(page.locator('[data-limit="count"]')).toHaveText('3')
    await expect(page.locator('[data-limit="total"]')).toHaveText('100.00万元')
    const max = withdrawable(sim)
    // The screen groups the digits and shows two decimals, while the request further down carries
    // the same maximum as a plain number.
    await expect(page.locator('[data-payment="max"]')).toHaveText(`（当日可出金额￥${max.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} 元）`)
    const [limits] = await sim.requests('/cashOut/cashOutInfo')
    expect(limits.query).toEqual({ accCode: '100001' })

    // From here on the counts cover only the application and the reload it causes.
    await sim.clearRequests()
    await amount(page).fill('100.5')
    await applyButton(page).click()
    // A normal click would wait until the button is enabled again and so send a second
    // application. The forced one lands while the button is locked and must do nothing.
    await applyButton(page).click({ force: true })
    await expect(toast(page)).toHaveText('申请成功')
    await expect(applyButton(page)).toBeDisabled()
    const sent = await sim.requests('/cashOut/cashOutApply')
    // The list must hold exactly one entry, which proves that the second press sent nothing.
    expect(sent.map((r) => r.method)).toEqual(['GET'])
    expect(sent[0].query).toEqual({ acctCode: '100001', cashOutAmt: '100.5', maxAmt: String(max), mbrCode: '', type: '1' })
    // The limits being asked for again marks the reload; only then may the button be free.
    await expect.poll(async () => (await sim.requests('/cashOut/cashOutInfo')).length, { timeout: 6000 }).toBe(1)
    await expect(applyButton(page)).toBeEnabled()
    expect(await sim.requests('/capital/getCapitalInfo')).toHaveLength(1)
    // The reload keeps the typed amount, unlike a fresh entry to the screen, which empties it.
    await expect(amount(page)).toHaveValue('100.5')

    // the query tab lists it
    await page.locator('.van-tab', { hasText: '出金查询' }).click()
    // The new application is expected on top of the list, with the typed 100.5 shown as 100.50.
    const row = page.locator('[data-out-gold-row]').first()
    await expect(row).toContainText('2027-01-04')
    await expect(row).toContainText('100.50')
    await expect(row).toContainText('市场端出金')
    await expect(row).toContainText('提交审核')
  })

  // Walks through the refusals one after another on the same form, then shows with one accepted
  // amount that none of them had sent anything.
  test('the amount rules show under the field and send nothing', async ({ page, sim }) => {
    await signInHome(page, sim)
    await openFunds(page, '出金申请')
    // The limits are asked for only after the capital reply, so a shown count means the maximum
    // has arrived. Before that the amounts would be measured against 0.
    await expect(page.locator('[data-limit="count"]')).toHaveText('3')
    const max = withdrawable(sim)
    // The rows follow the order of the rules: empty, format, zero, maximum. '0.' passes the format
    // but counts as zero. Rounding up and adding 1 gives a whole number above any maximum, 1234.5
    // leading to 1236. The last amount has exactly 18 digits, so it passes the format at its limit
    // and fails on the maximum alone.
    for (const [typed, msg] of [
      ['', '不能为空'],
      ['12.345', '格式为有2位小数的数字，整数最多18位'],
      ['0123', '格式为有2位小数的数字，整数最多18位'],
      ['0.', '请输入正确的出金金额'],
      ['0.00', '请输入正确的出金金额'],
      [String(Math.ceil(max) + 1), `出金金额大于最大可出金金额 ${max} 元，请重新填写`],
      ['100000000000000001', `出金金额大于最大可出金金额 ${max} 元，请重新填写`],
    ]) {
      await amount(page).fill(typed)
      await applyButton(page).click()
      await expect(amountMessage(page)).toHaveText(msg)
    }
    await amount(page).fill('5.')
    // Leaving the field runs the rules without sending, so the missing message shows that a
    // trailing point is allowed.
    await amount(page).blur()
    await expect(amountMessage(page)).toHaveCount(0)
    expect(await sim.requests('/cashOut/cashOutApply')).toHaveLength(0)
    // "5." goes out as typed and is taken
    await applyButton(page).click()
    await expect(toast(page)).toHaveText('申请成功')
    // One entry in total: the seven refused presses before it left no trace.
    expect((await sim.requests('/cashOut/cashOutApply')).map((r) => r.query.cashOutAmt)).toEqual(['5.'])
  })

  test('market closed: only the closed-market toast', async ({ page, sim }) => {
    // Set before signing in, so that the app already finds the market closed when it asks.
    await sim.setMarketStatus('2')
    await signInHome(page, sim)
    await openFunds(page, '出金申请')
    await applyButton(page).click()
    await expect(toast(page)).toHaveText('非开市时间，不能进行"出金"操作，请等待。。。')
    // The amount was left empty, which would normally give '不能为空'. No message here means the
    // market check comes before the amount rules.
    await expect(amountMessage(page)).toHaveCount(0)
    expect(await sim.requests('/cashOut/cashOutApply')).toHaveLength(0)
  })

  test('status "12" with the market open: only the 解约 toast', async ({ page, sim }) => {
    // This account stands for the 解约 status. The amount typed below is a valid one, so the refusal
    // can only come from the status.
    await signInHome(page, sim, '200002')
    await openFunds(page, '出金申请')
    await amount(page).fill('10')
    await applyButton(page).click()
    await expect(toast(page)).toHaveText('当前投资者为"解约"状态，不能出金操作。。。')
    expect(await sim.requests('/cashOut/cashOutApply')).toHaveLength(0)
  })

  test('the daily count reached: the server\'s refusal shows and the button is free again; an HTTP error frees it too', async ({ page, sim }) => {
    // With one application allowed per day, the first press succeeds and the second gets the
    // server's refusal.
    await sim.call('cash-out-limits', { todayWithdrawFreq: 1 })
    await signInHome(page, sim)
    await openFunds(page, '出金申请')
    await expect(page.locator('[data-limit="count"]')).toHaveText('1')
    await amount(page).fill('10')
    await applyButton(page).click()
    await expect(toast(page)).toHaveText('申请成功')
    // The first application keeps the button locked until its reload is done, so the second press
    // has to wait for it.
    await expect(applyButton(page)).toBeEnabled({ timeout: 6000 })
    await applyButton(page).click()
    await expect(toast(page)).toHaveText('每日出金次数不能超过1次')
    await expect(applyButton(page)).toBeEnabled()
    await expect(amount(page)).toHaveValue('10')

    await sim.fault({ method: 'GET', path: '/cashOut/cashOutApply', status: 502 })
    await applyButton(page).click()
    // The record was never cleared in this test, so the three are the accepted, the refused and
    // the failed application. Waiting for the third keeps the next check from passing on the
    // button's state before the press.
    await expect.poll(async () => (await sim.requests('/cashOut/cashOutApply')).length).toBe(3)
    await expect(applyButton(page)).toBeEnabled()
  })

  test('a refused capital reply: its toast, no limits asked, every amount above the maximum of 0', async ({ page, sim }) => {
    // The refusal is in the body: HTTP 200 with code '500'. The server's own message is therefore
    // what the toast shows.
    await openFundsWithFault(page, sim, '出金申请', { method: 'GET', path: '/capital/getCapitalInfo', status: 200, code: '500', message: '资金信息查询失败' })
    await expect(toast(page)).toHaveText('资金信息查询失败')
    await amount(page).fill('1')
    await amount(page).blur()
    // Without a capital reply the maximum stays 0, so even an amount of 1 is too much.
    await expect(amountMessage(page)).toHaveText('出金金额大于最大可出金金额 0 元，请重新填写')
    expect(await sim.requests('/cashOut/cashOutInfo')).toHaveLength(0)
    await expect(page.locator('[data-limit="single"]')).toHaveText('--')
  })

  // Types an amount, enters again on the query tab and then on the application tab, to see when
  // the form is reset.
  test('entering afresh on another tab resets the form first; a return to it finds the amount empty', async ({ page, sim }) => {
    await signInHome(page, sim)
    await openFunds(page, '出金申请')
    await expect(page.locator('[data-limit="count"]')).toHaveText('3')
    await amount(page).fill('77')
    await sim.clearRequests()
    await openFunds(page, '出金查询')
    // One capital query although the query tab was opened: the application form is loaded anew on
    // entry, whichever tab comes first.
    await expect.poll(async () => (await sim.requests('/capital/getCapitalInfo')).length).toBe(1)
    await expect(page.locator('[data-out-gold="range"]')).toHaveText('2026-12-31~2027-01-04')
    await openFunds(page, '出金申请')
    await expect(amount(page)).toHaveValue('')
  })
})

test.describe('cash-out query', () => {
  test('first covers the previous trade day to the market day, waiting for that range', async ({ page, sim }) => {
    await openFundsWithFault(page, sim, '出金查询', { method: 'GET', path: '/tradeDay/preTradeDay', lateOnly: true, delayMs: 1500 })
    await expect(page.locator('[data-out-gold="range"]')).toHaveText('2026-12-31~2027-01-04')
    await expect(page.locator('[data-list-empty]')).toHaveText('暂无数据')
    const pages = await sim.requests('/capital/findCashOutList')
    // The exact list is the proof: a page asked for during the delay would stand here as an extra
    // entry.
    expect(pages.map((r) => r.query)).toEqual([{ startDate: PRE_DAY, endDate: MARKET_DAY, pageNo: '1', size: '10' }])
    await page.getByRole('button', { name: '查 询' }).click()
    await expect.poll(async () => (await sim.requests('/capital/findCashOutList')).length).toBe(2)
  })

  test('a chosen range is asked for on "查 询", with channel and status texts', async ({ page, sim }) => {
    await signInHome(page, sim)
    await openFunds(page, '出金查询')
    await expect(page.locator('[data-list-empty]')).toHaveText('暂无数据')
    await page.locator('[data-filter="date"]').click()
    const month = (title: string) => page.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: title }) })
    // The pattern is anchored at both ends, since a plain '1' would also match 10, 21 or 31.
    const day = (title: string, n: string) => month(title).locator('.van-calendar__day', { hasText: new RegExp(`^${n}$`) })
    // both days stand in the months shown when the calendar opens at its range
    await day('2026年12月', '1').click()
    await day('2027年1月', '4').click()
    await page.locator('.van-calendar__confirm').click()
    // A chosen range is joined with ' - ', the default one with '~'.
    await expect(page.locator('[data-out-gold="range"]')).toHaveText('2026-12-01 - 2027-01-04')
    // Removes the page fetched for the default range, so that the next check sees only what "查 询"
    // sent.
    await sim.clearRequests()
    await page.getByRole('button', { name: '查 询' }).click()
    const rows = page.locator('[data-out-gold-row]')
    await expect(rows).toHaveCount(2)
    // Two rows are fewer than the page size of 10, so no second page may be asked for.
    expect((await sim.requests('/capital/findCashOutList')).map((r) => [r.query.startDate, r.query.endDate, r.query.pageNo])).toEqual([['20261201', MARKET_DAY, '1']])
    await expect(rows.nth(0)).toContainText('市场端出金')
    await expect(rows.nth(0)).toContainText('出金成功')
    await expect(rows.nth(0)).toContainText('20,000.00')
    await expect(rows.nth(1)).toContainText('银行端出金')
    await expect(rows.nth(1)).toContainText('审核不通过')
    await expect(page.getByText('没有更多了')).toBeVisible()
  })

  test('a failed previous-trade-day query shows the error notice and asks for no page', async ({ page, sim }) => {
    await openFundsWithFault(page, sim, '出金查询', { method: 'GET', path: '/tradeDay/preTradeDay', status: 200, code: '500', message: '交易日查询失败' })
    // A failed day query reports through the notice bar and not through a toast, so both are
    // checked.
    await expect(notice(page)).toHaveText('交易日查询失败')
    await expect(toast(page)).toBeHidden()
    // with no range the list is not there to ask for a page, and "查 询" has nothing to send
    await page.getByRole('button', { name: '查 询' }).click()
    await expect(page.locator('.paged-list')).toHaveCount(0)
    await expect(page.locator('[data-list-empty]')).toHaveText('暂无数据')
    expect(await sim.requests('/capital/findCashOutList')).toHaveLength(0)
  })
  // Neither case brings a message from the server: one fails at the HTTP level, the other looks
  // like a success but has no day in it.
  for (const [name, fault] of [
    ['an HTTP error', { status: 502 }],
    ['a "200" reply without a day', { status: 200, code: 200 }],
  ] as const) {
    test(`the previous trade day lost to ${name}: "暂无数据", no page asked with empty dates`, async ({ page, sim }) => {
      await openFundsWithFault(page, sim, '出金查询', { method: 'GET', path: '/tradeDay/preTradeDay', ...fault })
      // The list may be empty before the query has gone out, so the request is awaited before the
      // empty state is checked.
      await expect.poll(async () => (await sim.requests('/tradeDay/preTradeDay')).length).toBe(1)
      await expect(page.locator('[data-list-empty]')).toHaveText('暂无数据')
      await expect(page.locator('[data-out-gold="range"]')).toHaveText('')
      await page.getByRole('button', { name: '查 询' }).click()
      await expect(page.locator('.paged-list')).toHaveCount(0)
      expect(await sim.requests('/capital/findCashOutList')).toHaveLength(0)
    })
  }
})

test.describe('settlement report', () => {
  const figure = (page: Page, label: string) => page.locator(`[data-figure="${label}"] .settlement__value`)

  test('not yet settled: the previous trade day\'s report, seventeen figures', async ({ page, sim }) => {
    await signInHome(page, sim)
    await sim.clearRequests()
    await openFunds(page, '结算报表')
    await expect(page.locator('[data-settlement="date"]')).toHaveText('2026-12-31')
    // Exactly one query, for the previous trade day: the market day must not be asked for first
    // and corrected afterwards.
    await expect.poll(async () => (await sim.requests('/capital/settlement/info/h/getCapitalSettlementInfoHList')).map((r) => r.query))
      .toEqual([{ tradeDate: PRE_DAY, pageNo: '1', size: '10' }])
    await expect(page.locator('[data-figure]')).toHaveCount(17)
    // Waits for real data, since a report without any shows 0.00 in every figure.
    await expect(figure(page, '期末资金')).not.toHaveText('0.00')
    await expect(page.locator('.settlement__heading')).toHaveText('资金结算报表')
  })

  test('the calendar ends at the report date; a chosen day is fetched only on "查 询"', async ({ page, sim }) => {
    await signInHome(page, sim)
    await openFunds(page, '结算报表')
    await expect(page.locator('[data-settlement="date"]')).toHaveText('2026-12-31')
    await page.locator('[data-filter="date"]').click()
    const december = page.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: '2026年12月' }) })
    const day = (n: string) => december.locator('.van-calendar__day', { hasText: new RegExp(`^${n}$`) })
    await expect(day('31')).toBeVisible()
    // The calendar must stop at the report date, so January, where the market day lies, has no
    // month at all.
    await expect(page.locator('.van-calendar__month-title', { hasText: '2027年1月' })).toHaveCount(0)
    await expect(day('31')).toHaveClass(/van-calendar__day--selected/)
    await day('30').click()
    // Cleared before the choice is confirmed, so that a fetch caused by confirming would be
    // counted too.
    await sim.clearRequests()
    await page.locator('.van-calendar__confirm').click()
    await expect(page.locator('[data-settlement="date"]')).toHaveText('2026-12-30')
    await page.getByRole('button', { name: '查 询' }).click()
    // one fetch since the choice, the one of "查 询"
    await expect.poll(async () => (await sim.requests('/capital/settlement/info/h/getCapitalSettlementInfoHList')).map((r) => r.query.tradeDate)).toEqual(['20261230'])
  })

  test('settled: the market day; an empty reply shows every figure 0.00', async ({ page, sim }) => {
    await sim.call('settlement', { settled: true })
    await signInHome(page, sim)
    await page.route('**/capital/settlement/info/h/getCapitalSettlementInfoHList*', (route) =>
      route.fulfill({ contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: JSON.stringify({ code: 200, message: 'success', data: { list: [], total: 0 } }) }),
    )
    await openFunds(page, '结算报表')
    await expect(page.locator('[data-settlement="date"]')).toHaveText('2027-01-04')
    // Given an array, the check also demands the number of elements: exactly seventeen, each 0.00.
    await expect(page.locator('[data-figure] .settlement__value')).toHaveText(Array(17).fill('0.00'))
  })

  test('a failed settlement-status query shows the error notice and fetches nothing', async ({ page, sim }) => {
    await openFundsWithFault(page, sim, '结算报表', { method: 'GET', path: '/capital/settlement/info/h/findSettlementStatus', status: 200, code: '500', message: '结算状态查询失败' })
    await expect(notice(page)).toHaveText('结算状态查询失败')
    await expect(page.locator('[data-settlement="date"]')).toHaveText('')
    // Without the status it is unknown which day to report on, so the report must not be asked for
    // at all.
    expect(await sim.requests('/capital/settlement/info/h/getCapitalSettlementInfoHList')).toHaveLength(0)
  })

  test('not yet settled and the previous trade day refused: the error notice, no toast, nothing fetched', async ({ page, sim }) => {
    await openFundsWithFault(page, sim, '结算报表', { method: 'GET', path: '/tradeDay/preTradeDay', status: 200, code: '500', message: '交易日查询失败' })
    await expect(notice(page)).toHaveText('交易日查询失败')
    await expect(toast(page)).toBeHidden()
    // The status query itself went through and said not settled; only the day asked for after it
    // failed.
    expect((await sim.requests('/capital/settlement/info/h/findSettlementStatus')).length).toBe(1)
    await expect(page.locator('[data-settlement="date"]')).toHaveText('')
    // With no date to send, pressing the button must not lead to a request either.
    await page.getByRole('button', { name: '查 询' }).click()
    expect(await sim.requests('/capital/settlement/info/h/getCapitalSettlementInfoHList')).toHaveLength(0)
  })
})
