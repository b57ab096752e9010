/*
 * Covers building the minute chart's axis from stored records or trading sections, and then
 * placing trade times in its slots. Both parts use the same day of two sections, 121 slots each,
 * so slots run from 0 to 241 and the closing mark stands at 242.
 */
import { describe, expect, it } from 'vitest'
import { buildMinuteAxis, slotOf, timeMinutes } from './minuteAxis'

const homeAxis = {
  Simple: [
    [0, 0, 'rgb(200,200,200)', '09:30'],
    [121, 1, 'rgb(200,200,200)', '13:00'],
    [242, 1, 'rgb(200,200,200)', '15:00'],
  ],
  Count: 242,
  MiddleCount: 121,
}
const spans = [
  { Start: 930, End: 1130 },
  { Start: 1300, End: 1500 },
]

describe('buildMinuteAxis', () => {
  it('takes count and marks from the stored axis and the sections from startEnd', () => {
    const a = buildMinuteAxis(homeAxis, spans)
    expect(a.count).toBe(242)
    expect(a.marks.map((m) => [m.index, m.label])).toEqual([
      [0, '09:30'],
      [121, '13:00'],
      [242, '15:00'],
    ])
    expect(a.sections.map((s) => [s.offset, s.points])).toEqual([
      [0, 121],
      [121, 121],
    ])
  })

  it('builds the axis from the sections when no stored axis exists (a day of one section)', () => {
    // 0900 to 1015 is 75 minutes, plus one because both ends have a slot, which makes 76.
    const a = buildMinuteAxis(null, [{ Start: 900, End: 1015 }])
    expect(a.count).toBe(76)
    expect(a.marks.map((m) => [m.index, m.label])).toEqual([
      [0, '09:00'],
      [76, '10:15'],
    ])
  })

  it.each([
    ['nothing stored', null, null],
    ['unreadable records', { Simple: 'x', Count: -1 }, [{ Start: 'a', End: 3 }]],
    ['a section ending before it starts', undefined, [{ Start: 1300, End: 1200 }]],
  ])('falls back on 09:30–11:30 and 13:00–15:00 with %s', (_, axis, sections) => {
    // One bad section discards the whole list, and an unusable stored axis is ignored, so both
    // inputs end at the default sections.
    const a = buildMinuteAxis(axis, sections)
    expect(a.count).toBe(242)
    expect(a.marks.map((m) => m.label)).toEqual(['09:30', '13:00', '15:00'])
  })
})

describe('slotOf', () => {
  const axis = buildMinuteAxis(homeAxis, spans)
  it.each([
    ['093000', 0],
    ['093100', 1],
    ['0931', 1],
    ['93100', 1],
    ['113000', 120],
    ['120500', 120],
    ['130000', 121],
    ['130100', 122],
    ['150000', 241],
    ['153000', 241],
    ['090000', 0],
  ])('%s sits in slot %i', (t, slot) => {
    // Times in the break hold the morning's last slot, 120, and times after the close hold 241.
    // Before the open the search stops at once and leaves slot 0.
    expect(slotOf(axis, t)).toBe(slot)
  })

  it.each([
    ['093100', 571],
    ['09:31:00', 571],
    ['0931', 571],
    [93100, 571],
    ['93100', 571],
    ['930', 570],
  ])('reads the trade time %s as minute %i of the day', (t, minutes) => {
    // Non-digits are dropped and an odd count of digits gets a leading zero, so 93100 reads as
    // 093100: 9 × 60 + 31 = 571.
    expect(timeMinutes(t)).toBe(minutes)
  })

  it.each([[''], [null], ['ab'], ['2599'], ['1261']])('an unreadable time %s has no slot', (t) => {
    // The last two have enough digits but fail on hour 25 and minute 61. -1 keeps them apart from
    // slot 0, which is a real minute.
    expect(slotOf(axis, t)).toBe(-1)
    expect(Number.isNaN(timeMinutes(t))).toBe(true)
  })
})
