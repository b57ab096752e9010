/**
 * Field rules of the delivery forms: each returns the first refusal text, or
 * null when the entry passes. All comparisons are numeric and exact.
 */
import { compare, dec } from './deliveryMath'

const PRICE_PATTERN = /^(\d{1,5}(\.\d{1,2})?|\.\d{1,2})$/

/** The listing-price range "lo~hi" split at its first "~". */
export function splitRange(range: unknown): { lo: string; hi: string } {
  const text = range == null ? '' : String(range)
  const i = text.indexOf('~')
  return i < 0 ? { lo: text, hi: '' } : { lo: text.slice(0, i), hi: text.slice(i + 1) }
}

/** Pattern and range of a listing price; the bounds themselves pass. */
export function priceRangeRefusal(price: string, range: unknown): string | null {
  if (!PRICE_PATTERN.test(price)) return '请输入正确的值'
  const { lo, hi } = splitRange(range)
  if ((compare(price, lo) ?? 0) < 0) return `请输入大于${lo}的值`
  if ((compare(price, hi) ?? 0) > 0) return `请输入小于${hi}的值`
  return null
}

/** Whether a price lies in the range, bounds included. */
export function priceInRange(price: unknown, range: unknown): boolean {
  const { lo, hi } = splitRange(range)
  const a = compare(price, lo)
  const b = compare(price, hi)
  return a !== undefined && b !== undefined && a >= 0 && b <= 0
}

export interface ApplyLimits {
  /** Whether an underlying asset has been chosen (its expiry is known). */
  assetChosen: boolean
  availablePosition?: unknown
  minDeliveryApplyQty?: unknown
  instmntAmtUnit?: unknown
  underlyingTotalAmt?: unknown
}

/** "转让数量" of the application form. */
export function applyQtyRefusal(qty: string, l: ApplyLimits): string | null {
  if (qty === '') return '不能为空'
  if (!l.assetChosen) return '请选择交易标的'
  if (!/^\d+$/.test(qty) || !(dec(qty)!.gt(0))) return '请输入正确的值'
  if ((compare(qty, l.availablePosition) ?? 0) > 0) return `请输入小于或等于最大可申请数量${l.availablePosition}`
  if ((compare(qty, l.minDeliveryApplyQty) ?? 0) < 0) return `请输入大于或等于最小可申请数量${l.minDeliveryApplyQty}`
  const unit = dec(l.instmntAmtUnit)
  if (unit && (compare(dec(qty)!.times(unit), l.underlyingTotalAmt) ?? 0) > 0) return '申请的转让资产值不能大于标的总额'
  return null
}

/** "转让挂牌价" of the application form. */
export function applyPriceRefusal(price: string, assetChosen: boolean, range: unknown): string | null {
  if (price === '') return '不能为空'
  if (!assetChosen) return '请选择交易标的'
  return priceRangeRefusal(price, range)
}

/** The revision screen's price check; `ruleOn` false passes whatever the field holds. */
export function revisePriceRefusal(price: string, ruleOn: boolean, range: unknown): string | null {
  if (price === '') return '转让挂牌价不能为空'
  if (!ruleOn) return null
  return priceRangeRefusal(price, range)
}

export interface ConfirmLimits {
  holdQty?: unknown
  surplusQty?: unknown
  minConfirmVol?: unknown
  maxConfirmVol?: unknown
}

/** "确认交割数量" of the confirmation form. */
export function confirmQtyRefusal(qty: string, l: ConfirmLimits): string | null {
  if (qty === '') return '不能为空'
  if (!/^[1-9]\d{0,9}$/.test(qty)) return '确认交割数量为正整数'
  if ((compare(qty, l.holdQty) ?? 0) > 0) return `自有持仓量（${l.holdQty}手）不足，请修改确认数量`
  if ((compare(l.surplusQty, l.minConfirmVol) ?? 0) < 0) {
    return compare(qty, l.surplusQty) === 0
      ? null
      : `该笔交割申请的"剩余资产转让值"(${l.surplusQty}手)小于"最小单笔交割确认数量"(${l.minConfirmVol}手)，必须按${l.surplusQty}手一次性提交交割确认`
  }
  const noBounds = compare(l.minConfirmVol, 0) === 0 && compare(l.maxConfirmVol, 0) === 0
  if (!noBounds) {
    if ((compare(qty, l.minConfirmVol) ?? 0) < 0) return `请输入大于或等于${l.minConfirmVol}的值`
    if ((compare(qty, l.maxConfirmVol) ?? 0) > 0) return `请输入小于或等于${l.maxConfirmVol}的值`
  }
  return null
}

/** Market gate of the delivery actions: null when the market is open. */
export function marketRefusal(status: unknown, action: '交割申请' | '交割' | '交割确认'): string | null {
  return String(status) === '1' ? null : `非开市时间，不能进行"${action}"操作，请等待。。。`
}
