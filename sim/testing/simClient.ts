import http from 'node:http'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { startSim, type RunningSim } from '../server'
import type { PushHub } from '../core/context'
import { controlRequest } from '../core/controlClient'

/** A port the system has just handed out and freed again. */
export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = http.createServer()
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
}

export interface SimReply {
  status: number
  code: number | string
  message: string
  data: any
  [k: string]: any
}

export interface ApiOptions {
  /** `token-mem` to send; left out: the client's signed-in token; null: none. */
  token?: string | null
  query?: Record<string, string>
  body?: unknown
  form?: FormData
}

export interface TestSimOptions {
  /** A member token signed in as `account` (default 100001) before every test. */
  token?: string
  account?: string
  /** Stop the market clock after every reset, so nothing moves on its own. */
  clockStopped?: boolean
  /** Record what the stand-in publishes instead of sending it. */
  recordPush?: boolean
}

export interface TestSim {
  readonly running: RunningSim
  readonly origin: string
  /** What the stand-in published, while `recordPush` is on. */
  readonly frames: Array<{ destination: string; body: any }>
  /** The bodies published to one destination. */
  published(destination: string): any[]
  /** Calls test control NAME; its JSON reply. */
  control<T = any>(name: string, body?: Record<string, unknown>): Promise<T>
  /** Calls a member-server endpoint; its result fields with the HTTP status. */
  api(method: string, path: string, opts?: ApiOptions): Promise<SimReply>
  /** A fresh captcha token whose two taps were accepted. */
  passedToken(): Promise<string>
}

/**
 * Starts a stand-in on free ports for the test file that calls it (at its top level), resets it before every
 * test and closes it at the end.
 */
export function useTestSim(options: TestSimOptions = {}): TestSim {
  let running: RunningSim | undefined
  let origin = ''
  const frames: Array<{ destination: string; body: any }> = []

  const client: TestSim = {
    get running() {
      if (!running) throw new Error('the stand-in is not started yet')
      return running
    },
    get origin() {
      return origin
    },
    frames,
    published: (destination) => frames.filter((f) => f.destination === destination).map((f) => f.body),
    async control(name, body = {}) {
      const res = await fetch(`${origin}/__sim/${name}`, controlRequest(body))
      return (await res.json()) as any
    },
    async api(method, path, opts = {}) {
      const url = new URL(client.running.apiBase + path)
      for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, v)
      const headers: Record<string, string> = {}
      const token = opts.token === undefined ? options.token : opts.token
      if (token) headers['token-mem'] = token
      if (opts.body !== undefined) headers['Content-Type'] = 'application/json;charset=utf-8'
      const body = opts.form ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body))
      const res = await fetch(url, { method, headers, body })
      return { ...((await res.json()) as SimReply), status: res.status }
    },
    async passedToken() {
      const token = (await client.api('GET', '/captchaToken', { token: null })).data as string
      await client.api('GET', '/captchaChineseClickImg', { token, query: { width: '341', height: '170' } })
      const { targets } = await client.control<{ targets: Array<{ x: number; y: number }> }>('captcha-targets', { token })
      expect((await client.api('PUT', '/validateChineseClickCaptcha', { token, body: targets })).code).toBe(200)
      return token
    },
  }

  beforeAll(async () => {
    // ports chosen by the system as it listens: test files run side by side
    running = await startSim({ port: 0, downloadPort: 0 })
    origin = `http://127.0.0.1:${running.port}`
    if (options.recordPush) {
      const recorder: PushHub = { publish: (destination, body) => void frames.push({ destination, body }), sessions: () => 1 }
      running.sim.push = recorder
    }
  })
  afterAll(async () => {
    await running?.close()
  })
  beforeEach(async () => {
    await client.control('reset')
    if (options.clockStopped) await client.control('clock', { running: false })
    if (options.token) client.running.sim.state.memberTokens.set(options.token, options.account ?? '100001')
    frames.length = 0
  })
  return client
}
