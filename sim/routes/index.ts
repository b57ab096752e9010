/*
 * Builds the simulator's HTTP side by running each area's register function against one sim and
 * one servers object. registerAll creates a single set of empty hook lists, hands the same object
 * to each module in turn, and returns it once they have all run. Modules add callbacks by pushing
 * onto those lists, as the list-page module does to clear its shapings on a reset.
 */
import type { Hooks, Servers, Sim } from '../core/context'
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
import { register as registerDelivery } from './delivery'
import { register as registerProfile } from './profile'
import { register as registerRegistration } from './registration'
import { register as registerListPages } from './listPages'

export type { Hooks, Servers }

/** Each area's module registers its endpoints, controls and timers here. */
export function registerAll(sim: Sim, servers: Servers): Hooks {
  // The arrays must exist before the first register call, because modules push onto them straight
  // away.
  const hooks: Hooks = { onReset: [], onMarketStatus: [], onClose: [] }
  // the fallbacks go first, so an area that registers one of their endpoints takes it over
  for (const register of [registerAccountFallbacks, registerAuth, registerCaptcha, registerRecovery, registerDownloads, registerNotices]) register(sim, servers, hooks)
  const areas = [
    registerMarket,
    registerQuery,
    registerFunds,
    registerTrading,
    registerAccount,
    registerDelivery,
    registerProfile,
    registerRegistration,
    registerListPages,
  ]
  for (const register of areas) register(sim, servers, hooks)
  return hooks
}
