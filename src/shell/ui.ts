/**
 * The control kit's toasts and dialogs, with the app's defaults. Every alert
 * and confirm stays open across navigation and has a "#006BE0" confirm button
 * reading "确定" (the kit's own word is "确认"), and a cancel button "取消".
 */
import { showToast, showDialog, showConfirmDialog, closeDialog, setDialogDefaultOptions, closeToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

let defaultsSet = false
export function setDialogDefaults(): void {
  if (defaultsSet) return
  defaultsSet = true
  setDialogDefaultOptions({ confirmButtonColor: '#006BE0', confirmButtonText: '确定', cancelButtonText: '取消', closeOnPopstate: false })
}
setDialogDefaults()

/** Short toast at the top of the screen. */
export function toastTop(message: unknown): void {
  showToast({ message: message == null ? '' : String(message), position: 'top' })
}

/** Short toast at the bottom of the screen. */
export function toastBottom(message: string): void {
  showToast({ message, position: 'bottom' })
}

/** Alert with the message only and one confirm button; resolves once confirmed. */
export function alertMessage(message: string, title?: string, confirmButtonText?: string): Promise<void> {
  const done = trackDialog('alert')
  return showDialog({ message, title, ...(confirmButtonText ? { confirmButtonText } : {}) }).then(done, done)
}

/** Confirm dialog; resolves true on confirm, false on cancel. */
export function confirmDialog(options: {
  title?: string
  message: string
  confirmButtonText?: string
  cancelButtonText?: string
  messageAlign?: 'left' | 'center' | 'right'
  className?: string
}): Promise<boolean> {
  const done = trackDialog('confirm')
  // a key given as undefined would hide the default it stands for
  const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)) as typeof options
  return showConfirmDialog(given).then(
    () => (done(), true),
    () => (done(), false),
  )
}

/** What the shared dialog shows now, when it was opened through the two routines above. */
let openDialogKind: 'alert' | 'confirm' | undefined
let dialogSeq = 0
function trackDialog(kind: 'alert' | 'confirm'): () => void {
  const id = ++dialogSeq
  openDialogKind = kind
  return () => {
    if (dialogSeq === id) openDialogKind = undefined
  }
}

/**
 * Closes a question left open by an earlier screen (with its dim layer). An
 * alert stays: the sign-out messages are raised as the sign-in screen opens
 * and must stay over it until confirmed.
 */
export function closeLeftoverQuestion(): void {
  if (openDialogKind !== 'confirm') return
  openDialogKind = undefined
  closeDialog()
}

export { showDialog, closeDialog, closeToast }
