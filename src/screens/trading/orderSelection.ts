/**
 * Ticking and cancelling in today's orders: the selection as the ticks stand,
 * the cancel refusals in their order, and the confirm text.
 */
export interface TickedOrder {
  id?: unknown
  tradeAcct?: unknown
  instumntCode?: unknown
  instumntName?: unknown
  orderPrice?: unknown
  orderStatus?: unknown
  checked: boolean
}

export interface OrderSelection<R> {
  rows: R[]
  ids: string[]
  /** The account the cancel is sent for. */
  account: string
  all: boolean
}

export function emptySelection<R>(): OrderSelection<R> {
  return { rows: [], ids: [], account: '', all: false }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function selectionOf<R extends TickedOrder>(rows: readonly R[], account: string): OrderSelection<R> {
  const ticked = rows.filter((r) => r.checked)
  return { rows: ticked, ids: ticked.map((r) => text(r.id)), account, all: rows.length > 0 && ticked.length === rows.length }
}

/** A row's tick box changed: the account becomes that row's. */
export function afterRowTick<R extends TickedOrder>(rows: readonly R[], row: R): OrderSelection<R> {
  return selectionOf(rows, text(row.tradeAcct))
}

/** The "all" box: every loaded row ticked or unticked; the account becomes the first ticked row's. */
export function tickAll<R extends TickedOrder>(rows: readonly R[], on: boolean): OrderSelection<R> {
  for (const r of rows) r.checked = on
  const s = selectionOf(rows, '')
  s.account = s.rows.length ? text(s.rows[0].tradeAcct) : ''
  s.all = on && rows.length > 0
  return s
}

export const NOTHING_TICKED = '请先选择要撤销的挂牌！'
export const NOT_CANCELLABLE = '当订单状态为：全部成交，全部撤单，部分撤单时，这样的订单，不允许进行撤销'
const FINAL_STATUSES = ['5', '6', '7']

/** Why the ticked orders cannot be cancelled, or null. */
export function cancelRefusal(sel: OrderSelection<TickedOrder>): string | null {
  if (sel.ids.length === 0) return NOTHING_TICKED
  if (sel.rows.some((r) => FINAL_STATUSES.includes(text(r.orderStatus)))) return NOT_CANCELLABLE
  return null
}

/** "请确定是否撤销" and one clause per ticked order, in list order. */
export function cancelConfirmText(rows: readonly TickedOrder[]): string {
  return (
    '请确定是否撤销' +
    rows.map((r) => ` [ ${text(r.instumntCode)}--${text(r.instumntName)} ] ,价格为${text(r.orderPrice)}元的操作;`).join('')
  )
}
