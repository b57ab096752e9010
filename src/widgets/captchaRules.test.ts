/*
 * Checks the click captcha's pure rules on plain values, from the width asked for, through the
 * place of a tap and the pair of taps kept, to the picture drawn. Nothing is mounted, so the edge
 * cases stand in tables of inputs and wanted results.
 */
import { describe, expect, it } from 'vitest'
import { addTap, captchaPictureWidth, pictureOf, tapToPoint } from './captchaRules'

describe('captchaPictureWidth', () => {
  // 375 is the last width taken as it is; 375.5 is already over and gets 341, while NaN fails the
  // test for above 0 and gives 0.
  it.each([
    [360, 360],
    [375, 375],
    [375.5, 341],
    [414, 341],
    [343.7, 343],
    [0, 0],
    [NaN, 0],
  ])('area %s px asks %s px', (area, want) => expect(captchaPictureWidth(area)).toBe(want))
})

describe('tapToPoint', () => {
  const rect = { left: 16, top: 200, width: 343, height: 170 }
  // 116.4 - 16 = 100.4 rounds to 100 and 250.6 - 200 = 50.6 rounds to 51; the far corner itself
  // still counts as inside.
  it.each([
    [16, 200, { x: 0, y: 0 }],
    [116.4, 250.6, { x: 100, y: 51 }],
    [359, 370, { x: 343, y: 170 }],
  ])('(%s, %s) inside the picture', (cx, cy, want) => expect(tapToPoint(cx, cy, rect)).toEqual(want))
  it.each([
    [15, 250],
    [100, 371],
    [NaN, 250],
  ])('(%s, %s) outside is no point', (cx, cy) => expect(tapToPoint(cx, cy, rect)).toBeUndefined())
})

describe('addTap', () => {
  it('records at most two taps, in order', () => {
    let taps = addTap([], { x: 1, y: 1 })
    taps = addTap(taps, { x: 2, y: 2 })
    expect(addTap(taps, { x: 3, y: 3 })).toEqual([
      { x: 1, y: 1 },
      { x: 2, y: 2 },
    ])
  })
})

describe('pictureOf', () => {
  const asked = { width: 300, height: 170 }
  it('decodes oriImg as a PNG shown at the source size', () => {
    expect(pictureOf({ oriImg: 'iVBORw0KGgo=', sourceImg_w: 320, sourceImg_h: 160 }, asked)).toEqual({
      src: 'data:image/png;base64,iVBORw0KGgo=',
      width: 320,
      height: 160,
    })
  })
  it('tolerates a data prefix and line breaks; falls back to the asked size', () => {
    // A width of 0 and an absent height are both unusable, hence 300 by 170.
    expect(pictureOf({ oriImg: 'data:image/png;base64,iVBO\nRw0K', sourceImg_w: 0 } as never, asked)).toEqual({
      src: 'data:image/png;base64,iVBORw0K',
      width: 300,
      height: 170,
    })
  })
  it.each([
    ['not base64', { oriImg: '"><script>' }],
    ['another data type', { oriImg: 'data:text/html;base64,PGI+' }],
    ['empty', { oriImg: '' }],
    ['missing', null],
  ])('shows nothing for %s', (_n, img) => expect(pictureOf(img as never, asked)).toBeUndefined())
})
