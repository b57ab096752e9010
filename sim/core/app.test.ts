// @vitest-environment node
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import net from 'node:net'
import { MASK, SimApp, originList, readBody } from './app'

/**
 * One instance serves all the tests below. Only the request record and the call counter are reset
 * between tests, so a test that queues faults or canned replies has to use them up, and one that
 * swaps a setting has to put it back.
 */
let app: SimApp
let server: http.Server
let port = 0
let controlCalls = 0

/**
 * Goes over a real connection, so routing, headers and body reading all run. It resolves for any
 * HTTP status, error replies included, and rejects only when the connection itself fails.
 */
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
  // The 'none' matters: routes default to 'member', and with no token check installed every such
  // call would get 401 before its handler.
  app.route('POST', '/account/login', () => ({ token: 'mem-1' }), 'none')
  app.route('POST', '/account/forgetPwd/resetPwd', () => {
    // A plain Error, not an ApiError: only this kind ends in a 500 and a line on stderr, while an
    // ApiError is answered with its own status and logs nothing.
    throw new Error('store unavailable')
  }, 'none')
  app.control('requests', () => {
    controlCalls++
    return { requests: app.received }
  })
  server = http.createServer((req, res) => void app.handle(req, res))
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()))
  port = (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
beforeEach(() => {
  controlCalls = 0
  app.clearRecords()
})

describe('request record', () => {
  it('keeps passwords masked', async () => {
    // The JSON content type is needed for the fields to be recorded; with another type the record
    // would hold just the byte count.
    await call('POST', '/lumrix/memclient/account/login', { 'Content-Type': 'application/json' }, '{"username":"100001","password":"abc123"}')
    expect(app.received[0].body).toEqual({ username: '100001', password: MASK })
    expect(JSON.stringify(app.received)).not.toContain('abc123')
  })

  it('keeps passwords in a query string masked too', async () => {
    await call('POST', '/lumrix/memclient/account/login?password=New12345&confirmPassword=New12345&trdAccount=100001', {}, '')
    // Masking goes by field name, matched anywhere in the name and in any case, so confirmPassword
    // is caught while trdAccount stays readable.
    expect(app.received[0].query).toEqual({ password: MASK, confirmPassword: MASK, trdAccount: '100001' })
    expect(JSON.stringify(app.received)).not.toContain('New12345')
  })
})

// The new password, SMS code and identity number travel in resetPwd's query string, as the member server expects.
describe('what the stand-in writes to its log', () => {
  it('names a failed request by method and path, never by its query string', async () => {
    const lines: string[] = []
    const write = process.stderr.write
    // The server runs in this process, so replacing stderr's write catches its log. The 500 is
    // sent and the line written in the same turn, so the line is there once the call resolves.
    process.stderr.write = ((chunk: string | Uint8Array) => (lines.push(String(chunk)), true)) as typeof process.stderr.write
    try {
      const res = await call('POST', '/lumrix/memclient/account/forgetPwd/resetPwd?password=New12345&smsCode=246810&ideNo=110101199003074514')
      expect(res.status).toBe(500)
    } finally {
      // Restored even when an assertion throws, or later output of the whole run would be
      // swallowed.
      process.stderr.write = write
    }
    expect(lines.join('')).toContain('POST /account/forgetPwd/resetPwd failed')
    expect(lines.join('')).not.toMatch(/New12345|246810|110101199003074514|\?/)
  })
})

describe('failing clients', () => {
  it('a client that announces a body and hangs up leaves the stand-in answering', async () => {
    await new Promise<void>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        // 1000 bytes announced, one sent: the body read can neither finish nor reach its limit,
        // and ends only when the connection drops.
        socket.write('POST /lumrix/memclient/account/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{')
        setTimeout(() => socket.destroy(), 20)
      })
      socket.on('close', () => resolve())
    })
    // Gives the server time to notice the hang-up before the next request.
    await new Promise((r) => setTimeout(r, 20))
    const res = await call('POST', '/lumrix/memclient/account/login', { 'Content-Type': 'application/json' }, '{}')
    expect(res.status).toBe(200)
  })

  it('a body announced above the limit is refused with 413 before it is read', async () => {
    // 65 MiB against a limit of 64 MiB, judged from the header alone, as no body is sent. The
    // server ends the socket after refusing, so the client may see a connection error instead of
    // the reply; that counts as a refusal too.
    const res = await call('POST', '/lumrix/memclient/account/login', { 'Content-Type': 'application/json', 'Content-Length': String(65 * 1024 * 1024) })
      .catch(() => ({ status: 413 }))
    expect(res.status).toBe(413)
    expect(app.received).toHaveLength(0)
  })

  it('a streamed body stops being read at the limit', async () => {
    // A server of its own, because the app reads with the default limit and this test needs one of
    // 10 bytes.
    const small = http.createServer((req, res) => {
      readBody(req, 10).then(
        () => res.end('read'),
        (e: Error) => res.end(e.message),
      )
    })
    await new Promise<void>((resolve) => small.listen(0, '127.0.0.1', () => resolve()))
    const p = (small.address() as AddressInfo).port
    const answer = await new Promise<string>((resolve) => {
      const req = http.request({ host: '127.0.0.1', port: p, method: 'POST', path: '/' }, (res) => {
        let t = ''
        res.on('data', (c) => (t += c))
        res.on('end', () => resolve(t))
      })
      req.on('error', () => resolve('closed'))
      // Writing before end sends the body chunked, with no Content-Length to check up front. The
      // running count decides: 8 bytes pass, 16 exceed 10.
      req.write('x'.repeat(8))
      req.end('y'.repeat(8))
    })
    expect(answer).toBe('body too large')
    await new Promise<void>((resolve) => small.close(() => resolve()))
  })
})

describe('cross-origin calls', () => {
  it.each([
    ['the app', 'http://127.0.0.1:4173', true],
    ['another site', 'http://evil.example', false],
    ['an origin that only starts like the app', 'http://127.0.0.1:4173.evil.example', false],
  ])('%s: credentials %s', async (_label, origin, allowed) => {
    const before = app.allowOrigin
    // Origins are compared whole, so a shared beginning is not enough.
    app.allowOrigin = originList(['http://127.0.0.1:4173'])
    try {
      const res = await call('POST', '/lumrix/memclient/account/login', { Origin: origin, 'Content-Type': 'application/json' }, '{}')
      // A refused origin still gets its answer, but without these headers the browser keeps it
      // from the page. An allowed one is echoed by name, since browsers reject a wildcard with
      // credentials.
      expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
      expect(res.headers['access-control-allow-credentials']).toBe(allowed ? 'true' : undefined)
    } finally {
      app.allowOrigin = before
    }
  })
})

describe('test controls', () => {
  it('answer a local test process', async () => {
    await call('POST', '/lumrix/memclient/account/login', { 'Content-Type': 'application/json' }, '{"username":"100001","password":"abc123"}')
    const res = await call('POST', '/__sim/requests', { 'Content-Type': 'application/json' }, '{}')
    expect(res.status).toBe(200)
    // One, not two: control calls are answered before the point where requests are recorded.
    expect(JSON.parse(res.body).requests).toHaveLength(1)
  })

  // an <img src=".../__sim/reset"> or a plain form on any page must not drive the stand-in
  it.each([
    ['a GET', 'GET', {}, undefined, 405],
    ['a POST of plain text', 'POST', { 'Content-Type': 'text/plain' }, '{}', 415],
    ['a POST of a form', 'POST', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
    ['a POST without a type', 'POST', {}, '{}', 415],
  ])('refuse %s', async (_label, method, headers, body, status) => {
    // Sent without Origin from loopback, so the caller check passes and the method and type checks
    // decide. The method comes first, hence 405 for a GET that has no type either.
    const res = await call(method, '/__sim/requests', headers as Record<string, string>, body)
    expect(res.status).toBe(status)
    expect(controlCalls).toBe(0)
  })

  // the recorded requests hold tokens and passwords: no web page may read them or drive the stand-in
  it.each([
    ['a page of another site', 'http://evil.example'],
    ['the app itself', 'http://127.0.0.1:4173'],
  ])('refuse a call from %s, and grant it no cross-origin access', async (_label, origin) => {
    await call('POST', '/lumrix/memclient/account/login', { 'Content-Type': 'application/json' }, '{"username":"100001","password":"abc123"}')
    // Text/plain alone would give 415; the 403 shows that the mere presence of Origin is refused
    // first, even for an origin the member API accepts.
    const res = await call('POST', '/__sim/requests', { Origin: origin, 'Content-Type': 'text/plain' }, '{}')
    expect(res.status).toBe(403)
    expect(res.body).not.toContain('abc123')
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
    const preflight = await call('OPTIONS', '/__sim/requests', { Origin: origin, 'Access-Control-Request-Method': 'POST' })
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined()
    expect(controlCalls).toBe(0)
  })

  it('leave the member API open to the app across origins', async () => {
    // Relies on the default origin rule, which accepts any port on a loopback host.
    const res = await call('POST', '/lumrix/memclient/account/login', { Origin: 'http://127.0.0.1:4173', 'Content-Type': 'application/json' }, '{}')
    expect(res.status).toBe(200)
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173')
  })
})

describe('canned replies', () => {
  it('answer the next call of a path once with the given body, after a fault has had its turn', async () => {
    const login = () => call('POST', '/lumrix/memclient/account/login', { 'Content-Type': 'application/json' }, '{}')
    app.addReply('POST', '/account/login', { body: { code: '200', data: [null] } })
    app.addReply('POST', '/account/login', { body: null, delayMs: 5 })
    // Queued last but served first: a call that takes a fault leaves the canned replies untouched.
    app.addFault('POST', '/account/login', { status: 500 })
    const answers = [await login(), await login(), await login(), await login()]
    // Fault, first canned body, null body, then the route's own handler. The string '200' marks
    // the canned reply, the number 200 the normal envelope.
    expect(answers.map((a) => [a.status, JSON.parse(a.body)?.code ?? null])).toEqual([[500, 500], [200, '200'], [200, null], [200, 200]])
    expect(JSON.parse(answers[1].body).data).toEqual([null])
    // Requests are recorded before faults and canned replies are looked up, so all four count.
    expect(app.received).toHaveLength(4)
  })
})
