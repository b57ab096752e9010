/** Records of the delivery workflow, as the member server writes them. */
import type { Attachment } from './types'

/**
 * Passed on so that code working with delivery records can take the attachment type from here too.
 */
export type { Attachment }
/**
 * A number may arrive as text, so convert it before arithmetic: with `+`, "5" and 3 join to "53".
 */
type Num = number | string

/** A sell position that may be delivered (note the spelling `instrumentCode`). */
export interface DeliverablePosition {
  instrumentCode: string
  instumntName: string
  sellTotalPosition?: Num
  availablePosition?: Num
  sellHoldAveragePrice?: Num
  sellProfitsLosses?: Num
  margin?: Num
  minDeliveryApplyQty?: Num
  instmntAmtUnit?: Num
  maxApplyAmt?: Num
  preDaySettlPrice?: Num
  applyClosingPriceRange?: string
  /**
   * Further server fields are let through as `unknown` and must be narrowed before use; the named
   * fields above keep their own types.
   */
  [field: string]: unknown
}

/** Another investor's open application, as offered for confirmation. */
export interface OpenDeliveryApplication {
  deliveryApplySn: string
  instumntCode: string
  instumntName: string
  underlyingRegDate?: string
  underlyingExpireDate?: string
  underlyingRegTradeCode?: string
  limitDays?: Num
  deliveryApplyAmt?: Num
  progress?: Num
  profitRate?: Num
  applyClosingPrice?: Num
  applyDiscountRate?: Num
  applyAnnualizedDiscountRate?: Num
  holdAmt?: Num
  holdQty?: Num
  surplusQty?: Num
  minConfirmVol?: Num
  maxConfirmVol?: Num
  instmntAmtUnit?: Num
  deliveryApplySurplusAmt?: Num
  deliveryFinancedAmt?: Num
  [field: string]: unknown
}

/**
 * No serial number is among the named fields, whereas `ApplicationConfirmationRecord` names an
 * optional `deliveryConfirmSn`.
 */
export interface DeliveryConfirmationRecord {
  instumntCode: string
  instumntName: string
  deliveryConfirmDate?: string
  underlyingExpireDate?: string
  deliveryConfirmQty?: Num
  deliveryConfirmAmt?: Num
  deliveryActualAmt?: Num
  deliveryLimitDays?: Num
  expectAnnualizedProfitRate?: Num
  applyClosingPrice?: Num
  deliveryConfirmStatus?: string
  cashPaymentDate?: string
  [field: string]: unknown
}

/** One of the investor's own applications. */
export interface DeliveryApplication {
  deliveryApplySn: string
  deliveryApplyDate?: string
  instumntCode: string
  instumntName: string
  financialAssetsType?: string
  deliveryApplyAmt?: Num
  deliveryFinancedAmt?: Num
  applyDiscountRate?: Num
  applyClosingPrice?: Num
  underlyingExpireDate?: string
  underlyingRegTradeCode?: string
  limitDays?: Num
  deliveryApplyStatus?: string
  totalDeliveryConfirmAmt?: Num
  totalDeliveryActualAmt?: Num
  progress?: Num
  [field: string]: unknown
}

/**
 * The trade code is the one required field, so check the others for `undefined`.
 * `underlyingExpirationDate` and `underlyingExpireDate` are separate fields: finding one missing
 * says nothing about the other.
 */
export interface UnderlyingAsset {
  underlyingRegTradeCode: string
  underlyingName?: string
  underlyingType?: string
  underlyingRegDate?: string
  underlyingTotalAmt?: Num
  underlyingApplyAmt?: Num
  underlyingExpirationDate?: string
  underlyingExpireDate?: string
  deliveryUnderlyingStatus?: string
  deliveryApplyDate?: string
  deliveryApplySn?: string
  financeFeeRate?: Num
  agentFeeRate?: Num
  productManagerName?: string
  [field: string]: unknown
}


/**
 * The asset sits one level down, with its attachments beside it. The attachment list can be null
 * or absent as well as empty, so give it a default before looping over it.
 */
export interface UnderlyingAssetDetail {
  deliveryUnderlyingInfo: UnderlyingAsset
  attachmentInfoHList?: Attachment[] | null
}

/**
 * Only `deliveryApplySn` is required. The instrument's code and name are optional here, though
 * `DeliveryApplication` requires them, so code shared by the two must allow for their absence.
 */
export interface DeliveryApplicationDetail {
  deliveryApplySn: string
  instumntCode?: string
  instumntName?: string
  underlyingRegDate?: string
  underlyingName?: string
  underlyingTotalAmt?: Num
  underlyingApplyAmt?: Num
  deliveryMaxApplyQty?: Num
  deliveryMaxApplyAmt?: Num
  underlyingExpireDate?: string
  limitDays?: Num
  applyExpirationDate?: string
  instrumentSettlementPrice?: Num
  deliveryApplyQty?: Num
  deliveryApplyAmt?: Num
  applyClosingPrice?: Num
  applyClosingPriceRange?: string
  applyDiscountRate?: Num
  deliveryFinancedAmt?: Num
  progress?: Num
  deliveryApplyStatus?: string
  totalDeliveryConfirmAmt?: Num
  totalDeliveryActualAmt?: Num
  [field: string]: unknown
}

/**
 * Built like `UnderlyingAssetDetail`: the record under a key of its own and a list that may be
 * null or absent.
 */
export interface ApplicationDetailReply {
  deliveryApplyDetail: DeliveryApplicationDetail
  attachmentInfoHList?: Attachment[] | null
}

/** A confirmation made against one of the investor's applications. */
export interface ApplicationConfirmationRecord {
  deliveryConfirmSn?: string
  buyTrdAcct?: string
  deliveryConfirmQty?: Num
  deliveryConfirmDate?: string
  underlyingExpireDate?: string
  deliveryConfirmAmt?: Num
  deliveryActualAmt?: Num
  deliveryConfirmStatus?: string
  cashPaymentDate?: string
  [field: string]: unknown
}

/** The five query fields of a change to an application. */
export interface ApplicationChange {
  /**
   * With `unknown` values the compiler checks that the keys are present, not what they hold. Null
   * or undefined compiles, yet `serializeQuery` leaves such a field out of the query, while an
   * empty string goes as `key=`.
   */
  applyClosingPrice: unknown
  applyDiscountRate: unknown
  deliveryApplySn: unknown
  deliveryApplyStatus: unknown
  deliveryFinancedAmt: unknown
}
