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
  /** Opens a file in the system viewer or installer; rejects when it cannot be opened. */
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
      const blob = new Blob(chunks, { type: res.headers.get('Content-Type') ?? 'application/octet-stream' })
      stored.set(relPath, blob)
      const objectUrl = URL.createObjectURL(blob)
      return { path: relPath, nativeURL: objectUrl, name: relPath.split('/').pop() ?? relPath }
    },
    packageCertificate: () => Promise.reject(new Error('no installer certificates in a browser')),
    installedCertificate: () => Promise.reject(new Error('no installed app in a browser')),
    async openFile(file) {
      const w = window.open(file.nativeURL, '_blank', 'noopener')
      if (w === null && !stored.has(file.path)) throw new Error('cannot open file')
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
