/*
 * Mounts small components that register onPushResumed in their setup, emits the signal on the real
 * event hub and counts the reloads. One test swaps two screens inside KeepAlive to follow the
 * handlers through hiding and showing; the other unmounts a screen beside an unrelated listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { KeepAlive, defineComponent, h, nextTick, shallowRef } from 'vue'
import { eventHub } from './eventHub'
import { onPushResumed } from './pushResumed'

/** A screen that counts its reloads, and a content of it that counts its own. */
function screens() {
  const calls = { a: 0, inner: 0, b: 0 }
  const Inner = defineComponent({ setup: () => (onPushResumed(() => calls.inner++), () => null) })
  const A = defineComponent({ name: 'A', setup: () => (onPushResumed(() => calls.a++), () => h(Inner)) })
  const B = defineComponent({ name: 'B', setup: () => (onPushResumed(() => calls.b++), () => null) })
  return { calls, A, B }
}

const resume = () => eventHub.emit('pushResumed', undefined)

afterEach(() => eventHub.off('pushResumed'))

describe('onPushResumed', () => {
  it('reloads only the screen shown, once per signal; a cached hidden one listens again when shown', async () => {
    const { calls, A, B } = screens()
    const shown = shallowRef<unknown>(A)
    mount(defineComponent({ setup: () => () => h(KeepAlive, null, [h(shown.value as never)]) }))
    await nextTick()
    resume()
    // Inside KeepAlive a first showing fires both the mounted and the activated hook. The count of
    // 1 shows that the listening flag kept the handler from being added twice.
    expect(calls).toEqual({ a: 1, inner: 1, b: 0 })

    shown.value = B
    await nextTick()
    resume()
    expect(calls).toEqual({ a: 1, inner: 1, b: 1 })

    shown.value = A
    await nextTick()
    resume()
    expect(calls).toEqual({ a: 2, inner: 2, b: 1 })
    // The two left are those of A and its inner content, added again on activation, as a cached
    // screen is not mounted a second time. B took its own off when it was hidden.
    expect(eventHub.listenerCount('pushResumed')).toBe(2)
  })

  it('a screen that goes removes its own handler and leaves the others', async () => {
    const other = vi.fn()
    eventHub.on('pushResumed', other)
    const { calls, A } = screens()
    const wrapper = mount(A)
    wrapper.unmount()
    resume()
    expect(calls.a).toBe(0)
    expect(other).toHaveBeenCalledTimes(1)
  })

})
