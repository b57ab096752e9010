/**
 * Display formats used in every template, and the money text routine.
 * "Empty" is absent, null, the empty text, or anything loosely equal to it
 * (the number 0 and false are; the text "0" is not). A record or a list
 * where a text or a number belongs has no text of its own: every format
 * shows it as "--".
 */
export function isEmpty(v: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return v === undefined || v === null || (v as unknown) == ''
}

function groupThousands(digits: string): string {
  const neg = digits.startsWith('-')
  const body = neg ? digits.slice(1) : digits
  const grouped = body.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return neg ? `-${grouped}` : grouped
}

/**
 * Integer digits a shown number may have: beyond them a double no longer
 * holds its cents, and a pushed value of that size is no real figure.
 */
export const MAX_INTEGER_DIGITS = 15
const DISPLAY_LIMIT = 10 ** MAX_INTEGER_DIGITS
/** Shown for a value that is no finite number or is too large to show. */
export const NOT_A_FIGURE = '--'

/** A record or a list (anything a server sends that is neither text, number, true/false nor null). */
export function isStructured(v: unknown): boolean {
  return (typeof v === 'object' && v !== null) || typeof v === 'function'
}

/**
 * A text or number cell as sent: texts and numbers as they are, absent, null
 * and true/false empty, a record or a list "--".
 */
export function textCell(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  return isStructured(v) ? NOT_A_FIGURE : ''
}

/** A number the formats may show: a finite number, or text of one, with at most 15 integer digits. */
export function displayNumber(v: unknown): number | undefined {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined
  if (typeof v === 'string' && !/^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(v)) return undefined
  const n = Number(v)
  return Number.isFinite(n) && Math.abs(n) < DISPLAY_LIMIT ? n : undefined
}

/**
 * Two decimals at the cent nearest to the exact double value (midway goes
 * away from zero), commas every three integer digits. A value that is no
 * finite number, or has more than 15 integer digits, shows "--".
 */
export function moneyFmtFilters(v: unknown): string {
  if (isStructured(v)) return NOT_A_FIGURE
  if (isEmpty(v)) return '0.00'
  const n = displayNumber(v)
  if (n === undefined) return NOT_A_FIGURE
  return groupThousands(nearestCent(n))
}

/**
 * A quantity as sent (lots, positions, changes): `empty` when absent, null or
 * empty; the sent text when it is a plain number of at most 15 integer digits
 * and 6 decimals; otherwise "--" (NaN, Infinity, a record, "1,2", 400 digits).
 */
export function quantityText(v: unknown, empty = NOT_A_FIGURE): string {
  if (v === undefined || v === null || v === '') return empty
  if (typeof v === 'number') {
    const t = String(v)
    return Number.isFinite(v) && Math.abs(v) < DISPLAY_LIMIT && !/e/i.test(t) ? t : NOT_A_FIGURE
  }
  if (typeof v !== 'string') return NOT_A_FIGURE
  const t = v.trim()
  return /^[-+]?\d{1,15}(\.\d{1,6})?$/.test(t) ? t : NOT_A_FIGURE
}

/** The double's exact decimal expansion rounded half away from zero to cents. */
function nearestCent(n: number): string {
  const neg = n < 0 || Object.is(n, -0)
  const exact = exactDecimal(Math.abs(n))
  const [int, frac = ''] = exact.split('.')
  let cents = BigInt(int) * 100n + BigInt((frac + '00').slice(0, 2))
  if ((frac[2] ?? '0') >= '5') cents += 1n
  const whole = cents / 100n
  const rest = (cents % 100n).toString().padStart(2, '0')
  const text = `${whole}.${rest}`
  return neg && cents !== 0n ? `-${text}` : text
}

/** Exact decimal text of a finite non-negative double. */
function exactDecimal(x: number): string {
  if (Number.isInteger(x)) return BigInt(x).toString()
  // x = mantissa * 2^exp with an integer mantissa; exact as mantissa * 5^-exp / 10^-exp
  const buf = new DataView(new ArrayBuffer(8))
  buf.setFloat64(0, x)
  const bits = buf.getBigUint64(0)
  const expBits = Number((bits >> 52n) & 0x7ffn)
  let mant = bits & ((1n << 52n) - 1n)
  let exp: number
  if (expBits === 0) exp = -1074
  else {
    mant |= 1n << 52n
    exp = expBits - 1075
  }
  if (exp >= 0) return (mant << BigInt(exp)).toString()
  const scale = -exp
  const digits = (mant * 5n ** BigInt(scale)).toString().padStart(scale + 1, '0')
  const int = digits.slice(0, digits.length - scale)
  const frac = digits.slice(digits.length - scale).replace(/0+$/, '')
  return frac ? `${int}.${frac}` : int
}

/** Eight-digit runs become YYYY-MM-DD. */
export function toDateFilters(v: unknown): string {
  if (isStructured(v)) return NOT_A_FIGURE
  if (isEmpty(v)) return ''
  return String(v).replace(/\d{8}/g, (d) => `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)}`)
}

/** Six-digit runs become HH:MM:SS. */
export function timeFilters(v: unknown): string {
  if (isStructured(v)) return NOT_A_FIGURE
  if (isEmpty(v)) return ''
  return String(v).replace(/\d{6}/g, (d) => `${d.slice(0, 2)}:${d.slice(2, 4)}:${d.slice(4, 6)}`)
}

/** The first four characters, four digits among them as HH:MM. */
export function timeDivision(v: unknown): string {
  if (isStructured(v)) return NOT_A_FIGURE
  if (isEmpty(v)) return ''
  return String(v).slice(0, 4).replace(/\d{4}/, (d) => `${d.slice(0, 2)}:${d.slice(2, 4)}`)
}

/** Four-digit runs become HH:MM. */
export function minute(v: unknown): string {
  if (isStructured(v)) return NOT_A_FIGURE
  if (isEmpty(v)) return ''
  return String(v).replace(/\d{4}/g, (d) => `${d.slice(0, 2)}:${d.slice(2, 4)}`)
}

/** Shortest plain decimal text of a number (no exponent). */
function plainNumberText(n: number): string {
  const s = String(n)
  if (!/e/i.test(s)) return s
  const neg = n < 0
  const [mant, expText] = Math.abs(n).toString().toLowerCase().split('e')
  const exp = Number(expText)
  const [i, f = ''] = mant.split('.')
  const digits = i + f
  let out: string
  if (exp >= 0) {
    const point = i.length + exp
    out = point >= digits.length ? digits + '0'.repeat(point - digits.length) : `${digits.slice(0, point)}.${digits.slice(point)}`
  } else {
    out = `0.${'0'.repeat(-exp - i.length)}${digits}`
  }
  return neg ? `-${out}` : out
}

/** Money text cut (not rounded) to two decimals, with thousands commas; empty gives "0". */
export function fmoney(v: unknown): string {
  if (isStructured(v)) return NOT_A_FIGURE
  if (isEmpty(v)) return '0'
  const text = typeof v === 'number' ? plainNumberText(v) : String(v)
  const points = text.split('.').length - 1
  if (points === 1) {
    const [int, frac] = text.split('.')
    return `${groupThousands(int)}.${(frac + '00').slice(0, 2)}`
  }
  const cleaned = text.replace(/[^\d-]/g, '')
  return `${groupThousands(cleaned)}.00`
}

export const displayFormats = { moneyFmtFilters, toDateFilters, timeFilters, timeDivision, minute }

/** Price colours against a reference: higher red, lower green, equal or empty grey. */
export const PRICE_UP = '#e73d46'
export const PRICE_DOWN = '#32b207'
export const PRICE_FLAT = '#575757'

/** Colour of a price or change against its reference; empty values are grey. */
export function priceColor(value: unknown, reference: unknown = 0): string {
  if (isEmpty(value) && value !== 0) return PRICE_FLAT
  const v = Number(value)
  const r = isEmpty(reference) ? 0 : Number(reference)
  if (!Number.isFinite(v) || !Number.isFinite(r)) return PRICE_FLAT
  return v > r ? PRICE_UP : v < r ? PRICE_DOWN : PRICE_FLAT
}

/** A value for display, "--" when missing or a record or a list. */
export function orDash(value: unknown): string {
  return value === undefined || value === null || value === '' || isStructured(value) ? '--' : String(value)
}
