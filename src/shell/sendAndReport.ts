/**
 * The one way to send a change and report its outcome: refuse with a message
 * when there is one, otherwise send with the button locked until the reply,
 * report a "200" and run its success step, and show the server's message on
 * any other code. An HTTP failure (a time-out among them) is already reported
 * by the client. The lock is released however the call ends.
 *
 * Whether the screen that sent is shown is judged when the reply arrives: a
 * reply that came while it was shown runs its whole success step (an alert
 * and the navigation after it, a timed reload), however the investor moves
 * meanwhile; a reply that comes after its screen was left only reports. A
 * success that is the session's (it ends the signed-in state) runs its step
 * whatever screen is shown.
 *
 * One press sends once: a success that leaves its screen keeps the lock
 * until the screen is gone, and a success that changes a button's role keeps
 * it until the investor can see the change.
 */
import { getCurrentInstance, inject, onBeforeUnmount, onDeactivated, ref, type Ref } from 'vue'
import { routerKey } from 'vue-router'
import type { ApiResult } from '@/api/types'
import { isOk } from '@/api/types'
import { showToast } from 'vant'
import { toastTop } from './ui'

export type ToastPlace = 'top' | 'middle'

export function toastAt(place: ToastPlace, message: unknown): void {
  if (place === 'top') toastTop(message)
  else showToast({ message: message == null ? '' : String(message), position: 'middle' })
}

/**
 * Whether the screen that began something is still the one shown. Each
 * `begin()` hands back a check that holds until the calling component is
 * left (deactivated in its KeepAlive, or unmounted); a screen shown again
 * counts as shown only for what begins after. Outside a component the
 * check always holds.
 */
export interface ScreenVisit {
  begin(): () => boolean
}

export function useScreenVisit(): ScreenVisit {
  let leftCount = 0
  if (getCurrentInstance()) {
    const left = () => void (leftCount += 1)
    onDeactivated(left)
    onBeforeUnmount(left)
  }
  return {
    begin() {
      const at = leftCount
      return () => leftCount === at
    },
  }
}

export interface SendOptions<T> {
  /** Where refusals and the server's messages show (default: top). */
  toast?: ToastPlace
  /**
   * What the investor is told of a "200" (a toast, an alert) and what must
   * follow it wherever the investor is now (a sent form emptied): runs before
   * `onOk`, even when the screen was left.
   */
  report?: (res: ApiResult<T>) => unknown
  /** Called instead of the toast when the reply's code is not "200"; `shown`: the screen that sent is still shown. */
  onRefused?: (res: ApiResult<T>, shown: boolean) => unknown
  /** Called when the request failed at HTTP level (after the client's own report). */
  onFailed?: (err: unknown, shown: boolean) => unknown
  /**
   * The success is the session's (it ends the signed-in state): `onOk` runs
   * whatever screen is shown, also after a reply that came once the screen
   * was left.
   */
  session?: boolean
  /**
   * The lock after a success step that ran while the screen is shown:
   * `'untilLeft'` when the step leaves the screen (its `onOk` returns the
   * navigation): the lock stays on until the screen is gone, so a press in
   * the moment before the next screen is drawn sends nothing; it is released
   * at once when the navigation did not happen. A number when the success
   * changes what a button does: the lock stays that many milliseconds, so a
   * press meant for the old role does not reach the new one.
   */
  hold?: 'untilLeft' | number
}

/** How long a button whose role a success changed takes no press: until the investor can see the change. */
export const ROLE_CHANGE_MS = 500

export interface StepSubmit {
  sending: Ref<boolean>
  /**
   * Shows the refusal when there is one; otherwise sends `call` with
   * `sending` set until its reply, then on "200" runs `report` and, when the
   * reply came while the screen that sent was shown (or the success is the
   * session's), `onOk` (the success step); on any other code reports the
   * refusal. A press while a call is on its way, or while a success holds
   * the lock, does nothing.
   */
  submit<T>(refusal: string | null | undefined, call: () => Promise<ApiResult<T>>, onOk: (res: ApiResult<T>) => unknown, options?: SendOptions<T>): Promise<void>
}

export function useStepSubmit(sending: Ref<boolean> = ref(false)): StepSubmit {
  const visit = useScreenVisit()
  const inComponent = !!getCurrentInstance()
  // the route navigated to, not the one drawn (that follows a task later)
  const router = inComponent ? inject(routerKey, null) : null
  const currentPath = () => router?.currentRoute.value.path
  /** Releases a lock that a success holds; none while nothing is held. */
  let held: (() => void) | undefined
  const release = () => {
    const r = held
    held = undefined
    r?.()
  }
  if (inComponent) {
    onDeactivated(release)
    onBeforeUnmount(release)
  }

  function holdLock(hold: SendOptions<unknown>['hold'], shown: () => boolean, sentFrom: string | undefined): void {
    if (hold === undefined || !shown()) return
    if (hold === 'untilLeft') {
      // the navigation did not happen: the screen stays, and so must its button
      if (router && currentPath() === sentFrom) return
      // a back press before the next screen was drawn returns here without this screen ever being left
      const stopWatching = router?.afterEach((to) => {
        if (to.path === sentFrom) release()
      })
      held = () => {
        stopWatching?.()
        sending.value = false
      }
      return
    }
    const timer = setTimeout(release, hold)
    held = () => {
      clearTimeout(timer)
      sending.value = false
    }
  }

  async function submit<T>(
    refusal: string | null | undefined,
    call: () => Promise<ApiResult<T>>,
    onOk: (res: ApiResult<T>) => unknown,
    options: SendOptions<T> = {},
  ): Promise<void> {
    if (sending.value) return
    const place = options.toast ?? 'top'
    if (refusal) {
      toastAt(place, refusal)
      return
    }
    const shown = visit.begin()
    const sentFrom = currentPath()
    sending.value = true
    try {
      let res: ApiResult<T>
      try {
        res = await call()
      } catch (err) {
        // already reported by the client
        await options.onFailed?.(err, shown())
        return
      }
      // judged as the reply lands: what the investor does during an alert or a wait does not cut the step short
      const shownAtReply = shown()
      if (isOk(res)) {
        await options.report?.(res)
        if (shownAtReply || options.session) {
          await onOk(res)
          holdLock(options.hold, shown, sentFrom)
        }
      } else if (options.onRefused) await options.onRefused(res, shownAtReply)
      else toastAt(place, res?.message)
    } finally {
      if (!held) sending.value = false
    }
  }
  return { sending, submit }
}
