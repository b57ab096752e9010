/*
 * Pins down when a reported device box is replaced and when null leaves it alone. On a 3× screen
 * 124.5 becomes 373.5 and rounds to 374, so a reported 373 is within one pixel and stands.
 */
import { describe, expect, it } from 'vitest'
import { correctedDeviceBox } from './devicePixels'

const box = (inlineSize: number, blockSize: number) => ({ inlineSize, blockSize })

describe('correctedDeviceBox', () => {
  it.each([
    ['a device box in CSS pixels on a 2× screen', box(375, 420), box(375, 420), 2, box(750, 840)],
    ['a fractional CSS size on a 3× screen', box(124.5, 40.25), box(124.5, 40.25), 3, box(374, 121)],
    ['a right device box', box(375, 420), box(750, 840), 2, null],
    ['a device box off by the pixel snapping', box(124.5, 40), box(373, 120), 3, null],
    ['a 1× screen', box(375, 420), box(375, 420), 1, null],
    ['an entry without a device box', box(375, 420), undefined, 2, null],
  ])('%s', (_, css, device, ratio, want) => {
    expect(correctedDeviceBox(css, device, ratio)).toEqual(want)
  })
})
