/**
 * Downloads a file into the app's data directory with a progress dialog and
 * opens it in the phone's viewer. What it fetches and the type it opens with
 * follow `attachmentRules`: only http/https addresses, never a document the
 * browser would run.
 */
import { phone, type DownloadedFile } from '@/platform/bridge'
import { closeDialog, showDialog, toastTop } from '@/shell/ui'
import { fetchableAddress, openerType, REFUSED_ADDRESS_TEXT } from './attachmentRules'

/**
 * The file name reduced to its last path segment; undefined when that segment
 * is empty, "." or "..", which could not name a file in the data directory.
 */
export function safeFileName(fileName: string): string | undefined {
  const last = String(fileName ?? '').split(/[\\/]/).pop() ?? ''
  if (last === '' || last === '.' || last === '..') return undefined
  return last
}

/** Whole percent of a transfer, or undefined when the total length is unknown. */
export function progressPercent(loaded: number, total: number | undefined): number | undefined {
  if (total === undefined || total === null || !(Number(total) > 0)) return undefined
  return Math.trunc((loaded / Number(total)) * 100)
}

/** The file record handed to the opener: Android opens the internal address, iOS the file address. */
export function openerAddress(file: DownloadedFile, platform: string): DownloadedFile {
  const p = platform.toLowerCase()
  if (p === 'android') return { ...file, path: file.nativeURL }
  if (p === 'ios') return { ...file, nativeURL: file.path }
  return file
}

/**
 * Downloads and opens one file. The promise settles once the file was handed
 * to the opener, or the download failed or was refused; it never rejects.
 */
export function downloadAndOpenFile(url: string, fileName: string): Promise<void> {
  const name = safeFileName(fileName)
  if (!name) return Promise.resolve()
  const address = fetchableAddress(url)
  if (!address) {
    toastTop(REFUSED_ADDRESS_TEXT)
    return Promise.resolve()
  }
  const bridge = phone()
  let dialogShown = false
  const closeProgress = () => {
    if (!dialogShown) return
    dialogShown = false
    closeDialog()
  }
  return bridge
    .download(address.href, 'data', name, (loaded, total) => {
      const p = progressPercent(loaded, total)
      if (p === undefined) return
      if (p >= 100) {
        closeProgress()
        return
      }
      dialogShown = true
      void showDialog({
        title: `已下载：${p}%`,
        message: '打开完成后会自动弹出',
        showConfirmButton: false,
        showCancelButton: false,
      }).catch(() => undefined)
    })
    .then(
      (file) => {
        closeProgress()
        bridge.openFile(openerAddress(file, bridge.platformName()), openerType(name, file.type)).catch(() => undefined)
      },
      () => closeProgress(),
    )
}
