/*
 * Checks the text that rowCells produces when a row's fields have the wrong shape or are absent;
 * colours are dropped by the helper.
 */
import { describe, expect, it } from 'vitest'
import { rowCells } from './deliveryLists'

const lines = (tab: number, r: Record<string, unknown>) => rowCells(tab, r).map((c) => c.lines)

describe('delivery list cells', () => {
  it('a record or a list where a text, a code, a date or an amount belongs shows "--"', () => {
    const odd = { a: 1 }
    expect(lines(2, { instrumentCode: odd, sellTotalPosition: [3], availablePosition: 2, sellHoldAveragePrice: odd, sellProfitsLosses: odd })).toEqual([
      ['--'], ['--'], ['2'], ['--'], ['--'],
    ])
    // The "%" and "天" are appended after the replacement, hence '--%' and '--天'. An empty array as
    // amount must also give "--", not the zero that Number([]) would yield.
    expect(lines(3, { deliveryApplyDate: odd, instumntCode: 'SP01', deliveryApplyAmt: [], deliveryFinancedAmt: 5, applyDiscountRate: odd, applyClosingPrice: 1, underlyingExpireDate: '20270104', limitDays: [90], deliveryApplyStatus: odd })).toEqual([
      ['--', 'SP01'], ['--', '5.00'], ['--%', '1.00'], ['2027-01-04', '--天'], ['--'],
    ])
  })

  it('absent fields stay empty as before', () => {
    expect(lines(2, {})).toEqual([[''], [''], [''], ['0.00'], ['--']])
  })
})
