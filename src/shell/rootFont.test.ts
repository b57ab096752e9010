/*
 * Tests the width-to-size formula alone, then its effect on the document element with a faked
 * viewport width. The listeners are exercised by dispatching real window events after the width
 * has changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyRootFontSize, installRootFontSize, rootFontSize } from './rootFont'

describe('root font size', () => {
  // The size grows with the width up to 750 and then drops: 749 gives about 19.97 px, while 750
  // and wider give 10 px. Zero and NaN both fail the width > 0 test and yield no size.
  it.each<[number, number | undefined]>([
    [375, 10],
    [320, (320 / 750) * 20],
    [414, (414 / 750) * 20],
    [749, (749 / 750) * 20],
    [750, 10],
    [1024, 10],
    [0, undefined],
    [Number.NaN, undefined],
  ])('width %d gives %s px', (width, size) => {
    if (size === undefined) expect(rootFontSize(width)).toBeUndefined()
    else expect(rootFontSize(width)).toBeCloseTo(size, 10)
  })

  describe('on the page', () => {
    // The width spy and the inline font size sit on the shared document element, so both are
    // undone before the next test.
    afterEach(() => {
      vi.restoreAllMocks()
      document.documentElement.style.fontSize = ''
    })

    function setWidth(w: number) {
      vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(w)
    }

    it('is applied at once and again on every resize and turn of the screen', () => {
      setWidth(375)
      installRootFontSize()
      expect(document.documentElement.style.fontSize).toBe('10px')
      // 600 / 750 × 20 = 16, while 800 lies past the limit and gives the fixed 10.
      setWidth(600)
      window.dispatchEvent(new Event('resize'))
      expect(document.documentElement.style.fontSize).toBe('16px')
      setWidth(800)
      window.dispatchEvent(new Event('orientationchange'))
      expect(document.documentElement.style.fontSize).toBe('10px')
    })

    it('a page with no width yet keeps its font size', () => {
      document.documentElement.style.fontSize = '12px'
      setWidth(0)
      applyRootFontSize()
      expect(document.documentElement.style.fontSize).toBe('12px')
    })
  })
})
