import { describe, expect, it } from 'vitest'
import { StompFrameError, StompParser, writeFrame } from './stompFrame'

describe('STOMP frame parser', () => {
  it('reads frames split across chunks and several frames in one chunk, counting heart-beats', () => {
    const p = new StompParser()
    const text =
      'CONNECT\naccept-version:1.2\ntoken-mem:mem-abc\nheart-beat:20000,0\n\n\0' +
      '\n' +
      'SUBSCRIBE\nid:sub-0\ndestination:/topic/depth\n\n\0'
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

describe('STOMP frame writer', () => {
  it('writes content-length in UTF-8 bytes and ends with NUL', () => {
    const text = writeFrame('MESSAGE', { destination: '/topic/x', subscription: 'sub-0' }, '{"n":"商票"}')
    expect(text.endsWith('\0')).toBe(true)
    expect(text).toContain(`content-length:${Buffer.byteLength('{"n":"商票"}')}\n`)
    const [back] = new StompParser().push(text)
    expect(back).toEqual({ command: 'MESSAGE', headers: { destination: '/topic/x', subscription: 'sub-0', 'content-length': '14' }, body: '{"n":"商票"}' })
  })

  it('escapes header values except in CONNECTED', () => {
    expect(writeFrame('ERROR', { message: 'a:b\nc' })).toContain('message:a\\cb\\nc\n')
    expect(writeFrame('CONNECTED', { version: '1.2', 'heart-beat': '0,0' })).toBe('CONNECTED\nversion:1.2\nheart-beat:0,0\n\n\0')
  })
})
