/**
 * What the four cached recovery steps share: the route guard that marks a
 * fresh entry and the reset run on a fresh entry (and not when coming back
 * from the step after). The "确 定" call uses the shared send-and-report helper;
 * each step's success opens the next screen, so its lock stays until the step
 * is left.
 */
import { onActivated, type Ref } from 'vue'
import type { NavigationGuardWithThis } from 'vue-router'
import { isBack, setIsBack } from '@/shell/router'
import { useStepSubmit as useSendHelper, type StepSubmit } from '@/shell/sendAndReport'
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

export type { StepSubmit }

/** The send of a step's "确 定": its success leaves the step, and a press before the next step is drawn sends nothing. */
export function useStepSubmit(sending?: Ref<boolean>): StepSubmit {
  const helper = useSendHelper(sending)
  return {
    sending: helper.sending,
    submit: (refusal, call, onOk, options) => helper.submit(refusal, call, onOk, { hold: 'untilLeft', ...options }),
  }
}
