/**
 * Chart figures, each beside the same work done by klinecharts alone in the
 * same run (so the ratio holds on a noisy machine), at 375×812 in headless
 * Chromium with 4× CPU slow-down:
 *
 *   A. the K-line's first draw of 1,000 day bars with MA and VOL
 *      (target: within 1.15× of the bare kit);
 *   B. main-thread time per minute push on "分时", 10 pushes a second;
 *   C. main-thread time per pushed bar on "5分钟", 10 pushes a second
 *      (targets for B and C: within 1.2× of the bare kit's own last-bar
 *      update, and the chart block's own code, kit calls excluded, under
 *      1 ms median; no long task over 50 ms beyond what the bare kit shows).
 *      Both pages first take 20 unmeasured pushes, so the figures are those
 *      of a running stream rather than of code the engine has not yet
 *      compiled;
 *   D. from tapping "行情" to both charts drawn, the stand-in answering at
 *      once (target: within 1.5× of the bare kit fetching the same two lists
 *      and drawing the same two charts, its own code fetched too).
 *
 * A to C run in two bench pages built from bench/chart/: "ours" mounts the
 * chart block (StockHq with its controller and the chart kit) with its
 * requests answered at once, "bare" draws the same bars with klinecharts.
 * D runs the app's build against the stand-in.
 *
 *   npx tsx scripts/bench-chart.ts        (app from dist/ or BENCH_DIST; run `npx vite build` first)
 *   npx vue-tsc --noEmit -p bench/tsconfig.json   (types of the bench pages)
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
import { simCall, signIn } from './benchSession'
import { freePort, serve, urlOf } from './staticServer.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const benchSrc = path.join(root, 'bench', 'chart')
const benchOut = path.join(root, 'node_modules', '.cache', 'bench', 'chart')
const VIEWPORT = { width: 375, height: 812 }
const CPU_SLOWDOWN = 4
const PIXEL_RATIO = 2
const FIRST_DRAW_RUNS = 7
const PUSH_RUNS = 5
const PUSHES = 50
/** Pushes taken before measuring, in whole minutes of pushes (ten a minute). */
const WARM_UP = 20
const PUSH_EVERY_MS = 100
const TAP_RUNS = 5
const CODE = 'AB0012'
const ACCOUNT = '100001'
const TARGET = { firstDraw: 1.15, push: 1.2, ownMs: 1, tap: 1.5, longTaskMs: 50 }

const out = (line = '') => process.stdout.write(`${line}\n`)
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  if (!s.length) return NaN
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const ms = (v: number, d = 1) => `${v.toFixed(d)} ms`

// ------------------------------------------------------------ pages

async function buildBenchPages(): Promise<void> {
  const alias = [
    { find: /^@\/api\/marketApi$/, replacement: path.join(benchSrc, 'fakeMarketApi.ts') },
    { find: /^@\/api\/tradingApi$/, replacement: path.join(benchSrc, 'fakeTradingApi.ts') },
    { find: /^@\/platform\/chartKit$/, replacement: path.join(benchSrc, 'timedKit.ts') },
  ]
  const config = mergeConfig(baseConfig as UserConfig, {
    root: benchSrc,
    base: './',
    logLevel: 'warn',
    resolve: { alias },
    build: {
      outDir: benchOut,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          ours: path.join(benchSrc, 'ours.html'),
          bare: path.join(benchSrc, 'bare.html'),
          bareBoth: path.join(benchSrc, 'bare-both.html'),
        },
      },
    },
  } satisfies UserConfig)
  delete (config as { test?: unknown }).test
  await build({ ...config, configFile: false })
}

// ------------------------------------------------------------ browser

interface Opened {
  context: BrowserContext
  page: Page
  busy(): Promise<number>
}

async function open(browser: Browser, url: string, setup?: (c: BrowserContext) => Promise<void>, throttleNow = true): Promise<Opened & { throttle(): Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  if (setup) await setup(context)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const throttle = async () => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }))
  if (throttleNow) await throttle()
  await page.goto(url)
  if (errors.length) throw new Error(`page errors on ${url}: ${errors.join('; ')}`)
  const busy = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
  }
  return { context, page, busy, throttle }
}

type BenchPage = 'ours' | 'bare'
const benchUrl = (base: string, p: BenchPage) => `${base}${p}.html`

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, undefined, { timeout: 60_000 })
}

// ------------------------------------------------------------ A: first draw

/** Backing pixels per CSS pixel of the page's visible K-line canvases (one value when they agree). */
async function pixelScale(page: Page, selector: string): Promise<number[]> {
  const scales = await page.evaluate(
    (sel) =>
      [...document.querySelectorAll(`${sel} canvas`)]
        .filter((c) => (c as HTMLCanvasElement).clientWidth > 0 && (c as HTMLCanvasElement).clientHeight > 0)
        .map((c) => Math.round(((c as HTMLCanvasElement).width / (c as HTMLCanvasElement).clientWidth) * 100) / 100),
    selector,
  )
  return [...new Set(scales)]
}

const drawnScale: Partial<Record<BenchPage, number[]>> = {}

async function firstDraw(browser: Browser, base: string): Promise<Record<BenchPage, number[]>> {
  const res: Record<BenchPage, number[]> = { ours: [], bare: [] }
  for (let i = 0; i < FIRST_DRAW_RUNS; i++) {
    for (const p of (i % 2 ? ['bare', 'ours'] : ['ours', 'bare']) as BenchPage[]) {
      const o = await open(browser, benchUrl(base, p))
      await ready(o.page)
      const t = await o.page.evaluate(() => (window as unknown as { __bench: { firstDraw(n: number): Promise<number> } }).__bench.firstDraw(1000))
      if (p === 'ours') {
        const n = await o.page.locator('[data-chart="kline"]').getAttribute('data-points')
        if (n !== '1000') throw new Error(`the chart block drew ${n} bars, not 1000`)
      }
      const scale = await pixelScale(o.page, p === 'ours' ? '[data-chart="kline"]' : '#a')
      const seen = drawnScale[p]
      if (seen && seen.join() !== scale.join()) throw new Error(`the ${p} page drew at ${scale.join('/')}×, before at ${seen.join('/')}×`)
      drawnScale[p] = scale
      res[p].push(t)
      await o.context.close()
    }
  }
  return res
}

// ------------------------------------------------------------ B, C: pushes

interface PushFigures {
  perPush: number[]
  idlePerPush: number[]
  own: number[]
  settle: number[]
  longTasks: number[]
}

let coarseClockSaid = false

async function pushFigures(browser: Browser, base: string, kind: 'minute' | 'period5'): Promise<Record<BenchPage, PushFigures>> {
  const res: Record<BenchPage, PushFigures> = {
    ours: { perPush: [], idlePerPush: [], own: [], settle: [], longTasks: [] },
    bare: { perPush: [], idlePerPush: [], own: [], settle: [], longTasks: [] },
  }
  for (let i = 0; i < PUSH_RUNS; i++) {
    for (const p of (i % 2 ? ['bare', 'ours'] : ['ours', 'bare']) as BenchPage[]) {
      const o = await open(browser, benchUrl(base, p))
      await ready(o.page)
      if (!(await o.page.evaluate(() => crossOriginIsolated)) && !coarseClockSaid) {
        coarseClockSaid = true
        out('  (the bench page is not cross-origin isolated: its clock reads in steps of about 0.1 ms)')
      }
      await o.page.evaluate((k) => (window as unknown as { __bench: { prepare(k: string): Promise<void> } }).__bench.prepare(k), kind)
      await o.page.waitForTimeout(500)
      await o.page.evaluate(
        ([n, every]) => (window as unknown as { __bench: { pushRun(n: number, e: number): Promise<unknown> } }).__bench.pushRun(n, every),
        [WARM_UP, PUSH_EVERY_MS] as const,
      )
      // the page's own background work over the same time, without pushes
      const i0 = await o.busy()
      await o.page.waitForTimeout(PUSHES * PUSH_EVERY_MS)
      const idle = (await o.busy()) - i0
      const b0 = await o.busy()
      // the measured pushes go on from the minute after the warm-up's last
      const r = await o.page.evaluate(
        ([n, every, from]) =>
          (window as unknown as { __bench: { pushRun(n: number, e: number, m: number): Promise<{ ours: number[]; settle?: number[]; longTasks: number[]; last: string }> } }).__bench.pushRun(n, every, from),
        [PUSHES, PUSH_EVERY_MS, 120 + WARM_UP / 10] as const,
      )
      const used = (await o.busy()) - b0
      res[p].perPush.push(used / PUSHES)
      res[p].idlePerPush.push(Math.max(0, used - idle) / PUSHES)
      res[p].own.push(...r.ours)
      res[p].settle.push(...(r.settle ?? []))
      res[p].longTasks.push(...r.longTasks)
      await o.context.close()
    }
  }
  return res
}

// ------------------------------------------------------------ D: tapping "行情"

async function api<T>(sim: RunningSim, token: string, p: string): Promise<T> {
  const res = await fetch(`${sim.apiBase}${p}`, { headers: { 'token-mem': token } })
  const body = (await res.json()) as { code: unknown; data: T }
  if (String(body.code) !== '200') throw new Error(`${p} answered ${JSON.stringify(body).slice(0, 200)}`)
  return body.data
}

async function tapFigures(browser: Browser, appUrl: string, benchBase: string, sim: RunningSim, port: number): Promise<{ ours: number[]; bare: number[]; bars: { days: number; minutes: number } }> {
  const { token } = await simCall<{ token: string }>(sim, 'push-test-login', { account: ACCOUNT })
  // the bare page draws the very lists the app gets
  const days = await api<unknown[]>(sim, token, `/market/klineDay?instumntCode=${CODE}&startDate=&endDate=`)
  const mins = await api<unknown[]>(sim, token, `/market/liveChart?instumntCode=${CODE}`)
  fs.writeFileSync(path.join(benchOut, 'days.json'), JSON.stringify(days))
  fs.writeFileSync(path.join(benchOut, 'minutes.json'), JSON.stringify(mins))

  const ours: number[] = []
  const bare: number[] = []
  for (let i = 0; i < TAP_RUNS; i++) {
    const o = await open(
      browser,
      new URL('#/home', appUrl).toString(),
      (context) => signIn(context, { appUrl, apiPort: port, token, account: ACCOUNT, code: CODE }),
      false,
    )
    await o.page.locator('[data-tabbar] [data-tab="1"]').waitFor()
    await o.page.waitForLoadState('networkidle')
    await o.page.waitForTimeout(800)
    await o.throttle()
    // as text, so the page gets it as written (no helpers of the script's compiler)
    const t = (await o.page.evaluate(`(async () => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
      const drawn = () => {
        const minute = document.querySelector('[data-chart="minute"]')
        return !document.querySelector('[data-test="market-shade"]') && Number(minute ? minute.getAttribute('data-points') : 0) > 0
      }
      const t0 = performance.now()
      document.querySelector('[data-tabbar] [data-tab="1"]').click()
      const limit = t0 + 60000
      // seen at a frame's start, it is painted in that frame: one frame more, as the bare page's second
      while (!drawn() && performance.now() < limit) await frame()
      await frame()
      return drawn() ? performance.now() - t0 : NaN
    })()`)) as number
    ours.push(t)
    await o.context.close()

    const b = await open(browser, `${benchBase}bare-both.html`)
    await ready(b.page)
    bare.push(await b.page.evaluate((u) => (window as unknown as { __both(u: string): Promise<number> }).__both(u), benchBase.replace(/\/$/, '')))
    await b.context.close()
  }
  return { ours, bare, bars: { days: days.length, minutes: mins.length } }
}

// ------------------------------------------------------------ report

let failed = false
function row(name: string, oursV: string, bareV: string, ratio: string, target: string, ok?: boolean): void {
  if (ok === false) failed = true
  out(`  ${name.padEnd(44)} ${oursV.padStart(12)} ${bareV.padStart(12)} ${ratio.padStart(8)}  ${target.padEnd(22)} ${ok === undefined ? '' : ok ? 'PASS' : 'FAIL'}`)
}

function header(title: string): void {
  out()
  out(title)
  out(`  ${'figure'.padEnd(44)} ${'chart block'.padStart(12)} ${'bare kit'.padStart(12)} ${'ratio'.padStart(8)}  ${'target'.padEnd(22)} result`)
}

function pushReport(label: string, r: Record<BenchPage, PushFigures>): void {
  header(`${label}: ${PUSHES} pushes at ${1000 / PUSH_EVERY_MS} a second after ${WARM_UP} unmeasured, ${PUSH_RUNS} pages each`)
  const o = median(r.ours.perPush)
  const b = median(r.bare.perPush)
  row('main-thread time per push (all tasks)', ms(o, 3), ms(b, 3), `${(o / b).toFixed(2)}×`, `≤ ${TARGET.push}× bare`, o <= b * TARGET.push)
  const oi = median(r.ours.idlePerPush)
  const bi = median(r.bare.idlePerPush)
  row('  less the idle page over the same time', ms(oi, 3), ms(bi, 3), bi > 0 ? `${(oi / bi).toFixed(2)}×` : '-', '', undefined)
  const own = median(r.ours.own)
  row("the block's own code per push, median", ms(own, 3), '', '', `< ${TARGET.ownMs} ms`, own < TARGET.ownMs)
  const sortedOwn = [...r.ours.own].sort((a, c) => a - c)
  out(`    its 95th percentile ${ms(sortedOwn[Math.floor(sortedOwn.length * 0.95)] ?? NaN, 2)}, max ${ms(sortedOwn.at(-1) ?? NaN, 2)}`)
  out(`    then the microtasks until the view settles (the kit's indicator tasks), median ${ms(median(r.ours.settle), 2)}`)
  const lo = r.ours.longTasks.filter((d) => d > TARGET.longTaskMs)
  const lb = r.bare.longTasks.filter((d) => d > TARGET.longTaskMs)
  row(`long tasks over ${TARGET.longTaskMs} ms while pushing`, String(lo.length), String(lb.length), '', 'no more than bare', lo.length <= lb.length)
  const longest = (xs: number[]) => (xs.length ? ms(Math.max(...xs)) : 'none')
  if (lo.length || lb.length) out(`    longest: chart block ${longest(lo)}, bare ${longest(lb)}`)
}

async function main(): Promise<void> {
  out(`Chart figures at ${VIEWPORT.width}×${VIEWPORT.height}, ${CPU_SLOWDOWN}× CPU slow-down, headless Chromium`)
  out('Building the bench pages (bench/chart) ...')
  await buildBenchPages()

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
  try {
    const a = await firstDraw(browser, benchBase)
    header(`A. K-line first draw of 1,000 day bars with MA and VOL (median of ${FIRST_DRAW_RUNS}, to the frame after)`)
    const ao = median(a.ours)
    const ab = median(a.bare)
    const scaleO = drawnScale.ours?.join('/') ?? '?'
    const scaleB = drawnScale.bare?.join('/') ?? '?'
    // a figure against a kit drawing another number of pixels compares nothing
    if (scaleO !== scaleB) throw new Error(`the K-lines drew at different pixel ratios: chart block ${scaleO}×, bare kit ${scaleB}×`)
    row('first draw', ms(ao), ms(ab), `${(ao / ab).toFixed(2)}×`, `≤ ${TARGET.firstDraw}× bare`, ao <= ab * TARGET.firstDraw)
    out(`    both drawn at ${scaleO} backing pixels per CSS pixel (device pixel ratio ${PIXEL_RATIO})`)
    out(`    runs: chart block ${a.ours.map((x) => x.toFixed(0)).join(', ')}; bare ${a.bare.map((x) => x.toFixed(0)).join(', ')} ms`)

    pushReport('B. Minute pushes on "分时" (the block: its own canvas minute chart; bare: the kit\'s area line)', await pushFigures(browser, benchBase, 'minute'))
    pushReport('C. Pushed bars on "5分钟" (K-line with MA and VOL, 1,000 day bars held)', await pushFigures(browser, benchBase, 'period5'))

    const d = await tapFigures(browser, appUrl, benchBase, sim, port)
    header(`D. Tapping "行情" to both charts loaded and the minute chart drawn (median of ${TAP_RUNS}; ${d.bars.days} day bars, ${d.bars.minutes} minutes)`)
    const dOk = d.ours.every((x) => Number.isFinite(x))
    const dO = median(d.ours)
    const dB = median(d.bare)
    row('tap to both charts', ms(dO, 0), ms(dB, 0), `${(dO / dB).toFixed(2)}×`, `≤ ${TARGET.tap}× bare`, dOk && dO <= dB * TARGET.tap)
    out(`    runs: app ${d.ours.map((x) => x.toFixed(0)).join(', ')}; bare ${d.bare.map((x) => x.toFixed(0)).join(', ')} ms`)
    out('    (the app: route change, screen chunk, the day-bar request, then the chart block\'s requests and the minute chart drawn;')
    out('     the K-line is drawn when its tab is chosen. The bare page: the kit fetched, both lists fetched, both charts drawn.)')
  } finally {
    await browser.close()
    await sim.close()
    benchServer.close()
    appServer?.close()
  }
  out()
  out(failed ? 'bench-chart: FAIL' : 'bench-chart: PASS')
  process.exitCode = failed ? 1 : 0
}

main().catch((err) => {
  out(`bench-chart failed: ${(err as Error)?.stack ?? err}`)
  process.exit(1)
})
