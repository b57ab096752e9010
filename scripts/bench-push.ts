/**
 * Push-relay figure: a signed-in browser on "/home" receives 2,000 depth and
 * minute frames at 100 a second from the stand-in; reported are the
 * main-thread time of each relay (median and 99th percentile, from the
 * relay's performance measures), the main thread's total busy time per frame
 * and the heap growth after a forced collection.
 *
 *   npx tsx scripts/bench-push.ts            (uses dist/, or BENCH_DIST; run `npx vite build` first)
 *   npm run bench                            (runs it as one of its plug-ins, with BENCH_BASE_URL)
 *
 * Targets: median < 0.5 ms, p99 < 3 ms, heap growth < 2 MB. Exits 1 when one is missed.
 */
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { startSim, type RunningSim } from '../sim/server'
import { chromiumPath } from './chromium.mjs'
import { simCall, signIn } from './benchSession'
import { freePort, serve, urlOf } from './staticServer.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const FRAMES = 2_000
const PER_SECOND = 100
/**
 * Relayed and timed like the rest, but their durations are dropped before the measured run, so
 * start-up cost stays out of the percentiles.
 */
const WARM_UP = 100
const CODE = 'AB0012'
const ACCOUNT = '100001'
const TARGET = { medianMs: 0.5, p99Ms: 3, heapBytes: 2 * 1024 * 1024 }

const out = (line = '') => process.stdout.write(`${line}\n`)

// ------------------------------------------------------------ frames

function depthFrame(i: number) {
  // The middle price moves with the index, so successive frames differ. For i = 2 it is 100.2:
  // sells run from 100.3 up to 100.5 and buys from 100.1 down to 99.9, in steps of 0.05.
  // `toFixed(2)` followed by the unary plus strips floating-point residue and keeps the price a
  // number.
  const mid = 100 + (i % 40) / 10
  const level = (k: number, side: 1 | -1) => ({ ordPrz: +(mid + side * (0.1 + k * 0.05)).toFixed(2), ordQty: 10 + ((i + k) % 17) })
  return {
    destination: '/topic/depth',
    body: {
      instrCode: CODE,
      sellMkt: [0, 1, 2, 3, 4].map((k) => level(k, 1)),
      buyMkt: [0, 1, 2, 3, 4].map((k) => level(k, -1)),
    },
  }
}

function minuteFrame(i: number) {
  const minute = 930 + (i % 60)
  const point = (code: string) => ({
    instrumentCode: code,
    tradeDate: '20270104',
    tradeTime: `${String(minute).padStart(4, '0')}00`,
    currentTradePrice: 100 + (i % 30) / 10,
    mOpenPrice: 100,
    mHightestPrice: 103,
    mLowestPrice: 99,
    mTradeQty: 5 + (i % 9),
    mTradeAmt: 5000,
    mAvgPrice: 100.8,
    mUpDown: 0.5,
    mUpDownPrcnt: 0.5,
  })
  // CODE comes second, behind a point for another code, so a reader that takes the first point
  // gets the wrong instrument.
  return { destination: '/topic/livechart', body: [point('ZZ9999'), point(CODE)] }
}

/** Depth and minute frames, alternating, with moving figures. */
function frames(n: number) {
  // Parity picks the kind: even indexes give depth frames, odd ones minute frames, so
  // `frames(100)` holds 50 of each.
  return Array.from({ length: n }, (_, i) => (i % 2 ? minuteFrame(i) : depthFrame(i)))
}

// ------------------------------------------------------------ measuring

async function waitFor(what: string, test: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  // The deadline is checked only between tests, so a slow test can overrun it. A test that rejects
  // ends the wait at once instead of being retried.
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    if (await test()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`timed out waiting for ${what}`)
}

async function stream(sim: RunningSim, count: number): Promise<void> {
  await simCall(sim, 'push-stream', { frames: frames(100), count, perSecond: PER_SECOND })
  await waitFor('the stream to end', async () => (await simCall<{ done: boolean }>(sim, 'push-stream-status')).done, (count / PER_SECOND) * 1000 + 30_000)
}

/**
 * Bytes in use on the JS heap. Collection is repeated because one pass can leave objects that
 * become collectable only after it.
 */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usage.usedSize
}

/**
 * Milliseconds of main-thread tasks so far. The metric is a running total in seconds, so only the
 * difference between two readings means anything. `Performance.enable` has to be sent on this
 * session first.
 */
async function busyTime(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

const relayCount = (page: Page) => page.evaluate(() => (window as unknown as { __relay: number[] }).__relay.length)

/**
 * Nearest-rank percentile; `sorted` must be ascending. With 2,000 values, p = 50 gives index 999
 * and p = 99 gives index 1979. An empty array gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN
  const idx = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))
  return sorted[idx]
}

async function main(): Promise<void> {
  let server: http.Server | undefined
  let baseUrl = process.env.BENCH_BASE_URL
  // With BENCH_BASE_URL set, the app is already being served and `server` stays undefined.
  // Otherwise the build is checked before anything is started, so the early exit has nothing to
  // close.
  if (!baseUrl) {
    const dist = path.resolve(process.env.BENCH_DIST ?? path.join(root, 'dist'))
    if (!fs.existsSync(path.join(dist, 'index.html'))) {
      out(`No build in ${path.relative(root, dist) || dist}: run \`npx vite build\` first.`)
      process.exit(1)
    }
    server = await serve(dist, { isolated: true })
    baseUrl = urlOf(server)
  }
  const port = await freePort()
  const sim = await startSim({ port, downloadPort: await freePort() })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--js-flags=--expose-gc', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const { token } = await simCall<{ token: string }>(sim, 'push-test-login', { account: ACCOUNT })
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await signIn(context, { appUrl: baseUrl, apiPort: port, token, account: ACCOUNT, code: CODE })
    // Has to be registered before the page navigates: init scripts run ahead of the page's own, so
    // the observer is listening before the first `relay` measure. Entries arrive asynchronously, a
    // little after the relay they time.
    await context.addInitScript(() => {
      const w = window as unknown as { __relay: number[] }
      w.__relay = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === 'relay') w.__relay.push(e.duration)
      }).observe({ entryTypes: ['measure'] })
    })
    const page = await context.newPage()
    const pageErrors: string[] = []
    page.on('pageerror', (e) => pageErrors.push(e.message))
    await page.goto(new URL('#/home', baseUrl).toString())
    const isolated = await page.evaluate(() => crossOriginIsolated)
    await waitFor(
      'the push channel to subscribe',
      async () => {
        const { sessions } = await simCall<{ sessions: Array<{ connectedAt?: number; subscriptions: unknown[] }> }>(sim, 'push-frames')
        // Exactly eight: if the app subscribes to more or fewer topics, this wait times out and
        // the number must be changed with it.
        return sessions.some((s) => s.connectedAt && s.subscriptions.length === 8)
      },
      20_000,
    )
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')

    // warm-up, then the measured run
    await stream(sim, WARM_UP)
    await waitFor('the warm-up frames', async () => (await relayCount(page)) >= WARM_UP, 10_000)
    await page.evaluate(() => ((window as unknown as { __relay: number[] }).__relay.length = 0))
    await page.waitForTimeout(1_500) // the page settles (home loads, first render)
    // Heap first, busy time second: the forced collections would otherwise count as work done for
    // the frames.
    const heapBefore = await heapAfterCollection(cdp)
    const busyBefore = await busyTime(cdp)
    await stream(sim, FRAMES)
    await waitFor('every frame to be relayed', async () => (await relayCount(page)) >= FRAMES, 20_000)
    await page.waitForTimeout(500)
    // Read before the closing collections, for the same reason as at the start.
    const busyAfter = await busyTime(cdp)
    const durations = await page.evaluate(() => (window as unknown as { __relay: number[] }).__relay.slice())
    // The durations are already copied out; emptying the page's array keeps 2,000 recorded numbers
    // from counting as heap growth.
    await page.evaluate(() => ((window as unknown as { __relay: number[] }).__relay.length = 0))
    const heapAfter = await heapAfterCollection(cdp)
    const held = await page.evaluate(() => performance.getEntriesByType('measure').length)

    const sorted = [...durations].sort((a, b) => a - b)
    const median = percentile(sorted, 50)
    const p99 = percentile(sorted, 99)
    const max = sorted[sorted.length - 1]
    const mean = sorted.reduce((a, b) => a + b, 0) / sorted.length
    const growth = heapAfter - heapBefore
    // Covers everything the main thread did between the two readings, including the half-second
    // pause after the last relay.
    const busyPerFrame = (busyAfter - busyBefore) / FRAMES

    // Name, value, target, result. An undefined result marks a figure shown for information, which
    // cannot fail the run.
    const rows: Array<[string, string, string, boolean | undefined]> = [
      ['frames relayed', String(durations.length), `${FRAMES}`, durations.length >= FRAMES],
      ['relay time, median', `${median.toFixed(3)} ms`, `< ${TARGET.medianMs} ms`, median < TARGET.medianMs],
      ['relay time, 99th percentile', `${p99.toFixed(3)} ms`, `< ${TARGET.p99Ms} ms`, p99 < TARGET.p99Ms],
      ['relay time, mean / max', `${mean.toFixed(3)} / ${max.toFixed(3)} ms`, '', undefined],
      ['main thread busy per frame', `${busyPerFrame.toFixed(3)} ms`, '(all tasks: transport, relay, render)', undefined],
      ['heap growth after collection', `${(growth / 1024).toFixed(1)} KB`, `< ${TARGET.heapBytes / 1024 / 1024} MB`, growth < TARGET.heapBytes],
      ['heap used after collection', `${(heapAfter / 1024 / 1024).toFixed(2)} MB`, '', undefined],
      ['measures left in the timeline', String(held), '(kept bounded)', undefined],
    ]
    out(`Push relay: ${FRAMES} depth and minute frames at ${PER_SECOND}/s to a signed-in browser on "/home" (375×812)`)
    const w = [32, 22, 40]
    out(`  ${'figure'.padEnd(w[0])} ${'value'.padEnd(w[1])} ${'target'.padEnd(w[2])} result`)
    out(`  ${'-'.repeat(w[0])} ${'-'.repeat(w[1])} ${'-'.repeat(w[2])} ------`)
    let failed = false
    for (const [name, value, target, ok] of rows) {
      if (ok === false) failed = true
      out(`  ${name.padEnd(w[0])} ${value.padEnd(w[1])} ${target.padEnd(w[2])} ${ok === undefined ? '' : ok ? 'PASS' : 'FAIL'}`)
    }
    if (!isolated) out('  (the page is not cross-origin isolated: its clock reads in steps of about 0.1 ms)')
    // An uncaught page error fails the run even when every target is met.
    if (pageErrors.length) {
      failed = true
      out(`  page errors: ${pageErrors.join('; ')}`)
    }
    out(failed ? 'bench-push: FAIL' : 'bench-push: PASS')
    // Sets the code without exiting, so the `finally` block still closes everything.
    process.exitCode = failed ? 1 : 0
  } finally {
    await browser.close()
    await sim.close()
    server?.close()
  }
}

// Timeouts and start-up failures end here, with no table printed if they come before the figures.
main().catch((err) => {
  out(`bench-push failed: ${(err as Error)?.stack ?? err}`)
  process.exit(1)
})
