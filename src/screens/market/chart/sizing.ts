/** How large the chart block draws its charts. */

export interface SizingInput {
  windowWidth: number
  windowHeight: number
  /** Top of the chart block in the window. */
  blockTop: number
  /** Heights of the host's trade-shortcut row and the bottom tab bar. */
  reserved: number
  /** Outer width (margins included) of the depth and deal panel. */
  panelOuterWidth: number
  minuteShown: boolean
}

export interface ChartSize {
  /** h: the charts' height; the panel's tables take theirs from it. */
  height: number
  width: number
}

const BOTTOM_GAP = 40
const MIN_HEIGHT = 120

/**
 * h = window height − block top − reserved rows − 40. The minute chart is as
 * wide as the window less the panel beside it; the K-line takes the full width.
 */
export function chartSize(s: SizingInput): ChartSize {
  const h = Math.floor(s.windowHeight - s.blockTop - s.reserved - BOTTOM_GAP)
  const width = s.minuteShown ? s.windowWidth - s.panelOuterWidth : s.windowWidth
  return { height: Math.max(MIN_HEIGHT, h), width: Math.max(0, Math.floor(width)) }
}

/** The panel takes the right third of the window. */
export function panelWidth(windowWidth: number): number {
  return Math.floor(windowWidth / 3)
}
