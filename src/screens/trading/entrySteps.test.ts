/*
 * Pins the order-entry steps with tables of inputs and expected results, calling them as plain
 * functions with no form mounted. A refusal comes back as its exact Chinese text and null lets the
 * entry go on, so one changed character in a message fails here.
 */
import { describe, expect, it } from 'vitest'
import { arrangeDepth } from '@/shell/depthLadder'
import { confirmText, fundsRefusal, gateRefusal, nothingToTransfer, positionCell, seedFrom, takeLevel, ticketOf, type FundsInput } from './entrySteps'

describe('gates', () => {
  // The market gate is read first, so the second row gets the closed-market text although investor
  // status 6 has a refusal of its own.
  it.each([
    ['market closed (order)', 'order', '2', '11', '非开市时间，不能进行"委托"操作，请等待。。。'],
    ['market closed wins over the investor status', 'take', 0, '6', '非开市时间，不能进行"摘牌"操作，请等待。。。'],
    ['not signed with the bank', 'listing', '1', '6', '尊敬的投资者，请登录网银签约并入金，方可进行交易！'],
    ['cancelled signing', 'listing', 1, '12', '尊敬的投资者，请登录网银签约并入金，方可进行交易！'],
    ['deposit too small', 'order', '1', '10', '尊敬的投资者，您当前入金金额未达到交易要求！'],
    ['open and normal', 'order', '1', '11', null],
  ] as const)('%s', (_n, kind, market, cust, want) => {
    expect(gateRefusal(kind, market, cust)).toBe(want)
  })
})

describe('funds and transferable check', () => {
  const terms = { instmntAmtUnit: 10000, buyOpenListFeeRate: 0.05, sellOpenListFeeRate: 0.05, tradeMarginRate: 20 }
  // These funds sit exactly on the limit: 10 lots × 10000 at 99.5% is 99500, of which 20% is 19900
  // and 0.05% is 49.75, raised by a fifth to 59.70; together 19959.70.
  const base: FundsInput = { kind: 'listing', dir: '1', effect: '1', qty: '10', price: '99.50', terms, chargeRate: 0.2, funds: 19959.7, transferable: 0 }
  // At the ask of 99.8 the same sum is 20019.88, so those funds pass; at the typed 100.00 it is
  // 20060 and they fall short. Effect '2' compares lots alone, so funds of 0 do not matter there.
  it.each([
    ['listing: one hundredth short', { funds: 19959.69 }, '可用资金不足，不能挂牌'],
    ['listing: exactly enough', {}, null],
    ['order form prices at the best ask', { kind: 'order', price: '100.00', funds: 20019.88, ask1: { ordPrz: 99.8, ordQty: 1 } }, null],
    ['order form without an ask prices as typed', { kind: 'order', price: '100.00', funds: 20019.88, ask1: {} }, '可用资金不足，不能委托'],
    ['take prices at the level', { kind: 'take', price: 99.5, funds: 1 }, '可用资金不足，不能摘牌'],
    ['transfer above the transferable quantity', { effect: '2', qty: '6', transferable: 5, funds: 0 }, '大于可转让数量'],
    ['transfer within it needs no funds', { effect: '2', qty: '5', transferable: 5, funds: 0 }, null],
    ['a quantity that is not a number refuses nothing', { qty: 'x', funds: 0 }, null],
  ] as const)('%s', (_n, over, want) => {
    expect(fundsRefusal({ ...base, ...over } as FundsInput)).toBe(want)
  })
})

describe('transfer availability', () => {
  // Direction '1' reads the sell-side field (3, so a transfer is possible) and '2' the buy-side
  // one (0, so it is not); swapping the fields would flip both middle rows.
  it.each([
    ['no record', null, '1', true],
    ['buy closes the short position', { currentSellAvailablePosition: 3, currentBuyAvailablePosition: 0 }, '1', false],
    ['sell closes the long position', { currentSellAvailablePosition: 3, currentBuyAvailablePosition: 0 }, '2', true],
    ['absent field', {}, '2', true],
  ])('%s', (_n, rec, dir, want) => {
    expect(nothingToTransfer(rec, dir)).toBe(want)
  })
})

describe('texts and ticket', () => {
  const model = { buyOrSell: '1', positionEffect: '2', orderQty: '3', orderPrice: '99.50', instumntCode: 'AB0012', instumntName: '商票AB0012' }
  it('confirmation text of each form', () => {
    expect(confirmText('order', model)).toBe('以99.50元委托转让AB0012--商票AB0012合约3手，请确定是否委托！')
    expect(confirmText('listing', { ...model, positionEffect: '1' })).toBe('以99.50元挂牌开仓AB0012--商票AB0012合约3手，请确定是否挂牌！')
    expect(confirmText('take', model)).toBe('以99.50元摘牌转让AB0012--商票AB0012合约3手，请确定是否摘牌！')
  })
  // The extra ordQty shows that fields beyond the named ones travel along, and custCode leaves
  // under the name tradeAcct.
  it('ticket carries the model, the order type, the member and the trading account', () => {
    expect(ticketOf('take', { ...model, ordQty: 7 }, { mbrCode: 'M001', custCode: '100001' })).toEqual({
      ...model, ordQty: 7, orderType: 2, mbrCode: 'M001', tradeAcct: '100001',
    })
  })
  it.each([
    ['empty', '', '--'], ['zero', 0, '--'], ['text zero', '0', '--'], ['value', 98.5, '98.5'], ['absent', undefined, '--'],
  ])('position cell: %s', (_n, v, want) => expect(positionCell(v)).toBe(want))
})

describe('take seeding', () => {
  // The raw levels carry no ordName, which takeLevel searches by, so the book has to pass through
  // arrangeDepth first.
  const book = arrangeDepth({ sellMkt: [{ ordPrz: 99.8, ordQty: 5 }, { ordPrz: 100, ordQty: 2 }], buyMkt: [{ ordPrz: 99.4, ordQty: 0 }] })
  // A locked seed still hands over what the level holds, such as quantity 4 at price 0; blanks
  // appear just where a field is absent.
  it.each([
    ['buy takes the best ask', book, '1', { ordQty: 5, orderPrice: 99.8, locked: false }],
    ['sell: the best bid has no quantity, locked', book, '2', { ordQty: 0, orderPrice: 99.4, locked: true }],
    ['no ask at all: empty and locked', arrangeDepth({ sellMkt: [], buyMkt: [] }), '1', { ordQty: '', orderPrice: '', locked: true }],
    ['a level priced 0 is no quote', arrangeDepth({ sellMkt: [{ ordPrz: 0, ordQty: 4 }], buyMkt: [] }), '1', { ordQty: 4, orderPrice: 0, locked: true }],
  ])('%s', (_n, b, dir, want) => {
    expect(seedFrom(takeLevel(b, dir))).toEqual(want)
  })
})
