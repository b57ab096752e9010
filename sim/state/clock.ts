/**
 * The simulated market's virtual clock. Times are seconds of the day. The
 * clock advances with real time while it runs, but only through trading
 * time: from the morning close (11:30:00) the next second is the afternoon
 * open (13:00:00), and it stops at the close (15:00:00). Before the open it
 * runs towards 09:30:00 like any other second.
 */

export const AM_OPEN = 9 * 3600 + 30 * 60
export const AM_CLOSE = 11 * 3600 + 30 * 60
export const PM_OPEN = 13 * 3600
export const PM_CLOSE = 15 * 3600

export function parseHms(text: string): number {
  if (!/^\d{6}$/.test(text)) throw new Error(`time must be six digits HHMMSS: ${text}`)
  const h = Number(text.slice(0, 2))
  const m = Number(text.slice(2, 4))
  const s = Number(text.slice(4, 6))
  if (h > 23 || m > 59 || s > 59) throw new Error(`no such time: ${text}`)
  return h * 3600 + m * 60 + s
}

export function formatHms(t: number): string {
  const h = Math.floor(t / 3600)
  const m = Math.floor((t % 3600) / 60)
  const s = t % 60
  return `${String(h).padStart(2, '0')}${String(m).padStart(2, '0')}${String(s).padStart(2, '0')}`
}

/** True while the market trades at second t (the break and after the close excluded). */
export function isTradingSecond(t: number): boolean {
  return (t >= AM_OPEN && t <= AM_CLOSE) || (t >= PM_OPEN && t <= PM_CLOSE)
}

/** The virtual time `steps` clock seconds after t. */
export function advance(t: number, steps: number): number {
  let left = Math.max(0, Math.floor(steps))
  while (left > 0 && t < PM_CLOSE) {
    if (t >= AM_CLOSE && t < PM_OPEN) {
      // the midday break takes one step, whatever its length
      t = PM_OPEN
      left -= 1
    } else if (t < AM_CLOSE) {
      const step = Math.min(left, AM_CLOSE - t)
      t += step
      left -= step
    } else {
      const step = Math.min(left, PM_CLOSE - t)
      t += step
      left -= step
    }
  }
  return t
}

/** Index of the trading minute that holds second t (0 for 09:30, 121 for 13:00), or -1 outside trading time. */
export function minuteIndex(t: number): number {
  if (t >= AM_OPEN && t <= AM_CLOSE) return Math.floor((t - AM_OPEN) / 60)
  if (t >= PM_OPEN && t <= PM_CLOSE) return 121 + Math.floor((t - PM_OPEN) / 60)
  return -1
}

/** Start second of a trading minute index. */
export function minuteStart(index: number): number {
  return index <= 120 ? AM_OPEN + index * 60 : PM_OPEN + (index - 121) * 60
}

export class VirtualClock {
  private base: number
  private anchor: number
  running = true

  constructor(
    start: number,
    private readonly realNow: () => number = Date.now,
  ) {
    this.base = start
    this.anchor = realNow()
  }

  /** The virtual second of the day now. */
  now(): number {
    if (!this.running) return this.base
    return advance(this.base, (this.realNow() - this.anchor) / 1000)
  }

  /** Sets the time; the clock goes on from there (if running). */
  set(t: number): void {
    this.base = t
    this.anchor = this.realNow()
  }

  setRunning(running: boolean): void {
    if (running === this.running) return
    this.base = this.now()
    this.anchor = this.realNow()
    this.running = running
  }

  /** Moves the clock on by whole seconds at once (for tests). */
  step(seconds = 1): number {
    const t = advance(this.now(), seconds)
    this.set(t)
    return t
  }
}
