/*
 * Checks that the numbering of three account texts is complete and in order: the number is cut
 * from the entries and compared with a list built by numeral(). A dropped, repeated or swapped
 * number fails the comparison.
 */
import { describe, expect, it } from 'vitest'
import { DISCLOSURE_BLOCKS } from './disclosure'
import { ENTRY_ARTICLES } from './marketEntryAgreement'
import { PRIVACY_SECTIONS } from './privacyAgreement'

/** 1 to 99 as Chinese numerals: 一 … 十, 十一 … 二十. */
function numeral(n: number): string {
  // The digit's index is its value: 13 gives 十三 with no digit in front, 25 gives 二十五.
  const d = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']
  if (n < 10) return d[n]
  return (n >= 20 ? d[Math.floor(n / 10)] : '') + '十' + d[n % 10]
}

describe('the wizard texts keep their numbered structure', () => {
  it('the market-entry agreement runs from 第一条 to 第二十条 without a gap', () => {
    expect(ENTRY_ARTICLES.map((a) => a.split(' ')[0])).toEqual(Array.from({ length: 20 }, (_, i) => `第${numeral(i + 1)}条`))
  })

  it.each([
    ['the first article', 0, 4],
    ['the thirteenth article', 12, 4],
  ])('%s lists four points', (_n, index, count) => {
    expect(ENTRY_ARTICLES[index].match(/（[一二三四五六七八九十]+）/g)).toEqual(Array.from({ length: count }, (_, i) => `（${numeral(i + 1)}）`))
  })

  it('the disclosure has 34 blocks with its points （一） to （十四） in a row', () => {
    expect(DISCLOSURE_BLOCKS).toHaveLength(34)
    // Blocks that don't open with a bracketed numeral yield undefined and are filtered out,
    // leaving the points alone.
    const points = DISCLOSURE_BLOCKS.map((b) => /^（([一二三四五六七八九十]+)）/.exec(b)?.[1]).filter(Boolean)
    expect(points).toEqual(Array.from({ length: 14 }, (_, i) => numeral(i + 1)))
    const first = DISCLOSURE_BLOCKS.findIndex((b) => b.startsWith('（一）'))
    // The list above ignores paragraphs between points; this catches one, as it would lack the
    // opening bracket.
    expect(DISCLOSURE_BLOCKS.slice(first, first + 14).every((b) => b.startsWith('（'))).toBe(true)
  })

  it('the privacy agreement has eight sections 一 to 八, the last with four clauses', () => {
    expect(PRIVACY_SECTIONS.map((s) => s.title.split('、')[0])).toEqual(Array.from({ length: 8 }, (_, i) => numeral(i + 1)))
    expect(PRIVACY_SECTIONS[7].body).toHaveLength(4)
  })
})
