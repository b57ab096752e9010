import { httpClient } from '@/net/http'
import type { ApiResult } from './types'

type Fields = Record<string, unknown>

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
