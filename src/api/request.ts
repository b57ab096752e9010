import { httpClient, unattended } from '@/net/http'
import type { ApiResult } from './types'

type Fields = Record<string, unknown>

/**
 * For a request the app makes by itself (a timer, a push notice, the push
 * channel's token): `unattended(() => someApi.fn(...))` stays silent when no
 * reply comes. A reply's refusal and the sign-out codes act as ever.
 */
export { unattended }

/** Fields in the query string, no body. */
export function viaQuery<T>(method: 'GET' | 'POST' | 'PUT', url: string, params?: Fields): Promise<ApiResult<T>> {
  return httpClient<T>({ method, url, params })
}

/** Fields as a JSON body. */
export function viaJson<T>(method: 'POST' | 'PUT', url: string, data: unknown): Promise<ApiResult<T>> {
  return httpClient<T>({ method, url, data })
}

/** A multipart body built by the caller, with upload progress. */
export function viaMultipart<T>(
  url: string,
  form: FormData,
  onProgress?: (loaded: number, total: number | undefined) => void,
): Promise<ApiResult<T>> {
  return httpClient<T>({ method: 'POST', url, data: form, onUploadProgress: onProgress })
}

/**
 * The same three, for a request that asks the server for a change (an order,
 * a cancel, a cash-out, a delivery, a password, a bank account, an account
 * opening). Should its reply never come, its outcome is unknown and the
 * investor is told to look before acting again.
 */
export function sendViaQuery<T>(method: 'GET' | 'POST' | 'PUT', url: string, params?: Fields): Promise<ApiResult<T>> {
  return httpClient<T>({ method, url, params, send: true })
}

export function sendViaJson<T>(method: 'POST' | 'PUT', url: string, data: unknown): Promise<ApiResult<T>> {
  return httpClient<T>({ method, url, data, send: true })
}

export function sendViaMultipart<T>(
  url: string,
  form: FormData,
  onProgress?: (loaded: number, total: number | undefined) => void,
): Promise<ApiResult<T>> {
  return httpClient<T>({ method: 'POST', url, data: form, onUploadProgress: onProgress, send: true })
}
