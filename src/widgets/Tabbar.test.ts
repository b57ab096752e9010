/*
 * Checks the bottom bar's two effects, the store state it sets and the navigation it asks for,
 * plus which item it lights. The store is the real one, reset before each test, while the router
 * is replaced by a small shared object whose path stands for the current screen. Tests set that
 * path and the store first, then mount, click and read colours back from the inline styles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { KeepAlive, defineComponent, h, nextTick, ref } from 'vue'
import { appStore } from '@/shell/store'

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs this object to exist
 * by then.
 */
const nav = vi.hoisted(() => ({ path: '/home', go: vi.fn(async () => undefined) }))
// currentPath reads nav.path at call time, so a test can change the screen without mocking again.
vi.mock('@/shell/router', () => ({ goFromPress: nav.go, currentPath: () => nav.path }))

import Tabbar from './Tabbar.vue'

beforeEach(() => {
  appStore().$reset()
  // Clears the recorded calls only; go keeps resolving.
  nav.go.mockClear()
  nav.path = '/home'
})

const items = (w: ReturnType<typeof mount>) => w.findAll('[data-tab]')
const colours = (w: ReturnType<typeof mount>) => items(w).map((b) => (b.element as HTMLElement).style.color)
const LIT = '#4485bf'
const UNLIT = '#616556'

describe('Tabbar', () => {
  it('shows the five areas and lights currentData', async () => {
    // The value is given as a string here, while a click stores a number; both must light the item
    // at that index.
    appStore().tabBerData('3')
    const w = mount(Tabbar)
    await nextTick()
    expect(items(w).map((b) => b.text())).toEqual(['首页', '行情', '交易', '交割', '我的'])
    expect(colours(w)).toEqual([UNLIT, UNLIT, UNLIT, LIT, UNLIT])
  })

  it.each([
    [0, '/home', { business: 5, delivery: 2 }],
    [1, '/marketDisplay', { business: 5, delivery: 2 }],
    [2, '/business', { business: 0, delivery: 2 }],
    [3, '/delivery', { business: 5, delivery: 0 }],
    [4, '/myList', { business: 5, delivery: 2 }],
  ])('item %i sets the state and opens %s', async (i, path, want) => {
    // A path that matches no item, so that item 0 navigates too instead of counting as already
    // shown.
    nav.path = '/somewhere'
    const store = appStore()
    // Both start non-zero, so a reset is visible: item 2 zeroes business, item 3 zeroes delivery,
    // and the others leave 5 and 2 alone.
    store.businessActive(5)
    store.deliveryActive(2)
    const w = mount(Tabbar)
    await items(w)[i].trigger('click')
    expect(store.currentData).toBe(i)
    expect(store.marketTab).toBe(i)
    expect(store.business).toBe(want.business)
    expect(store.delivery).toBe(want.delivery)
    expect(nav.go).toHaveBeenCalledWith(path)
    expect(colours(w)[i]).toBe(LIT)
  })

  it('on the screen already shown changes the state the same way and does not navigate', async () => {
    nav.path = '/business'
    const store = appStore()
    store.businessActive(3)
    const w = mount(Tabbar)
    await items(w)[2].trigger('click')
    expect(store.business).toBe(0)
    expect(store.marketTab).toBe(2)
    expect(nav.go).not.toHaveBeenCalled()
  })

  it('reads the lit item again when its cached host is activated', async () => {
    const Host = defineComponent({ name: 'Host', setup: () => () => h(Tabbar) })
    const Other = defineComponent({ name: 'Other', setup: () => () => h('p', 'other') })
    const showHost = ref(true)
    const w = mount(defineComponent({ setup: () => () => h(KeepAlive, null, [showHost.value ? h(Host) : h(Other)]) }))
    expect(colours(w)[0]).toBe(LIT)
    showHost.value = false
    await nextTick()
    // Changed while the host is cached and out of the page, so the bar must show item 2 on its
    // return, not the item 0 it showed before.
    appStore().tabBerData(2)
    showHost.value = true
    await nextTick()
    expect(colours(w)).toEqual([UNLIT, UNLIT, LIT, UNLIT, UNLIT])
  })
})
