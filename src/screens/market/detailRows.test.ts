/*
 * Checks the detail sheet's rules from stored text to what is shown: reading a descriptor, turning
 * its rows into lines, choosing its buttons and deciding whether confirmation is refused. The
 * functions share no state, so each case passes its input and compares the plain result. Many
 * cases pair a text with the equal number, or use absent and wrongly typed values, because a row's
 * value has type unknown and is normalised by the rule that displays it.
 */
import { describe, expect, it } from 'vitest'
import {
  confirmRefusal, detailButtons, displayRow, readDescriptor, sellProfitsLosses,
  BLUE_COLOR_STYLE, BUY_BADGE, SELL_BADGE, STATUS_BLUE, STATUS_RED, NO_HOLDING_MESSAGE, NO_SURPLUS_MESSAGE,
  type DetailRow,
} from './detailRows'
import { PRICE_DOWN, PRICE_FLAT, PRICE_UP } from '@/shell/formats'

/**
 * Builds a row with a fixed label. The extras are spread last, so a case can add a unit or colour
 * style, or override the other fields.
 */
const row = (translation: string, labelData?: unknown, extra: Partial<DetailRow> = {}): DetailRow => ({
  label: '标签', labelData, translation, ...extra,
})

describe('displayRow: value, unit and colour by rule', () => {
  it.each([
    // rule, value, extra, text, unit, colour
    ['none', 'AB0012', {}, 'AB0012', '', undefined],
    ['none', 0, {}, '0', '', undefined],
    ['none', 30, { unit: '天' }, '30', '天', undefined],
    ['none', undefined, { unit: '%' }, '', '%', undefined],
    ['none', '<b>x</b>', {}, '<b>x</b>', '', undefined],
    ['toDateFilters', '20270104', { unit: '天' }, '2027-01-04', '', undefined],
    ['toDateFilters', 20270104, {}, '2027-01-04', '', undefined],
    ['toDateFilters', null, {}, '', '', undefined],
    ['timeFilters', '093015', {}, '09:30:15', '', undefined],
    ['moneyFmtFilters', 1234567.891, {}, '1,234,567.89', '', undefined],
    ['moneyFmtFilters', '', {}, '0.00', '', undefined],
    ['moneyFmtFilters', 5.5, { unit: '%' }, '5.50', '%', undefined],
    ['moneyFmtFilters', 98.5, { colorStyle: 'blueColor' }, '98.50', '', BLUE_COLOR_STYLE],
    ['moneyFmtFilters', 98.5, { colorStyle: 'redColor' }, '98.50', '', undefined],
    ['orderType', '1', {}, '挂牌', '', undefined],
    ['orderType', '5', {}, '委托', '', undefined],
    ['orderType', '9', {}, '', '', undefined],
    ['positionEffect', '2', {}, '转让', '', undefined],
    ['orderStatus', 7, {}, '全部成交', '', undefined],
    ['orderStatus', '0', {}, '', '', undefined],
    ['statusFilters', '2', {}, '部分结算', '', undefined],
    ['underlyingStatus', '3', {}, '已取消', '', undefined],
    ['underlyingStatus', null, {}, '', '', undefined],
    ['assetsType', '1', {}, '商票', '', STATUS_BLUE],
    ['assetsType', '7', {}, '', '', STATUS_BLUE],
    ['requisitionStatus', '2', {}, '待核准', '', STATUS_RED],
    ['requisitionStatus', 2, {}, '待核准', '', STATUS_RED],
    ['requisitionStatus', '3', {}, '暂停交割', '', STATUS_BLUE],
    ['requisitionStatus', '99', {}, '', '', STATUS_BLUE],
    // units belong to "none" and "moneyFmtFilters" only
    ['orderStatus', '1', { unit: '%' }, '未成交', '', undefined],
  ] as const)('%s %j %j → %j %j', (translation, value, extra, text, unit, color) => {
    // The table is declared as const, which makes its extras readonly literals of differing
    // shapes; the cast lets them pass as one partial row.
    const line = displayRow(row(translation, value, extra as Partial<DetailRow>))
    expect(line.label).toBe('标签')
    expect(line.text).toBe(text)
    expect(line.unit).toBe(unit)
    expect(line.color).toBe(color)
    // Only buyOrSell puts its value on a badge, and that rule has its own table of cases.
    expect(line.badge).toBeUndefined()
  })

  // Whatever does not read as the text "1" is shown as a sale, including empty and absent values.
  // The number 1 counts as a buy because the value is turned into text before the comparison. The
  // unit passed in is dropped.
  it.each([
    ['1', '买', BUY_BADGE],
    [1, '买', BUY_BADGE],
    ['2', '卖', SELL_BADGE],
    ['', '卖', SELL_BADGE],
    [undefined, '卖', SELL_BADGE],
    ['3', '卖', SELL_BADGE],
  ])('buyOrSell %j → %s on its badge', (value, text, badge) => {
    const line = displayRow(row('buyOrSell', value, { unit: '%' }))
    expect([line.text, line.badge, line.unit]).toEqual([text, badge, ''])
  })

  // Names such as "toString" exist on every plain object through its prototype. The own-property
  // check in displayRow keeps them from being taken for code tables; without it an inherited
  // function would be called as a table.
  it.each(['', 'unknownRule', 'toString', 'constructor', '__proto__'])('rule %j shows the label alone', (translation) => {
    const line = displayRow(row(translation, '123', { unit: '天', colorStyle: 'blueColor' }))
    expect(line).toEqual({ label: '标签', text: '', unit: '' })
  })

  it('shows records and lists as nothing rather than "[object Object]"', () => {
    expect(displayRow(row('none', { a: 1 })).text).toBe('')
    // A list is replaced by empty text before it reaches the money format, which gives 0.00 for
    // empty text.
    expect(displayRow(row('moneyFmtFilters', [1, 2])).text).toBe('0.00')
  })
})

// The number 0 means no result and shows dashes, while the text "0" is a real amount and shows
// 0.00. Negative zero as a number also shows dashes, since -0 === 0. The colour follows the value
// before rounding: 0.004 shows 0.00 in the rising colour, and -0.004 keeps both its minus sign and
// the falling colour.
describe('sellProfitsLosses', () => {
  it.each([
    [1234567.891, '1,234,567.89', PRICE_UP],
    ['1234567.891', '1,234,567.89', PRICE_UP],
    [-0.5, '-0.50', PRICE_DOWN],
    ['-1234.5', '-1,234.50', PRICE_DOWN],
    ['0', '0.00', PRICE_FLAT],
    ['0.00', '0.00', PRICE_FLAT],
    ['-0', '0.00', PRICE_FLAT],
    [0, '--', PRICE_FLAT],
    [-0, '--', PRICE_FLAT],
    ['', '--', PRICE_FLAT],
    [null, '--', PRICE_FLAT],
    [undefined, '--', PRICE_FLAT],
    // half away from zero, on the decimal text rather than the nearest double
    [1.005, '1.01', PRICE_UP],
    ['2.675', '2.68', PRICE_UP],
    [-1.005, '-1.01', PRICE_DOWN],
    [0.004, '0.00', PRICE_UP],
    [-0.004, '-0.00', PRICE_DOWN],
    [1e21, '1,000,000,000,000,000,000,000.00', PRICE_UP],
    ['abc', '--', PRICE_FLAT],
    ['12abc', '--', PRICE_FLAT],
    [NaN, '--', PRICE_FLAT],
    [Infinity, '--', PRICE_FLAT],
    [{}, '--', PRICE_FLAT],
  ])('%j → %s', (value, text, color) => {
    expect(sellProfitsLosses(value)).toEqual({ text, color })
    // The same case goes through displayRow, to show that the rule hands on both text and colour
    // and adds no unit.
    expect(displayRow(row('sellProfitsLosses', value))).toEqual({ label: '标签', text, unit: '', color })
  })
})

// The status matters only under 我的申请: codes 1 to 3 offer the change button, and any other or
// absent code offers the information button. The number 3 works like the text because it is
// converted before the lookup.
describe('detailButtons', () => {
  it.each([
    [{ statusName: '交割申请' }, ['申 请 交 割:apply']],
    [{ statusName: '我的申请', deliveryApplyStatus: '1' }, ['查看明细:lookOver', '交割变更:revise']],
    [{ statusName: '我的申请', deliveryApplyStatus: '2' }, ['查看明细:lookOver', '交割变更:revise']],
    [{ statusName: '我的申请', deliveryApplyStatus: 3 }, ['查看明细:lookOver', '交割变更:revise']],
    [{ statusName: '我的申请', deliveryApplyStatus: '4' }, ['查看明细:lookOver', '交割信息:applicationInformation']],
    [{ statusName: '我的申请' }, ['查看明细:lookOver', '交割信息:applicationInformation']],
    [{ statusName: '交割单' }, ['交 割 确 认:confirm']],
    [{ statusName: '交割单', deliveryApplyStatus: '1' }, ['交 割 确 认:confirm']],
    [{}, ['返 回:back']],
    [{ statusName: '其他' }, ['返 回:back']],
    [{ deliveryApplyStatus: '1' }, ['返 回:back']],
  ])('%j', (d, expected) => {
    // Text and action are joined into one string, so a case fixes wording, target and
    // left-to-right order at once.
    expect(detailButtons(d).map((b) => `${b.text}:${b.action}`)).toEqual(expected)
  })
})

describe('confirmRefusal ("交 割 确 认")', () => {
  // The surplus is tested before the holding, so a record with both at 0 gets the surplus message.
  // Any amount above 0 is enough, as "0.5" shows; no whole lot is required.
  it.each([
    [{ surplusQty: 0, holdQty: 0 }, NO_SURPLUS_MESSAGE],
    [{ surplusQty: -1, holdQty: 5 }, NO_SURPLUS_MESSAGE],
    [{ surplusQty: '0', holdQty: 5 }, NO_SURPLUS_MESSAGE],
    [{ surplusQty: 10, holdQty: 0 }, NO_HOLDING_MESSAGE],
    [{ surplusQty: '10', holdQty: '-2' }, NO_HOLDING_MESSAGE],
    [{ surplusQty: 10, holdQty: 3 }, null],
    [{ surplusQty: '0.5', holdQty: '1' }, null],
    // a record that cannot be read refuses with the first message (refresh and look again)
    [null, NO_SURPLUS_MESSAGE],
    [{}, NO_SURPLUS_MESSAGE],
    [{ surplusQty: 'abc', holdQty: 1 }, NO_SURPLUS_MESSAGE],
    [{ surplusQty: 3 }, NO_HOLDING_MESSAGE],
  ])('%j → %s', (rec, expected) => {
    expect(confirmRefusal(rec)).toBe(expected)
  })
})

describe('readDescriptor', () => {
  it('reads a stored descriptor', () => {
    const d = {
      title: '我的申请详情',
      fullData: [{ label: '打折率', labelData: 95, translation: 'none', unit: '%' }],
      statusName: '我的申请',
      deliveryApplyStatus: '3',
    }
    // The reader writes each row's optional fields explicitly, so a style that was not stored
    // comes back as undefined.
    expect(readDescriptor(JSON.stringify(d))).toEqual({
      ...d, fullData: [{ ...d.fullData[0], colorStyle: undefined }],
    })
  })

  // Null returns before parsing, and the empty and malformed texts make JSON.parse throw. The last
  // three are valid JSON but no record, so they are turned down after parsing.
  it.each([null, '', 'not json', '[]', '42', 'null'])('%j gives no descriptor', (raw) => {
    expect(readDescriptor(raw)).toBeNull()
  })

  it('survives rows and fields of the wrong kind', () => {
    // Of the four rows only the record survives, since a list is not accepted as a row. Its
    // numeric label becomes text, but its numeric translation becomes empty, a rule under which
    // displayRow shows the label alone. A statusName that is no text is left out, which leads to
    // the 返 回 button.
    const d = readDescriptor(JSON.stringify({ title: 5, fullData: [null, 'x', [1], { label: 1, translation: 2 }], statusName: 7 }))
    expect(d).toEqual({ title: '5', fullData: [{ label: '1', labelData: undefined, translation: '', unit: undefined, colorStyle: undefined }] })
    expect(readDescriptor(JSON.stringify({ title: 'x', fullData: 'nope' }))?.fullData).toEqual([])
  })
})
