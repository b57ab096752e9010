/*
 * Covers the picker's search over cached rows and the reading of its query from the route. The
 * rows are deliberately uneven, with one lacking a code and one holding a number as its code, so
 * the search has to cope with fields that are absent or not text.
 */
import { describe, expect, it } from 'vitest'
import { filterRows, readPickerQuery, showsAll } from './pickerFilter'
import type { InstrumentRef } from '@/api/types'

const rows: InstrumentRef[] = [
  { instumntCode: 'AB01', instumntName: '商票一号' },
  { instumntCode: 'CD02', instumntName: '应收ab' },
  { instumntCode: 'xAbY', instumntName: '债权' },
  { instumntName: '无代码' } as unknown as InstrumentRef,
  { instumntCode: 7 as unknown as string, instumntName: '数字代码' },
]

/**
 * Rows are told apart by name, because one of them has no code.
 */
const codes = (list: InstrumentRef[]) => list.map((r) => r.instumntName)

// Blanks in the search text count, so 'ab ' finds nothing. 'constructor' exists on each row only
// by inheritance and must not match, which is why the field has to be the row's own.
describe('filterRows', () => {
  it.each([
    ['instumntCode', 'ab', ['商票一号', '债权']],
    ['instumntCode', 'AB', ['商票一号', '债权']],
    ['instumntCode', 'ab ', []],
    ['instumntCode', ' ab', []],
    ['instumntCode', '', ['商票一号', '应收ab', '债权', '无代码', '数字代码']],
    ['instumntCode', '7', ['数字代码']],
    ['instumntName', 'ab', ['应收ab']],
    ['instumntName', '商票', ['商票一号']],
    ['noSuchField', 'a', []],
    ['constructor', 'function', []],
  ])('%s contains %j', (label, text, out) => expect(codes(filterRows(rows, label, text))).toEqual(out))
})

describe('readPickerQuery', () => {
  it('takes the three fields from the route', () => {
    expect(readPickerQuery({ commonLabel: 'instumntName', url: 'instrument', status: '1' })).toEqual({
      commonLabel: 'instumntName', url: 'instrument', status: '1',
    })
  })

  it.each(['../account/logout', 'instrument/../x', 'http://evil.example/', 'order'])(
    'a list word outside the known set (%s) asks for the instrument list',
    (url) => expect(readPickerQuery({ commonLabel: 'instumntCode', url, status: '0' }).url).toBe('instrument'),
  )

  // A missing status is read as the empty text, so only '1' adds the extra row.
  it.each([['1', true], ['0', false], ['', false], [undefined, false]])('status %j shows "全部": %s', (status, all) =>
    expect(showsAll(readPickerQuery({ status }))).toBe(all))
})
