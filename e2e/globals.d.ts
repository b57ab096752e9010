/**
 * The empty export makes this a module, which the global Window addition requires.
 */
export {}
declare global {
  interface Window {
    __APP_SETTINGS__?: Record<string, unknown>
  }
}
