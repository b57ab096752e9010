import { describe, expect, it } from 'vitest'
import { retitleVolume, ticksInside, wholeVolume } from './klineLabels'

describe('retitleVolume', () => {
  it('names the bars after the window and keeps the averages and the figures styles', () => {
    const styles = () => ({ color: 'red' })
    const out = retitleVolume([
      { key: 'ma1', title: 'MA5: ' },
      { key: 'volume', title: 'VOLUME: ', styles },
    ])
    expect(out.map((f) => f.title)).toEqual(['MA5: ', 'VOL: '])
    // Compared by identity: the retitled figure must carry the very same styles function, not a
    // rebuilt one.
    expect(out[1].styles).toBe(styles)
  })
})

describe('wholeVolume', () => {
  it.each([
    ['a volume in thousands', 3516, '3516'],
    ['an average with decimals', 3502.4, '3502'],
    ['a text the kit formatted', '1024.6', '1025'],
    ['a text with thousands separators', '12,345', '12345'],
    ['no value', '--', '--'],
    ['an empty text', '', ''],
  ])('%s', (_, v, want) => {
    expect(wholeVolume(v)).toBe(want)
  })
})

describe('ticksInside', () => {
  // every label is 60 px wide
  const w = () => 60
  // Half a label is 30 px: a tick at 10 would start at -20 and one at 300 would end at 330, while
  // 30 and 290 touch the edges of 320 exactly and stay.
  it.each([
    ['a first label centred too near the left edge', [10, 150, 290], 320, [150, 290]],
    ['a last label past the right edge', [40, 150, 300], 320, [40, 150]],
    ['labels that just fit', [30, 290], 320, [30, 290]],
    ['no room at all', [20], 30, []],
  ])('%s', (_, coords, width, want) => {
    const ticks = coords.map((coord) => ({ coord, text: '2026-11-12' }))
    expect(ticksInside(ticks, width, w).map((t) => t.coord)).toEqual(want)
  })
})
