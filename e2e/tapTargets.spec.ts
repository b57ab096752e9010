/** Every tappable thing of every screen takes a tap in the 40 × 40 px square around its centre (see tapTargets.ts). */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'
import { openTrading, showTab } from './tradingSession'
import { openDelivery } from './deliverySteps'
import { openMine } from './profileSession'
import { INDIVIDUAL_ANSWERS, acceptDisclosure, answer, button, choosePassword, fillIndividual, image, openWizard, pickImage, verifyPhone, withCheck } from './accountSteps'
import { tapFaults } from './tapTargets'

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results/shots'

/** The tap faults of the screen shown, listed by name (the expectation is collected so one run names them all). */
async function expectTappable(page: Page, name: string): Promise<void> {
  // A toast still showing could be the topmost element over a target, and tapFaults would then
  // report a miss, so the measurement waits until none is visible.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // The width goes into the name so that the two runs write separate pictures and messages: 'home'
  // becomes home@375 and home@320.
  name = `${name}@${page.viewportSize()?.width ?? 0}`
  await page.screenshot({ path: `${SHOTS}/taps-${name}.png`, animations: 'disabled' })
  const faults = await tapFaults(page)
  // With TAP_LIST set, the log also gives the points that missed and what was hit there; the
  // expectation below prints just the box and the label.
  if (process.env.TAP_LIST) console.log(`${name}\n${faults.map((f) => `  ${f.box} ${f.label} | ${f.misses.join('; ')}`).join('\n')}`)
  // A soft expectation marks the test as failed but lets it go on to the next screen. Comparing
  // with an empty list makes the failure message name the faulty elements.
  expect.soft(faults.map((f) => `${f.box} ${f.label}`), name).toEqual([])
}

const person = { custName: '王小明', phone: '13512345678', ideNo: withCheck('35010219920411035'), email: 'xm.wang@example.com', mbrCode: 'M001', bankAccount: '6222000011112222', address: '景山前街4号' }

// the narrowest phones as well as the common width
for (const width of [375, 320]) test.describe(`tap targets at ${width} px`, () => {
  // The loop registers the four tests below once per width, eight in all, and this setting gives
  // each its viewport before its page is opened.
  test.use({ viewport: { width, height: 812 } })

  test('sign-in', async ({ page }) => {
    await page.goto('./')
    // tapFaults reads the page once without waiting, so the screen has to be there before the
    // call; measured too early, an empty page has no targets and would pass with no faults.
    await expect(page.getByText('在线注册')).toBeVisible()
    await expectTappable(page, 'signin')
  })

  test('home, market, delivery, "我的" and investor information', async ({ page, sim }) => {
    await sim.call('clock', { time: '103000', running: false })
    await signIn(page, sim, { account: '200001' })
    await expect(page.locator('[data-notice-row]').first()).toBeVisible()
    await expectTappable(page, 'home')
    await page.locator('[data-tabbar] [data-tab="1"]').click()
    await expect(page.locator('[data-test="market-shade"]')).toHaveCount(0)
    await expectTappable(page, 'market')
    await page.locator('[data-panel-tab="1"]').click()
    await expectTappable(page, 'market-deals')
    for (const [i, title] of ['交割单', '我的确认', '交割申请', '我的申请'].entries()) {
      // The first title opens the delivery screen; the later ones are clicks on the tabs of that
      // open screen, so index 0 has to come first. The anchored pattern takes a tab whose whole
      // text is the title, not one that merely contains it.
      if (i === 0) await openDelivery(page, title)
      else await page.locator('.van-tab', { hasText: new RegExp(`^${title}$`) }).click()
      await expect(page.locator(`[data-list-tab="${i}"] .delivery-list__row`).first()).toBeVisible()
      await expectTappable(page, `delivery-${i}`)
    }
    await openMine(page)
    await expectTappable(page, 'mine')
    await page.goto('./#/investorInformation')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('投资者信息')
    await expectTappable(page, 'investor-information')
  })

  test('trading tabs and the funds screen', async ({ page, sim }) => {
    await openTrading(page, sim, { account: '200001', tab: 0 })
    for (const tab of [0, 1, 2, 3, 4, 5, 6, 7]) {
      await showTab(page, tab)
      await expect(page.locator(`[data-trading-tab="${tab}"]`)).toHaveClass(/is-active/)
      // For tabs 3 to 6 the end text or the empty marker tells that the list has finished loading,
      // so rows do not arrive and shift targets during the measurement. Being attached is enough;
      // the element need not be visible.
      if (tab >= 3 && tab <= 6) await expect(page.locator('.van-list__finished-text, [data-list-empty]').first()).toBeAttached()
      await expectTappable(page, `trading-${tab}`)
    }
    await page.goto('./#/bankroll')
    for (const title of ['资金流水', '出金申请', '出金查询', '结算报表']) {
      await page.locator('.van-tab', { hasText: title }).click()
      await expect(page.locator('.van-tab--active')).toHaveText(title)
      if (title !== '出金申请') await expect(page.locator('.van-list__loading, .van-loading:visible')).toHaveCount(0)
      await expectTappable(page, `funds-${title}`)
    }
  })

  test('account-opening steps', async ({ page, sim }) => {
    await page.goto('./')
    await page.getByText('在线注册').click()
    await page.waitForURL(/#\/privacyAgreement/)
    await expectTappable(page, 'privacy-agreement')
    await openWizard(page)
    await expectTappable(page, 'register-individual')
    await page.getByRole('tab', { name: '机构' }).click()
    await expectTappable(page, 'register-institution')
    await page.getByRole('tab', { name: '个人' }).click()
    await fillIndividual(page, person)
    await pickImage(page, 'individual', 1, image('front.png', 300))
    await pickImage(page, 'individual', 2, image('back.png', 300))
    await button(page, 'register', '下一步').click()
    await page.waitForURL(/#\/smsVerification/)
    await expectTappable(page, 'sms-verification')
    // verifyPhone and choosePassword are each followed at once by a measurement, so they must not
    // return before the next screen is showing.
    await verifyPhone(page, sim)
    await expectTappable(page, 'password-settings')
    await choosePassword(page, 'Open2468')
    await expectTappable(page, 'risk-disclosure')
    await acceptDisclosure(page)
    await page.waitForURL(/#\/questionnaire$/)
    await expectTappable(page, 'questionnaire')
    await answer(page, 'questionnaire', INDIVIDUAL_ANSWERS)
    await button(page, 'questionnaire', '下一步').click()
    await page.waitForURL(/#\/referring/)
    await expectTappable(page, 'referring')
  })
})
