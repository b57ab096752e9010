/**
 * Draws the click-captcha picture: a light, noisy background with two round,
 * numbered targets ("1" and "2") that must be tapped in order. Encodes a real
 * RGB PNG with node:zlib (no image library needed).
 */
import { deflateSync } from 'node:zlib'
import type { Point } from '../state/captchaTokens'

export type { Point }

export const TARGET_RADIUS = 15

type Rgb = [number, number, number]

/**
 * Holds three bytes a pixel, row by row from the top, which is the layout encodePng expects. It
 * starts out black, so drawCaptcha paints every pixel before adding shapes.
 */
class Canvas {
  readonly px: Uint8Array
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 3)
  }
  set(x: number, y: number, c: Rgb): void {
    // Shapes may hang over an edge. Without this test a point past the right edge would land at
    // the start of the next row.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return
    // On a canvas 343 wide, the pixel at x 2, y 1 starts at (343 + 2) * 3 = 1035.
    const i = (y * this.w + x) * 3
    this.px[i] = c[0]
    this.px[i + 1] = c[1]
    this.px[i + 2] = c[2]
  }
  /**
   * The centre and radius may be fractions, as they are for the decoys. The loops still visit
   * whole pixels, since set needs whole coordinates to form an index.
   */
  disc(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++)
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c)
  }
}

/** 5×7 glyphs of the two target numbers. */
const GLYPHS: Record<string, string[]> = {
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
}

/**
 * Draws each set bit as a square of scale by scale pixels. At scale 3 the digit is 15 by 21, so a
 * centre of 50,60 puts its top left corner at 43,50. The character must have an entry in GLYPHS.
 */
function glyph(c: Canvas, ch: string, cx: number, cy: number, scale: number, color: Rgb): void {
  const rows = GLYPHS[ch]
  const left = Math.round(cx - (5 * scale) / 2)
  const top = Math.round(cy - (7 * scale) / 2)
  rows.forEach((row, ry) => {
    for (let rx = 0; rx < 5; rx++) {
      if (row[rx] !== '1') continue
      for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale; dx++) c.set(left + rx * scale + dx, top + ry * scale + dy, color)
    }
  })
}

/** Two target centres well inside the picture and apart from each other. */
export function placeTargets(width: number, height: number, rand: () => number = Math.random): [Point, Point] {
  // The coloured disc and its white ring reach 17 px from the centre, so a margin of 19 keeps them
  // whole. At width 343, x runs from 19 to 324.
  const m = TARGET_RADIUS + 4
  const pick = (): Point => ({
    x: Math.round(m + rand() * Math.max(1, width - 2 * m)),
    y: Math.round(m + rand() * Math.max(1, height - 2 * m)),
  })
  // keep clear of the refresh icon in the top right corner
  const free = (p: Point) => !(p.x > width - 50 && p.y < 50)
  const pickFree = (): Point => {
    let p = pick()
    // The retries are capped so that a tiny picture with no free spot cannot loop forever; the
    // last pick is then used as it is.
    for (let i = 0; i < 50 && !free(p); i++) p = pick()
    return p
  }
  const a = pickFree()
  let b = pickFree()
  // At 45 px or more apart, the 20 px tap circles of the two targets cannot overlap, so one tap
  // cannot fit both. This is capped in the same way.
  for (let i = 0; i < 50 && Math.hypot(a.x - b.x, a.y - b.y) < 3 * TARGET_RADIUS; i++) b = pickFree()
  return [a, b]
}

export function drawCaptcha(width: number, height: number, targets: [Point, Point], rand: () => number = Math.random): Buffer {
  const c = new Canvas(width, height)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // One number from 0 to 17 shifts all three channels. The highest value possible is 226 + 14
      // + 4 = 244, so no byte wraps round.
      const n = Math.floor(rand() * 18)
      c.set(x, y, [214 + Math.round((x / width) * 20) + (n % 6), 226 + Math.round((y / height) * 14) + (n % 5), 240 - (n % 7)])
    }
  // faint decoys
  for (let i = 0; i < 6; i++) c.disc(rand() * width, rand() * height, 6 + rand() * 10, [196, 206, 220])
  const colours: Rgb[] = [
    [224, 80, 64],
    [40, 110, 210],
  ]
  // Painted after the decoys so that none covers a target, and in the order ring, disc, digit, as
  // each lies on top of the one before. The index gives both the colour and the number to tap.
  targets.forEach((t, i) => {
    c.disc(t.x, t.y, TARGET_RADIUS + 2, [255, 255, 255])
    c.disc(t.x, t.y, TARGET_RADIUS, colours[i])
    glyph(c, String(i + 1), t.x, t.y, 3, [255, 255, 255])
  })
  return encodePng(width, height, c.px)
}

const CRC_TABLE = (() => {
  // Precomputes the CRC-32 step for each byte value, so crc32 handles a byte with one lookup
  // instead of eight shifts.
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // XOR yields a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE
  // refuses negatives.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data but not the length, as PNG requires.
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An 8-bit RGB PNG of `rgb` (row-major, 3 bytes a pixel). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type: RGB
  header[10] = 0
  header[11] = 0
  header[12] = 0
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0 // filter: none
    // Makes a view of one row without copying it first. Adding byteOffset keeps this right when
    // rgb is itself a view into a larger buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
