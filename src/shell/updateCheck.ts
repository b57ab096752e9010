/**
 * Forced update check and network loss. The check runs once per start with
 * the installed version the phone reports: when the download host names a
 * higher version the update is forced (iOS: the store page; Android: the
 * installer, downloaded and handed to the system installer once its signing
 * certificate matches the installed app's). Every way out of the update but
 * a successful installation ends the app. Going offline at any time after
 * start shows an alert that ends the app.
 */
import { phone, type DownloadedFile } from '@/platform/bridge'
import { settings } from './settings'
import { setDialogDefaults, showDialog, closeDialog } from './ui'
import { isUpdateDue } from './versionCompare'
import { alertThen, armNetworkLossAlert, resetNetworkLossForTests } from './networkLoss'

export { armNetworkLossAlert }

// Loading this unit fixes the dialog defaults of the whole app.
setDialogDefaults()

export const MANIFEST_PATH = '/downloadApps/appVersionInfo.json'
export const INSTALLER_PATH = '/downloadApps/app-debug.apk'
export const INSTALLER_TARGET = 'Download/Pass/test.apk'
const APK_TYPE = 'application/vnd.android.package-archive'

interface Manifest {
  serverVersionAndroid?: unknown
  serverVersionIOS?: unknown
}

let checked = false

/**
 * Runs the update check with the installed version (once per start; later
 * calls only arm the offline alert). Without an installed version (a plain
 * browser) there is nothing to update and only the offline alert is armed.
 * The returned promise settles when the check has nothing more to do on its
 * own (it never rejects).
 */
export async function checkAppUpdate(installedVersion: string | null | undefined): Promise<void> {
  armNetworkLossAlert()
  if (checked || installedVersion == null || String(installedVersion).trim() === '') return
  checked = true
  const bridge = phone()

  let serverVersion: string
  try {
    const text = await bridge.httpGet(settings.downloadHost + MANIFEST_PATH)
    const manifest = JSON.parse(text) as Manifest
    const v = bridge.platformName() === 'iOS' ? manifest?.serverVersionIOS : manifest?.serverVersionAndroid
    if (typeof v !== 'string' && typeof v !== 'number') throw new Error('the manifest names no version')
    serverVersion = String(v)
  } catch (err) {
    console.error('update check: manifest unavailable:', (err as Error)?.message ?? err)
    return
  }
  if (!isUpdateDue(String(installedVersion), serverVersion)) return

  const confirmed = await showDialog({
    title: '发现新版本: ' + serverVersion + ',请进行升级',
    message: '建议您在WIFI环境下升级',
    showCancelButton: true,
  }).then(
    () => true,
    () => false,
  )
  if (!confirmed) {
    bridge.quit()
    return
  }
  if (bridge.platformName() === 'iOS') {
    bridge.openUrl(settings.storePage)
    bridge.quit()
    return
  }
  await downloadInstaller()
}

function showProgress(percent: number): void {
  const done = percent >= 100
  const shown = showDialog({
    title: '已下载：' + percent + '%',
    message: '下载完成后会自动弹出安装',
    showConfirmButton: false,
    showCancelButton: done,
  })
  // Only the finished download's dialog has a button: its cancel ends the app.
  shown.then(
    () => undefined,
    () => {
      if (done) phone().quit()
    },
  )
}

/** Both certificates read and equal; any failure to read either counts as a mismatch. */
async function certificatesMatch(file: DownloadedFile): Promise<boolean> {
  const bridge = phone()
  try {
    const [pkg, installed] = await Promise.all([bridge.packageCertificate(file), bridge.installedCertificate()])
    return typeof pkg === 'string' && pkg !== '' && pkg === installed
  } catch {
    return false
  }
}

async function downloadInstaller(): Promise<void> {
  const bridge = phone()
  let lastShown = -1
  let file: DownloadedFile
  try {
    file = await bridge.download(settings.downloadHost + INSTALLER_PATH, 'externalCache', INSTALLER_TARGET, (loaded, total) => {
      if (total === undefined || !(total > 0)) return
      const p = Math.min(100, Math.max(0, Math.floor((loaded / total) * 100)))
      if (p === lastShown) return
      lastShown = p
      showProgress(p)
    })
  } catch {
    if (lastShown >= 0) closeDialog()
    return
  }
  let opened = false
  if (await certificatesMatch(file)) {
    try {
      await bridge.openFile(file, APK_TYPE)
      opened = true
    } catch {
      opened = false
    }
  }
  if (!opened) {
    await alertThen('打开下载文件失败', '请退出后重新进入应用')
    bridge.quit()
  }
}

/** Test seam: forgets that the check ran and that the offline alert is armed. */
export function resetUpdateCheckForTests(): void {
  checked = false
  resetNetworkLossForTests()
}
