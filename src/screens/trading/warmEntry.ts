/**
 * Warms the trading tabs' drawing while home is idle: the screen's title bar
 * and tabs, the entry forms' first frames and controls, and the lists'
 * controls (filter field, radios, check box, buttons, pull-to-refresh and
 * list) are drawn once into a container off sight, laid out, and taken down
 * again, all in one task: the container is never painted. No request goes
 * out and no state is touched; the first tap on a form then runs code the
 * browser has compiled, and lays out text and controls it has measured.
 */
import { createApp, h, type VNode } from 'vue'
import { whenIdle, type IdleScheduler } from '@/shell/preloadScreen'
import { Button, Checkbox, List, PullRefresh, Radio, RadioGroup } from 'vant'
import { arrangeDepth } from '@/shell/depthLadder'
import EntryDepthColumn from './EntryDepthColumn.vue'
import EntryWarmUp from './EntryWarmUp.vue'
import FilterField from './FilterField.vue'
import PositionBox from './PositionBox.vue'
import TradingHeader from './TradingHeader.vue'
import { limitHintText } from './entryMoney'
import { nothingToTransfer } from './entrySteps'

/**
 * Figures of the shape the loads bring, made up: the number formats and the
 * exact decimal code behind them run too (their first run compiles them), not
 * only the drawing of empty cells.
 */
const SAMPLE_BOOK = { sellMkt: [{ ordPrz: 97.62, ordQty: 54 }], buyMkt: [{ ordPrz: 97.56, ordQty: 48 }] }
const SAMPLE_QUOTE = {
  preSettlementPrice: 97.86, tdOpenPrice: 97.76, tdHightestPrice: 97.87, tdLowestPrice: 97.52, tdUpDown: -0.24, tdUpDownPrcnt: -0.25,
  currentTradePrice: 97.62, currentTradeQty: 5, tdTradeQty: 120,
}
const SAMPLE_POSITION = { buyTotalPosition: 25, buyHoldAveragePrice: 98.356, sellTotalPosition: 0, currentBuyAvailablePosition: 25, currentSellAvailablePosition: 0 }

/** The parts, each drawn and laid out in an idle moment of its own: none makes a long task on home. */
const PARTS: ReadonlyArray<() => VNode> = [
  () => h(TradingHeader, { bar: 'arrow', active: 0 }),
  () => h(EntryWarmUp, { kind: 'order' }),
  () => h(EntryWarmUp, { kind: 'listing' }),
  () => h(EntryWarmUp, { kind: 'take' }),
  () => h('div', [h(PositionBox, { rec: SAMPLE_POSITION }), h(EntryDepthColumn, { book: arrangeDepth(SAMPLE_BOOK), quote: SAMPLE_QUOTE })]),
  () =>
    h('div', [
      h(FilterField, { label: '合约代码', text: '全部', clearable: true }),
      h(RadioGroup, { modelValue: '1', direction: 'horizontal' }, () => [h(Radio, { name: '1', iconSize: '1.4rem' }, () => '全部'), h(Radio, { name: '2', iconSize: '1.4rem' }, () => '可撤')]),
      h(Checkbox, { modelValue: false, iconSize: '1.5rem' }),
    ]),
  () =>
    h('div', [
      h(Button, { size: 'small', type: 'primary' }, () => '查 询'),
      h(PullRefresh, { modelValue: false }, () => h(List, { loading: false, finished: true, finishedText: '没有更多了' }, () => [])),
    ]),
]

/** Draws one part into a container off sight, lays it out and takes it down, in one task: it is never painted. */
function layOutOnce(part: () => VNode): void {
  const app = createApp({ name: 'TradingWarmUp', render: part })
  app.config.warnHandler = () => undefined
  const box = document.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.style.cssText = 'position:fixed;left:0;top:0;width:100%;visibility:hidden;pointer-events:none;z-index:-1'
  try {
    app.mount(box)
    document.body.append(box)
    void box.offsetHeight
  } finally {
    app.unmount()
    box.remove()
  }
}

export function warmTradingTabs(idle: IdleScheduler = whenIdle): void {
  limitHintText(88.075)
  nothingToTransfer(SAMPLE_POSITION, '1')
  const next = (i: number) => {
    if (i >= PARTS.length) return
    try {
      layOutOnce(PARTS[i])
    } catch {
      /* warming is an extra: the screen draws without it, and the next part still runs */
    }
    idle(() => next(i + 1), 2000)
  }
  next(0)
}
