/**
 * `onPushResumed(reload)`: the calling screen (or a content of it) runs
 * `reload` each time the push channel is back after a loss, while it is
 * shown. Its handler is added when it mounts or is shown again and removed
 * by that same handler when it is hidden in the screen cache or goes, so a
 * cached hidden screen stays quiet (it reloads on its own activation) and
 * no other listener of the hub is touched.
 */
import { onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue'
import { eventHub } from './eventHub'

export function onPushResumed(reload: () => void): void {
  let listening = false
  const handler = () => reload()
  const listen = () => {
    if (listening) return
    listening = true
    eventHub.on('pushResumed', handler)
  }
  const stop = () => {
    if (!listening) return
    listening = false
    eventHub.off('pushResumed', handler)
  }
  onMounted(listen)
  onActivated(listen)
  onDeactivated(stop)
  onBeforeUnmount(stop)
}
