/**
 * Warms the order-entry forms' drawing code while home is idle: their
 * controls are drawn once into a container that is never put on the page,
 * and taken down again. No request goes out and no state is touched; the
 * browser has then compiled the code that the first tap on a form runs.
 */
import { createApp, h } from 'vue'
import { emptyDepth } from '@/shell/depthLadder'
import EntryDepthColumn from './EntryDepthColumn.vue'
import EntryTextField from './EntryTextField.vue'

import PositionBox from './PositionBox.vue'
import RadioChoice from './RadioChoice.vue'
import { FieldRow, ReadonlyField } from './fieldRows'
import { DIRECTIONS, effectOptions } from './entryChoices'

const Frame = {
  name: 'EntryWarmUp',
  render: () =>
    h('div', [
      h(PositionBox, { rec: null }),
      h(ReadonlyField, { label: '合约代码', value: '', placeholder: '请选择' }),
      h(FieldRow, { label: '交易方向' }, () => h(RadioChoice, { modelValue: '1', options: DIRECTIONS })),
      h(FieldRow, { label: '开平' }, () => h(RadioChoice, { modelValue: '1', options: effectOptions(true) })),
      h(EntryTextField, { modelValue: '', label: '委托数量', placeholder: '请输入委托数量', errorMessage: '' }),
      h(EntryDepthColumn, { book: emptyDepth(), quote: {} }),
    ]),
}

export function warmEntryForms(): void {
  const app = createApp(Frame)
  app.config.warnHandler = () => undefined
  try {
    app.mount(document.createElement('div'))
  } finally {
    app.unmount()
  }
}
