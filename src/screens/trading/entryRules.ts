/**
 * Field rules of the order-entry forms, each an ordered function returning
 * the first refusal text (or null). Quantities compare as whole numbers,
 * prices as decimals; a bound that is not known refuses nothing.
 */
import Decimal from 'decimal.js'
import type { DepthLevel } from '@/api/types'
import { bandRefusal, decimalOf, levelPrice, priceBand, typedPrice, type FormKind } from './entryMoney'

const WHOLE = /^[1-9]\d*$/
const PRICE_FORM = /^(0|[1-9]\d{0,13})(\.\d{0,2})?$/

/** A whole number of lots, or undefined when absent or not a number. */
export function lots(v: unknown): number | undefined {
  const d = decimalOf(v)
  return d && d.isInteger() ? d.toNumber() : undefined
}

export interface QtyBounds {
  /** `minTradeVol` */
  min?: unknown
  /** `sinMaxListVol` (order and listing) or `sinMaxDelistVol` (take); 0 means none. */
  max?: unknown
  /** Transferable quantity of the direction. */
  transferable?: unknown
}

/** No lot bound known yet (the day's limits have not arrived): the bounds refuse nothing. */
function noLimits(b: QtyBounds): boolean {
  return lots(b.min) === undefined && lots(b.max) === undefined
}

function boundText(min: unknown, max: number | undefined): string {
  const m = String(min ?? '')
  return max === undefined ? `请输入不小于${m}的值` : `请输入不小于${m},不大于${max}的值`
}

/** Refused below `m` or above `top` (either unknown: that side refuses nothing). */
function outside(q: number, m: number | undefined, top: number | undefined): boolean {
  return (m !== undefined && q < m) || (top !== undefined && q > top)
}

function smallest(...vals: Array<number | undefined>): number | undefined {
  const known = vals.filter((v): v is number => v !== undefined)
  return known.length ? Math.min(...known) : undefined
}

/** Quantity of the order and listing forms. */
export function quantityRule(kind: FormKind, text: string, effect: string, b: QtyBounds): string | null {
  if (text === '') return kind === 'order' ? '请输入委托数量' : '请输入挂牌数量'
  if (!WHOLE.test(text)) return '只允许输入正整数'
  if (text.length > 8) return '最多8位数'
  if (noLimits(b)) return null
  const q = Number(text)
  const m = lots(b.min)
  const x = lots(b.max)
  if (effect === '2') {
    const t = lots(b.transferable)
    const top = x ? smallest(t, x) : t
    return outside(q, m, top) ? boundText(b.min, top) : null
  }
  if (!x) return m !== undefined && q < m ? boundText(b.min, undefined) : null
  return outside(q, m, x) ? boundText(b.min, x) : null
}

/** Quantity of the take form; `level` is the quantity of the level taken. */
export function takeQuantityRule(text: string, effect: string, b: QtyBounds & { level?: unknown }): string | null {
  if (text === '') return '摘牌数量不能为空'
  if (!WHOLE.test(text)) return '只允许输入正整数'
  if (text.length > 8) return '请输入小于8位数的值'
  if (noLimits(b)) return null
  const q = Number(text)
  const m = lots(b.min)
  const mx = lots(b.max)
  const l = lots(b.level)
  const t = lots(b.transferable)
  // a transfer is bounded by what can be transferred, also by the level and the take maximum when there is one
  const top = effect === '2' ? (mx ? smallest(l, mx, t) : t) : mx ? smallest(l, mx) : l
  return outside(q, m, top) ? boundText(b.min, top) : null
}

export interface CrossingResult {
  refusal: string | null
  /** The last test refused a crossing price. */
  crossed: boolean
  /** The price with exactly two decimals, when it passed. */
  rewritten?: string
}

/**
 * The listing form's crossing test against every priced row: a buy must stay
 * below the lowest ask, a sell above the highest bid.
 */
export function crossingTest(dir: string, text: string, book: { sellMkt?: DepthLevel[]; buyMkt?: DepthLevel[] }): CrossingResult {
  const price = typedPrice(text)
  if (!price) return { refusal: null, crossed: false }
  const rows = (dir === '2' ? book.buyMkt : book.sellMkt) ?? []
  const priced = rows.map((r) => ({ r, p: levelPrice(r) })).filter((x): x is { r: DepthLevel; p: Decimal } => x.p !== undefined)
  if (priced.length) {
    const best = priced.reduce((a, b) => (dir === '2' ? (b.p.gt(a.p) ? b : a) : b.p.lt(a.p) ? b : a))
    const shown = String(best.r.ordPrz)
    if (dir !== '2' && price.gte(best.p)) {
      return { refusal: `挂牌价${text}高于或等于最低的卖一价${shown}，请通过"委托",执行直接摘牌`, crossed: true }
    }
    if (dir === '2' && price.lte(best.p)) {
      return { refusal: `挂牌价${text}低于或等于最高的买一价${shown}，请通过"委托",执行直接摘牌`, crossed: true }
    }
  }
  return { refusal: null, crossed: false, rewritten: price.toFixed(2) }
}

/** Price of the order and listing forms, without the listing's crossing test. */
export function priceRule(kind: FormKind, text: string, limits: { minTradePrice?: unknown; maxTradePrice?: unknown } | null | undefined): string | null {
  if (text === '') return kind === 'order' ? '委托价不能为空' : '请输入挂牌价'
  if (!PRICE_FORM.test(text)) return '整数最大长度为14，小数最大长度为2'
  return bandRefusal(kind, typedPrice(text), priceBand(limits))
}
