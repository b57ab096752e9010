/**
 * What the cached wizard steps share: the route guard that marks a fresh
 * entry by the wizard's own table, the reset run on it, and the SMS code's
 * invalidation that the backward exits send.
 */
import type { NavigationGuardWithThis } from 'vue-router'
import { authApi } from '@/api/authApi'
import { isOk } from '@/api/types'
import { toastTop } from '@/shell/ui'
import { setIsBack } from '@/shell/router'
import { entersAfresh } from './wizardRules'

export const wizardEntryGuard: { beforeRouteEnter: NavigationGuardWithThis<undefined> } = {
  beforeRouteEnter(to, from) {
    if (entersAfresh(to.path, from.path)) setIsBack(to.path, true)
  },
}

export { onFreshEntry } from '@/screens/signin/recoveryStep'

/**
 * Makes the code sent for this registration unusable; a refusal is shown,
 * and the caller's navigation does not wait for the reply.
 */
export function invalidateSmsCode(): void {
  authApi.invalidSmsCaptchaFoReg().then(
    (res) => {
      if (!isOk(res)) toastTop(res.message)
    },
    () => undefined,
  )
}
