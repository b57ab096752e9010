import type http from 'node:http'
import type { SimApp } from '../core/app'
import type { Sim } from '../core/context'
import { register as registerAuth } from './auth'

export interface Servers {
  /** The member API's HTTP server (the push channel attaches here). */
  server: http.Server
  /** The download host. */
  download: SimApp
}

export interface Hooks {
  onReset: Array<() => void>
  onMarketStatus: Array<(status: string) => void>
  onClose: Array<() => void>
}

/** Each area's module registers its endpoints, controls and timers here. */
export function registerAll(sim: Sim, servers: Servers): Hooks {
  const hooks: Hooks = { onReset: [], onMarketStatus: [], onClose: [] }
  for (const register of [registerAuth]) register(sim, servers, hooks)
  return hooks
}
