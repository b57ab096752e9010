/**
 * A newcomer's first run of `npm start`: the dev server starts without its
 * dependency cache, and a first walk through every screen and tab (signing
 * in on the way) never reloads the page under the investor, which happens
 * when the dev server discovers a dependency only once a screen asks for it.
 *
 * This spec starts its own dev server (on a fresh cache folder) and its own
 * stand-in, on ports of its own, beside the preview server the other specs use.
 */
import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { startSim, type RunningSim } from '../sim/server'
import { controlRequest } from '../sim/core/controlClient'
import { routeList } from '../src/shell/routeList'
import type { SimControl } from './fixtures'
import { signIn } from './session'

const portBase = Number(process.env.E2E_PORT_BASE ?? 7400) + 90
const devPort = portBase
const simPort = portBase + 1
const devOrigin = `http://127.0.0.1:${devPort}`

let dev: ChildProcess | undefined
let cacheDir = ''
let running: RunningSim | undefined
let devLog = ''

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok
  } catch {
    return false
  }
}

const test = base.extend<{ sim: SimControl }>({
  sim: async ({}, use) => {
    const origin = `http://127.0.0.1:${simPort}`
    const call = async <T,>(name: string, body: Record<string, unknown> = {}): Promise<T> => {
      const res = await fetch(`${origin}/__sim/${name}`, controlRequest(body))
      const json = await res.json()
      if (!res.ok) throw new Error(`sim control ${name} failed: ${JSON.stringify(json)}`)
      return json as T
    }
    await use({ call } as SimControl)
  },
})

test.beforeAll(async () => {
  test.setTimeout(90_000)
  running = await startSim({ port: simPort, downloadPort: simPort + 1, appOrigins: [devOrigin] })
  cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vite-first-run-'))
  dev = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(devPort), '--strictPort'], {
    env: { ...process.env, VITE_CACHE_DIR: cacheDir },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  dev.stdout!.on('data', (c) => (devLog += c))
  dev.stderr!.on('data', (c) => (devLog += c))
  await expect.poll(() => answers(`${devOrigin}/`), { timeout: 60_000, intervals: [200] }).toBe(true)
})

test.afterAll(async () => {
  if (dev?.pid) {
    const pid = dev.pid
    const gone = new Promise<void>((r) => (dev!.exitCode !== null ? r() : dev!.once('exit', () => r())))
    try {
      process.kill(-pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
    await Promise.race([gone, new Promise((r) => setTimeout(r, 3_000))])
  }
  await running?.close()
  if (cacheDir) fs.rmSync(cacheDir, { recursive: true, force: true })
})

/** Opens a path through the app's router and waits until its screen module has loaded. */
async function open(page: Page, to: string): Promise<void> {
  const loaded = await page.evaluate(async (p) => {
    type R = { push(to: string): Promise<unknown>; currentRoute: { value: { path: string; matched: Array<{ components?: Record<string, unknown> }> } } }
    const host = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $router: R } } } }) | null
    const router = host?.__vue_app__?.config.globalProperties.$router
    if (!router) return 'no router'
    await router.push(p)
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const c = router.currentRoute.value.matched[0]?.components?.default
    return typeof c === 'object' && c !== null ? router.currentRoute.value.path : 'not loaded'
  }, to).catch((e: Error) => `the page was reloaded while ${to} opened (${e.message.split('\n')[0]})`)
  expect(loaded, to).toBe(to)
}

/** Taps every tab of the screen shown (the trading, funds and delivery screens carry several). */
async function tapEveryTab(page: Page): Promise<void> {
  const tabs = page.locator('.van-tabs__nav .van-tab:visible, [data-trading-tab]:visible')
  const n = await tabs.count()
  expect(n, `tabs of ${page.url()}`).toBeGreaterThan(1)
  for (let i = 0; i < n; i++) {
    await tabs.nth(i).click()
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  }
}

test('a first walk through every screen on a dev server without its cache never reloads the page', async ({ page, sim }) => {
  test.setTimeout(180_000)
  const loads: string[] = []
  const reloadNotes: string[] = []
  const outdated: string[] = []
  page.on('load', () => loads.push(page.url()))
  page.on('console', (m) => {
    if (/optimized dependencies changed|new dependencies optimized|reloading/i.test(m.text())) reloadNotes.push(m.text())
  })
  page.on('response', (r) => {
    if (r.status() === 504) outdated.push(`${r.status()} ${r.url()}`)
  })
  await page.addInitScript(
    ({ port }) => {
      window.__APP_SETTINGS__ = {
        environments: [
          { name: '生产环境', url: `http://127.0.0.1:${port}/lumrix/memclient` },
          { name: '仿真环境', url: `http://localhost:${port}/lumrix/memclient` },
        ],
      }
    },
    { port: simPort },
  )

  await page.goto(`${devOrigin}/`)
  await page.waitForFunction(() => !!(document.querySelector('#app') as (Element & { __vue_app__?: unknown }) | null)?.__vue_app__, null, { timeout: 60_000 })
  // a mark on this document: a reload would take it away
  await page.evaluate(() => ((window as unknown as { __firstDocument: boolean }).__firstDocument = true))
  await signIn(page, sim, { stayOnPage: true })

  // the sign-in screen signs out when it is shown, so its paths come last
  const signInPaths = ['/', '/login']
  const ordered = [...routeList.filter((r) => !signInPaths.includes(r.path)), ...routeList.filter((r) => signInPaths.includes(r.path))]
  for (const r of ordered) {
    await open(page, r.path)
    if (['/business', '/bankroll', '/delivery'].includes(r.path)) await tapEveryTab(page)
  }

  expect(reloadNotes).toEqual([])
  expect(outdated).toEqual([])
  expect(loads).toHaveLength(1)
  expect(await page.evaluate(() => (window as unknown as { __firstDocument?: boolean }).__firstDocument)).toBe(true)
  expect(devLog).not.toMatch(/optimized dependencies changed|new dependencies optimized/)
})
