/** What toasts an investor was shown: every toast text, however briefly it stood. */
import type { Page } from '@playwright/test'

/**
 * Records every toast text the page shows, from now on (`from: 'now'`) or from
 * the page's start (`from: 'start'`, before it is opened); the result reads
 * what was recorded so far.
 */
export async function recordToasts(page: Page, from: 'now' | 'start' = 'now'): Promise<() => Promise<string[]>> {
  const install = () => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    const note = () => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const text = el.textContent?.trim() ?? ''
        if (text && getComputedStyle(el).display !== 'none' && seen[seen.length - 1] !== text) seen.push(text)
      }
    }
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  }
  if (from === 'start') await page.addInitScript(install)
  else await page.evaluate(install)
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice())
}
