/**
 * The books behind the funds screens add up: a cash-out is frozen until the
 * member reviews it and only then leaves the account and enters the fund
 * flow; each settlement report's figures make its closing funds; the total
 * equity sheet and today's report show every figure they share alike.
 */
import Decimal from 'decimal.js'
import type { Page } from '@playwright/test'
import { test, expect, type SimControl } from './fixtures'
import { openMine, signInHome, toast } from './profileSession'
import { openTrading } from './tradingSession'

/**
 * Clicks the entry on the member page whose label is given, then waits for the route and the
 * active tab. The tab check is needed because the funds entries used here share the #/bankroll
 * route, so the URL alone does not tell which one opened.
 */
async function openFunds(page: Page, label: string): Promise<void> {
  await openMine(page)
  await page.locator(`[data-entry="${label}"]`).click()
  await page.waitForURL(/#\/bankroll/)
  await expect(page.locator('.van-tab--active')).toHaveText(label)
}

/** A cash-out applied for on the funds screen, answered "申请成功". */
async function applyCashOut(page: Page, amount: string): Promise<void> {
  // The toast is awaited so that callers review the cash-out only after the application has been
  // answered. The page is left on the funds screen, where they can switch tabs directly.
  await openFunds(page, '出金申请')
  await page.locator('[data-payment="amount"] input').fill(amount)
  await page.locator('[data-payment="apply"]').click()
  await expect(toast(page)).toHaveText('申请成功')
}

/** The total equity sheet, opened afresh from the tab bar. */
async function openEquity(page: Page): Promise<void> {
  await page.locator('[data-tabbar] [data-tab="2"]').click()
  await page.waitForURL(/#\/business/)
  await page.locator('[data-trading-tab="7"]').click()
  await expect(page.locator('[data-sheet="equity"]')).toBeVisible()
}

/**
 * The value's text ends in the unit, so it compares with what money() builds, or has " 元" stripped
 * first.
 */
const equity = (page: Page, label: string) => page.locator(`[data-equity="${label}"] .equity__value`)
const flowRows = (page: Page) => page.locator('[data-flow-row]')
const outGoldRows = (page: Page) => page.locator('[data-out-gold-row]')
/**
 * The pattern puts a comma wherever a multiple of three digits remains: 1234567.5 becomes
 * "1234567.50", then "1,234,567.50 元". With two decimals, the fraction is too short to be grouped.
 */
const money = (n: Decimal) => `${n.toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',')} 元`
/**
 * Reads the simulator's books at the moment of the call, not the screen, so it has to be called
 * before the cash-out it is a baseline for.
 */
const total = (sim: SimControl) => new Decimal(String(sim.running.sim.state.market.capital('100001').totalAmt))
/** What 100001 has frozen besides cash-outs (the fees its open orders hold). */
const otherFrozen = (sim: SimControl) => new Decimal(String(sim.running.sim.state.market.capital('100001').otherFrozenFunds))

test('a cash-out is frozen until approved; then it leaves the account and is a line of the fund flow', async ({ page, sim }) => {
  // The clock is stopped at 10:45:12, so the time on the fund flow line can be checked exactly
  // further down.
  await sim.call('clock', { time: '104512', running: false })
  await signInHome(page, sim)
  const before = total(sim)
  const frozen = otherFrozen(sim)

  await applyCashOut(page, '1000')

  // pending: listed as submitted, frozen, the total untouched, no line in the fund flow
  await page.locator('.van-tab', { hasText: '出金查询' }).click()
  await expect(outGoldRows(page).first()).toContainText('1,000.00')
  await expect(outGoldRows(page).first()).toContainText('提交审核')
  await page.locator('.van-tab', { hasText: '资金流水' }).click()
  // The single deposit line shows that the list has loaded; without it, the zero count that
  // follows would also pass on a list still empty.
  await expect(flowRows(page).filter({ hasText: '入金' })).toHaveCount(1)
  // The type is matched from start to end, so a longer type that merely contains these characters
  // is not counted.
  await expect(flowRows(page).locator('[data-cell="type"]', { hasText: /^出金$/ })).toHaveCount(0)
  await openEquity(page)
  // While pending, the 1000 is added to whatever was frozen already, and the total below stays the
  // same because the money is still in the account.
  await expect(equity(page, '其他冻结')).toHaveText(money(frozen.plus(1000)))
  await expect(equity(page, '总资金')).toHaveText(money(before))

  const review = await sim.call<{ cashOut: { status: string } }>('cash-out-review', { account: '100001', approved: true })
  expect(review.cashOut.status).toBe('7')

  // The review went straight to the simulator, not through the page, so the funds screen is
  // entered again before its lists are read.
  await openFunds(page, '资金流水')
  // Rows are picked by their type cell but kept whole, so the time and the amount of the same line
  // can be checked.
  const line = flowRows(page).filter({ has: page.locator('[data-cell="type"]', { hasText: /^出金$/ }) })
  await expect(line).toHaveCount(1)
  await expect(line).toContainText('10:45:12')
  // The fund flow signs the amount as money leaving, while the cash-out list showed the same sum
  // without a minus.
  await expect(line.locator('[data-cell="amount"]')).toHaveText('-1,000.00')
  await page.locator('.van-tab', { hasText: '出金查询' }).click()
  await expect(outGoldRows(page).first()).toContainText('出金成功')
  await openEquity(page)
  await expect(equity(page, '其他冻结')).toHaveText(money(frozen))
  // Approval takes the 1000 out of the frozen funds and out of the total together; checking one
  // alone would miss money released back to the member.
  await expect(equity(page, '总资金')).toHaveText(money(before.minus(1000)))
})

test('a rejected cash-out is unfrozen and never enters the fund flow', async ({ page, sim }) => {
  await signInHome(page, sim)
  const before = total(sim)
  const frozen = otherFrozen(sim)
  await applyCashOut(page, '250')
  await sim.call('cash-out-review', { account: '100001', approved: false })

  // This tab is opened after the review, so its first row is expected to show the outcome rather
  // than the submitted state.
  await page.locator('.van-tab', { hasText: '出金查询' }).click()
  await expect(outGoldRows(page).first()).toContainText('审核不通过')
  await openEquity(page)
  await expect(equity(page, '其他冻结')).toHaveText(money(frozen))
  await expect(equity(page, '总资金')).toHaveText(money(before))
  await openFunds(page, '资金流水')
  await expect(flowRows(page).filter({ hasText: '入金' })).toHaveCount(1)
  await expect(flowRows(page).locator('[data-cell="type"]', { hasText: /^出金$/ })).toHaveCount(0)
})

test.describe('settlement report', () => {
  // The constant tuple also types the keys of the figures, so a misspelt label in the sums below
  // fails type checking.
  const LABELS = [
    '期初资金', '可用资金', '可出资金', '当日入金', '当日出金', '平仓盈亏', '结算盈亏', '交易手续费', '应收持仓保证金',
    '实际持仓保证金', '待追加保证金', '其他冻结资金', '持仓费', '交割资金(支出)', '交割资金(收入)', '交割手续费', '期末资金',
  ] as const

  /** The seventeen figures as the screen shows them, read back as numbers. */
  async function figures(page: Page): Promise<Record<(typeof LABELS)[number], Decimal>> {
    const out = {} as Record<(typeof LABELS)[number], Decimal>
    for (const label of LABELS) {
      // The text is read once, without retrying, so each test first waits for a figure that shows
      // the report has loaded.
      const text = await page.locator(`[data-figure="${label}"] .settlement__value`).innerText()
      // The format is checked before the commas are dropped: "1,000.00" and "-12.50" pass,
      // "1000.00" and "12.5" do not. The label is the failure message.
      expect(text, label).toMatch(/^-?\d{1,3}(,\d{3})*\.\d\d$/)
      out[label] = new Decimal(text.replace(/,/g, ''))
    }
    return out
  }

  /** Opening, in and out, results, fees and delivery money make the closing funds. */
  const closing = (f: Awaited<ReturnType<typeof figures>>) =>
    f['期初资金'].plus(f['当日入金']).minus(f['当日出金']).plus(f['平仓盈亏']).plus(f['结算盈亏']).minus(f['交易手续费'])
      .minus(f['持仓费']).minus(f['交割资金(支出)']).plus(f['交割资金(收入)']).minus(f['交割手续费'])

  test("the previous day's report adds up to its closing funds", async ({ page, sim }) => {
    await signInHome(page, sim)
    await openFunds(page, '结算报表')
    await expect(page.locator('[data-settlement="date"]')).toHaveText('2026-12-31')
    await expect(page.locator('[data-figure="期末资金"] .settlement__value')).not.toHaveText('0.00')
    const f = await figures(page)
    // the positions held over that close paid their holding fee
    expect(f['持仓费'].gt(0)).toBe(true)
    // Both sides are compared as two-decimal text, because toBe on two Decimal objects would
    // compare identity, not value.
    expect(closing(f).toFixed(2)).toBe(f['期末资金'].toFixed(2))
    // The closing funds are also split by use: available, held as actual margin, or otherwise
    // frozen. The receivable margin is not part of this sum.
    expect(f['可用资金'].plus(f['实际持仓保证金']).plus(f['其他冻结资金']).toFixed(2)).toBe(f['期末资金'].toFixed(2))
  })

  test("today's report, once settled, adds up and closes at the total funds after an approved cash-out", async ({ page, sim }) => {
    await signInHome(page, sim)
    await openFunds(page, '出金申请')
    await page.locator('[data-payment="amount"] input').fill('1000')
    await page.locator('[data-payment="apply"]').click()
    await expect(toast(page)).toHaveText('申请成功')
    // The approval comes before the settlement, so the day's report has the 1000 to count as money
    // out.
    await sim.call('cash-out-review', { account: '100001', approved: true })
    await sim.call('settlement', { settled: true })

    await openEquity(page)
    // The sheet prints the unit and the report does not; once it is stripped, the two texts must
    // match, commas included.
    const shownTotal = (await equity(page, '总资金').innerText()).replace(/ 元$/, '')
    await openFunds(page, '结算报表')
    await expect(page.locator('[data-settlement="date"]')).toHaveText('2027-01-04')
    await expect(page.locator('[data-figure="当日出金"] .settlement__value')).toHaveText('1,000.00')
    const f = await figures(page)
    expect(f['当日入金'].toFixed(2)).toBe('50000.00')
    expect(closing(f).toFixed(2)).toBe(f['期末资金'].toFixed(2))
    expect(await page.locator('[data-figure="期末资金"] .settlement__value').innerText()).toBe(shownTotal)
  })

  test("today's report shows the figures of the total equity sheet alike, the resting order's fee among the frozen funds", async ({ page, sim }) => {
    await sim.call('clock', { time: '104512', running: false })
    await signInHome(page, sim)
    // 100001's transfer of the morning rests in the book: it holds a fee and no margin
    const resting = sim.running.sim.state.market.ledger('100001').orders.filter((o) => (o.orderStatus === '1' || o.orderStatus === '4') && o.positionEffect === '2')
    // With exactly one such order, its fee alone must account for the whole of the frozen funds on
    // the sheet.
    expect(resting).toHaveLength(1)
    // The book keeps the fee in hundredths of the unit shown, so 1250 would appear as 12.50.
    const fee = new Decimal(resting[0].frozenFee).div(100)
    expect(fee.gt(0)).toBe(true)
    await sim.call('settlement', { settled: true })

    // the sheet's label, then the report's
    const SHARED = [
      ['总资金', '期末资金'], ['可用资金', '可用资金'], ['可出资金', '可出资金'], ['待追加保证金', '待追加保证金'],
      ['应收持仓保证金', '应收持仓保证金'], ['实际持仓保证金', '实际持仓保证金'], ['其他冻结', '其他冻结资金'],
    ] as const
    await openEquity(page)
    // This retrying check also lets the sheet load before the single reads that follow.
    await expect(equity(page, '其他冻结')).toHaveText(money(fee))
    const onSheet: string[] = []
    for (const [label] of SHARED) onSheet.push((await equity(page, label).innerText()).replace(/ 元$/, ''))
    const delivery = await equity(page, '交割资金').innerText()

    await openFunds(page, '结算报表')
    await expect(page.locator('[data-settlement="date"]')).toHaveText('2027-01-04')
    await expect(page.locator('[data-figure="期末资金"] .settlement__value')).not.toHaveText('0.00')
    const f = await figures(page)
    const onReport = SHARED.map(([, label]) => f[label].toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ','))
    // Both lists are keyed by the sheet's label, so a mismatch names the figure instead of a
    // position.
    expect(Object.fromEntries(SHARED.map(([l], i) => [l, onReport[i]]))).toEqual(Object.fromEntries(SHARED.map(([l], i) => [l, onSheet[i]])))
    const [out, income] = [f['交割资金(支出)'], f['交割资金(收入)']].map((n) => n.toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ','))
    // The delivery cell holds two lines, paid then received, and here the unit follows the number
    // without a space.
    expect(delivery.split('\n')).toEqual([`支出：${out}元`, `收入：${income}元`])
  })
})

test("today's orders come newest first, the seeded day's and the market's in one order", async ({ page, sim }) => {
  await openTrading(page, sim, { account: '200001', tab: 4 })
  const rows = page.locator('[data-order-row]')
  // Waiting for all ten rows keeps the single read of the times from catching a partly filled
  // list.
  await expect(rows).toHaveCount(10)
  const times = await rows.locator('span:nth-child(2)').allInnerTexts()
  expect(times.every((t) => /^\d\d:\d\d:\d\d$/.test(t))).toBe(true)
  // Zero-padded times of equal length sort as text in time order. The copy matters because sort
  // and reverse change the array in place.
  expect(times).toEqual([...times].sort().reverse())
  // the latest order of the stand-in's books is on top
  const latest = sim.running.sim.state.market.ledger('200001').orders.map((o) => o.orderTime).sort().at(-1)!
  // Order times are stored as six digits, so 104512 is expected on screen as 10:45:12.
  expect(times[0]).toBe(`${latest.slice(0, 2)}:${latest.slice(2, 4)}:${latest.slice(4)}`)
})
