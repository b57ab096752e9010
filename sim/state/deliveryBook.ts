/**
 * The delivery workflow's state: registered underlying assets with their
 * disclosed files, applications (each freezing lots of its seller's sell
 * position until it ends), confirmations against them, and the listing-price
 * range of each instrument. Amounts are exact decimals; dates eight digits.
 */
import Decimal from 'decimal.js'

export const D = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP })

export interface AssetAttachment {
  attachmentLink: string
  attachmentName: string
}

export interface DeliveryAsset {
  underlyingRegTradeCode: string
  underlyingName: string
  /** assetsType code */
  underlyingType: string
  underlyingRegDate: string
  underlyingTotalAmt: number
  underlyingApplyAmt: number
  underlyingExpirationDate: string
  underlyingExpireDate: string
  /** underlyingStatus: "1" not applied for, "2" applied for, "3" cancelled */
  status: string
  deliveryApplyDate: string
  deliveryApplySn: string
  financeFeeRate: number
  agentFeeRate: number
  productManagerName: string
  attachments: AssetAttachment[]
}

export interface DeliveryApplicationState {
  sn: string
  /** The applicant's trading account. */
  seller: string
  applyDate: string
  instrumentCode: string
  instumntName: string
  instmntAmtUnit: number
  assetCode: string
  qty: number
  confirmedQty: number
  price: string
  discountRate: number
  financedAmt: number
  limitDays: number
  /** requisitionStatus "1" … "8" */
  status: string
  minConfirmVol: number
  maxConfirmVol: number
  maxApplyQty: number
  maxApplyAmt: number
  settlementPrice: number
  /** Lots still frozen on the seller's position. */
  frozen: number
  /** Fields that replace the computed ones in every record of this application (test control). */
  overrides: Record<string, unknown>
}

export interface DeliveryConfirmationState {
  sn: string
  applySn: string
  buyer: string
  date: string
  qty: number
  amount: number
  actualAmt: number
  limitDays: number
  annualYield: number
  price: string
  /** statusFilters "1" … "3" */
  status: string
  cashPaymentDate: string
}

export interface DeliveryBook {
  assets: DeliveryAsset[]
  applications: DeliveryApplicationState[]
  confirmations: DeliveryConfirmationState[]
  /** Listing-price range "lo~hi" by instrument code. */
  ranges: Map<string, string>
  serial: number
}

export const DEFAULT_RANGE = '95~100'

export function rangeOf(book: DeliveryBook, code: string): string {
  return book.ranges.get(code) ?? DEFAULT_RANGE
}

export function inRange(price: unknown, range: string): boolean {
  const [lo, hi] = range.split('~')
  try {
    const p = new D(String(price))
    return p.gte(new D(lo)) && p.lte(new D(hi))
  } catch {
    return false
  }
}

/** Whole days between two calendar dates (negative when `to` is earlier). */
export function calendarDays(from: string, to: string): number {
  const t = (d: string) => Date.UTC(Number(d.slice(0, 4)), Number(d.slice(4, 6)) - 1, Number(d.slice(6, 8)))
  return Math.round((t(to) - t(from)) / 86_400_000)
}

export const round2 = (d: InstanceType<typeof D>): number => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber()

/** The yearly discount rate behind a listing price: 100 − price, percent. */
export function annualRateOf(price: string): number {
  return new D(100).minus(new D(price)).toNumber()
}

export function surplusOf(a: DeliveryApplicationState): number {
  return Math.max(0, a.qty - a.confirmedQty)
}

export function progressOf(a: DeliveryApplicationState): number {
  return a.qty > 0 ? round2(new D(a.confirmedQty).times(100).div(a.qty)) : 0
}

/** Equivalent yield per year of taking the whole application to its expiry, percent. */
export function profitRateOf(annualRate: number, days: number): number {
  if (days <= 0) return 0
  const f = new D(1).minus(new D(annualRate).div(100).times(days).div(365))
  if (f.lte(0)) return 0
  return round2(new D(1).minus(f).div(f).times(100).times(365).div(days))
}

export function nextSn(book: DeliveryBook, prefix: string, day: string): string {
  book.serial += 1
  return `${prefix}${day}${String(book.serial).padStart(4, '0')}`
}
