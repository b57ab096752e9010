import { describe, expect, it } from 'vitest'
import { buildTradeAxis, secondsOf } from './tradeSections'
import type { TradeSection } from '@/api/types'

const sec = (trdBeginTime: string, trdEndTime: string, sectionType: string | number = '1'): TradeSection => ({
  sectionType,
  trdBeginTime,
  trdEndTime,
})
const C = 'rgb(200,200,200)'

describe('buildTradeAxis', () => {
  it('builds the axis of a morning and an afternoon section', () => {
    const axis = buildTradeAxis([sec('093000', '113000'), sec('130000', '150000')])
    expect(axis.startEnd).toEqual([
      { Start: 930, End: 1130 },
      { Start: 1300, End: 1500 },
    ])
    expect(axis.whileData).toEqual({
      Simple: [
        [0, 0, C, '09:30'],
        [121, 1, C, '13:00'],
        [242, 1, C, '15:00'],
      ],
      Count: 242,
      MiddleCount: 121,
    })
  })

  it('keeps only sections of type "1" (text or number) in the order received', () => {
    const axis = buildTradeAxis([
      sec('091500', '092500', '0'),
      sec('130000', '150000', 1),
      sec('080000', '090000', '2'),
      sec('093000', '113000'),
    ])
    expect(axis.startEnd).toEqual([
      { Start: 1300, End: 1500 },
      { Start: 930, End: 1130 },
    ])
    expect(axis.whileData?.Simple.map((m) => m[3])).toEqual(['13:00', '09:30', '11:30'])
  })

  it.each([
    // seconds and odd minutes: whole minutes cut, plus one
    ['partial minutes cut', [sec('093000', '093159'), sec('100000', '100030')], { first: 2, count: 3, middle: 2 }],
    ['odd count raises the middle', [sec('090000', '090200'), sec('100000', '100100')], { first: 3, count: 5, middle: 3 }],
  ])('%s', (_name, sections, want) => {
    const w = buildTradeAxis(sections).whileData!
    expect(w.Simple[1][0]).toBe(want.first)
    expect(w.Count).toBe(want.count)
    expect(w.MiddleCount).toBe(want.middle)
  })

  it.each([
    ['none', []],
    ['one kept section', [sec('093000', '113000'), sec('130000', '150000', '0')]],
    ['a null reply', null],
  ])('writes startEnd but no axis with fewer than two sections: %s', (_n, sections) => {
    const axis = buildTradeAxis(sections as TradeSection[] | null)
    expect(axis.whileData).toBeUndefined()
    expect(axis.startEnd.length).toBeLessThan(2)
  })

  it('with more than two sections labels only the first two and counts them all', () => {
    const axis = buildTradeAxis([sec('090000', '100000'), sec('103000', '113000'), sec('130000', '150000')])
    expect(axis.startEnd).toHaveLength(3)
    expect(axis.whileData).toEqual({
      Simple: [
        [0, 0, C, '09:00'],
        [61, 1, C, '10:30'],
        [61 + 61 + 121, 1, C, '11:30'],
      ],
      Count: 243,
      MiddleCount: 122,
    })
  })
})

describe('secondsOf', () => {
  it.each([
    ['000000', 0],
    ['093000', 34200],
    ['235959', 86399],
  ])('%s', (t, s) => expect(secondsOf(t)).toBe(s))
})
