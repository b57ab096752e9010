// @vitest-environment node
import net from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startSim, type RunningSim } from '../server'
import { MAX_PUSH_BODY_BYTES } from './pushHttpGuard'

/**
 * The one origin handed to startSim as allowed. Nothing has to listen there, because the tests
 * only send it as a header value.
 */
const APP = 'http://127.0.0.1:5999'
let sim: RunningSim
let port: number
const base = () => `http://127.0.0.1:${port}/lumrix/memclient/socket`

/** Sends a request head and then up to `mb` MB of body, stopping when the server hangs up; the status line and MB sent. */
function pour(path: string, head: string, mb: number): Promise<{ status: string; sentMb: number }> {
  return new Promise((resolve) => {
    const s = net.connect(port, '127.0.0.1')
    let got = ''
    let sent = 0
    let done = false
    // Reached from the error event, the close event or the timer below, whichever comes first;
    // later calls do nothing. The status is an empty string when the server hung up without
    // answering.
    const finish = () => {
      if (done) return
      done = true
      s.destroy()
      resolve({ status: got.split('\r\n')[0], sentMb: sent })
    }
    s.on('data', (d) => (got += d))
    s.on('error', finish)
    s.on('close', finish)
    s.on('connect', async () => {
      s.write(`POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\n${head}\r\n`)
      // 1 << 20 is 1048576 bytes, hexadecimal 100000, which is the size line written before each
      // chunk below; the two must change together.
      const mbChunk = Buffer.alloc(1 << 20, 0x61)
      for (; sent < mb && !s.destroyed; sent++) {
        const framed = head.includes('chunked') ? Buffer.concat([Buffer.from('100000\r\n'), mbChunk, Buffer.from('\r\n')]) : mbChunk
        // A false return means the socket's buffer is full. The pause also lets data and close
        // events run, so the loop can notice that the server hung up.
        if (!s.write(framed)) await new Promise((r) => setTimeout(r, 20))
      }
      // The chunked body gets no terminating zero chunk, so the request never completes; this
      // timer ends the wait if the server stays silent.
      setTimeout(finish, 300)
    })
  })
}

beforeAll(async () => {
  sim = await startSim({ port: 0, downloadPort: 0, appOrigins: [APP] })
  port = sim.port
})
afterAll(() => sim.close())

describe('the push endpoint over HTTP', () => {
  it.each([
    ['the app', APP, APP],
    ['another page', 'http://evil.example', null],
    ['a sandboxed page', 'null', null],
  ])('the info request from %s gets credentialed CORS only when it is the app', async (_name, origin, allowed) => {
    const res = await fetch(`${base()}/info?t=1`, { headers: { origin } })
    // A header that is absent reads as null here, so refused origins must get no CORS header at
    // all. The sandboxed case sends the literal text "null" as its origin.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed)
    expect(res.headers.get('access-control-allow-credentials')).toBe(allowed ? 'true' : null)
    const pre = await fetch(`${base()}/123/abcdefgh/xhr_streaming`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } })
    expect(pre.headers.get('access-control-allow-origin')).toBe(allowed)
  })

  it('a request without Origin (no page) is still served', async () => {
    const res = await fetch(`${base()}/info?t=1`)
    expect(res.status).toBe(200)
    expect((await res.json()).websocket).toBe(true)
  })

  it.each([
    ['announced', `Content-Length: ${64 << 20}\r\n`],
    ['chunked', 'Transfer-Encoding: chunked\r\n'],
  ])('an XHR send body above the limit (%s) is refused before it is held', async (_name, head) => {
    const out = await pour('/lumrix/memclient/socket/123/abcdefgh/xhr_send', head, 64)
    // Megabytes are counted as they are handed to the socket, so fewer than 64 means the server
    // hung up before the whole body was written. Only the announced length can be answered with
    // 413 up front; the chunked body is counted as it arrives and its socket is destroyed.
    expect(out.sentMb).toBeLessThan(64)
    if (head.startsWith('Content-Length')) expect(out.status).toBe('HTTP/1.1 413 Payload Too Large')
    // and the API answers at once afterwards
    const started = Date.now()
    const res = await fetch(`http://127.0.0.1:${port}/lumrix/memclient/market/instrumentList`)
    expect(res.status).toBeGreaterThan(0)
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it('a WebSocket message above the limit closes the socket', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/lumrix/memclient/socket/websocket`)
    await new Promise((r) => ws.once('open', r))
    const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)))
    // The text is ASCII, so its length equals its bytes and passes the limit by exactly one. 1009
    // is the WebSocket close code for a message that is too big.
    ws.send('x'.repeat(MAX_PUSH_BODY_BYTES + 1))
    expect(await closed).toBe(1009)
  })
})
