/**
 * What the app asks of the phone. The browser implementation below is what
 * runs outside a phone shell; a page may be handed another implementation
 * (window.__PHONE_BRIDGE__) before the app loads, which is how tests press the
 * back button, report a version or fail a download.
 */
export interface DownloadedFile {
  /** Where the file landed (a path on a phone, an object URL in a browser). */
  path: string
  /** The address the phone's file opener takes (internal address on Android). */
  nativeURL: string
  name: string
  /** The type the server sent the file with, when known (a hint only: the opener is told the type to use). */
  type?: string
}

export type DownloadDir = 'data' | 'externalCache'

export interface PhoneBridge {
  /** Calls back once the phone is ready (at once when it already is). */
  onReady(cb: () => void): void
  onBackButton(cb: () => void): void
  /** "android", "iOS" or "browser". */
  platformName(): string
  /** The installed app's version, or null when there is no installed app (a browser). */
  installedVersion(): Promise<string | null>
  /** A plain GET without token or headers; resolves with the body text. */
  httpGet(url: string): Promise<string>
  /** Downloads into the given directory under `relPath`, reporting progress; total is undefined when unknown. */
  download(
    url: string,
    dir: DownloadDir,
    relPath: string,
    onProgress: (loaded: number, total: number | undefined) => void,
  ): Promise<DownloadedFile>
  /** Signing certificate of a downloaded installer, and of the installed app. */
  packageCertificate(file: DownloadedFile): Promise<string>
  installedCertificate(): Promise<string>
  /**
   * Opens a file in the system viewer or installer as the given type; rejects
   * when it cannot be opened. "application/octet-stream" (or no type) asks for
   * no viewer: the file is kept as a download.
   */
  openFile(file: DownloadedFile, mimeType?: string): Promise<void>
  /** Opens an address in the system browser. */
  openUrl(url: string): void
  quit(): void
  onOffline(cb: () => void): void
  onVisibility(cb: (hidden: boolean) => void): void
}

declare global {
  interface Window {
    __PHONE_BRIDGE__?: PhoneBridge
  }
}

const stored = new Map<string, Blob>()

/** Fired on the window when the app is ended in a browser, so the app can stop its timers. */
export const APP_QUIT_EVENT = 'app-quit'

function showClosedScreen(): void {
  if (document.querySelector('[data-app-closed]')) return
  document.body.innerHTML = ''
  // whatever a late timer or reply still adds (a toast, a dialog) stays hidden
  const guard = document.createElement('style')
  guard.textContent = 'body > :not([data-app-closed]) { display: none !important; }'
  document.head.appendChild(guard)
  const box = document.createElement('div')
  box.setAttribute('data-app-closed', '')
  box.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff;color:#575757;font:16px sans-serif'
  box.textContent = '应用已关闭'
  document.body.appendChild(box)
  window.dispatchEvent(new Event(APP_QUIT_EVENT))
}

const SAVE_TYPE = 'application/octet-stream'

/** Keeps a file as a download of the browser, without showing it. */
function saveAs(url: string, name: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}

/** The bridge of a plain browser: no installed app, downloads kept in memory. */
export function createBrowserBridge(): PhoneBridge {
  return {
    onReady(cb) {
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => cb(), { once: true })
      else queueMicrotask(cb)
    },
    onBackButton(cb) {
      // a phone shell fires this on the document; a browser has no back key of its own to trap
      document.addEventListener('backbutton', () => cb())
    },
    platformName: () => 'browser',
    installedVersion: () => Promise.resolve(null),
    async httpGet(url) {
      const res = await fetch(url, { credentials: 'omit' })
      if (!res.ok) throw new Error(`GET failed: ${res.status}`)
      return res.text()
    },
    async download(url, _dir, relPath, onProgress) {
      const res = await fetch(url, { credentials: 'omit' })
      if (!res.ok || !res.body) throw new Error(`download failed: ${res.status}`)
      const lengthHeader = res.headers.get('Content-Length')
      const total = lengthHeader && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : undefined
      const reader = res.body.getReader()
      const chunks: BlobPart[] = []
      let loaded = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value as BlobPart)
        loaded += value.byteLength
        onProgress(loaded, total)
      }
      // kept as bare bytes: the server's type is only reported, never what the file is shown as
      stored.set(relPath, new Blob(chunks))
      const type = res.headers.get('Content-Type') ?? undefined
      return { path: relPath, nativeURL: relPath, name: relPath.split('/').pop() ?? relPath, type }
    },
    packageCertificate: () => Promise.reject(new Error('no installer certificates in a browser')),
    installedCertificate: () => Promise.reject(new Error('no installed app in a browser')),
    async openFile(file, mimeType) {
      const bytes = stored.get(file.path)
      if (!bytes) throw new Error('cannot open file')
      const type = mimeType || SAVE_TYPE
      const url = URL.createObjectURL(new Blob([bytes], { type }))
      if (type === SAVE_TYPE) return saveAs(url, file.name)
      window.open(url, '_blank', 'noopener')
    },
    openUrl(url) {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
    quit: showClosedScreen,
    onOffline(cb) {
      window.addEventListener('offline', () => cb())
    },
    onVisibility(cb) {
      document.addEventListener('visibilitychange', () => cb(document.visibilityState === 'hidden'))
    },
  }
}

let bridge: PhoneBridge | undefined

export function phone(): PhoneBridge {
  if (!bridge) bridge = (typeof window !== 'undefined' && window.__PHONE_BRIDGE__) || createBrowserBridge()
  return bridge
}

/** Test seam: replaces the bridge of this run. */
export function setPhoneBridge(b: PhoneBridge | undefined): void {
  bridge = b
}
