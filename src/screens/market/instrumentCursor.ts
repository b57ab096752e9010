/**
 * The two cursors behind the market screen's arrows. They step cyclically
 * through the stored instrument list, independent of where the current
 * instrument stands in it: the forward cursor starts at 0 when the screen is
 * first built and is never reset; the backward cursor is set to N on every
 * entry.
 */
export interface InstrumentCursor {
  forward: number
  backward: number
}

/** Cursors of a freshly built screen. */
export function newCursor(): InstrumentCursor {
  return { forward: 0, backward: 0 }
}

/** The arrows are live only with more than one instrument. */
export function arrowsLive(n: number): boolean {
  return Number.isInteger(n) && n > 1
}

/** On every entry: the backward cursor restarts from the end of the list. */
export function enter(c: InstrumentCursor, n: number): InstrumentCursor {
  return { forward: c.forward, backward: n }
}

export interface Step {
  cursor: InstrumentCursor
  /** Index of the entry that becomes current. */
  index: number
}

/** Left arrow: from 0 the backward cursor wraps to N, then drops by 1; the forward cursor follows it. */
export function stepLeft(c: InstrumentCursor, n: number): Step {
  let b = c.backward <= 0 || c.backward > n ? n : c.backward
  b -= 1
  return { cursor: { forward: b, backward: b }, index: b }
}

/**
 * Right arrow: the forward cursor rises by 1, the backward cursor takes that
 * value, and the forward cursor wraps to 0 once it reaches N (or stands past
 * it, when the list has shrunk since).
 */
export function stepRight(c: InstrumentCursor, n: number): Step {
  let f = c.forward + 1
  const b = f
  if (f >= n) f = 0
  return { cursor: { forward: f, backward: b }, index: f }
}
