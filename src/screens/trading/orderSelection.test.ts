/*
 * Checks the selection built from tick marks, then what is done with it: the refusal to cancel and
 * the confirm text. The ticks live on the row objects themselves, so the tests set `checked` and
 * pass the same rows in again. Each test builds its own rows, which keeps ticks from leaking
 * between them.
 */
import { describe, expect, it } from 'vitest'
import { afterRowTick, cancelConfirmText, cancelRefusal, tickAll, type TickedOrder } from './orderSelection'

/**
 * Starts unticked, with a numeric id, while the selection is expected to hold ids as text.
 */
const order = (id: number, status: string, acct = 'A1'): TickedOrder => ({
  id, tradeAcct: acct, instumntCode: 'AB0012', instumntName: '商票AB0012', orderPrice: 98.5, orderStatus: status, checked: false,
})

describe('ticking', () => {
  it('row ticks give the ticked rows in list order, the row\'s account, and the "all" box when every row is ticked', () => {
    const rows = [order(1, '1', 'A1'), order(2, '1', 'A2'), order(3, '1', 'A3')]
    // The third row is ticked before the first, so ids ['1', '3'] show that list order counts, not
    // the order of ticking.
    rows[2].checked = true
    rows[0].checked = true
    let s = afterRowTick(rows, rows[0])
    expect(s).toMatchObject({ ids: ['1', '3'], account: 'A1', all: false })
    rows[1].checked = true
    // Rows 1 and 3 are ticked too, yet the account becomes A2: it comes from the row passed as
    // second argument.
    s = afterRowTick(rows, rows[1])
    expect(s).toMatchObject({ ids: ['1', '2', '3'], account: 'A2', all: true })
  })

  it('the "all" box ticks every row with the first row\'s account, and unticks them', () => {
    const rows = [order(1, '1', 'A1'), order(2, '1', 'A2')]
    expect(tickAll(rows, true)).toMatchObject({ ids: ['1', '2'], account: 'A1', all: true })
    // tickAll writes to the rows it is given, so the caller's own list changes as well as the
    // returned selection.
    expect(rows.every((r) => r.checked)).toBe(true)
    expect(tickAll(rows, false)).toMatchObject({ ids: [], account: '', all: false })
  })
})

describe('cancel', () => {
  // The account and `all` are fixed because cancelRefusal reads only ids and rows.
  const sel = (...rows: TickedOrder[]) => ({ rows, ids: rows.map((r) => String(r.id)), account: 'A1', all: false })
  it.each([
    ['nothing ticked', sel(), '请先选择要撤销的挂牌！'],
    ['one filled order among open ones', sel(order(1, '1'), order(2, '7')), '当订单状态为：全部成交，全部撤单，部分撤单时，这样的订单，不允许进行撤销'],
    ['a cancelled one', sel(order(1, '6')), '当订单状态为：全部成交，全部撤单，部分撤单时，这样的订单，不允许进行撤销'],
    ['a partly cancelled one', sel(order(1, '5')), '当订单状态为：全部成交，全部撤单，部分撤单时，这样的订单，不允许进行撤销'],
    ['status "8" may be cancelled', sel(order(1, '8')), null],
    ['open and partly filled', sel(order(1, '1'), order(2, '4')), null],
  ])('%s', (_n, s, want) => expect(cancelRefusal(s)).toBe(want))

  it('confirm text names every ticked order in list order, price as sent', () => {
    // A text price keeps its trailing zero, '98.50', while the number 97 prints as '97': the
    // confirm text does no rounding or padding.
    const a = { ...order(1, '1'), orderPrice: '98.50' }
    const b = { ...order(2, '1'), instumntCode: 'SP2301', instumntName: '商票SP2301', orderPrice: 97 }
    expect(cancelConfirmText([a, b])).toBe(
      '请确定是否撤销 [ AB0012--商票AB0012 ] ,价格为98.50元的操作; [ SP2301--商票SP2301 ] ,价格为97元的操作;',
    )
  })
})
