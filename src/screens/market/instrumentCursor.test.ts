/*
 * Plays sequences of entries and arrow presses against the two cursors and compares the indices
 * that become current. The cursor functions return new values instead of changing their argument,
 * so each result has to be passed to the next move.
 */
import { describe, expect, it } from 'vitest'
import { arrowsLive, enter, newCursor, stepLeft, stepRight, type InstrumentCursor } from './instrumentCursor'

type Move = 'enter' | 'L' | 'R'

/** Runs moves over a list of n entries and gives the index each arrow made current. */
function run(n: number, moves: Move[], start: InstrumentCursor = newCursor()): number[] {
  let c = start
  const shown: number[] = []
  for (const m of moves) {
    // An entry changes the backward cursor but selects nothing, so it adds no index.
    if (m === 'enter') c = enter(c, n)
    else {
      const s = m === 'L' ? stepLeft(c, n) : stepRight(c, n)
      c = s.cursor
      shown.push(s.index)
    }
  }
  return shown
}

describe('instrument cursors', () => {
  it.each<[string, number, Move[], number[]]>([
    ['fresh screen: right steps B, C, A', 3, ['enter', 'R', 'R', 'R'], [1, 2, 0]],
    ['left right after an entry shows the last entry', 3, ['enter', 'L'], [2]],
    ['left keeps stepping back and wraps', 3, ['enter', 'L', 'L', 'L', 'L'], [2, 1, 0, 2]],
    ['right after left continues from the left position', 3, ['enter', 'L', 'R'], [2, 0]],
    ['left after right starts from the right position', 3, ['enter', 'R', 'L'], [1, 0]],
    ['right at the wrap leaves backward at N, so left shows the last', 3, ['enter', 'R', 'R', 'R', 'L'], [1, 2, 0, 2]],
    ['a later entry resets backward only', 3, ['enter', 'R', 'enter', 'L', 'enter', 'R'], [1, 2, 0]],
    ['forward is never reset by an entry', 4, ['enter', 'R', 'R', 'enter', 'R'], [1, 2, 3]],
  ])('%s', (_name, n, moves, shown) => expect(run(n, moves)).toEqual(shown))

  it('a list that shrank between entries never points past its end', () => {
    // Right goes from 5 to 6, past 3, and wraps to 0. For left, the entry replaces 6 with 3, which
    // drops to 2.
    const c = { forward: 5, backward: 6 }
    expect(stepRight(c, 3).index).toBe(0)
    expect(stepLeft(enter(c, 3), 3).index).toBe(2)
  })

  it.each([[0, false], [1, false], [2, true], [NaN, false]])('arrows live with %d entries: %s', (n, live) =>
    expect(arrowsLive(n)).toBe(live))
})
