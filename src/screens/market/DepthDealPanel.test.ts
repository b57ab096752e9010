import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { appStore } from '@/shell/store'
import { eventHub } from '@/shell/eventHub'
import { tempStore } from '@/shell/tempStore'
import { arrangeDepth } from '@/shell/depthLadder'

const trading = vi.hoisted(() => ({ getMarketDepth: vi.fn() }))
vi.mock('@/api/tradingApi', () => ({ tradingApi: trading }))
const market = vi.hoisted(() => ({ getEachDeal: vi.fn() }))
vi.mock('@/api/marketApi', () => ({ marketApi: market }))
const ui = vi.hoisted(() => ({ toastTop: vi.fn() }))
vi.mock('@/shell/ui', () => ui)
const nav = vi.hoisted(() => ({ go: vi.fn(() => Promise.resolve()) }))
vi.mock('@/shell/router', () => nav)

import DepthDealPanel from './DepthDealPanel.vue'

const book = { sellMkt: [{ ordPrz: 10.1, ordQty: 5 }, { ordPrz: 10.2, ordQty: 6 }, { ordPrz: 10.3, ordQty: 7 }], buyMkt: [{ ordPrz: 10, ordQty: 1 }] }
const deal = (t: string) => ({ tradeTime: t, tradePrice: 10.2, tradeQty: 3 })
const texts = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((r) => r.findAll('span').map((s) => s.text()))

beforeEach(() => {
  tempStore.clear()
  trading.getMarketDepth.mockReset().mockResolvedValue({ code: 200, data: book })
  market.getEachDeal.mockReset().mockResolvedValue({ code: 200, data: { resultList: [deal('093000'), deal('093100')], totalCount: 2 } })
  ui.toastTop.mockClear()
  nav.go.mockClear()
  eventHub.off('bargainSocket')
  const s = appStore()
  s.commonData({ instumntCode: 'AB0012', instumntName: '商票' })
  s.latestData({ instrumentCode: 'AB0012', tradeDate: '20270104', preSettlementPrice: 10, currentTradePrice: 10.2, currentTradeQty: 4, tdTradeQty: 30 })
  s.fiveSpeedWebsocket({})
})

async function choose(w: ReturnType<typeof mount>, tab: 0 | 1) {
  await w.find(`[data-panel-tab="${tab}"]`).trigger('click')
  await flushPromises()
}

describe('DepthDealPanel', () => {
  it('loads depth and 13 deals of commonObj and shows the ladder with the latest price', async () => {
    const w = mount(DepthDealPanel)
    ;(w.vm as unknown as { reload(): void }).reload()
    await flushPromises()
    await choose(w, 0)
    expect(trading.getMarketDepth).toHaveBeenCalledWith({ instumntCode: 'AB0012' })
    expect(market.getEachDeal).toHaveBeenCalledWith({ instumntCode: 'AB0012', pageNo: '1', size: '13' })
    const rows = texts(w, '[data-depth-row]')
    expect(rows.slice(0, 5)).toEqual([['卖五', '--', '--'], ['卖四', '--', '--'], ['卖三', '10.30', '7'], ['卖二', '10.20', '6'], ['卖一', '10.10', '5']])
    expect(rows[5]).toEqual(['买一', '10.00', '1'])
    expect(w.find('[data-test="latest"]').text()).toBe('最新价10.204手')
    w.unmount()
  })

  it('before the first trade the latest row reads "--" and "--手"', async () => {
    appStore().latestData({ instrumentCode: 'AB0012', tradeDate: '20270104', tdTradeQty: 0 })
    const w = mount(DepthDealPanel)
    ;(w.vm as unknown as { reload(): void }).reload()
    await flushPromises()
    await choose(w, 0)
    expect(w.find('[data-test="latest"]').text()).toBe('最新价----手')
    w.unmount()
  })

  it('a pushed book replaces the loaded one as arranged', async () => {
    const w = mount(DepthDealPanel)
    ;(w.vm as unknown as { reload(): void }).reload()
    await flushPromises()
    await choose(w, 0)
    appStore().fiveSpeedWebsocket(arrangeDepth({ instrCode: 'AB0012', sellMkt: [{ ordPrz: 11, ordQty: 9 }], buyMkt: [] }))
    await nextTick()
    expect(texts(w, '[data-depth-row]')[4]).toEqual(['卖一', '11.00', '9'])
    w.unmount()
  })

  it('"明细" reloads the deals; the rows show time, price and quantity; a tap opens the tick screen with the quote stored', async () => {
    const w = mount(DepthDealPanel)
    ;(w.vm as unknown as { reload(): void }).reload()
    await flushPromises()
    await choose(w, 1)
    expect(market.getEachDeal).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('查看逐笔明细')
    expect(texts(w, '[data-deal-row]')).toEqual([['09:30', '10.20', '3'], ['09:31', '10.20', '3']])
    await w.find('[data-test="deals"]').trigger('click')
    expect(tempStore.getJson('instrumentData', null)).toMatchObject({ instrumentCode: 'AB0012' })
    expect(nav.go).toHaveBeenCalledWith('/transactionTransaction')
    await choose(w, 0)
    w.unmount()
  })

  it('every deal notice reloads the deals; a reply for an instrument no longer current is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    onTestFinished(() => void vi.useRealTimers())
    const w = mount(DepthDealPanel)
    ;(w.vm as unknown as { reload(): void }).reload()
    await flushPromises()
    await choose(w, 1)
    let release!: (v: unknown) => void
    market.getEachDeal.mockReturnValueOnce(new Promise((r) => (release = r)))
    eventHub.emit('bargainSocket', {})
    expect(market.getEachDeal).toHaveBeenCalledTimes(3)
    appStore().commonData({ instumntCode: 'CD01', instumntName: '其他' })
    release({ code: 200, data: { resultList: [deal('100000')], totalCount: 1 } })
    await flushPromises()
    // the old instrument's rows went with it, and its late reply is not drawn
    expect(texts(w, '[data-deal-row]')).toEqual([])
    eventHub.emit('bargainSocket', {})
    // notice-driven loads start a second apart
    vi.advanceTimersByTime(1000)
    expect(market.getEachDeal).toHaveBeenLastCalledWith({ instumntCode: 'CD01', pageNo: '1', size: '13' })
    await choose(w, 0)
    w.unmount()
  })

  it('a burst of deal notices while a load is on its way asks once more, not once per notice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    onTestFinished(() => void vi.useRealTimers())
    const w = mount(DepthDealPanel)
    await flushPromises()
    let release!: (v: unknown) => void
    market.getEachDeal.mockReturnValueOnce(new Promise((r) => (release = r)))
    for (let i = 0; i < 1_000; i++) eventHub.emit('bargainSocket', {})
    expect(market.getEachDeal).toHaveBeenCalledTimes(1)
    release({ code: 200, data: { resultList: [deal('100000')], totalCount: 1 } })
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(market.getEachDeal).toHaveBeenCalledTimes(2)
    await flushPromises()
    vi.advanceTimersByTime(5000)
    expect(market.getEachDeal).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('a storm of deal notices asks about once a second, and a lone notice at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    onTestFinished(() => void vi.useRealTimers())
    const w = mount(DepthDealPanel)
    await flushPromises()
    const before = market.getEachDeal.mock.calls.length
    for (let ms = 0; ms < 5_000; ms++) {
      eventHub.emit('bargainSocket', {})
      vi.advanceTimersByTime(1)
      if (ms % 50 === 0) await flushPromises()
    }
    await flushPromises()
    vi.advanceTimersByTime(1000)
    const storm = market.getEachDeal.mock.calls.length - before
    expect(storm).toBeGreaterThanOrEqual(5)
    expect(storm).toBeLessThanOrEqual(7)
    vi.advanceTimersByTime(10_000)
    eventHub.emit('bargainSocket', {})
    expect(market.getEachDeal.mock.calls.length - before).toBe(storm + 1)
    w.unmount()
  })

  it('another instrument: the old book goes at once, and the old quote colours nothing', async () => {
    const w = mount(DepthDealPanel)
    ;(w.vm as unknown as { reload(): void }).reload()
    await flushPromises()
    await choose(w, 0)
    appStore().commonData({ instumntCode: 'SP2301', instumntName: '乙' })
    await nextTick()
    expect(texts(w, '[data-depth-row]').every((r) => r[1] === '--')).toBe(true)
    expect(w.find('[data-test="latest"]').text()).toBe('最新价----手')
    w.unmount()
  })

  it('once unmounted it no longer listens for deal notices', async () => {
    const w = mount(DepthDealPanel)
    await flushPromises()
    expect(eventHub.listenerCount('bargainSocket')).toBe(1)
    w.unmount()
    market.getEachDeal.mockClear()
    eventHub.emit('bargainSocket', {})
    expect(market.getEachDeal).not.toHaveBeenCalled()
    expect(eventHub.listenerCount('bargainSocket')).toBe(0)
  })

  it('another code shows the message and keeps what was shown', async () => {
    const w = mount(DepthDealPanel)
    ;(w.vm as unknown as { reload(): void }).reload()
    await flushPromises()
    trading.getMarketDepth.mockResolvedValueOnce({ code: 500, message: '深度失败', data: null })
    ;(w.vm as unknown as { reload(): void }).reload()
    await flushPromises()
    expect(ui.toastTop).toHaveBeenCalledWith('深度失败')
    expect(texts(w, '[data-depth-row]')[4]).toEqual(['卖一', '10.10', '5'])
    w.unmount()
  })
})
