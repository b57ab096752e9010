import { describe, expect, it } from 'vitest'
import { firstReport, reportsPreviousDay } from './settlementReport'

describe('settlement report', () => {
  it.each([
    ['"0" is unsettled', '0', true],
    ['0 as a number is unsettled', 0, true],
    ['"1" is settled', '1', false],
    ['no status counts as settled', null, false],
    ['an empty text counts as settled', '', false],
  ])('%s', (_n, status, want) => {
    expect(reportsPreviousDay(status)).toBe(want)
  })

  it.each([
    ['the first row', { list: [{ totalAmt: 1 }, { totalAmt: 2 }] }, { totalAmt: 1 }],
    ['an empty list', { list: [] }, {}],
    ['no list', { total: 0 }, {}],
    ['no data', null, {}],
  ])('%s', (_n, data, want) => {
    expect(firstReport(data)).toEqual(want)
  })
})
