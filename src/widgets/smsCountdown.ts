/**
 * The SMS code button's count-down: 120 s from a send, shown as the whole
 * seconds left (at least two digits) and " s"; when it runs out the button
 * returns and the count-down stands at 120 s again, stopped. The timer is
 * removed when the screen holding it goes.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue'

export const SMS_COUNTDOWN_SECONDS = 120

/** The count-down as shown: whole seconds, at least two digits, then " s". */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return String(s).padStart(2, '0') + ' s'
}

/**
 * Whole seconds left until `deadline` (ms), to the nearest second: the
 * one-second ticks land a little early or late, and each still shows the
 * next second, never one twice or one skipped.
 */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.round((deadline - now) / 1000))
}

export interface SmsCountdown {
  /** The count-down shows in place of the button. */
  counting: Ref<boolean>
  seconds: Ref<number>
  start(): void
  /** Back to 120 s, stopped, the button shown. */
  stop(): void
}

export function useSmsCountdown(clock: () => number = Date.now): SmsCountdown {
  const counting = ref(false)
  const seconds = ref(SMS_COUNTDOWN_SECONDS)
  let timer: ReturnType<typeof setInterval> | undefined
  let deadline = 0

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    counting.value = false
    seconds.value = SMS_COUNTDOWN_SECONDS
  }

  function tick(): void {
    seconds.value = secondsLeft(deadline, clock())
    if (seconds.value <= 0) stop()
  }

  function start(): void {
    stop()
    deadline = clock() + SMS_COUNTDOWN_SECONDS * 1000
    counting.value = true
    seconds.value = SMS_COUNTDOWN_SECONDS
    timer = setInterval(tick, 1000)
  }

  onBeforeUnmount(() => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  })

  return { counting, seconds, start, stop }
}
