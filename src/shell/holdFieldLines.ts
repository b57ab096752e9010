/**
 * A press lands where the investor saw its target. Pressing a button takes
 * the focus from the field being typed in, and the field's check on leaving
 * it may clear (or show) the message under it before the press ends: the
 * field would change height, everything under it would move, and the click
 * would meet whatever stands under the finger by then. So from the start of
 * a press until its click has been handled, every form field keeps the height
 * it had when the press began; its message line goes (or comes) once the
 * click is done. A press that turns into a scroll, or ends without a click,
 * lets the fields go as well.
 */

/** The kit's field rows (the entry forms draw the same markup). */
const FIELD = '.van-field'
/** A press that ends without a click lets go after this long. */
const NO_CLICK_MS = 600

export interface FieldLineHold {
  /** Removes the listeners and lets go of any field held. */
  dispose(): void
}

export function holdFieldLines(doc: Document = document): FieldLineHold {
  const held: Array<{ el: HTMLElement; height: string }> = []
  let fallback: ReturnType<typeof setTimeout> | undefined

  function letGo(): void {
    if (fallback !== undefined) clearTimeout(fallback)
    fallback = undefined
    for (const { el, height } of held.splice(0)) el.style.height = height
  }

  function hold(): void {
    letGo()
    // every height read before any is written: one layout for the press, not one per field
    const sized = Array.from(doc.querySelectorAll<HTMLElement>(FIELD), (el) => ({ el, h: el.getBoundingClientRect().height }))
    for (const { el, h } of sized) {
      if (h <= 0) continue
      held.push({ el, height: el.style.height })
      el.style.height = `${h}px`
    }
  }

  // after the click's own handlers (capture runs first; the timer after the whole dispatch)
  const onClick = () => {
    if (held.length) setTimeout(letGo, 0)
  }
  const onUp = () => {
    if (!held.length) return
    if (fallback !== undefined) clearTimeout(fallback)
    fallback = setTimeout(letGo, NO_CLICK_MS)
  }
  const opts = { capture: true, passive: true } as const
  doc.addEventListener('pointerdown', hold, opts)
  doc.addEventListener('pointerup', onUp, opts)
  doc.addEventListener('pointercancel', letGo, opts)
  doc.addEventListener('click', onClick, opts)
  return {
    dispose() {
      doc.removeEventListener('pointerdown', hold, opts)
      doc.removeEventListener('pointerup', onUp, opts)
      doc.removeEventListener('pointercancel', letGo, opts)
      doc.removeEventListener('click', onClick, opts)
      letGo()
    },
  }
}
