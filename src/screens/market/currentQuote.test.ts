/*
 * Checks which quote is shown for each pairing of held quote and current instrument, including a
 * missing one on either side.
 */
import { describe, expect, it } from 'vitest'
import { quoteOfCurrent } from './currentQuote'

const ab = { instrumentCode: 'AB0012', instrumentName: '甲', currentTradePrice: 10.5 }
/**
 * The instrument's keys are spelled instumnt..., the quote's instrument...; the function maps one
 * to the other, so both spellings must stay as they are.
 */
const current = (code: string, name = '名') => ({ instumntCode: code, instumntName: name })

describe('quoteOfCurrent', () => {
  it.each([
    ['the current instrument’s quote', ab, current('AB0012'), ab],
    ['another instrument’s quote: the current one named, no values', ab, current('SP2301', '乙'), { instrumentCode: 'SP2301', instrumentName: '乙', tdTradeQty: null }],
    ['a quote without a code: the current one named', { currentTradePrice: 3 }, current('SP2301', '乙'), { instrumentCode: 'SP2301', instrumentName: '乙', tdTradeQty: null }],
    ['no quote at all', null, current('SP2301', '乙'), { instrumentCode: 'SP2301', instrumentName: '乙', tdTradeQty: null }],
    ['no current instrument yet: the quote as held', ab, null, ab],
  ])('%s', (_name, stored, cur, want) => expect(quoteOfCurrent(stored, cur)).toEqual(want))
})
