/*
 * Checks that STOMP text yields the same frames however it is cut up, that malformed or oversized
 * input throws StompFrameError, and that written frames read back. Tests about splitting keep one
 * parser across pushes, since the unfinished frame, the scan position and the heart-beat count
 * live in that object. The writer's output goes back through the parser, which holds both sides to
 * one format.
 */
import { describe, expect, it } from 'vitest'
import { StompFrameError, StompParser, writeFrame } from './stompFrame'

describe('STOMP frame parser', () => {
  it('reads frames split across chunks and several frames in one chunk, counting heart-beats', () => {
    const p = new StompParser()
    const text =
      'CONNECT\naccept-version:1.2\ntoken-mem:mem-abc\nheart-beat:20000,0\n\n\0' +
      '\n' +
      'SUBSCRIBE\nid:sub-0\ndestination:/topic/depth\n\n\0'
    // The first cut falls inside the accept-version header and the second after the SUB of
    // SUBSCRIBE, so a header block and a command line both have to be resumed.
    const out = [...p.push(text.slice(0, 17)), ...p.push(text.slice(17, 70)), ...p.push(text.slice(70))]
    expect(out.map((f) => f.command)).toEqual(['CONNECT', 'SUBSCRIBE'])
    expect(out[0].headers['token-mem']).toBe('mem-abc')
    expect(out[1].headers.destination).toBe('/topic/depth')
    expect(p.heartbeats).toBe(1)
  })

  it('unescapes header values (a line-feed destination) but not in CONNECT', () => {
    const p = new StompParser()
    const [send, connect] = p.push('SEND\ndestination:\\n\ncontent-length:0\n\n\0CONNECT\nlogin:a\\cb\n\n\0')
    expect(send.headers.destination).toBe('\n')
    expect(send.body).toBe('')
    expect(connect.headers.login).toBe('a\\cb')
  })

  it('takes the body by content-length in UTF-8 bytes, NULs included', () => {
    // 18 characters but 22 bytes, as each Chinese character takes three; a length counted in
    // characters would end the body too early.
    const body = '{"name":"商票"}\0tail'
    const frame = `SEND\ndestination:/x\ncontent-length:${Buffer.byteLength(body)}\n\n${body}\0`
    const p = new StompParser()
    expect(p.push(frame.slice(0, frame.length - 3))).toEqual([])
    expect(p.push(frame.slice(frame.length - 3))[0].body).toBe(body)
  })

  it('accepts CRLF line ends and keeps the first of repeated headers', () => {
    const [f] = new StompParser().push('SEND\r\ndestination:/a\r\ndestination:/b\r\n\r\nhi\0')
    expect(f.headers.destination).toBe('/a')
    expect(f.body).toBe('hi')
  })

  it.each([
    ['a lower-case command', 'send\n\n\0'],
    ['a header without a colon', 'SEND\nnocolon\n\n\0'],
    ['a bad content-length', 'SEND\ncontent-length:x\n\n\0'],
    ['a body longer than its content-length', 'SEND\ncontent-length:1\n\nab\0'],
  ])('refuses %s', (_name, text) => {
    expect(() => new StompParser().push(text)).toThrow(StompFrameError)
  })
})

describe('STOMP frame parser on long and split input', () => {
  const frames =
    'CONNECT\naccept-version:1.2\ntoken-mem:mem-abc\n\n\0\n\n' +
    'SEND\r\ndestination:/a\r\n\r\nbody without length\0' +
    'SEND\ndestination:/b\ncontent-length:5\n\na\0b\0c\0'

  // Single bytes put a chunk border between CR and LF, before the empty line and inside the body,
  // where scanning must stop and resume.
  it.each([1, 2, 3, 7, 64])('gives the same frames fed %d bytes at a time', (step) => {
    const whole = new StompParser().push(frames)
    const p = new StompParser()
    const bytes = Buffer.from(frames, 'utf8')
    const out = []
    for (let i = 0; i < bytes.length; i += step) out.push(...p.push(bytes.subarray(i, i + step)))
    expect(out).toEqual(whole)
    expect(out.map((f) => f.body)).toEqual(['', 'body without length', 'a\0b\0c'])
    expect(p.heartbeats).toBe(2)
  })

  it.each([
    ['without content-length, while it is still coming', (big: string) => `SEND\ndestination:/a\n\n${big}`],
    ['whose content-length is above the limit, before its body comes', () => 'SEND\ncontent-length:2000\n\n'],
    ['whose headers never end', (big: string) => `SEND\ndestination:${big}`],
  ])('refuses a frame longer than the limit %s', (_name, make) => {
    // The two cases built with `big` hold about 620 bytes after the first push and pass 1000 with
    // the second; the content-length case throws on the first.
    const p = new StompParser(1000)
    const text = make('x'.repeat(600))
    expect(() => {
      p.push(text)
      p.push('y'.repeat(600))
    }).toThrow(StompFrameError)
  })

  it('takes a frame just under the limit and goes on with the next', () => {
    const p = new StompParser(1000)
    const body = 'z'.repeat(900)
    // The first frame takes 922 bytes: 21 up to the body, 900 of body and the NUL.
    const half = `SEND\ndestination:/a\n\n${body}\0SEND\n\n\0`
    expect([...p.push(half.slice(0, 500)), ...p.push(half.slice(500))].map((f) => f.body.length)).toEqual([900, 0])
  })
})

describe('STOMP frame writer', () => {
  it('writes content-length in UTF-8 bytes and ends with NUL', () => {
    const text = writeFrame('MESSAGE', { destination: '/topic/x', subscription: 'sub-0' }, '{"n":"商票"}')
    expect(text.endsWith('\0')).toBe(true)
    expect(text).toContain(`content-length:${Buffer.byteLength('{"n":"商票"}')}\n`)
    const [back] = new StompParser().push(text)
    // 14 is 8 ASCII bytes plus 6 for the two Chinese characters.
    expect(back).toEqual({ command: 'MESSAGE', headers: { destination: '/topic/x', subscription: 'sub-0', 'content-length': '14' }, body: '{"n":"商票"}' })
  })

  it('escapes header values except in CONNECTED', () => {
    expect(writeFrame('ERROR', { message: 'a:b\nc' })).toContain('message:a\\cb\\nc\n')
    expect(writeFrame('CONNECTED', { version: '1.2', 'heart-beat': '0,0' })).toBe('CONNECTED\nversion:1.2\nheart-beat:0,0\n\n\0')
  })
})
