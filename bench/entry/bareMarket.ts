/**
 * The market screen's controls with Vue, the control kit and the chart kit
 * only (the bare page's code): the title bar with its arrows, the quote block,
 * the period strip, the minute chart as the chart kit's area line beside the
 * depth panel (eleven rows), the five trade shortcuts and the bottom bar.
 */
import { createApp, h, nextTick } from 'vue'
import { Icon } from 'vant'
import 'vant/es/icon/style'
import { init } from 'klinecharts'
import { keepDevicePixelBoxes } from '../../src/platform/chartKit/devicePixels'
import { minuteBarOf, type Minute } from '../chart/data'

// the same device pixels as the chart block draws: the figures compare equal work
keepDevicePixelBoxes()

/**
 * The data comes in complete, so nothing here waits for a reply. `depth` may be null or lack a
 * side; mountMarket fills either gap with blank levels, so the panel has the same rows whatever
 * arrives.
 */
interface Loaded {
  quote: Record<string, unknown>
  minutes: Minute[]
  depth: { sellMkt?: Array<Record<string, unknown>>; buyMkt?: Array<Record<string, unknown>> } | null
  code: string
}

/**
 * Zero counts as a value here: a quantity of 0 shows "0", and just undefined, null and '' become
 * "--".
 */
const text = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v))
/**
 * Unlike `text`, zero counts as no value: 0, "0" and "0.00" all give "--", while 98.5 gives
 * "98.50".
 */
const two = (v: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? '--' : Number(v).toFixed(2))

/**
 * Draws the static screen first and the chart second, because the chart needs the sized div that
 * the first step renders. The promise resolves once the chart has its data loader.
 */
export async function mountMarket(el: HTMLElement, d: Loaded): Promise<void> {
  const q = d.quote
  // The first level must end up next to the last price. With two levels [a, b] the padding gives
  // [a, b, {}, {}, {}] and the reversal [{}, {}, {}, b, a], labelled 卖5 down to 卖1, so a is 卖1.
  // The copy keeps the reversal out of the caller's array.
  const asks = [...(d.depth?.sellMkt ?? [])].slice(0, 5)
  while (asks.length < 5) asks.push({})
  asks.reverse()
  // Bids keep their order: the first is 买1, right under the last price, and blanks fall to the
  // bottom.
  const bids = [...(d.depth?.buyMkt ?? [])].slice(0, 5)
  while (bids.length < 5) bids.push({})
  const width = Math.floor(window.innerWidth * (2 / 3))
  // What the fixed-height strips (44, 60, 34, 50, 50) and a further 40 leave over: a window 667
  // high gives 389. Below 398 the floor of 120 holds.
  const height = Math.max(120, window.innerHeight - 44 - 60 - 34 - 50 - 50 - 40)
  const row = (name: string, l: Record<string, unknown>) =>
    h('div', { 'data-bare-depth': '', style: 'display:flex;justify-content:space-between;font-size:11px' }, [h('span', name), h('span', two(l.ordPrz)), h('span', text(l.ordQty))])
  const cell = (label: string, v: unknown) => h('div', { style: 'display:flex;flex-direction:column;font-size:12px' }, [h('span', label), h('span', two(v))])
  // The render function reads plain captured values and no reactive state, so later changes to `d`
  // do not redraw the screen.
  createApp({
    render: () =>
      h('div', [
        h('div', { style: 'display:flex;align-items:center;height:44px' }, [h(Icon, { name: 'arrow-left' }), h('div', { style: 'flex:1;text-align:center' }, [h(Icon, { name: 'search' }), `${text(q.instrumentName)} ${d.code}`]), h(Icon, { name: 'arrow' })]),
        h('div', { style: 'display:flex;height:60px' }, [
          h('div', { style: 'flex:0 0 110px' }, [h('div', { 'data-bare-price': '' }, two(q.currentTradePrice)), h('div', [h('span', two(q.tdUpDown)), h('span', `${two(q.tdUpDownPrcnt)}%`)])]),
          h('div', { style: 'flex:1;display:grid;grid-template-columns:repeat(4,1fr)' }, [
            cell('开', q.tdOpenPrice), cell('最高', q.tdHightestPrice), cell('最低', q.tdLowestPrice), cell('成交量', q.tdTradeQty),
            cell('昨结', q.preSettlementPrice), cell('今结', q.tdSettlementPrice), cell('持仓量', q.tdTotalPosition),
          ]),
        ]),
        h('div', { style: 'display:flex;height:34px' }, ['分时', '日K', '周K', '月K', '分钟'].map((t) => h('span', { style: 'flex:1;text-align:center' }, t))),
        h('div', { style: `display:flex;height:${height}px` }, [
          h('div', { id: 'bare-minute', style: `width:${width}px;height:${height}px` }),
          h('div', { style: 'flex:1' }, [
            h('div', { style: 'display:flex' }, [h('span', { style: 'flex:1' }, '五档'), h('span', { style: 'flex:1' }, '明细')]),
            ...asks.map((l, i) => row(`卖${5 - i}`, l)),
            h('div', { style: 'display:flex;justify-content:space-between;font-size:11px' }, [h('span', '最新价'), h('span', two(q.currentTradePrice)), h('span', text(q.currentTradeQty))]),
            ...bids.map((l, i) => row(`买${i + 1}`, l)),
          ]),
        ]),
        h('div', { style: 'display:flex;height:50px' }, ['委托', '挂牌', '摘牌', '撤单', '持仓'].map((t) => h('div', { style: 'flex:1;text-align:center' }, [h(Icon, { name: 'records-o' }), h('div', t)]))),
        h('nav', { style: 'display:flex;height:50px' }, ['首页', '行情', '交易', '交割', '我的'].map((t) => h('button', { type: 'button', style: 'flex:1;border:0;background:none' }, [h(Icon, { name: 'wap-home-o' }), h('div', t)]))),
      ]),
  }).mount(el)
  await nextTick()
  // The div is looked up in the document, so `el` must already be attached to it. With the point
  // animation off, the chart does not keep redrawing its last point.
  const chart = init(document.getElementById('bare-minute')!, { styles: { candle: { type: 'area', area: { point: { animation: false } } } } })!
  chart.setSymbol({ ticker: d.code, pricePrecision: 2, volumePrecision: 0 })
  chart.setPeriod({ type: 'minute', span: 1 })
  chart.createIndicator('VOL')
  const bars = d.minutes.map(minuteBarOf)
  // The first request gets all the bars at once; a request of another type gets an empty list, and
  // `false` says there is no more to load.
  chart.setDataLoader({ getBars: ({ type, callback }) => callback(type === 'init' ? bars : [], false) })
}
