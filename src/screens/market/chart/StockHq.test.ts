import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { MinutePoint } from '@/api/types'
import { appStore } from '@/shell/store'
import { eventHub } from '@/shell/eventHub'
import { tempStore } from '@/shell/tempStore'
import { defaultIndicatorTemplate } from './stockHqApi'

// The drawing is the kit's; here only what the block hands it.
const kit = vi.hoisted(() => ({
  minute: [] as string[],
  kline: [] as string[],
  klineMade: 0,
  indicators: [] as unknown[],
}))
vi.mock('@/platform/chartKit', () => {
  const minuteView = () => {
    let n = 0
    let last: number | null = null
    return {
      setAxis: (a: { count: number }) => kit.minute.push(`axis:${a.count}`),
      setData: (p: { price: number }[]) => ((n = p.length), (last = p.at(-1)?.price ?? null), kit.minute.push(`data:${n}`)),
      pushPoint: (p: { price: number }, m: string) => ((n += m === 'append' ? 1 : 0), (last = p.price), kit.minute.push(`${m}:${p.price}`)),
      clear: () => ((n = 0), kit.minute.push('clear')),
      resize: () => {},
      onCursor: () => {},
      stats: () => ({ points: n, last }),
      dispose: () => kit.minute.push('dispose'),
    }
  }
  const klineView = () => {
    kit.klineMade++
    let n = 0
    return {
      setBars: (b: unknown[], p: number) => ((n = b.length), kit.kline.push(`bars:${p}:${n}`)),
      pushBar: () => kit.kline.push('push'),
      setIndicators: (i: unknown) => kit.indicators.push(i),
      resize: () => {},
      clear: () => ((n = 0), kit.kline.push('clear')),
      onCursor: () => {},
      stats: () => ({ points: n, last: null, lastTime: '' }),
      dispose: () => kit.kline.push('dispose'),
    }
  }
  return { createMinuteChart: minuteView, createKlineChart: klineView }
})
const api = vi.hoisted(() => ({ getLiveChart: vi.fn(), getKlineDay: vi.fn() }))
vi.mock('@/api/marketApi', () => ({ marketApi: api }))
vi.mock('@/shell/ui', () => ({ toastTop: vi.fn() }))
const panel = vi.hoisted(() => ({ reload: vi.fn() }))
vi.mock('../DepthDealPanel.vue', async () => {
  const { defineComponent } = await import('vue')
  return { default: defineComponent({ setup: (_, { expose }) => (expose({ reload: panel.reload }), () => null) }) }
})

/**
 * The block's staging: at once, as in every unit test, unless a test holds
 * it, when the work after a paint and the work in a task of its own wait in
 * queues the test runs in the order it wants.
 */
const staged = vi.hoisted(() => ({ held: false, painted: [] as Array<() => void>, tasks: [] as Array<() => void> }))
function stage(queue: Array<() => void>, fn: () => void): () => void {
  if (!staged.held) {
    fn()
    return () => undefined
  }
  queue.push(fn)
  return () => {
    const i = queue.indexOf(fn)
    if (i >= 0) queue.splice(i, 1)
  }
}
vi.mock('@/shell/afterPaint', async (original) => ({
  ...(await original<typeof import('@/shell/afterPaint')>()),
  afterPaint: (fn: () => void) => stage(staged.painted, fn),
  inNextTask: (fn: () => void) => stage(staged.tasks, fn),
}))
const run = (queue: Array<() => void>) => queue.splice(0).forEach((fn) => fn())

import StockHq from './StockHq.vue'

const point = (time: string, price: number): MinutePoint => ({
  instrumentCode: 'AB0012',
  tradeDate: '20270104',
  tradeTime: time,
  currentTradePrice: price,
  preSettlementPrice: 100,
})
const quote = (date: string, close: number) => ({ instrumentCode: 'AB0012', tradeDate: date, tdClosePrice: close, preSettlementPrice: 99 })

beforeEach(() => {
  tempStore.clear()
  kit.minute.length = 0
  kit.kline.length = 0
  kit.indicators.length = 0
  kit.klineMade = 0
  api.getLiveChart.mockReset().mockResolvedValue({ code: '200', data: [point('093000', 100), point('093100', 101)] })
  api.getKlineDay.mockReset().mockResolvedValue({ code: '200', data: [quote('20270104', 100), quote('20270105', 101)] })
  panel.reload.mockReset()
  staged.held = false
  staged.painted.length = 0
  staged.tasks.length = 0
  appStore().commonData({ instumntCode: 'AB0012', instumntName: '甲' })
})

function mountHq() {
  return mount(StockHq, { props: { instrument: {}, indexParameters: null }, attachTo: document.body })
}

describe('StockHq', () => {
  it('rebuilds on a record with status "1": both requests, the panel, two marks, data attributes', async () => {
    const w = mountHq()
    await w.setProps({ instrument: { instrumentCode: 'AB0012', status: '1' } })
    await flushPromises()
    expect(api.getLiveChart).toHaveBeenCalledWith({ instumntCode: '12' })
    expect(api.getKlineDay).toHaveBeenCalledWith({ instumntCode: 'AB0012', startDate: '', endDate: '' })
    expect(panel.reload).toHaveBeenCalledTimes(1)
    const marks = w.emitted('listenToChildEvent')!.map((e) => e[0])
    expect(marks.at(-1)).toHaveLength(2)
    expect(w.find('[data-chart="minute"]').attributes()).toMatchObject({ 'data-points': '2', 'data-last': '101' })
    expect(kit.klineMade).toBe(0)
    w.unmount()
  })

  it.each([
    ['the record\'s task runs before the minute chart is made', ['record', 'tasks', 'painted']],
    ['the minute chart is made between the record and its own task', ['record', 'painted', 'tasks']],
    ['the minute chart is made first', ['painted', 'record', 'tasks']],
  ])('builds each record once, whichever way reaches it first: %s', async (_, order) => {
    staged.held = true
    const w = mountHq()
    for (const step of order) {
      if (step === 'record') await w.setProps({ instrument: { instrumentCode: 'AB0012', status: '1' } })
      else run(step === 'painted' ? staged.painted : staged.tasks)
    }
    await flushPromises()
    expect(api.getLiveChart).toHaveBeenCalledTimes(1)
    expect(api.getKlineDay).toHaveBeenCalledTimes(1)
    expect(panel.reload).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('takes minute pushes from the hub, installed alone at mount, and moves the last point', async () => {
    eventHub.on('timeDivisionEmit', () => {})
    const w = mountHq()
    expect(eventHub.listenerCount('timeDivisionEmit')).toBe(1)
    await w.setProps({ instrument: { status: '1' } })
    await flushPromises()
    eventHub.emit('timeDivisionEmit', point('093200', 103))
    await nextTick()
    expect(w.find('[data-chart="minute"]').attributes()).toMatchObject({ 'data-points': '3', 'data-last': '103' })
    w.unmount()
    expect(eventHub.listenerCount('timeDivisionEmit')).toBe(0)
    expect(kit.minute).toContain('dispose')
  })

  it('shows the K-line on "日线" with the settings icon, and the pop-over\'s period on a pick', async () => {
    const w = mountHq()
    await w.setProps({ instrument: { status: '1' } })
    await flushPromises()
    expect(w.find('[data-test="ma-settings"]').exists()).toBe(false)
    await w.find('[data-period-tab="2"]').trigger('click')
    expect(kit.kline.at(-1)).toBe('bars:0:2')
    expect(w.find('[data-chart="kline"]').attributes('data-period')).toBe('0')
    await w.find('[data-test="ma-settings"]').trigger('click')
    expect(w.emitted('maShow')).toHaveLength(1)
    await w.find('[data-period-tab="6"]').trigger('click')
    await w.find('[data-minute-period="7"]').trigger('click')
    expect(w.find('[data-period-tab="6"]').text()).toContain('30分钟')
    expect(w.find('[data-chart="kline"]').attributes('data-period')).toBe('7')
    expect(w.find('[data-period-tab="1"]').exists()).toBe(false)
    w.unmount()
  })

  it('builds the K-line with a stored set that comes beside the new record', async () => {
    const w = mountHq()
    await w.find('[data-period-tab="2"]').trigger('click')
    const stored = defaultIndicatorTemplate(26)
    stored.windows[0].args = [{ name: 'M3', value: 7 }]
    stored.windows[0].script = 'MA3:MA(CLOSE,M3),COLORb2149e,LINETHICK2;\n'
    await w.setProps({ instrument: { status: '1' }, indexParameters: { ...stored, status: '0' } })
    await flushPromises()
    expect(kit.indicators.at(-1)).toMatchObject({ ma: [{ period: 7, color: '#b2149e', width: 2 }] })
    w.unmount()
  })

  it('empties the charts as soon as the store names another instrument', async () => {
    const w = mountHq()
    await w.setProps({ instrument: { status: '1' } })
    await flushPromises()
    appStore().commonData({ instumntCode: 'CD0034', instumntName: '乙' })
    await nextTick()
    expect(kit.minute.at(-1)).toBe('clear')
    expect(w.find('[data-chart="minute"]').attributes('data-points')).toBe('0')
    w.unmount()
  })
})
