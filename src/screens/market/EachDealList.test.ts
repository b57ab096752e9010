/*
 * Mounts the list against a mocked HTTP client, toast and router, while the store, the event hub
 * and tempStore stay real and are shared by the tests. A quote goes into tempStore before the
 * mount, and fake timers then carry the list through its delayed request and its drawing in steps.
 * Later quotes come in through the store and deal notices through the hub. The expectations read
 * the rendered text, the calls the mocks received and the hub's listener count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appStore } from '@/shell/store'
import { eventHub } from '@/shell/eventHub'
import { tempStore } from '@/shell/tempStore'
import { PRICE_UP } from '@/shell/formats'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories return must be
 * hoisted too. unattended runs its callback straight through, which lets a request wrapped in it
 * still reach httpClient.
 */
const http = vi.hoisted(() => ({ httpClient: vi.fn(), unattended: <T,>(call: () => T): T => call() }))
vi.mock('@/net/http', () => http)
const ui = vi.hoisted(() => ({ toastTop: vi.fn() }))
vi.mock('@/shell/ui', () => ui)
const nav = vi.hoisted(() => ({ back: vi.fn() }))
vi.mock('@/shell/router', () => nav)

import EachDealList from './EachDealList.vue'

const quote = {
  instrumentCode: 'AB0012', instrumentName: '商票AB0012', tradeDate: '20270104',
  preSettlementPrice: 10, currentTradePrice: 10.5, tdUpDownPrcnt: 1.5, tdTradeQty: 45,
}
/**
 * tradeQty counts up from 1, so a row's quantity gives its place in the reply. tradeNature cycles
 * through "1" to "5": index 4 gives "5", index 5 gives "1" again. The total of 45 exceeds a page
 * of 20, so page 1 is not the whole list.
 */
const page = (n: number) => ({
  code: 200,
  data: {
    resultList: Array.from({ length: n }, (_, i) => ({ tradeTime: '093015', tradePrice: 10.5, tradeQty: i + 1, positionChange: -1, tradeNature: String((i % 5) + 1) })),
    totalCount: 45,
  },
})

// The clock is faked before any mount so that timers the list starts obey the test. Store, hub and
// tempStore outlive a test and are reset here.
beforeEach(() => {
  vi.useFakeTimers()
  tempStore.clear()
  eventHub.off('bargainSocket')
  http.httpClient.mockReset().mockResolvedValue(page(20))
  appStore().latestData({})
})
afterEach(() => vi.useRealTimers())

describe('EachDealList', () => {
  it('shows the handed-over quote, the columns and the rows of page 1 asked 1,000 ms after it shows', async () => {
    tempStore.setJson('instrumentData', quote)
    const w = mount(EachDealList, { attachTo: document.body })
    await flushPromises()
    expect(w.text()).toContain('逐笔明细')
    expect(w.find('[data-test="tick-name"]').text()).toBe('商票AB0012AB0012')
    expect(w.find('[data-test="tick-latest"]').text()).toBe('10.50')
    // 10.5 against a pre-settlement price of 10 is a rise.
    expect(w.find('[data-test="tick-latest"]').attributes('style')).toContain(PRICE_UP)
    expect(w.find('[data-test="tick-rise"]').text()).toBe('1.50%')
    expect(w.find('[data-test="tick-volume"]').text()).toBe('45')
    expect(w.find('.ticks__titles').findAll('span').map((s) => s.text())).toEqual(['时间', '成交价', '成交量', '持仓变化', '性质'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(http.httpClient).toHaveBeenCalledWith({ method: 'GET', url: '/market/eachDeal', params: { instumntCode: 'AB0012', pageNo: 1, size: 20 } })
    // a page is drawn ten rows a frame
    expect(w.findAll('[data-tick-row]')).toHaveLength(10)
    // The second ten rows need more time on the fake clock.
    await vi.advanceTimersByTimeAsync(50)
    const rows = w.findAll('[data-tick-row]')
    expect(rows).toHaveLength(20)
    // Natures 1 to 4 have labels, while the fifth row carries "5" and shows an empty cell.
    expect(rows.slice(0, 5).map((r) => r.findAll('span').map((s) => s.text()))).toEqual([
      ['09:30:15', '10.50', '1', '-1', '双平'], ['09:30:15', '10.50', '2', '-1', '双开'], ['09:30:15', '10.50', '3', '-1', '买换'],
      ['09:30:15', '10.50', '4', '-1', '卖换'], ['09:30:15', '10.50', '5', '-1', ''],
    ])
    w.unmount()
  })

  it('follows the store quote and writes it under instrumentData', async () => {
    tempStore.setJson('instrumentData', quote)
    const w = mount(EachDealList)
    appStore().latestData({ ...quote, currentTradePrice: 9.5, tdUpDownPrcnt: 0 })
    await flushPromises()
    expect(w.find('[data-test="tick-latest"]').text()).toBe('9.50')
    // A change of exactly 0 reads "--", not "0.00%".
    expect(w.find('[data-test="tick-rise"]').text()).toBe('--')
    expect(tempStore.getJson<{ currentTradePrice: number }>('instrumentData', { currentTradePrice: 0 }).currentTradePrice).toBe(9.5)
    w.unmount()
  })

  it('overlapping deal notices load page 1 once, 1,000 ms after the first', async () => {
    tempStore.setJson('instrumentData', quote)
    const w = mount(EachDealList, { attachTo: document.body })
    await vi.advanceTimersByTimeAsync(1000)
    // Forgets the entry's own request, so the counts below concern the notices alone.
    http.httpClient.mockClear()
    eventHub.emit('bargainSocket', {})
    await vi.advanceTimersByTimeAsync(600)
    eventHub.emit('bargainSocket', {})
    // 600 + 399 = 999 ms after the first notice, still one short. A delay restarted by the second
    // notice would end at 1,600 ms instead.
    await vi.advanceTimersByTimeAsync(399)
    expect(http.httpClient).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(http.httpClient).toHaveBeenCalledTimes(1)
    expect(http.httpClient.mock.calls[0][0].params.pageNo).toBe(1)
    await vi.advanceTimersByTimeAsync(50)
    expect(w.findAll('[data-tick-row]')).toHaveLength(20)
    expect(http.httpClient).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('once closed, deal notices ask for nothing and its listener is gone', async () => {
    tempStore.setJson('instrumentData', quote)
    const w = mount(EachDealList, { attachTo: document.body })
    await vi.advanceTimersByTimeAsync(1000)
    expect(eventHub.listenerCount('bargainSocket')).toBe(1)
    w.unmount()
    http.httpClient.mockClear()
    expect(eventHub.listenerCount('bargainSocket')).toBe(0)
    eventHub.emit('bargainSocket', {})
    // Twice the list's delay, so a timer surviving the unmount would have fired by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(http.httpClient).not.toHaveBeenCalled()
  })

  it('the back arrow goes one step back', async () => {
    const w = mount(EachDealList)
    await w.find('.van-nav-bar__left').trigger('click')
    expect(nav.back).toHaveBeenCalledWith(1)
    w.unmount()
  })
})
