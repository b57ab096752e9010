import type http from 'node:http'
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

export interface Servers {
  /** The member API's HTTP server (the push channel attaches here). */
  server: http.Server
  /** The download host. */
  download: SimApp
}

export interface Hooks {
  onReset: Array<() => void>
  onMarketStatus: Array<(status: string) => void>
  onClose: Array<() => void>
}
