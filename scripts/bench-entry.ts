/**
 * Trading-tab figures: from a tap on a home shortcut to its tab of the
 * trading screen usable with its loads shown, the stand-in answering at once;
 * beside the bare kit's screen of the same controls (bench/entry: Vue and the
 * control kit only, the same requests sent). 375×812, 4× CPU slow-down,
 * headless Chromium. Every page gets a real tap (an input event, not a
 * script's click), so the tap's own task is one of the long tasks counted.
 *
 *   "委托"       the order form with its four loads shown (position box, the
 *                day's limits in the hint line, the depth, the day quote)
 *   "挂牌"       the listing form, the same four loads
 *   "摘牌"       the take form, the same four loads and the best level taken
 *   "持仓"       the positions list with its first page drawn
 *   "当日摘挂牌" today's orders with their first page drawn
 *   (the lists ask for their first page 1,000 ms after they show, the bare
 *   lists too)
 *   "行情"       (the bottom bar's item) the market screen with its quote, the
 *                minute chart drawn and the depth beside it (BENCH_TABS=market)
 *
 * The app has loaded the trading screen's code while home was idle, so its
 * peer is the bare page with its code loaded before the tap as well.
 * Targets: within 1.0× of that peer, no task over 50 ms after the tap. A
 * form's peer draws what the app's first showing draws and sends what it
 * sends: the trading screen's frame around the form (title bar, eight tabs,
 * funds strip, bottom bar) and nine requests (the four loads, the strip's
 * warning, the four loads again). Information rows set each form beside the
 * bare page of the form alone with the four loads, and the order form and
 * the market screen beside the bare page that fetches its code at the tap.
 * (scripts/bench-chart.ts's D sets the market tap beside the bare chart kit
 * fetching its code and drawing both charts; the first screen's 90 KB budget
 * is checked by scripts/bench.mjs itself.)
 *
 *   npx tsx scripts/bench-entry.ts        (app from dist/ or BENCH_DIST; run `npx vite build` first)
 *   BENCH_RUNS=3 BENCH_TABS=0,3,market npx tsx scripts/bench-entry.ts   (fewer runs, some tabs)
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
const TARGET = { ratio: 1.0, longTaskMs: 50 }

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

/** Page script: true once the order-entry form `form` is usable with its loads shown. */
const formUsable = (form: string, hint: boolean) => `(() => {
  const txt = (sel) => (document.querySelector(sel)?.textContent ?? '').trim()
  const ask = [...document.querySelectorAll('[data-test="entry-depth"] [data-depth-row]')].find((r) => r.textContent.includes('卖一'))
  const button = document.querySelector('[data-form="${form}"] [data-test="entry-submit"]')
  return !!button && !button.disabled && txt('[data-pos="buyTotal"]') !== '--' && txt('[data-pos="buyTotal"]') !== ''
    && ${hint ? `!txt('[data-test="price-hint"]').includes(':0.00(')` : 'true'} && !!ask && !ask.textContent.includes('--')
    && !/--$/.test(txt('[data-quote="昨结价"]'))
})()`
/** Page script: true once the market screen shows its quote, the minute chart drawn and the depth beside it. */
const marketUsable = `(() => {
  const ask = [...document.querySelectorAll('[data-test="depth-deal-panel"] [data-depth-row]')].find((r) => r.textContent.includes('卖一'))
  const minute = document.querySelector('[data-chart="minute"]')
  const price = (document.querySelector('[data-test="market-quote"] [data-field="price"]')?.textContent ?? '').trim()
  return !document.querySelector('[data-test="market-shade"]') && Number(minute?.getAttribute('data-points') ?? 0) > 0
    && !!ask && !ask.textContent.includes('--') && price !== '' && price !== '--'
})()`
/** Page script: true once the list `list` shows its first page (rows, or its empty text). */
const listUsable = (list: string, row: string) =>
  `(document.querySelectorAll('[data-list="${list}"] ${row}').length > 0 || !!document.querySelector('[data-list="${list}"] [data-list-empty]'))`

interface Case {
  /** the label tapped on home, and what is tapped: a shortcut by its index in the grid, or an item of the bottom bar */
  label: string
  shortcut: number | 'market'
  tap: string
  what: string
  usable: string
  /** the target's bare page */
  bare: Screen
  /** a form's information row: the bare page of the form alone, with its four loads */
  formOnly?: Screen
}

type Screen = 'order' | 'listing' | 'take' | 'order-framed' | 'listing-framed' | 'take-framed' | 'positions' | 'orders' | 'market'

const shortcut = (i: number) => `[data-shortcut="${i}"]`

const CASES: Case[] = [
  { label: '委托', shortcut: 0, tap: shortcut(0), what: 'the order form usable with its four loads shown', usable: formUsable('order', true), bare: 'order-framed', formOnly: 'order' },
  { label: '挂牌', shortcut: 1, tap: shortcut(1), what: 'the listing form usable with its four loads shown', usable: formUsable('listing', true), bare: 'listing-framed', formOnly: 'listing' },
  { label: '摘牌', shortcut: 2, tap: shortcut(2), what: 'the take form usable with its four loads shown', usable: formUsable('take', false), bare: 'take-framed', formOnly: 'take' },
  { label: '持仓', shortcut: 3, tap: shortcut(3), what: 'the positions list with its first page', usable: listUsable('positions', '[data-position-row]'), bare: 'positions' },
  { label: '当日摘挂牌', shortcut: 4, tap: shortcut(4), what: "today's orders with their first page", usable: listUsable('orders', '[data-order-row]'), bare: 'orders' },
  { label: '行情', shortcut: 'market', tap: '[data-tabbar] [data-tab="1"]', what: 'the market screen with its quote, minute chart and depth', usable: marketUsable, bare: 'market' },
]

async function oursRun(browser: Browser, appUrl: string, port: number, token: string, c: Case): Promise<{ ms: number; long: number[]; at: string[] }> {
  const o = await open(browser, new URL('#/home', appUrl).toString(), (ctx) => signIn(ctx, { appUrl, apiPort: port, token, account: ACCOUNT, code: CODE }))
  const tap = o.page.locator(c.tap)
  await tap.waitFor()
  await o.page.waitForLoadState('networkidle')
  await o.page.waitForTimeout(800)
  await o.throttle()
  // as text, so the page runs it as written; the tap is a real one, so its task is the page's own
  await o.page.evaluate(`(() => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
    const usable = () => ${c.usable}
    document.addEventListener('click', (e) => {
      const t0 = e.timeStamp
      ;(async () => {
        const limit = t0 + 60000
        // seen at a frame's start, the form is painted in that frame: one frame more marks the end, as
        // the bare page's two frames after its synchronous mount do (its first comes before that paint)
        while (!usable() && performance.now() < limit) await frame()
        await frame()
        window.__tap = { t0, ms: usable() ? performance.now() - t0 : NaN }
      })()
    }, { capture: true, once: true })
  })()`)
  await tap.click()
  await o.page.waitForFunction(() => (window as unknown as { __tap?: unknown }).__tap !== undefined, undefined, { timeout: 70000, polling: 100 })
  const r = (await o.page.evaluate(() => (window as unknown as { __tap: unknown }).__tap)) as { t0: number; ms: number }
  const long = await longAfter(o.page, r.t0)
  // where the long ones began, after the tap: the route task begins some 10-40 ms after it, the first frame later
  const at = await o.page.evaluate(
    ([t, over]) => (window as unknown as { __long: Array<{ at: number; d: number }> }).__long.filter((e) => e.at + e.d >= t && e.d > over).map((e) => `${e.d.toFixed(0)} ms at +${(e.at - t).toFixed(0)}`),
    [r.t0, TARGET.longTaskMs] as const,
  )
  await o.context.close()
  return { ms: r.ms, long, at }
}

async function bareRun(browser: Browser, benchBase: string, api: string, token: string, preloaded: boolean, screen: Case['bare']): Promise<{ ms: number; long: number[] }> {
  const b = await open(browser, `${benchBase}bare.html`)
  await b.page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true)
  if (preloaded) {
    await b.page.evaluate((sc) => (window as unknown as { __preload(s: string): Promise<void> }).__preload(sc), screen)
    await b.page.waitForTimeout(300)
  }
  await b.throttle()
  await b.page.evaluate(([a, t, c, sc]) => (window as unknown as { __arm(a: string, t: string, c: string, s: string): void }).__arm(a, t, c, sc), [api, token, CODE, screen] as const)
  await b.page.locator('[data-test="bare-tap"]').click()
  await b.page.waitForFunction(() => (window as unknown as { __tap?: unknown }).__tap !== undefined, undefined, { timeout: 70000, polling: 100 })
  const { t0, ms } = (await b.page.evaluate(() => (window as unknown as { __tap: unknown }).__tap)) as { t0: number; ms: number }
  const long = await longAfter(b.page, t0)
  await b.context.close()
  return { ms, long }
}

async function main(): Promise<void> {
  out(`Trading-tab figures at ${VIEWPORT.width}×${VIEWPORT.height}, ${CPU_SLOWDOWN}× CPU slow-down, headless Chromium`)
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
    const chosen = process.env.BENCH_TABS ? CASES.filter((c) => process.env.BENCH_TABS!.split(',').includes(String(c.shortcut))) : CASES
    const row = (name: string, ov: string, bv: string, ratio: string, target: string, ok?: boolean) => {
      if (ok === false) failed = true
      out(`  ${name.padEnd(40)} ${ov.padStart(12)} ${bv.padStart(12)} ${ratio.padStart(8)}  ${target.padEnd(22)} ${ok === undefined ? '' : ok ? 'PASS' : 'FAIL'}`)
    }
    const longest = (xs: number[]) => (xs.length ? `${Math.max(...xs).toFixed(0)} ms` : '-')
    for (const c of chosen) {
      const ours: Array<{ ms: number; long: number[]; at: string[] }> = []
      const warm: Array<{ ms: number; long: number[] }> = []
      const bare: Array<{ ms: number; long: number[] }> = []
      // information rows: the order form and the market screen beside the bare page fetching its code
      // at the tap (the form alone), each form beside the bare page of the form alone
      const coldScreen: Screen | undefined = c.shortcut === 0 ? 'order' : c.shortcut === 'market' ? 'market' : undefined
      const cold = coldScreen !== undefined
      const alone: Array<{ ms: number; long: number[] }> = []
      for (let i = 0; i < RUNS; i++) {
        ours.push(await oursRun(browser, appUrl, port, token, c))
        warm.push(await bareRun(browser, benchBase, sim.apiBase, token, true, c.bare))
        if (c.formOnly) alone.push(await bareRun(browser, benchBase, sim.apiBase, token, true, c.formOnly))
        if (coldScreen) bare.push(await bareRun(browser, benchBase, sim.apiBase, token, false, coldScreen))
      }
      const o = median(ours.map((r) => r.ms))
      const w = median(warm.map((r) => r.ms))
      const okAll = ours.every((r) => Number.isFinite(r.ms))
      const longO = ours.flatMap((r) => r.long).filter((d) => d > TARGET.longTaskMs)
      const longW = warm.flatMap((r) => r.long).filter((d) => d > TARGET.longTaskMs)
      out()
      out(`Tap on "${c.label}" to ${c.what} (median of ${RUNS})`)
      out(`  ${'figure'.padEnd(40)} ${'app'.padStart(12)} ${'bare kit'.padStart(12)} ${'ratio'.padStart(8)}  ${'target'.padEnd(22)} result`)
      row(c.formOnly ? 'tap to usable, bare screen, its code loaded' : 'tap to usable, bare kit with its code loaded', `${o.toFixed(0)} ms`, `${w.toFixed(0)} ms`, `${(o / w).toFixed(2)}×`, `≤ ${TARGET.ratio.toFixed(1)}× bare`, okAll && o <= w * TARGET.ratio)
      row(`tasks over ${TARGET.longTaskMs} ms after the tap`, String(longO.length), String(longW.length), '', 'none', longO.length === 0)
      out(`    longest: app ${longest(longO)}, bare ${longest(longW)}`)
      if (longO.length) out(`    the app's: ${ours.flatMap((r) => r.at).join(', ')}`)
      if (c.formOnly) {
        out(`    (the bare screen: title bar, eight tabs, funds strip and bottom bar around the form; the four loads,`)
        out(`     the strip's warning and the four loads again, as the app's first showing sends them)`)
        const a = median(alone.map((r) => r.ms))
        const longA = alone.flatMap((r) => r.long).filter((d) => d > TARGET.longTaskMs)
        row('  beside the form alone, four loads', `${o.toFixed(0)} ms`, `${a.toFixed(0)} ms`, `${(o / a).toFixed(2)}×`, 'for information')
        out(`    (its tasks over ${TARGET.longTaskMs} ms: ${longA.length}, longest ${longest(longA)})`)
      }
      if (cold) {
        const b = median(bare.map((r) => r.ms))
        row(`  beside the bare ${c.formOnly ? 'form' : 'kit'} fetching its code`, `${o.toFixed(0)} ms`, `${b.toFixed(0)} ms`, `${(o / b).toFixed(2)}×`, 'for information')
      }
      out(`    runs: app ${ours.map((r) => r.ms.toFixed(0)).join(', ')}; bare with its code loaded ${warm.map((r) => r.ms.toFixed(0)).join(', ')}${c.formOnly ? `; the form alone ${alone.map((r) => r.ms.toFixed(0)).join(', ')}` : ''}${cold ? `; bare fetching its code ${bare.map((r) => r.ms.toFixed(0)).join(', ')}` : ''} ms`)
    }
    out()
    out('    (the app: route change, the trading screen drawn with the tab and its loads, or the market screen with its')
    out('     quote, minute chart and depth, its code loaded while home was idle; the bare page: its code loaded before')
    out('     the tap, the same requests sent, the same controls drawn, the minute chart by the chart kit.)')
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
