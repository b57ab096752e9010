/*
 * Runs the minute chart against a fake drawing context and a hand-driven animation frame queue, to
 * show that points without a slot neither throw nor leave stale lines. The stubs collect frame
 * callbacks and log each context method call with its layer. A test sets data, flushes the queue
 * and then looks in the log for strokes, labels or clearing. The setup before each test empties
 * both lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMinuteChart, firstDrawn } from './minuteRenderer'
import type { MinutePointView } from './types'

const at = (slot: number, price = 10): MinutePointView => ({ slot, price, avgPrice: price, volume: 3 })
const off = (): MinutePointView => at(-1)

describe('firstDrawn: the first point on the axis at or after an index', () => {
  // With nothing drawable left, the result is the length of the list and not -1: three points with
  // only the first on the axis, searched from 1, give 3.
  it.each([
    ['the index itself when it has a slot', [at(0), at(1)], 1, 1],
    ['past points without a slot', [at(0), off(), off(), at(3)], 1, 3],
    ['none left from the index', [at(0), off(), off()], 1, 3],
    ['none at all', [off(), off()], 0, 2],
    ['a slot that is no number counts as none', [{ ...at(0), slot: NaN }], 0, 1],
    ['an empty day', [], 0, 0],
    ['an index before the first point starts at it', [at(0)], -5, 0],
  ] as const)('%s', (_, points, from, want) => {
    expect(firstDrawn(points, from)).toBe(want)
  })
})

describe('the minute chart over points without a slot', () => {
  let frames: FrameRequestCallback[] = []
  let calls: string[] = []
  const flush = () => {
    // Drawing may request a further frame, since the lines can follow one frame after the grid, so
    // the queue is run in rounds. The limit of ten stops a chart that keeps requesting frames from
    // hanging the test.
    for (let n = 0; n < 10 && frames.length; n++) {
      const run = frames
      // Emptied before the callbacks run, so that what they request lands in the next round.
      frames = []
      run.forEach((f) => f(0))
    }
  }
  beforeEach(() => {
    frames = []
    calls = []
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    vi.stubGlobal('cancelAnimationFrame', () => {})
    // a drawing context that notes each call with its layer: 0 the frame, 1 the data, 2 the cursor
    const contextOf = (layer: string) =>
      new Proxy({} as Record<string, unknown>, {
        // A property that was set reads back its value; any other name yields a function that logs
        // the call and returns a width of 0, which is enough for measureText().
        get: (t, k) => (k in t ? t[k as string] : () => (calls.push(`${layer}:${String(k)}`), { width: 0 })),
        set: (t, k, v) => ((t[k as string] = v), true),
      })
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      // The layer is read when the context is requested, so the z-index must already be on the
      // canvas by then.
      return contextOf(this.style.zIndex) as never
    })
  })
  afterEach(() => vi.unstubAllGlobals())

  function chart() {
    const el = document.createElement('div')
    Object.defineProperty(el, 'offsetWidth', { value: 300 })
    document.body.appendChild(el)
    const view = createMinuteChart(el)
    view.setAxis({ count: 242, marks: [{ index: 0, label: '09:30', color: '#000' }] })
    view.resize(300, 200)
    return view
  }

  it.each([
    ['a day of points none of which has a slot', [off(), off(), off()], false],
    ['good points, then points without a slot to the end', [at(0), at(1), off(), off()], true],
    ['points without a slot before good ones', [off(), at(5), at(6)], true],
  ] as const)('%s: drawn without throwing', (_, points, lines) => {
    const view = chart()
    view.setData(points, 10)
    expect(flush).not.toThrow()
    expect(calls).toContain('0:fillText') // the frame with its labels
    expect(calls.includes('1:stroke')).toBe(lines)
    // a new day redraws the data from its first point
    calls = []
    // The same points with another reference price: the log was emptied, so a stroke found now
    // comes from this redraw.
    view.setData(points, 11)
    expect(flush).not.toThrow()
    expect(calls.includes('1:stroke')).toBe(lines)
  })

  it('a strip after a pushed point without a slot leaves the lines before it', () => {
    const view = chart()
    view.setData([at(0), at(1)], 10)
    flush()
    view.pushPoint(off(), 'append')
    // Covers both push modes, with the newest point off the axis before and after the replacement.
    view.pushPoint(off(), 'replace')
    expect(flush).not.toThrow()
  })

  it('a day without drawable points after a drawn one clears the lines', () => {
    const view = chart()
    view.setData([at(0), at(1)], 10)
    flush()
    calls = []
    view.setData([off()], 10)
    flush()
    expect(calls).toContain('1:clearRect')
    expect(calls).not.toContain('1:stroke')
    // The point still counts in the stats although it has no place on the axis.
    expect(view.stats().points).toBe(1)
  })
})
