/** The "交易标的信息" pairs of an application, as its view and its revision show them. */
import type { DeliveryApplicationDetail } from '@/api/deliveryTypes'
import { moneyFmtFilters, toDateFilters } from '@/shell/formats'

/**
 * One row of the list; `value` is already formatted text, so a screen need not know the field's
 * type.
 */
export interface LabelledValue {
  label: string
  value: string
}

/**
 * Returns the same nine rows in a fixed order even for `{}`. `??` and `== null` blank out null and
 * undefined but keep a zero, so a term of 0 gives '0天'.
 */
export function applicationInfoPairs(d: Partial<DeliveryApplicationDetail>): LabelledValue[] {
  return [
    { label: '合约代码', value: String(d.instumntCode ?? '') },
    { label: '合约名称', value: String(d.instumntName ?? '') },
    { label: '标的总额', value: moneyFmtFilters(d.underlyingTotalAmt) },
    { label: '转让金额', value: moneyFmtFilters(d.underlyingApplyAmt) },
    { label: '最大可申请数量', value: String(d.deliveryMaxApplyQty ?? '') },
    { label: '最大可申请金额', value: moneyFmtFilters(d.deliveryMaxApplyAmt) },
    { label: '到期日', value: toDateFilters(d.underlyingExpireDate) },
    { label: '期限', value: d.limitDays == null ? '' : `${d.limitDays}天` },
    { label: '申请有效期至', value: toDateFilters(d.applyExpirationDate) },
  ]
}
