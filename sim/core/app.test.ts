// @vitest-environment node
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SimApp } from './app'

let app: SimApp
let server: http.Server
let port = 0
let controlCalls = 0

function call(method: string, path: string, headers: Record<string, string> = {}, body?: string) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

beforeAll(async () => {
  app = new SimApp()
  app.route('POST', '/account/login', () => ({ token: 'mem-1' }), 'none')
  app.control('requests', () => {
    controlCalls++
    return { requests: app.received }
  })
  server = http.createServer((req, res) => void app.handle(req, res))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()))
  port = (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
beforeEach(() => {
  controlCalls = 0
  app.clearRecords()
})

describe('test controls', () => {
  it('answer a local test process', async () => {
    await call('POST', '/lumrix/memclient/account/login', { 'Content-Type': 'application/json' }, '{"username":"100001","password":"abc123"}')
    const res = await call('POST', '/__sim/requests', {}, '{}')
    expect(res.status).toBe(200)
    expect(JSON.parse(res.body).requests).toHaveLength(1)
  })

  // the recorded requests hold tokens and passwords: no web page may read them or drive the stand-in
  it.each([
    ['a page of another site', 'http://evil.example'],
    ['the app itself', 'http://127.0.0.1:4173'],
  ])('refuse a call from %s, and grant it no cross-origin access', async (_label, origin) => {
    await call('POST', '/lumrix/memclient/account/login', { 'Content-Type': 'application/json' }, '{"username":"100001","password":"abc123"}')
    const res = await call('POST', '/__sim/requests', { Origin: origin, 'Content-Type': 'text/plain' }, '{}')
    expect(res.status).toBe(403)
    expect(res.body).not.toContain('abc123')
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
    const preflight = await call('OPTIONS', '/__sim/requests', { Origin: origin, 'Access-Control-Request-Method': 'POST' })
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined()
    expect(controlCalls).toBe(0)
  })

  it('leave the member API open to the app across origins', async () => {
    const res = await call('POST', '/lumrix/memclient/account/login', { Origin: 'http://127.0.0.1:4173', 'Content-Type': 'application/json' }, '{}')
    expect(res.status).toBe(200)
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173')
  })
})
