import { describe, expect, it } from 'vitest'
import { NoticePager } from './noticePager'
import type { NoticeSummary } from '@/api/types'

const rows = (n: number, from = 1): NoticeSummary[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, noticeTitle: `公告${from + i}`, releaseDate: '20270104' }))

describe('NoticePager', () => {
  it('thirteen rows: page 1 gives ten, page 2 three, then the list ends', () => {
    const p = new NoticePager(10)
    expect(p.next()).toBe(1)
    expect(p.take(1, { list: rows(10), total: 13 })).toMatchObject({ replace: false, finished: false })
    expect(p.next()).toBe(2)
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
    ['null list', { list: null, total: 5 }],
    ['total 0', { list: rows(2), total: 0 }],
    ['no data', null],
  ])('a reply without rows (%s) empties the list and ends it', (_n, data) => {
    const p = new NoticePager(10)
    p.take(1, { list: rows(10), total: 30 })
    expect(p.take(2, data as never)).toEqual({ rows: [], replace: true, finished: true })
    expect(p.next()).toBeUndefined()
  })

  it('drops rows that are no records', () => {
    const p = new NoticePager(10)
    expect(p.take(1, { list: [null, ...rows(1)] as never, total: 1 }).rows).toEqual(rows(1))
  })
})
