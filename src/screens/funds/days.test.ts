import { describe, expect, it } from 'vitest'
import { dateOf, dayOf, rangeText } from './days'

describe('days', () => {
  it.each([
    ['a day', '20270104', [2027, 0, 4]],
    ['a leap day', '20240229', [2024, 1, 29]],
    ['no such day', '20230229', undefined],
    ['seven digits', '2027010', undefined],
    ['empty', '', undefined],
  ] as const)('%s: %s', (_n, day, parts) => {
    const d = dateOf(day)
    expect(d ? [d.getFullYear(), d.getMonth(), d.getDate()] : undefined).toEqual(parts)
    if (d) expect(dayOf(d)).toBe(day)
  })

  it.each([
    ['the default range has no blanks', '20261231', '20270104', '~', '2026-12-31~2027-01-04'],
    ['a chosen range', '20270104', '20270104', ' - ', '2027-01-04 - 2027-01-04'],
    ['unknown days are empty', '', '', '~', '~'],
  ] as const)('%s', (_n, a, b, j, want) => {
    expect(rangeText(a, b, j)).toBe(want)
  })
})
