/**
 * Warms the trading tabs' drawing code while home is idle: the order-entry
 * forms' controls and the lists' (filter field, radios, check box, buttons,
 * pull-to-refresh and list) are drawn once into a container that is never
 * put on the page, and taken down again. No request goes out and no state is touched; the
 * browser has then compiled the code that the first tap on a form runs.
 */
import { createApp, h } from 'vue'
import { Button, Checkbox, List, PullRefresh, Radio, RadioGroup } from 'vant'
import { arrangeDepth } from '@/shell/depthLadder'
import EntryDepthColumn from './EntryDepthColumn.vue'
import EntryTextField from './EntryTextField.vue'
import FilterField from './FilterField.vue'
import PositionBox from './PositionBox.vue'
import RadioChoice from './RadioChoice.vue'
import { FieldRow, ReadonlyField } from './fieldRows'
import { DIRECTIONS, effectOptions } from './entryChoices'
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

const Frame = {
  name: 'TradingWarmUp',
  render: () =>
    h('div', [
      h(PositionBox, { rec: SAMPLE_POSITION }),
      h(ReadonlyField, { label: '合约代码', value: '', placeholder: '请选择' }),
      h(FieldRow, { label: '交易方向' }, () => h(RadioChoice, { modelValue: '1', options: DIRECTIONS })),
      h(FieldRow, { label: '开平' }, () => h(RadioChoice, { modelValue: '1', options: effectOptions(true) })),
      h(EntryTextField, { modelValue: '', label: '委托数量', placeholder: '请输入委托数量', errorMessage: '' }),
      h(EntryDepthColumn, { book: arrangeDepth(SAMPLE_BOOK), quote: SAMPLE_QUOTE }),
      h(FilterField, { label: '合约代码', text: '全部', clearable: true }),
      h(RadioGroup, { modelValue: '1', direction: 'horizontal' }, () => [h(Radio, { name: '1', iconSize: '1.4rem' }, () => '全部'), h(Radio, { name: '2', iconSize: '1.4rem' }, () => '可撤')]),
      h(Checkbox, { modelValue: false, iconSize: '1.5rem' }),
      h(Button, { size: 'small', type: 'primary' }, () => '查 询'),
      h(PullRefresh, { modelValue: false }, () => h(List, { loading: false, finished: true, finishedText: '没有更多了' }, () => [])),
    ]),
}

export function warmTradingTabs(): void {
  limitHintText(88.075)
  nothingToTransfer(SAMPLE_POSITION, '1')
  const app = createApp(Frame)
  app.config.warnHandler = () => undefined
  try {
    app.mount(document.createElement('div'))
  } finally {
    app.unmount()
  }
}
