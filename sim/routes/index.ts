import type http from 'node:http'
import type { SimApp } from '../core/app'
import type { Sim } from '../core/context'
import { register as registerAuth } from './auth'
import { register as registerCaptcha } from './captcha'
import { register as registerRecovery } from './recovery'
import { register as registerDownloads } from './downloads'
import { register as registerNotices } from './notices'
import { register as registerMarket } from './market'
import { register as registerQuery } from './query'
import { register as registerFunds } from './funds'
import { register as registerTrading } from './trading'
import { register as registerAccount, registerFallbacks as registerAccountFallbacks } from './account'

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
  // the fallbacks go first, so an area that registers one of their endpoints takes it over
  for (const register of [registerAccountFallbacks, registerAuth, registerCaptcha, registerRecovery, registerDownloads, registerNotices]) register(sim, servers, hooks)
  for (const register of [registerMarket, registerQuery, registerFunds, registerTrading, registerAccount]) register(sim, servers, hooks)
  return hooks
}
