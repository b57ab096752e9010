/** The form kit's error notice at the top of the screen. */
import { showNotify } from 'vant'
import 'vant/es/notify/style'

export function errorNotice(message: unknown): void {
  showNotify({ type: 'danger', message: message == null ? '' : String(message) })
}
