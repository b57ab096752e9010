/**
 * Network loss: once armed, losing the network shows an alert whose confirm
 * ends the app. Small enough to sit in the first screen's code, so a browser
 * (where no update check runs) never fetches the update check for it.
 */
import { phone } from '@/platform/bridge'
import { showDialog } from './ui'

/** Resolves once the dialog's confirm button is pressed; a cancel resolves too. */
export function alertThen(title: string, message: string): Promise<void> {
  return showDialog({ title, message }).then(
    () => undefined,
    () => undefined,
  )
}

let armed = false

/**
 * Arms, once for the life of the app, the alert shown when the network goes
 * away; confirming it quits. Safe to call more than once.
 */
export function armNetworkLossAlert(): void {
  if (armed) return
  armed = true
  const bridge = phone()
  bridge.onOffline(() => {
    void alertThen('网络异常，不能连接到服务器！', '请在连接网络的情况下升级应用').then(() => bridge.quit())
  })
}

/** Test seam: forgets that the alert is armed. */
export function resetNetworkLossForTests(): void {
  armed = false
}
