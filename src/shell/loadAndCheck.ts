/**
 * The one way to load, as `sendAndReport` is the one way to send: ask through
 * an API function, drop a reply that is no longer wanted, test its shape, show
 * the refusal, and hand the screen only good data.
 *
 * A reply is dropped (nothing drawn, nothing shown) when
 * - a newer request of the same load was made since (each `useLoad()` /
 *   `createLoad()` is one load: a second `run` supersedes the first), or the
 *   load was `cancel`led;
 * - the caller's `current()` says the reply no longer belongs (the instrument
 *   it was asked for is no longer the one shown);
 * - its screen is gone (unmounted);
 * - its screen is cached and hidden, and the load is marked `shownOnly`.
 *
 * A cached screen that is hidden still takes its loads' replies: they only
 * fill the screen's own data, so it is current when shown again (the order
 * forms' quantities are asked for again after every depth push, also while
 * the trading screen is hidden). A load whose success acts beyond its screen
 * (opens a file, navigates, starts a send) is marked `shownOnly` and is
 * dropped while its screen is hidden, as when it is gone.
 *
 * A result that belongs to the session, not to its screen (it writes the
 * temporary store, the shared state or the event hub that other screens
 * read), is loaded through `sessionLoad(name)`: its success and its report
 * run whatever screen is shown, so an investor who leaves at once still finds
 * the figures on the next screen and still hears of a refusal. It is still
 * dropped when superseded (a newer run of the same name, from whichever
 * screen) and when the session it was asked for has ended (the sign-in
 * screen, shown again, starts a new one with `endSession`). Such a load draws
 * nothing itself; a screen that draws the same data does so from its own load.
 *
 * A reply that is not dropped is judged by `judgeReply`: "200" with data of
 * the asked shape reaches `onOk`; another code shows its message, and a "200"
 * of the wrong shape shows "服务器繁忙，请稍后再试", by default in a toast at
 * the top; `report: 'silent'` shows nothing and a function shows the text its
 * own way (the funds screen's error notice). An HTTP failure has already been
 * reported by the client; a load the app makes by itself (`unattended`: on a
 * timer, after a push notice) is silent when no reply comes. `run` tells the caller how the load ended.
 */
import { getCurrentInstance, onActivated, onBeforeUnmount, onDeactivated } from 'vue'
import type { ApiResult } from '@/api/types'
import { unattended } from '@/api/request'
import { toastTop } from './ui'
import { judgeReply, type Shape } from './loadVerdict'
import { sessionGeneration } from './sessionGeneration'

export type LoadReport = 'top' | 'silent' | ((message: string) => void)

export interface LoadOptions {
  /** How a refusal or a malformed reply shows (default: a toast at the top). */
  report?: LoadReport
  /** Tested when the reply arrives: false drops it (it was asked for something no longer shown). */
  current?: () => boolean
  /** Dropped while the screen is cached and hidden, not only once it is gone. */
  shownOnly?: boolean
  /** The app asks by itself (a timer, a push notice): when no reply comes nobody is told. */
  unattended?: boolean
}

/** `ok`: onOk ran; `refused`: a refusal or malformed reply was reported; `failed`: HTTP failure; `dropped`: not wanted any more. */
export type LoadOutcome = 'ok' | 'refused' | 'failed' | 'dropped'

export interface Load {
  run<T>(
    call: () => Promise<ApiResult<unknown>>,
    shape: Shape<T>,
    onOk: (data: T) => unknown,
    options?: LoadOptions,
  ): Promise<LoadOutcome>
  /** Drops the reply of the request on its way, if any. */
  cancel(): void
}

export interface LoadLife {
  /** False once the screen is gone. */
  alive(): boolean
  /** False while the screen is cached and hidden. */
  shown(): boolean
}

const always: LoadLife = { alive: () => true, shown: () => true }

function showReport(report: LoadReport, message: string): void {
  if (report === 'silent') return
  if (report === 'top') toastTop(message)
  else report(message)
}

/** A load for a controller that owns its own life (or none). */
export function createLoad(life: LoadLife = always): Load {
  let seq = 0
  return {
    cancel() {
      seq++
    },
    async run(call, shape, onOk, options = {}) {
      const mine = ++seq
      const wanted = () =>
        mine === seq && life.alive() && (!options.shownOnly || life.shown()) && (options.current?.() ?? true)
      let res: ApiResult<unknown>
      try {
        res = await (options.unattended ? unattended(call) : call())
      } catch {
        // already reported by the client
        return wanted() ? 'failed' : 'dropped'
      }
      if (!wanted()) return 'dropped'
      const verdict = judgeReply(res, shape)
      if (!verdict.ok) {
        showReport(options.report ?? 'top', verdict.message)
        return 'refused'
      }
      await onOk(verdict.data)
      return 'ok'
    },
  }
}

/** A life that lasts as long as the session the load was asked in. */
function sessionLife(): LoadLife {
  const asked = sessionGeneration()
  const alive = () => sessionGeneration() === asked
  return { alive, shown: alive }
}

const sessionLoads = new Map<string, Load>()

/**
 * The load, one for the whole app, of a result that is the session's: `name`
 * says what it writes, so a newer run under the same name (a second visit of
 * the same screen, another screen asking the same) supersedes the older.
 */
export function sessionLoad(name: string): Load {
  let load = sessionLoads.get(name)
  if (!load) {
    const inner = createLoad({ alive: () => true, shown: () => true })
    load = {
      cancel: () => inner.cancel(),
      run(call, shape, onOk, options = {}) {
        const life = sessionLife()
        const current = options.current
        return inner.run(call, shape, onOk, { ...options, current: () => life.alive() && (current?.() ?? true) })
      },
    }
    sessionLoads.set(name, load)
  }
  return load
}

/** The screen's life, read from the component being set up (always alive outside one). */
export function useScreenLife(): LoadLife {
  if (!getCurrentInstance()) return always
  let alive = true
  let shown = true
  onBeforeUnmount(() => (alive = false))
  onDeactivated(() => (shown = false))
  onActivated(() => (shown = true))
  return { alive: () => alive, shown: () => alive && shown }
}

/** One load of the screen being set up; its replies are dropped once the screen is gone. */
export function useLoad(life: LoadLife = useScreenLife()): Load {
  return createLoad(life)
}
