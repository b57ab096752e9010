/** Pure rules of the two-tap click captcha. */
import type { CaptchaImage, CaptchaPoint } from '@/api/types'

export const CAPTCHA_HEIGHT = 170
export const CAPTCHA_MAX_WIDTH = 341
export const TAPS_NEEDED = 2

/** Width asked for: 341 when the area is wider than 375 px, else the area's width in whole pixels. */
export function captchaPictureWidth(areaWidth: number): number {
  if (!(areaWidth > 0)) return 0
  return areaWidth > 375 ? CAPTCHA_MAX_WIDTH : Math.floor(areaWidth)
}

/** Where a tap landed inside the picture, in picture pixels from its top left corner. */
export function tapToPoint(
  clientX: number,
  clientY: number,
  picture: { left: number; top: number; width: number; height: number },
): CaptchaPoint | undefined {
  const x = clientX - picture.left
  const y = clientY - picture.top
  if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined
  if (x < 0 || y < 0 || x > picture.width || y > picture.height) return undefined
  return { x: Math.round(x), y: Math.round(y) }
}

/** Records a tap while fewer than two are held; further taps are ignored. */
export function addTap(taps: readonly CaptchaPoint[], p: CaptchaPoint): CaptchaPoint[] {
  return taps.length >= TAPS_NEEDED ? taps.slice() : [...taps, p]
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/
const PNG_PREFIX = /^data:image\/png;base64,/i

/**
 * The picture to show: a PNG data address built from `oriImg` (plain base64,
 * a "data:image/png;base64," prefix tolerated), its size from
 * `sourceImg_w`/`sourceImg_h` (the asked size when those are unusable).
 * Undefined when `oriImg` is not base64 text.
 */
export function pictureOf(
  img: Partial<CaptchaImage> | null | undefined,
  asked: { width: number; height: number },
): { src: string; width: number; height: number } | undefined {
  if (!img || typeof img.oriImg !== 'string') return undefined
  const b64 = img.oriImg.replace(PNG_PREFIX, '').replace(/\s+/g, '')
  if (!b64 || !BASE64.test(b64)) return undefined
  const size = (v: unknown, fallback: number) => {
    const n = Number(v)
    return Number.isFinite(n) && n > 0 ? n : fallback
  }
  return {
    src: `data:image/png;base64,${b64}`,
    width: size(img.sourceImg_w, asked.width),
    height: size(img.sourceImg_h, asked.height),
  }
}
