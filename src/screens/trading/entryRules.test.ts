/*
 * Checks the field rules of the order, listing and take forms by the exact text they return, with
 * null for a value that passes. Each rule tests for empty input first, then the shape of the text,
 * then the bounds, and stops at the first refusal, so a row with several faults pins that order.
 * The crossing test returns an object instead, because a passing price also comes back rewritten
 * to two decimals.
 */
import { describe, expect, it } from 'vitest'
import { arrangeDepth } from '@/shell/depthLadder'
import { crossingTest, priceRule, quantityRule, takeQuantityRule } from './entryRules'

describe('quantity of the order and listing forms', () => {
  // An opening is bounded by 2 and 200 here; a transfer is bounded by 2 and 15, the smaller of
  // transferable and max.
  const b = { min: 2, max: 200, transferable: 15 }
  // A max of 0 means no maximum, so an opening then has only its lower bound and a transfer only
  // the transferable quantity above it. When min and max are both unknown the rule stops before
  // the bounds, which is why 16 passes against a transferable of 15.
  it.each([
    ['empty (order)', 'order', '', '1', b, '请输入委托数量'],
    ['empty (listing)', 'listing', '', '1', b, '请输入挂牌数量'],
    ['leading zero', 'order', '0012', '1', b, '只允许输入正整数'],
    ['a decimal', 'order', '1.5', '1', b, '只允许输入正整数'],
    ['nine digits pass the pattern, not the length', 'order', '123456789', '1', b, '最多8位数'],
    ['open below m, no maximum', 'order', '1', '1', { min: 2, max: 0 }, '请输入不小于2的值'],
    ['open, no maximum: any size above m', 'order', '99999999', '1', { min: 2, max: 0 }, null],
    ['open above X', 'listing', '201', '1', b, '请输入不小于2,不大于200的值'],
    ['open at X', 'listing', '200', '1', b, null],
    ['transfer above T, no maximum', 'order', '16', '2', { min: 2, max: 0, transferable: 15 }, '请输入不小于2,不大于15的值'],
    ['transfer above the smaller of T and X', 'order', '11', '2', { min: 1, max: 10, transferable: 15 }, '请输入不小于1,不大于10的值'],
    ['transfer at T', 'order', '15', '2', b, null],
    ['limits not loaded', 'order', '5', '1', {}, null],
    ['transfer above T before the limits arrive', 'order', '16', '2', { transferable: 15 }, null],
  ] as const)('%s', (_n, kind, text, effect, bounds, want) => {
    expect(quantityRule(kind, text, effect, bounds)).toBe(want)
  })
})

describe('quantity of the take form', () => {
  // The upper bound depends on the take maximum. Without one, an opening is held to the level and
  // a transfer to the transferable quantity; with one, the smallest known value counts, so level
  // 30, maximum 8 and transferable 12 give 8 and refuse 9.
  it.each([
    ['empty', '', '1', {}, '摘牌数量不能为空'],
    ['leading zero', '012', '1', {}, '只允许输入正整数'],
    ['nine characters', '123456789', '1', {}, '请输入小于8位数的值'],
    ['eight characters pass that rule', '12345678', '1', { min: 1, max: 0, level: 99999999 }, null],
    ['open above the level, no take maximum', '31', '1', { min: 1, max: 0, level: 30 }, '请输入不小于1,不大于30的值'],
    ['open with a take maximum below the level', '21', '1', { min: 1, max: 20, level: 30 }, '请输入不小于1,不大于20的值'],
    ['open with a take maximum above the level', '31', '1', { min: 1, max: 50, level: 30 }, '请输入不小于1,不大于30的值'],
    ['open below m', '1', '1', { min: 2, max: 0, level: 30 }, '请输入不小于2,不大于30的值'],
    ['transfer above T', '6', '2', { min: 1, max: 0, level: 30, transferable: 5 }, '请输入不小于1,不大于5的值'],
    ['transfer with a take maximum: the smallest of level, maximum and T', '9', '2', { min: 1, max: 8, level: 30, transferable: 12 }, '请输入不小于1,不大于8的值'],
    ['transfer with a take maximum, level smallest', '4', '2', { min: 1, max: 8, level: 3, transferable: 12 }, '请输入不小于1,不大于3的值'],
    ['transfer inside all bounds', '3', '2', { min: 1, max: 8, level: 3, transferable: 12 }, null],
    ['open above the level before the limits arrive', '31', '1', { level: 30 }, null],
    ['transfer above T before the limits arrive', '6', '2', { level: 30, transferable: 5 }, null],
  ] as const)('%s', (_n, text, effect, bounds, want) => {
    expect(takeQuantityRule(text, effect, bounds)).toBe(want)
  })
})

describe('price of the order and listing forms', () => {
  const lim = { minTradePrice: 950, maxTradePrice: 1234.5 }
  // The trailing point case uses 1000. because the text is read as 1000 and must also lie within
  // 950 to 1234.5. Shape failures share one text and come before the band, so 012 is refused for
  // its leading zero and not for being too low.
  it.each([
    ['empty (order)', 'order', '', '委托价不能为空'],
    ['empty (listing)', 'listing', '', '请输入挂牌价'],
    ['"12." passes the form', 'order', '1000.', null],
    ['leading zero', 'order', '012', '整数最大长度为14，小数最大长度为2'],
    ['three decimals', 'order', '1.234', '整数最大长度为14，小数最大长度为2'],
    ['fifteen integer digits', 'order', '123456789012345', '整数最大长度为14，小数最大长度为2'],
    ['band: the lower limit passes', 'listing', '950', null],
    ['band: 1234.51 refused', 'order', '1234.51', '委托价应为950.00(跌停) ~ 1,234.50(涨停)之间'],
  ] as const)('%s', (_n, kind, text, want) => {
    expect(priceRule(kind, text, lim)).toBe(want)
  })
})

describe('listing crossing test', () => {
  // The ask priced 0 is there to be skipped. If it counted, it would be the lowest ask and every
  // buy would be refused; as it is, 99.8 is the lowest.
  const book = arrangeDepth({
    sellMkt: [{ ordPrz: 99.8, ordQty: 5 }, { ordPrz: 0, ordQty: 3 }, { ordPrz: 100.1, ordQty: 2 }],
    buyMkt: [{ ordPrz: 99.4, ordQty: 5 }, { ordPrz: 99.2, ordQty: 1 }],
  })
  it.each([
    ['buy at the lowest ask', '1', '99.8', { refusal: '挂牌价99.8高于或等于最低的卖一价99.8，请通过"委托",执行直接摘牌', crossed: true }],
    ['buy above it', '1', '101', { refusal: '挂牌价101高于或等于最低的卖一价99.8，请通过"委托",执行直接摘牌', crossed: true }],
    ['buy a hundredth below: rewritten to two decimals', '1', '99.79', { refusal: null, crossed: false, rewritten: '99.79' }],
    ['99.5 becomes 99.50', '1', '99.5', { refusal: null, crossed: false, rewritten: '99.50' }],
    ['sell at the highest bid', '2', '99.40', { refusal: '挂牌价99.40低于或等于最高的买一价99.4，请通过"委托",执行直接摘牌', crossed: true }],
    ['sell above it', '2', '99.41', { refusal: null, crossed: false, rewritten: '99.41' }],
  ])('%s', (_n, dir, text, want) => {
    // The refusal quotes the price as typed and the row's price as a plain number, hence 99.40
    // beside 99.4. A refused price has no rewritten text.
    expect(crossingTest(dir, text, book)).toEqual(want)
  })

  it('with no priced ask any buy passes (a row priced 0 takes no part)', () => {
    // Dropping the only ask leaves no price to compare with, so 120 goes straight to the rewrite
    // and becomes 120.00.
    const noAsk = arrangeDepth({ sellMkt: [{ ordPrz: 0, ordQty: 9 }], buyMkt: [] })
    expect(crossingTest('1', '120', noAsk)).toEqual({ refusal: null, crossed: false, rewritten: '120.00' })
  })
})
