import { tempStore, clearLocalStore } from './tempStore'

export const IDLE_LIMIT_MS = 1_800_000
export const IDLE_PERIOD_MS = 30_000

export interface IdleDeps {
  now: () => number
  currentPath: () => string
  goLogin: () => void
  closeChannel: () => void
}

/** One tick of the idle check: signs out once the last press is older than the limit. */
export function idleTick(deps: IdleDeps): void {
  const last = Number(tempStore.get('lastTime') ?? 0)
  const elapsed = deps.now() - (Number.isFinite(last) ? last : 0)
  if (elapsed <= IDLE_LIMIT_MS) return
  clearLocalStore()
  const path = deps.currentPath()
  if (path === '/' || path === '/login') return
  deps.goLogin()
  deps.closeChannel()
}

export function startIdleCheck(deps: IdleDeps): () => void {
  const id = setInterval(() => idleTick(deps), IDLE_PERIOD_MS)
  return () => clearInterval(id)
}

/** Every press anywhere on the screen writes the time into `lastTime`. */
export function installPressRecorder(now: () => number = Date.now): void {
  document.addEventListener('mousedown', () => tempStore.set('lastTime', String(now())), true)
  document.addEventListener('touchstart', () => tempStore.set('lastTime', String(now())), { capture: true, passive: true })
}
