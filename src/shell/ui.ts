/**
 * The control kit's toasts and dialogs, with the app's defaults. Every alert
 * and confirm stays open across navigation and has a "#006BE0" confirm button.
 */
import { showToast, showDialog, showConfirmDialog, closeDialog, setDialogDefaultOptions, closeToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

let defaultsSet = false
export function setDialogDefaults(): void {
  if (defaultsSet) return
  defaultsSet = true
  setDialogDefaultOptions({ confirmButtonColor: '#006BE0', closeOnPopstate: false })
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
export function alertMessage(message: string, title?: string): Promise<void> {
  return showDialog({ message, title }).then(
    () => undefined,
    () => undefined,
  )
}

/** Confirm dialog; resolves true on confirm, false on cancel. */
export function confirmDialog(options: { title?: string; message: string }): Promise<boolean> {
  return showConfirmDialog(options).then(
    () => true,
    () => false,
  )
}

export { showDialog, closeDialog, closeToast }
