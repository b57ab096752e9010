/**
 * Test controls of the investor's own area: a customer's status, settlement
 * bank and stored images, and the cash-out limits.
 *
 * Test controls (POST /__sim/<name>):
 *   customer        {account, custStatus?, bank?: {settBankId?, bankId?, bankAccount?},
 *                    files?: [{fileType, fileName}]}  changes a seeded customer
 *                   (status "1", "10", or "6" with opening bank "10", and so on)
 *   cash-out-limits {withdrawAuditAmt?, todayWithdrawFreq?, todayWithdrawAmt?}
 *                   overrides the limits every account gets
 */
import type { Hooks, Servers, Sim } from '../core/context'
import { numberInput } from '../core/controlInput'
import { area } from '../state/state'
import { cashOutLimits, type CashOutLimitOverride } from './cashOutLimits'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function register(sim: Sim, _servers: Servers, _hooks: Hooks): void {
  const { app } = sim

  app.control('customer', (body) => {
    const account = text(body.account)
    const p = sim.state.customers.get(account)
    if (!p) throw new Error(`no customer ${account}`)
    if (body.custStatus !== undefined) {
      p.custStatus = text(body.custStatus)
      const a = sim.state.accounts.get(account)
      if (a) a.custStatus = p.custStatus
    }
    if (body.bank && typeof body.bank === 'object') {
      const b = body.bank as Record<string, unknown>
      p.bank = {
        settBankId: b.settBankId === undefined ? p.bank.settBankId : text(b.settBankId),
        bankId: b.bankId === undefined ? p.bank.bankId : text(b.bankId),
        bankAccount: b.bankAccount === undefined ? p.bank.bankAccount : text(b.bankAccount),
      }
    }
    if (Array.isArray(body.files)) {
      p.files = body.files.map((f) => ({ fileType: text((f as Record<string, unknown>).fileType), fileName: text((f as Record<string, unknown>).fileName) }))
    }
    return { custStatus: p.custStatus, bank: p.bank, files: p.files }
  })

  app.control('cash-out-limits', (body) => {
    const o = area<CashOutLimitOverride>(sim.state, 'cashOutLimits', () => ({}))
    const keys = ['withdrawAuditAmt', 'todayWithdrawFreq', 'todayWithdrawAmt'] as const
    // all checked before any is set
    const values = keys.map((k) => numberInput(body, k, NaN, { whole: k === 'todayWithdrawFreq' }))
    keys.forEach((k, i) => {
      if (body[k] !== undefined) o[k] = values[i]
    })
    return cashOutLimits(sim)
  })
}
