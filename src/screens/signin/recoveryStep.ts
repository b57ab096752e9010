/**
 * What the four cached recovery steps share: the route guard that marks a
 * fresh entry, the reset run on a fresh entry (and not when coming back from
 * the step after), and the "确 定" call, locked until its reply.
 */
import { onActivated, ref, type Ref } from 'vue'
import type { NavigationGuardWithThis } from 'vue-router'
import type { ApiResult } from '@/api/types'
import { isOk } from '@/api/types'
import { isBack, setIsBack } from '@/shell/router'
import { toastTop } from '@/shell/ui'
import { entersAfresh } from './recoveryRules'

/** Component options of a recovery step: entered from a screen before it in the flow, it starts afresh. */
export const freshEntryGuard: { beforeRouteEnter: NavigationGuardWithThis<undefined> } = {
  beforeRouteEnter(to, from) {
    if (entersAfresh(to.path, from.path)) setIsBack(to.path, true)
  },
}

/** Runs `reset` when the cached step `route` is shown after a fresh entry. */
export function onFreshEntry(route: string, reset: () => void): void {
  onActivated(() => {
    if (!isBack(route)) return
    reset()
    setIsBack(route, false)
  })
}

export interface StepSubmit {
  sending: Ref<boolean>
  /**
   * Shows the refusal when there is one; otherwise sends `call` with the
   * button locked until its reply, then runs `onOk` on "200" or shows the
   * server's message. An HTTP failure is already reported by the client.
   */
  submit<T>(refusal: string | null | undefined, call: () => Promise<ApiResult<T>>, onOk: (res: ApiResult<T>) => unknown): Promise<void>
}

export function useStepSubmit(): StepSubmit {
  const sending = ref(false)
  async function submit<T>(refusal: string | null | undefined, call: () => Promise<ApiResult<T>>, onOk: (res: ApiResult<T>) => unknown): Promise<void> {
    if (sending.value) return
    if (refusal) {
      toastTop(refusal)
      return
    }
    sending.value = true
    try {
      const res = await call()
      if (isOk(res)) await onOk(res)
      else toastTop(res?.message)
    } catch {
      // already handled by the client
    } finally {
      sending.value = false
    }
  }
  return { sending, submit }
}
