#!/usr/bin/env node
/**
 * Size and speed figures of the production build.
 *
 *   npm run bench               build into a private folder, then measure
 *   npm run bench -- --reuse    measure the existing dist/ (built with `vite build --manifest`)
 *   BENCH_DIST=path npm run bench
 *
 * 1. Gzipped JavaScript and CSS that the first screen ("/") loads: the entry
 *    named by index.html, its modulepreloads and static imports, the sign-in
 *    screen's chunk with its static imports, and all their CSS. Checked against
 *    the budget (90 KB JS, 30 KB CSS). Also what a browser really fetched while
 *    opening "/", as a cross-check of the static figure.
 * 2. Each route's own chunk, and what it adds beyond the first screen.
 * 3. Opening "/" at 375×812 with 4× CPU slow-down, medians of 5: first
 *    contentful paint (target 150 ms), the sign-in inputs on screen (target
 *    450 ms), the app's own sign-in screen drawn (no target), and the
 *    requests made until the network is idle.
 * 4. Every scripts/bench-*.mjs and scripts/bench-*.ts, in name order, with
 *    BENCH_DIST, BENCH_BASE_URL and CHROMIUM_PATH set for them
 *    (`--no-plugins` leaves them out).
 *
 * Exits non-zero when a budget fails or a plug-in script fails.
 */
import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromiumPath } from './chromium.mjs'
import { freePort, serve, urlOf } from './staticServer.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const args = new Set(process.argv.slice(2))
const KB = 1024
const BUDGET = { js: 90 * KB, css: 30 * KB }
const FCP_RUNS = 5
const TARGET_MS = { fcp: 150, inputs: 450 }
/** The sign-in screen's first input (index.html's frame paints one that takes typing before the app runs). */
const FIRST_INPUT = 'input[placeholder="请输入用户名"]'
/** The app's own sign-in screen, drawn in the frame's place: from then on the investor can sign in. */
const APP_SCREEN = '.login-page__submit'
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 375, height: 812 }

let failed = false
const out = (line = '') => process.stdout.write(`${line}\n`)
const kb = (n) => `${(n / KB).toFixed(2)} KB`
const pad = (s, n) => String(s).padEnd(n)
const lpad = (s, n) => String(s).padStart(n)

// ---------------------------------------------------------------- build

function buildDir() {
  if (process.env.BENCH_DIST) return path.resolve(process.env.BENCH_DIST)
  if (args.has('--reuse')) return path.join(root, 'dist')
  const dir = path.join(root, 'node_modules', '.cache', 'bench', 'dist')
  out(`Building into ${path.relative(root, dir)} ...`)
  const r = spawnSync('npx', ['vite', 'build', '--manifest', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  })
  if (r.status !== 0) {
    out('FAIL build')
    process.exit(1)
  }
  return dir
}

// ---------------------------------------------------------------- graph

const gzCache = new Map()
function gz(dist, file) {
  if (!gzCache.has(file)) gzCache.set(file, zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length)
  return gzCache.get(file)
}

/** Route path -> screen source file, read from the route table's loaders. */
function routeSources() {
  const text = fs.readFileSync(path.join(root, 'src/shell/routeTable.ts'), 'utf8')
  const map = new Map()
  for (const m of text.matchAll(/'([^']+)'\s*:\s*\(\)\s*=>\s*import\(\s*'@\/([^']+)'\s*\)/g)) map.set(m[1], `src/${m[2]}`)
  return map
}

function readManifest(dist) {
  const file = path.join(dist, '.vite', 'manifest.json')
  if (!fs.existsSync(file)) {
    out(`No ${path.relative(root, file)}: build with \`npx vite build --manifest\` or run without --reuse.`)
    process.exit(1)
  }
  return JSON.parse(fs.readFileSync(file, 'utf8'))
}

/** What index.html itself makes the browser load. */
function htmlAssets(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
  const clean = (u) => u.replace(/^\.?\//, '')
  const js = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => clean(m[1]))
  const preload = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => clean(m[1]))
  // a stylesheet, or one fetched as a style preload and made a stylesheet when the app starts
  const css = [...html.matchAll(/<link[^>]*rel="(?:stylesheet|preload" as="style)"[^>]*href="([^"]+)"/g)].map((m) => clean(m[1]))
  return { js: [...js, ...preload], css }
}

/** A chunk's file, with every chunk it imports statically, and their CSS. */
function closure(manifest, startKeys) {
  const byFile = new Map(Object.entries(manifest).map(([k, v]) => [v.file, k]))
  const js = new Set()
  const css = new Set()
  const fonts = new Set()
  const visit = (key) => {
    const c = manifest[key]
    if (!c || js.has(c.file)) return
    js.add(c.file)
    for (const f of c.css ?? []) css.add(f)
    for (const f of c.assets ?? []) if (/\.(woff2?|ttf|otf)$/.test(f)) fonts.add(f)
    for (const k of c.imports ?? []) visit(k)
  }
  for (const k of startKeys) visit(byFile.get(k) ?? k)
  return { js, css, fonts }
}

const sum = (dist, files) => [...files].reduce((n, f) => n + gz(dist, f), 0)

// ---------------------------------------------------------------- static server + stand-in

async function startStandIn() {
  const port = await freePort()
  const downloadPort = await freePort()
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['sim/main.ts'], {
    cwd: root,
    env: { ...process.env, SIM_PORT: String(port), SIM_DOWNLOAD_PORT: String(downloadPort) },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  // ends the stand-in and whatever it started, and nothing else
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  const ready = await new Promise((resolve) => {
    const t = setTimeout(() => resolve(false), 20_000)
    child.stdout.on('data', (d) => {
      if (String(d).includes('stand-in member server')) {
        clearTimeout(t)
        resolve(true)
      }
    })
    child.on('exit', () => resolve(false))
  })
  if (!ready) {
    stop()
    return undefined
  }
  return { port, downloadPort, stop }
}

// ---------------------------------------------------------------- browser figures

async function browserFigures(dist, baseUrl, standIn) {
  let chromium
  try {
    ;({ chromium } = await import('@playwright/test'))
  } catch {
    out('SKIP browser figures: @playwright/test is not installed')
    return undefined
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const settings = standIn && {
    environments: [
      { name: '生产环境', url: `http://127.0.0.1:${standIn.port}/lumrix/memclient` },
      { name: '仿真环境', url: `http://localhost:${standIn.port}/lumrix/memclient` },
    ],
    downloadHost: `http://127.0.0.1:${standIn.downloadPort}`,
  }
  const openFresh = async () => {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    if (settings) await context.addInitScript((s) => (window.__APP_SETTINGS__ = s), settings)
    const page = await context.newPage()
    return { context, page }
  }

  // What the browser really fetches while opening "/".
  const fetched = new Set()
  let requests = 0
  {
    const { context, page } = await openFresh()
    page.on('request', () => requests++)
    page.on('requestfinished', (r) => {
      const u = new URL(r.url())
      if (u.origin === new URL(baseUrl).origin) fetched.add(u.pathname.replace(/^\//, ''))
    })
    await page.goto(baseUrl, { waitUntil: 'networkidle' })
    await page.waitForTimeout(500)
    await context.close()
  }

  const fcps = []
  const inputs = []
  const screens = []
  for (let i = 0; i < FCP_RUNS; i++) {
    const { context, page } = await openFresh()
    // the frame in which the element is laid out: it is painted at the end of that frame
    await context.addInitScript(([selector, key]) => {
      const seen = () => {
        const el = document.querySelector(selector)
        return !!el && el.getBoundingClientRect().height > 0
      }
      const watch = new MutationObserver(() => {
        if (!seen()) return
        watch.disconnect()
        requestAnimationFrame(() => (window[key] = performance.now()))
      })
      watch.observe(document, { childList: true, subtree: true })
    }, [FIRST_INPUT, '__inputsShownAt'])
    await context.addInitScript(([selector, key]) => {
      const watch = new MutationObserver(() => {
        const el = document.querySelector(selector)
        if (!el || el.getBoundingClientRect().height <= 0) return
        watch.disconnect()
        requestAnimationFrame(() => (window[key] = performance.now()))
      })
      watch.observe(document, { childList: true, subtree: true })
    }, [APP_SCREEN, '__screenShownAt'])
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(baseUrl, { waitUntil: 'load' })
    // read through a bare evaluation: the test library's own page script, which its waiting helpers
    // evaluate on first use, would otherwise run on the page's main thread while the app starts
    const when = async (expr) => {
      const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
        expression: `new Promise((resolve, reject) => { const t0 = Date.now(); const poll = () => { const v = ${expr}; if (v) resolve(v); else if (Date.now() - t0 > 30000) reject(new Error('timed out')); else setTimeout(poll, 50) }; poll() })`,
        awaitPromise: true,
        returnByValue: true,
      })
      if (exceptionDetails) throw new Error(`${expr}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`)
      return result.value
    }
    fcps.push(await when(`performance.getEntriesByName('first-contentful-paint')[0]?.startTime`))
    inputs.push(await when('window.__inputsShownAt'))
    screens.push(await when('window.__screenShownAt'))
    await context.close()
  }
  await browser.close()
  return { fetched, requests, fcps, inputs, screens }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// ---------------------------------------------------------------- plug-ins

async function runPlugins(env) {
  const files = fs
    .readdirSync(path.join(root, 'scripts'))
    .filter((f) => /^bench-.+\.(mjs|ts)$/.test(f) && !f.endsWith('.d.ts') && !/\.test\.ts$/.test(f))
    .sort()
  for (const f of files) {
    out()
    out(`== ${f}`)
    const [cmd, argv] = f.endsWith('.ts') ? ['npx', ['tsx', `scripts/${f}`]] : ['node', [`scripts/${f}`]]
    // spawned asynchronously so the static server keeps answering while the plug-in runs
    const code = await new Promise((resolve) => {
      const child = spawn(cmd, argv, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
      child.on('exit', (c, sig) => resolve(c ?? sig))
      child.on('error', (e) => resolve(e.message))
    })
    if (code !== 0) {
      out(`FAIL ${f} exited with ${code}`)
      failed = true
    }
  }
}

// ---------------------------------------------------------------- main

function verdict(label, value, limit) {
  const ok = value <= limit
  if (!ok) failed = true
  out(`${ok ? 'PASS' : 'FAIL'} ${label}: ${kb(value)} (budget ${kb(limit)})`)
}

function reportBrowser(dist, b, firstJs, firstCss) {
  out()
  out('== What a browser fetched while opening "/" (until the network was idle)')
  const js = [...b.fetched].filter((f) => f.endsWith('.js'))
  const css = [...b.fetched].filter((f) => f.endsWith('.css'))
  const extra = [...js, ...css].filter((f) => !firstJs.has(f) && !firstCss.has(f))
  const missing = [...firstJs, ...firstCss].filter((f) => !b.fetched.has(f))
  verdict('JavaScript fetched by "/"', sum(dist, js), BUDGET.js)
  verdict('CSS fetched by "/"', sum(dist, css), BUDGET.css)
  if (extra.length) out(`     fetched beyond the static graph: ${extra.map((f) => `${f} (${kb(gz(dist, f))})`).join(', ')}`)
  if (missing.length) out(`     in the static graph but not fetched: ${missing.join(', ')}`)
  const other = [...b.fetched].filter((f) => !f.endsWith('.js') && !f.endsWith('.css') && f !== '' && f !== 'index.html')
  if (other.length) out(`     other files: ${other.join(', ')}`)

  out(`     requests until the network was idle: ${b.requests}`)

  out()
  out(`== Opening "/" at ${VIEWPORT.width}×${VIEWPORT.height}, ${CPU_SLOWDOWN}× CPU slow-down (median of ${FCP_RUNS})`)
  const timing = (label, runs, limit) => {
    const m = median(runs)
    const ok = m <= limit
    if (!ok) failed = true
    out(`${ok ? 'PASS' : 'FAIL'} ${label}: ${m.toFixed(0)} ms (target ${limit} ms); runs ${runs.map((x) => x.toFixed(0)).join(', ')} ms`)
  }
  timing('first contentful paint', b.fcps, TARGET_MS.fcp)
  timing('sign-in inputs on screen', b.inputs, TARGET_MS.inputs)
  const s = median(b.screens)
  out(`     the app's sign-in screen drawn in the frame's place: ${s.toFixed(0)} ms; runs ${b.screens.map((x) => x.toFixed(0)).join(', ')} ms`)
}

async function main() {
  const dist = buildDir()
  const manifest = readManifest(dist)
  const routes = routeSources()
  const html = htmlAssets(dist)

  const firstKey = routes.get('/')
  if (!firstKey) {
    out('FAIL: route "/" not found in routeTable.ts')
    process.exit(1)
  }
  const entry = closure(manifest, html.js)
  // the first screen may come with the entry (no chunk of its own)
  const screen = manifest[firstKey] ? closure(manifest, [firstKey]) : { js: new Set(), css: new Set(), fonts: new Set() }
  const firstJs = new Set([...entry.js, ...screen.js])
  const firstCss = new Set([...html.css, ...entry.css, ...screen.css])
  const firstFonts = new Set([...entry.fonts, ...screen.fonts])

  out()
  out(`== First screen "/" (gzip -9)${manifest[firstKey] ? '' : `; ${firstKey} is part of the entry`}`)
  for (const f of [...firstJs, ...firstCss]) out(`  ${pad(f, 58)} ${lpad(kb(gz(dist, f)), 10)}`)
  const jsTotal = sum(dist, firstJs)
  const cssTotal = sum(dist, firstCss)
  verdict('first-screen JavaScript', jsTotal, BUDGET.js)
  verdict('first-screen CSS', cssTotal, BUDGET.css)
  if (firstFonts.size) {
    const raw = [...firstFonts].reduce((n, f) => n + fs.statSync(path.join(dist, f)).size, 0)
    out(`     fonts its CSS names (fetched only once a glyph is drawn, not counted above): ${[...firstFonts].join(', ')}, ${kb(raw)}`)
  }

  out()
  out("== Each route's own chunk (gzip -9; \"adds\" = JS+CSS beyond the first screen, shared chunks included)")
  out(`  ${pad('route', 26)} ${pad('chunk', 44)} ${lpad('JS', 10)} ${lpad('CSS', 10)} ${lpad('adds', 10)}`)
  const firstAll = new Set([...firstJs, ...firstCss])
  for (const [route, src] of routes) {
    const c = manifest[src]
    if (!c) {
      out(`  ${pad(route, 26)} (no chunk for ${src})`)
      continue
    }
    const own = sum(dist, [c.file])
    const ownCss = sum(dist, c.css ?? [])
    const cl = closure(manifest, [src])
    const adds = sum(dist, [...cl.js, ...cl.css].filter((f) => !firstAll.has(f)))
    out(`  ${pad(route, 26)} ${pad(c.file, 44)} ${lpad(kb(own), 10)} ${lpad(kb(ownCss), 10)} ${lpad(kb(adds), 10)}`)
  }

  const server = await serve(dist, { isolated: true })
  const baseUrl = urlOf(server)
  try {
    const standIn = await startStandIn()
    if (!standIn) out('\n(the stand-in did not start: "/" is measured without a member server)')
    try {
      const b = await browserFigures(dist, baseUrl, standIn)
      if (b) reportBrowser(dist, b, firstJs, firstCss)
    } finally {
      standIn?.stop()
    }
    if (!args.has('--no-plugins')) await runPlugins({ BENCH_DIST: dist, BENCH_BASE_URL: baseUrl, CHROMIUM_PATH: chromiumPath() })
  } finally {
    server.close()
  }
  out()
  out(failed ? 'bench: FAIL' : 'bench: PASS')
  process.exit(failed ? 1 : 0)
}

main().catch((err) => {
  out(`bench failed: ${err?.stack ?? err}`)
  process.exit(1)
})
