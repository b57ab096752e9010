/*
 * Runs the built app in a browser against a fake phone bridge and checks what it does about a
 * newer version at start. Each phone test first sets the offered versions through `sim.call`, then
 * installs the bridge, and only then opens the page, because the app may ask for the manifest as
 * soon as it loads. The bridge really fetches from the download host but only records opening and
 * quitting, so the page lives on and the test can read the log. The last test installs no bridge
 * and covers a plain browser losing its network.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/** What the stand-in phone records for the test to read. */
interface PhoneLog {
  /**
   * Written before the request is sent, so failed GETs are listed too; `openUrl` adds its calls
   * here with an `open:` prefix.
   */
  gets: string[]
  /** GETs that got their answer. */
  answered: number
  /**
   * Also noted before the fetch, so a download that fails still counts as one attempt.
   */
  downloads: Array<{ url: string; dir: string; relPath: string }>
  /**
   * Running byte total and full size, the latter undefined when the length is not known.
   */
  progress: Array<[number, number | undefined]>
  opened: Array<{ path: string; mimeType?: string }>
  quits: number
}

declare global {
  interface Window {
    __PHONE_LOG__?: PhoneLog
  }
}

/**
 * Hands the app, before it loads, a phone that reports an installed version
 * and fetches the manifest and the installer from the stand-in download host.
 */
async function asPhone(page: Page, opts: { platform: string; version: string; packageCert?: string; installedCert?: string }): Promise<void> {
  // The function is serialised into the page, so it can use only its argument `o` and nothing from
  // the enclosing scope. It runs again on each navigation, which would start an empty log.
  await page.addInitScript((o) => {
    const log: PhoneLog = { gets: [], answered: 0, downloads: [], progress: [], opened: [], quits: 0 }
    window.__PHONE_LOG__ = log
    // A certificate left out of the options makes the lookup reject rather than resolve to
    // undefined.
    const cert = (v: string | undefined) => (v === undefined ? Promise.reject(new Error('no certificate')) : Promise.resolve(v))
    ;(window as unknown as { __PHONE_BRIDGE__: unknown }).__PHONE_BRIDGE__ = {
      // Deferred to a later task, so the callback never runs inside the `onReady` call itself.
      onReady: (cb: () => void) => setTimeout(cb, 0),
      onBackButton: (cb: () => void) => document.addEventListener('backbutton', () => cb()),
      platformName: () => o.platform,
      installedVersion: () => Promise.resolve(o.version),
      async httpGet(url: string) {
        log.gets.push(url)
        const res = await fetch(url, { credentials: 'omit' })
        if (!res.ok) throw new Error('GET failed')
        const text = await res.text()
        // Counted only once the whole body is read, so a test can wait for this before asserting
        // that nothing happened.
        log.answered++
        return text
      },
      async download(url: string, dir: string, relPath: string, onProgress: (l: number, t: number | undefined) => void) {
        log.downloads.push({ url, dir, relPath })
        const res = await fetch(url, { credentials: 'omit' })
        if (!res.ok || !res.body) throw new Error('download failed')
        // A missing header gives `Number(null)`, which is 0, and `||` turns that into undefined.
        const total = Number(res.headers.get('Content-Length')) || undefined
        const reader = res.body.getReader()
        let loaded = 0
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          // Chunks add up: pieces of 400 and 600 bytes report 400, then 1000.
          loaded += value.byteLength
          log.progress.push([loaded, total])
          onProgress(loaded, total)
        }
        return { path: `${dir}/${relPath}`, nativeURL: `file:///${dir}/${relPath}`, name: 'test.apk' }
      },
      packageCertificate: () => cert(o.packageCert),
      installedCertificate: () => cert(o.installedCert),
      async openFile(file: { path: string }, mimeType?: string) {
        log.opened.push({ path: file.path, mimeType })
      },
      openUrl: (url: string) => log.gets.push('open:' + url),
      quit: () => void log.quits++,
      onOffline: (cb: () => void) => window.addEventListener('offline', () => cb()),
      onVisibility: () => undefined,
    }
  }, opts)
}

/**
 * Returns a copy of the log as it stands at that moment, so a test waiting for a change must call
 * it again, as the polls do.
 */
const phoneLog = (page: Page) => page.evaluate(() => window.__PHONE_LOG__!)
/**
 * Counts visible dialogs only; one that stays hidden in the DOM does not defeat `toHaveCount(0)`.
 */
const dialog = (page: Page) => page.locator('.van-dialog').locator('visible=true')

test.describe('forced update check', () => {
  test('Android: a newer version downloads with its progress, opens the installer, and dismissing it quits', async ({ page, sim }) => {
    // 1.0.10 against 1.0.9 needs a part-by-part numeric comparison: as plain text "1.0.10" sorts
    // before "1.0.9" and no dialog would show.
    await sim.call('update-versions', { android: '1.0.10', ios: '1.0.0' })
    await asPhone(page, { platform: 'android', version: '1.0.9', packageCert: 'CERT', installedCert: 'CERT' })
    await page.goto('./')
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('发现新版本: 1.0.10,请进行升级')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('建议您在WIFI环境下升级')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('已下载：100%')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('下载完成后会自动弹出安装')
    await expect(dialog(page).locator('.van-dialog__confirm')).toHaveCount(0)
    // Opening follows the download and the certificate lookups, so it is polled; once it is seen,
    // the log entries checked below are complete.
    await expect.poll(async () => (await phoneLog(page)).opened).toEqual([
      { path: 'externalCache/Download/Pass/test.apk', mimeType: 'application/vnd.android.package-archive' },
    ])
    const log = await phoneLog(page)
    expect(log.gets).toEqual([sim.downloadBase + '/downloadApps/appVersionInfo.json'])
    expect(log.downloads).toEqual([{ url: sim.downloadBase + '/downloadApps/app-debug.apk', dir: 'externalCache', relPath: 'Download/Pass/test.apk' }])
    expect(log.progress.at(-1)![0]).toBe(log.progress.at(-1)![1])
    // Shows that the single quit expected below comes from the cancel tap.
    expect(log.quits).toBe(0)
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect.poll(async () => (await phoneLog(page)).quits).toBe(1)
  })

  test('Android: an installer signed otherwise is never opened; the alert quits', async ({ page, sim }) => {
    // Versions of unequal length: 2.0 is newer than 1.9.9 although it has fewer parts.
    await sim.call('update-versions', { android: '2.0' })
    await asPhone(page, { platform: 'android', version: '1.9.9', packageCert: 'OTHER', installedCert: 'CERT' })
    await page.goto('./')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('打开下载文件失败')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('请退出后重新进入应用')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await phoneLog(page)).quits).toBe(1)
    // Read after the quit, when the flow has ended, so an empty list means the installer was not
    // opened on the way.
    expect((await phoneLog(page)).opened).toEqual([])
  })

  test('Android: a failed download closes the dialog and the app runs on', async ({ page, sim }) => {
    await sim.call('update-versions', { android: '1.0.1' })
    // The 503 makes the bridge's `download` throw before any progress is reported.
    await sim.call('installer-fault', { status: 503 })
    await asPhone(page, { platform: 'android', version: '1.0.0', packageCert: 'CERT', installedCert: 'CERT' })
    await page.goto('./')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await phoneLog(page)).downloads.length).toBe(1)
    await expect(dialog(page)).toHaveCount(0)
    expect((await phoneLog(page)).quits).toBe(0)
    await expect(page.getByPlaceholder('请输入用户名')).toBeVisible()
  })

  test('an installed version that is not older: no dialog (never a downgrade)', async ({ page, sim }) => {
    await sim.call('update-versions', { android: '1.9.9' })
    await asPhone(page, { platform: 'android', version: '2.0', packageCert: 'CERT', installedCert: 'CERT' })
    await page.goto('./')
    // Without this wait the missing dialog would prove nothing, as the manifest might not have
    // arrived yet.
    await expect.poll(async () => (await phoneLog(page)).answered).toBe(1)
    // let the answer be judged (a few frames), then nothing may show
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))))
    await expect(page.getByPlaceholder('请输入用户名')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
  })

  test('iOS: the store page opens and the app quits', async ({ page, sim }) => {
    // Android's 1.0.0 equals the installed version, so only the iOS entry can raise the dialog.
    await sim.call('update-versions', { android: '1.0.0', ios: '1.1.0' })
    await asPhone(page, { platform: 'iOS', version: '1.0.0' })
    await page.goto('./')
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('发现新版本: 1.1.0,请进行升级')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await phoneLog(page)).quits).toBe(1)
    expect((await phoneLog(page)).gets).toContain('open:' + sim.downloadBase + '/store')
    expect((await phoneLog(page)).downloads).toEqual([])
  })

  test('a browser runs no check, but losing the network shows the alert that closes the app', async ({ page, context }) => {
    // No bridge is installed, so there is no phone log to read and closing is judged by the page's
    // text.
    await page.goto('./')
    await expect(page.getByPlaceholder('请输入用户名')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    // Comes after the page has loaded, since going offline earlier would stop the app from loading
    // at all.
    await context.setOffline(true)
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('网络异常，不能连接到服务器！')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('请在连接网络的情况下升级应用')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(page.getByText('应用已关闭')).toBeVisible()
  })
})
