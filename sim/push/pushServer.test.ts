// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startSim, type RunningSim } from '../server'
import { StompParser, writeFrame, type StompFrame } from './stompFrame'
import { controlRequest } from '../core/controlClient'

let sim: RunningSim
let origin: string

async function call<T>(name: string, body: Record<string, unknown> = {}): Promise<T> {
  const res = await fetch(`${origin}/__sim/${name}`, controlRequest(body))
  return (await res.json()) as T
}

/** A STOMP session over the SockJS raw WebSocket endpoint. */
class Peer {
  private parser = new StompParser()
  private frames: StompFrame[] = []
  /**
   * Resolvers of pending next() and untilClosed() calls. Each message and the close wake all of
   * them, and each then checks its own condition again.
   */
  private waiters: Array<() => void> = []
  closed = false
  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      // One message may complete several frames or none, so the parser's output is queued instead
      // of being handed straight to a waiter.
      this.frames.push(...this.parser.push(data.toString()))
      this.waiters.splice(0).forEach((w) => w())
    })
    ws.on('close', () => {
      this.closed = true
      this.waiters.splice(0).forEach((w) => w())
    })
  }
  static open(): Promise<Peer> {
    const ws = new WebSocket(`${origin.replace('http', 'ws')}/lumrix/memclient/socket/websocket`)
    return new Promise((resolve, reject) => {
      // The Peer is built inside the open handler, so its message listener is in place before the
      // test sends its first frame.
      ws.once('open', () => resolve(new Peer(ws)))
      ws.once('error', reject)
    })
  }
  send(command: string, headers: Record<string, string>, body = '') {
    this.ws.send(writeFrame(command, headers, body))
  }
  /** The next frame, or undefined once the socket has closed. */
  async next(): Promise<StompFrame | undefined> {
    // Frames already queued are returned even after the close, so an ERROR sent just before it is
    // not lost. The loop is needed because a wake-up may bring no complete frame.
    while (!this.frames.length && !this.closed) await new Promise<void>((r) => this.waiters.push(r))
    return this.frames.shift()
  }
  async connect(token: string): Promise<StompFrame | undefined> {
    // The heart-beat offers a beat every 20000 ms and asks for none back, which the server mirrors
    // as 0,20000 in its CONNECTED frame.
    this.send('CONNECT', { 'accept-version': '1.2', 'heart-beat': '20000,0', 'token-mem': token })
    return this.next()
  }
  async untilClosed(): Promise<void> {
    while (!this.closed) await new Promise<void>((r) => this.waiters.push(r))
  }
}

beforeAll(async () => {
  sim = await startSim({ port: 0, downloadPort: 0 })
  origin = `http://127.0.0.1:${sim.port}`
})
afterAll(() => sim.close())
// Tests below read sessions[0] and expect a single record, so records and sessions of the previous
// test must be gone first.
beforeEach(() => call('reset'))

const login = async (account = '100001') => (await call<{ token: string }>('push-test-login', { account })).token

describe('stand-in push channel', () => {
  it('refuses a CONNECT without a known token with a JSON ERROR and closes', async () => {
    const peer = await Peer.open()
    const err = await peer.connect('nobody')
    expect(err?.command).toBe('ERROR')
    expect(JSON.parse(err!.body).code).toBe('1001')
    // The length is compared in bytes: the message in this body is Chinese, three bytes a
    // character in UTF-8, so a count of characters would be too small.
    expect(Number(err!.headers['content-length'])).toBe(Buffer.byteLength(err!.body))
    await peer.untilClosed()
  })

  it('confirms a member token, routes personal destinations to their account only and records what arrived', async () => {
    const token = await login()
    const peer = await Peer.open()
    const ok = await peer.connect(token)
    expect(ok?.command).toBe('CONNECTED')
    expect(ok?.headers.version).toBe('1.2')
    expect(ok?.headers['heart-beat']).toBe('0,20000')

    peer.send('SUBSCRIBE', { id: 'sub-0', destination: '/user/100001/capital', 'token-mem': token, receipt: 'r1' })
    // The receipt is sent after the subscription is stored, so waiting for it guarantees that the
    // publish calls below find the subscriber.
    expect((await peer.next())?.headers['receipt-id']).toBe('r1')
    // A line feed inside a header value has to be escaped on the wire; the recorded destination
    // further down shows that it comes back unchanged.
    peer.send('SEND', { destination: '\n' })
    peer.ws.send('\n') // a heart-beat

    // The account in the path, 200001, differs from the session's 100001, so publish skips this
    // session and counts no delivery.
    expect((await call<{ delivered: number }>('push-publish', { destination: '/user/200001/capital', body: { a: 1 } })).delivered).toBe(0)
    const body = { tradeAcctCode: '100001', note: '可用资金' }
    expect((await call<{ delivered: number }>('push-publish', { destination: '/user/100001/capital', body })).delivered).toBe(1)
    const msg = await peer.next()
    expect(msg?.command).toBe('MESSAGE')
    expect(msg?.headers.subscription).toBe('sub-0')
    expect(JSON.parse(msg!.body)).toEqual(body)
    expect(Number(msg!.headers['content-length'])).toBe(Buffer.byteLength(msg!.body))

    const { sessions } = await call<{ sessions: Array<Record<string, any>> }>('push-frames')
    expect(sessions).toHaveLength(1)
    expect(sessions[0].account).toBe('100001')
    expect(sessions[0].connectHeaders['token-mem']).toBe(token)
    expect(sessions[0].subscriptions).toEqual([expect.objectContaining({ destination: '/user/100001/capital', tokenMem: token })])
    expect(sessions[0].sends.destinations).toEqual(['\n'])
    expect(sessions[0].heartbeats).toBe(1)

    peer.send('DISCONNECT', { receipt: 'bye' })
    expect((await peer.next())?.headers['receipt-id']).toBe('bye')
    await peer.untilClosed()
  })

  it('after a DISCONNECT leaves the close to the client, so the transport is closed once', async () => {
    const peer = await Peer.open()
    expect((await peer.connect(await login()))?.command).toBe('CONNECTED')
    peer.send('DISCONNECT', { receipt: 'bye' })
    expect((await peer.next())?.headers['receipt-id']).toBe('bye')
    // 200 ms lies well inside the 1000 ms of DISCONNECT_GRACE_MS, so a close seen here would have
    // come from the server too early.
    await new Promise((r) => setTimeout(r, 200))
    expect(peer.closed).toBe(false)
    // Listening before calling close keeps the event from being missed. The code 4001 comes back
    // only if the server echoes the client's close instead of starting its own.
    const code = new Promise<number>((resolve) => peer.ws.once('close', (c) => resolve(c)))
    peer.ws.close(4001)
    // the server's only close frame is the answer to ours
    expect(await code).toBe(4001)
    const { sessions } = await call<{ sessions: Array<Record<string, any>> }>('push-frames')
    expect(sessions[0].closedBy).toBe('client')
  })

  it('closes the transport of a client that sent DISCONNECT but stays', async () => {
    const peer = await Peer.open()
    await peer.connect(await login())
    peer.send('DISCONNECT', {})
    // No receipt was asked for, so no frame arrives; the wait ends when the grace period runs out
    // and the server closes the transport.
    await peer.untilClosed()
    expect(peer.closed).toBe(true)
  })

  it('refuses a frame above the size limit with a JSON ERROR and closes', async () => {
    const peer = await Peer.open()
    await peer.connect(await login())
    // The message must exceed the limit for one frame yet stay under MAX_PUSH_BODY_BYTES, or the
    // transport would close with 1009 and no ERROR frame would arrive. It has no terminating NUL,
    // so the parser has to refuse it while it is still incomplete.
    peer.ws.send(`SEND\ndestination:/a\n\n${'x'.repeat(1024 * 1024 + 10)}`)
    const err = await peer.next()
    expect(err?.command).toBe('ERROR')
    expect(JSON.parse(err!.body).code).toBe('1006')
    await peer.untilClosed()
  })

  it('accepts push tokens, refuses the next CONNECT on request and drops sessions', async () => {
    const member = await login()
    // Exchanges the member token for a push token, which CONNECT looks up in a separate table
    // after the member tokens.
    const res = await fetch(`${sim.apiBase}/refreshAuthToken`, { headers: { 'token-mem': member } })
    const pushToken = ((await res.json()) as { data: string }).data

    // Without now, the refusal is kept for one CONNECT and cleared when used, so the same push
    // token fails first and is accepted on the second connection. No message is given, so the body
    // holds the code alone.
    await call('push-refuse', { code: '10014' })
    const refused = await Peer.open()
    const err = await refused.connect(pushToken)
    expect(err?.command).toBe('ERROR')
    expect(JSON.parse(err!.body)).toEqual({ code: '10014' })
    await refused.untilClosed()

    const peer = await Peer.open()
    expect((await peer.connect(pushToken))?.command).toBe('CONNECTED')
    // The refused session was removed when it ended, which leaves only this peer to be counted.
    expect((await call<{ dropped: number }>('push-drop')).dropped).toBe(1)
    await peer.untilClosed()
  })

  it('sends a refusal to every current session, a raw body as it is', async () => {
    const peer = await Peer.open()
    await peer.connect(await login())
    // With now, the ERROR goes to sessions already open. A text body takes precedence over any
    // code and is sent without being wrapped in JSON.
    await call('push-refuse', { now: true, body: 'not json' })
    const err = await peer.next()
    expect(err?.command).toBe('ERROR')
    expect(err?.body).toBe('not json')
    await peer.untilClosed()
  })
})
