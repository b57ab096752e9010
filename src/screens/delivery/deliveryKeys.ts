/**
 * Temporary-store keys of the delivery area behind typed accessors: the rows
 * the delivery lists hand on, the chosen underlying asset, the confirmation
 * draft and the trade day.
 */
import { tempStore } from '@/shell/tempStore'
import type {
  DeliverablePosition, DeliveryApplication, OpenDeliveryApplication, UnderlyingAssetDetail,
} from '@/api/deliveryTypes'

function record<T>(key: string) {
  return {
    get(): T | undefined {
      const v = tempStore.getJson<unknown>(key, null)
      return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as T) : undefined
    },
    set(v: T): void {
      tempStore.setJson(key, v)
    },
    remove(): void {
      tempStore.remove(key)
    },
  }
}

export type ConfirmationDraft = OpenDeliveryApplication & {
  deliveryConfirmQty: string
  deliveryConfirmAmt: number
  deliveryActualAmt: number
  expectExpiredProfit: number
  expectProfitRate: number
  expectAnnualizedProfitRate: number | null
  timeData: number
  listedDate: string
}

export const deliveryKeys = {
  /** Tab 0 row: another investor's open application. */
  deliveryData: record<OpenDeliveryApplication>('deliveryData'),
  /** Tab 2 row: a deliverable position. */
  deliveryApplication: record<DeliverablePosition>('deliveryApplication'),
  /** Tab 3 row: one of the investor's applications. */
  commonInquiry: record<DeliveryApplication>('commonInquiry'),
  /** The underlying asset chosen in the picker. */
  currentRow: record<UnderlyingAssetDetail>('currentRow'),
  confirmationData: record<ConfirmationDraft>('confirmationData'),
}

/** The trade day (eight digits) the home screen stored, or undefined. */
export function marketDay(): string | undefined {
  const v = tempStore.get('marketDay')
  return v != null && /^\d{8}$/.test(v) ? v : undefined
}
