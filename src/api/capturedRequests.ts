/**
 * Test support for the API families: catches every request at the HTTP
 * adapter, after the client has prepared it, and answers it with a plain
 * success (or with a reply the test sets).
 */
import { beforeEach } from 'vitest'
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios'
import { httpInstance as loadHttpInstance } from '@/net/http'

export interface CapturedRequests {
  /** The requests sent since the test began, in order. */
  readonly sent: InternalAxiosRequestConfig[]
  readonly http: AxiosInstance
  /** The query string a request went out with ('' for none). */
  queryString(config: InternalAxiosRequestConfig): string
  /** From now on every request is answered with this reply body. */
  replyWith(data: unknown): void
}

/** Call at the top level of a test file; resets before every test. */
export function captureRequests(): CapturedRequests {
  const sent: InternalAxiosRequestConfig[] = []
  let http: AxiosInstance | undefined
  const capture: CapturedRequests = {
    sent,
    get http() {
      if (!http) throw new Error('the HTTP client is not loaded yet')
      return http
    },
    queryString(config) {
      const uri = capture.http.getUri(config)
      const i = uri.indexOf('?')
      return i < 0 ? '' : uri.slice(i + 1)
    },
    replyWith(data) {
      capture.http.defaults.adapter = async (config) => ({ data, status: 200, statusText: 'OK', headers: {}, config })
    },
  }
  beforeEach(async () => {
    http = await loadHttpInstance()
    sent.length = 0
    http.defaults.adapter = async (config) => {
      sent.push(config)
      return { data: { code: 200, message: 'ok', data: null }, status: 200, statusText: 'OK', headers: {}, config }
    }
  })
  return capture
}
