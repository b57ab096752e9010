/*
 * Tables of entries pin the exact refusal text, or null, that the delivery field rules return.
 * Rows on lots spread a small override over shared limits, so a row shows only the value it
 * changes. Several entries break more than one rule, which makes the order of the checks part of
 * what is tested.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPriceRefusal, applyQtyRefusal, confirmQtyRefusal, marketRefusal, priceInRange, revisePriceRefusal, type ApplyLimits,
  type ConfirmLimits,
} from './deliveryRules'

/**
 * One lot is worth 100000, so 8 lots meet the total of 800000 exactly and 9 exceed it. A position
 * of 10 lets 9 get as far as the asset-value rule.
 */
const limits: ApplyLimits = { assetChosen: true, availablePosition: 10, minDeliveryApplyQty: 2, instmntAmtUnit: 100000, underlyingTotalAmt: 800000 }

// '0' is also below the minimum and '11' would also exceed the total, so these rows fix which text
// comes first. Compared as text, '9' would sort after '10' and the last row would be refused.
describe('application lots, first refusal wins', () => {
  it.each<[string, string, Partial<ApplyLimits>, string | null]>([
    ['empty', '', {}, '不能为空'],
    ['empty before no asset', '', { assetChosen: false }, '不能为空'],
    ['no asset chosen', '3', { assetChosen: false }, '请选择交易标的'],
    ['zero', '0', {}, '请输入正确的值'],
    ['negative', '-1', {}, '请输入正确的值'],
    ['a fraction', '1.5', {}, '请输入正确的值'],
    ['letters', 'abc', {}, '请输入正确的值'],
    ['above the position', '11', {}, '请输入小于或等于最大可申请数量10'],
    ['below the minimum', '1', {}, '请输入大于或等于最小可申请数量2'],
    ['asset value above the total', '9', {}, '申请的转让资产值不能大于标的总额'],
    ['leading zeros compared as a number', '007', {}, null],
    ['at the total exactly', '8', {}, null],
    ['numeric, not text, comparison', '9', { availablePosition: '10', underlyingTotalAmt: 1e7 }, null],
  ])('%s', (_n, qty, over, refusal) => {
    expect(applyQtyRefusal(qty, { ...limits, ...over })).toBe(refusal)
  })
})

// The pattern runs before the range: '.5' gets past it as 0.5 and is then refused as below 95,
// while '98 ' fails on its blank because the field is not trimmed.
describe('listing price on the application form', () => {
  it.each<[string, string, boolean, string, string | null]>([
    ['empty', '', true, '95~100', '不能为空'],
    ['no asset', '98', false, '95~100', '请选择交易标的'],
    ['six digits', '123456', true, '95~100', '请输入正确的值'],
    ['three decimals', '1.234', true, '95~100', '请输入正确的值'],
    ['a sign', '-98', true, '95~100', '请输入正确的值'],
    ['a blank', '98 ', true, '95~100', '请输入正确的值'],
    ['.5 passes the pattern, then the range', '.5', true, '95~100', '请输入大于95的值'],
    ['0 passes the pattern', '0', true, '0~100', null],
    ['the lower bound passes', '95', true, '95~100', null],
    ['the upper bound passes', '100', true, '95~100', null],
    ['above', '100.01', true, '95~100', '请输入小于100的值'],
    ['bounds compared as numbers', '97.5', true, '97.50~99.8', null],
  ])('%s', (_n, price, chosen, range, refusal) => {
    expect(applyPriceRefusal(price, chosen, range)).toBe(refusal)
  })
})

// The empty check comes before the rule switch, so an empty field is refused even with the rule
// off.
describe('listing price on the revision screen', () => {
  it.each<[string, string, boolean, string | null]>([
    ['empty', '', true, '转让挂牌价不能为空'],
    ['empty with the rule off', '', false, '转让挂牌价不能为空'],
    ['rule off passes anything else', 'abc', false, null],
    ['98.555', '98.555', true, '请输入正确的值'],
    ['-98', '-98', true, '请输入正确的值'],
    ['123456', '123456', true, '请输入正确的值'],
    ['97.5 lower bound', '97.5', true, null],
    ['99.8 upper bound', '99.8', true, null],
    ['97.49', '97.49', true, '请输入大于97.5的值'],
    ['99.81', '99.81', true, '请输入小于99.8的值'],
  ])('%s', (_n, price, on, refusal) => {
    expect(revisePriceRefusal(price, on, '97.5~99.8')).toBe(refusal)
  })

  // An empty price cannot be compared, and `priceInRange` answers false for that.
  it.each<[unknown, boolean]>([[97.5, true], ['99.8', true], [99.81, false], ['', false], [97.49, false]])('%s in 97.5~99.8: %s', (p, inside) => {
    expect(priceInRange(p, '97.5~99.8')).toBe(inside)
  })
})

/**
 * Both bounds at 0 mean no bounds, and a rest of 50 is not below a minimum of 0, so neither rule
 * acts until a row overrides these values.
 */
const confirm: ConfirmLimits = { holdQty: 20, surplusQty: 50, minConfirmVol: 0, maxConfirmVol: 0 }
/**
 * The text for a rest of 3 and a minimum of 5. Both 2 and 4 lots get it, since only exactly 3
 * passes.
 */
const rule4 = '该笔交割申请的"剩余资产转让值"(3手)小于"最小单笔交割确认数量"(5手)，必须按3手一次性提交交割确认'

describe('confirmation lots, first refusal wins', () => {
  it.each<[string, string, Partial<ConfirmLimits>, string | null]>([
    ['empty', '', {}, '不能为空'],
    ['zero', '0', {}, '确认交割数量为正整数'],
    ['leading zero', '012', {}, '确认交割数量为正整数'],
    ['a fraction', '1.5', {}, '确认交割数量为正整数'],
    ['eleven digits', '12345678901', {}, '确认交割数量为正整数'],
    ['above the holding, whatever the limits', '6', { holdQty: 5, minConfirmVol: 1, maxConfirmVol: 100 }, '自有持仓量（5手）不足，请修改确认数量'],
    ['rest below the minimum: only the rest passes', '3', { surplusQty: 3, minConfirmVol: 5, maxConfirmVol: 10 }, null],
    ['rest below the minimum: less refused', '2', { surplusQty: 3, minConfirmVol: 5, maxConfirmVol: 10 }, rule4],
    ['rest below the minimum: more refused', '4', { surplusQty: 3, minConfirmVol: 5, maxConfirmVol: 10 }, rule4],
    ['no bounds: above the rest passes', '20', { surplusQty: 3 }, null],
    ['min 2 and max 0: 1 below', '1', { minConfirmVol: 2 }, '请输入大于或等于2的值'],
    ['min 2 and max 0: 2 above 0', '2', { minConfirmVol: 2 }, '请输入小于或等于0的值'],
    ['both bounds allowed', '10', { minConfirmVol: 2, maxConfirmVol: 10 }, null],
    ['numeric comparison', '9', { holdQty: '10', minConfirmVol: '2', maxConfirmVol: '10' }, null],
  ])('%s', (_n, qty, over, refusal) => {
    expect(confirmQtyRefusal(qty, { ...confirm, ...over })).toBe(refusal)
  })
})

// The status is compared as text, so the number 1 opens the market just as '1' does.
describe('market gate', () => {
  it.each<[unknown, '交割申请' | '交割' | '交割确认', string | null]>([
    ['1', '交割申请', null],
    [1, '交割', null],
    ['2', '交割申请', '非开市时间，不能进行"交割申请"操作，请等待。。。'],
    [0, '交割', '非开市时间，不能进行"交割"操作，请等待。。。'],
    ['3', '交割确认', '非开市时间，不能进行"交割确认"操作，请等待。。。'],
  ])('status %s, %s', (status, action, refusal) => {
    expect(marketRefusal(status, action)).toBe(refusal)
  })
})
