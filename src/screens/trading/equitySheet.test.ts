/*
 * Checks the equity sheet by label and finished text, so both the arithmetic and the money format
 * are covered by one comparison. Inputs are partial capital records, since absent amounts must
 * still give a row.
 */
import { describe, expect, it } from 'vitest'
import { equityRows } from './equitySheet'
import type { CapitalInfo } from '@/api/types'

const row = (c: CapitalInfo, label: string, warning = null) => equityRows(c, warning).find((r) => r.label === label)

describe('margin receivable', () => {
  // Below 0 the shortfall is taken off the call and the occupancy margins are ignored: 500 - 200 =
  // 300, and 100 - 0.01 = 99.99. From 0 upwards all three are added: 100 + 300 + 200 = 600.
  it.each([
    ['available -200, calls 500', { availableFunds: -200, requiredMarginCalls: 500 }, '300.00 元'],
    ['available 0: the three margins', { availableFunds: 0, requiredMarginCalls: 100, positionOccupancyMargin: 300, tradingOccupancyMargin: 200 }, '600.00 元'],
    ['available -0.01', { availableFunds: -0.01, requiredMarginCalls: 100, positionOccupancyMargin: 300, tradingOccupancyMargin: 200 }, '99.99 元'],
    ['available 1000', { availableFunds: 1000, requiredMarginCalls: 0, positionOccupancyMargin: 300, tradingOccupancyMargin: 200 }, '500.00 元'],
    ['exact: 0.1 + 0.2', { availableFunds: 5, positionOccupancyMargin: 0.1, tradingOccupancyMargin: 0.2 }, '0.30 元'],
    ['thousands', { availableFunds: 1, requiredMarginCalls: 1234567.5 }, '1,234,567.50 元'],
  ])('%s', (_n, c, want) => expect(row(c, '应收持仓保证金')?.lines).toEqual([want]))

  // Absent differs from 0 here: 0 gives a receivable row, undefined gives none. The full label
  // list also fixes the row order.
  it('absent available funds hide the row; the others still show', () => {
    const rows = equityRows({ requiredMarginCalls: 500 }, null)
    expect(rows.map((r) => r.label)).toEqual(['总资金', '待追加保证金', '可用资金', '可出资金', '实际持仓保证金', '其他冻结', '风险率', '可用不可出资金', '交割资金'])
  })
})

describe('sheet rows', () => {
  it('before any reply: amounts "0.00 元", no risk rate', () => {
    const rows = equityRows({}, null)
    expect(rows.find((r) => r.label === '总资金')?.lines).toEqual(['0.00 元'])
    expect(rows.find((r) => r.label === '风险率')?.lines).toEqual([''])
    expect(rows.find((r) => r.label === '交割资金')?.lines).toEqual(['支出：0.00元', '收入：0.00元'])
  })
  // The colour needs a call strictly above 0, and the empty text counts as 0, so neither of the
  // last two cases gets one.
  it.each([[0.01, '#f53c3a'], [0, undefined], ['', undefined]])('margin call %j colours its row: %s', (v, want) =>
    expect(row({ requiredMarginCalls: v as number }, '待追加保证金')?.color).toBe(want))
  // The rate keeps its third decimal, unlike the money rows.
  it('risk rate as sent', () => {
    expect(equityRows({}, { riskRate: 12.345 }).find((r) => r.label === '风险率')?.lines).toEqual(['12.345 %'])
  })
  it('actual margin sums position and order margins', () => {
    expect(row({ positionOccupancyMargin: 300, tradingOccupancyMargin: 200.5 }, '实际持仓保证金')?.lines).toEqual(['500.50 元'])
  })
})
