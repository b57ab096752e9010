/**
 * The one way to send a change and report its outcome: refuse with a message
 * when there is one, otherwise send with the button locked until the reply,
 * run `onOk` on "200" and show the server's message on any other code. An
 * HTTP failure is already reported by the client. The lock is released
 * however the call ends.
 */
import { ref, type Ref } from 'vue'
import type { ApiResult } from '@/api/types'
import { isOk } from '@/api/types'
import { showToast } from 'vant'
import { toastTop } from './ui'

export type ToastPlace = 'top' | 'middle'

export function toastAt(place: ToastPlace, message: unknown): void {
  if (place === 'top') toastTop(message)
  else showToast({ message: message == null ? '' : String(message), position: 'middle' })
}

export interface SendOptions<T> {
  /** Where refusals and the server's messages show (default: top). */
  toast?: ToastPlace
  /** Called instead of the toast when the reply's code is not "200". */
  onRefused?: (res: ApiResult<T>) => unknown
  /** Called when the request failed at HTTP level (after the client's own report). */
  onFailed?: (err: unknown) => unknown
}

export interface StepSubmit {
  sending: Ref<boolean>
  /**
   * Shows the refusal when there is one; otherwise sends `call` with
   * `sending` set until its reply, then runs `onOk` on "200" or reports the
   * refusal. A press while a call is on its way does nothing.
   */
  submit<T>(refusal: string | null | undefined, call: () => Promise<ApiResult<T>>, onOk: (res: ApiResult<T>) => unknown, options?: SendOptions<T>): Promise<void>
}

export function useStepSubmit(sending: Ref<boolean> = ref(false)): StepSubmit {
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
    sending.value = true
    try {
      let res: ApiResult<T>
      try {
        res = await call()
      } catch (err) {
        // already reported by the client
        await options.onFailed?.(err)
        return
      }
      if (isOk(res)) await onOk(res)
      else if (options.onRefused) await options.onRefused(res)
      else toastAt(place, res?.message)
    } finally {
      sending.value = false
    }
  }
  return { sending, submit }
}
