/**
 * The account-opening wizard's chosen password, held in memory only: set by
 * the password step, read by the final submit, cleared after a success, on
 * "关闭", on a fresh start of the wizard and whenever the sign-in screen
 * mounts. Never written to any storage or log.
 */
let held = ''

export const wizardPassword = {
  get: (): string => held,
  set: (password: string): void => {
    held = password
  },
  clear: (): void => {
    held = ''
  },
}
