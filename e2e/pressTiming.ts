/** Presses timed against a send's reply: quick taps in succession, and a tap in the moment the reply lands. */
import type { Locator, Page } from '@playwright/test'

/**
 * Taps `button` `times` times, `gapMs` apart, as a hurried investor does. A
 * tap that finds no button (the screen is gone) or a disabled one does nothing.
 */
export async function tapRepeatedly(button: Locator, times: number, gapMs: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await button.click({ force: true, timeout: 150, noWaitAfter: true }).catch(() => undefined)
    await new Promise((r) => setTimeout(r, gapMs))
  }
}

/** Touches the centre of `target` (where it stood before the first touch) `times` times, `gapMs` apart, as a finger does. */
export async function touchRepeatedly(page: Page, target: Locator, times: number, gapMs: number): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  for (let i = 0; i < times; i++) {
    if (i) await page.waitForTimeout(gapMs)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  }
}

/**
 * Arms a tap for the moment a send's reply lands: once the first button
 * matching `selector` (and reading `text`, when given) has been seen disabled
 * (the send is on its way), the first moment a matching button on the page
 * takes presses again (enabled, or another button in its place) it is
 * tapped, and then again after each of `followUpsMs`. Resolves when armed;
 * `replyTapsDone` tells when every tap has been made.
 */
export async function tapAsReplyLands(page: Page, selector: string, opts: { text?: string; followUpsMs?: number[] } = {}): Promise<void> {
  await page.evaluate(
    ({ selector, text, followUps }) => {
      const find = () =>
        [...document.querySelectorAll<HTMLButtonElement>(selector)].find(
          (b) => b.isConnected && (text === undefined || (b.textContent ?? '').trim() === text),
        )
      let sending = false
      const w = window as unknown as { __replyTaps: number }
      w.__replyTaps = 0
      const tap = () => {
        w.__replyTaps += 1
        const b = find()
        if (b && !b.disabled) b.click()
      }
      const watch = new MutationObserver(() => {
        const b = find()
        if (!sending) {
          sending = !!b?.disabled
          return
        }
        if (!b || b.disabled) return
        watch.disconnect()
        tap()
        for (const ms of followUps) setTimeout(tap, ms)
      })
      watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled', 'class'] })
      setTimeout(() => watch.disconnect(), 15_000)
    },
    { selector, text: opts.text, followUps: opts.followUpsMs ?? [] },
  )
}

/** Whether every tap armed by `tapAsReplyLands` has been made. */
export async function replyTapsDone(page: Page, count: number): Promise<boolean> {
  return (await page.evaluate(() => (window as unknown as { __replyTaps?: number }).__replyTaps ?? 0)) >= count
}
