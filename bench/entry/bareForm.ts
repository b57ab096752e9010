/**
 * The order-entry forms' controls with Vue and the control kit only (the bare
 * page's code, fetched on the tap): the order form, the listing form (the
 * same controls under other words) and the take form (read-only price and
 * level quantity, one quantity field).
 */
import { createApp, h, nextTick, reactive, type VNode } from 'vue'
import { Button, Field, Grid, GridItem, NavBar, Radio, RadioGroup, Tabbar, TabbarItem } from 'vant'
import 'vant/es/field/style'
import 'vant/es/radio/style'
import 'vant/es/radio-group/style'
import 'vant/es/button/style'
import 'vant/es/nav-bar/style'
import 'vant/es/grid/style'
import 'vant/es/grid-item/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

/**
 * The data is plain and read as it stands, so it must be complete before mounting. A null part
 * doesn't stop the form: its cells show "--".
 */
interface Loaded {
  trans: Record<string, unknown> | null
  limits: Record<string, unknown> | null
  depth: { sellMkt?: Array<Record<string, unknown>>; buyMkt?: Array<Record<string, unknown>> } | null
  quote: Record<string, unknown>
  code: string
  kind?: 'order' | 'listing' | 'take'
  /** With the trading screen's frame around the form: title bar, the eight tabs, the funds strip and the bottom bar. */
  shell?: { warning: Record<string, unknown> | null }
}

const TABS: Array<[string, string]> = [
  ['委托', 'edit'], ['挂牌', 'label-o'], ['摘牌', 'bag-o'], ['持仓', 'gold-coin-o'],
  ['当日摘挂牌', 'todo-list-o'], ['当日流水', 'balance-list-o'], ['成交', 'completed-o'], ['总权益', 'balance-o'],
]
const BAR: Array<[string, string]> = [['首页', 'wap-home-o'], ['行情', 'chart-trending-o'], ['交易', 'exchange'], ['交割', 'logistics'], ['我的', 'user-o']]

/** The trading screen's frame drawn by the kit alone, around `form`. */
function framed(form: VNode, warning: Record<string, unknown> | null): VNode {
  // Without a warning record all three funds figures fall back to "--元", so the strip keeps its
  // place in the layout.
  const w = warning ?? {}
  const col = (value: unknown, caption: string) => h('div', { style: 'flex:1;text-align:center' }, [h('div', `${text(value)}元`), h('div', caption)])
  return h('div', [
    h(NavBar, { title: '交易', leftArrow: true }),
    h(Grid, { columnNum: 4, border: false }, () => TABS.map(([name, icon]) => h(GridItem, { icon, text: name }))),
    h('div', { style: 'display:flex' }, [col(w.availableFunds, '可用资金'), col(w.holdGainAndLoss, '浮动盈亏'), col(w.riskRate, '风险率(%)')]),
    form,
    h(Tabbar, { modelValue: 2 }, () => BAR.map(([name, icon]) => h(TabbarItem, { icon }, () => name))),
  ])
}

/**
 * Zero counts as no value, whether it comes as 0, "0" or "0.00", and shows "--". Other values are
 * shown as they came, without rounding.
 */
const text = (v: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? '--' : String(v))
/**
 * Same blank rule as text, with two decimals: 98.2 shows as 98.20, and an unchanged price with a
 * difference of 0 shows "--".
 */
const two = (v: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? '--' : Number(v).toFixed(2))

export async function mountForm(el: HTMLElement, d: Loaded): Promise<void> {
  const kind = d.kind ?? 'order'
  const word = kind === 'order' ? '委托' : kind === 'listing' ? '挂牌' : '摘牌'
  // The only reactive state of the form. The radios and fields write to it, and nothing else
  // causes a redraw after mounting.
  const m = reactive({ buyOrSell: '1', positionEffect: '1', orderQty: '', orderPrice: '' })
  // Padded to five and then reversed, so the first sell level ends up at index 4, next to the
  // latest price. Two levels A and B become three empty rows, B, A, and A is labelled 卖1. The take
  // form reads its price and quantity from that same index. The copy keeps the reply's own array
  // in its order.
  const asks = [...(d.depth?.sellMkt ?? [])].slice(0, 5)
  while (asks.length < 5) asks.push({})
  asks.reverse()
  // Bids keep the reply's order, so the first one is 买1, right under the latest price. The padding
  // keeps the depth block at eleven rows however short the book is.
  const bids = [...(d.depth?.buyMkt ?? [])].slice(0, 5)
  while (bids.length < 5) bids.push({})
  const t = d.trans ?? {}
  const q = d.quote
  const row = (name: string, l: Record<string, unknown>) => h('div', { class: 'r' }, [h('span', name), h('span', two(l.ordPrz)), h('span', text(l.ordQty))])
  // Value and update handler go together as v-model would in a template; without the handler a tap
  // would leave the old radio selected. The value is read inside the slot, so a change redraws the
  // field rather than the whole form.
  const radios = (key: 'buyOrSell' | 'positionEffect', a: string, b: string) =>
    h(Field, { label: key }, { input: () => h(RadioGroup, { modelValue: m[key], 'onUpdate:modelValue': (v: string) => (m[key] = v), direction: 'horizontal' }, () => [h(Radio, { name: '1' }, () => a), h(Radio, { name: '2' }, () => b)]) })
  createApp({
    // orderQty and orderPrice are read directly in this function, so each keystroke in one of
    // those fields runs the whole render again, depth rows included.
    render: () => {
      const form = h('div', [
        h('div', [text(t.buyTotalPosition), text(t.buyHoldAveragePrice), text(t.sellTotalPosition), text(t.sellHoldAveragePrice)].map((c) => h('span', c))),
        h('div', { style: 'display:flex' }, [
          h('div', { style: 'flex:0 0 60%' }, [
            h('div', word),
            h(Field, { modelValue: d.code, label: '合约代码', readonly: true }),
            h(Field, { modelValue: d.code, label: '合约名称', readonly: true }),
            ...(kind === 'take' ? [h(Field, { modelValue: two(asks[4]?.ordPrz), label: '挂牌价', readonly: true })] : []),
            radios('buyOrSell', '买入', '卖出'),
            radios('positionEffect', '开仓', '转让'),
            ...(kind === 'take'
              ? [
                  h(Field, { modelValue: `${text(t.currentSellAvailablePosition)}手`, label: '可转让数量', readonly: true }),
                  h(Field, { modelValue: text(asks[4]?.ordQty), label: '可摘牌数量', readonly: true }),
                  h(Field, { modelValue: m.orderQty, 'onUpdate:modelValue': (v: string) => (m.orderQty = v), label: '摘牌数量', clearable: true, placeholder: '请输入摘牌数量' }),
                ]
              : [
                  h(Field, { modelValue: m.orderQty, 'onUpdate:modelValue': (v: string) => (m.orderQty = v), label: `${word}数量`, clearable: true, placeholder: `请输入${word}数量` }),
                  h(Field, { modelValue: m.orderPrice, 'onUpdate:modelValue': (v: string) => (m.orderPrice = v), label: `${word}价`, clearable: true, placeholder: `请输入${word}价` }),
                  h('div', `${word}价应为:${two(d.limits?.minTradePrice)}(跌停)~${two(d.limits?.maxTradePrice)}(涨停)之间`),
                ]),
            h('div', [h(Button, { type: 'primary', size: 'small' }, () => `${word[0]} ${word[1]}`), h(Button, { size: 'small' }, () => '重 填')]),
          ]),
          h('div', [
            ...asks.map((l, i) => row(`卖${5 - i}`, l)),
            h('div', { class: 'r' }, [h('span', '最新价'), h('span', two(q.currentTradePrice)), h('span', `${text(q.currentTradeQty)}手`)]),
            ...bids.map((l, i) => row(`买${i + 1}`, l)),
            ...['preSettlementPrice', 'tdOpenPrice', 'tdHightestPrice', 'tdLowestPrice', 'tdUpDown', 'tdUpDownPrcnt'].map((k) => h('div', [h('span', k), h('span', two(q[k]))])),
          ]),
        ]),
      ])
      // The presence of shell decides on the frame, not its content: a shell whose warning is null
      // still draws the title bar, tabs and bottom bar.
      return d.shell ? framed(form, d.shell.warning) : form
    },
  }).mount(el)
  // The mount has already drawn the form synchronously; this wait lets updates queued during
  // mounting flush before the caller starts counting its frames.
  await nextTick()
}
