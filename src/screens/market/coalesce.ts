/**
 * A reload driven by notices: run at once when idle; a notice while a run is
 * on its way asks for exactly one more run after it, however many arrive.
 */
export function coalesced(run: () => Promise<unknown>): () => void {
  let running = false
  let again = false
  const start = (): void => {
    running = true
    run()
      .catch(() => undefined)
      .finally(() => {
        running = false
        if (again) {
          again = false
          start()
        }
      })
  }
  return () => {
    if (running) again = true
    else start()
  }
}
