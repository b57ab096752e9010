import Decimal from 'decimal.js'
import { isEmpty, PRICE_DOWN, PRICE_FLAT, PRICE_UP, quantityText } from '@/shell/formats'

/** The risk rate as the server writes it when that is a plain number; empty while none is held; "--" for anything else. */
export function riskRateText(v: unknown): string {
  return quantityText(v, '')
}

/** Floating profit colour by sign: above 0 red, below 0 green, 0, empty or unreadable grey. */
export function gainColour(v: unknown): string {
  if (isEmpty(v)) return PRICE_FLAT
  let d: Decimal
  try {
    d = new Decimal(String(v).trim())
  } catch {
    return PRICE_FLAT
  }
  if (d.isNaN()) return PRICE_FLAT
  return d.gt(0) ? PRICE_UP : d.lt(0) ? PRICE_DOWN : PRICE_FLAT
}
