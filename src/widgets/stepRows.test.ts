/*
 * Checks drawing by steps: the pure helpers first, then the composable with a hand-driven queue in
 * place of animation frames. Rows are matched by object identity, so an appended page must reuse
 * the old row objects, while freshly made ones count as a new list. The source watcher is
 * synchronous, so assigning `source.value` has drawn the first step before the next line runs.
 */
import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { keptCount, nextDrawn, useStepRows } from './stepRows'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ n: from + i }))

describe('keptCount and nextDrawn', () => {
  const page1 = rows(1, 10)
  const page2 = [...page1, ...rows(11, 10)]
  // The count is rows kept plus the step, capped at the source: the appended page gives 10 + 5 =
  // 15, the restarted list 0 + 5, and a step of 0 is raised to 1.
  it.each([
    ['a new page: its first step', page1, [], 5, 5],
    ['the next step', page1, page1.slice(0, 5), 5, 10],
    ['a page shorter than a step: whole', page1.slice(0, 3), [], 5, 3],
    ['an appended page goes on after the rows drawn', page2, page1, 5, 15],
    ['a list started again is drawn from its first row', rows(1, 10), page1.slice(0, 8), 5, 5],
    ['an emptied list', [], page1, 5, 0],
    ['a step of 0 still draws', page1, [], 0, 1],
  ])('%s', (_n, source, shown, step, want) => {
    const out = nextDrawn(source, shown, step)
    expect(out.length).toBe(want)
    expect(out.every((r, i) => r === source[i])).toBe(true)
  })

  it('keeps the rows drawn only while the source begins with them', () => {
    expect(keptCount(page2, page1)).toBe(10)
    expect(keptCount(rows(1, 10), page1)).toBe(0)
    expect(keptCount(page1, page2)).toBe(0)
  })
})

describe('useStepRows', () => {
  function drive(step = 4, eager = 12) {
    const source = shallowRef<Array<{ n: number }>>([])
    const queued: Array<() => void> = []
    // The composable clears its cancel function as a queued callback runs, so cancelling only ever
    // meets an entry still in the queue.
    const drawn = useStepRows(() => source.value, { step, eager, later: (fn) => (queued.push(fn), () => queued.splice(queued.indexOf(fn), 1)) })
    const frame = () => queued.shift()?.()
    const frames = (n: number) => Array.from({ length: n }, frame)
    return { source, queued, drawn, frame, frames }
  }

  it('a page draws a step at once and its first rows a step per frame; "drawing" ends after the last step is laid out', () => {
    const { source, drawn, frame, queued } = drive()
    source.value = rows(1, 10)
    expect(drawn.rows.value).toHaveLength(4)
    expect(drawn.drawing.value).toBe(true)
    frame()
    expect(drawn.rows.value).toHaveLength(8)
    frame()
    // 8 + 4 passes the 10 rows there are, so the source array itself is returned, not a slice.
    expect(drawn.rows.value).toBe(source.value)
    expect(drawn.drawing.value).toBe(true)
    frame()
    expect(drawn.drawing.value).toBe(false)
    expect(queued).toHaveLength(0)
  })

  it('a page of 10,000 rows draws its first rows by itself, then one step each time the end of what is drawn comes into view', () => {
    const { source, drawn, frames, frame, queued } = drive(10, 100)
    source.value = rows(1, 10_000)
    expect(drawn.rows.value).toHaveLength(10)
    // Nine frames take 10 rows to 100 and the tenth ends `drawing`; the others find the queue
    // empty.
    frames(20)
    expect(drawn.rows.value).toHaveLength(100)
    expect(drawn.drawing.value).toBe(false)
    expect(queued).toHaveLength(0)
    expect(drawn.complete()).toBe(false)
    expect(drawn.more()).toBe(true)
    expect(drawn.rows.value).toHaveLength(110)
    expect(drawn.drawing.value).toBe(true)
    frame()
    expect(drawn.drawing.value).toBe(false)
    expect(drawn.rows.value).toHaveLength(110)
  })

  it('more() is false once every row is drawn: only then does the list ask for its next page; an appended page is drawn on', () => {
    const { source, drawn, frames } = drive(4, 4)
    source.value = rows(1, 6)
    frames(2)
    expect(drawn.rows.value).toHaveLength(4)
    expect(drawn.more()).toBe(true)
    frames(2)
    expect(drawn.rows.value).toBe(source.value)
    expect(drawn.complete()).toBe(true)
    expect(drawn.more()).toBe(false)
    // The 6 rows drawn are kept and one step makes 10, which is also the new eager limit (6 + 4),
    // so the frames below add none.
    source.value = [...source.value, ...rows(7, 10)]
    expect(drawn.rows.value).toHaveLength(10)
    frames(3)
    expect(drawn.rows.value).toHaveLength(10)
  })

  it('a list started again draws from its first row; after dispose nothing more is drawn', () => {
    const { source, drawn, frame, queued } = drive(4, 4)
    source.value = rows(1, 20)
    drawn.more()
    // No frame has run between the two calls: each draws at once and replaces the callback
    // waiting, 4 + 4 + 4 = 12.
    drawn.more()
    expect(drawn.rows.value).toHaveLength(12)
    source.value = rows(100, 20)
    expect(drawn.rows.value.map((r) => r.n)).toEqual([100, 101, 102, 103])
    frame()
    drawn.more()
    drawn.dispose()
    expect(queued).toHaveLength(0)
    expect(drawn.more()).toBe(false)
    // The watcher is stopped, so the 8 rows drawn before `dispose` stay.
    source.value = rows(1, 20)
    expect(drawn.rows.value).toHaveLength(8)
  })
})
