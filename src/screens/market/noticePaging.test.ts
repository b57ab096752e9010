/*
 * Pins down how judgePage turns one reply and its page number into one of four outcomes: append,
 * empty, end or failed. The replies are plain literals passed straight in, so no request is made
 * and each case stands alone. Replies with code 200 vary in their rows and total, and the last
 * table covers other codes and a null reply.
 */
import { describe, expect, it } from 'vitest'
import { judgePage } from './noticePaging'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, noticeTitle: `t${i}`, releaseDate: '20270104' }))

describe('judgePage', () => {
  // The last page is the total divided by the size, rounded up: 41 / 20 gives 3, while 40 / 20
  // gives exactly 2, so a full last page needs no further request.
  it.each([
    // 41 announcements: pages 1 and 2 go on, page 3 is the last
    [1, 20, 41, false],
    [2, 20, 41, false],
    [3, 1, 41, true],
    // the page asked beyond the last still ends the list
    [2, 20, 40, true],
    // total as text
    [1, 20, '41', false],
    [3, 1, '41', true],
  ])('page %i with %i rows of total %j → finished %s', (pageNo, n, total, finished) => {
    expect(judgePage({ code: '200', data: { list: rows(n), total } }, pageNo)).toEqual({ kind: 'append', rows: rows(n), finished })
  })

  // With 10 rows a page, 41 entries make 5 pages instead of 3, so page 4 must still go on.
  it('uses the page size it is given', () => {
    expect(judgePage({ code: 200, data: { list: rows(10), total: 41 } }, 4, 10)).toMatchObject({ finished: false })
    expect(judgePage({ code: 200, data: { list: rows(1), total: 41 } }, 5, 10)).toMatchObject({ finished: true })
  })

  // A total of 0 is judged before the rows and the page number, so two rows on page 1 and an empty
  // page 3 both give empty. Otherwise a page without usable rows gives empty on page 1 and end
  // later.
  it.each([
    ['no data', null, 1, 'empty'],
    ['data that is a list', [rows(1)], 1, 'empty'],
    ['no list on page 1', { total: 5 }, 1, 'empty'],
    ['a null list on page 1', { list: null, total: 5 }, 1, 'empty'],
    ['an empty list on page 1', { list: [], total: 41 }, 1, 'empty'],
    ['total 0 on page 1', { list: rows(2), total: 0 }, 1, 'empty'],
    ['total 0 on a later page', { list: [], total: 0 }, 3, 'empty'],
    ['a null list on a later page', { list: null, total: 45 }, 2, 'end'],
    ['an empty list on a later page', { list: [], total: 45 }, 2, 'end'],
    ['a later page past the last', { list: [], total: 41 }, 4, 'end'],
    ['a later page of entries that are not records', { list: [null, 3, 'x', []], total: 45 }, 2, 'end'],
  ])('%s: %j on page %i → %s', (_n, data, pageNo, kind) => {
    expect(judgePage({ code: '200', data: data as never }, pageNo as number)).toEqual({ kind })
  })

  // The single-element array around a record is dropped too. One row survives, yet 45 / 20 rounds
  // up to 3 pages, so page 1 does not finish the list.
  it('leaves out entries that are not records; the total still counts the pages', () => {
    const list = [rows(1)[0], null, 7, 'x', [rows(1)[0]]]
    expect(judgePage({ code: '200', data: { list: list as never, total: 45 } }, 1)).toEqual({ kind: 'append', rows: rows(1), finished: false })
  })

  // Number('lots') is NaN, so the page asked counts as the last one: 1 >= 1.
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
