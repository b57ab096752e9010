/**
 * Warms the order-entry forms' drawing code while home is idle: their
 * controls are drawn once into a container that is never put on the page,
 * and taken down again. No request goes out and no state is touched; the
 * browser has then compiled the code that the first tap on a form runs.
 */
import { createApp, h } from 'vue'
import { arrangeDepth } from '@/shell/depthLadder'
import EntryDepthColumn from './EntryDepthColumn.vue'
import EntryTextField from './EntryTextField.vue'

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
  name: 'EntryWarmUp',
  render: () =>
    h('div', [
      h(PositionBox, { rec: SAMPLE_POSITION }),
      h(ReadonlyField, { label: '合约代码', value: '', placeholder: '请选择' }),
      h(FieldRow, { label: '交易方向' }, () => h(RadioChoice, { modelValue: '1', options: DIRECTIONS })),
      h(FieldRow, { label: '开平' }, () => h(RadioChoice, { modelValue: '1', options: effectOptions(true) })),
      h(EntryTextField, { modelValue: '', label: '委托数量', placeholder: '请输入委托数量', errorMessage: '' }),
      h(EntryDepthColumn, { book: arrangeDepth(SAMPLE_BOOK), quote: SAMPLE_QUOTE }),
    ]),
}

export function warmEntryForms(): void {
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
