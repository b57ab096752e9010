/**
 * The stand-in's push channel: STOMP 1.2 over SockJS at "<API base>/socket"
 * on the member API's HTTP server. CONNECT must carry a member or push token
 * in `token-mem`; "/user/<account>/..." destinations reach only sessions of
 * that account. Test controls show what arrived and drop, refuse or feed
 * sessions. Nothing here prints tokens or headers.
 */
import type http from 'node:http'
import type { Duplex } from 'node:stream'
import sockjs from 'sockjs'
import { API_BASE, isLoopbackOrigin, type SimApp } from '../core/app'
import type { PushHub } from '../core/context'
import type { SimState } from '../state/state'
import { newToken } from '../core/tokens'
import { StompFrameError, StompParser, writeFrame, type StompFrame } from './stompFrame'
import { MAX_PUSH_BODY_BYTES, guardPushHttp } from './pushHttpGuard'

export const PUSH_PREFIX = `${API_BASE}/socket`

export interface SubscriptionRecord {
  id: string
  destination: string
  /** The `token-mem` header the SUBSCRIBE carried. */
  tokenMem?: string
  at: number
}

export interface SessionRecord {
  id: string
  openedAt: number
  connectedAt?: number
  closedAt?: number
  /** Who ended it: the client, a drop, a refusal, a protocol error, or the stand-in's reset. */
  closedBy?: 'client' | 'drop' | 'refused' | 'error' | 'reset'
  account?: string
  /** Headers of the CONNECT frame as received. */
  connectHeaders?: Record<string, string>
  subscriptions: SubscriptionRecord[]
  unsubscribed: Array<{ id: string; at: number }>
  sends: { count: number; times: number[]; destinations: string[] }
  heartbeats: number
  errors: Array<{ at: number; body: string }>
}

interface Session {
  conn: sockjs.Connection
  parser: StompParser
  record: SessionRecord
  connected: boolean
  account?: string
  subs: Map<string, string>
  messageSeq: number
}

export interface PushServer extends PushHub {
  /** Serves the push endpoint on `server`; only pages of `allowOrigin` get its CORS. */
  attach(server: http.Server, allowOrigin?: (origin: string) => boolean): void
  registerControls(app: SimApp): void
  reset(): void
  close(): void
}

/** A SockJS connection's open state. */
const OPEN = 1
/** How long a client that sent DISCONNECT has to close its transport itself. */
export const DISCONNECT_GRACE_MS = 1_000

/** What a refusal sends: the body of the ERROR frame. */
function refusalBody(code: unknown, message?: unknown): string {
  return JSON.stringify(message === undefined ? { code: String(code) } : { code: String(code), message: String(message) })
}

function personalAccount(destination: string): string | undefined {
  const m = /^\/user\/([^/]+)\//.exec(destination)
  return m ? m[1] : undefined
}

/**
 * The WebSocket library answers the client's reply to a close it started
 * with a second close frame, which a browser reports as "Close received
 * after close": let a transport send its close frame once.
 */
function oneCloseFrame(conn: sockjs.Connection): void {
  type Driver = { frame(data: unknown, type: string, code?: number): boolean; oneClose?: boolean }
  const driver = (conn as unknown as { _session?: { recv?: { ws?: { _driver?: Driver } } } })._session?.recv?.ws?._driver
  if (!driver || driver.oneClose || typeof driver.frame !== 'function') return
  driver.oneClose = true
  const frame = driver.frame
  let closeSent = false
  driver.frame = function (data, type, code) {
    if (type === 'close') {
      if (closeSent) return false
      closeSent = true
    }
    return frame.call(this, data, type, code)
  }
}

export function createPushServer(state: () => SimState): PushServer {
  const sessions = new Map<string, Session>()
  const records: SessionRecord[] = []
  const rawSockets = new Set<Duplex>()
  let seq = 0
  /** ERROR body for the next CONNECT, set by `push-refuse`. */
  let refuseNext: string | undefined
  const streams = new Set<ReturnType<typeof setInterval>>()

  function send(s: Session, command: string, headers: Record<string, string | number>, body = ''): void {
    s.conn.write(writeFrame(command, headers, body))
  }

  /** Ends a session; its transport is closed once, and only while it is still open. */
  function end(s: Session, by: NonNullable<SessionRecord['closedBy']>, closeTransport = true): void {
    if (!sessions.has(s.record.id)) return
    sessions.delete(s.record.id)
    s.connected = false
    s.record.closedAt = Date.now()
    s.record.closedBy ??= by
    if (closeTransport) closeOnce(s)
  }

  function closeOnce(s: Session): void {
    // a transport the client is already closing is left to finish: a second close is a protocol error to the browser
    if (s.conn.readyState !== OPEN) return
    oneCloseFrame(s.conn)
    s.conn.close()
  }

  /** Sends an ERROR frame and closes the session, as STOMP requires. */
  function refuse(s: Session, body: string, by: 'refused' | 'error', message = 'refused'): void {
    s.record.errors.push({ at: Date.now(), body })
    send(s, 'ERROR', { message, 'content-type': 'application/json;charset=UTF-8' }, body)
    s.record.closedBy = by
    // let the frame leave before the close
    setImmediate(() => end(s, by))
  }

  function receipt(s: Session, frame: StompFrame): void {
    if (frame.headers.receipt !== undefined) send(s, 'RECEIPT', { 'receipt-id': frame.headers.receipt })
  }

  function onFrame(s: Session, frame: StompFrame): void {
    const now = Date.now()
    if (frame.command === 'CONNECT' || frame.command === 'STOMP') {
      s.record.connectHeaders = { ...frame.headers }
      if (s.connected) return refuse(s, refusalBody('1002', '重复连接'), 'error', 'already connected')
      const accepted = frame.headers['accept-version']
      if (accepted !== undefined && !accepted.split(',').map((v) => v.trim()).includes('1.2')) {
        return refuse(s, refusalBody('1003', '不支持的协议版本'), 'error', 'unsupported version')
      }
      if (refuseNext !== undefined) {
        const body = refuseNext
        refuseNext = undefined
        return refuse(s, body, 'refused')
      }
      const token = frame.headers['token-mem']
      const st = state()
      const account = token ? (st.memberTokens.get(token) ?? st.pushTokens.get(token)) : undefined
      if (!account) return refuse(s, refusalBody('1001', '未登录或登录已失效'), 'refused')
      s.connected = true
      s.account = account
      s.record.account = account
      s.record.connectedAt = now
      const [cx] = (frame.headers['heart-beat'] ?? '0,0').split(',').map((v) => Number.parseInt(v, 10) || 0)
      // the stand-in sends no heart-beats and accepts the client's at its own pace
      send(s, 'CONNECTED', { version: '1.2', 'heart-beat': `0,${cx}`, session: s.record.id, server: 'member-sim/1.0' })
      return
    }
    if (!s.connected) return refuse(s, refusalBody('1001', '未连接'), 'error', 'not connected')
    switch (frame.command) {
      case 'SUBSCRIBE': {
        const { id, destination } = frame.headers
        if (!id || !destination) return refuse(s, refusalBody('1004', '订阅缺少 id 或 destination'), 'error', 'bad subscribe')
        s.subs.set(id, destination)
        s.record.subscriptions.push({ id, destination, tokenMem: frame.headers['token-mem'], at: now })
        return receipt(s, frame)
      }
      case 'UNSUBSCRIBE': {
        const id = frame.headers.id ?? ''
        s.subs.delete(id)
        s.record.unsubscribed.push({ id, at: now })
        return receipt(s, frame)
      }
      case 'SEND':
        s.record.sends.count++
        s.record.sends.times.push(now)
        s.record.sends.destinations.push(frame.headers.destination ?? '')
        return receipt(s, frame)
      case 'ACK':
      case 'NACK':
      case 'BEGIN':
      case 'COMMIT':
      case 'ABORT':
        return receipt(s, frame)
      case 'DISCONNECT':
        // after the RECEIPT the client closes the transport itself; only one that stays is closed here
        receipt(s, frame)
        s.record.closedBy = 'client'
        end(s, 'client', false)
        setTimeout(() => closeOnce(s), DISCONNECT_GRACE_MS).unref?.()
        return
      default:
        return refuse(s, refusalBody('1005', '未知命令'), 'error', 'unknown command')
    }
  }

  function onConnection(conn: sockjs.Connection | null): void {
    if (!conn) return
    const record: SessionRecord = {
      id: `s${++seq}`,
      openedAt: Date.now(),
      subscriptions: [],
      unsubscribed: [],
      sends: { count: 0, times: [], destinations: [] },
      heartbeats: 0,
      errors: [],
    }
    records.push(record)
    const s: Session = { conn, parser: new StompParser(), record, connected: false, subs: new Map(), messageSeq: 0 }
    sessions.set(record.id, s)
    conn.on('data', (text: string) => {
      if (!sessions.has(record.id)) return
      let frames: StompFrame[]
      try {
        frames = s.parser.push(text)
      } catch (err) {
        if (err instanceof StompFrameError) return refuse(s, refusalBody('1006', '帧格式错误'), 'error', 'malformed frame')
        throw err
      } finally {
        record.heartbeats = s.parser.heartbeats
      }
      for (const f of frames) {
        if (!sessions.has(record.id)) break
        onFrame(s, f)
      }
    })
    conn.on('close', () => {
      if (!sessions.has(record.id)) return
      sessions.delete(record.id)
      s.connected = false
      record.closedAt = Date.now()
      record.closedBy ??= 'client'
    })
  }

  function publish(destination: string, body: unknown): number {
    const text = typeof body === 'string' ? body : JSON.stringify(body)
    const owner = personalAccount(destination)
    let delivered = 0
    for (const s of sessions.values()) {
      if (!s.connected || (owner !== undefined && s.account !== owner)) continue
      for (const [id, dest] of s.subs) {
        if (dest !== destination) continue
        send(
          s,
          'MESSAGE',
          { subscription: id, 'message-id': `${s.record.id}-${++s.messageSeq}`, destination, 'content-type': 'application/json;charset=UTF-8' },
          text,
        )
        delivered++
      }
    }
    return delivered
  }

  /** Closes a session without a STOMP goodbye: the transport goes away under the client. */
  function drop(s: Session): void {
    s.record.closedBy = 'drop'
    const raw = (s.conn as unknown as { _session?: { recv?: { ws?: { _stream?: Duplex } } } })._session?.recv?.ws?._stream
    if (raw && typeof raw.destroy === 'function') raw.destroy()
    end(s, 'drop')
  }

  function stopStreams(): void {
    for (const t of streams) clearInterval(t)
    streams.clear()
  }

  const server: PushServer = {
    publish: (destination, body) => void publish(destination, body),
    sessions: () => [...sessions.values()].filter((s) => s.connected).length,

    attach(http, allowOrigin = isLoopbackOrigin) {
      const sock = sockjs.createServer({
        prefix: PUSH_PREFIX,
        // one WebSocket message holds at most a few frames (an option the library's types leave out)
        ...({ faye_server_options: { maxLength: MAX_PUSH_BODY_BYTES } } as object),
        // request lines carry session ids only, but the stand-in keeps quiet apart from errors
        log: (severity, message) => {
          if (severity === 'error') process.stderr.write(`sim push: ${message}\n`)
        },
      })
      sock.on('connection', onConnection)
      sock.installHandlers(http, { prefix: PUSH_PREFIX })
      guardPushHttp(http, PUSH_PREFIX, allowOrigin)
      http.on('upgrade', (_req: http.IncomingMessage, socket: Duplex) => {
        rawSockets.add(socket)
        socket.once('close', () => rawSockets.delete(socket))
      })
    },

    registerControls(app) {
      /** What the sessions sent: CONNECT headers, subscriptions with their token-mem, SEND count and times. */
      app.control('push-frames', (body) => {
        if (body.clear) records.splice(0, records.length, ...records.filter((r) => sessions.has(r.id)))
        return { sessions: records, open: sessions.size, connected: server.sessions() }
      })
      /** { session? }: closes one session (or all) abruptly. */
      app.control('push-drop', (body) => {
        const targets = [...sessions.values()].filter((s) => body.session === undefined || s.record.id === body.session)
        targets.forEach(drop)
        return { dropped: targets.length }
      })
      /**
       * { code, message?, body?, now? }: the next CONNECT (or, with `now`, every
       * current session) gets an ERROR frame with body {"code": code}; `body`
       * sends that text as it is instead.
       */
      app.control('push-refuse', (body) => {
        const text = typeof body.body === 'string' ? body.body : refusalBody(body.code ?? '1001', body.message)
        if (!body.now) {
          refuseNext = text
          return { pending: true }
        }
        const targets = [...sessions.values()]
        targets.forEach((s) => refuse(s, text, 'refused'))
        return { refused: targets.length }
      })
      /** { destination, body }: one MESSAGE to the destination's subscribers; a text body goes as it is. */
      app.control('push-publish', (body) => {
        const destination = String(body.destination ?? '')
        if (!destination) throw new Error('destination required')
        return { delivered: publish(destination, body.body ?? '') }
      })
      /**
       * { frames: [{destination, body}], count, perSecond }: publishes `count`
       * frames, cycling through `frames`, at `perSecond`. Status with
       * `push-stream-status`.
       */
      let streamState = { sent: 0, count: 0, delivered: 0, done: true }
      app.control('push-stream', (body) => {
        const frames = Array.isArray(body.frames) ? (body.frames as Array<{ destination: string; body: unknown }>) : []
        const count = Number(body.count ?? frames.length)
        const perSecond = Math.max(1, Math.min(1000, Number(body.perSecond ?? 100)))
        if (!frames.length || !(count > 0)) throw new Error('frames and count required')
        stopStreams()
        const st = { sent: 0, count, delivered: 0, done: false }
        streamState = st
        const started = Date.now()
        // a short timer that catches up to the wall clock keeps the rate steady
        const timer = setInterval(() => {
          const due = Math.min(count, Math.floor(((Date.now() - started) * perSecond) / 1000) + 1)
          while (st.sent < due) {
            const f = frames[st.sent % frames.length]
            st.delivered += publish(f.destination, f.body)
            st.sent++
          }
          if (st.sent >= count) {
            st.done = true
            clearInterval(timer)
            streams.delete(timer)
          }
        }, Math.max(1, Math.floor(1000 / perSecond / 2)))
        streams.add(timer)
        return { started: true }
      })
      app.control('push-stream-status', () => streamState)
      /** { account }: a member token for the account, as a sign-in would give (for tests that skip the screen). */
      app.control('push-test-login', (body) => {
        const account = String(body.account ?? '100001')
        if (!state().accounts.has(account)) throw new Error('no such account')
        const token = newToken('mem-')
        state().memberTokens.set(token, account)
        return { token }
      })
    },

    reset() {
      stopStreams()
      refuseNext = undefined
      for (const s of [...sessions.values()]) end(s, 'reset')
      records.length = 0
    },

    close() {
      stopStreams()
      for (const s of [...sessions.values()]) end(s, 'reset')
      for (const socket of rawSockets) socket.destroy()
      rawSockets.clear()
    },
  }
  return server
}
