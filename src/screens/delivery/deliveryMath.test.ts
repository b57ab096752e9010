/*
 * Pins the arithmetic behind the delivery forms: days between dates, the discount rate cut from a
 * price, the transfer value, the confirmation amounts with their yields, and the final rounding to
 * cents. The expected figures are written out as text, so that an error in the last digit shows.
 * Several cases are chosen because plain binary floating point would give a different result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { confirmationAmounts, dayCount, discountRate, groupedTwoDecimals, round2, transferValue, twoDecimals } from './deliveryMath'

describe('day count between calendar dates', () => {
  it.each<[string, string, string, number | undefined]>([
    ['across the spring clock change', '20270104', '20270703', 180],
    ['across the autumn clock change', '20270301', '20271101', 245],
    ['same day', '20270104', '20270104', 0],
    ['expiry before the trade day', '20270104', '20261225', -10],
    ['a leap day counted', '20280201', '20280301', 29],
    ['no such date', '20270104', '20270231', undefined],
    ['not eight digits', '2027-01-04', '20270703', undefined],
  ])('%s', (_n, from, to, days) => {
    // 20270231 must give undefined rather than roll over into March, as a Date built from its
    // parts would.
    expect(dayCount(from, to)).toBe(days)
  })
})

describe('day count in a time zone with clock changes', () => {
  let before: string | undefined
  beforeAll(() => {
    // The zone is kept and put back after the block, so that the other tests of the process run in
    // the zone they started with.
    before = process.env.TZ
    process.env.TZ = 'Europe/Berlin'
  })
  afterAll(() => {
    // An unset variable has to be deleted: assigning undefined to process.env would store the text
    // "undefined".
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })
  // A counterexample, not the code under test: it divides the time between local midnights by 24
  // hours. Over the spring change 180 days are an hour short, about 179.96, and truncate to 179;
  // over the autumn change the extra hour makes about 31.04, which still truncates to 31.
  const localMidnights = (from: string, to: string) => {
    const at = (d: string) => new Date(Number(d.slice(0, 4)), Number(d.slice(4, 6)) - 1, Number(d.slice(6, 8))).getTime()
    return Math.trunc((at(to) - at(from)) / 86_400_000)
  }

  it.each<[string, string, string, number, number]>([
    ['over the spring change', '20270104', '20270703', 180, 179],
    ['over the autumn change', '20271001', '20271101', 31, 31],
    ['back over the spring change', '20270703', '20270104', -180, -179],
  ])('%s', (_n, from, to, days, byMidnights) => {
    // the local midnights lose the hour of the clock change; the calendar dates do not
    expect(localMidnights(from, to)).toBe(byMidnights)
    expect(dayCount(from, to)).toBe(days)
  })
})

describe('discount rate: cut down (never rounded) to two decimals of the exact percentage', () => {
  // The figures follow (100 - price) * days / 365: for 98 over 180 days that is 0.9863, cut to
  // 0.98. At 98.54 the exact result is 0.72, and the slightest binary error below it would cut to
  // 0.71. Cutting goes toward minus infinity, so 100.5 gives -0.2466 and then -0.25.
  it.each<[string, string, number, string]>([
    ['98 over 180 days', '98', 180, '0.98'],
    ['98.54 over 180 days (binary floor gives 0.71)', '98.54', 180, '0.72'],
    ['98.01 over a year (binary floor gives 1.98)', '98.01', 365, '1.99'],
    ['98.5 over 180 days', '98.5', 180, '0.73'],
    ['at par', '100', 180, '0'],
    ['above par floors toward minus', '100.5', 180, '-0.25'],
    ['a negative day count keeps the formula', '98', -10, '-0.06'],
    ['.5 as typed', '.5', 30, '8.17'],
  ])('%s', (_n, price, days, rate) => {
    // Without an argument toFixed prints just the digits the value has, which is why par reads '0'
    // and not '0.00'.
    expect(discountRate(price, days)!.toFixed()).toBe(rate)
  })

  it('gives nothing for a price that is no number', () => {
    expect(discountRate('abc', 180)).toBeUndefined()
  })
})

describe('transfer value', () => {
  // The rate is a percentage taken off the asset value: 3 * 100000 * (1 - 0.0098) = 297060. Blank
  // lots count as zero, whereas text that is no number leaves no value, printed as an empty
  // string.
  it.each<[string, string, number, string, string]>([
    ['3 lots of 100,000 at 0.98 %', '3', 100000, '0.98', '297060.00'],
    ['3 lots at 0.72 %', '3', 100000, '0.72', '297840.00'],
    ['at rate 0 the whole asset value', '3', 100000, '0', '300000.00'],
    ['an empty lots field counts as 0 lots', '', 100000, '0.98', '0.00'],
    ['a lots field of blanks counts as 0 lots', '  ', 100000, '0.98', '0.00'],
    ['lots that are no number give no value', 'abc', 100000, '0.98', ''],
  ])('%s', (_n, lots, unit, rate, value) => {
    expect(twoDecimals(transferValue(lots, unit, rate))).toBe(value)
  })
})

describe('confirmation amounts', () => {
  // First row traced: the discount is 100000 * 3.65% * 100 / 365 = 1000, so the price is 99000.
  // The yield relates the profit to that price, 1000 / 99000 = 1.0101%, and per year it is 1.0101
  // * 365 / 100 = 3.6869%.
  it.each<[string, string, number, number, number, [string, string, string, string, string], [number, number]]>([
    ['10 lots of 10,000 at 3.65 over 100 days', '10', 10000, 3.65, 100, ['100000.00', '99000.00', '1000.00', '1.0101', '3.6869'], [1.01, 3.69]],
    ['5 lots of 100,000 at 4 over 180 days', '5', 100000, 4, 180, ['500000.00', '490136.99', '9863.01', '2.0123', '4.0805'], [2.01, 4.08]],
    ['1 lot of 100 at 3.65 over 100 days', '1', 100, 3.65, 100, ['100.00', '99.00', '1.00', '1.0101', '3.6869'], [1.01, 3.69]],
  ])('%s', (_n, lots, unit, rate, days, [amt, actual, profit, yieldPct, annual], sent) => {
    const a = confirmationAmounts(lots, unit, rate, days)!
    expect(a.timeData).toBe(days)
    expect(twoDecimals(a.deliveryConfirmAmt)).toBe(amt)
    expect(twoDecimals(a.deliveryActualAmt)).toBe(actual)
    expect(twoDecimals(a.expectExpiredProfit)).toBe(profit)
    expect(a.expectProfitRate.toFixed(4, 4)).toBe(yieldPct)
    expect(a.expectAnnualizedProfitRate!.toFixed(4, 4)).toBe(annual)
    // the two yields are sent rounded
    expect([round2(a.expectProfitRate), round2(a.expectAnnualizedProfitRate)]).toEqual(sent)
  })

  it('carries more than 20 significant digits through the divisions', () => {
    const a = confirmationAmounts('5', 100000, 4, 180)!
    // The division by 365 doesn't end, so the digit count reveals the working precision; a result
    // that had passed through a double would carry 17 digits at most.
    expect(a.deliveryActualAmt.sd()).toBeGreaterThanOrEqual(20)
    expect(a.expectAnnualizedProfitRate!.sd()).toBeGreaterThanOrEqual(20)
  })

  it('a day count of 0 leaves the yield per year without a value', () => {
    const a = confirmationAmounts('1', 100, 3.65, 0)!
    // The yearly yield divides by the day count, so zero days leave it undefined, while the
    // discount is simply 0 and the price equals the asset value.
    expect(a.expectAnnualizedProfitRate).toBeUndefined()
    expect(twoDecimals(a.deliveryActualAmt)).toBe('100.00')
  })

  it('a negative day count keeps the formulas: the price exceeds the asset value', () => {
    const a = confirmationAmounts('1', 100000, 3.65, -10)!
    // Here the discount is 100000 * 3.65% * -10 / 365 = -100, which makes the price 100100.
    expect(a.deliveryActualAmt.gt(a.deliveryConfirmAmt)).toBe(true)
  })
})

describe('two decimals from the exact value, half away from zero', () => {
  // As doubles, 2.675 and 1.005 lie slightly below their written values; the expected results show
  // that the decimal text of the number is rounded, not its binary value.
  it.each<[unknown, string, number]>([
    [2.675, '2.68', 2.68],
    [1.005, '1.01', 1.01],
    ['99.92999999999999', '99.93', 99.93],
    [-1.005, '-1.01', -1.01],
    [99, '99.00', 99],
  ])('%s', (v, text, num) => {
    expect(twoDecimals(v)).toBe(text)
    expect(round2(v)).toBe(num)
  })

  it('groups thousands', () => {
    // Rounding comes before grouping: the half cent is carried to .01 first.
    expect(groupedTwoDecimals('1234567.005')).toBe('1,234,567.01')
    expect(groupedTwoDecimals(297060)).toBe('297,060.00')
  })
})
