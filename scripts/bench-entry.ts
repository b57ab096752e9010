/**
 * Order-form figure: from a tap on "委托" in the home grid to the order form
 * usable with its four loads shown (position box, the day's limits in the
 * hint line, the depth, the day quote), the stand-in answering at once;
 * beside the bare kit's screen of the same controls (bench/entry: Vue and the
 * control kit only, its code fetched and the same four requests sent at the
 * tap). 375×812, 4× CPU slow-down, headless Chromium. Both pages get a real
 * tap (an input event, not a script's click), so the tap's own task is one
 * of the long tasks counted. The app has loaded the trading screen's code
 * while home was idle; an information row sets the bare page beside it with
 * its code loaded before the tap as well.
 *
 * Targets: within 1.3× of the bare kit, no long task over 50 ms after the tap.
 * (The first screen's 90 KB budget is checked by scripts/bench.mjs itself.)
 *
 *   npx tsx scripts/bench-entry.ts        (app from dist/ or BENCH_DIST; run `npx vite build` first)
 *   npm run bench                         (runs it as one of its plug-ins)
 */
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { build, mergeConfig, type UserConfig } from 'vite'
import baseConfig from '../vite.config'
import { startSim, type RunningSim } from '../sim/server'
import { chromiumPath } from './chromium.mjs'
import { signIn } from './benchSession'
import { freePort, serve, urlOf } from './staticServer.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const benchSrc = path.join(root, 'bench', 'entry')
const benchOut = path.join(root, 'node_modules', '.cache', 'bench', 'entry')
const VIEWPORT = { width: 375, height: 812 }
const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_RUNS) || 7
const CODE = 'AB0012'
const ACCOUNT = '100001'
const TARGET = { ratio: 1.3, longTaskMs: 50 }

const out = (line = '') => process.stdout.write(`${line}\n`)
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  if (!s.length) return NaN
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** A control call of the stand-in (JSON, as its control interface asks). */
async function control<T>(sim: RunningSim, name: string, body: Record<string, unknown> = {}): Promise<T> {
  const res = await fetch(`${new URL(sim.apiBase).origin}/__sim/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`control ${name} failed: ${await res.text()}`)
  return (await res.json()) as T
}

async function buildBenchPage(): Promise<void> {
  const config = mergeConfig(baseConfig as UserConfig, {
    root: benchSrc,
    base: './',
    logLevel: 'warn',
    build: { outDir: benchOut, emptyOutDir: true, rollupOptions: { input: { bare: path.join(benchSrc, 'bare.html') } } },
  } satisfies UserConfig)
  delete (config as { test?: unknown }).test
  await build({ ...config, configFile: false })
}

interface Opened {
  context: BrowserContext
  page: Page
  throttle(): Promise<void>
}

async function open(browser: Browser, url: string, setup?: (c: BrowserContext) => Promise<void>): Promise<Opened> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  if (setup) await setup(context)
  await context.addInitScript(() => {
    const w = window as unknown as { __long: Array<{ at: number; d: number }> }
    w.__long = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__long.push({ at: e.startTime, d: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const cdp = await context.newCDPSession(page)
  await page.goto(url)
  if (errors.length) throw new Error(`page errors on ${url}: ${errors.join('; ')}`)
  return { context, page, throttle: async () => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })) }
}

/** Long tasks that ended after `t0` (page clock): the tap's own task counts. */
const longAfter = (page: Page, t0: number) =>
  page.evaluate((t) => (window as unknown as { __long: Array<{ at: number; d: number }> }).__long.filter((e) => e.at + e.d >= t).map((e) => e.d), t0)

async function oursRun(browser: Browser, appUrl: string, port: number, token: string): Promise<{ ms: number; long: number[] }> {
  const o = await open(browser, new URL('#/home', appUrl).toString(), (c) => signIn(c, { appUrl, apiPort: port, token, account: ACCOUNT, code: CODE }))
  await o.page.locator('[data-shortcut="0"]').waitFor()
  await o.page.waitForLoadState('networkidle')
  await o.page.waitForTimeout(800)
  await o.throttle()
  // as text, so the page runs it as written; the tap is a real one, so its task is the page's own
  await o.page.evaluate(`(() => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
    const txt = (sel) => (document.querySelector(sel)?.textContent ?? '').trim()
    const usable = () => {
      const ask = [...document.querySelectorAll('[data-test="entry-depth"] [data-depth-row]')].find((r) => r.textContent.includes('卖一'))
      const button = document.querySelector('[data-form="order"] [data-test="entry-submit"]')
      return !!button && !button.disabled && txt('[data-pos="buyTotal"]') !== '--' && txt('[data-pos="buyTotal"]') !== ''
        && !txt('[data-test="price-hint"]').includes(':0.00(') && !!ask && !ask.textContent.includes('--')
        && !/--$/.test(txt('[data-quote="昨结价"]'))
    }
    document.addEventListener('click', (e) => {
      const t0 = e.timeStamp
      ;(async () => {
        const limit = t0 + 60000
        while (!usable() && performance.now() < limit) await frame()
        await frame()
        await frame()
        window.__tap = { t0, ms: usable() ? performance.now() - t0 : NaN }
      })()
    }, { capture: true, once: true })
  })()`)
  await o.page.locator('[data-shortcut="0"]').click()
  await o.page.waitForFunction(() => (window as unknown as { __tap?: unknown }).__tap !== undefined, undefined, { timeout: 70000, polling: 100 })
  const r = (await o.page.evaluate(() => (window as unknown as { __tap: unknown }).__tap)) as { t0: number; ms: number }
  const long = await longAfter(o.page, r.t0)
  await o.context.close()
  return { ms: r.ms, long }
}

async function bareRun(browser: Browser, benchBase: string, api: string, token: string, preloaded = false): Promise<{ ms: number; long: number[] }> {
  const b = await open(browser, `${benchBase}bare.html`)
  await b.page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true)
  if (preloaded) {
    await b.page.evaluate(() => (window as unknown as { __preload(): Promise<void> }).__preload())
    await b.page.waitForTimeout(300)
  }
  await b.throttle()
  await b.page.evaluate(([a, t, c]) => (window as unknown as { __arm(a: string, t: string, c: string): void }).__arm(a, t, c), [api, token, CODE] as const)
  await b.page.locator('[data-test="bare-tap"]').click()
  await b.page.waitForFunction(() => (window as unknown as { __tap?: unknown }).__tap !== undefined, undefined, { timeout: 70000, polling: 100 })
  const { t0, ms } = (await b.page.evaluate(() => (window as unknown as { __tap: unknown }).__tap)) as { t0: number; ms: number }
  const long = await longAfter(b.page, t0)
  await b.context.close()
  return { ms, long }
}

async function main(): Promise<void> {
  out(`Order form figure at ${VIEWPORT.width}×${VIEWPORT.height}, ${CPU_SLOWDOWN}× CPU slow-down, headless Chromium`)
  out('Building the bench page (bench/entry) ...')
  await buildBenchPage()
  const benchServer = await serve(benchOut, { cors: true, isolated: true })
  const benchBase = urlOf(benchServer)
  let appServer: http.Server | undefined
  let appUrl = process.env.BENCH_BASE_URL
  if (!appUrl) {
    const dist = path.resolve(process.env.BENCH_DIST ?? path.join(root, 'dist'))
    if (!fs.existsSync(path.join(dist, 'index.html'))) {
      out(`No build in ${path.relative(root, dist) || dist}: run \`npx vite build\` first.`)
      process.exit(1)
    }
    appServer = await serve(dist, { cors: true })
    appUrl = urlOf(appServer)
  }
  const port = await freePort()
  const sim = await startSim({ port, downloadPort: await freePort() })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  let failed = false
  try {
    const { token } = await control<{ token: string }>(sim, 'push-test-login', { account: ACCOUNT })
    const ours: Array<{ ms: number; long: number[] }> = []
    const bare: Array<{ ms: number; long: number[] }> = []
    const warm: Array<{ ms: number; long: number[] }> = []
    for (let i = 0; i < RUNS; i++) {
      ours.push(await oursRun(browser, appUrl, port, token))
      bare.push(await bareRun(browser, benchBase, sim.apiBase, token))
      warm.push(await bareRun(browser, benchBase, sim.apiBase, token, true))
    }
    const w = median(warm.map((r) => r.ms))
    const o = median(ours.map((r) => r.ms))
    const b = median(bare.map((r) => r.ms))
    const okAll = ours.every((r) => Number.isFinite(r.ms))
    const longO = ours.flatMap((r) => r.long).filter((d) => d > TARGET.longTaskMs)
    const longB = bare.flatMap((r) => r.long).filter((d) => d > TARGET.longTaskMs)
    const row = (name: string, ov: string, bv: string, ratio: string, target: string, ok?: boolean) => {
      if (ok === false) failed = true
      out(`  ${name.padEnd(40)} ${ov.padStart(12)} ${bv.padStart(12)} ${ratio.padStart(8)}  ${target.padEnd(22)} ${ok === undefined ? '' : ok ? 'PASS' : 'FAIL'}`)
    }
    out()
    out(`Tap on "委托" to the order form usable with its four loads shown (median of ${RUNS})`)
    out(`  ${'figure'.padEnd(40)} ${'app'.padStart(12)} ${'bare kit'.padStart(12)} ${'ratio'.padStart(8)}  ${'target'.padEnd(22)} result`)
    row('tap to usable form', `${o.toFixed(0)} ms`, `${b.toFixed(0)} ms`, `${(o / b).toFixed(2)}×`, `≤ ${TARGET.ratio}× bare`, okAll && o <= b * TARGET.ratio)
    row(`long tasks over ${TARGET.longTaskMs} ms after the tap`, String(longO.length), String(longB.length), '', 'none', longO.length === 0)
    if (longO.length || longB.length) out(`    longest: app ${longO.length ? Math.max(...longO).toFixed(0) : '-'} ms, bare ${longB.length ? Math.max(...longB).toFixed(0) : '-'} ms`)
    row('  beside the bare kit with its code loaded', `${o.toFixed(0)} ms`, `${w.toFixed(0)} ms`, `${(o / w).toFixed(2)}×`, 'for information')
    out(`    runs: app ${ours.map((r) => r.ms.toFixed(0)).join(', ')}; bare ${bare.map((r) => r.ms.toFixed(0)).join(', ')}; bare with its code loaded ${warm.map((r) => r.ms.toFixed(0)).join(', ')} ms`)
    out('    (the app: route change, the trading screen drawn with the funds strip and the four loads, its code')
    out('     loaded while home was idle; the bare page: its form code fetched at the tap, the four requests')
    out('     sent, the same controls drawn; the information row: the bare page with its code loaded before the tap.)')
  } finally {
    await browser.close()
    await sim.close()
    benchServer.close()
    appServer?.close()
  }
  out()
  out(failed ? 'bench-entry: FAIL' : 'bench-entry: PASS')
  process.exitCode = failed ? 1 : 0
}

main().catch((err) => {
  out(`bench-entry failed: ${(err as Error)?.stack ?? err}`)
  process.exit(1)
})
