/**
 * Account-opening submit figure: an institution's application with three
 * 5 MB images, built and sent from the market-entry screen of the built app
 * to the stand-in. Reported are the main-thread time to build the multipart
 * body (the screen's "submit-body" measure), the whole time from "确定" to
 * the success alert, and the JavaScript heap held after the send (after a
 * forced collection, against the heap before the images were picked).
 *
 *   npx tsx scripts/bench-submit.ts          (uses dist/, or BENCH_DIST; run `npx vite build` first)
 *   npm run bench                            (runs it as one of its plug-ins, with BENCH_BASE_URL)
 *
 * Targets: body built in < 50 ms (no image is read into a string or
 * re-encoded), heap held < 8 MB (the 15 MB of images never enter the heap).
 * Exits 1 when one is missed.
 */
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type CDPSession } from '@playwright/test'
import { startSim, type RunningSim } from '../sim/server'
import { chromiumPath } from './chromium.mjs'
import { simCall } from './benchSession'
import { freePort, serve, urlOf } from './staticServer.mjs'

/**
 * Taken from this script's own location, one folder above it, so the default dist/ is found
 * whatever the working directory is. A relative BENCH_DIST is resolved against the working
 * directory instead.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const IMAGE_BYTES = 5 * 1024 * 1024
const CONTACT_PHONE = '13712349876'
const TARGET = { buildMs: 50, heapBytes: 8 * 1024 * 1024 }

const out = (line = '') => process.stdout.write(`${line}\n`)

async function api(sim: RunningSim, method: string, p: string, token?: string, query: Record<string, string> = {}, body?: unknown) {
  const url = new URL(sim.apiBase + p)
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v)
  const headers: Record<string, string> = {}
  if (token) headers['token-mem'] = token
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: number | string; data: any }
}

/** A captcha token that passed, with a verified SMS code for the contact phone: what the SMS step leaves. */
async function verifiedToken(sim: RunningSim): Promise<string> {
  const token = String((await api(sim, 'GET', '/captchaToken')).data)
  await api(sim, 'GET', '/captchaChineseClickImg', token, { width: '341', height: '170' })
  const { targets } = await simCall<{ targets: unknown }>(sim, 'captcha-targets', { token })
  await api(sim, 'PUT', '/validateChineseClickCaptcha', token, {}, targets)
  await api(sim, 'GET', '/smsCaptchaForReg', token, { phone: CONTACT_PHONE })
  const { code } = await simCall<{ code: string }>(sim, 'reg-sms', { token })
  const ok = await api(sim, 'PUT', '/validateSmsCaptchaForReg', token, { smsCaptcha: code })
  // `code` may be a number or a string, hence the comparison as text. Throwing here ends the run
  // before a submit is timed with an unverified phone.
  if (String(ok.code) !== '200') throw new Error('the SMS code was not accepted')
  return token
}

/**
 * Makes a file of exactly IMAGE_BYTES that is an image by name and MIME type only. The buffer
 * starts as zeros and one byte in every 4096 is set, 1280 in all: for 'contact.jpg' (11
 * characters) byte 0 is 11, byte 4096 is 12, and at step 245 the sum 256 wraps to 0.
 */
function picture(name: string): { name: string; mimeType: string; buffer: Buffer } {
  const buffer = Buffer.alloc(IMAGE_BYTES)
  for (let i = 0; i < buffer.length; i += 4096) buffer[i] = (i / 4096 + name.length) & 0xff
  return { name, mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg', buffer }
}

/**
 * The institution's record as the page reads it from sessionStorage. contactPhone has to stay the
 * same constant that verifiedToken uses, because the SMS code is verified for that number.
 */
const company = {
  custName: '福州测速贸易有限公司', registeredCapital: '500', bankId: '309', bankName: '兴业银行', bankAccount: '3510000012',
  selectedOptions: '北京市/北京市/东城区', address: '测速路1号', settBankId: '01', settBankName: '兴业银行', mbrCode: 'M001',
  comName: '闽江证券经纪有限公司', telNo: '', creditCode: '91350100M000900Y43', legalRepName: '李四', legalRepCardType: '2',
  legalRepCardLabel: '护照', legalRepCardNo: 'E12345678', legalRepPhone: '13712340001', legalRepEmail: 'l@r.cn',
  contactName: '王五', contactCardType: '2', contactCardLabel: '护照', contactCardNo: 'E87654321', contactPhone: CONTACT_PHONE,
  contactEmail: 'c@d.cn', comType: '', fax: '', custOrigin: '', bizNeed: '', bankOwner: '',
}

/**
 * Collects three times because one pass can leave objects that only a later pass frees; without
 * that, leftover garbage would count as held memory. The result is in bytes.
 */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
}

async function main(): Promise<void> {
  let server: http.Server | undefined
  // With BENCH_BASE_URL set, the build is already being served: no folder is checked and `server`
  // stays undefined, which is why the cleanup closes it with `?.`.
  let baseUrl = process.env.BENCH_BASE_URL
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
  let failed = false
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    // Runs in the page before the app's own scripts, so the settings are there when the app
    // starts. The function is serialised into the browser and cannot see this script's variables,
    // so the port is passed as an argument.
    await context.addInitScript((apiPort) => {
      ;(window as unknown as { __APP_SETTINGS__: unknown }).__APP_SETTINGS__ = {
        environments: [{ name: '生产环境', url: `http://127.0.0.1:${apiPort}/lumrix/memclient` }],
      }
    }, port)
    const page = await context.newPage()
    const pageErrors: string[] = []
    page.on('pageerror', (e) => pageErrors.push(e.message))
    await page.goto(new URL('#/login', baseUrl).toString())
    await page.getByText('在线注册').click()
    await page.locator('[data-screen="privacyAgreement"] [data-tick]').click()
    await page.locator('[data-screen="privacyAgreement"]').getByRole('button', { name: '下一步' }).click()
    await page.waitForURL(/#\/register/)
    await page.getByRole('tab', { name: '机构' }).click()
    const cdp = await context.newCDPSession(page)
    // The baseline is read with the institution form already open and no picture chosen, so the
    // cost of loading the app and this form is left out of the difference.
    const heapBefore = await heapAfterCollection(cdp)

    for (const [slot, name] of [[1, 'contact.jpg'], [2, 'licence.png'], [3, 'legal.jpg']] as const) {
      await page.locator(`[data-form="institution"] [data-slot="${slot}"] input[type=file]`).setInputFiles(picture(name))
    }
    // the later steps' keys, as the form, the questionnaire and the SMS step leave them
    const token = await verifiedToken(sim)
    await page.evaluate(
      ({ record, token }) => {
        sessionStorage.setItem('title', '机构')
        sessionStorage.setItem('Enterprise', JSON.stringify(record))
        sessionStorage.setItem('mbrIdEnterprise', '3001')
        sessionStorage.setItem('answerEnt', JSON.stringify(['1', '2', '1', '1', '1', '1', '2', '1', '2']))
        document.cookie = `Admin-Token=${token}; path=/`
        // The keys and the cookie are written before the move. Changing only the hash keeps the
        // same document alive; a reload would drop whatever the page holds in memory, and the heap
        // comparison with it.
        location.hash = '#/passwordSettings'
      },
      { record: company, token },
    )
    // the password lives in memory only: it is chosen on its own step
    await page.waitForURL(/#\/passwordSettings/)
    await page.getByPlaceholder('6-16位数字与字母组合').fill('Bench2468')
    await page.getByPlaceholder('请再次输入密码').fill('Bench2468')
    await page.locator('[data-screen="passwordSettings"]').getByRole('button', { name: '下一步' }).click()
    await page.waitForURL(/#\/riskDisclosure/)
    // Skips the risk disclosure screen by hash, again without a reload, so the password just typed
    // stays in memory.
    await page.evaluate(() => (location.hash = '#/referring'))
    await page.waitForURL(/#\/referring/)
    await page.locator('[data-screen="referring"] [data-tick]').click()
    await page.locator('[data-screen="referring"]').getByRole('button', { name: '提交' }).click()
    const startedAt = Date.now()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await page
      .locator('.van-dialog__message')
      .filter({ hasText: '注册成功' })
      .waitFor({ timeout: 60_000 })
      .catch(async (err) => {
        // When the alert does not come within 60 seconds, the toast texts on screen become the
        // error message; with no toast, the first line of the wait's own error is used.
        const shown = await page.locator('.van-toast__text').allTextContents()
        throw new Error(`no success alert (${shown.join(' / ') || (err as Error).message.split('\n')[0]})`)
      })
    const sendMs = Date.now() - startedAt
    // The latest measure is taken. If none was recorded the value is NaN, and NaN < 50 is false,
    // so the row fails rather than passing unnoticed.
    const buildMs = await page.evaluate(() => performance.getEntriesByName('submit-body').at(-1)?.duration ?? NaN)
    const heapAfter = await heapAfterCollection(cdp)
    const held = heapAfter - heapBefore
    const recorded = (await simCall<{ submits: Array<{ parts: Array<{ name: string; size: number }> }> }>(sim, 'reg-submits')).submits
    // Adds up the parts of the last recorded submission whose names end in "File". The sum must
    // equal 3 × 5242880 = 15728640 bytes exactly; with no submission recorded it is 0 and the row
    // fails.
    const imageBytes = recorded.at(-1)?.parts.filter((p) => p.name.endsWith('File')).reduce((n, p) => n + p.size, 0) ?? 0

    // The last element is the verdict; undefined marks a figure that is reported without a target.
    const rows: Array<[string, string, string, boolean | undefined]> = [
      ['image bytes received', `${(imageBytes / 1024 / 1024).toFixed(1)} MB`, `${(3 * IMAGE_BYTES) / 1024 / 1024} MB`, imageBytes === 3 * IMAGE_BYTES],
      ['body build, main thread', `${buildMs.toFixed(2)} ms`, `< ${TARGET.buildMs} ms`, buildMs < TARGET.buildMs],
      ['confirm to success alert', `${sendMs} ms`, '(local stand-in)', undefined],
      ['heap held after the send', `${(held / 1024 / 1024).toFixed(2)} MB`, `< ${TARGET.heapBytes / 1024 / 1024} MB`, held < TARGET.heapBytes],
    ]
    out('Account-opening submit: an institution with three 5 MB images, from "确定" to the success alert (375×812)')
    const w = [32, 22, 24]
    out(`  ${'figure'.padEnd(w[0])} ${'value'.padEnd(w[1])} ${'target'.padEnd(w[2])} result`)
    out(`  ${'-'.repeat(w[0])} ${'-'.repeat(w[1])} ${'-'.repeat(w[2])} ------`)
    for (const [name, value, target, ok] of rows) {
      // Compared with false strictly, so that a row without a verdict does not fail the run.
      if (ok === false) failed = true
      out(`  ${name.padEnd(w[0])} ${value.padEnd(w[1])} ${target.padEnd(w[2])} ${ok === undefined ? '' : ok ? 'PASS' : 'FAIL'}`)
    }
    if (pageErrors.length) {
      failed = true
      out(`  page errors: ${pageErrors.join('; ')}`)
    }
    out(failed ? 'bench-submit: FAIL' : 'bench-submit: PASS')
  } finally {
    // Runs after a thrown error too. The exit call comes after this block because process.exit
    // ends the process at once and would skip the closing.
    await browser.close()
    await sim.close()
    server?.close()
  }
  process.exit(failed ? 1 : 0)
}

main().catch((err) => {
  out(`bench-submit: FAIL (${(err as Error).message})`)
  process.exit(1)
})
