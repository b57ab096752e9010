/*
 * Formats hand-built bars and minute records and compares the resulting texts and colours. The
 * K-line cases vary the reference a bar carries and follow it into change, percent and colours.
 * The minute cases keep two settlements apart: the header's feeds the change, the store quote's
 * decides the price and average colours.
 */
import { describe, expect, it } from 'vitest'
import type { KBar } from '@/platform/chartKit/types'
import { PRICE_DOWN, PRICE_FLAT, PRICE_UP } from '@/shell/formats'
import { klineTitle, minuteTitle } from './touchTitles'
import type { MinuteHeader, MinuteRecord } from './minuteData'

/**
 * Labels are unique within a K-line title, so the first match is the right one; an unknown label
 * gives undefined and the test fails at the property read.
 */
function item(t: ReturnType<typeof klineTitle>, label: string) {
  return t.items.find((i) => i.label === label)!
}

/**
 * Carries neither preSettlement nor time, so unless a case adds a settlement the reference falls
 * back to preClose, 10.
 */
const bar = (over: Partial<KBar>): KBar => ({
  timestamp: 0,
  open: 10.2,
  high: 10.6,
  low: 9.9,
  close: 10.5,
  volume: 12,
  turnover: 0,
  position: 30,
  preClose: 10,
  date: '20270104',
  ...over,
})

describe('K-line touch title', () => {
  it('reads a one-minute bar against its second value: 10.00, 0.50, 5.00%', () => {
    const t = klineTitle(bar({ time: '0931' }), true)
    expect(t.date).toBe('2027-01-04')
    expect(t.time).toBe('09:31')
    expect([item(t, '昨结价:').text, item(t, '涨跌:').text, item(t, '涨跌幅:').text]).toEqual(['10.00', '0.50', '5.00%'])
    expect(item(t, '涨跌:').color).toBe(PRICE_UP)
    expect(item(t, '收盘价:').color).toBe(PRICE_UP)
  })

  it('shows 0 for change and percent on a day bar whose previous settlement is 0', () => {
    // A settlement of 0 still counts as carried, so preClose 10 is not used; a reference not above
    // 0 makes both change and percent 0.
    const t = klineTitle(bar({ preSettlement: 0 }), false)
    expect([item(t, '昨结价:').text, item(t, '涨跌:').text, item(t, '涨跌幅:').text]).toEqual(['0', '0', '0%'])
    expect(t.time).toBe('')
  })

  it('takes the previous settlement over the previous close when the bar carries one', () => {
    // 10.45 - 11 = -0.55, and -0.55 / 11 = -5%. The open of 10.2 is below 11 too, hence its down
    // colour.
    const t = klineTitle(bar({ preSettlement: 11, close: 10.45 }), false)
    expect([item(t, '昨结价:').text, item(t, '涨跌:').text, item(t, '涨跌幅:').text]).toEqual(['11.00', '-0.55', '-5.00%'])
    expect(item(t, '涨跌幅:').color).toBe(PRICE_DOWN)
    expect(item(t, '开盘价:').color).toBe(PRICE_DOWN)
  })

  it('shows 0 for values that are 0 and quantities unformatted, in the order of the title', () => {
    const t = klineTitle(bar({ open: 0, volume: 1234567, position: 0 }), false)
    expect(t.items.map((i) => i.label)).toEqual(['开盘价:', '收盘价:', '持仓量:', '最高价:', '最低价:', '成交量:', '昨结价:', '涨跌:', '涨跌幅:'])
    expect(item(t, '开盘价:').text).toBe('0')
    expect(item(t, '成交量:').text).toBe('1234567')
    expect(item(t, '持仓量:').text).toBe('0')
  })

  it('computes the change exactly', () => {
    const t = klineTitle(bar({ preClose: 0.1, close: 0.3 }), false)
    expect(item(t, '涨跌:').text).toBe('0.20')
    expect(item(t, '涨跌幅:').text).toBe('200.00%')
  })
})

describe('minute touch title', () => {
  const header: MinuteHeader = { symbol: 'A.sh', price: 0, open: 0, date: '20270104', preSettlement: 10.1, high: 0, low: 0, volume: 0, amount: 0 }
  // The record's own change of 0 is not read: the title computes 10.3 - 10.1 = 0.20, while the
  // percent is taken from the record as it stands.
  const rec: MinuteRecord = { price: 10.3, open: 0, high: 0, low: 0, volume: 300, amount: 0, time: '093100', avgPrice: 10.05, changePercent: -0.5, change: 0 }

  it('reads out price, average, percent, change and volume with their colours', () => {
    const t = minuteTitle(rec, header, 10.1)
    expect([t.date, t.time]).toEqual(['2027-01-04', '09:31'])
    expect(t.items).toEqual([
      { label: '价:', text: '10.30', color: PRICE_UP },
      { label: '均:', text: '10.05', color: PRICE_DOWN },
      { label: '幅:', text: '-0.50%', color: PRICE_DOWN },
      { label: '涨跌:', text: '0.20' },
      { label: '量:', text: '300' },
    ])
  })

  it('colours against the store quote, not the series header', () => {
    // The header still holds 10.1, against which 10.3 would be up; equal to the quote's 10.3 it is
    // flat.
    const t = minuteTitle(rec, header, 10.3)
    expect(t.items[0].color).toBe(PRICE_FLAT)
  })
})
