import { createApp, nextTick } from 'vue'
import App from './App.vue'
import { router, currentPath, go, back } from './router'
import { pinia, appStore } from './store'
import { eventHub } from './eventHub'
import { fmoney, displayFormats } from './formats'
import { startIdleCheck, installPressRecorder } from './idle'
import { createBackHandler } from './backButton'
import { setDialogDefaults, toastBottom } from './ui'
import { APP_QUIT_EVENT, phone } from '@/platform/bridge'
import { RequestFailed } from '@/net/http'
import { dropBootFrame } from './bootFrame'
import { holdFieldLines } from './holdFieldLines'
import './base.css'

/** Resolves in a new task, so that the browser can handle input (the frame's inputs take typing) between two steps. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** Turns the loaded code into the running app: set up in one task, the first screen drawn in the next. */
export async function AppBootstrap(selector: string): Promise<void> {
  setDialogDefaults()
  // The shared state exists before any screen, restored from the temporary store.
  appStore()
  // A failed call has already been handled by the client; it needs no console noise.
  window.addEventListener('unhandledrejection', (e) => {
    if (e.reason instanceof RequestFailed) e.preventDefault()
  })

  const stopIdleCheck = startIdleCheck({
    now: Date.now,
    currentPath,
    goLogin: () => void go('/login'),
    closeChannel: () => appStore().websocketCurrent(0),
  })

  const app = createApp(App)
  app.config.globalProperties.$bus = eventHub
  app.config.globalProperties.fmoney = fmoney
  Object.assign(app.config.globalProperties, displayFormats)
  app.use(pinia)
  app.use(router)
  await nextTask()
  app.mount(selector)
  // the static frame of index.html goes once the first screen is drawn (or cannot be)
  const drop = () => dropBootFrame()
  void router.isReady().then(() => nextTick()).then(drop, drop)
  // Ended in a browser: stop the timers and the screens (the push channel with them).
  window.addEventListener(
    APP_QUIT_EVENT,
    () => {
      stopIdleCheck()
      app.unmount()
    },
    { once: true },
  )

  // a press meets its target where the investor saw it, whatever the fields' checks change meanwhile
  holdFieldLines()
  if (document.readyState === 'complete') installPressRecorder()
  else window.addEventListener('load', () => installPressRecorder(), { once: true })

  const bridge = phone()
  bridge.onReady(() => {
    bridge.onBackButton(
      createBackHandler({
        now: Date.now,
        currentPath,
        marketTab: () => appStore().marketTab,
        tabBerData: (v) => appStore().tabBerData(v),
        historyBack: () => back(1),
        quit: () => bridge.quit(),
        toastBottom,
      }),
    )
  })
}
