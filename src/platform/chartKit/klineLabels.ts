/**
 * What the K-line writes beside its drawing: the volume legend's wording,
 * whole volumes, and time labels kept inside the chart's width.
 */

/** The text shown for a value the kit has not got (a bar without an average yet). */
export const NO_VALUE = '--'

/** The volume bars' legend title, named like its window. */
export const VOLUME_TITLE = 'VOL: '

type Figure = { key: string; title?: string }

/** The volume window's figures with the bars' legend retitled; the averages keep theirs. */
export function retitleVolume<F extends Figure>(figures: readonly F[]): F[] {
  return figures.map((f) => (f.key === 'volume' ? { ...f, title: VOLUME_TITLE } : f))
}

/** A volume (or a volume axis value) as a whole number, never shortened to "3.5K". */
export function wholeVolume(value: string | number): string {
  const n = typeof value === 'number' ? value : Number(String(value).replace(/,/g, ''))
  if (String(value).trim() === '' || !Number.isFinite(n)) return String(value)
  return String(Math.round(n))
}

export interface Tick {
  coord: number
  text: string
}

/**
 * The time labels whose text fits whole inside [0, width] when centred on its
 * tick; a label the edge would cut is left out.
 */
export function ticksInside<T extends Tick>(ticks: readonly T[], width: number, textWidth: (text: string) => number): T[] {
  return ticks.filter((t) => {
    const half = textWidth(t.text) / 2
    return t.coord - half >= 0 && t.coord + half <= width
  })
}

/**
 * The kit's own colours of the moving-average lines, line 1 first: the lines
 * of a set without colours (the default set) are drawn in the colours the
 * settings form offers for their rows.
 */
const MA_COLORS = ['#ecb226', '#13c3fd', '#b2149e', '#e3673f', '#4a6dc1', '#7f8c8d', '#16a085', '#8e44ad'] as const

/** The colour line `index` (from 0) is drawn in: its own, else the kit's. */
export function maLineColor(index: number, own?: string): string {
  return own ?? MA_COLORS[index % MA_COLORS.length]
}
