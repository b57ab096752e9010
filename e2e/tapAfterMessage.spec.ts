/**
 * A tap lands where the investor saw its target: with field messages shown,
 * the last field still focused, one touch at the button's centre as it stood
 * before the touch does what the button does, although the field's message
 * clears as the field loses the focus.
 */
import { test, expect, type SimControl } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { dialog, input, openTrading, showTab } from './tradingSession'
import { openMine, signInHome } from './profileSession'

/** One touch at the centre of `target` as measured now (the page may move under the finger afterwards). */
async function touchWhereSeen(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  expect(box).not.toBeNull()
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2)
}

interface FormCase {
  name: string
  /** Opens the form, signed in. */
  open(page: Page, sim: SimControl): Promise<void>
  button(page: Page): Locator
  /** Fills the fields, leaving the focus in the last one (above the button, its message still shown). */
  fill(page: Page): Promise<void>
  /** What one press of the button does with the fields filled. */
  done(page: Page, sim: SimControl): Promise<void>
}

const entryForm = (tab: number, word: string): FormCase => ({
  name: `the ${word} form`,
  open: async (page, sim) => {
    await sim.call('set-book', { instumntCode: 'AB0012', sell: [{ price: 99.8, qty: 5 }], buy: [{ price: 94.4, qty: 2 }] })
    await openTrading(page, sim, { account: '200001', tab })
    await showTab(page, tab)
    await expect(input(page, 'instumntCode')).toHaveValue('AB0012')
  },
  button: (page) => page.locator('[data-test="entry-submit"]'),
  fill: async (page) => {
    await input(page, 'orderQty').fill('1')
    await input(page, 'orderPrice').fill('95.00')
  },
  done: async (page) => {
    await expect(dialog(page)).toContainText(`请确定是否${word}！`)
  },
})

const CASES: FormCase[] = [
  entryForm(0, '委托'),
  entryForm(1, '挂牌'),
  {
    name: 'the cash-out form',
    open: async (page, sim) => {
      await signInHome(page, sim)
      await openMine(page)
      await page.locator('[data-entry="出金申请"]').click()
      await page.waitForURL(/#\/bankroll/)
      await expect(page.locator('[data-payment="max"]')).toContainText('￥')
    },
    button: (page) => page.locator('[data-payment="apply"]'),
    fill: async (page) => {
      await page.locator('[data-payment="amount"] input').fill('1')
    },
    done: async (_page, sim) => {
      await expect.poll(async () => (await sim.requests('/cashOut/cashOutApply')).length).toBe(1)
    },
  },
  {
    name: 'the password change',
    open: async (page, sim) => {
      await signInHome(page, sim)
      await openMine(page)
      await page.locator('[data-entry="密码修改"]').click()
      await page.waitForURL(/#\/password/)
    },
    button: (page) => page.getByRole('button', { name: '确 认' }),
    fill: async (page) => {
      await page.locator('[data-field="oldPassword"] input').fill('abc123')
      await page.locator('[data-field="password"] input').fill('xyz789')
      await page.locator('[data-field="confirmPassword"] input').fill('xyz789')
    },
    done: async (page) => {
      await expect(page.locator('.van-dialog__message')).toHaveText('修改成功，需要您重新登录')
    },
  },
]

test.describe('the first tap after a field message', () => {
  for (const c of CASES) {
    test(`${c.name}: one touch on the button where it was seen does its work`, async ({ page, sim }) => {
      await c.open(page, sim)
      await c.button(page).click()
      await expect(page.locator('.van-field__error-message').first()).toBeVisible()
      await c.fill(page)
      await touchWhereSeen(page, c.button(page))
      await c.done(page, sim)
    })
  }
})
