/**
 * Whether a list's cells hold their values whole: every text of a cell on one
 * line, and no value (a number, an amount, a percentage, a date or a time)
 * drawn past its cell's edge or cut with "…". A text that is not a value may
 * be cut with "…" on one line.
 */
import type { Page } from '@playwright/test'

export interface CellFault {
  text: string
  fault: 'broken' | 'cut'
  row: string
  width: number
}

/** The faults of the cells (the children of every element matching `rows`). */
export function cellFaults(page: Page, rows: string): Promise<CellFault[]> {
  return page.evaluate((rowSelector) => {
    const VALUE = /^[-+−]?[\d.,:%\-/ ]*\d[\d.,:%\-/ ]*(天|元)?$/
    const faults: CellFault[] = []
    const rowsFound = Array.from(document.querySelectorAll(rowSelector)).filter((r) => (r as HTMLElement).offsetParent !== null || getComputedStyle(r).position === 'fixed')
    rowsFound.forEach((row, ri) => {
      for (const cell of Array.from(row.children) as HTMLElement[]) {
        const box = cell.getBoundingClientRect()
        if (box.width === 0) continue
        const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT)
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const text = (n.textContent ?? '').trim()
          if (!text) continue
          const range = document.createRange()
          range.selectNodeContents(n)
          const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0)
          const tops = new Set(rects.map((r) => Math.round(r.top)))
          const where = `${rowSelector}[${ri}]`
          if (tops.size > 1) faults.push({ text, fault: 'broken', row: where, width: box.width })
          if (!VALUE.test(text)) continue
          const r = range.getBoundingClientRect()
          // the value's own width against the element that clips it (its cell, or a line of the cell)
          let clip: HTMLElement | null = n.parentElement
          let cut = r.left < box.left - 0.5 || r.right > box.right + 0.5
          for (; clip && clip !== row; clip = clip.parentElement) {
            if (getComputedStyle(clip).overflowX !== 'visible' && clip.scrollWidth > clip.clientWidth) cut = true
          }
          if (cut) faults.push({ text, fault: 'cut', row: where, width: box.width })
        }
      }
    })
    return faults
  }, rows)
}
