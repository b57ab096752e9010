/*
 * Gives the event hub and the display formats their types on Vue component instances, for
 * templates and `this`.
 */
import type { EventHub } from './eventHub'

declare module 'vue' {
  interface ComponentCustomProperties {
    $bus: EventHub
    fmoney: (v: unknown) => string
    moneyFmtFilters: (v: unknown) => string
    toDateFilters: (v: unknown) => string
    timeFilters: (v: unknown) => string
    timeDivision: (v: unknown) => string
    minute: (v: unknown) => string
  }
}
export {}
