/*
 * Runs the warming with a hand-held idle queue in place of the real scheduler, and watches what is
 * appended to the body. Each queued callback draws the next part and queues another, until the
 * parts run out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { warmTradingTabs } from './warmEntry'

afterEach(() => vi.restoreAllMocks())

describe('warming the trading tabs while home is idle', () => {
  it('lays out one part per idle moment off sight, and leaves nothing on the page', () => {
    const queued: Array<() => void> = []
    const laidOut: string[] = []
    // Bound before the spy replaces it, so the mock can still attach the nodes without calling
    // itself.
    const append = document.body.append.bind(document.body)
    vi.spyOn(document.body, 'append').mockImplementation((...nodes) => {
      for (const n of nodes) if (n instanceof HTMLElement) {
        expect(n.style.visibility).toBe('hidden')
        expect(n.getAttribute('aria-hidden')).toBe('true')
        laidOut.push(n.textContent ?? '')
      }
      append(...nodes)
    })
    const before = document.body.innerHTML
    warmTradingTabs((fn) => void queued.push(fn))
    // The first part is drawn at once, within the call; only the later ones wait for the queue.
    expect(laidOut).toHaveLength(1)
    expect(laidOut[0]).toContain('交易')
    expect(laidOut[0]).toContain('当日摘挂牌')
    while (queued.length) queued.shift()!()
    expect(laidOut.some((t) => t.includes('委托类型') && t.includes('委 托'))).toBe(true)
    expect(laidOut.some((t) => t.includes('挂牌类型') && t.includes('挂 牌'))).toBe(true)
    expect(laidOut.some((t) => t.includes('可摘牌数量') && t.includes('摘 牌'))).toBe(true)
    expect(laidOut.length).toBeGreaterThan(4)
    // The markup must equal the one taken before the start, so every container was removed again.
    expect(document.body.innerHTML).toBe(before)
  })
})
