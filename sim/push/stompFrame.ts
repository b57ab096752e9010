/**
 * STOMP 1.2 frames: a streaming parser for what clients send and a writer for
 * what the stand-in sends. Frames end with a NUL octet; `content-length`
 * counts UTF-8 bytes; header values are escaped (\r \n \c \\) in every frame
 * but CONNECT and CONNECTED; line feeds between frames are heart-beats.
 */

export interface StompFrame {
  command: string
  headers: Record<string, string>
  body: string
}

const NUL = 0
const LF = 0x0a
const CR = 0x0d

function unescapeValue(v: string): string {
  return v.replace(/\\([rnc\\])/g, (_m, c: string) => (c === 'r' ? '\r' : c === 'n' ? '\n' : c === 'c' ? ':' : '\\'))
}

function escapeValue(v: string): string {
  return v.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c')
}

const UNESCAPED = new Set(['CONNECT', 'CONNECTED'])

export class StompFrameError extends Error {}

/** Accumulates received text and yields complete frames; heart-beats are counted, not yielded. */
export class StompParser {
  private buf: Buffer = Buffer.alloc(0)
  heartbeats = 0

  /** Feeds received text; returns the frames completed by it. Throws StompFrameError on a malformed frame. */
  push(chunk: string | Buffer): StompFrame[] {
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk, 'utf8') : chunk
    this.buf = this.buf.length ? Buffer.concat([this.buf, bytes]) : bytes
    const out: StompFrame[] = []
    for (;;) {
      // heart-beats and padding between frames
      let start = 0
      while (start < this.buf.length && (this.buf[start] === LF || this.buf[start] === CR)) {
        if (this.buf[start] === LF) this.heartbeats++
        start++
      }
      if (start) this.buf = this.buf.subarray(start)
      if (!this.buf.length) break
      const frame = this.takeFrame()
      if (!frame) break
      out.push(frame)
    }
    return out
  }

  private takeFrame(): StompFrame | undefined {
    const buf = this.buf
    // the header block ends with an empty line
    let end = -1
    let bodyStart = -1
    for (let i = 0; i < buf.length; i++) {
      if (buf[i] === LF) {
        if (buf[i + 1] === LF) {
          end = i
          bodyStart = i + 2
          break
        }
        if (buf[i + 1] === CR && buf[i + 2] === LF) {
          end = i
          bodyStart = i + 3
          break
        }
      }
      if (buf[i] === NUL) throw new StompFrameError('frame ended inside its headers')
    }
    if (end < 0) return undefined
    const lines = buf.subarray(0, end).toString('utf8').split('\n').map((l) => (l.endsWith('\r') ? l.slice(0, -1) : l))
    const command = lines.shift() ?? ''
    if (!/^[A-Z]+$/.test(command)) throw new StompFrameError('bad command line')
    const escaped = !UNESCAPED.has(command)
    const headers: Record<string, string> = {}
    for (const line of lines) {
      const colon = line.indexOf(':')
      if (colon < 0) throw new StompFrameError('bad header line')
      const name = escaped ? unescapeValue(line.slice(0, colon)) : line.slice(0, colon)
      const value = escaped ? unescapeValue(line.slice(colon + 1)) : line.slice(colon + 1)
      // the first occurrence of a repeated header wins
      if (!(name in headers)) headers[name] = value
    }
    let bodyEnd: number
    const lengthHeader = headers['content-length']
    if (lengthHeader !== undefined) {
      if (!/^\d+$/.test(lengthHeader)) throw new StompFrameError('bad content-length')
      bodyEnd = bodyStart + Number(lengthHeader)
      if (buf.length < bodyEnd + 1) return undefined
      if (buf[bodyEnd] !== NUL) throw new StompFrameError('frame longer than its content-length')
    } else {
      bodyEnd = buf.indexOf(NUL, bodyStart)
      if (bodyEnd < 0) return undefined
    }
    const body = buf.subarray(bodyStart, bodyEnd).toString('utf8')
    this.buf = buf.subarray(bodyEnd + 1)
    return { command, headers, body }
  }
}

/** Writes a frame, with `content-length` in UTF-8 bytes when it has a body. */
export function writeFrame(command: string, headers: Record<string, string | number>, body = ''): string {
  const escaped = !UNESCAPED.has(command)
  const lines = [command]
  for (const [k, v] of Object.entries(headers)) {
    if (k === 'content-length') continue
    lines.push(escaped ? `${escapeValue(k)}:${escapeValue(String(v))}` : `${k}:${v}`)
  }
  if (body !== '' || command === 'MESSAGE' || command === 'ERROR') lines.push(`content-length:${Buffer.byteLength(body, 'utf8')}`)
  return lines.join('\n') + '\n\n' + body + '\0'
}
