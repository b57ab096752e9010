/*
 * Fixes how raw quote values become the texts and colours of the quote header. The small
 * formatters are checked first, then quoteHeader as a whole, starting from one traded quote that
 * single cases alter by spreading it and overriding fields. The recurring rule is that an unusable
 * value shows dashes in its own field and leaves the others alone, whereas a quote without trades
 * blanks several fields together.
 */
import { describe, expect, it } from 'vitest'
import { PRICE_DOWN, PRICE_FLAT, PRICE_UP } from '@/shell/formats'
import { noTradeYet, percentText, price2, quoteHeader } from './quoteDisplay'

// Rounding follows the decimal digits: 1.005 is stored slightly below that value, so a plain
// toFixed(2) would give 1.00, not 1.01. Halves move away from zero, as -0.125 shows. Zero counts
// as no price, and 1e308 shows dashes although it is finite.
describe('price2', () => {
  it.each([
    [10.5, '10.50'], ['10.5', '10.50'], [1.005, '1.01'], ['99.995', '100.00'], [-0.125, '-0.13'], [1234.5, '1234.50'],
    [0, '--'], ['0', '--'], ['0.00', '--'], ['', '--'], [null, '--'], [undefined, '--'], ['abc', '--'], [{}, '--'],
    [NaN, '--'], [Infinity, '--'], ['1,2', '--'], [1e308, '--'], ['9'.repeat(400), '--'],
    [123456789012345.6, '123456789012345.60'],
  ])('%j → %s', (v, out) => expect(price2(v)).toBe(out))
})

// A quantity sent as null means no trade, but a missing one does not. The two must stay distinct,
// because no trade blanks the prices as well.
describe('noTradeYet', () => {
  it.each([
    [{ tdTradeQty: null }, true], [{ tdTradeQty: 0 }, true], [{ tdTradeQty: '0' }, true],
    [{ tdTradeQty: 3 }, false], [{ tdTradeQty: '12' }, false],
    // a quote lacking the field, or sending no number in it, blanks only "成交量"
    [{}, false], [{ tdTradeQty: 'abc' }, false],
  ])('%j → %s', (q, out) => expect(noTradeYet(q)).toBe(out))
})

/**
 * The previous settlement of 10 is the reference for the colours: 10.2 and 10.3 lie above it, 9.9
 * and 9.8 below.
 */
const traded = {
  instrumentCode: 'AB0012', instrumentName: '商票AB0012', tradeDate: '20270104',
  preSettlementPrice: 10, currentTradePrice: 10.2, tdUpDown: 0.2, tdUpDownPrcnt: 1.5, tdOpenPrice: 9.9,
  tdSettlementPrice: 10.1, tdHightestPrice: 10.3, tdLowestPrice: 9.8, tdTradeQty: 120, tdPositionQty: 900,
}

describe('quoteHeader', () => {
  it('a traded quote: values with two decimals, coloured against the previous settlement', () => {
    const h = quoteHeader(traded)
    expect(h.title).toBe('AB0012--商票AB0012')
    expect(h.price).toEqual({ text: '10.20', color: PRICE_UP })
    expect(h.change).toEqual({ text: '0.20', color: PRICE_UP })
    expect(h.percent).toEqual({ text: ' [1.50%]', color: PRICE_UP })
    expect(h.open).toEqual({ text: '9.90', color: PRICE_DOWN })
    expect(h.preSettlement.text).toBe('10.00')
    expect(h.settlement.text).toBe('10.10')
    expect(h.high.color).toBe(PRICE_UP)
    expect(h.low).toEqual({ text: '9.80', color: PRICE_DOWN })
    expect(h.volume.text).toBe('120')
    expect(h.position.text).toBe('900')
  })

  // The percent sign stays inside the brackets here, unlike the ' [--]' of a traded quote whose
  // percentage is empty or 0. A quantity of 0 prints as '0', while null prints dashes.
  it('no trade yet: the marked fields show "--", volume 0, previous settlement and position their values', () => {
    const h = quoteHeader({ ...traded, tdTradeQty: 0 })
    expect([h.price, h.change, h.open, h.settlement, h.high, h.low].map((c) => c.text)).toEqual(['--', '--', '--', '--', '--', '--'])
    expect(h.percent.text).toBe(' [--%]')
    expect(h.volume.text).toBe('0')
    expect(h.preSettlement.text).toBe('10.00')
    expect(h.position.text).toBe('900')
    expect(quoteHeader({ ...traded, tdTradeQty: null }).volume.text).toBe('--')
  })

  // An unreadable quantity must not be taken for no trade, so the prices stay visible.
  it.each([
    ['NaN', NaN], ['Infinity', Infinity], ['a record', { a: 1 }], ['"1,2"', '1,2'], ['"abc"', 'abc'], ['400 digits', '9'.repeat(400)],
  ])('a pushed volume or position of %s shows "--" in that field only', (_name, bad) => {
    const h = quoteHeader({ ...traded, tdTradeQty: bad, tdPositionQty: bad })
    expect(h.volume.text).toBe('--')
    expect(h.position.text).toBe('--')
    expect(h.price.text).toBe('10.20')
    expect(h.high.text).toBe('10.30')
  })

  // Destructuring removes the two keys altogether, which differs from setting them to null: a null
  // quantity would blank the prices too.
  it('a quote lacking a field blanks only that field', () => {
    const { tdTradeQty: _q, tdHightestPrice: _h, ...rest } = traded
    const h = quoteHeader(rest)
    expect(h.volume.text).toBe('--')
    expect(h.high.text).toBe('--')
    expect([h.price.text, h.open.text, h.low.text, h.settlement.text]).toEqual(['10.20', '9.90', '9.80', '10.10'])
  })

  // The title is code, '--' and name. With the name itself replaced by '--', four dashes follow
  // the code.
  it('a price of 1e308 and a name that is a record show "--"', () => {
    const h = quoteHeader({ ...traded, currentTradePrice: 1e308, instrumentName: { x: 1 } as never })
    expect(h.price.text).toBe('--')
    expect(h.title).toBe('AB0012----')
  })

  // The quantity is still 120 here, so this is the traded path; a quote without trades shows
  // dashes for the price instead.
  it('a current price of 0 shows the previous settlement in grey', () => {
    expect(quoteHeader({ ...traded, currentTradePrice: 0, preSettlementPrice: 10.5 }).price).toEqual({ text: '10.50', color: PRICE_FLAT })
  })

  it.each([
    [1.5, ' [1.50%]', PRICE_UP], [-2, ' [-2.00%]', PRICE_DOWN], ['', ' [--]', PRICE_FLAT], [0, ' [--]', PRICE_FLAT], [null, ' [--]', PRICE_FLAT],
  ])('change in percent %j → %s', (pct, text, color) => {
    expect(quoteHeader({ ...traded, tdUpDownPrcnt: pct }).percent).toEqual({ text, color })
  })

  // Six dashes are the replaced code, the separator and the replaced name, two each.
  it('an empty record shows dashes everywhere', () => {
    const h = quoteHeader({})
    expect(h.title).toBe('------')
    expect(h.price.text).toBe('--')
    expect(h.percent.text).toBe(' [--]')
    expect(h.volume.text).toBe('--')
    expect(quoteHeader({ instrumentCode: 'CD01' }).title).toBe('CD01----')
  })
})

// A percentage of 0 loses its percent sign along with its digits, and there are no brackets at
// this level.
describe('percentText', () => {
  it.each([[1.234, '1.23%'], [-0.5, '-0.50%'], [0, '--'], ['', '--'], [null, '--']])('%j → %s', (v, out) =>
    expect(percentText(v)).toBe(out))
})
