/**
 * Downloads a file into the app's data directory with a progress dialog and
 * opens it in the phone's viewer.
 */
import { phone, type DownloadedFile } from '@/platform/bridge'
import { closeDialog, showDialog } from '@/shell/ui'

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

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  zip: 'application/zip',
  rar: 'application/x-rar-compressed',
}

/** The type the phone's opener chooses its viewer by, from the file's extension. */
export function mimeTypeOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? undefined : MIME[name.slice(dot + 1).toLowerCase()]
}

/** The file record handed to the opener: Android opens the internal address, iOS the file address. */
export function openerAddress(file: DownloadedFile, platform: string): DownloadedFile {
  const p = platform.toLowerCase()
  if (p === 'android') return { ...file, path: file.nativeURL }
  if (p === 'ios') return { ...file, nativeURL: file.path }
  return file
}

export function downloadAndOpenFile(url: string, fileName: string): void {
  const name = safeFileName(fileName)
  if (!name) return
  const bridge = phone()
  let dialogShown = false
  const closeProgress = () => {
    if (!dialogShown) return
    dialogShown = false
    closeDialog()
  }
  bridge
    .download(url, 'data', name, (loaded, total) => {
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
        bridge.openFile(openerAddress(file, bridge.platformName()), mimeTypeOf(name)).catch(() => undefined)
      },
      () => closeProgress(),
    )
}
