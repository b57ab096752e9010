import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { KeepAlive, defineComponent, h, nextTick, provide, ref } from 'vue'
import { appStore } from '@/shell/store'
import { eventHub } from '@/shell/eventHub'
import { tempStore } from '@/shell/tempStore'

const trading = vi.hoisted(() => ({
  getTransQtyBuyOrSell: vi.fn(), getInstrumentTodayDetail: vi.fn(), getMarketDepth: vi.fn(), submitOrder: vi.fn(), checkDelistBySelf: vi.fn(),
}))
const market = vi.hoisted(() => ({ getKlineDay: vi.fn() }))
vi.mock('@/api/tradingApi', () => ({ tradingApi: trading }))
vi.mock('@/api/marketApi', () => ({ marketApi: market }))
const ui = vi.hoisted(() => ({ toastTop: vi.fn(), confirmDialog: vi.fn() }))
vi.mock('@/shell/ui', () => ui)
vi.mock('@/shell/router', () => ({ go: vi.fn(), back: vi.fn(), setIsBack: vi.fn(), isBack: () => false }))

import Entrust from './Entrust.vue'
import { TAB_SHOWN } from './tradingTabs'

const ok = (data: unknown) => Promise.resolve({ code: '200', message: 'success', data })
const limits = (code: string) => ({ instumntCode: code, minTradePrice: 90, maxTradePrice: 110, minTradeVol: 1, sinMaxListVol: 0, instmntAmtUnit: 10000, buyOpenListFeeRate: 0.05, sellOpenListFeeRate: 0.05, tradeMarginRate: 20 })

const mounted: Array<ReturnType<typeof mount>> = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/** Entrust inside a cached host that can be hidden and shown again (an activation). */
function host(props: Record<string, unknown> = {}, tabShown?: () => number) {
  const shown = ref(true)
  const Other = defineComponent({ name: 'Other', render: () => h('div') })
  const Host = defineComponent({
    setup() {
      if (tabShown) provide(TAB_SHOWN, tabShown)
      return () => h(KeepAlive, null, [shown.value ? h(Entrust, props) : h(Other)])
    },
  })
  const w = mount(Host)
  mounted.push(w)
  return { w, shown, async reactivate() { shown.value = false; await nextTick(); shown.value = true; await nextTick() } }
}

beforeEach(() => {
  tempStore.clear()
  tempStore.set('availableFunds', '100000')
  tempStore.setJson('accontInfoData', { mbrCode: 'M001', custCode: '100001', chargeRate: 0.1 })
  const store = appStore()
  store.commonData({ instumntCode: 'AB0012', instumntName: '商票AB0012' })
  store.increment('1')
  store.fiveSpeedWebsocket({})
  for (const f of Object.values(trading)) f.mockReset()
  market.getKlineDay.mockReset()
  trading.getTransQtyBuyOrSell.mockImplementation(() => ok({ buyTotalPosition: 20, currentBuyAvailablePosition: 20, currentSellAvailablePosition: 0 }))
  trading.getInstrumentTodayDetail.mockImplementation((f: { instrumentCode: string }) => ok(limits(f.instrumentCode)))
  trading.getMarketDepth.mockImplementation(() => ok({ sellMkt: [{ ordPrz: 99.8, ordQty: 5 }], buyMkt: [] }))
  market.getKlineDay.mockImplementation(() => ok([]))
})

const radio = (w: ReturnType<typeof mount>, field: string) =>
  w.find(`[data-field="${field}"] .van-radio[aria-checked="true"]`).text()

describe('order form', () => {
  it('a hand-over presets "转让" and the closing side; a side with nothing to transfer falls back to "开仓"', async () => {
    const { w } = host({ buyOrSellValue: '1' })
    await flushPromises()
    expect([radio(w, 'buyOrSell'), radio(w, 'positionEffect')]).toEqual(['卖出', '转让'])
    expect(w.find('[data-field="transferable"] input').element).toHaveProperty('value', '20手')

    trading.getTransQtyBuyOrSell.mockImplementation(() => ok({ currentBuyAvailablePosition: 0 }))
    const again = host({ buyOrSellValue: '1' })
    await flushPromises()
    expect(radio(again.w, 'positionEffect')).toBe('开仓')
  })

  it('reloads on every activation, but not when the screen is about to show another tab', async () => {
    let tab = 0
    const { reactivate } = host({}, () => tab)
    await flushPromises()
    const loads = () => [trading.getTransQtyBuyOrSell, trading.getInstrumentTodayDetail, trading.getMarketDepth, market.getKlineDay].map((f) => f.mock.calls.length)
    const before = loads()
    await reactivate()
    expect(loads()).toEqual(before.map((n) => n + 1))
    tab = 1
    await reactivate()
    expect(loads()).toEqual(before.map((n) => n + 1))
  })

  it('back after a lost push connection: the four loads once while shown, the choices left as they stand; nothing while hidden', async () => {
    const { w, shown } = host({ buyOrSellValue: '1' })
    await flushPromises()
    // the investor turns the handed-over preset back to a buy
    await w.find('[data-field="buyOrSell"] .van-radio').trigger('click')
    await flushPromises()
    expect(radio(w, 'buyOrSell')).toBe('买入')
    const loads = () => [trading.getTransQtyBuyOrSell, trading.getInstrumentTodayDetail, trading.getMarketDepth, market.getKlineDay].map((f) => f.mock.calls.length)
    const before = loads()

    eventHub.emit('pushResumed', undefined)
    await flushPromises()
    expect(loads()).toEqual(before.map((n) => n + 1))
    expect(radio(w, 'buyOrSell')).toBe('买入')

    shown.value = false
    await nextTick()
    eventHub.emit('pushResumed', undefined)
    await flushPromises()
    expect(loads()).toEqual(before.map((n) => n + 1))
  })

  it('a new instrument drops the old figures at once; a late reply for the old one is ignored', async () => {
    let releaseOld: (v: unknown) => void = () => undefined
    const { w, reactivate } = host()
    await flushPromises()
    expect(w.find('[data-test="price-hint"]').text()).toBe('委托价应为:90.00(跌停)~110.00(涨停)之间')
    expect(w.find('[data-pos="buyTotal"]').text()).toBe('20手')

    // the first instrument's limits are asked again and answer late
    trading.getInstrumentTodayDetail.mockImplementationOnce(() => new Promise((r) => (releaseOld = r)))
    await reactivate()
    appStore().commonData({ instumntCode: 'SP2301', instumntName: '商票SP2301' })
    trading.getInstrumentTodayDetail.mockImplementation(() => new Promise(() => undefined))
    trading.getTransQtyBuyOrSell.mockImplementation(() => new Promise(() => undefined))
    await reactivate()
    expect(w.find('[data-test="price-hint"]').text()).toBe('委托价应为:0.00(跌停)~0.00(涨停)之间')
    expect(w.find('[data-pos="buyTotal"]').text()).toBe('--')
    releaseOld({ code: '200', data: limits('AB0012') })
    await flushPromises()
    expect(w.find('[data-test="price-hint"]').text()).toBe('委托价应为:0.00(跌停)~0.00(涨停)之间')
  })

  it('a pushed book of the form\'s instrument is drawn and the transferable quantities follow 1,000 ms later; another instrument\'s is ignored', async () => {
    vi.useFakeTimers()
    try {
      const { w } = host()
      await flushPromises()
      const calls = trading.getTransQtyBuyOrSell.mock.calls.length
      appStore().fiveSpeedWebsocket({ instrCode: 'ZZ9999', sellMkt: [{ ordPrz: 50, ordQty: 1, ordName: '卖一' }], buyMkt: [] })
      await nextTick()
      expect(w.find('[data-test="entry-depth"]').text()).toContain('99.80')
      appStore().fiveSpeedWebsocket({ instrCode: 'AB0012', sellMkt: [{ ordPrz: 99.7, ordQty: 3, ordName: '卖一' }], buyMkt: [] })
      await nextTick()
      expect(w.find('[data-test="entry-depth"]').text()).toContain('99.70')
      vi.advanceTimersByTime(999)
      expect(trading.getTransQtyBuyOrSell.mock.calls.length).toBe(calls)
      vi.advanceTimersByTime(1)
      expect(trading.getTransQtyBuyOrSell.mock.calls.length).toBe(calls + 1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('the busy flag clears after an HTTP failure, and the typed fields stay', async () => {
    const { w } = host()
    await flushPromises()
    ui.confirmDialog.mockResolvedValue(true)
    trading.submitOrder.mockRejectedValueOnce(new Error('500'))
    await w.find('[data-field="orderQty"] input').setValue('2')
    await w.find('[data-field="orderPrice"] input').setValue('99.50')
    await w.find('[data-test="entry-submit"]').trigger('click')
    await flushPromises()
    expect(trading.submitOrder).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="entry-submit"]').attributes('disabled')).toBeUndefined()
    expect((w.find('[data-field="orderQty"] input').element as HTMLInputElement).value).toBe('2')
  })
})

describe('a burst of pushed books', () => {
  it('asks for the transferable quantities once per 1,000 ms however many books come, and once more for books after that', async () => {
    vi.useFakeTimers()
    try {
      host()
      await flushPromises()
      const calls = trading.getTransQtyBuyOrSell.mock.calls.length
      const push = async (n: number) => {
        for (let i = 0; i < n; i++) {
          appStore().fiveSpeedWebsocket({ instrCode: 'AB0012', sellMkt: [{ ordPrz: 99 + i / 100, ordQty: i + 1, ordName: '卖一' }], buyMkt: [] })
          await nextTick()
          vi.advanceTimersByTime(1)
        }
      }
      await push(500)
      vi.advanceTimersByTime(1000)
      expect(trading.getTransQtyBuyOrSell.mock.calls.length).toBe(calls + 1)
      await push(3)
      vi.advanceTimersByTime(1000)
      expect(trading.getTransQtyBuyOrSell.mock.calls.length).toBe(calls + 2)
    } finally {
      vi.useRealTimers()
    }
  })
})
