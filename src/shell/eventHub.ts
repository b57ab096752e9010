import mitt, { type Handler } from 'mitt'
import type { CapitalInfo, CapitalWarning, MinutePoint } from '@/api/types'

/** Events passed through the app-wide hub. Notices carry the raw push frame. */
export type HubEvents = {
  capitalSocket: CapitalInfo
  totalBenefits: CapitalWarning
  timeDivisionEmit: MinutePoint
  warehouseSocket: unknown
  entrustSocket: unknown
  bargainSocket: unknown
  /** The push channel is back after a loss: what it relayed meanwhile never came. */
  pushResumed: undefined
}

const emitter = mitt<HubEvents>()

/**
 * emit calls every current listener at once, in the order added; off(name)
 * without a handler drops every listener of that name, whoever added it.
 */
export const eventHub = {
  emit<K extends keyof HubEvents>(name: K, payload: HubEvents[K]): void {
    emitter.emit(name, payload)
  },
  on<K extends keyof HubEvents>(name: K, handler: Handler<HubEvents[K]>): void {
    emitter.on(name, handler)
  },
  off<K extends keyof HubEvents>(name: K, handler?: Handler<HubEvents[K]>): void {
    if (handler) emitter.off(name, handler)
    else emitter.all.delete(name)
  },
  /** The list-screen discipline: drop every listener of the event, then add this one. */
  listenAlone<K extends keyof HubEvents>(name: K, handler: Handler<HubEvents[K]>): void {
    emitter.all.delete(name)
    emitter.on(name, handler)
  },
  listenerCount(name: keyof HubEvents): number {
    return emitter.all.get(name)?.length ?? 0
  },
}

export type EventHub = typeof eventHub
