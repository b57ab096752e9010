import type { SimApp } from './app'
import type { SimState } from '../state/state'

/** Publishes STOMP frames to the app's subscribers (filled in by the push server). */
export interface PushHub {
  publish(destination: string, body: unknown): void
  /** Number of confirmed STOMP sessions. */
  sessions(): number
}

/** What every endpoint module receives. */
export interface Sim {
  app: SimApp
  state: SimState
  push: PushHub
  /** Address of the download host (update manifest, installer, bank pages). */
  downloadBase: string
}
