/**
 * Today's history of the paging account (200001), so that its orders, fills
 * and fund flow run over several pages: twelve filled one-lot listings of
 * ZQ0003 booked through the ledger (position, margin, fees and their flow
 * lines), two open listings, one cancelled, one partly cancelled and one
 * whose cancel is submitted (status "8"). Orders and fills fall between
 * 09:31 and 10:20, before the clock's start.
 */
import { bookFill, orderFreeze, type InvestorOrder, type Ledger } from './ledger'
import { INSTRUMENTS } from './seed'

export const PAGING_ACCOUNT = '200001'
/** Order ids of the seed, apart from those the market hands out. */
const FIRST_ID = 900001

function hms(seconds: number): string {
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  const s = seconds % 60
  return [h, m, s].map((n) => String(n).padStart(2, '0')).join('')
}

export function seedPagingHistory(ledgers: Map<string, Ledger>, tradeDay: string): void {
  const ledger = ledgers.get(PAGING_ACCOUNT)
  const terms = INSTRUMENTS.find((i) => i.instumntCode === 'ZQ0003')
  const other = INSTRUMENTS.find((i) => i.instumntCode === 'SP2301')
  if (!ledger || !terms || !other) return
  let id = FIRST_ID
  let t = 9 * 3600 + 31 * 60
  const order = (spec: typeof terms, fields: Partial<InvestorOrder>): InvestorOrder => {
    const o: InvestorOrder = {
      id, orderCode: `${tradeDay}${String(id).padStart(6, '0')}`, tradeAcct: PAGING_ACCOUNT,
      instumntCode: spec.instumntCode, instumntName: spec.instumntName, tradeDate: tradeDay, orderTime: hms(t),
      buyOrSell: '1', orderType: '1', positionEffect: '1', price: 10100, orderQty: 1, matchQty: 0, orderStatus: '1', frozenMargin: 0, frozenFee: 0,
      ...fields,
    }
    id += 1
    t += 180
    ledger.orders.push(o)
    return o
  }
  for (let i = 0; i < 12; i++) {
    const price = 10090 + (i % 4) * 5
    const o = order(terms, { price, matchQty: 1, orderStatus: '7' })
    bookFill(ledger, terms, o, price, 1, o.orderTime, `T${tradeDay}9${String(i + 1).padStart(5, '0')}`)
  }
  const open = (price: number) => {
    const o = order(other, { buyOrSell: '1', price, orderQty: 2 })
    Object.assign(o, orderFreeze(other, o, 2, ledger.chargeRate))
  }
  open(9500)
  open(9510)
  order(other, { price: 9520, orderQty: 3, orderStatus: '6' })
  order(other, { positionEffect: '2', price: 9800, orderQty: 2, matchQty: 0, orderStatus: '5' })
  order(other, { positionEffect: '2', price: 9810, orderQty: 1, orderStatus: '8' })
}
