/**
 * The session's generation: one from a sign-in screen shown to the next. A
 * reply asked for in one generation never writes into the next one's store
 * (the session loads of `loadAndCheck` test it when their reply arrives).
 */
let generation = 0

/** The generation now. */
export function sessionGeneration(): number {
  return generation
}

/** Ends the session (the sign-in screen is shown): what was asked before now is no longer wanted. */
export function endSession(): void {
  generation++
}
