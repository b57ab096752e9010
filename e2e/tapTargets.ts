/**
 * Tap targets of the screen shown: every tappable element (buttons, links,
 * [role=button|tab|checkbox|radio], check boxes and radios and their labels,
 * the kit's tabs, tab-bar and grid items, nav-bar arrows, elements with
 * press feedback, and every element the app bound a click handler to) must
 * take a tap anywhere in a 40 × 40 px square over its centre. The hit is
 * measured as the investor's finger meets it: `elementFromPoint` must land on
 * the element or inside it at its centre and at the four corners of the
 * square, so a hit box grown by padding or by a pseudo-element counts, and a
 * neighbour whose own box covers the square is a fault. The square stands
 * around the centre where the hit box allows; a box grown to one side only
 * (a tab row right above another) may hold it off centre: the reach of the
 * hit box from the centre along each axis places it.
 */
import type { Page } from '@playwright/test'

export interface TapFault {
  label: string
  box: string
  misses: string[]
}

export const HIT = 40

export function tapFaults(page: Page): Promise<TapFault[]> {
  return page.evaluate((hit) => {
    const SELECTOR = [
      'button', 'a', '[role=button]', '[role=tab]', '[role=checkbox]', '[role=radio]', 'input[type=radio]', 'input[type=checkbox]', 'label',
      '.van-tab', '.van-tabbar-item', '.van-grid-item', '.van-nav-bar__left', '.van-nav-bar__right', '.van-haptics-feedback', '.van-cell--clickable',
    ].join(',')
    const clickBound = (el: Element) => {
      const sym = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      const handlers = sym ? (el as unknown as Record<symbol, Record<string, unknown>>)[sym] : undefined
      return !!handlers && Object.keys(handlers).some((k) => k === 'onClick' && handlers[k])
    }
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) return false
      return (el as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }) ?? true
    }
    // the kit's parts of a field or cell (its label, icon, input) take the taps of the whole row
    const unit = (el: Element) => {
      const cell = el.closest('.van-cell')
      return cell && cell !== el && (el.tagName === 'LABEL' || /(^|\s)van-(field|cell)__/.test(el.getAttribute('class') ?? '')) ? cell : el
    }
    const all = Array.from(new Set(Array.from(document.querySelectorAll('body *')).filter((el) => (el.matches(SELECTOR) || clickBound(el)) && shown(el)).map(unit)))
    // a container of another target (a row holding a button, a wrapper stopping a tap) is not a target of its own
    const targets = all.filter((el) => !all.some((o) => o !== el && el.contains(o)))
    const name = (el: Element) => {
      const t = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
      const attrs = Array.from(el.attributes).filter((a) => a.name.startsWith('data-') && !a.name.startsWith('data-v-')).map((a) => `[${a.name}${a.value ? `=${a.value}` : ''}]`).join('')
      return `${el.tagName.toLowerCase()}.${(el.getAttribute('class') ?? '').trim().split(/\s+/).slice(0, 2).join('.')}${attrs} "${t}"`
    }
    const fixed = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).position === 'fixed') return true
      return false
    }
    const faults: TapFault[] = []
    const hits = (el: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true
      const at = document.elementFromPoint(x, y)
      return !!at && el.contains(at)
    }
    // how far the hit box reaches from the centre along one direction (up to the whole square), in half pixels
    const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
      let n = 0
      while (n < hit && hits(el, x + dx * (n + 0.5), y + dy * (n + 0.5))) n += 0.5
      return n
    }
    for (const el of targets) {
      if (!fixed(el)) el.scrollIntoView({ block: 'center', inline: 'nearest' })
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      if (!hits(el, cx, cy)) {
        const at = document.elementFromPoint(cx, cy)
        faults.push({ label: name(el), box: `${Math.round(r.width)}×${Math.round(r.height)}`, misses: [`centre: ${at ? name(at) : 'nothing'}`] })
        continue
      }
      // the square: around the centre where the hit box allows, else moved towards the side the box grows to
      const side = hit - 1
      const left = reach(el, cx, cy, -1, 0)
      const right = reach(el, cx, cy, 1, 0)
      const up = reach(el, cx, cy, 0, -1)
      const down = reach(el, cx, cy, 0, 1)
      const x0 = Math.max(cx - left, Math.min(cx - side / 2, cx + right - side))
      const y0 = Math.max(cy - up, Math.min(cy - side / 2, cy + down - side))
      const points: Array<[string, number, number]> = [['top left', x0, y0], ['top right', x0 + side, y0], ['bottom left', x0, y0 + side], ['bottom right', x0 + side, y0 + side]]
      const misses: string[] = []
      for (const [where, x, y] of points) {
        if (hits(el, x, y)) continue
        const at = document.elementFromPoint(x, y)
        misses.push(`${where}: ${at ? name(at) : 'nothing'}`)
      }
      if (misses.length) faults.push({ label: name(el), box: `${Math.round(r.width)}×${Math.round(r.height)}`, misses })
    }
    window.scrollTo(0, 0)
    return faults
  }, HIT)
}
