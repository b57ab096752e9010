import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { createFakeBridge, type FakeBridge } from '@/platform/fakeBridge'
import { setPhoneBridge } from '@/platform/bridge'
import { settings } from './settings'
import { armNetworkLossAlert, checkAppUpdate, resetUpdateCheckForTests } from './updateCheck'

let fake: FakeBridge

function manifest(android: string, ios: string): string {
  return JSON.stringify({ serverVersionAndroid: android, serverVersionIOS: ios })
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/** The dialog on screen (Vant keeps one instance), or null when none shows. */
function dialog(): { title: string; message: string; confirm: HTMLElement | null; cancel: HTMLElement | null } | null {
  const el = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
  if (!el) return null
  return {
    title: el.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    message: el.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
    confirm: el.querySelector<HTMLElement>('.van-dialog__confirm'),
    cancel: el.querySelector<HTMLElement>('.van-dialog__cancel'),
  }
}

async function press(button: HTMLElement | null | undefined): Promise<void> {
  expect(button).toBeTruthy()
  button!.click()
  await settle()
}

beforeEach(() => {
  resetUpdateCheckForTests()
  fake = createFakeBridge()
  fake.version = '1.2.3'
  setPhoneBridge(fake)
})

afterEach(async () => {
  closeDialog()
  await settle()
  setPhoneBridge(undefined)
})

describe('checkAppUpdate: the version check', () => {
  it('reads the manifest from the download host with a plain GET', async () => {
    const urls: string[] = []
    fake.httpGetImpl = async (url) => {
      urls.push(url)
      return manifest('1.2.3', '1.2.3')
    }
    await checkAppUpdate('1.2.3')
    expect(urls).toEqual([settings.downloadHost + '/downloadApps/appVersionInfo.json'])
  })

  it.each([
    ['the same version', '1.2.3', '1.2.3'],
    ['an older server version (never a downgrade)', '2.0', '1.9.9'],
    ['a server version that is no version', '1.2.3', ''],
  ])('does nothing for %s', async (_name, installed, server) => {
    fake.httpGetImpl = async () => manifest(server, server)
    await checkAppUpdate(installed)
    await settle()
    expect(dialog()).toBeNull()
    expect(fake.quitCount).toBe(0)
    expect(fake.downloads).toEqual([])
  })

  it('runs on when the manifest cannot be read, and still arms the offline alert', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.httpGetImpl = async () => Promise.reject(new Error('unreachable'))
    await checkAppUpdate('1.2.3')
    await settle()
    expect(dialog()).toBeNull()
    expect(errors).toHaveBeenCalled()
    fake.goOffline()
    await settle()
    expect(dialog()?.title).toBe('网络异常，不能连接到服务器！')
  })

  it('runs on when the manifest is not JSON', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.httpGetImpl = async () => '<html>'
    await checkAppUpdate('1.2.3')
    await settle()
    expect(dialog()).toBeNull()
    expect(fake.quitCount).toBe(0)
  })

  it('does not run without an installed version (a browser), but arms the offline alert', async () => {
    const get = vi.fn(async () => manifest('9.9.9', '9.9.9'))
    fake.httpGetImpl = get
    await checkAppUpdate(null)
    expect(get).not.toHaveBeenCalled()
    fake.goOffline()
    await settle()
    expect(dialog()?.message).toBe('请在连接网络的情况下升级应用')
  })

  it('runs once per start', async () => {
    const get = vi.fn(async () => manifest('1.2.3', '1.2.3'))
    fake.httpGetImpl = get
    await checkAppUpdate('1.2.3')
    await checkAppUpdate('1.2.3')
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('compares part by part: 1.0.10 installed against 1.1.0 is due', async () => {
    fake.httpGetImpl = async () => manifest('1.1.0', '1.1.0')
    void checkAppUpdate('1.0.10')
    await settle()
    expect(dialog()?.title).toBe('发现新版本: 1.1.0,请进行升级')
  })

  it('asks to update when due; cancel quits', async () => {
    fake.httpGetImpl = async () => manifest('1.2.4', '1.0.0')
    const done = checkAppUpdate('1.2.3')
    await settle()
    const d = dialog()
    expect(d?.title).toBe('发现新版本: 1.2.4,请进行升级')
    expect(d?.message).toBe('建议您在WIFI环境下升级')
    await press(d?.cancel)
    await done
    expect(fake.quitCount).toBe(1)
    expect(fake.downloads).toEqual([])
  })
})

describe('checkAppUpdate: iOS', () => {
  it('reads the iOS version, opens the store page and quits', async () => {
    fake.platform = 'iOS'
    fake.httpGetImpl = async () => manifest('1.0.0', '1.3.0')
    const done = checkAppUpdate('1.2.3')
    await settle()
    expect(dialog()?.title).toBe('发现新版本: 1.3.0,请进行升级')
    await press(dialog()?.confirm)
    await done
    expect(fake.openedUrls).toEqual([settings.storePage])
    expect(fake.quitCount).toBe(1)
    expect(fake.downloads).toEqual([])
  })

  it('is not due on iOS when only the Android version is newer', async () => {
    fake.platform = 'iOS'
    fake.httpGetImpl = async () => manifest('9.0.0', '1.2.3')
    await checkAppUpdate('1.2.3')
    await settle()
    expect(dialog()).toBeNull()
  })
})

describe('checkAppUpdate: Android installer', () => {
  beforeEach(() => {
    fake.httpGetImpl = async () => manifest('1.3.0', '1.0.0')
  })

  /** A download that reports progress step by step, driven by the test. */
  function steppedDownload(): { step: (loaded: number, total?: number) => Promise<void>; finish: () => Promise<void>; fail: () => Promise<void> } {
    let report: (l: number, t: number | undefined) => void = () => undefined
    let resolve: () => void = () => undefined
    let reject: (e: Error) => void = () => undefined
    fake.downloadImpl = (_url, onProgress) =>
      new Promise<void>((res, rej) => {
        report = onProgress
        resolve = res
        reject = rej
      })
    return {
      step: async (loaded, total) => {
        report(loaded, total)
        await settle()
      },
      finish: async () => {
        resolve()
        await settle()
      },
      fail: async () => {
        reject(new Error('broken'))
        await settle()
      },
    }
  }

  /** Starts the check and confirms the update; hands back the check's own promise (wrapped, so awaiting this does not wait for it). */
  async function confirmUpdate(): Promise<{ done: Promise<void> }> {
    const done = checkAppUpdate('1.2.3')
    await settle()
    await press(dialog()?.confirm)
    return { done }
  }

  it('downloads into the external cache with a progress dialog, then opens the installer', async () => {
    const dl = steppedDownload()
    const { done } = await confirmUpdate()
    expect(fake.downloads).toEqual([
      { url: settings.downloadHost + '/downloadApps/app-debug.apk', dir: 'externalCache', relPath: 'Download/Pass/test.apk' },
    ])
    await dl.step(10, undefined) // length unknown: nothing shows
    expect(dialog()?.title ?? '').not.toMatch(/已下载/)

    await dl.step(333, 1000)
    let d = dialog()
    expect(d?.title).toBe('已下载：33%')
    expect(d?.message).toBe('下载完成后会自动弹出安装')
    expect(d?.confirm).toBeNull()
    expect(d?.cancel).toBeNull()

    await dl.step(999, 1000)
    expect(dialog()?.title).toBe('已下载：99%')
    expect(dialog()?.cancel).toBeNull()

    await dl.step(1000, 1000)
    d = dialog()
    expect(d?.title).toBe('已下载：100%')
    expect(d?.confirm).toBeNull()
    expect(d?.cancel).not.toBeNull()

    await dl.finish()
    await done
    expect(fake.opened).toHaveLength(1)
    expect(fake.opened[0].mimeType).toBe('application/vnd.android.package-archive')
    expect(fake.opened[0].file.path).toContain('Download/Pass/test.apk')
    expect(fake.quitCount).toBe(0)

    // dismissing the finished download ends the app
    await press(dialog()?.cancel)
    expect(fake.quitCount).toBe(1)
  })

  it.each([
    ['signed with another certificate', { package: 'CERT-B', installed: 'CERT-A' }],
    ['the package certificate cannot be read', { package: new Error('unreadable'), installed: 'CERT-A' }],
    ['the installed certificate cannot be read', { package: 'CERT-A', installed: new Error('unreadable') }],
    ['both certificates empty', { package: '', installed: '' }],
  ])('never opens an installer %s: alert, then quit', async (_name, certificates) => {
    fake.certificates = certificates
    const { done } = await confirmUpdate()
    await settle()
    expect(fake.opened).toEqual([])
    const d = dialog()
    expect(d?.title).toBe('打开下载文件失败')
    expect(d?.message).toBe('请退出后重新进入应用')
    expect(fake.quitCount).toBe(0)
    await press(d?.confirm)
    await done
    expect(fake.quitCount).toBe(1)
  })

  it('alerts and quits when the installer cannot be opened', async () => {
    fake.openFileImpl = async () => Promise.reject(new Error('no installer'))
    const { done } = await confirmUpdate()
    await settle()
    expect(dialog()?.title).toBe('打开下载文件失败')
    await press(dialog()?.confirm)
    await done
    expect(fake.quitCount).toBe(1)
  })

  it('closes the progress dialog when the download fails, and the app runs on', async () => {
    const dl = steppedDownload()
    const { done } = await confirmUpdate()
    await dl.step(40, 100)
    expect(dialog()?.title).toBe('已下载：40%')
    await dl.fail()
    await done
    expect(dialog()).toBeNull()
    expect(fake.quitCount).toBe(0)
    expect(fake.opened).toEqual([])
  })
})

describe('armNetworkLossAlert', () => {
  it('alerts when the network goes away; confirming quits', async () => {
    armNetworkLossAlert()
    armNetworkLossAlert() // armed once however often it is called
    fake.goOffline()
    await settle()
    const d = dialog()
    expect(d?.title).toBe('网络异常，不能连接到服务器！')
    expect(d?.message).toBe('请在连接网络的情况下升级应用')
    expect(d?.cancel).toBeNull()
    expect(fake.quitCount).toBe(0)
    await press(d?.confirm)
    expect(fake.quitCount).toBe(1)
  })

  it('colours the confirm button "#006BE0"', async () => {
    armNetworkLossAlert()
    fake.goOffline()
    await settle()
    expect(dialog()?.confirm?.getAttribute('style') ?? '').toMatch(/color:\s*(#006BE0|rgb\(0, 107, 224\))/i)
  })
})
