/*
 * Mounts the market screen with its chart block replaced by a recorder and its day-bar request
 * replaced by promises that the tests settle by hand. The usual path is entry, a reply, then load
 * marks sent back through the recorder, after which the shade is gone and the arrows, shortcuts
 * and settings can be used. Holding replies open lets the tests choose the order in which they
 * arrive and look at the screen in between. The store and tempStore are real, shared with the
 * screen and reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { KeepAlive, defineComponent, h, nextTick } from 'vue'
import { appStore } from '@/shell/store'
import { tempStore } from '@/shell/tempStore'
import { defaultIndicatorTemplate } from './chart/stockHqApi'
import { defaultMaSettings } from './maSettings'

const api = vi.hoisted(() => ({ getKlineDay: vi.fn() }))
vi.mock('@/api/marketApi', () => ({ marketApi: api }))
const ui = vi.hoisted(() => ({ toastTop: vi.fn() }))
vi.mock('@/shell/ui', () => ui)
/**
 * go returns a resolved promise, so a caller may await it or chain on it.
 */
const nav = vi.hoisted(() => ({ go: vi.fn(() => Promise.resolve()) }))
vi.mock('@/shell/router', () => nav)
vi.mock('@/widgets/Tabbar.vue', () => ({ default: { name: 'Tabbar', render: () => null } }))

/** The chart block as the screen sees it: its props, and a way to report load marks. */
const chart = vi.hoisted(() => ({
  props: [] as Array<{ instrument: Record<string, unknown>; indexParameters: unknown }>,
  emit: null as null | ((name: string, ...args: unknown[]) => void),
}))
// The factory runs ahead of this module's own imports, so it fetches Vue itself.
vi.mock('./chart/StockHq.vue', async () => {
  const { defineComponent, watch } = await import('vue')
  return {
    default: defineComponent({
      props: { instrument: { type: Object, default: () => ({}) }, indexParameters: { type: Object, default: null } },
      emits: ['listenToChildEvent', 'maShow', 'loadFailed'],
      setup(props, { emit }) {
        chart.emit = emit as never
        // The watcher is not immediate: props present at mount are not recorded, only later
        // changes. When both props change in the same tick they land in one record, so the order
        // of records shows what the chart received first.
        watch(() => [props.instrument, props.indexParameters], () =>
          chart.props.push({ instrument: props.instrument as Record<string, unknown>, indexParameters: props.indexParameters }))
        return () => null
      },
    }),
  }
})

import MarketDisplay from './MarketDisplay.vue'

/**
 * The code may be a number or a string.
 */
type Reply = { code: number | string; message?: string; data: unknown }
/** Day-bar replies released by hand, in any order. */
const pending: Array<{ code: string; resolve: (r: Reply) => void; reject: (e: Error) => void }> = []
function quote(code: string, extra: Record<string, unknown> = {}) {
  return { instrumentCode: code, instrumentName: `名${code}`, tradeDate: '20270104', preSettlementPrice: 10, currentTradePrice: 10.5, tdTradeQty: 5, ...extra }
}
/**
 * The default list ends with the quote for the code that request i asked for and starts with one
 * for "X", so a screen that took the first entry instead of the last would show the wrong
 * instrument.
 */
function answer(i: number, data: unknown = [quote('X'), quote(pending[i].code)]) {
  pending[i].resolve({ code: 200, data })
}
/**
 * Sends the whole list of marks, not an increment: marks(1) sends ["minute"], marks(2) sends
 * ["minute", "kline"]. The tick afterwards lets the screen render before the test looks.
 */
async function marks(n: number) {
  chart.emit!('listenToChildEvent', Array.from({ length: n }, (_, i) => (i ? 'kline' : 'minute')))
  await nextTick()
}
const shade = (w: ReturnType<typeof mount>) => w.find('[data-test="market-shade"]').exists()
const title = (w: ReturnType<typeof mount>) => w.find('[data-test="market-title"]').text()
const instruments = [
  { instumntCode: 'A1', instumntName: '甲' }, { instumntCode: 'B2', instumntName: '乙' }, { instumntCode: 'C3', instumntName: '丙' },
]

// pending and chart.props are emptied in place because the mocks hold on to these same arrays. The
// current instrument is A1, first of the three in the stored list, and the store's quote is empty.
beforeEach(() => {
  tempStore.clear()
  pending.length = 0
  chart.props.length = 0
  api.getKlineDay.mockReset()
  // Each call leaves an open promise in pending, in the order asked, so an index there identifies
  // one request and its code.
  api.getKlineDay.mockImplementation(({ instumntCode }: { instumntCode: string }) =>
    new Promise((resolve, reject) => pending.push({ code: instumntCode, resolve, reject })))
  ui.toastTop.mockClear()
  nav.go.mockClear()
  const store = appStore()
  store.commonData({ instumntCode: 'A1', instumntName: '甲' })
  store.latestData({})
  tempStore.setJson('instumntCodeList', instruments)
})

/**
 * Returns while the entry's request is still open, so the caller decides how it ends.
 */
async function entered() {
  const w = mount(MarketDisplay, { attachTo: document.body })
  await flushPromises()
  return w
}

describe('MarketDisplay entry and shade', () => {
  it('asks for the day bars of commonObj, hands the last quote with status "1" and lifts the shade at two marks', async () => {
    const w = await entered()
    expect(api.getKlineDay).toHaveBeenCalledWith({ instumntCode: 'A1' })
    expect(shade(w)).toBe(true)
    answer(0)
    await flushPromises()
    expect(appStore().instrument).toMatchObject({ instrumentCode: 'A1' })
    expect(chart.props.at(-1)!.instrument).toMatchObject({ instrumentCode: 'A1', status: '1' })
    expect(title(w)).toBe('A1--名A1')
    // One mark is not enough, even with the reply already in.
    await marks(1)
    expect(shade(w)).toBe(true)
    await marks(2)
    expect(shade(w)).toBe(false)
    w.unmount()
  })

  it('marks reported while its own request is on its way do not lift the shade', async () => {
    const w = await entered()
    // The same two marks lift the shade once the reply is in; here nothing has been answered.
    await marks(2)
    expect(shade(w)).toBe(true)
    w.unmount()
  })

  // A reply with code 500 has its message toasted by the screen. For a rejected request the screen
  // adds no toast, hence the empty list.
  it.each([
    ['another code', (i: number) => pending[i].resolve({ code: 500, message: '查询失败', data: null }), ['查询失败']],
    ['an HTTP failure (reported by the client)', (i: number) => pending[i].reject(new Error('failed')), []],
  ])('%s: the shade lifts, the chart area offers a retry that asks again', async (_name, fail, toasts) => {
    const w = await entered()
    fail(0)
    await flushPromises()
    expect(ui.toastTop.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(shade(w)).toBe(false)
    const retry = w.find('[data-test="market-failed"]')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    // The retry opens a second request for the same code, so the answer further down goes to index
    // 1.
    expect(pending.map((p) => p.code)).toEqual(['A1', 'A1'])
    expect(shade(w)).toBe(true)
    expect(w.find('[data-test="market-failed"]').exists()).toBe(false)
    answer(1)
    await flushPromises()
    await marks(2)
    expect(shade(w)).toBe(false)
    w.unmount()
  })

  it('a failed load of the charts lifts the shade', async () => {
    const w = await entered()
    answer(0)
    await flushPromises()
    // The day bars did arrive here; the failure is reported by the chart block, without any marks.
    chart.emit!('loadFailed')
    await nextTick()
    expect(shade(w)).toBe(false)
    w.unmount()
  })

  it('an empty list shows the new instrument with an empty quote, rebuilds for it and lifts the shade', async () => {
    // Leaves another instrument's quote in the store, which must not show up in the header for A1.
    appStore().latestData(quote('Z9'))
    const w = await entered()
    answer(0, [])
    await flushPromises()
    expect(title(w)).toBe('A1--甲')
    expect(w.find('[data-field="price"]').text()).toBe('--')
    expect(chart.props.at(-1)!.instrument).toMatchObject({ instrumentCode: 'A1', status: '1' })
    // No marks were sent: an empty reply lifts the shade by itself, although the chart is still
    // given a record with status "1".
    expect(shade(w)).toBe(false)
    w.unmount()
  })
})

describe('MarketDisplay arrows', () => {
  // Answers the newest request, not request 0, because pending keeps growing when a test mounts
  // the screen twice.
  async function ready() {
    const w = await entered()
    answer(pending.length - 1)
    await flushPromises()
    await marks(2)
    return w
  }
  // One full step: click, reply, marks. The marks matter, since the next click would do nothing
  // under a raised shade. Returns the code the click asked for.
  async function tap(w: ReturnType<typeof mount>, side: 'left' | 'right') {
    await w.find(`[data-test="arrow-${side}"]`).trigger('click')
    const i = pending.length - 1
    answer(i)
    await flushPromises()
    await marks(2)
    return pending[i].code
  }

  it('right on a fresh screen steps B, C, A; left after an entry shows the last', async () => {
    const w = await ready()
    // The list wraps at its end: from A1 the steps reach B2 and C3, and the third returns to A1.
    expect([await tap(w, 'right'), await tap(w, 'right'), await tap(w, 'right')]).toEqual(['B2', 'C3', 'A1'])
    expect(appStore().commonObj).toEqual({ instumntCode: 'A1', instumntName: '甲' })
    w.unmount()
    const again = await ready()
    // Wraps the other way: A1 is first, so left goes to C3.
    expect(await tap(again, 'left')).toBe('C3')
    again.unmount()
  })

  it('while the shade is up the arrows do nothing', async () => {
    const w = await entered()
    await w.find('[data-test="arrow-right"]').trigger('click')
    // The one call is the entry's own, still unanswered.
    expect(api.getKlineDay).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('with one instrument both arrows are grey and inert', async () => {
    tempStore.setJson('instumntCodeList', instruments.slice(0, 1))
    const w = await ready()
    await w.find('[data-test="arrow-right"]').trigger('click')
    await w.find('[data-test="arrow-left"]').trigger('click')
    // Again just the entry's request; the shade is down here, so it is the length of the list that
    // stops the arrows.
    expect(api.getKlineDay).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="arrow-left"]').classes()).toContain('market__arrow--off')
    w.unmount()
  })

  it('a reply for an instrument no longer current is dropped: no store write, no chart record', async () => {
    const w = await ready()
    await w.find('[data-test="arrow-right"]').trigger('click') // B2 asked
    appStore().commonData({ instumntCode: 'C3', instumntName: '丙' }) // picked elsewhere meanwhile
    const before = chart.props.length
    // This is the reply for B2, while the store now names C3.
    answer(pending.length - 1)
    await flushPromises()
    expect(chart.props.length).toBe(before)
    expect(appStore().instrument).not.toMatchObject({ instrumentCode: 'B2' })
    w.unmount()
  })

  it('a reply of an earlier entry arriving after a newer one is dropped', async () => {
    const Other = defineComponent({ render: () => h('div') })
    // KeepAlive keeps the same screen instance while the other view shows, so a request from its
    // first entry stays open and can still answer after the second. A plain unmount would not set
    // up this case.
    const Host = defineComponent({
      props: { which: { type: String, default: 'market' } },
      setup: (p) => () => h(KeepAlive, null, [p.which === 'market' ? h(MarketDisplay) : h(Other)]),
    })
    const w = mount(Host, { attachTo: document.body })
    await flushPromises()
    await w.setProps({ which: 'other' })
    appStore().commonData({ instumntCode: 'B2', instumntName: '乙' })
    await w.setProps({ which: 'market' })
    await flushPromises()
    expect(pending.map((p) => p.code)).toEqual(['A1', 'B2'])
    // The newer request is answered first and its quote is in place before the old reply comes.
    answer(1)
    await flushPromises()
    const count = chart.props.length
    // With A1 current again, comparing the reply's code with the current one would let the old
    // reply through. It has to be told apart by the entry it belongs to.
    appStore().commonData({ instumntCode: 'A1', instumntName: '甲' }) // even when A1 is current again
    answer(0)
    await flushPromises()
    expect(chart.props.length).toBe(count)
    expect(appStore().instrument).toMatchObject({ instrumentCode: 'B2' })
    w.unmount()
  })

  it('after a step the header names the new instrument with "--" until its quote comes, and never the old one', async () => {
    const w = await ready()
    await w.find('[data-test="arrow-right"]').trigger('click')
    expect(title(w)).toBe('B2--乙')
    expect(w.find('[data-field="price"]').text()).toBe('--')
    // The quote is written straight to the store while the request for B2 stays open, which shows
    // that the header follows the store and does not wait for the reply.
    appStore().latestData(quote('B2'))
    await nextTick()
    expect(title(w)).toBe('B2--名B2')
    expect(w.find('[data-field="price"]').text()).toBe('10.50')
    w.unmount()
  })

  it('a failed load after a step keeps the new instrument named with "--"', async () => {
    const w = await ready()
    await w.find('[data-test="arrow-right"]').trigger('click')
    // The step's request is the last one; index 0 was the entry's and is already answered.
    pending[pending.length - 1].resolve({ code: 500, message: '查询失败', data: null })
    await flushPromises()
    expect(title(w)).toBe('B2--乙')
    expect(w.find('[data-field="open"]').text()).toBe('--')
    w.unmount()
  })
})

describe('MarketDisplay shortcuts and picker', () => {
  // Tab numbers do not follow the order of the labels: the fourth, 撤单, opens tab 4 and the fifth,
  // 持仓, tab 3.
  it.each([['委托', 0], ['挂牌', 1], ['摘牌', 2], ['撤单', 4], ['持仓', 3]])('%s opens /business on tab %d', async (label, tab) => {
    const w = await entered()
    answer(0)
    await flushPromises()
    await marks(2)
    const item = w.findAll('[data-shortcut]').find((e) => e.text() === label)!
    // Set to 1 beforehand, so the 0 expected below must have been written by the click.
    appStore().initialiseClick(1)
    await item.trigger('click')
    const s = appStore()
    expect([s.currentData, s.business, s.initialise]).toEqual([2, tab, 0])
    expect(nav.go).toHaveBeenCalledWith('/business')
    w.unmount()
  })

  it('the title opens the picker for codes without "全部"', async () => {
    const w = await entered()
    answer(0)
    await flushPromises()
    await marks(2)
    await w.find('[data-test="market-title"]').trigger('click')
    expect(nav.go).toHaveBeenCalledWith('/commonInput', { commonLabel: 'instumntCode', url: 'instrument', status: '0' })
    w.unmount()
  })
})

describe('MarketDisplay moving-average settings', () => {
  // Goes through a complete load first, then asks for the popup the way the chart block does, by
  // its maShow event.
  async function openPopup() {
    const w = await entered()
    answer(0)
    await flushPromises()
    await marks(2)
    chart.emit!('maShow')
    await flushPromises()
    return w
  }
  // The popup's buttons are looked up in the document, so they are found even if they are rendered
  // outside the wrapper's own element.
  const confirm = async () => {
    ;(document.querySelector('[data-test="ma-confirm"]') as HTMLElement).click()
    await flushPromises()
  }
  // Rows count from 1 while the saved form's array counts from 0: tick(1) sets indicatrix[0].
  const tick = async (row: number) => {
    ;(document.querySelector(`[data-ma-line="${row}"] .van-checkbox`) as HTMLElement).click()
    await flushPromises()
  }

  // The request is never answered here, so the defaults are stored on entry, without waiting for
  // day bars.
  it('first build: defaults in force, default form saved', async () => {
    const w = await entered()
    expect(tempStore.get('initializtionStatus')).toBe('true')
    expect(tempStore.getJson('initializtion', null)).toEqual(defaultMaSettings())
    w.unmount()
  })

  it('a ticked row: stored at 26, handed at 70 with status "1", maForm kept, defaults out of force', async () => {
    const w = await openPopup()
    expect(document.body.textContent).toContain('MA 指标参数设置')
    await tick(1)
    await confirm()
    const shown = chart.props.at(-1)!.indexParameters as { status: string; windows: Array<{ titleHeight: number; script?: string }> }
    expect(shown.status).toBe('1')
    // The same set exists at two title heights: 70 in what the chart receives, 26 in what is
    // stored. Code that reads the stored set back has to allow for that.
    expect(shown.windows.map((x) => x.titleHeight)).toEqual([70, 70])
    // Just the ticked row contributes a line to the script, numbered after its row.
    expect(shown.windows[0].script).toBe('MA1:MA(CLOSE,M1),COLORecb226,LINETHICK1;\n')
    const stored = tempStore.getJson<{ windows: Array<{ titleHeight: number }> }>('maIndex', { windows: [] })
    expect(stored.windows.map((x) => x.titleHeight)).toEqual([26, 26])
    expect(tempStore.getJson<{ indicatrix: Array<{ status: boolean }> }>('maForm', { indicatrix: [] }).indicatrix[0].status).toBe(true)
    expect(tempStore.get('initializtionStatus')).toBe('false')
    w.unmount()
  })

  it('"确认" with no qualifying row applies the default set, sets "true" and leaves maForm alone', async () => {
    // A marker in raw JSON form; finding the identical string afterwards proves that the form was
    // not rewritten.
    tempStore.set('maForm', '"earlier"')
    const w = await openPopup()
    await confirm()
    expect(chart.props.at(-1)!.indexParameters).toEqual({ ...defaultIndicatorTemplate(70), status: '1' })
    expect(tempStore.getJson('maIndex', null)).toEqual(defaultIndicatorTemplate(26))
    expect(tempStore.get('maForm')).toBe('"earlier"')
    expect(tempStore.get('initializtionStatus')).toBe('true')
    w.unmount()
  })

  it('on the next entry the saved set reaches the chart with status "0" before the record that rebuilds it', async () => {
    const first = await openPopup()
    await tick(3)
    await confirm()
    first.unmount()
    // Drops the first screen's records, so the indexes found below belong to the second entry.
    chart.props.length = 0
    const w = await entered()
    answer(pending.length - 1)
    await flushPromises()
    // Status tells the two apart: "0" marks a set restored from storage, "1" on the instrument
    // marks the record that rebuilds the charts.
    const saved = chart.props.findIndex((p) => (p.indexParameters as { status?: string } | null)?.status === '0')
    const rebuilt = chart.props.findIndex((p) => p.instrument.status === '1')
    // findIndex gives -1 when nothing matches, and -1 would also pass the "less than" check, so
    // being found is tested separately.
    expect(saved).toBeGreaterThanOrEqual(0)
    expect(saved).toBeLessThan(rebuilt)
    expect((chart.props[saved].indexParameters as { windows: Array<{ script?: string }> }).windows[0].script).toContain('MA3:MA(CLOSE,M3)')
    w.unmount()
  })

  it('"取消" applies nothing', async () => {
    const w = await openPopup()
    // A row is ticked first, so there is a pending change for the cancel to discard.
    await tick(2)
    const before = chart.props.length
    ;(document.querySelector('[data-test="ma-cancel"]') as HTMLElement).click()
    await flushPromises()
    expect(chart.props.length).toBe(before)
    // tempStore was cleared before the test, so null means that no set was written at any point.
    expect(tempStore.get('maIndex')).toBeNull()
    w.unmount()
  })
})
