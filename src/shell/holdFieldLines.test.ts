/*
 * Plays single presses on a button with dispatched DOM events and fake timers, and reads each
 * field's inline height to tell whether it is held. The first field starts with `auto` and the
 * second with no height, so putting back the old value can be told from merely clearing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdFieldLines, type FieldLineHold } from './holdFieldLines'

describe('holdFieldLines', () => {
  let hold: FieldLineHold
  let field: HTMLElement
  let button: HTMLElement

  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML = '<div class="van-field" style="height: auto"></div><div class="van-field"></div><button></button>'
    field = document.querySelector('.van-field')!
    button = document.querySelector('button')!
    // the layout a browser would give: each field as tall as its lines
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.van-field'))) el.getBoundingClientRect = () => ({ height: 68 }) as DOMRect
    hold = holdFieldLines(document)
  })
  afterEach(() => {
    // The listeners sit on the document, which outlives each test; left in place they would answer
    // the next test's presses too.
    hold.dispose()
    vi.useRealTimers()
  })

  const press = () => button.dispatchEvent(new Event('pointerdown', { bubbles: true }))
  const fire = (type: string) => button.dispatchEvent(new Event(type, { bubbles: true }))

  it('holds every field at its height from the press until its click has been handled', () => {
    let duringClick = ''
    button.addEventListener('click', () => (duringClick = field.style.height))
    press()
    expect(field.style.height).toBe('68px')
    fire('pointerup')
    fire('click')
    expect(duringClick).toBe('68px')
    // The release waits in a zero-delay timer set during the click, so the fake clock must run
    // once.
    vi.advanceTimersByTime(0)
    expect(field.style.height).toBe('auto')
    expect((document.querySelectorAll('.van-field')[1] as HTMLElement).style.height).toBe('')
  })

  it.each([
    ['a press that turns into a scroll', () => fire('pointercancel'), 0],
    ['a press that ends without a click', () => fire('pointerup'), 600],
  ])('lets go after %s', (_name, end, after) => {
    press()
    end()
    // A cancelled press lets go at once, so no time passes. Without a click the field is still
    // held at 599 ms and free at 600.
    vi.advanceTimersByTime(after ? after - 1 : 0)
    if (after) {
      expect(field.style.height).toBe('68px')
      vi.advanceTimersByTime(1)
    }
    expect(field.style.height).toBe('auto')
  })

  // The hook after each test disposes again, so a second `dispose` has to be harmless.
  it('holds nothing once disposed', () => {
    hold.dispose()
    press()
    expect(field.style.height).toBe('auto')
  })
})
