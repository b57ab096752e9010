/**
 * Browser-test fixtures: every worker runs its own stand-in member server, and
 * every page is pointed at it before the app loads. The stand-in is reseeded
 * before each test.
 */
import { test as base, expect, type Page } from '@playwright/test'
import { startSim, type RunningSim } from '../sim/server'
import { controlRequest } from '../sim/core/controlClient'

export interface SimControl {
  readonly apiBase: string
  readonly downloadBase: string
  /** POST a control call ("/__sim/<name>"). */
  call<T = unknown>(name: string, body?: Record<string, unknown>): Promise<T>
  setMarketStatus(status: string): Promise<void>
  /** The next call of `method path` fails with an HTTP status and a body `code`, answers late, breaks off (`reset`) or never answers (`hang`). */
  fault(f: { method: string; path: string; status?: number; code?: string | number; message?: string; delayMs?: number; lateOnly?: boolean; reset?: boolean; hang?: boolean }): Promise<void>
  /** The next call of `method path` is answered HTTP 200 with exactly `body` (a reply of any shape), after `delayMs`. */
  reply(r: { method: string; path: string; body: unknown; delayMs?: number }): Promise<void>
  /** Requests the stand-in received, optionally for one path (relative to the API base). */
  requests(path?: string): Promise<Array<{ at: number; method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }>>
  clearRequests(): Promise<void>
  running: RunningSim
}

type WorkerFixtures = { sim: SimControl }

export const test = base.extend<{ page: Page }, WorkerFixtures>({
  sim: [
    async ({}, use, workerInfo) => {
      // E2E_PORT_BASE lets two runs on one machine use separate stand-ins
      const port = Number(process.env.E2E_PORT_BASE ?? 7400) + workerInfo.parallelIndex * 3
      // only the app's own pages may call the stand-in with credentials
      const appOrigin = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? 4173}`
      const running = await startSim({ port, downloadPort: port + 1, appOrigins: [appOrigin] })
      const origin = `http://127.0.0.1:${port}`
      const call = async <T,>(name: string, body: Record<string, unknown> = {}): Promise<T> => {
        const res = await fetch(`${origin}/__sim/${name}`, controlRequest(body))
        const json = await res.json()
        if (!res.ok) throw new Error(`sim control ${name} failed: ${JSON.stringify(json)}`)
        return json as T
      }
      const control: SimControl = {
        apiBase: running.apiBase,
        downloadBase: running.downloadBase,
        call,
        setMarketStatus: async (status) => void (await call('market-status', { status })),
        fault: async (f) => void (await call('fault', f)),
        reply: async (r) => void (await call('reply', r)),
        requests: async (path) => (await call<{ requests: never[] }>('requests', path ? { path } : {})).requests,
        clearRequests: async () => void (await call('requests', { clear: true })),
        running,
      }
      await use(control)
      await running.close()
    },
    { scope: 'worker' },
  ],
  page: async ({ page, sim }, use) => {
    await sim.call('reset')
    const port = new URL(sim.apiBase).port
    await page.addInitScript(
      ({ port, downloadBase }) => {
        window.__APP_SETTINGS__ = {
          environments: [
            { name: '生产环境', url: `http://127.0.0.1:${port}/lumrix/memclient` },
            { name: '仿真环境', url: `http://localhost:${port}/lumrix/memclient` },
          ],
          downloadHost: downloadBase,
          storePage: `${downloadBase}/store`,
        }
      },
      { port, downloadBase: sim.downloadBase },
    )
    await use(page)
  },
})

export { expect }
