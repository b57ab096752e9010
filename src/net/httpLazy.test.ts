/**
 * The first screen starts without the HTTP library: it is fetched by the
 * first call, once, and fetched again after a failed fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('axios')
  vi.resetModules()
})

/** The client's unit with the library behind a counter; `fail` makes its fetch fail once. */
async function clientWithCountedLibrary(fail = false) {
  vi.resetModules()
  let loads = 0
  let failNext = fail
  const request = vi.fn(async () => ({ data: { code: 200, message: 'ok', data: null } }))
  vi.doMock('axios', () => {
    loads++
    if (failNext) {
      failNext = false
      throw new Error('chunk not fetched')
    }
    const instance = { request, interceptors: { request: { use: vi.fn() } } }
    return { default: { create: () => instance } }
  })
  const http = await import('./http')
  return { http, loads: () => loads, request }
}

describe('the HTTP library', () => {
  it('is not loaded with the client, but by its first call, and only once', async () => {
    const { http, loads, request } = await clientWithCountedLibrary()
    expect(loads()).toBe(0)
    await http.httpClient({ method: 'GET', url: '/a' })
    await http.httpClient({ method: 'GET', url: '/b' })
    expect(loads()).toBe(1)
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('that could not be fetched fails the call quietly and is fetched again by the next', async () => {
    const { http, loads, request } = await clientWithCountedLibrary(true)
    await expect(http.httpClient({ method: 'GET', url: '/a' })).rejects.toBeInstanceOf(http.RequestFailed)
    await expect(http.httpClient({ method: 'GET', url: '/b' })).resolves.toMatchObject({ code: 200 })
    expect(loads()).toBe(2)
    expect(request).toHaveBeenCalledTimes(1)
  })
})
