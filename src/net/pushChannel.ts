/**
 * The app's one push connection: STOMP over SockJS at "<base>/socket". It
 * subscribes the eight destinations once the server confirms the connection,
 * relays every frame into the shared state, the temporary store or the event
 * hub, sends a keep-alive every 5 s and, while the connection is unconfirmed
 * or lost, fetches a push token and connects again on that same tick. A
 * connection subscribed after an earlier one of the same sign-in emits
 * `pushResumed` once, so the screen shown can load what it missed.
 *
 * Callbacks of a client act only while it is the current one, so a late
 * close of a replaced client never disturbs its successor. Nothing here
 * writes a token or a frame's headers anywhere.
 */
import { Client, ActivationState } from '@stomp/stompjs'
import SockJS from 'sockjs-client'
import type { ApiResult } from '@/api/types'
import { isOk } from '@/api/types'
import { authApi } from '@/api/authApi'
import { accountApi } from '@/api/accountApi'
import { unattended } from '@/api/request'
import { baseURL } from './http'
import { getToken, removeToken } from './cookies'
import { appStore, type AppStore } from '@/shell/store'
import { tempStore } from '@/shell/tempStore'
import { eventHub, type EventHub } from '@/shell/eventHub'
import { currentPath, go } from '@/shell/router'
import { alertMessage } from '@/shell/ui'
import {
  MINUTE_ROUTES,
  DAY_QUOTE_ROUTES,
  backgroundReconnectDue,
  capitalFor,
  dayQuoteFor,
  depthFor,
  exemptFromBackground,
  marketStatusOf,
  mergeDayBar,
  minuteFor,
  parseBody,
  pushDestinations,
} from './pushRelays'

export const KEEP_ALIVE_MS = 5_000
export const SUBSCRIBE_DELAY_MS = 500
export const BACKGROUND_RESTART_MS = 1_000
export const HEARTBEAT_OUTGOING_MS = 20_000
/** Keep-alive destination: a line feed. */
export const KEEP_ALIVE_DESTINATION = '\n'

export const SIGNED_IN_ELSEWHERE = '账号已在其他终端登录，请确保账号及密码安全，并重新登录'
export const PUSH_TOKEN_REFUSED = '登录超时，请重新登录！'

/** A received frame as relays and notice listeners see it (no headers). */
export interface PushFrame {
  destination: string
  body: string
}

export interface StompHandlers {
  /** CONNECTED arrived. */
  onConnect(): void
  /** An ERROR frame arrived; its body as text. */
  onStompError(body: string): void
  /** The transport closed (lost, refused or closed by us). */
  onClose(): void
}

/** The slice of a STOMP client the channel uses. */
export interface StompConnection {
  activate(): void
  /** Disconnects; safe to call in any state. */
  deactivate(): void
  subscribe(destination: string, onFrame: (frame: PushFrame) => void, headers: Record<string, string>): void
  /** Sends a SEND frame; throws when the transport is not open. */
  publish(destination: string, body: string): void
  readonly connected: boolean
}

/** Builds a STOMP connection that will CONNECT with `token` in `token-mem`. */
export type StompConnect = (token: string, handlers: StompHandlers) => StompConnection

/** STOMP over a SockJS transport at `url`. */
export function stompOverSockJS(url: string): StompConnect {
  return (token, handlers) => {
    const client = new Client({
      webSocketFactory: () => new SockJS(url),
      connectHeaders: { 'token-mem': token },
      heartbeatOutgoing: HEARTBEAT_OUTGOING_MS,
      heartbeatIncoming: 0,
      // the keep-alive timer does the reconnecting
      reconnectDelay: 0,
      debug: () => undefined,
      onConnect: () => handlers.onConnect(),
      onStompError: (frame) => handlers.onStompError(frame.body),
      onWebSocketClose: () => handlers.onClose(),
    })
    return {
      activate: () => client.activate(),
      deactivate: () => {
        void client.deactivate().catch(() => undefined)
        // a server that never answers the DISCONNECT does not keep the transport open
        setTimeout(() => {
          if (client.state !== ActivationState.INACTIVE) void client.deactivate({ force: true }).catch(() => undefined)
        }, 2_000)
      },
      subscribe: (destination, onFrame, headers) => {
        client.subscribe(destination, (m) => onFrame({ destination, body: m.body }), headers)
      },
      publish: (destination, body) => client.publish({ destination, body }),
      get connected() {
        return client.connected
      },
    }
  }
}

type ChannelStore = Pick<
  AppStore,
  | 'commonObj'
  | 'dailyLineData'
  | 'dailyLineStatus'
  | 'websocketData'
  | 'fiveSpeedWebsocket'
  | 'latestData'
  | 'dailyLineDataWebsocket'
  | 'dailyLineStatusWebsocket'
  | 'increment'
>

export interface PushChannelDeps {
  connect: StompConnect
  /** The member token (`Admin-Token`). */
  memberToken(): string | undefined
  refreshAuthToken(): Promise<ApiResult<string>>
  logout(): Promise<ApiResult<unknown>>
  removeToken(): void
  temp: Pick<typeof tempStore, 'get' | 'set' | 'setJson' | 'remove'>
  store(): ChannelStore
  hub: Pick<EventHub, 'emit'>
  currentPath(): string
  go(path: string): unknown
  alert(message: string): unknown
  now(): number
  /** Console line for a keep-alive that could not be sent (never carries a token). */
  warn(message: string): void
}

function defaultDeps(): PushChannelDeps {
  return {
    connect: stompOverSockJS(baseURL + '/socket'),
    memberToken: getToken,
    // the channel asks these by itself: no reply is for the next tick, not for the investor
    refreshAuthToken: () => unattended(() => authApi.refreshAuthToken()),
    logout: () => unattended(() => accountApi.logout()),
    removeToken,
    temp: tempStore,
    store: appStore,
    hub: eventHub,
    currentPath,
    go,
    alert: (m) => alertMessage(m),
    now: Date.now,
    warn: (m) => console.warn(m),
  }
}

/** Relay timing marks, read by the push benchmark. */
const MARK = 'relay:start'
const MEASURE = 'relay'
/** Measures kept in the timeline before it is emptied (observers still see every one). */
const MEASURE_BUFFER = 1_000
const perf: Performance | undefined =
  typeof performance !== 'undefined' && typeof performance.mark === 'function' ? performance : undefined
let measured = 0

function timed(run: (frame: PushFrame) => void): (frame: PushFrame) => void {
  return (frame) => {
    perf?.mark(MARK)
    try {
      run(frame)
    } catch (err) {
      // a listener's fault must not stop the frames that follow
      console.error('push relay failed', err instanceof Error ? err.message : '')
    } finally {
      if (perf) {
        perf.measure(MEASURE, MARK)
        perf.clearMarks(MARK)
        if (++measured >= MEASURE_BUFFER) {
          measured = 0
          perf.clearMeasures(MEASURE)
        }
      }
    }
  }
}

export type PushChannel = ReturnType<typeof createPushChannel>

export function createPushChannel(overrides: Partial<PushChannelDeps> = {}) {
  const deps: PushChannelDeps = { ...defaultDeps(), ...overrides }

  let client: StompConnection | null = null
  let keepAlive: ReturnType<typeof setInterval> | null = null
  let restart: ReturnType<typeof setTimeout> | null = null
  /** Set while a connection is unconfirmed, lost or refused: the next tick rebuilds it. */
  let reconnection = false
  /** Account of the personal destinations, read when the channel is switched on. */
  let account = ''
  let hiddenAt = 0
  let shownAt = 0
  /** A connection of this switch-on has been subscribed: the next one resumes after a loss. */
  let served = false
  /** Number of the latest push-token request sent. */
  let tokenSeq = 0
  /**
   * Number of the newest push-token reply that acted, or of the last request
   * sent before a stop: a reply at or below it is stale. A slow reply still
   * acts when no newer one came back before it, so replies slower than the
   * tick never keep the channel down.
   */
  let tokenFloor = 0

  const wanted = () => String(deps.store().websocketData) !== '0'

  function stopTimer(): void {
    if (keepAlive !== null) clearInterval(keepAlive)
    keepAlive = null
  }

  function tick(): void {
    if (reconnection) {
      newToken()
      return
    }
    try {
      if (!client) throw new Error('no client')
      client.publish(KEEP_ALIVE_DESTINATION, '')
    } catch {
      deps.warn('push channel: keep-alive not sent, reconnecting')
      reconnection = true
    }
  }

  /** Opens a connection with the member token and starts the keep-alive timer. */
  function initWebSocket(): void {
    stopTimer()
    connection(deps.memberToken() ?? '')
    keepAlive = setInterval(tick, KEEP_ALIVE_MS)
  }

  /** Connects with `token`, closing the client held before. */
  function connection(token: string): void {
    if (client) disconnect()
    reconnection = true
    const subscribeHeaders = { 'token-mem': token }
    let c: StompConnection
    const handlers: StompHandlers = {
      onConnect() {
        if (client !== c || !reconnection) return
        reconnection = false
        setTimeout(() => {
          if (client !== c || !c.connected) return
          subscribeAll(c, subscribeHeaders)
          // frames of the gap are gone: the screen shown loads again what the server holds now
          if (served) deps.hub.emit('pushResumed', undefined)
          served = true
        }, SUBSCRIBE_DELAY_MS)
      },
      onStompError(body) {
        if (client !== c) return
        reconnection = true
        const parsed = parseBody(body)
        if (parsed === undefined) return
        reconnection = false
        const code = parsed !== null && typeof parsed === 'object' ? String((parsed as { code?: unknown }).code) : ''
        if (code === '1001' || code === '10014') {
          stopTimer()
          disconnect()
          logoutBtn(code === '10014' ? '0' : '1')
        }
      },
      onClose() {
        if (client !== c) return
        reconnection = true
      },
    }
    c = deps.connect(token, handlers)
    client = c
    c.activate()
  }

  function subscribeAll(c: StompConnection, headers: Record<string, string>): void {
    const relays = [depth, timeDivision, capitalConnect, warehouse, dayDivision, transactionStatus, entrust, bargain]
    pushDestinations(account).forEach((destination, i) => c.subscribe(destination, timed(relays[i]), { ...headers }))
  }

  /** Fetches a push token and connects with it; `Admin-Token` keeps the member token. */
  function newToken(): void {
    const seq = ++tokenSeq
    deps.refreshAuthToken().then(
      (res) => {
        if (seq <= tokenFloor || keepAlive === null) return
        tokenFloor = seq
        if (isOk(res)) {
          connection(res.data == null ? '' : String(res.data))
          return
        }
        stopTimer()
        disconnect()
        void deps.go('/login')
        void deps.alert(PUSH_TOKEN_REFUSED)
      },
      () => undefined, // already handled by the HTTP client
    )
  }

  /** Closes and drops the client, if one is held. */
  function disconnect(): void {
    const c = client
    client = null
    c?.deactivate()
  }

  /**
   * Signs out after a refusal: kind "0" (signed in elsewhere) shows why, "1" is
   * silent. The session ends here whatever the sign-out call answers: the
   * channel is already closed, so staying would leave prices that no longer move.
   */
  function logoutBtn(kind: '0' | '1'): void {
    const endSession = () => {
      deps.removeToken()
      deps.temp.remove('idName')
      void deps.go('/login')
      if (kind === '0') void deps.alert(SIGNED_IN_ELSEWHERE)
    }
    deps.logout().then(endSession, endSession)
  }

  // Relays: each reads its gates when the frame arrives.

  function currentCode(): string {
    return String(deps.store().commonObj?.instumntCode ?? '')
  }

  function depth(frame: PushFrame): void {
    const book = depthFor(parseBody(frame.body), currentCode())
    if (book) deps.store().fiveSpeedWebsocket(book)
  }

  function timeDivision(frame: PushFrame): void {
    const route = deps.currentPath()
    if (!MINUTE_ROUTES.includes(route)) return
    const point = minuteFor(parseBody(frame.body), route, currentCode())
    if (point) deps.hub.emit('timeDivisionEmit', point)
  }

  function capitalConnect(frame: PushFrame): void {
    const info = capitalFor(parseBody(frame.body), deps.temp.get('idName'))
    if (!info) return
    deps.hub.emit('capitalSocket', info)
    if (info.availableFunds !== undefined && info.availableFunds !== null) deps.temp.set('availableFunds', info.availableFunds)
    deps.temp.setJson('availableObj', info)
  }

  function dayDivision(frame: PushFrame): void {
    const route = deps.currentPath()
    if (!DAY_QUOTE_ROUTES.includes(route)) return
    const quote = dayQuoteFor(parseBody(frame.body), route, currentCode())
    if (!quote) return
    const store = deps.store()
    store.latestData(quote)
    const series = store.dailyLineData
    const merged = mergeDayBar(series, quote, deps.temp.get('marketDay'))
    if (merged === 'replaced' || merged === 'appended') {
      store.dailyLineDataWebsocket(series)
      store.dailyLineStatusWebsocket(!store.dailyLineStatus)
    }
  }

  function transactionStatus(frame: PushFrame): void {
    const status = marketStatusOf(parseBody(frame.body))
    if (status === undefined) return
    deps.store().increment(status)
    deps.temp.set('increment', String(status))
  }

  function warehouse(frame: PushFrame): void {
    deps.hub.emit('warehouseSocket', frame)
  }
  function entrust(frame: PushFrame): void {
    deps.hub.emit('entrustSocket', frame)
  }
  function bargain(frame: PushFrame): void {
    deps.hub.emit('bargainSocket', frame)
  }

  /** Channel switched on: the account is read now, then the channel starts. */
  function switchOn(): void {
    account = deps.temp.get('idName') ?? ''
    // a new sign-in: its first connection resumes nothing
    served = false
    if (restart !== null) clearTimeout(restart)
    restart = null
    initWebSocket()
  }

  /** Channel switched off (or the root screen goes away): timer stopped, client closed. */
  function switchOff(): void {
    if (restart !== null) clearTimeout(restart)
    restart = null
    tokenFloor = tokenSeq
    stopTimer()
    disconnect()
    reconnection = false
  }

  /** The app was hidden or shown. */
  function onVisibility(hidden: boolean): void {
    if (exemptFromBackground(deps.currentPath())) return
    if (hidden) {
      hiddenAt = deps.now()
      return
    }
    shownAt = deps.now()
    if (!backgroundReconnectDue(hiddenAt, shownAt) || !wanted()) return
    switchOff()
    restart = setTimeout(() => {
      restart = null
      if (wanted()) initWebSocket()
    }, BACKGROUND_RESTART_MS)
  }

  return {
    initWebSocket,
    connection,
    newToken,
    disconnect,
    logoutBtn,
    timeDivision,
    capitalConnect,
    dayDivision,
    transactionStatus,
    depth,
    switchOn,
    switchOff,
    onVisibility,
    /** For tests: the channel's state. */
    inspect: () => ({ connected: client?.connected ?? false, hasClient: client !== null, timer: keepAlive !== null, reconnection, account }),
  }
}
