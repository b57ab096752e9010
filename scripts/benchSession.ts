/**
 * What the benchmarks that drive the signed-in app share: calls to the
 * stand-in's control interface, and a browser context signed in the way the
 * sign-in screen leaves it.
 */
import type { BrowserContext } from '@playwright/test'
import type { RunningSim } from '../sim/server'
import { controlRequest } from '../sim/core/controlClient'

/** One call of the stand-in's control interface. */
export async function simCall<T>(sim: RunningSim, name: string, body: Record<string, unknown> = {}): Promise<T> {
  const origin = new URL(sim.apiBase).origin
  const res = await fetch(`${origin}/__sim/${name}`, controlRequest(body))
  if (!res.ok) throw new Error(`control ${name} failed: ${await res.text()}`)
  return (await res.json()) as T
}

export interface Session {
  /** Where the app is served. */
  appUrl: string
  /** The stand-in's API port: both environments point at it. */
  apiPort: number
  /** A member token the stand-in issued. */
  token: string
  account: string
  /** The first instrument, as sign-in stores it. */
  code: string
}

/** Signs `context` in: the member token cookie, the environments on the stand-in, the session keys. */
export async function signIn(context: BrowserContext, s: Session): Promise<void> {
  await context.addCookies([{ name: 'Admin-Token', value: s.token, domain: new URL(s.appUrl).hostname, path: '/' }])
  await context.addInitScript(
    ({ apiPort, account, code }) => {
      ;(window as unknown as { __APP_SETTINGS__: unknown }).__APP_SETTINGS__ = {
        environments: [
          { name: '生产环境', url: `http://127.0.0.1:${apiPort}/lumrix/memclient` },
          { name: '仿真环境', url: `http://localhost:${apiPort}/lumrix/memclient` },
        ],
      }
      sessionStorage.setItem('idName', account)
      sessionStorage.setItem('contractOne', JSON.stringify({ instumntCode: code, instumntName: `商票${code}` }))
      sessionStorage.setItem('lastTime', String(Date.now()))
    },
    { apiPort: s.apiPort, account: s.account, code: s.code },
  )
}
