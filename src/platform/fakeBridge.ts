/*
 * Lets a test play the phone: it sets plain fields to choose what a call gives back, and reads
 * arrays and a counter to see what was asked for. The bridge methods look those fields up on the
 * shared `fake` object at call time, so a changed value or a replaced Impl function counts from
 * the next call on. Callbacks registered through the bridge wait in closure arrays until the test
 * fires them.
 */
import type { DownloadedFile, PhoneBridge } from './bridge'

/** A scriptable bridge for unit and component tests. */
export interface FakeBridge extends PhoneBridge {
  pressBack(): void
  goOffline(): void
  setHidden(hidden: boolean): void
  fireReady(): void
  version: string | null
  platform: string
  quitCount: number
  opened: Array<{ file: DownloadedFile; mimeType?: string }>
  openedUrls: string[]
  downloads: Array<{ url: string; dir: string; relPath: string }>
  /** The type the server "sent" each download with (the file's `type`); default none. */
  servedType: string | undefined
  /** How download() behaves; default: reports 50% and 100% of 100 bytes and succeeds. */
  downloadImpl: (url: string, onProgress: (loaded: number, total: number | undefined) => void) => Promise<void>
  httpGetImpl: (url: string) => Promise<string>
  certificates: { package: string | Error; installed: string | Error }
  openFileImpl: (file: DownloadedFile) => Promise<void>
}

export function createFakeBridge(): FakeBridge {
  const ready: Array<() => void> = []
  const backs: Array<() => void> = []
  const offline: Array<() => void> = []
  const vis: Array<(h: boolean) => void> = []
  let isReady = false
  const fake: FakeBridge = {
    version: null,
    platform: 'android',
    quitCount: 0,
    opened: [],
    openedUrls: [],
    downloads: [],
    servedType: undefined,
    certificates: { package: 'CERT-A', installed: 'CERT-A' },
    downloadImpl: async (_url, onProgress) => {
      onProgress(50, 100)
      onProgress(100, 100)
    },
    httpGetImpl: async () => '{}',
    openFileImpl: async () => undefined,
    onReady(cb) {
      if (isReady) cb()
      else ready.push(cb)
    },
    onBackButton: (cb) => void backs.push(cb),
    platformName: () => fake.platform,
    installedVersion: () => Promise.resolve(fake.version),
    httpGet: (url) => fake.httpGetImpl(url),
    async download(url, dir, relPath, onProgress) {
      // Noted before downloadImpl runs, so a failing download still leaves its entry; openFile
      // notes the file only after openFileImpl has succeeded.
      fake.downloads.push({ url, dir, relPath })
      await fake.downloadImpl(url, onProgress)
      const file: DownloadedFile = { path: `${dir}/${relPath}`, nativeURL: `file:///${dir}/${relPath}`, name: relPath.split('/').pop() ?? relPath }
      if (fake.servedType !== undefined) file.type = fake.servedType
      return file
    },
    packageCertificate: () => certificate(fake.certificates.package),
    installedCertificate: () => certificate(fake.certificates.installed),
    async openFile(file, mimeType) {
      await fake.openFileImpl(file)
      fake.opened.push({ file, mimeType })
    },
    openUrl: (url) => void fake.openedUrls.push(url),
    quit: () => void fake.quitCount++,
    onOffline: (cb) => void offline.push(cb),
    onVisibility: (cb) => void vis.push(cb),
    pressBack: () => backs.forEach((cb) => cb()),
    goOffline: () => offline.forEach((cb) => cb()),
    setHidden: (h) => vis.forEach((cb) => cb(h)),
    fireReady() {
      isReady = true
      // Emptying the queue while handing it over keeps a second fireReady from running the same
      // callbacks again. As isReady is already set, a callback that registers another has it run
      // at once.
      ready.splice(0).forEach((cb) => cb())
    },
  }
  return fake
}

/**
 * An Error in the field becomes a rejection, so one field scripts both outcomes.
 */
function certificate(v: string | Error): Promise<string> {
  return v instanceof Error ? Promise.reject(v) : Promise.resolve(v)
}
