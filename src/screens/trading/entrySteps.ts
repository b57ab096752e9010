/**
 * The steps the three order-entry forms share before and after their field
 * rules: the market and investor gates, the funds or transferable check,
 * the transferable quantity of a direction, the confirmation text and the
 * ticket sent.
 */
import type { DepthLevel, OrderTicket } from '@/api/types'
import { fundsNeeded, fundsShort, orderCheckPrice, type FundTerms } from './entryMoney'
import { lots } from './entryRules'
import { quantityText } from '@/shell/formats'

export type EntryKind = 'order' | 'listing' | 'take'

const WORD: Record<EntryKind, string> = { order: '委托', listing: '挂牌', take: '摘牌' }
const ORDER_TYPE: Record<EntryKind, number> = { order: 5, listing: 1, take: 2 }

export function operationWord(kind: EntryKind): string {
  return WORD[kind]
}

/** The market-status and investor-status refusals (both shown in the middle of the screen). */
export function gateRefusal(kind: EntryKind, marketStatus: unknown, custStatus: unknown): string | null {
  if (String(marketStatus ?? '') !== '1') return `非开市时间，不能进行"${WORD[kind]}"操作，请等待。。。`
  const s = String(custStatus ?? '')
  if (s === '6' || s === '12') return '尊敬的投资者，请登录网银签约并入金，方可进行交易！'
  if (s === '10') return '尊敬的投资者，您当前入金金额未达到交易要求！'
  return null
}

export interface TransferableRecord {
  currentSellAvailablePosition?: unknown
  currentBuyAvailablePosition?: unknown
  [field: string]: unknown
}

/** Lots transferable in a direction: a buy closes the short position, a sell the long one. */
export function transferableOf(rec: TransferableRecord | null | undefined, dir: string): unknown {
  if (!rec) return undefined
  return dir === '2' ? rec.currentBuyAvailablePosition : rec.currentSellAvailablePosition
}

/** "转让" is disabled while the direction has nothing to transfer (0, absent or no record). */
export function nothingToTransfer(rec: TransferableRecord | null | undefined, dir: string): boolean {
  const t = lots(transferableOf(rec, dir))
  return t === undefined || t <= 0
}

export interface FundsInput {
  kind: EntryKind
  dir: string
  effect: string
  qty: string
  price: string
  terms: FundTerms | null | undefined
  chargeRate: unknown
  funds: unknown
  transferable: unknown
  /** The "卖一" and "买一" rows (order form). */
  ask1?: DepthLevel
  bid1?: DepthLevel
}

/** `computeAvailableAmt`: the top-toast refusal of the funds or transferable check, or null. */
export function fundsRefusal(f: FundsInput): string | null {
  if (f.effect === '2') {
    const q = lots(f.qty)
    const t = lots(f.transferable)
    return q !== undefined && t !== undefined && q > t ? '大于可转让数量' : null
  }
  const price = f.kind === 'order' ? orderCheckPrice(f.dir, f.price, f.ask1, f.bid1) : f.price
  const needed = fundsNeeded(f.dir, f.qty, price, f.terms, f.chargeRate)
  return fundsShort(needed, f.funds) ? `可用资金不足，不能${WORD[f.kind]}` : null
}

export interface EntryModel {
  buyOrSell: string
  positionEffect: string
  orderQty: string
  orderPrice: string
  instumntCode: string
  instumntName: string
  [field: string]: unknown
}

/** The confirmation text, joined without blanks from the fields as they stand. */
export function confirmText(kind: EntryKind, m: EntryModel): string {
  const effect = m.positionEffect === '2' ? '转让' : '开仓'
  const w = WORD[kind]
  return `以${m.orderPrice}元${w}${effect}${m.instumntCode}--${m.instumntName}合约${m.orderQty}手，请确定是否${w}！`
}

export interface AccountRef {
  mbrCode?: unknown
  custCode?: unknown
  chargeRate?: unknown
}

/** The ticket: the model's fields as they stand, the order type, the member and the trading account. */
export function ticketOf(kind: EntryKind, m: EntryModel, account: AccountRef | null | undefined): OrderTicket {
  return { ...m, orderType: ORDER_TYPE[kind], mbrCode: account?.mbrCode, tradeAcct: account?.custCode }
}

/** The level a take accepts: the best ask for a buy, the best bid for a sell. */
export function takeLevel(book: { sellMkt?: DepthLevel[]; buyMkt?: DepthLevel[] }, dir: string): DepthLevel {
  const name = dir === '2' ? '买一' : '卖一'
  const rows = (dir === '2' ? book.buyMkt : book.sellMkt) ?? []
  return rows.find((r) => r?.ordName === name) ?? {}
}

/**
 * What a seeding takes from the level: its quantity, its price and whether
 * the form stays locked (no quantity above 0, or no price above 0: a level
 * priced 0 is no quote to take).
 */
export function seedFrom(level: DepthLevel): { ordQty: unknown; orderPrice: unknown; locked: boolean } {
  const q = Number(level.ordQty)
  const p = Number(level.ordPrz)
  const open = Number.isFinite(q) && q > 0 && Number.isFinite(p) && p > 0
  return { ordQty: level.ordQty ?? '', orderPrice: level.ordPrz ?? '', locked: !open }
}

/** A cell of the position box: the value as received, "--" when empty, absent, 0 or no plain number. */
export function positionCell(v: unknown): string {
  if (v === undefined || v === null || v === '') return '--'
  const n = Number(v)
  return Number.isFinite(n) && n === 0 ? '--' : quantityText(v)
}
