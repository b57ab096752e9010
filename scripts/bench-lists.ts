/**
 * List figures, at 375×812 in headless Chromium, each beside the kit's own
 * list doing the same work:
 *
 * 1. 200 rows of today's orders appended page by page (10 a page, each page
 *    1,000 ms after the end is reached), with 4× CPU slow-down:
 *    - main-thread time per page, from the reply to the frame after it is drawn
 *      (median), and the frame time while scrolling the 200 rows (median, p95);
 *    - target: both within 1.3× of the bare kit list, and no long task over 50 ms.
 * 2. The positions list with one page of 10,000 rows (its text read as the
 *    reply lands), without CPU slow-down and, for the record, with 4×:
 *    - from the reply to the first rows on screen, the longest main-thread task
 *      from the reply on, and how long a tap 50 ms after the reply waits;
 *    - target (without slow-down): first rows within 300 ms, no task over 100 ms.
 *
 * Pages are built from bench/lists/: "ours" mounts EntrustmentQuery and
 * "positions" PositionQuery, their requests answered at once; "bare" and
 * "positionsBare" the kit's list alone.
 *
 *   npx tsx scripts/bench-lists.ts     (about a minute: 2 × 20 pages a second apart, twice)
 *   npm run bench                      (runs it as one of its plug-ins)
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { build, mergeConfig, type UserConfig } from 'vite'
import baseConfig from '../vite.config'
import { chromiumPath } from './chromium.mjs'
import { serve, urlOf } from './staticServer.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const benchSrc = path.join(root, 'bench', 'lists')
const benchOut = path.join(root, 'node_modules', '.cache', 'bench', 'lists')
const VIEWPORT = { width: 375, height: 812 }
const CPU_SLOWDOWN = 4
const RUNS = 2
const TARGET = { ratio: 1.3, longTaskMs: 50 }
const BIG_TARGET = { firstRowsMs: 300, longTaskMs: 100 }
const BIG_RUNS = 3

const out = (line = '') => process.stdout.write(`${line}\n`)
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * (s.length - 1)))] : NaN
}
const median = (xs: number[]) => quantile(xs, 0.5)

async function buildPages(): Promise<void> {
  const config = mergeConfig(baseConfig as UserConfig, {
    root: benchSrc,
    base: './',
    logLevel: 'warn',
    // the list reaches the query family through the api index's relative import
    resolve: {
      alias: [
        { find: /^@\/api\/queryApi$/, replacement: path.join(benchSrc, 'fakeQueryApi.ts') },
        { find: /^\.\/queryApi$/, replacement: path.join(benchSrc, 'fakeQueryApi.ts') },
      ],
    },
    build: {
      outDir: benchOut,
      emptyOutDir: true,
      rollupOptions: {
        input: Object.fromEntries(['ours', 'bare', 'positions', 'positionsBare'].map((p) => [p, path.join(benchSrc, `${p}.html`)])),
      },
    },
  } satisfies UserConfig)
  delete (config as { test?: unknown }).test
  await build({ ...config, configFile: false })
}

type Figures = { pages: number[]; frames: number[]; longTasks: number[] }

/** A bench page in a phone-sized context at `cpuRate`, once `ready` holds on it; page errors fail the run. */
async function openBenchPage(browser: Browser, url: string, cpuRate: number, ready: () => boolean, timeout: number): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  await page.goto(url)
  await page.waitForFunction(ready, undefined, { timeout })
  if (errors.length) throw new Error(`page errors on ${url}: ${errors.join('; ')}`)
  return { page, context }
}

async function measure(browser: Browser, url: string): Promise<Figures> {
  const { page, context } = await openBenchPage(browser, url, CPU_SLOWDOWN, () => (window as unknown as { __ready?: boolean }).__ready === true, 120_000)
  const r = await page.evaluate(async () => {
    const b = (window as unknown as { __bench: { pages: number[]; longTasks: number[]; scroll(): Promise<number[]> } }).__bench
    const frames = await b.scroll()
    return { pages: b.pages, frames, longTasks: b.longTasks }
  })
  await context.close()
  return r
}

type BigFigures = { firstRows: number; tapWait: number; longest: number }

async function measureBig(browser: Browser, url: string, cpuRate: number): Promise<BigFigures> {
  const { page, context } = await openBenchPage(browser, url, cpuRate, () => (window as unknown as { __bench?: { ready: boolean } }).__bench?.ready === true, 180_000)
  const r = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { firstRows: number; tapWait: number; longTasks: number[] } }).__bench
    return { firstRows: b.firstRows, tapWait: b.tapWait, longest: Math.max(0, ...b.longTasks) }
  })
  await context.close()
  return r
}

async function bigPage(browser: Browser, base: string): Promise<boolean> {
  let ok = true
  for (const cpuRate of [1, CPU_SLOWDOWN]) {
    const all: Record<'positions' | 'positionsBare', BigFigures[]> = { positions: [], positionsBare: [] }
    for (let i = 0; i < BIG_RUNS; i++) {
      for (const p of (i % 2 ? ['positionsBare', 'positions'] : ['positions', 'positionsBare']) as Array<keyof typeof all>) {
        all[p].push(await measureBig(browser, `${base}${p}.html`, cpuRate))
      }
    }
    const m = (p: keyof typeof all, k: keyof BigFigures) => median(all[p].map((f) => f[k]))
    const targeted = cpuRate === 1
    out(`List: positions, one page of 10,000 rows, ${cpuRate === 1 ? 'no CPU slow-down' : `${cpuRate}× CPU slow-down`} (medians of ${BIG_RUNS})`)
    const line = (name: string, k: keyof BigFigures, target?: number) => {
      const ours = m('positions', k)
      const verdict = target === undefined ? '' : ours <= target ? `ok (≤ ${target} ms)` : `FAIL (≤ ${target} ms)`
      if (verdict.startsWith('FAIL')) ok = false
      out(`  ${name.padEnd(28)} ${ours.toFixed(0).padStart(8)} ms   bare ${m('positionsBare', k).toFixed(0).padStart(8)} ms   ${verdict}`)
    }
    line('reply to first rows', 'firstRows', targeted ? BIG_TARGET.firstRowsMs : undefined)
    line('longest task', 'longest', targeted ? BIG_TARGET.longTaskMs : undefined)
    line('a tap 50 ms after waits', 'tapWait')
  }
  return ok
}

async function main(): Promise<void> {
  await buildPages()
  const server = await serve(benchOut, { cors: true })
  const base = urlOf(server)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const all: Record<'ours' | 'bare', Figures> = { ours: { pages: [], frames: [], longTasks: [] }, bare: { pages: [], frames: [], longTasks: [] } }
  try {
    const bigOk = await bigPage(browser, base)
    if (!bigOk) process.exitCode = 1
    for (let i = 0; i < RUNS; i++) {
      for (const p of (i % 2 ? ['bare', 'ours'] : ['ours', 'bare']) as Array<'ours' | 'bare'>) {
        const f = await measure(browser, `${base}${p}.html`)
        all[p].pages.push(...f.pages)
        all[p].frames.push(...f.frames)
        all[p].longTasks.push(...f.longTasks)
      }
    }
  } finally {
    await browser.close()
    server.close()
  }
  let failed = false
  const line = (name: string, ours: number, bare: number) => {
    const ratio = ours / bare
    const ok = ratio <= TARGET.ratio
    if (!ok) failed = true
    out(`  ${name.padEnd(28)} ${ours.toFixed(2).padStart(8)} ms   bare ${bare.toFixed(2).padStart(8)} ms   ${ratio.toFixed(2)}×  ${ok ? 'ok' : 'FAIL'} (≤ ${TARGET.ratio}×)`)
  }
  out('List: 200 orders, 10 a page, 4× CPU slow-down')
  line('per page (median)', median(all.ours.pages), median(all.bare.pages))
  line('scroll frame (median)', median(all.ours.frames), median(all.bare.frames))
  out(`  ${'scroll frame (p95)'.padEnd(28)} ${quantile(all.ours.frames, 0.95).toFixed(2).padStart(8)} ms   bare ${quantile(all.bare.frames, 0.95).toFixed(2).padStart(8)} ms`)
  const longest = Math.max(0, ...all.ours.longTasks)
  const longOk = longest <= TARGET.longTaskMs
  if (!longOk) failed = true
  out(`  ${'longest task'.padEnd(28)} ${longest.toFixed(0).padStart(8)} ms   bare ${Math.max(0, ...all.bare.longTasks).toFixed(0).padStart(8)} ms   ${longOk ? 'ok' : 'FAIL'} (≤ ${TARGET.longTaskMs} ms)`)
  if (failed) process.exitCode = 1
}

main().catch((err) => {
  process.stderr.write(`${(err as Error).stack ?? err}\n`)
  process.exit(1)
})
