/**
 * The chart kit: a one-day minute chart drawn by our own canvas renderer (a
 * fixed slot per minute of the trading day) and the K-line over klinecharts.
 */
export * from './types'
export { createMinuteChart } from './minuteRenderer'
export { createKlineChart } from './klineChart'
