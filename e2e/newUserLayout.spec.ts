/**
 * What a new user sees first, as layout: labels and values kept whole where
 * they fit, a chosen asset shown beside its button, an address wrapped
 * between its words, and table heads inside the screen at 320 px.
 */
import { test, expect } from './fixtures'
import type { Locator } from '@playwright/test'
import { signIn } from './session'
import { openApplicationWithAsset, openRevise } from './deliverySteps'
import { openMine, signInHome } from './profileSession'
import { openTrading, showTab } from './tradingSession'

/** The text of `el` as it is drawn, line by line. */
function drawnLines(el: Locator): Promise<string[]> {
  // A Range is laid over one character at a time, and characters whose boxes share a top are
  // joined into one line. With "ab" drawn at top 10 and "c" at top 30 the result is ["ab", "c"].
  // Text of another size on the same line can have a different top and would then count as a line
  // of its own.
  return el.evaluate((node) => {
    const lines = new Map<number, string>()
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? ''
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange()
        range.setStart(n, i)
        range.setEnd(n, i + 1)
        const r = range.getClientRects()[0]
        // Characters that are not drawn, such as collapsed white space, have no box and are left
        // out.
        if (!r) continue
        // Rounding puts boxes that differ by a fraction of a pixel under one key: 10.2 and 10.4
        // both become 10.
        const top = Math.round(r.top)
        lines.set(top, (lines.get(top) ?? '') + text[i])
      }
    }
    // The map keeps the order in which tops were first met, so lines are sorted from top to
    // bottom. Trimming also removes the space at a break, which the address test relies on when it
    // looks at the last character of a line.
    return [...lines.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t.trim()).filter(Boolean)
  })
}

test.describe('a new user\'s first screens', () => {
  test('the revision page shows "转让挂牌价参考范围" on one line', async ({ page, sim }) => {
    await signIn(page, sim)
    await openRevise(page)
    await expect(drawnLines(page.locator('[data-field="range"] .van-field__label'))).resolves.toEqual(['转让挂牌价参考范围'])
  })

  test('the application form shows the chosen asset whole, beside its "选择" button', async ({ page, sim }) => {
    await signIn(page, sim, { account: '200001' })
    await openApplicationWithAsset(page, 'SP2301', 'DJ2701040001')
    const target = page.locator('[data-target]')
    const control = target.locator('.van-field__control')
    // Waits until the value holds at least three parts joined by " / ", so the measurements below
    // are not taken on an empty field.
    await expect(control).toHaveValue(/ \/ .+ \/ .+/)
    // Scroll sizes grow past client sizes when text is cut off or has to scroll. One pixel is
    // allowed for rounding.
    const fits = await control.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1)
    expect(fits).toBe(true)
    const [text, button] = await Promise.all([control.boundingBox(), target.locator('.van-field__button').boundingBox()])
    // The text box must end where the button begins or before it, with half a pixel of tolerance.
    expect(text!.x + text!.width).toBeLessThanOrEqual(button!.x + 0.5)
  })

  test('at 320 px the chosen asset keeps its date on one line, and the revision shows its asset whole', async ({ page, sim }) => {
    await page.setViewportSize({ width: 320, height: 812 })
    await signIn(page, sim, { account: '200001' })
    await openApplicationWithAsset(page, 'SP2301', 'DJ2701040001')
    const control = page.locator('[data-target] .van-field__control')
    await expect(control).toHaveValue(/^2027-01-04 \/ /)
    // the text box is wide enough for the date and its separator in the box's own font
    const room = await control.evaluate((el) => {
      // A field's own text cannot be measured directly, so the same characters are set in a span
      // with the field's font and measured there. "pre" keeps them on one line with their space,
      // and the span is removed before the result is returned.
      const probe = document.createElement('span')
      probe.style.font = getComputedStyle(el).font
      probe.style.whiteSpace = 'pre'
      probe.textContent = '2027-01-04 /'
      document.body.append(probe)
      const need = probe.getBoundingClientRect().width
      probe.remove()
      const cs = getComputedStyle(el)
      // clientWidth includes the padding, which text cannot use, so both sides are taken off.
      return { need, has: el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight) }
    })
    expect(room.has).toBeGreaterThanOrEqual(room.need)

    // The revision half runs under the default account, hence the second sign-in on the same page,
    // still at 320 px.
    await signIn(page, sim)
    await openRevise(page)
    const subject = page.locator('[data-field="subject"] .van-field__control')
    await expect(subject).toHaveValue(/ \/ 应收 \/ /)
    const fits = await subject.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1)
    expect(fits).toBe(true)
  })

  test('the investor information wraps the address between its words, never inside "90 号"', async ({ page, sim }) => {
    await signInHome(page, sim)
    await openMine(page)
    await page.locator('[data-entry="投资者信息"]').click()
    await page.waitForURL(/#\/investorInformation/)
    const address = page.locator('[data-info="联系地址"] .van-cell__value')
    await expect(address).toContainText('90')
    for (const width of [375, 320]) {
      await page.setViewportSize({ width, height: 812 })
      const lines = await drawnLines(address)
      for (const [i, line] of lines.entries()) {
        // A break is wrong when a line ends in a digit and the next starts with a non-digit: "…90"
        // followed by "号…" fails, while "…90 号" on one line passes. After the last line the
        // comparison is with an empty string, which /^\D/ does not match, so an address ending in
        // a digit passes.
        expect(/\d$/.test(line) && /^\D/.test(lines[i + 1] ?? ''), `${width} px: ${lines.join(' / ')}`).toBe(false)
      }
    }
  })

  test('at 320 px the fills head keeps off the screen\'s edge', async ({ page, sim }) => {
    await page.setViewportSize({ width: 320, height: 812 })
    await openTrading(page, sim, { account: '200001', tab: 6 })
    await showTab(page, 6)
    const last = page.locator('.fills__head > span').last()
    await expect(last).toHaveText('成交数量')
    const right = await last.evaluate((el) => {
      // The range gives the edge of the text itself, which can stick out of its cell. The cell's
      // own box would not show that.
      const range = document.createRange()
      range.selectNodeContents(el)
      return { text: range.getBoundingClientRect().right, cell: el.getBoundingClientRect().right }
    })
    expect(right.text).toBeLessThanOrEqual(right.cell + 0.5)
    // as far from the edge as at 375 px, where the head's text keeps 6 px and more off it
    expect(right.text).toBeLessThanOrEqual(320 - 6)
  })
})
