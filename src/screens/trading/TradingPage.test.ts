/*
 * Mounts the trading page inside a KeepAlive, with its tab contents, fund widget and router
 * replaced by stubs, and checks which content it shows and what it passes on. Some stubs append
 * their creations, activations or received directions to one shared log, and others emit the
 * events the page must answer. The app store is shared by the page, a stub and the tests, so
 * beforeEach sets it to a known start and empties the log. The order of log entries matters,
 * because tests compare the last entry or the whole sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { KeepAlive, defineComponent, h, nextTick, ref } from 'vue'
import { appStore } from '@/shell/store'

/** What the stubbed contents saw: their creations, activations and the values handed to them. */
const seen = vi.hoisted(() => ({ log: [] as string[] }))
/**
 * Mock factories are hoisted above the imports, so the spies they use have to come from vi.hoisted
 * to exist by then.
 */
const nav = vi.hoisted(() => ({ back: vi.fn(), setIsBack: vi.fn() }))
vi.mock('@/shell/router', () => ({ ...nav, go: vi.fn(), isBack: () => false, currentPath: () => '/business' }))

vi.mock('./Entrust.vue', async () => {
  // Imported inside the factory, because a hoisted mock cannot count on the file's own imports
  // being ready.
  const { defineComponent, h, onActivated } = await import('vue')
  return {
    default: defineComponent({
      name: 'Entrust',
      props: { buyOrSellValue: { type: String, default: '' } },
      setup(props) {
        seen.log.push(`create order ${props.buyOrSellValue}`)
        onActivated(() => seen.log.push(`activate order ${props.buyOrSellValue}`))
        return () => h('div', { 'data-stub': 'order' }, props.buyOrSellValue)
      },
    }),
  }
})
vi.mock('./ListingPage.vue', async () => {
  const { defineComponent, h, inject, onActivated } = await import('vue')
  const { TAB_SHOWN } = await import('./tradingTabs')
  return {
    default: defineComponent({
      name: 'ListingPage',
      setup() {
        // Without a provider, inject returns the fallback function itself, so the log would read
        // tab -1 instead of the stub throwing.
        const shown = inject(TAB_SHOWN, () => -1)
        seen.log.push('create listing')
        onActivated(() => seen.log.push(`activate listing, tab ${shown()} to show`))
        return () => h('div', { 'data-stub': 'listing' })
      },
    }),
  }
})
vi.mock('./PositionQuery.vue', async () => {
  const { defineComponent, h } = await import('vue')
  const { appStore } = await import('@/shell/store')
  // the list makes the row the current instrument and commits the order tab before it hands over
  const handOver = (emit: (e: 'activeClick', row: unknown) => void) => {
    appStore().businessActive(0)
    emit('activeClick', { buyOrSell: '1', instumntCode: 'AB0012' })
  }
  return {
    default: defineComponent({
      name: 'PositionQuery',
      emits: ['activeClick'],
      setup(_p, { emit }) {
        return () => h('button', { 'data-stub': 'positions', onClick: () => handOver(emit) })
      },
    }),
  }
})
vi.mock('./EntrustmentQuery.vue', async () => {
  const { defineComponent, h, watch } = await import('vue')
  return {
    default: defineComponent({
      name: 'EntrustmentQuery',
      props: { buyOrSell: { type: Object, default: () => ({}) } },
      emits: ['tradingDirection'],
      setup(props, { emit }) {
        // This watch compares object identity, so the same direction chosen twice is logged twice
        // only if the page passes a new object each time.
        watch(() => props.buyOrSell, (v) => seen.log.push(`direction ${String(v?.name)} ${String(v?.value)}`))
        return () => h('button', { 'data-stub': 'orders', onClick: () => emit('tradingDirection') })
      },
    }),
  }
})
vi.mock('./TransactionPage.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'TransactionPage',
      emits: ['summationData'],
      setup(_p, { emit, expose }) {
        // Lets a test send totals on demand through the component instance; the stub emits nothing
        // by itself.
        expose({ report: (rec: unknown) => emit('summationData', rec) })
        return () => h('div', { 'data-stub': 'fills' })
      },
    }),
  }
})
vi.mock('@/widgets/ExpendableFund.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ name: 'ExpendableFund', render: () => h('div', { 'data-stub': 'funds' }) }) }
})

import TradingPage from './TradingPage.vue'

const mounted: Array<ReturnType<typeof mount>> = []
// splice(0) empties the list while handing over its wrappers, so each screen attached to
// document.body is unmounted once and does not linger into the next test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/** The trading screen in a cache that can hide and show it again, as the app's screen cache does. */
function screen() {
  const shown = ref(true)
  const Other = defineComponent({ name: 'Other', render: () => h('div') })
  // Swapping in Other deactivates TradingPage without destroying it, and swapping back activates
  // the same instance. Both leave and enter rely on this.
  const Host = defineComponent({ render: () => h(KeepAlive, null, [shown.value ? h(TradingPage) : h(Other)]) })
  const w = mount(Host, { attachTo: document.body })
  mounted.push(w)
  return {
    w,
    async leave() {
      shown.value = false
      await nextTick()
    },
    async enter() {
      shown.value = true
      await nextTick()
      await flushPromises()
    },
  }
}

const tab = (w: ReturnType<typeof mount>, i: number) => w.find(`[data-trading-tab="${i}"]`)

beforeEach(() => {
  seen.log.length = 0
  nav.back.mockReset()
  const store = appStore()
  store.businessActive(0)
  store.marketClick(2)
  // Starts away from 0, so the tab press test can tell that 0 was really committed.
  store.initialiseClick(1)
  store.tabBerData(2)
})

describe('trading screen', () => {
  it.each([
    ['through "交易" (2): no arrow', 2, 'plain'],
    ['from home (0): the arrow', 0, 'arrow'],
    ['from the market (1): the arrow', 1, 'arrow'],
    ['any other last item: no title bar', 3, 'none'],
  ])('title bar %s', async (_n, marketTab, want) => {
    appStore().marketClick(marketTab)
    const { w } = screen()
    await flushPromises()
    const bar = w.find('[data-test="trading-bar"]')
    expect(bar.exists() ? (w.find('[data-test="trading-back"]').exists() ? 'arrow' : 'plain') : 'none').toBe(want)
  })

  it('the arrow goes back one step and lights the bottom-bar item the screen was entered from', async () => {
    appStore().marketClick(0)
    const { w } = screen()
    await flushPromises()
    await w.find('[data-test="trading-back"]').trigger('click')
    expect(nav.back).toHaveBeenCalledWith(1)
    expect(appStore().currentData).toBe(0)
  })

  it('a tab press shows the tab and commits initialise 0 without changing the shared tab', async () => {
    const { w } = screen()
    await flushPromises()
    await tab(w, 1).trigger('click')
    expect(w.find('[data-stub="listing"]').exists()).toBe(true)
    expect(w.find('[data-stub="order"]').exists()).toBe(false)
    // The page shows tab 1 while business keeps the 0 from beforeEach, so the shown tab is the
    // page's own state until something commits a shared one.
    expect([appStore().initialise, appStore().business]).toEqual([0, 0])
  })

  it('on a return the tab committed last shows; a form on its way out learns which tab is to show', async () => {
    const s = screen()
    await flushPromises()
    await tab(s.w, 1).trigger('click')
    await s.leave()
    // The order tab is committed while the screen is hidden, when the listing is still the content
    // it last showed.
    appStore().businessActive(0)
    seen.log.length = 0
    await s.enter()
    expect(s.w.find('[data-stub="order"]').exists()).toBe(true)
    // The cached listing is activated before the page swaps it for the order form, so it already
    // reads tab 0. The order form is created rather than activated, because the press on tab 1 had
    // removed it.
    expect(seen.log).toEqual(['activate listing, tab 0 to show', 'create order '])
  })

  it('a position handed over presets the order form it builds, and never a later one', async () => {
    appStore().businessActive(3)
    const s = screen()
    await flushPromises()
    await s.w.find('[data-stub="positions"]').trigger('click')
    // The '1' is the buyOrSell of the row the positions stub emits, passed on by the page as the
    // form's preset.
    expect(s.w.find('[data-stub="order"]').text()).toBe('1')
    await s.leave()
    await s.enter()
    expect(s.w.find('[data-stub="order"]').text()).toBe('')
    // The form is the same cached instance, activated and not rebuilt, yet its preset is gone.
    expect(seen.log.at(-1)).toBe('activate order ')

    await tab(s.w, 3).trigger('click')
    await s.w.find('[data-stub="positions"]').trigger('click')
    // Showing tab 1 removes the form that the hand-over built. Tab 0 then has to build another,
    // which must start without the preset.
    await tab(s.w, 1).trigger('click')
    await tab(s.w, 0).trigger('click')
    expect(seen.log.at(-1)).toBe('create order ')
  })

  it('every choice in the direction sheet reaches the list, a repeat too; "取消" changes nothing', async () => {
    appStore().businessActive(4)
    const { w } = screen()
    await flushPromises()
    // Each call opens the sheet again through the list's event and picks the item whose text
    // matches exactly; the final flush lets the choice reach the list before the next one.
    const choose = async (name: string) => {
      await w.find('[data-stub="orders"]').trigger('click')
      await nextTick()
      const item = w.findAll('.van-action-sheet__item').find((b) => b.text() === name)
      await item!.trigger('click')
      await flushPromises()
    }
    await choose('买')
    await choose('买')
    await w.find('[data-stub="orders"]').trigger('click')
    await nextTick()
    await w.find('.van-action-sheet__cancel').trigger('click')
    await flushPromises()
    await choose('全部')
    // Three entries for four openings of the sheet: the repeated 买 is logged again and the cancel
    // leaves no trace.
    expect(seen.log.filter((l) => l.startsWith('direction'))).toEqual(['direction 买 1', 'direction 买 1', 'direction 全部 '])
  })

  it('the fills totals box shows on tab 6 only, while the traded quantity is not 0', async () => {
    appStore().businessActive(6)
    const { w } = screen()
    await flushPromises()
    const fills = w.findComponent({ name: 'TransactionPage' })
    ;(fills.vm as unknown as { report(r: unknown): void }).report({ tradeQtySum: 0, feeSum: 3 })
    await nextTick()
    // A fee of 3 does not bring up the box, since the traded quantity alone decides.
    expect(w.find('[data-test="fills-totals"]').exists()).toBe(false)
    ;(fills.vm as unknown as { report(r: unknown): void }).report({ tradeQtySum: 12, feeSum: 0, profitsLossesAmtSum: -1.005 })
    await nextTick()
    expect(w.find('[data-total="qty"]').text()).toBe('12')
    // A fee of 0 is drawn as dashes, while the box itself stays because the quantity is 12.
    expect(w.find('[data-total="fee"]').text()).toBe('--')
    // The half is rounded away from zero. Calling toFixed(2) on the binary number would give
    // -1.00, because -1.005 is stored slightly nearer to zero.
    expect(w.find('[data-total="pnl"]').text()).toBe('-1.01')
    await tab(w, 5).trigger('click')
    expect(w.find('[data-test="fills-totals"]').exists()).toBe(false)
    await tab(w, 6).trigger('click')
    // No new report follows the return to tab 6, so the page must have kept the last totals.
    expect(w.find('[data-test="fills-totals"]').exists()).toBe(true)
  })
})
