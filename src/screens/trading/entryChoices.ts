/** The choices of the order-entry forms' two radio rows. */
import type { RadioOption } from './RadioChoice.vue'

export const DIRECTIONS: readonly RadioOption[] = [
  { name: '1', label: '买入' },
  { name: '2', label: '卖出' },
]

const OPEN: RadioOption = { name: '1', label: '开仓' }
const TRANSFER: readonly RadioOption[] = [OPEN, { name: '2', label: '转让' }]
const TRANSFER_OFF: readonly RadioOption[] = [OPEN, { name: '2', label: '转让', disabled: true }]

/** "开仓" and "转让"; "转让" cannot be chosen while there is nothing to transfer. */
export function effectOptions(nothingToTransfer: boolean): readonly RadioOption[] {
  return nothingToTransfer ? TRANSFER_OFF : TRANSFER
}
