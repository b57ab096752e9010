import type { AxiosError, AxiosInstance, AxiosProgressEvent, AxiosResponse } from 'axios'
import { settings, type ServerEnvironment } from '@/shell/settings'
import { getToken, removeToken, setUrl, setUrlData, readChosenEnvironment } from './cookies'
import { serializeQuery } from './query'
import { noReplyText, resultCodeAction, SEND_NO_REPLY, type Asker } from './resultCodes'
import { asApiResult, NOT_A_RESULT } from './replyShape'
import type { ApiResult } from '@/api/types'
import { appStore } from '@/shell/store'
import { go, currentPath } from '@/shell/router'
import { alertMessage, toastTop } from '@/shell/ui'

/**
 * Writes the environment cookies and fixes the base URL for the run. A chosen
 * environment is honoured only when it is one of the configured ones.
 */
export function fixEnvironment(list: ServerEnvironment[] = settings.environments): ServerEnvironment {
  try {
    setUrlData(list)
    const chosen = readChosenEnvironment()
    const known = chosen && list.find((e) => e.url === chosen.url)
    if (known) return known
    setUrl(list[0])
  } catch {
    // cookies unavailable (a sandboxed page): the default serves this run
  }
  return list[0]
}

export const chosenEnvironment = fixEnvironment()
export const baseURL = chosenEnvironment.url

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  url: string
  params?: Record<string, unknown>
  data?: unknown
  onUploadProgress?: (loaded: number, total: number | undefined) => void
  /**
   * The request asks the server for a change (an order, a cash-out, a new
   * password...). When its reply never comes its outcome is unknown: it may
   * have reached the server, and the investor is told to look before acting again.
   */
  send?: boolean
  /**
   * The app makes the request by itself (the push channel's token, a reload
   * after a push notice or on a timer): when no reply comes nobody is told.
   * Requests made inside `unattended(...)` carry it too.
   */
  unattended?: boolean
}

let unattendedCalls = 0

/**
 * Runs `call` with every request it makes marked as the app's own
 * (`unattended`). The mark is taken when each request is made, so only the
 * requests `call` makes at once are marked, never a later one of the investor's.
 */
export function unattended<T>(call: () => T): T {
  unattendedCalls++
  try {
    return call()
  } finally {
    unattendedCalls--
  }
}

/**
 * How long a request waits for its reply before it fails as a broken
 * connection does. An upload counts from its last progress, so a large body
 * on a slow line is not cut off while it is still going out.
 */
export const REQUEST_TIMEOUT_MS = 30_000

/**
 * The HTTP library is fetched with the first call, not with the first screen:
 * nothing is asked of the server before the investor acts.
 */
let client: Promise<AxiosInstance> | null = null
function loadClient(): Promise<AxiosInstance> {
  client ??= import('axios').then(({ default: axios }) => {
    const c = axios.create({
      baseURL,
      // XMLHttpRequest carries upload progress; builds ship no other transport
      adapter: 'xhr',
      // no transport time-out: the client's own page timer gives up (REQUEST_TIMEOUT_MS)
      timeout: 0,
      paramsSerializer: { serialize: (p) => serializeQuery(p as Record<string, unknown>) },
    })
    c.interceptors.request.use((config) => {
      const token = getToken()
      if (token) config.headers.set('token-mem', token)
      else config.headers.delete('token-mem')
      // No body, no Content-Type: `false` keeps the client's form default out
      // whichever transport sends it. A multipart body gets its boundary from the browser.
      if (config.data === undefined) config.headers.set('Content-Type', false)
      else if (!(config.data instanceof FormData)) config.headers.set('Content-Type', 'application/json;charset=utf-8')
      return config
    })
    return c
  })
  // a library that could not be fetched is asked for again by the next call
  client.catch(() => {
    client = null
  })
  return client
}

/** Runs the result-code table for a non-2xx reply. */
export function handleErrorStatus(body: unknown, asker: Asker = {}): void {
  const action = resultCodeAction(body, asker)
  const store = appStore()
  if (action.closeChannel) store.websocketCurrent(0)
  if (action.navigateToLogin && currentPath() !== '/login' && currentPath() !== '/') void go('/login')
  if (action.alert) {
    void alertMessage(action.alert).then(() => {
      if (action.afterConfirm === 'removeToken') removeToken()
      if (action.afterConfirm === 'verificationError') store.verificationError(true)
    })
  }
  if (action.toast) toastTop(action.toast)
}

/** Error a failed call ends with; callers only ever see that it failed (and whether it timed out). */
export class RequestFailed extends Error {
  constructor(
    readonly status: number | undefined,
    readonly timedOut = false,
  ) {
    super(status ? `request failed with status ${status}` : timedOut ? 'request timed out' : 'request got no reply')
  }
}

function onFailure(err: unknown, asker: Asker, timedOut: boolean): never {
  const response = (err as Partial<AxiosError> | null)?.isAxiosError ? (err as AxiosError).response : undefined
  if (response) {
    handleErrorStatus(response.data, asker)
    throw new RequestFailed(response.status)
  }
  // no reply: a time-out, a connection reset or refused, or a request the page cancelled
  const how = timedOut ? 'timedOut' : (err as Partial<AxiosError> | null)?.code === 'ERR_CANCELED' ? 'cancelled' : 'broken'
  const text = noReplyText(how, asker)
  if (text) toastTop(text)
  throw new RequestFailed(undefined, timedOut)
}

/** A 2xx reply; for a send, one that is no `ApiResult` leaves its outcome unknown, and says so. */
function onReply<T>(body: unknown, asker: Asker): ApiResult<T> {
  const res = asApiResult<T>(body)
  return asker.send && res.code === NOT_A_RESULT ? { ...res, message: SEND_NO_REPLY } : res
}

/**
 * The single channel to the member API. Completes with the reply body on 2xx,
 * whatever its `code`; gives up after REQUEST_TIMEOUT_MS without a reply. The
 * time-out is a page timer (not the transport's own), so it is the page's
 * clock that runs it.
 */
export function httpClient<T = unknown>(req: HttpRequest): Promise<ApiResult<T>> {
  const asker: Asker = { send: req.send, unattended: req.unattended || unattendedCalls > 0 }
  const abort = new AbortController()
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timedOut = true
      abort.abort()
    }, REQUEST_TIMEOUT_MS)
  }
  arm()
  return loadClient()
    .then((c) => c.request({
      method: req.method,
      url: req.url,
      params: req.params,
      data: req.data,
      signal: abort.signal,
      onUploadProgress: req.onUploadProgress
        ? (e: AxiosProgressEvent) => {
            arm()
            req.onUploadProgress!(e.loaded, e.total)
          }
        : undefined,
    }))
    .then((res: AxiosResponse) => onReply<T>(res.data, asker), (err: unknown) => onFailure(err, asker, timedOut))
    .finally(() => clearTimeout(timer))
}

/** Test seam: the axios instance the client uses (loaded on first use). */
export const httpInstance = loadClient
export { removeToken }
