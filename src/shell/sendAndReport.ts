/**
 * The one way to send a change and report its outcome: refuse with a message
 * when there is one, otherwise send with the button locked until the reply,
 * report a "200" and run its success step, and show the server's message on
 * any other code. An HTTP failure (a time-out among them) is already reported
 * by the client. The lock is released however the call ends.
 *
 * A reply that comes after its screen was left only reports: the success
 * step (navigation, reloads, dialogs) runs only while the screen that sent
 * is still the one shown.
 */
import { getCurrentInstance, onBeforeUnmount, onDeactivated, ref, type Ref } from 'vue'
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
}

export interface StepSubmit {
  sending: Ref<boolean>
  /**
   * Shows the refusal when there is one; otherwise sends `call` with
   * `sending` set until its reply, then on "200" runs `report` and, while
   * the screen that sent is still shown, `onOk` (the success step); on any
   * other code reports the refusal. A press while a call is on its way does
   * nothing.
   */
  submit<T>(refusal: string | null | undefined, call: () => Promise<ApiResult<T>>, onOk: (res: ApiResult<T>) => unknown, options?: SendOptions<T>): Promise<void>
}

export function useStepSubmit(sending: Ref<boolean> = ref(false)): StepSubmit {
  const visit = useScreenVisit()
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
      if (isOk(res)) {
        await options.report?.(res)
        if (shown()) await onOk(res)
      } else if (options.onRefused) await options.onRefused(res, shown())
      else toastAt(place, res?.message)
    } finally {
      sending.value = false
    }
  }
  return { sending, submit }
}
