/**
 * Display rules of the generic detail sheet: what each `DetailRow` shows, in
 * which colour, and which buttons a descriptor offers. Everything here yields
 * plain text; the sheet never renders a value as HTML.
 */
import Decimal from 'decimal.js'
import { moneyFmtFilters, timeFilters, toDateFilters, PRICE_DOWN, PRICE_FLAT, PRICE_UP } from '@/shell/formats'
import {
  assetsType, orderStatus, orderType, positionEffect, requisitionStatus, statusFilters, underlyingStatus,
} from '@/shell/codeTables'

/** One line of the sheet, as a caller describes it. */
export interface DetailRow {
  label: string
  /** The value as the caller's record holds it. */
  labelData?: unknown
  /** The display rule: "none", "toDateFilters", "moneyFmtFilters", a code table's name, … */
  translation: string
  /** Shown right after the value (rules "none" and "moneyFmtFilters" only). */
  unit?: string
  /** Highlight of a "moneyFmtFilters" value; "blueColor" is the one style there is. */
  colorStyle?: string
}

/** What a caller stores under `commonDetailData` before opening "/commondetail". */
export interface CommonDetailDescriptor {
  title: string
  fullData: DetailRow[]
  /** "交割申请", "我的申请" or "交割单" choose the delivery buttons; anything else gives "返 回". */
  statusName?: string
  /** The application's `requisitionStatus` code (read for "我的申请" only). */
  deliveryApplyStatus?: string | number
}

/** What one line shows. */
export interface DetailLine {
  label: string
  text: string
  unit: string
  /** Text colour of the value, when it has one. */
  color?: string
  /** Background of the small round badge ("buyOrSell"), when the value is shown on one. */
  badge?: string
}

export const BLUE_COLOR_STYLE = '#4385c1'
export const BUY_BADGE = '#fd1815'
export const SELL_BADGE = '#2ea144'
export const STATUS_BLUE = '#3474b0'
export const STATUS_RED = '#da3f3f'

const COLOR_STYLES: Record<string, string> = { blueColor: BLUE_COLOR_STYLE }

const TABLES: Record<string, (code: unknown) => string> = {
  orderType, positionEffect, orderStatus, statusFilters, underlyingStatus,
}

/** A raw value as text: texts and numbers as they are, anything else (absent, null, records) empty. */
function plain(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v)
  return ''
}

function unitOf(row: DetailRow): string {
  return typeof row.unit === 'string' ? row.unit : ''
}

/**
 * Profit or loss: empty, null, absent or the number 0 shows "--"; any other
 * number (the text "0" too) with two decimals (half away from zero), thousands
 * commas and its sign. Text that is no number also shows "--".
 */
export function sellProfitsLosses(v: unknown): { text: string; color: string } {
  const none = { text: '--', color: PRICE_FLAT }
  if (v === undefined || v === null || v === '' || v === 0) return none
  let d: Decimal
  try {
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) return none
      d = new Decimal(v)
    } else if (typeof v === 'string') {
      const t = v.trim()
      if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return none
      d = new Decimal(t)
    } else return none
  } catch {
    return none
  }
  const fixed = d.toFixed(2, Decimal.ROUND_HALF_UP)
  // a value below 0 keeps its sign even where it rounds to 0.00; a signed zero drops it
  const neg = fixed.startsWith('-') && !d.isZero()
  const [int, frac] = fixed.replace(/^-/, '').split('.')
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const color = d.gt(0) ? PRICE_UP : d.lt(0) ? PRICE_DOWN : PRICE_FLAT
  return { text: `${neg ? '-' : ''}${grouped}.${frac}`, color }
}

/** What one `DetailRow` shows by its rule. */
export function displayRow(row: DetailRow): DetailLine {
  const label = plain(row.label)
  const v = row.labelData
  switch (row.translation) {
    case 'none':
      return { label, text: plain(v), unit: unitOf(row) }
    case 'toDateFilters':
      return { label, text: toDateFilters(plain(v)), unit: '' }
    case 'timeFilters':
      return { label, text: timeFilters(plain(v)), unit: '' }
    case 'moneyFmtFilters': {
      const color = typeof row.colorStyle === 'string' ? COLOR_STYLES[row.colorStyle] : undefined
      const text = moneyFmtFilters(typeof v === 'string' || typeof v === 'number' ? v : '')
      return color ? { label, text, unit: unitOf(row), color } : { label, text, unit: unitOf(row) }
    }
    case 'buyOrSell': {
      const buy = plain(v) === '1'
      return { label, text: buy ? '买' : '卖', unit: '', badge: buy ? BUY_BADGE : SELL_BADGE }
    }
    case 'assetsType':
      return { label, text: assetsType(plain(v)), unit: '', color: STATUS_BLUE }
    case 'requisitionStatus':
      return { label, text: requisitionStatus(plain(v)), unit: '', color: plain(v) === '2' ? STATUS_RED : STATUS_BLUE }
    case 'sellProfitsLosses': {
      const { text, color } = sellProfitsLosses(v)
      return { label, text, unit: '', color }
    }
    default: {
      const table = Object.prototype.hasOwnProperty.call(TABLES, row.translation) ? TABLES[row.translation] : undefined
      if (table) return { label, text: table(plain(v)), unit: '' }
      return { label, text: '', unit: '' }
    }
  }
}

/** Where a bottom button leads. */
export type DetailAction = 'back' | 'apply' | 'lookOver' | 'revise' | 'applicationInformation' | 'confirm'

export interface DetailButton {
  text: string
  action: DetailAction
}

/** The buttons at the foot of the sheet, left to right. */
export function detailButtons(d: Pick<CommonDetailDescriptor, 'statusName' | 'deliveryApplyStatus'>): DetailButton[] {
  switch (d.statusName) {
    case '交割申请':
      return [{ text: '申 请 交 割', action: 'apply' }]
    case '我的申请': {
      const status = plain(d.deliveryApplyStatus)
      const right: DetailButton = ['1', '2', '3'].includes(status)
        ? { text: '交割变更', action: 'revise' }
        : { text: '交割信息', action: 'applicationInformation' }
      return [{ text: '查看明细', action: 'lookOver' }, right]
    }
    case '交割单':
      return [{ text: '交 割 确 认', action: 'confirm' }]
    default:
      return [{ text: '返 回', action: 'back' }]
  }
}

/** Routes the delivery buttons open (forward). */
export const ACTION_ROUTES: Record<Exclude<DetailAction, 'back' | 'confirm'>, string> = {
  apply: '/entryDelivery',
  lookOver: '/lookOver',
  revise: '/revise',
  applicationInformation: '/applicationInformation',
}

export const NO_SURPLUS_MESSAGE = '该申请单无剩余量可确认，请刷新页面重新查看申请单信息。'
export const NO_HOLDING_MESSAGE = '您目前没有该合约持仓，请先交易后再进行交割。'

/** A quantity above 0; absent, empty or unreadable quantities count as none. */
function positive(q: unknown): boolean {
  if (typeof q === 'number') return Number.isFinite(q) && q > 0
  if (typeof q !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(q)) return false
  return new Decimal(q.trim()).gt(0)
}

/**
 * "交 割 确 认" on the open application under `deliveryData`: the refusal to
 * show, in order of the tests, or null when the confirmation form may open.
 */
export function confirmRefusal(openApplication: unknown): string | null {
  const rec = openApplication && typeof openApplication === 'object' ? (openApplication as Record<string, unknown>) : {}
  if (!positive(rec.surplusQty)) return NO_SURPLUS_MESSAGE
  if (!positive(rec.holdQty)) return NO_HOLDING_MESSAGE
  return null
}

/**
 * The descriptor read from the temporary store's text, or null when there is
 * none or it cannot be read. Rows that are no records are skipped.
 */
export function readDescriptor(raw: string | null): CommonDetailDescriptor | null {
  if (raw == null) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const p = parsed as Record<string, unknown>
  const rows = Array.isArray(p.fullData) ? p.fullData : []
  const fullData: DetailRow[] = rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({
      label: plain(r.label),
      labelData: r.labelData,
      translation: typeof r.translation === 'string' ? r.translation : '',
      unit: typeof r.unit === 'string' ? r.unit : undefined,
      colorStyle: typeof r.colorStyle === 'string' ? r.colorStyle : undefined,
    }))
  const out: CommonDetailDescriptor = { title: plain(p.title), fullData }
  if (typeof p.statusName === 'string') out.statusName = p.statusName
  if (typeof p.deliveryApplyStatus === 'string' || typeof p.deliveryApplyStatus === 'number') {
    out.deliveryApplyStatus = p.deliveryApplyStatus
  }
  return out
}
