/**
 * Which failure the chart block shows: a failed load belongs to the chart its
 * data was for, so the text stands over that chart alone and goes once a load
 * of it comes back good.
 */
import type { PeriodCode } from '@/platform/chartKit/types'
import { isMinuteCode } from './periods'

/** The loads a chart's data comes from. */
export type ChartLoad = 'minute' | 'days' | 'minuteBars'

/**
 * Whether the chart shown stands failed: the minute chart when its load
 * failed; the K-line on a day period when the day bars failed; the K-line on
 * a minute period when it holds no one-minute bars and a load of them failed
 * (the minute chart's load brings them too).
 */
export function failureShown(
  shown: 'minute' | 'kline',
  klinePeriod: PeriodCode,
  failedLoads: ReadonlySet<ChartLoad>,
  holdsMinuteBars: boolean,
): boolean {
  if (shown === 'minute') return failedLoads.has('minute')
  if (!isMinuteCode(klinePeriod)) return failedLoads.has('days')
  return !holdsMinuteBars && (failedLoads.has('minute') || failedLoads.has('minuteBars'))
}
