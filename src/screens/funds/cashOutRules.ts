/**
 * The cash-out form's rules: how a limit is shown, the amount's checks in
 * their order (each gives the refusal text, or undefined to go on), and the
 * gates of "发 起 申 请". Amounts are compared as exact decimals: eighteen
 * integer digits are beyond what a binary float holds.
 */
import Decimal from 'decimal.js'
import { displayNumber, isEmpty, quantityText } from '@/shell/formats'

function groupThousands(int: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** An exact decimal of a server value, or undefined when it is none. */
export function exactDecimal(v: unknown): Decimal | undefined {
  if (v === undefined || v === null) return undefined
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (text === '') return undefined
  try {
    const d = new Decimal(text)
    return d.isFinite() ? d : undefined
  } catch {
    return undefined
  }
}

/** Two decimals, cut (a shown limit never overstates), with thousands commas. */
function cutTwo(d: Decimal): string {
  const fixed = d.toFixed(2, Decimal.ROUND_DOWN)
  const neg = fixed.startsWith('-')
  const [int, frac] = (neg ? fixed.slice(1) : fixed).split('.')
  return `${neg ? '-' : ''}${groupThousands(int)}.${frac}`
}

const TEN_THOUSAND = new Decimal(10000)

/** A limit of the note box: above 10,000 in 万元, otherwise in 元; none or 0 shows "--". */
export function limitText(v: unknown): string {
  // a value beyond what a double holds (1e308, 400 digits) is no limit the server means
  if (isEmpty(v) || displayNumber(v) === undefined) return '--'
  const d = exactDecimal(v)
  if (!d || d.isZero()) return '--'
  return d.greaterThan(TEN_THOUSAND) ? `${cutTwo(d.div(TEN_THOUSAND))}万元` : `${cutTwo(d)}元`
}

/** The daily number of cash-outs as sent when it is a plain number; empty while absent; "--" for anything else. */
export function countText(v: unknown): string {
  return quantityText(v, '')
}

/** "0", or one to eighteen digits not starting with 0; then at most two decimals (a point alone passes). */
const AMOUNT_FORM = /^(0|[1-9]\d{0,17})(\.\d{0,2})?$/

/** The first refusal of the amount as typed, against the largest amount allowed as held. */
export function amountRefusal(amount: string, maxAmt: unknown): string | undefined {
  const text = amount ?? ''
  if (text === '') return '不能为空'
  if (!AMOUNT_FORM.test(text)) return '格式为有2位小数的数字，整数最多18位'
  const value = new Decimal(text.endsWith('.') ? text.slice(0, -1) : text)
  if (value.isZero()) return '请输入正确的出金金额'
  const max = exactDecimal(maxAmt) ?? new Decimal(0)
  if (value.greaterThan(max)) return `出金金额大于最大可出金金额 ${maxAmt ?? 0} 元，请重新填写`
  return undefined
}

export const CLOSED_MARKET = '非开市时间，不能进行"出金"操作，请等待。。。'
export const TERMINATED = '当前投资者为"解约"状态，不能出金操作。。。'

/** The gates before the amount's rules: market open, investor not 解约. */
export function cashOutGate(marketStatus: unknown, custStatus: unknown): string | undefined {
  if (String(marketStatus) !== '1') return CLOSED_MARKET
  if (String(custStatus ?? '') === '12') return TERMINATED
  return undefined
}
