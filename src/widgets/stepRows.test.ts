import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { keptDrawn, nextDrawn, useStepRows } from './stepRows'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ n: from + i }))

describe('keptDrawn and nextDrawn', () => {
  const page1 = rows(1, 10)
  const page2 = [...page1, ...rows(11, 10)]
  it.each([
    ['a new page: its first step', keptDrawn, page1, [], 5, 5],
    ['a page shorter than a step: whole', keptDrawn, page1.slice(0, 3), [], 5, 3],
    ['an appended page leaves what is drawn', keptDrawn, page2, page1.slice(0, 8), 5, 8],
    ['a list started again: its first step', keptDrawn, rows(1, 10), page1.slice(0, 8), 5, 5],
    ['an emptied list', keptDrawn, [], page1, 5, 0],
    ['one step more', nextDrawn, page1, page1.slice(0, 5), 5, 10],
    ['one step more goes on after the rows drawn of an appended page', nextDrawn, page2, page1, 5, 15],
    ['never past the source', nextDrawn, page1, page1.slice(0, 8), 5, 10],
    ['a step of 0 still draws', nextDrawn, page1, [], 0, 1],
  ] as const)('%s', (_n, f, source, shown, step, want) => {
    const out = f(source, shown, step)
    expect(out.length).toBe(want)
    expect(out.every((r, i) => r === source[i])).toBe(true)
  })

  it('an appended page keeps the drawn rows as they were, not a copy', () => {
    const shown = page1.slice(0, 8)
    expect(keptDrawn(page2, shown, 5)).toBe(shown)
  })
})

describe('useStepRows', () => {
  function drive(step = 4) {
    const source = shallowRef<Array<{ n: number }>>([])
    const queued: Array<() => void> = []
    const drawn = useStepRows(() => source.value, { step, later: (fn) => (queued.push(fn), () => queued.splice(queued.indexOf(fn), 1)) })
    const frame = () => queued.shift()?.()
    return { source, queued, drawn, frame }
  }

  it('a page of 10,000 rows draws only its first step; each end reached draws one step more, laid out before the next', () => {
    const { source, drawn, frame, queued } = drive(10)
    source.value = rows(1, 10_000)
    expect(drawn.rows.value).toHaveLength(10)
    expect(drawn.drawing.value).toBe(false)
    expect(drawn.complete()).toBe(false)
    expect(drawn.more()).toBe(true)
    expect(drawn.rows.value).toHaveLength(20)
    expect(drawn.drawing.value).toBe(true)
    frame()
    expect(drawn.drawing.value).toBe(false)
    expect(queued).toHaveLength(0)
  })

  it('more() is false once every row is drawn: only then does the list ask for its next page', () => {
    const { source, drawn, frame } = drive(4)
    source.value = rows(1, 6)
    expect(drawn.more()).toBe(true)
    frame()
    expect(drawn.rows.value).toBe(source.value)
    expect(drawn.complete()).toBe(true)
    expect(drawn.more()).toBe(false)
    source.value = [...source.value, ...rows(7, 6)]
    expect(drawn.rows.value).toHaveLength(6)
    expect(drawn.more()).toBe(true)
    expect(drawn.rows.value).toHaveLength(10)
  })

  it('a list started again draws from its first row; after dispose nothing more is drawn', () => {
    const { source, drawn, frame, queued } = drive(4)
    source.value = rows(1, 20)
    drawn.more()
    drawn.more()
    expect(drawn.rows.value).toHaveLength(12)
    source.value = rows(100, 20)
    expect(drawn.rows.value.map((r) => r.n)).toEqual([100, 101, 102, 103])
    frame()
    drawn.more()
    drawn.dispose()
    expect(queued).toHaveLength(0)
    expect(drawn.more()).toBe(false)
    source.value = rows(1, 20)
    expect(drawn.rows.value).toHaveLength(8)
  })
})
