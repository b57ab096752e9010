/*
 * Tables of input and expected result for the pure rules of the trading screen. Many inputs come
 * both as number and as text, or missing altogether, because the rules take unknown values and
 * have to settle on one answer for each.
 */
import { describe, expect, it } from 'vitest'
import { entersAfresh, showsTotals, tabOf, titleBar, toFixedFilters } from './tradingTabs'

describe('trading screen rules', () => {
  it.each([
    ['home grid', 0, 'arrow'], ['market shortcut', '1', 'arrow'], ['bottom bar', 2, 'plain'], ['delivery', 3, 'none'], ['unset', undefined, 'none'],
  ])('title bar after %s', (_n, tab, want) => expect(titleBar(tab)).toBe(want))

  it.each([['/home', true], ['/marketDisplay', true], ['/commondetail', false], ['/commonInput', false]])(
    'entered from %s afresh: %s', (from, want) => expect(entersAfresh(from)).toBe(want),
  )

  // There are eight tabs, 0 to 7, so 8 is the first index out of range; like 'x' and -1 it falls
  // back to 0.
  it.each([[3, 3], ['5', 5], [8, 0], ['x', 0], [-1, 0]])('tab of business %s', (v, want) => expect(tabOf(v)).toBe(want))

  it.each([
    ['empty', '', '--'], ['null', null, '--'], ['zero', 0, '--'], ['text zero', '0.00', '--'],
    ['cents half up', 12.345, '12.35'], ['negative', -3.1, '-3.10'], ['text', '1000', '1000.00'], ['unreadable', 'abc', '--'],
  ])('toFixedFilters: %s', (_n, v, want) => expect(toFixedFilters(v)).toBe(want))

  // A quantity of '0' hides the box just as 0 does, and tab 4 hides it even with 12 traded.
  it.each([
    ['tab 6 with fills', 6, 12, true], ['tab 6 with none', 6, 0, false], ['text zero', 6, '0', false],
    ['not reported', 6, undefined, false], ['another tab', 4, 12, false],
  ])('totals box: %s', (_n, tab, sum, want) => expect(showsTotals(tab, sum)).toBe(want))
})
