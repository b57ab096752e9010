/**
 * Request bodies and texts of the delivery forms: the application, the
 * confirmation, the changes the revision screen sends, the subject line, the
 * application's confirm text and the names of disclosed files.
 */
import { assetsType } from '@/shell/codeTables'
import { toDateFilters } from '@/shell/formats'
import type { DeliverablePosition, DeliveryApplicationDetail, UnderlyingAsset, ApplicationChange } from '@/api/deliveryTypes'
import { assetValue, confirmationAmounts, dec, groupedTwoDecimals, plainText, round2, twoDecimals, type Dec } from './deliveryMath'

/** The text of an asset type; a code outside the table reads "其他资产". */
export function assetTypeText(code: unknown): string {
  return assetsType(code) || '其他资产'
}

/** "YYYY-MM-DD / type / name" */
export function subjectLine(regDate: unknown, typeCode: unknown, name: unknown): string {
  return `${toDateFilters(regDate)} / ${assetTypeText(typeCode)} / ${name == null ? '' : String(name)}`
}

/**
 * Display name of a disclosed file: the text after the last "/" of its link,
 * decoded as a URI (escapes of reserved characters such as "%2F" stay).
 * Undefined when the escapes are malformed: such a file is not opened.
 */
export function attachmentFileName(link: unknown): string | undefined {
  const text = link == null ? '' : String(link)
  const last = text.slice(text.lastIndexOf('/') + 1)
  try {
    return decodeURI(last)
  } catch {
    return undefined
  }
}

export interface ApplyEntries {
  deliveryApplyQty: string
  applyClosingPrice: string
  rate: Dec
  value: Dec
  limitDays: number | undefined
}

/** The application body: 27 fields in their order; position and asset fields as the server sent them. */
export function applyBody(p: DeliverablePosition, a: UnderlyingAsset, e: ApplyEntries): Record<string, unknown> {
  const amount = assetValue(e.deliveryApplyQty, p.instmntAmtUnit)
  return {
    financeFeeRate: a.financeFeeRate,
    agentFeeRate: a.agentFeeRate,
    applyClosingPrice: e.applyClosingPrice,
    applyClosingPriceRange: p.applyClosingPriceRange,
    applyDiscountRate: e.rate.toNumber(),
    applyDiscountRateRange: '',
    applyDiscountRateScope: '',
    applyExpirationDate: a.underlyingExpirationDate,
    deliveryApplyAmt: amount ? amount.toNumber() : undefined,
    deliveryApplyQty: e.deliveryApplyQty,
    deliveryMaxApplyAmt: p.maxApplyAmt,
    deliveryMaxApplyQty: p.availablePosition,
    financialAssetsType: a.underlyingType,
    instmntAmtUnit: p.instmntAmtUnit,
    instrumentSettlementPrice: p.preDaySettlPrice,
    instumntCode: p.instrumentCode,
    instumntName: p.instumntName,
    limitDays: e.limitDays,
    productManagerName: a.productManagerName,
    underlyingApplyAmt: a.underlyingApplyAmt,
    underlyingExpirationDate: a.underlyingExpirationDate,
    underlyingExpireDate: a.underlyingExpireDate,
    underlyingName: a.underlyingName,
    underlyingRegDate: a.underlyingRegDate,
    underlyingRegTradeCode: a.underlyingRegTradeCode,
    underlyingTotalAmt: a.underlyingTotalAmt,
    deliveryFinancedAmt: e.value.toNumber(),
  }
}

/** The question asked before an application is sent. */
export function applyConfirmText(a: UnderlyingAsset, lots: string, unit: unknown, rate: Dec, value: Dec): string {
  return `${assetTypeText(a.underlyingType)}的${a.underlyingName ?? ''}，${plainText(assetValue(lots, unit))}元的资产按${plainText(rate)}%的打折率进行转让，转让金额为${groupedTwoDecimals(value)}元，请确定是否提交申请！`
}

/** What the revision screen sends, by action. */
export type ReviseAction = 'save' | 'pause' | 'resume' | 'terminate' | 'confirm'

export interface ReviseChangeInput {
  action: ReviseAction
  /** The detail as last fetched. */
  loaded: DeliveryApplicationDetail
  /** The form: its price, its rate (as the last passing check left it). */
  form: { applyClosingPrice: unknown; applyDiscountRate: unknown; deliveryFinancedAmt: unknown }
  /** Status the action requests (resume: "1" or "2"; confirm: by the status shown). */
  status: string
  /** The status shown when "确 认" is pressed. */
  shown?: string
}

export function reviseChange(i: ReviseChangeInput): ApplicationChange {
  const sn = i.loaded.deliveryApplySn
  const asLoaded = { applyClosingPrice: i.loaded.applyClosingPrice, applyDiscountRate: i.loaded.applyDiscountRate, deliveryFinancedAmt: i.loaded.deliveryFinancedAmt }
  switch (i.action) {
    case 'save':
      return { applyClosingPrice: i.form.applyClosingPrice, applyDiscountRate: i.form.applyDiscountRate, deliveryApplySn: sn, deliveryApplyStatus: i.loaded.deliveryApplyStatus, deliveryFinancedAmt: twoDecimals(i.form.deliveryFinancedAmt) }
    case 'pause':
    case 'resume':
    case 'terminate':
      return { ...asLoaded, deliveryApplySn: sn, deliveryApplyStatus: i.status }
    case 'confirm':
      if (i.shown === '2') {
        return { applyClosingPrice: i.form.applyClosingPrice, applyDiscountRate: i.form.applyDiscountRate, deliveryApplySn: sn, deliveryApplyStatus: '1', deliveryFinancedAmt: twoDecimals(i.form.deliveryFinancedAmt) }
      }
      return { ...asLoaded, applyClosingPrice: i.form.applyClosingPrice, deliveryApplySn: sn, deliveryApplyStatus: i.status }
  }
}

type DraftAmount = 'deliveryConfirmAmt' | 'deliveryActualAmt' | 'expectExpiredProfit' | 'expectProfitRate' | 'expectAnnualizedProfitRate'

/**
 * The amounts of a confirmation draft, worked out again from its inputs, so
 * that a rounding meets the exact value (the draft holds them as doubles).
 */
function draftAmounts(d: Record<string, unknown>): (k: DraftAmount) => unknown {
  const exact = confirmationAmounts(d.deliveryConfirmQty, d.instmntAmtUnit, d.applyAnnualizedDiscountRate, Number(d.timeData))
  return (k) => exact?.[k] ?? d[k]
}

/** The summary's figures: amounts and yields to the cent from their exact values; "--" for a yield without value. */
export function summaryFigures(d: Record<string, unknown>): { actual: string; assetValue: string; profitRate: string; annualRate: string } {
  const pick = draftAmounts(d)
  const money = (v: unknown) => groupedTwoDecimals(v) || '0.00'
  const annual = pick('expectAnnualizedProfitRate')
  return {
    actual: money(pick('deliveryActualAmt')),
    assetValue: money(assetValue(d.deliveryConfirmQty, d.instmntAmtUnit)),
    profitRate: `${money(pick('expectProfitRate'))}%`,
    annualRate: annual == null ? '--' : `${money(annual)}%`,
  }
}

/** The confirmation body: 24 fields in their order, amounts rounded once to cents. */
export function confirmBody(d: Record<string, unknown>): Record<string, unknown> {
  const pick = draftAmounts(d)
  return {
    deliveryApplySn: d.deliveryApplySn,
    sellTrdAcct: d.sqfdm,
    buyTrdAcct: d.qrfdm,
    sellMbrCode: d.sqfjjdm,
    buyMbrCode: d.qrfjjdm,
    instumntCode: d.instumntCode,
    instumntName: d.instumntName,
    instmntAmtUnit: d.instmntAmtUnit,
    productManagerName: d.productManagerName,
    deliveryConfirmDate: d.listedDate,
    underlyingExpireDate: d.underlyingExpireDate,
    deliveryLimitDays: d.timeData,
    applyClosingPrice: d.applyClosingPrice,
    applyDiscountRate: d.applyDiscountRate,
    applyAnnualizedDiscountRate: d.applyAnnualizedDiscountRate,
    deliveryPrice: d.deliveryPrice,
    deliveryConfirmQty: Number(d.deliveryConfirmQty),
    deliveryConfirmAmt: dec(pick('deliveryConfirmAmt'))?.toNumber(),
    expectExpiredProfit: round2(pick('expectExpiredProfit')),
    expectProfitRate: round2(pick('expectProfitRate')),
    expectAnnualizedProfitRate: round2(pick('expectAnnualizedProfitRate')),
    financeFeeRate: d.financeFeeRate,
    agentFeeRate: d.agentFeeRate,
    deliveryActualAmt: round2(pick('deliveryActualAmt')),
  }
}
