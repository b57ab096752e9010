/**
 * Where the time of a tap on home goes: a Chromium trace (with its sampling
 * profile) of one tap on a home shortcut or bottom-bar item, split into the
 * main thread's tasks after the tap, and inside them into script (by source
 * file), style, layout, paint and the rest.
 *
 *   npx vite build --sourcemap --outDir node_modules/.cache/trace/dist
 *   npx tsx scripts/traceTap.ts [selector] [ms-after-tap]   (BENCH_DIST names the build)
 *
 * The selector defaults to the "委托" shortcut. Source files are named from
 * the bundler's region comments, so the build should not be minified.
 * TRACE_BINS=10 adds, for each task over 50 ms, its samples in 10-ms slices
 * in time order (nearest source file > the function's own file).
 * TRACE_BARE=order (or order-framed, listing, take, positions, orders, market) traces the
 * tap on the bench's bare-kit page instead, its code loaded before the tap
 * (built by `npx tsx scripts/bench-entry.ts`). TRACE_LIGHT=1 records tasks
 * with their style, layout and paint only, without the sampling profile that
 * slows script down.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { SourceMapConsumer } from 'source-map-js'
import { startSim } from '../sim/server'
import { chromiumPath } from './chromium.mjs'
import { signIn, simCall } from './benchSession'
import { freePort, serve, urlOf } from './staticServer.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.resolve(process.env.BENCH_DIST ?? path.join(root, 'node_modules/.cache/trace/dist'))
const selector = process.argv[2] ?? '[data-shortcut="0"]'
const afterMs = Number(process.argv[3] ?? 1500)
/** TRACE_BARE=order (listing, take, positions, orders, market) traces the bare-kit page's tap instead. */
const bare = process.env.TRACE_BARE
/** TRACE_TASK_MS: the shortest task listed (4 ms). */
const minTask = Number(process.env.TRACE_TASK_MS ?? 4) * 1000
const benchOut = path.join(root, 'node_modules', '.cache', 'bench', 'entry')
const out = (s = '') => process.stdout.write(`${s}\n`)

interface Ev {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  cat: string
  args?: any
  id?: string
}

/** (line, column) -> source file of one built chunk, from its source map. */
const mapCache = new Map<string, SourceMapConsumer | null>()
function sourceOf(url: string, line: number, column: number): string {
  const file = url.replace(/^https?:\/\/[^/]+\//, '').replace(/[?#].*$/, '')
  if (!mapCache.has(file)) {
    const full = path.join(dist, `${file}.map`)
    mapCache.set(file, fs.existsSync(full) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(full, 'utf8'))) : null)
  }
  const m = mapCache.get(file)
  if (!m) return file
  const p = m.originalPositionFor({ line: line + 1, column })
  if (!p.source) return file
  return p.source
    .replace(/^(\.\.\/)+/, '')
    .replace(/^.*node_modules\/(\.pnpm\/)?/, 'nm:')
    .replace(/^(nm:(@[^/]+\/)?[^/]+)\/(?:es|lib|dist)\/([^/]+)\/.*$/, '$1/$3')
    .replace(/^(nm:@vue\/[^/]+)\/.*$/, '$1')
}

async function main(): Promise<void> {
  const server = await serve(dist, { cors: true })
  const appUrl = urlOf(server)
  const port = await freePort()
  const sim = await startSim({ port, downloadPort: await freePort() })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  let bareServer: Awaited<ReturnType<typeof serve>> | undefined
  try {
    const { token } = await simCall<{ token: string }>(sim, 'push-test-login', { account: '100001' })
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    let tapOn = selector
    if (bare) {
      // the bench's bare-kit page (built by scripts/bench-entry.ts), its code loaded before the tap
      bareServer = await serve(benchOut, { cors: true, isolated: true })
      await page.goto(`${urlOf(bareServer)}bare.html`)
      await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true)
      await page.evaluate((sc) => (window as unknown as { __preload(s: string): Promise<void> }).__preload(sc), bare)
      await page.waitForTimeout(300)
      await page.evaluate(([a, t, sc]) => (window as unknown as { __arm(a: string, t: string, c: string, s: string): void }).__arm(a, t, 'AB0012', sc), [sim.apiBase, token, bare] as const)
      tapOn = '[data-test="bare-tap"]'
    } else {
      await signIn(context, { appUrl, apiPort: port, token, account: '100001', code: 'AB0012' })
      await page.goto(new URL('#/home', appUrl).toString())
      await page.locator(selector).waitFor()
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(1000)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await browser.startTracing(page, {
      // TRACE_LIGHT=1: tasks and their style, layout and paint only (no sampling, which slows script down)
      categories: process.env.TRACE_LIGHT
        ? ['devtools.timeline', 'blink.user_timing', 'toplevel', 'loading']
        : [
            'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing', 'toplevel',
            'disabled-by-default-v8.cpu_profiler', 'loading', 'blink',
          ],
    })
    await page.evaluate(() => performance.mark('before-tap'))
    await page.locator(tapOn).click()
    await page.waitForTimeout(afterMs)
    const buf = await browser.stopTracing()
    await context.close()
    analyse(JSON.parse(buf.toString()).traceEvents as Ev[])
  } finally {
    await browser.close()
    await sim.close()
    server.close()
    bareServer?.close()
  }
}

function analyse(events: Ev[]): void {
  const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  // the page's renderer: the one with the most work
  let main = names[0]
  let best = -1
  for (const n of names) {
    const work = events.filter((e) => e.pid === n.pid && e.tid === n.tid && e.ph === 'X').length
    if (work > best) {
      best = work
      main = n
    }
  }
  const on = events.filter((e) => e.pid === main.pid && e.tid === main.tid)
  const tap = on.find((e) => e.name === 'EventDispatch' && /click/.test(e.args?.data?.type ?? ''))
  const t0 = tap?.ts ?? on.find((e) => e.name === 'before-tap')?.ts ?? 0
  const tasks = on
    .filter((e) => e.ph === 'X' && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') && e.ts + (e.dur ?? 0) >= t0 - 5000)
    .sort((a, b) => a.ts - b.ts)
  // keep outermost tasks only
  const top: Ev[] = []
  for (const t of tasks) if (!top.length || t.ts >= top.at(-1)!.ts + (top.at(-1)!.dur ?? 0)) top.push(t)

  // samples of the profile on this thread
  const nodes = new Map<number, { parent?: number; fn: string; url: string; line: number; col: number }>()
  const samples: Array<{ ts: number; node: number }> = []
  const profiles = new Map<string, { t: number }>()
  for (const e of events) {
    if (e.name === 'Profile' && e.pid === main.pid) profiles.set(String(e.id), { t: e.args.data.startTime })
    if (e.name !== 'ProfileChunk' || e.pid !== main.pid) continue
    const p = profiles.get(String(e.id))
    if (!p) continue
    const cp = e.args.data.cpuProfile ?? {}
    for (const n of cp.nodes ?? []) nodes.set(n.id, { parent: n.parent, fn: n.callFrame.functionName, url: n.callFrame.url, line: n.callFrame.lineNumber, col: n.callFrame.columnNumber })
    const deltas: number[] = e.args.data.timeDeltas ?? []
    ;(cp.samples ?? []).forEach((s: number, i: number) => {
      p.t += deltas[i] ?? 0
      samples.push({ ts: p.t, node: s })
    })
  }
  const where = (id: number): { self: string; owner: string } => {
    const n = nodes.get(id)
    if (!n) return { self: '?', owner: '?' }
    if (!n.url) return { self: n.fn || '(native)', owner: n.fn || '(native)' }
    const self = sourceOf(n.url, n.line, n.col)
    let owner = ''
    for (let c: number | undefined = id; c !== undefined; c = nodes.get(c)?.parent) {
      const m = nodes.get(c)
      if (!m?.url) continue
      const r = sourceOf(m.url, m.line, m.col)
      if (r.startsWith('src/')) {
        owner = r
        break
      }
    }
    return { self, owner: owner || `(${self})` }
  }

  const kinds: Record<string, RegExp> = {
    style: /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|StyleRecalc)/,
    layout: /^(Layout|UpdateLayout)$/,
    paint: /^(Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|PaintImage|RasterTask)$/,
    gc: /^(MajorGC|MinorGC|V8\.GC.*|BlinkGC.*)$/,
    compile: /^(v8\.compile|V8\.CompileCode|v8\.compileModule|CompileScript|V8\.CompileLazy.*|v8\.parseOnBackground)$/,
  }
  out(`tap at ${(t0 / 1000).toFixed(1)} ms (trace clock); tasks after it over 4 ms:`)
  let sumAll = 0
  const totalOwner = new Map<string, number>()
  for (const t of top) {
    const end = t.ts + (t.dur ?? 0)
    if (end < t0 || (t.dur ?? 0) < minTask) continue
    sumAll += t.dur ?? 0
    const inner = on.filter((e) => e.ph === 'X' && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end && e !== t)
    const byKind: Record<string, number> = {}
    for (const [k, re] of Object.entries(kinds)) byKind[k] = inner.filter((e) => re.test(e.name)).reduce((n, e) => n + (e.dur ?? 0), 0)
    const what = [...new Set(inner.filter((e) => /^(EventDispatch|TimerFire|FireAnimationFrame|XHRReadyStateChange|XHRLoad|FunctionCall|RunMicrotasks|ResourceReceiveResponse|ResourceFinish|HandlePostMessage)$/.test(e.name)).map((e) => e.name + (e.args?.data?.type ? `:${e.args.data.type}` : '')))].slice(0, 6)
    out(`  +${((t.ts - t0) / 1000).toFixed(1)} ms  ${((t.dur ?? 0) / 1000).toFixed(1)} ms (cpu ${(((t as Ev & { tdur?: number }).tdur ?? 0) / 1000).toFixed(1)})  [${what.join(', ')}]  ` +
      Object.entries(byKind).filter(([, v]) => v > 200).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join(', '))
    if ((t.dur ?? 0) > 50000 || process.env.TRACE_DETAIL) {
      // what the long task ran, in order, with what each piece's samples were in
      const depthOf = (e: Ev) => inner.filter((o) => o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) && o !== e).length
      for (const e of inner.filter((e) => (e.dur ?? 0) > 1500).sort((a, b) => a.ts - b.ts)) {
        const d = depthOf(e)
        if (d > Number(process.env.TRACE_DEPTH ?? 3) || (e.dur ?? 0) < Number(process.env.TRACE_MIN ?? 1500)) continue
        const inE = samples.filter((s) => s.ts >= e.ts && s.ts <= e.ts + (e.dur ?? 0))
        const own = new Map<string, number>()
        for (const s of inE) {
          const w = where(s.node)
          own.set(w.owner, (own.get(w.owner) ?? 0) + 1)
        }
        const top3 = [...own].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([k, v]) => `${k.replace(/^src\//, '')}:${v}`).join(' ')
        out(`      ${'  '.repeat(d)}+${((e.ts - t.ts) / 1000).toFixed(1)} ${e.name}${e.args?.data?.type ? `:${e.args.data.type}` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)} ms  ${e.name === 'FunctionCall' || e.name === 'RunMicrotasks' || e.name === 'EventDispatch' ? top3 : ''}`)
      }
    }
    if (process.env.TRACE_NAMES && (t.dur ?? 0) > 50000) {
      const tot = new Map<string, number>()
      for (const e of inner) tot.set(e.name, (tot.get(e.name) ?? 0) + (e.dur ?? 0))
      out('      event totals: ' + [...tot].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join('; '))
    }
    const owners = new Map<string, number>()
    const inTask = samples.filter((s) => s.ts >= t.ts && s.ts <= end)
    const step = inTask.length > 1 ? (inTask.at(-1)!.ts - inTask[0].ts) / (inTask.length - 1) : 0
    for (const s of inTask) {
      const w = where(s.node)
      if (w.self === '(idle)') continue
      const key = process.env.TRACE_SELF ? w.self : w.owner
      owners.set(key, (owners.get(key) ?? 0) + step)
      totalOwner.set(key, (totalOwner.get(key) ?? 0) + step)
    }
    if (process.env.TRACE_BINS && (t.dur ?? 0) > 50000) {
      // the task's script in time order: the leading source files of each slice
      const bin = Number(process.env.TRACE_BINS) * 1000
      for (let b = t.ts; b < end; b += bin) {
        const inBin = new Map<string, number>()
        for (const s of inTask) if (s.ts >= b && s.ts < b + bin) {
          const w = where(s.node)
          const key = `${w.owner.replace(/^src\//, '')}${w.self !== w.owner ? `>${w.self.replace(/^src\//, '')}` : ''}`
          inBin.set(key, (inBin.get(key) ?? 0) + 1)
        }
        out(`        @${((b - t.ts) / 1000).toFixed(0).padStart(4)}  ${[...inBin].sort((x, y) => y[1] - x[1]).slice(0, 4).map(([k, v]) => `${k}:${v}`).join('  ')}`)
      }
    }
    const list = [...owners].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TRACE_TOP ?? 12))
    for (const [k, v] of list) if (v > 300) out(`      ${(v / 1000).toFixed(1).padStart(6)} ms  ${k}`)
  }
  for (const m of on.filter((e) => e.cat.includes('user_timing') && e.ts >= t0 && e.ph !== 'e')) out(`  mark +${((m.ts - t0) / 1000).toFixed(1)} ${m.name}`)
  out(`sum of tasks: ${(sumAll / 1000).toFixed(1)} ms`)
  const sent = on.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= t0).map((e) => `+${((e.ts - t0) / 1000).toFixed(0)} ${String(e.args?.data?.url ?? '').replace(/^.*memclient/, '')}`)
  out(`requests after the tap: ${sent.length}`)
  for (const r of sent) out(`  ${r}`)
  out('script samples by the nearest source file on the stack, all tasks:')
  for (const [k, v] of [...totalOwner].sort((a, b) => b[1] - a[1]).slice(0, 30)) out(`  ${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`)
}

main().catch((e) => {
  out(String(e?.stack ?? e))
  process.exit(1)
})
