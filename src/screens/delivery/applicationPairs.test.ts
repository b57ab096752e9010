/*
 * Looks up single values by label in the result of `applicationInfoPairs`, once for a filled
 * detail and once for an empty one. The cases concentrate on zeros and missing fields.
 */
import { describe, expect, it } from 'vitest'
import { applicationInfoPairs } from './applicationPairs'

const valueOf = (pairs: Array<{ label: string; value: string }>, label: string) => pairs.find((p) => p.label === label)?.value

describe('application information pairs', () => {
  // `limitDays` and `deliveryMaxApplyAmt` are 0 on purpose, since a plain truthiness test would
  // treat them as absent.
  const full = applicationInfoPairs({
    deliveryApplySn: 'SQ1', instumntCode: 'SP2301', instumntName: '商票', underlyingTotalAmt: 1234567.5, underlyingApplyAmt: '1000',
    deliveryMaxApplyQty: 12, deliveryMaxApplyAmt: 0, underlyingExpireDate: '20270630', limitDays: 0, applyExpirationDate: '20270105',
  })
  it.each([
    ['money grouped to the cent', '标的总额', '1,234,567.50'],
    ['money given as text', '转让金额', '1,000.00'],
    ['a quantity as sent', '最大可申请数量', '12'],
    ['a zero amount', '最大可申请金额', '0.00'],
    ['an expiry day with hyphens', '到期日', '2027-06-30'],
    ['a term of 0 days still shows', '期限', '0天'],
  ])('%s', (_n, label, want) => expect(valueOf(full, label)).toBe(want))

  // Missing money reads '0.00', whereas a missing code, quantity, term or date reads as empty
  // text.
  it.each([
    ['合约代码', ''], ['最大可申请数量', ''], ['期限', ''], ['到期日', ''], ['标的总额', '0.00'],
  ])('an empty detail: %s reads %j', (label, want) => expect(valueOf(applicationInfoPairs({}), label)).toBe(want))
})
