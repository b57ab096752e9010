/*
 * Checks the request bodies and display texts of the delivery screens with worked figures. Amounts
 * come from `deliveryMath` first and are then handed to the body builders, so these tests cover
 * the two modules together. Fixtures use different values for similar fields, which makes a
 * mixed-up source visible. Rounding to the cent gets particular attention, because what a user is
 * shown and what is sent must agree.
 */
import { describe, expect, it } from 'vitest'
import { applyBody, applyConfirmText, attachmentFileName, confirmBody, reviseChange, subjectLine, summaryFigures, type ReviseAction } from './deliveryBodies'
import { confirmationAmounts, discountRate, transferValue } from './deliveryMath'
import type { DeliveryApplicationDetail } from '@/api/deliveryTypes'

const position = {
  instrumentCode: 'SP2301', instumntName: '商票SP2301', availablePosition: 30, minDeliveryApplyQty: 1, instmntAmtUnit: 100000,
  maxApplyAmt: 3000000, preDaySettlPrice: 97.6, applyClosingPriceRange: '95~100',
}
/**
 * `underlyingExpirationDate` and `underlyingExpireDate` are separate fields with different days;
 * the body sends both, and takes `applyExpirationDate` from the first.
 */
const asset = {
  underlyingRegTradeCode: 'DJ0001', underlyingName: '甲公司商票', underlyingType: '1', underlyingRegDate: '20261215',
  underlyingTotalAmt: 5000000, underlyingApplyAmt: 4000000, underlyingExpirationDate: '20270301', underlyingExpireDate: '20270703',
  financeFeeRate: '0.1', agentFeeRate: 0.05, productManagerName: '海峡资管',
}

describe('application body', () => {
  // `discountRate` and `transferValue` can return no value, hence the `!`; these inputs are ones
  // for which they do.
  const rate = discountRate('98', 180)!
  const value = transferValue('007', 100000, rate)!
  const body = applyBody(position, asset, { deliveryApplyQty: '007', applyClosingPrice: '98', rate, value, limitDays: 180 })

  it('has its 27 fields in order, with their types', () => {
    // Entries are compared so that order counts. The typed '007' travels unchanged as text, yet
    // counts as 7 in the amounts: 7 × 100000 = 700000, and less 0.98% that is 693140.
    expect(Object.entries(body)).toEqual([
      ['financeFeeRate', '0.1'], ['agentFeeRate', 0.05], ['applyClosingPrice', '98'], ['applyClosingPriceRange', '95~100'],
      ['applyDiscountRate', 0.98], ['applyDiscountRateRange', ''], ['applyDiscountRateScope', ''], ['applyExpirationDate', '20270301'],
      ['deliveryApplyAmt', 700000], ['deliveryApplyQty', '007'], ['deliveryMaxApplyAmt', 3000000], ['deliveryMaxApplyQty', 30],
      ['financialAssetsType', '1'], ['instmntAmtUnit', 100000], ['instrumentSettlementPrice', 97.6], ['instumntCode', 'SP2301'],
      ['instumntName', '商票SP2301'], ['limitDays', 180], ['productManagerName', '海峡资管'], ['underlyingApplyAmt', 4000000],
      ['underlyingExpirationDate', '20270301'], ['underlyingExpireDate', '20270703'], ['underlyingName', '甲公司商票'],
      ['underlyingRegDate', '20261215'], ['underlyingRegTradeCode', 'DJ0001'], ['underlyingTotalAmt', 5000000], ['deliveryFinancedAmt', 693140],
    ])
  })

  // `JSON.stringify` drops keys whose value is undefined, so the two fields must hold '' to reach
  // the request.
  it('keeps both always-empty fields in the JSON', () => {
    expect(JSON.parse(JSON.stringify(body))).toMatchObject({ applyDiscountRateRange: '', applyDiscountRateScope: '' })
  })

  it('asks with the asset amount and rate as plain numbers and the value to the cent', () => {
    const r = discountRate('98', 180)!
    // 3 × 100000 = 300000, and 0.98% of it is 2940, which leaves 297060. The asset amount is
    // printed without grouping and the transfer amount with it.
    expect(applyConfirmText(asset, '3', 100000, r, transferValue('3', 100000, r)!)).toBe(
      '商票的甲公司商票，300000元的资产按0.98%的打折率进行转让，转让金额为297,060.00元，请确定是否提交申请！',
    )
  })
})

describe('subject line', () => {
  it.each<[string, unknown, string]>([
    ['a known type', '2', '2026-12-15 / 应收 / 甲公司商票'],
    ['a code outside the table', '9', '2026-12-15 / 其他资产 / 甲公司商票'],
  ])('%s', (_n, type, line) => {
    expect(subjectLine('20261215', type, '甲公司商票')).toBe(line)
  })
})

describe('attachment file name', () => {
  // `undefined` is the signal `openAttachment` relies on to refuse a link. '%2F' stays escaped
  // because decoding it would put a slash inside the file name.
  it.each<[string, string, string | undefined]>([
    ['plain', 'http://h/files/a/report.pdf', 'report.pdf'],
    ['escaped Chinese decoded', 'http://h/files/%E6%8A%AB%E9%9C%B2.pdf', '披露.pdf'],
    ['an escaped slash stays escaped', 'http://h/files/a%2Fb.pdf', 'a%2Fb.pdf'],
    ['a malformed escape: not opened', 'http://h/files/bad%E0%A4%A.pdf', undefined],
    ['no slash at all', 'name%20x.pdf', 'name x.pdf'],
  ])('%s', (_n, link, name) => {
    expect(attachmentFileName(link)).toBe(name)
  })
})

describe('what the revision screen sends', () => {
  const loaded: DeliveryApplicationDetail = {
    deliveryApplySn: 'SQ1', applyClosingPrice: 98, applyDiscountRate: 0.98, deliveryFinancedAmt: 2.675, deliveryApplyStatus: '1',
  }
  // Each value differs from its loaded counterpart, so the expected bodies show which of the two
  // was sent.
  const form = { applyClosingPrice: '98.54', applyDiscountRate: 0.72, deliveryFinancedAmt: 1.005 }
  // Saving sends all three form values. Pausing, resuming and terminating send the loaded ones and
  // change the status alone. Confirming depends on the status shown: on 2 it sends the whole form,
  // on 1 and 3 just the price from the form with the loaded rate and proceeds.
  it.each<[string, ReviseAction, string, string | undefined, Record<string, unknown>]>([
    ['保存', 'save', '1', undefined, { applyClosingPrice: '98.54', applyDiscountRate: 0.72, deliveryApplyStatus: '1', deliveryFinancedAmt: '1.01' }],
    ['暂停交割', 'pause', '3', undefined, { applyClosingPrice: 98, applyDiscountRate: 0.98, deliveryApplyStatus: '3', deliveryFinancedAmt: 2.675 }],
    ['恢复交割', 'resume', '2', undefined, { applyClosingPrice: 98, applyDiscountRate: 0.98, deliveryApplyStatus: '2', deliveryFinancedAmt: 2.675 }],
    ['终止交割', 'terminate', '4', undefined, { applyClosingPrice: 98, applyDiscountRate: 0.98, deliveryApplyStatus: '4', deliveryFinancedAmt: 2.675 }],
    ['确 认 on 1', 'confirm', '1', '1', { applyClosingPrice: '98.54', applyDiscountRate: 0.98, deliveryApplyStatus: '1', deliveryFinancedAmt: 2.675 }],
    ['确 认 on 2', 'confirm', '1', '2', { applyClosingPrice: '98.54', applyDiscountRate: 0.72, deliveryApplyStatus: '1', deliveryFinancedAmt: '1.01' }],
    ['确 认 on 3', 'confirm', '3', '3', { applyClosingPrice: '98.54', applyDiscountRate: 0.98, deliveryApplyStatus: '3', deliveryFinancedAmt: 2.675 }],
  ])('%s', (_n, action, status, shown, sent) => {
    expect(reviseChange({ action, loaded, form, status, shown })).toEqual({ ...sent, deliveryApplySn: 'SQ1' })
  })

  // The double nearest 2.675 lies slightly below it, so `toFixed(2)` alone would give '2.67'. The
  // 1.005 in the form has the same problem.
  it('saves fetched proceeds of 2.675 as "2.68"', () => {
    expect(reviseChange({ action: 'save', loaded, form: { ...form, deliveryFinancedAmt: 2.675 }, status: '1' }).deliveryFinancedAmt).toBe('2.68')
  })
})

describe('confirmation body', () => {
  const application = {
    deliveryApplySn: 'SQ9', sqfdm: '200001', qrfdm: '100001', sqfjjdm: 'M001', qrfjjdm: 'M002', instumntCode: 'SP2301',
    instumntName: '商票SP2301', instmntAmtUnit: 100, productManagerName: '海峡资管', underlyingExpireDate: '20270414',
    applyClosingPrice: 98, applyDiscountRate: 1, applyAnnualizedDiscountRate: 3.65, deliveryPrice: 99, financeFeeRate: 0.1, agentFeeRate: 0.05,
  }
  // Builds a confirmation as the screen would hold it, with the quantity as typed text and the
  // amounts turned into plain numbers. The `?.` is needed because there is no yearly yield for a
  // term of 0 days.
  const draft = (qty: string, days: number) => {
    const a = confirmationAmounts(qty, 100, 3.65, days)!
    return {
      ...application, deliveryConfirmQty: qty, timeData: days, listedDate: '20270104',
      deliveryConfirmAmt: a.deliveryConfirmAmt.toNumber(), deliveryActualAmt: a.deliveryActualAmt.toNumber(),
      expectExpiredProfit: a.expectExpiredProfit.toNumber(), expectProfitRate: a.expectProfitRate.toNumber(),
      expectAnnualizedProfitRate: a.expectAnnualizedProfitRate?.toNumber(),
    }
  }

  // Value is 1 × 100 = 100. At 3.65% a year, 100 days of 365 take off 1, leaving 99 to pay. The
  // profit of 1 on 99 is 1.01%, or 3.69% over a year.
  it('has its 24 fields in order; the worked example', () => {
    expect(Object.entries(confirmBody(draft('1', 100)))).toEqual([
      ['deliveryApplySn', 'SQ9'], ['sellTrdAcct', '200001'], ['buyTrdAcct', '100001'], ['sellMbrCode', 'M001'], ['buyMbrCode', 'M002'],
      ['instumntCode', 'SP2301'], ['instumntName', '商票SP2301'], ['instmntAmtUnit', 100], ['productManagerName', '海峡资管'],
      ['deliveryConfirmDate', '20270104'], ['underlyingExpireDate', '20270414'], ['deliveryLimitDays', 100], ['applyClosingPrice', 98],
      ['applyDiscountRate', 1], ['applyAnnualizedDiscountRate', 3.65], ['deliveryPrice', 99], ['deliveryConfirmQty', 1],
      ['deliveryConfirmAmt', 100], ['expectExpiredProfit', 1], ['expectProfitRate', 1.01], ['expectAnnualizedProfitRate', 3.69],
      ['financeFeeRate', 0.1], ['agentFeeRate', 0.05], ['deliveryActualAmt', 99],
    ])
  })

  // In the second row, 4.9975% over 73 days is 0.9995%, which is 9.995 of 1000 and leaves 990.005.
  // The profit fields in that draft still belong to the smaller unit and lower rate, so the
  // expected 1.01% and 5.05% have to be worked out from the overridden inputs.
  it.each<[string, ReturnType<typeof draft>, ReturnType<typeof summaryFigures>]>([
    ['the worked example', draft('1', 100), { actual: '99.00', assetValue: '100.00', profitRate: '1.01%', annualRate: '3.69%' }],
    // exactly 990.005, which its double holds just below: shown as sent, 990.01
    ['a price of exactly half a cent', { ...draft('1', 73), instmntAmtUnit: 1000, applyAnnualizedDiscountRate: 4.9975, deliveryActualAmt: 990.005 },
      { actual: '990.01', assetValue: '1,000.00', profitRate: '1.01%', annualRate: '5.05%' }],
    ['a yield per year without value', { ...draft('1', 0), expectAnnualizedProfitRate: undefined }, { actual: '100.00', assetValue: '100.00', profitRate: '0.00%', annualRate: '--' }],
  ])('summary figures: %s', (_n, d, figures) => {
    expect(summaryFigures(d)).toEqual(figures)
    // Ties the displayed price to the one sent. Grouping commas are removed first, since `Number`
    // gives NaN for text that contains them.
    if (figures.annualRate !== '--') expect(confirmBody(d).deliveryActualAmt).toBe(Number(figures.actual.replace(/,/g, '')))
  })

  it('a typed 10 travels as the number 10; amounts rounded to cents', () => {
    // Unlike the application body, which keeps the quantity as text, this one converts it to a
    // number. 10 × 100 less 1% gives 990.
    const body = confirmBody(draft('10', 100))
    expect(body.deliveryConfirmQty).toBe(10)
    expect(body.deliveryActualAmt).toBe(990)
    // Searches the whole JSON for three or more decimals, so an unrounded figure in any field is
    // caught.
    expect(JSON.stringify(body)).not.toMatch(/\.\d{3,}/)
  })
})
