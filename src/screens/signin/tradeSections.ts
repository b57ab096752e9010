/**
 * The day's trading sections turned into the minute chart's time axis:
 * `startEnd` (each section's start and end as hhmm numbers) and `whileData`
 * (axis marks, point count and its middle).
 */
import type { AxisMark, MinuteAxis, TradeSection, TradeSectionSpan } from '@/api/types'

export const AXIS_COLOUR = 'rgb(200,200,200)'

/** 3600 × hours + 60 × minutes + seconds of a six-digit time. */
export function secondsOf(time: string): number {
  return 3600 * Number(time.slice(0, 2)) + 60 * Number(time.slice(2, 4)) + Number(time.slice(4, 6))
}

/** "hh:mm" of the first four characters. */
export function hhmmLabel(time: string): string {
  const four = time.slice(0, 4)
  return `${four.slice(0, 2)}:${four.slice(2, 4)}`
}

export interface TradeAxis {
  startEnd: TradeSectionSpan[]
  /** Absent when fewer than two sections of type "1" came. */
  whileData?: MinuteAxis
}

export function buildTradeAxis(sections: readonly TradeSection[] | null | undefined): TradeAxis {
  const kept = (Array.isArray(sections) ? sections : []).filter((s) => s != null && String(s.sectionType) === '1')
  const spans = kept.map((s) => {
    const begin = String(s.trdBeginTime ?? '')
    const end = String(s.trdEndTime ?? '')
    const duration = secondsOf(end) - secondsOf(begin)
    return {
      span: { Start: Number(begin.slice(0, 4)), End: Number(end.slice(0, 4)) },
      startLabel: hhmmLabel(begin),
      endLabel: hhmmLabel(end),
      points: Math.trunc(duration / 60) + 1,
    }
  })
  const startEnd = spans.map((s) => s.span)
  if (spans.length < 2) return { startEnd }
  const Count = spans.reduce((sum, s) => sum + s.points, 0)
  const Simple: AxisMark[] = [
    [0, 0, AXIS_COLOUR, spans[0].startLabel],
    [spans[0].points, 1, AXIS_COLOUR, spans[1].startLabel],
    [Count, 1, AXIS_COLOUR, spans[1].endLabel],
  ]
  return { startEnd, whileData: { Simple, Count, MiddleCount: Math.ceil(Count / 2) } }
}
