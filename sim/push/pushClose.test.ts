// @vitest-environment node
import crypto from 'node:crypto'
import net from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { controlRequest } from '../core/controlClient'
import { startSim, type RunningSim } from '../server'

let sim: RunningSim
let port: number

const call = async (name: string, body: Record<string, unknown> = {}) => (await fetch(`http://127.0.0.1:${port}/__sim/${name}`, controlRequest(body))).json()

/** A client frame (masked, as a browser sends it). */
function clientFrame(opcode: number, payload: Buffer): Buffer {
  const mask = crypto.randomBytes(4)
  const head = payload.length < 126 ? Buffer.from([0x80 | opcode, 0x80 | payload.length]) : Buffer.from([0x80 | opcode, 0x80 | 126, payload.length >> 8, payload.length & 255])
  return Buffer.concat([head, mask, Buffer.from(payload.map((b, i) => b ^ mask[i % 4]))])
}

/**
 * A browser-like SockJS WebSocket session at the frame level: connects with
 * `token`, then `onText` may answer; resolves with the opcodes of every frame
 * the stand-in sent once the socket has ended.
 */
function session(onText: (text: string, sock: net.Socket, sendStomp: (frame: string) => void) => void, closesOnError = false): Promise<Array<{ opcode: number; text: string }>> {
  return new Promise((resolve) => {
    const sock = net.connect(port, '127.0.0.1')
    const got: Array<{ opcode: number; text: string }> = []
    let buf = Buffer.alloc(0)
    let upgraded = false
    // a client that closes on the ERROR has sent its close when the stand-in's comes
    let closing = closesOnError
    const sendStomp = (frame: string) => sock.write(clientFrame(1, Buffer.from(JSON.stringify([frame]))))
    sock.write(
      `GET /lumrix/memclient/socket/111/${crypto.randomBytes(4).toString('hex')}/websocket HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        `Sec-WebSocket-Key: ${crypto.randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
    )
    sock.on('data', (d) => {
      buf = Buffer.concat([buf, Buffer.from(d)])
      if (!upgraded) {
        const i = buf.indexOf('\r\n\r\n')
        if (i < 0) return
        upgraded = true
        buf = buf.subarray(i + 4)
      }
      while (buf.length >= 2) {
        let len = buf[1] & 127
        let off = 2
        if (len === 126) [len, off] = [buf.readUInt16BE(2), 4]
        if (buf.length < off + len) return
        const frame = { opcode: buf[0] & 15, text: buf.subarray(off, off + len).toString() }
        buf = buf.subarray(off + len)
        got.push(frame)
        if (frame.opcode === 1) onText(frame.text, sock, sendStomp)
        if (frame.opcode === CLOSE) {
          // a browser answers a close it did not start with its own, and waits a little for the end
          if (!closing) sock.write(clientFrame(CLOSE, Buffer.from([0x03, 0xe8])))
          closing = true
          setTimeout(() => sock.destroy(), 300)
        }
      }
    })
    sock.on('close', () => resolve(got))
    setTimeout(() => sock.destroy(), 4_000)
  })
}

const CLOSE = 8

beforeAll(async () => {
  sim = await startSim({ port: 0, downloadPort: 0 })
  port = sim.port
})
afterAll(() => sim.close())

describe('closing a refused push session', () => {
  it.each([
    ['a refusal of the CONNECT', false],
    ['a refusal of a session already connected', true],
  ])('%s: a client that closes on the ERROR gets one close frame, never a second', async (_name, connectFirst) => {
    const token = connectFirst ? ((await call('push-test-login')) as { token: string }).token : 'unknown'
    const frames = await session((text, sock, sendStomp) => {
      if (text === 'o') sendStomp(`CONNECT\naccept-version:1.2\ntoken-mem:${token}\n\n\0`)
      if (text.startsWith('a["CONNECTED')) void call('push-refuse', { code: '10014', now: true })
      // the client closes as soon as it reads the ERROR, as the app does
      if (text.startsWith('a["ERROR')) sock.write(clientFrame(CLOSE, Buffer.from([0x03, 0xe8])))
    }, true)
    expect(frames.some((f) => f.text.startsWith('a["ERROR'))).toBe(true)
    expect(frames.filter((f) => f.opcode === CLOSE)).toHaveLength(1)
  })

  it('a client that stays after the ERROR is closed by the stand-in, with one close frame when it answers the close', async () => {
    const frames = await session((text, _sock, sendStomp) => {
      if (text === 'o') sendStomp('CONNECT\naccept-version:1.2\ntoken-mem:unknown\n\n\0')
    })
    expect(frames.filter((f) => f.opcode === CLOSE)).toHaveLength(1)
  })
})
