import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getCapitalInfo: vi.fn() }))
vi.mock('@/api', async (orig) => ({ ...(await orig<typeof import('@/api')>()), capitalInfoApi: { getCapitalInfo: api.getCapitalInfo } }))
const ui = vi.hoisted(() => ({ toastTop: vi.fn() }))
vi.mock('@/shell/ui', () => ({ toastTop: ui.toastTop }))

import FundsQuery from './FundsQuery.vue'
import { eventHub } from '@/shell/eventHub'

const value = (w: ReturnType<typeof mount>, label: string) => w.find(`[data-equity="${label}"] .equity__value`).text()

beforeEach(() => {
  sessionStorage.clear()
  api.getCapitalInfo.mockReset()
  ui.toastTop.mockReset()
})
afterEach(() => eventHub.off('totalBenefits'))

describe('FundsQuery', () => {
  it('starts from the stored risk figures, then each totalBenefits brings new ones and asks for the capital again', async () => {
    sessionStorage.setItem('warning', JSON.stringify({ riskRate: '3.5', holdGainAndLoss: 1 }))
    api.getCapitalInfo.mockResolvedValueOnce({ code: 200, data: { availableFunds: -200, requiredMarginCalls: 500, totalAmt: 1000 } })
    const w = mount(FundsQuery)
    expect(value(w, '风险率')).toBe('3.5 %')
    expect(w.find('[data-equity="应收持仓保证金"]').exists()).toBe(false) // before the first reply
    await flushPromises()
    expect(value(w, '应收持仓保证金')).toBe('300.00 元')
    expect(value(w, '总资金')).toBe('1,000.00 元')

    api.getCapitalInfo.mockResolvedValueOnce({ code: 200, data: { availableFunds: 0, requiredMarginCalls: 100, positionOccupancyMargin: 300, tradingOccupancyMargin: 200 } })
    eventHub.emit('totalBenefits', { riskRate: 12.345 })
    await flushPromises()
    expect(value(w, '风险率')).toBe('12.345 %')
    expect(value(w, '应收持仓保证金')).toBe('600.00 元')
    expect(api.getCapitalInfo).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('a refused reply shows its message and keeps the sheet; an older reply landing late is dropped', async () => {
    let late!: (v: unknown) => void
    api.getCapitalInfo
      .mockResolvedValueOnce({ code: 200, data: { totalAmt: 5 } })
      .mockReturnValueOnce(new Promise((r) => (late = r)))
      .mockResolvedValueOnce({ code: 200, data: { totalAmt: 7 } })
      .mockResolvedValueOnce({ code: 500, message: '查询失败', data: null })
    const w = mount(FundsQuery)
    await flushPromises()
    eventHub.emit('totalBenefits', { riskRate: 1 })
    eventHub.emit('totalBenefits', { riskRate: 2 })
    await flushPromises()
    late({ code: 200, data: { totalAmt: 6 } })
    await flushPromises()
    expect(value(w, '总资金')).toBe('7.00 元')
    eventHub.emit('totalBenefits', { riskRate: 3 })
    await flushPromises()
    expect(ui.toastTop).toHaveBeenCalledWith('查询失败')
    expect(value(w, '总资金')).toBe('7.00 元')
    w.unmount()
  })

  it('a sheet that has gone no longer listens', async () => {
    api.getCapitalInfo.mockResolvedValue({ code: 200, data: {} })
    const w = mount(FundsQuery)
    await flushPromises()
    w.unmount()
    eventHub.emit('totalBenefits', { riskRate: 1 })
    await flushPromises()
    expect(api.getCapitalInfo).toHaveBeenCalledTimes(1)
  })
})
