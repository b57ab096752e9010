import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { KeepAlive, defineComponent, h, nextTick, onActivated, ref } from 'vue'
import { eventHub } from '@/shell/eventHub'
import { tempStore } from '@/shell/tempStore'
import { isBack, setIsBack } from '@/shell/router'

const api = vi.hoisted(() => ({ getCapitalWarning: vi.fn() }))
vi.mock('@/api/queryApi', () => ({ queryApi: api }))
const ui = vi.hoisted(() => ({ toastTop: vi.fn() }))
vi.mock('@/shell/ui', () => ui)
vi.mock('vue-router', async (orig) => ({ ...(await orig<typeof import('vue-router')>()), useRoute: () => ({ path: '/business' }) }))

import ExpendableFund from './ExpendableFund.vue'

const ok = (data: unknown) => ({ code: '200', message: 'success', data })
const value = (w: ReturnType<typeof mount>, k: string) => w.find(`[data-fund="${k}"]`)

beforeEach(() => {
  tempStore.clear()
  tempStore.set('idName', '100001')
  eventHub.off('capitalSocket')
  eventHub.off('totalBenefits')
  api.getCapitalWarning.mockReset()
  api.getCapitalWarning.mockResolvedValue(ok({ holdGainAndLoss: 1234.5, riskRate: '12.34' }))
  ui.toastTop.mockClear()
  setIsBack('/business', false)
})
afterEach(() => vi.useRealTimers())

describe('ExpendableFund', () => {
  it('on mount shows the held capital, loads the warning for the account and hands it on', async () => {
    tempStore.setJson('availableObj', { availableFunds: 98765.432 })
    const benefits = vi.fn()
    eventHub.on('totalBenefits', benefits)
    const w = mount(ExpendableFund)
    await nextTick()
    expect(api.getCapitalWarning).toHaveBeenCalledWith({ custCode: '100001' })
    expect(value(w, 'available').text()).toBe('98,765.43元')
    await flushPromises()
    expect(value(w, 'gain').text()).toBe('1,234.50元')
    expect(value(w, 'risk').text()).toBe('12.34')
    expect(tempStore.getJson('warning', null)).toEqual({ holdGainAndLoss: 1234.5, riskRate: '12.34' })
    expect(benefits).toHaveBeenCalledWith({ holdGainAndLoss: 1234.5, riskRate: '12.34' })
    expect(w.findAll('.fund-strip__caption').map((c) => c.text())).toEqual(['可用资金', '浮动盈亏', '风险率(%)'])
  })

  it('with no capital held shows 0.00 available', () => {
    const w = mount(ExpendableFund)
    expect(value(w, 'available').text()).toBe('0.00元')
  })

  it.each([
    [0, '0.00元', '#575757'],
    [-12.5, '-12.50元', '#32b207'],
    [3, '3.00元', '#e73d46'],
    ['', '0.00元', '#575757'],
    ['0.001', '0.00元', '#e73d46'],
  ])('floating profit %j shows %s in %s', async (gain, text, colour) => {
    api.getCapitalWarning.mockResolvedValue(ok({ holdGainAndLoss: gain }))
    const w = mount(ExpendableFund)
    await flushPromises()
    expect(value(w, 'gain').text()).toBe(text)
    expect((value(w, 'gain').element as HTMLElement).style.color).toBe(colour)
  })

  it('a refused warning load shows its message and keeps the figures', async () => {
    const w = mount(ExpendableFund)
    await flushPromises()
    api.getCapitalWarning.mockResolvedValue({ code: 500, message: '查询失败', data: null })
    vi.useFakeTimers()
    eventHub.emit('capitalSocket', { availableFunds: 10 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.toastTop).toHaveBeenCalledWith('查询失败')
    expect(value(w, 'gain').text()).toBe('1,234.50元')
  })

  it('follows a capital event at once and reloads the warning one second later', async () => {
    vi.useFakeTimers()
    const w = mount(ExpendableFund)
    await vi.advanceTimersByTimeAsync(0)
    expect(api.getCapitalWarning).toHaveBeenCalledTimes(1)
    tempStore.set('idName', '200001')
    eventHub.emit('capitalSocket', { availableFunds: '5000' })
    await nextTick()
    expect(value(w, 'available').text()).toBe('5,000.00元')
    await vi.advanceTimersByTimeAsync(999)
    expect(api.getCapitalWarning).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getCapitalWarning).toHaveBeenLastCalledWith({ custCode: '200001' })
  })

  it('a burst of capital pushes shows each at once and reloads the warning once a second, not once per push', async () => {
    vi.useFakeTimers()
    const w = mount(ExpendableFund)
    await vi.advanceTimersByTimeAsync(0)
    const before = api.getCapitalWarning.mock.calls.length
    for (let i = 1; i <= 3000; i++) {
      eventHub.emit('capitalSocket', { availableFunds: i })
      await vi.advanceTimersByTimeAsync(1)
    }
    await nextTick()
    expect(value(w, 'available').text()).toBe('3,000.00元')
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.getCapitalWarning.mock.calls.length - before).toBe(3)
  })

  it('signed out by then: no warning reload', async () => {
    vi.useFakeTimers()
    mount(ExpendableFund)
    eventHub.emit('capitalSocket', { availableFunds: 1 })
    tempStore.remove('idName')
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.getCapitalWarning).toHaveBeenCalledTimes(1)
  })

  it('adds its listener beside others; destroying any strip drops every capitalSocket listener', async () => {
    const other = vi.fn()
    eventHub.on('capitalSocket', other)
    const a = mount(ExpendableFund)
    const b = mount(ExpendableFund)
    eventHub.emit('capitalSocket', { availableFunds: 7 })
    await nextTick()
    expect(other).toHaveBeenCalledTimes(1)
    expect(value(a, 'available').text()).toBe('7.00元')
    expect(value(b, 'available').text()).toBe('7.00元')
    b.unmount()
    expect(eventHub.listenerCount('capitalSocket')).toBe(0)
    eventHub.emit('capitalSocket', { availableFunds: 8 })
    await nextTick()
    expect(value(a, 'available').text()).toBe('7.00元')
    expect(other).toHaveBeenCalledTimes(1)
  })

  it("on its cached host's activation reloads when isBack is set, then clears the flag", async () => {
    const seenByHost: boolean[] = []
    const Host = defineComponent({
      name: 'Host',
      setup() {
        onActivated(() => seenByHost.push(isBack('/business')))
        return () => h(ExpendableFund)
      },
    })
    const Other = defineComponent({ name: 'Other', setup: () => () => h('p') })
    const showHost = ref(true)
    const w = mount(defineComponent({ setup: () => () => h(KeepAlive, null, [showHost.value ? h(Host) : h(Other)]) }))
    await flushPromises()
    expect(api.getCapitalWarning).toHaveBeenCalledTimes(1)

    // shown again without the flag: nothing reloads
    showHost.value = false
    await nextTick()
    showHost.value = true
    await flushPromises()
    expect(api.getCapitalWarning).toHaveBeenCalledTimes(1)

    // entered afresh: the host set the flag
    showHost.value = false
    await nextTick()
    tempStore.setJson('availableObj', { availableFunds: 42 })
    setIsBack('/business', true)
    showHost.value = true
    await flushPromises()
    // the host, activated after its strip, still read the flag
    expect(seenByHost.at(-1)).toBe(true)
    expect(api.getCapitalWarning).toHaveBeenCalledTimes(2)
    expect(value(w, 'available').text()).toBe('42.00元')
    expect(isBack('/business')).toBe(false)
  })
})
