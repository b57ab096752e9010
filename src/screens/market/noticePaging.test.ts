import { describe, expect, it } from 'vitest'
import { judgePage } from './noticePaging'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, noticeTitle: `t${i}`, releaseDate: '20270104' }))

describe('judgePage', () => {
  it.each([
    // 41 announcements: pages 1 and 2 go on, page 3 is the last
    [1, 20, 41, false],
    [2, 20, 41, false],
    [3, 1, 41, true],
    // the page asked beyond the last still ends the list
    [4, 0, 41, true],
    [2, 20, 40, true],
    [1, 0, 0, true],
    // total as text
    [1, 20, '41', false],
    [3, 1, '41', true],
  ])('page %i with %i rows of total %j → finished %s', (pageNo, n, total, finished) => {
    expect(judgePage({ code: '200', data: { list: rows(n), total } }, pageNo)).toEqual({ kind: 'append', rows: rows(n), finished })
  })

  it('uses the page size it is given', () => {
    expect(judgePage({ code: 200, data: { list: rows(10), total: 41 } }, 4, 10)).toMatchObject({ finished: false })
    expect(judgePage({ code: 200, data: { list: rows(1), total: 41 } }, 5, 10)).toMatchObject({ finished: true })
  })

  it.each([null, { total: 5 }, { list: null, total: 5 }])('a "200" reply with data %j empties the list', (data) => {
    expect(judgePage({ code: '200', data: data as never }, 2)).toEqual({ kind: 'empty' })
  })

  it('ends after this page when the total is no number', () => {
    expect(judgePage({ code: '200', data: { list: rows(20), total: 'lots' } }, 1)).toMatchObject({ kind: 'append', finished: true })
  })

  it.each([
    [{ code: '500', message: '查询失败', data: null }, '查询失败'],
    [{ code: 1001, data: null }, ''],
    [null, ''],
  ])('another code fails with its message: %j', (res, message) => {
    expect(judgePage(res as never, 1)).toEqual({ kind: 'failed', message })
  })
})
