/** The cash-out limits the stand-in answers: the market's own, with what the `cash-out-limits` control set over them. */
import type { Sim } from '../core/context'
import { area } from '../state/state'

export interface CashOutLimitOverride {
  withdrawAuditAmt?: number
  todayWithdrawFreq?: number
  todayWithdrawAmt?: number
}

/** The cash-out limits in force: the market's, with any override. */
export function cashOutLimits(sim: Sim) {
  return { ...sim.state.market.cashOutLimits(), ...area<CashOutLimitOverride>(sim.state, 'cashOutLimits', () => ({})) }
}
