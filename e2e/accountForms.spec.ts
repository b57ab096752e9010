/*
 * Drives the account-opening form in a browser and checks what depends on layout, touch and file
 * size: popups and the captcha box are measured against the screen, an image is tried on both
 * sides of the size limit, and a swipe is played as raw touch events. Each test opens the wizard
 * for itself through the accountSteps helpers, so none relies on what another left behind. The
 * captcha test alone leaves the form, which is why it fills in a whole applicant first.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { field, fillIndividual, image, openWizard, pickImage, withCheck } from './accountSteps'

/**
 * In CSS pixels, and only meaningful while the tests run in a viewport this wide. The checks on
 * right edges add 0.5 because bounding boxes can be fractional.
 */
const VIEWPORT_WIDTH = 375

/** Taps an option of the open area picker's column (the picker scrolls it into the middle). */
async function pickOption(page: Page, column: number, text: string): Promise<void> {
  // The anchors make the whole label match, so a name that is part of a longer one does not select
  // both. The text goes into the pattern unescaped, so it must hold no regular-expression
  // characters.
  const option = page.locator('.van-popup:visible .van-picker-column').nth(column).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
  // The event is sent straight to the element: an option scrolled out of the column's window, or
  // lying under the picker's mask, could not take a real pointer click.
  await option.dispatchEvent('click')
  // Waiting for the selected class lets this column settle before the caller turns the next one.
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
}

test.describe('account-opening screens: pickers, image slots, tabs and the SMS captcha box', () => {
  test('the area picker lies on the screen, keeps its position between openings and keeps a placeholder city name', async ({ page }) => {
    await openWizard(page)
    await field(page, 'individual', 'selectedOptions').click()
    const popup = page.locator('.van-popup:visible')
    await expect(popup.locator('.van-picker__title')).toHaveText('标题')
    // the whole sheet, its confirm button included, is within the screen's width
    for (const part of [popup, popup.locator('.van-picker__confirm')]) {
      // boundingBox gives null for an element that is not visible; the title check above has
      // already waited for the sheet to show.
      const box = (await part.boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT_WIDTH + 0.5)
    }
    await pickOption(page, 0, '河南省')
    await pickOption(page, 1, '省直辖县')
    await pickOption(page, 2, '济源市')
    await popup.locator('.van-picker__confirm').click()
    await expect(field(page, 'individual', 'selectedOptions').locator('input')).toHaveValue('河南省/省直辖县/济源市')

    // opened again and confirmed without turning: the same choice
    await field(page, 'individual', 'selectedOptions').click()
    // Confirmed without touching a column, so the value checked next can only come from the
    // position the picker kept.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(field(page, 'individual', 'selectedOptions').locator('input')).toHaveValue('河南省/省直辖县/济源市')
    // no overseas entry is offered
    await field(page, 'individual', 'selectedOptions').click()
    // The exact count catches any added entry in the first column, whatever its name; the search
    // for 美国 then covers all columns.
    await expect(page.locator('.van-popup:visible .van-picker-column').first().locator('.van-picker-column__item')).toHaveCount(34)
    await expect(page.locator('.van-popup:visible').getByText('美国', { exact: true })).toHaveCount(0)
  })

  test('the bank list and the certificate-type sheet open over the screen, not beside it', async ({ page }) => {
    await openWizard(page)
    await page.getByRole('tab', { name: '机构' }).click()
    await field(page, 'institution', 'bankName').click()
    const rows = page.locator('[data-bank-row]:visible')
    await expect(rows.first()).toBeVisible()
    const box = (await page.locator('.van-popup:visible').boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT_WIDTH + 0.5)
    await rows.first().click()
    await field(page, 'institution', 'contactCardLabel').click()
    const sheet = page.locator('.van-action-sheet:visible')
    // An array makes the check cover number and order as well: a fourth type or a swapped pair
    // fails.
    await expect(sheet.locator('.van-action-sheet__name')).toHaveText(['身份证', '护照', '军人证'])
    const sheetBox = (await sheet.boundingBox())!
    expect(sheetBox.x + sheetBox.width).toBeLessThanOrEqual(VIEWPORT_WIDTH + 0.5)
    await sheet.getByText('军人证', { exact: true }).click()
    await expect(field(page, 'institution', 'contactCardLabel').locator('input')).toHaveValue('军人证')
  })

  test('an image of exactly 20 MB is taken; one byte more is refused', async ({ page }) => {
    await openWizard(page)
    // The refused file goes first, while the slot is still empty, so a count of 0 proves it was
    // not kept. The limit is 20 * 1024 * 1024 = 20,971,520 bytes, and this file has 20,971,521.
    await pickImage(page, 'individual', 2, image('big.jpg', 20 * 1024 * 1024 + 1, 'image/jpeg'))
    await expect(page.locator('.van-toast--middle').filter({ hasText: '图片大小不可超过20MB' })).toBeVisible()
    await expect(page.locator('[data-form="individual"] [data-slot="2"] .van-uploader__preview')).toHaveCount(0)
    await pickImage(page, 'individual', 2, image('exact.jpg', 20 * 1024 * 1024, 'image/jpeg'))
    await expect(page.locator('[data-form="individual"] [data-slot="2"] .van-uploader__preview')).toHaveCount(1)
    await expect(page.locator('[data-form="individual"] [data-slot="2"]')).toContainText('exact.jpg')
  })

  test('a swipe across the form leaves the tab and the picked image as they were; only a tab tap switches', async ({ page }) => {
    await openWizard(page)
    await pickImage(page, 'individual', 1, image('front.png', 80))
    // Playwright's own touchscreen offers a tap but no drag, so the swipe goes through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    // A touchEnd must carry an empty list of points, since the finger has left the screen. The
    // fixed y keeps the movement purely horizontal.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
    await touch('touchStart', 320)
    // Several steps, 280 px to the left in all, so that a swipe handler would see a real drag and
    // not one jump.
    for (const x of [280, 220, 160, 100, 40]) await touch('touchMove', x)
    await touch('touchEnd', 40)
    await expect(page.getByRole('tab', { name: '个人' })).toHaveAttribute('aria-selected', 'true')
    // The picture is checked besides the tab, because changing tabs drops picked images: a switch
    // there and back would show here.
    await expect(page.locator('[data-form="individual"] [data-slot="1"] .van-uploader__preview')).toHaveCount(1)
  })
  test('the SMS step opens its picture box between the bar and the captcha, over nothing but the number', async ({ page }) => {
    await openWizard(page)
    // The form must be complete and valid, or its next button would not lead to the SMS step.
    await fillIndividual(page, {
      custName: '钱七', phone: '13512340077', ideNo: withCheck('35010219910101777'), email: 'q7@example.com', mbrCode: 'M001',
      bankAccount: '6222000077770000', address: '某路7号',
    })
    await page.locator('[data-form="individual"]').getByRole('button', { name: '下一步' }).click()
    await page.waitForURL(/#\/smsVerification/)
    const sms = page.locator('[data-screen="smsVerification"]')
    await sms.getByText('点击完成验证').click()
    await expect(sms.locator('[data-captcha-picture]')).toBeVisible()
    // All three boxes are read with no scrolling in between; they are relative to the viewport and
    // could not be compared otherwise.
    const bar = (await sms.locator('.van-nav-bar').boundingBox())!
    const box = (await sms.locator('[data-captcha-box]').boundingBox())!
    const label = (await sms.locator('.click-captcha__label').boundingBox())!
    // Top to bottom the order must be bar, picture box, captcha label. Touching edges pass, an
    // overlap does not.
    expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height)
    expect(box.y + box.height).toBeLessThanOrEqual(label.y)
    expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT_WIDTH + 0.5)
  })
})
