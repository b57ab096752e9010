import { describe, expect, it } from 'vitest'
import { cashOutStatusText, cashOutTypeText } from './cashOutTables'

describe('cash-out code tables', () => {
  it.each<[unknown, string, string]>([
    ['1', '市场端出金', '提交审核'],
    [7, '', '出金成功'],
    ['9', '', ''],
    [null, '', ''],
    ['constructor', '', ''],
    [{ code: '1' }, '--', '--'],
    [['1'], '--', '--'],
  ])('%j → %j / %j', (code, type, status) => {
    expect(cashOutTypeText(code)).toBe(type)
    expect(cashOutStatusText(code)).toBe(status)
  })
})
