/*
 * Checks by table where a text is cut into pieces that must stay whole on a line.
 */
import { describe, expect, it } from 'vitest'
import { textRuns } from './textRuns'

describe('textRuns', () => {
  it.each([
    ['a house number with its 号, blank between', '文三路 90 号', ['文', '三', '路', ' ', '90 号']],
    ['a number right against its unit', '五四路158号2栋', ['五', '四', '路', '158号', '2栋']],
    ['a room with a hyphen and a letter', 'B-1203室', ['B-1203室']],
    ['a run at the end', '路90', ['路', '90']],
    ['nothing to join', '杭州', ['杭', '州']],
    ['empty', '', []],
  ])('%s', (_name, text, pieces) => {
    expect(textRuns(text)).toEqual(pieces)
    // Cutting must lose nothing: even the blank after 路 comes back, as its own piece.
    expect(textRuns(text).join('')).toBe(text)
  })
})
