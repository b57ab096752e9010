/*
 * Fixes the texts and colours of list cells at their boundaries, and the choice of instrument
 * filter when a cached list shows again. Values come as numbers and as texts, because both must
 * give the same cell.
 */
import { describe, expect, it } from 'vitest'
import { directionColor, filterOnActivation, latestPriceColor, orderStatusColor, pnlColor, twoDecimals } from './listCells'

// 1.005 gives 1.01 because the decimal is built from the number's text; rounding the binary double
// would give 1.00.
describe('position cells', () => {
  it.each([
    ['absent', undefined, '--'],
    ['null', null, '--'],
    ['empty text', '', '0.00'],
    ['1234.5 has no commas', 1234.5, '1234.50'],
    ['-12.3', -12.3, '-12.30'],
    ['half away from zero, exactly', 1.005, '1.01'],
    ['a numeric text', '98.456', '98.46'],
    ['text that is no number', 'abc', '--'],
  ])('twoDecimals: %s', (_n, v, want) => expect(twoDecimals(v)).toBe(want))

  // A latest price of 0 stays grey although it is below 100, since 0 is treated as no price.
  it.each([
    ['above the settlement', 101.5, 100, '#F9293E'],
    ['below', 99.99, 100, '#00aa3b'],
    ['equal, text against number', '100', 100, '#3f3f3f'],
    ['latest 0', 0, 100, '#3f3f3f'],
    ['latest empty', '', 100, '#3f3f3f'],
    ['latest absent', undefined, 100, '#3f3f3f'],
  ])('latest price colour: %s', (_n, latest, ref, want) => expect(latestPriceColor(latest, ref)).toBe(want))

  it.each([
    [-12.3, '#00aa3b'], [1234.5, '#F9293E'], [0, '#3f3f3f'], ['', '#3f3f3f'], [undefined, '#3f3f3f'], ['0.01', '#F9293E'],
  ])('floating profit %j is %s', (v, want) => expect(pnlColor(v)).toBe(want))

  it.each([['1', '#fd1815'], [1, '#fd1815'], ['2', '#2ea144'], ['', '#2ea144']])('direction %j', (v, want) =>
    expect(directionColor(v)).toBe(want))
  it.each([['7', '#d30000'], ['8', '#e8b953'], ['1', '#e8b953']])('order status %s', (v, want) =>
    expect(orderStatusColor(v)).toBe(want))
})

describe('filterOnActivation', () => {
  const obj = { instumntCode: 'AB0012' }
  // A total of 1 empties the filter whatever initialise holds. Otherwise an existing filter is
  // replaced, not kept: SP2301 becomes AB0012, the code in commonObj, and without that object the
  // result is empty.
  it.each([
    ['initialise 0 with an empty filter: empty', { initialise: 0, total: 0, commonObj: obj }, '', ''],
    ['initialise 0 with a filter: the current instrument', { initialise: 0, total: 0, commonObj: obj }, 'SP2301', 'AB0012'],
    ['back from the picker (initialise 1): the current instrument', { initialise: 1, total: 0, commonObj: obj }, '', 'AB0012'],
    ['"全部" chosen (total 1): empty', { initialise: 1, total: 1, commonObj: obj }, 'SP2301', ''],
    ['codes as text', { initialise: '1', total: '1', commonObj: obj }, 'X', ''],
    ['no current instrument', { initialise: 1, total: 0, commonObj: null }, '', ''],
  ])('%s', (_n, src, current, want) => expect(filterOnActivation(src, current)).toBe(want))
})
