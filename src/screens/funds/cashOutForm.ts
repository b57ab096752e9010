/**
 * The cash-out application's controller: the largest amount and the limits,
 * the amount's rules, and "发 起 申 请". Requests, the shared state, toasts
 * and timers come in as dependencies; the state is plain and may be reactive.
 *
 * The button stays locked from a press until the reply, and after "申请成功"
 * until the reload 2,000 ms later has ended, however it ends. A "申请成功"
 * that came while the form was shown is followed by that one reload whatever
 * the investor does meanwhile (the form left for another screen, shown again);
 * a reply that comes after the form was left (or is gone) is only reported:
 * nothing is reloaded. A form that is gone has nothing left to reload.
 */
import type { ApiResult, CapitalInfo, CashOutLimits } from '@/api/types'
import { isOk } from '@/api/types'
import { unattended } from '@/api/request'
import { createLoad } from '@/shell/loadAndCheck'
import { isRecordOrNone } from '@/shell/loadVerdict'
import { amountRefusal, cashOutGate } from './cashOutRules'

export interface CashOutDeps {
  getCapitalInfo(): Promise<ApiResult<CapitalInfo | null>>
  cashOutInfo(f: { accCode: string }): Promise<CashOutLimits & { code?: unknown; message?: string }>
  cashOutApply(f: { acctCode: string; cashOutAmt: string; maxAmt: number | string }): Promise<ApiResult<unknown>>
  account(): string
  marketStatus(): unknown
  custStatus(): unknown
  clearIsBack(): void
  toastTop(message: unknown): void
  toastMiddle(message: string): void
  setTimer(fn: () => void, ms: number): unknown
  clearTimer(handle: unknown): void
  /** Starts a send: the check holds while the form is still the one shown (default: always). */
  visit?(): () => boolean
}

export interface CashOutState {
  acctCode: string
  amount: string
  /** The amount field's message. */
  message: string
  maxAmt: number | string
  limits: CashOutLimits
  sending: boolean
}

export function initialCashOutState(): CashOutState {
  return { acctCode: '', amount: '', message: '', maxAmt: 0, limits: {}, sending: false }
}

export const RELOAD_AFTER_APPLY_MS = 2000

export class CashOutForm {
  private loadSeq = 0
  private gone = false
  private readonly capitalLoad = createLoad({ alive: () => !this.gone, shown: () => true })
  private pending?: { handle: unknown; done: () => void }

  constructor(private readonly deps: CashOutDeps, readonly state: CashOutState = initialCashOutState()) {}

  /** Mount: the account, then the largest amount and the limits. */
  mount(): Promise<void> {
    this.deps.clearIsBack()
    this.state.acctCode = this.deps.account()
    return this.load()
  }

  /** Shown again after a fresh entry: an empty amount, the account again, a new load. */
  reset(): Promise<void> {
    this.state.amount = ''
    this.state.message = ''
    this.state.acctCode = this.deps.account()
    return this.load()
  }

  /** The largest amount, then (only after a "200" capital reply with data) the limits. */
  async load(byTheApp = false): Promise<void> {
    try {
      await this.loadOnce(++this.loadSeq, byTheApp)
    } catch {
      // reported by the HTTP client
    }
  }

  /** `byTheApp`: the reload after an application, which nobody asked for, is silent when no reply comes. */
  private async loadOnce(seq: number, byTheApp: boolean): Promise<void> {
    this.deps.clearIsBack()
    let capital: CapitalInfo | undefined
    // a "200" without data changes nothing and asks for no limits
    await this.capitalLoad.run(() => this.deps.getCapitalInfo(), isRecordOrNone<CapitalInfo>, (data) => (capital = data ?? undefined), {
      report: (message) => this.deps.toastTop(message),
      current: () => seq === this.loadSeq,
      unattended: byTheApp,
    })
    if (!capital) return
    this.state.maxAmt = (capital.cashWithdrawalFunds ?? 0) as number | string
    // the limits stand at the top of the reply; its code is not judged
    const ask = () => this.deps.cashOutInfo({ accCode: this.state.acctCode })
    const limits = await (byTheApp ? unattended(ask) : ask())
    if (this.gone || seq !== this.loadSeq) return
    this.state.limits = limits && typeof limits === 'object' ? limits : {}
  }

  /** The amount's rules; true when it passes. */
  check(): boolean {
    this.state.message = amountRefusal(this.state.amount, this.state.maxAmt) ?? ''
    return this.state.message === ''
  }

  /** "发 起 申 请". */
  async apply(): Promise<void> {
    if (this.state.sending) return
    const gate = cashOutGate(this.deps.marketStatus(), this.deps.custStatus())
    if (gate) {
      this.deps.toastMiddle(gate)
      return
    }
    if (!this.check()) return
    const visit = this.deps.visit?.()
    const shown = () => !this.gone && (visit ? visit() : true)
    this.state.sending = true
    try {
      let res: ApiResult<unknown>
      try {
        res = await this.deps.cashOutApply({ acctCode: this.state.acctCode, cashOutAmt: this.state.amount, maxAmt: this.state.maxAmt })
      } catch {
        return // reported by the HTTP client
      }
      // judged as the reply lands
      const shownAtReply = shown()
      if (!isOk(res)) {
        this.deps.toastTop(res.message)
        return
      }
      this.deps.toastTop('申请成功')
      if (shownAtReply && (await this.wait(RELOAD_AFTER_APPLY_MS))) await this.load(true)
    } finally {
      if (!this.gone) this.state.sending = false
    }
  }

  /** Resolves true after `ms`, or false at once when the form goes away. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const handle = this.deps.setTimer(() => {
        this.pending = undefined
        resolve(!this.gone)
      }, ms)
      this.pending = { handle, done: () => resolve(false) }
    })
  }

  dispose(): void {
    this.gone = true
    this.loadSeq++
    if (this.pending) {
      this.deps.clearTimer(this.pending.handle)
      this.pending.done()
      this.pending = undefined
    }
  }
}
