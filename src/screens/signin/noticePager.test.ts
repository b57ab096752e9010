/*
 * Checks how NoticePager hands out page numbers and judges replies: which rows to show, whether
 * they replace the list, and whether the list has ended. The calls go in pairs, next() for the
 * page to ask for and take() for its reply; once a reply has ended the list, next() gives
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { NoticePager } from './noticePager'
import type { NoticeSummary } from '@/api/types'

/**
 * Ids run on from the second argument, so rows(3, 11) gives 11 to 13, the page after rows(10).
 */
const rows = (n: number, from = 1): NoticeSummary[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, noticeTitle: `公告${from + i}`, releaseDate: '20270104' }))

describe('NoticePager', () => {
  it('thirteen rows: page 1 gives ten, page 2 three, then the list ends', () => {
    const p = new NoticePager(10)
    expect(p.next()).toBe(1)
    expect(p.take(1, { list: rows(10), total: 13 })).toMatchObject({ replace: false, finished: false })
    expect(p.next()).toBe(2)
    // The total arrives as text here and must still count: 10 and 3 rows reach 13, so the list
    // ends.
    const second = p.take(2, { list: rows(3, 11), total: '13' })
    expect(second.rows).toHaveLength(3)
    expect(second.finished).toBe(true)
    expect(p.next()).toBeUndefined()
  })

  it('ends on the first page when it is the last', () => {
    const p = new NoticePager(10)
    expect(p.take(1, { list: rows(10), total: 10 }).finished).toBe(true)
  })

  it.each([
    ['total 0 on page 2', 2, { list: rows(2), total: 0 }, true],
    ['no data on page 2', 2, null, true],
    ['a null list on page 1', 1, { list: null, total: 5 }, true],
    ['only entries that are not records on page 1', 1, { list: [null, 3], total: 5 }, true],
    ['a null list on page 2 with the total', 2, { list: null, total: 30 }, false],
    ['an empty list on page 2 with the total', 2, { list: [], total: 30 }, false],
    ['only entries that are not records on page 2', 2, { list: [null, 'x', [rows(1)[0]]], total: 30 }, false],
  ])('a reply without rows (%s) ends the list; it empties it: %s', (_n, pageNo, data, replace) => {
    const p = new NoticePager(10)
    // A page 2 case needs a first page behind it. Its 10 of 30 rows leave the list open, so the
    // end comes from the reply under test.
    if (pageNo === 2) p.take(1, { list: rows(10), total: 30 })
    expect(p.take(pageNo, data as never)).toEqual({ rows: [], replace, finished: true })
    expect(p.next()).toBeUndefined()
  })

  it('drops entries that are not records (null, numbers, texts, lists)', () => {
    const p = new NoticePager(10)
    // The last entry is a valid record wrapped in a list, and it is dropped like the others.
    expect(p.take(1, { list: [null, ...rows(1), 4, 'x', [rows(1, 5)[0]]] as never, total: 5 }).rows).toEqual(rows(1))
  })
})
