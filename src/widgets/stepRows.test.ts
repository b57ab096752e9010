import { describe, expect, it } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { nextDrawn, useStepRows } from './stepRows'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ n: from + i }))

describe('nextDrawn', () => {
  const page1 = rows(1, 10)
  const page2 = [...page1, ...rows(11, 10)]
  it.each([
    ['the first rows of a new page', page1, [], 5, 5],
    ['the rest of it', page1, page1.slice(0, 5), 5, 10],
    ['an appended page goes on after the rows shown', page2, page1, 5, 15],
    ['a list started again is drawn from its first row', rows(1, 10), page1.slice(0, 8), 5, 5],
    ['an emptied list', [], page1, 5, 0],
    ['a step of 0 still draws', page1, [], 0, 1],
  ])('%s', (_n, source, shown, step, want) => {
    const out = nextDrawn(source, shown, step)
    expect(out.length).toBe(want)
    expect(out.every((r, i) => r === source[i])).toBe(true)
  })
})

describe('useStepRows', () => {
  function drive(step = 4) {
    const source = shallowRef<Array<{ n: number }>>([])
    const queued: Array<() => void> = []
    const drawn = useStepRows(() => source.value, { step, later: (fn) => (queued.push(fn), () => queued.splice(queued.indexOf(fn), 1)) })
    const runNext = () => queued.shift()?.()
    return { source, queued, drawn, runNext }
  }

  it('draws a page a step per frame and ends "drawing" only after the last rows were laid out', () => {
    const { source, drawn, runNext, queued } = drive()
    source.value = rows(1, 10)
    expect(drawn.rows.value.length).toBe(4)
    expect(drawn.drawing.value).toBe(true)
    runNext()
    expect(drawn.rows.value.length).toBe(8)
    runNext()
    expect(drawn.rows.value).toBe(source.value)
    expect(drawn.drawing.value).toBe(true)
    runNext()
    expect(drawn.drawing.value).toBe(false)
    expect(queued).toHaveLength(0)
  })

  it('a page that fits one step is drawn at once, without "drawing"', () => {
    const { source, drawn, queued } = drive()
    source.value = rows(1, 3)
    expect(drawn.rows.value).toBe(source.value)
    expect(drawn.drawing.value).toBe(false)
    expect(queued).toHaveLength(0)
  })

  it('a new source replaces the pending step; after dispose nothing more is drawn', async () => {
    const { source, drawn, runNext, queued } = drive()
    source.value = rows(1, 10)
    source.value = []
    expect(drawn.rows.value).toEqual([])
    expect(queued).toHaveLength(1) // only the step clearing "drawing"
    runNext()
    expect(drawn.drawing.value).toBe(false)
    source.value = rows(1, 10)
    drawn.dispose()
    expect(queued).toHaveLength(0)
    source.value = rows(1, 20)
    await nextTick()
    expect(drawn.rows.value.length).toBe(4)
  })
})
