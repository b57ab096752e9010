/*
 * Runs tables of values through the display formats and compares the text each one gives. The
 * formats keep no state between calls, so every row stands alone and rows can be added or moved
 * freely. The tables lean on the edges: values loosely equal to the empty text, the 15-digit
 * limit, exponent notation, and records or lists in place of a text or number.
 */
import { describe, expect, it } from 'vitest'
import { fmoney, minute, moneyFmtFilters, orDash, quantityText, textCell, timeDivision, timeFilters, toDateFilters } from './formats'

// Rounding works on the double's exact digits: -1.125 gives 112 cents and a third decimal of 5, so
// 113 cents, and the sign returns as "-1.13". The limit is exclusive, so 1e15 itself shows "--".
// An empty list is loosely equal to the empty text; only the earlier record-or-list check keeps it
// from showing "0.00".
describe('moneyFmtFilters', () => {
  it.each([
    [0, '0.00'], ['', '0.00'], [null, '0.00'], [undefined, '0.00'], [false, '0.00'],
    ['2', '2.00'], [-1000, '-1,000.00'], [1234567.891, '1,234,567.89'], [-1234.5, '-1,234.50'], [999, '999.00'],
    // nearest cent of the exact double: 1.005 is 1.00499999…, -1.125 is exactly midway
    [1.005, '1.00'], [-1.125, '-1.13'], [0.125, '0.13'], [2.675, '2.67'], ['0', '0.00'],
    [123456789012345.5, '123,456,789,012,345.50'],
    // no finite number, or more integer digits than any figure has: "--"
    [1e15, '--'], [1e21, '--'], [1e308, '--'], [NaN, '--'], [Infinity, '--'], ['abc', '--'], ['1,2', '--'], [{}, '--'], ['9'.repeat(400), '--'],
    // a record or a list, an empty one too
    [[], '--'], [[5], '--'], [{ value: 5 }, '--'],
  ])('%j → %s', (v, out) => expect(moneyFmtFilters(v)).toBe(out))
})

// Zero stays "0" here because emptiness is tested strictly. The number 1e-7 is refused since its
// own text carries an exponent.
describe('quantityText', () => {
  it.each<[unknown, string]>([
    [120, '120'], ['120', '120'], [' 35 ', '35'], [-3, '-3'], [0, '0'], ['2.5', '2.5'],
    [null, '--'], [undefined, '--'], ['', '--'],
    [NaN, '--'], [Infinity, '--'], [{}, '--'], ['1,2', '--'], ['abc', '--'], ['9'.repeat(400), '--'], [1e21, '--'], [1e-7, '--'], [true, '--'],
  ])('%j → %s', (v, out) => expect(quantityText(v)).toBe(out))

  it('an empty value may show its own text', () => expect(quantityText(null, '')).toBe(''))
})

// The number 0 counts as empty and gives "0", while the text "0" does not and gives "0.00". Tiny
// numbers are first written out without an exponent; otherwise 5.55…e-17 would be cut to "5.55".
describe('fmoney', () => {
  it.each([
    [0, '0'], ['0', '0.00'], [null, '0'], ['', '0'],
    [12.3, '12.30'], [0.999, '0.99'], [-100, '-100.00'], [100, '100.00'], [1234.567, '1,234.56'], [0.5, '0.50'],
    [1234567, '1,234,567.00'], [-1234.5, '-1,234.50'], ['-1234567.891', '-1,234,567.89'],
    [5.551115123125783e-17, '0.00'], [1e-7, '0.00'], [1e21, '1,000,000,000,000,000,000,000.00'],
    [{}, '--'], [[], '--'], [['12.5'], '--'],
  ])('%j → %s', (v, out) => expect(fmoney(v)).toBe(out))
})

// `timeDivision` cuts to four characters first, so "093015" loses its seconds. The number 930 has
// only three digits, so `minute` leaves it as it is.
describe('date and time formats', () => {
  it.each([
    [toDateFilters, '20270104', '2027-01-04'],
    [toDateFilters, '20270104 20270105', '2027-01-04 2027-01-05'],
    [toDateFilters, '2027014', '2027014'],
    [toDateFilters, '', ''],
    [timeFilters, '093015', '09:30:15'],
    [timeFilters, 'at 150000', 'at 15:00:00'],
    [timeDivision, '093015', '09:30'],
    [timeDivision, '0930', '09:30'],
    [timeDivision, null, ''],
    [minute, 930, '930'],
    [minute, '0930', '09:30'],
    [minute, 1500, '15:00'],
    [minute, 0, ''],
  ] as const)('%o(%j) → %s', (f, v, out) => expect(f(v)).toBe(out))
})

describe('a record or a list where a text or a number belongs shows "--" in every format', () => {
  // A list holding one text would turn into that text under `String()`, so `['093015']` shows that
  // structure is checked before conversion.
  const odd: unknown[] = [{}, { time: '093015' }, [], ['093015'], [{ a: 1 }]]
  it.each([
    ['toDateFilters', toDateFilters], ['timeFilters', timeFilters], ['timeDivision', timeDivision], ['minute', minute],
    ['moneyFmtFilters', moneyFmtFilters], ['fmoney', fmoney], ['quantityText', quantityText], ['textCell', textCell], ['orDash', orDash],
  ] as const)('%s', (_n, f) => {
    // All five values share one test per format, so the message names the value that failed.
    for (const v of odd) expect(f(v), JSON.stringify(v)).toBe('--')
  })
})

describe('textCell', () => {
  it.each<[unknown, string]>([
    ['SP2301', 'SP2301'], ['', ''], [' a ', ' a '], [12, '12'], [0, '0'], [-1.5, '-1.5'],
    [null, ''], [undefined, ''], [true, ''], [{}, '--'], [[], '--'], [['SP2301'], '--'],
  ])('%j → %j', (v, out) => expect(textCell(v)).toBe(out))
})
