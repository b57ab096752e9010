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

/** The largest frame a client may send (the app's frames are a few hundred bytes). */
export const MAX_FRAME_BYTES = 1024 * 1024

interface OpenFrame {
  command: string
  headers: Record<string, string>
  /** Absolute index in the buffer where the body starts. */
  bodyStart: number
  /** Absolute index of the closing NUL when `content-length` gives it, else -1. */
  bodyEnd: number
}

/**
 * Accumulates received text and yields complete frames; heart-beats are
 * counted, not yielded. Each received byte is scanned once: an unfinished
 * frame is resumed where the last chunk stopped, and a frame longer than
 * `maxFrameBytes` is refused as soon as it passes that size.
 */
export class StompParser {
  private buf: Buffer = Buffer.alloc(0)
  /** First byte not yet consumed. */
  private start = 0
  /** End of the bytes held. */
  private end = 0
  /** Where scanning resumes. */
  private scan = 0
  /** The frame whose headers are read and whose body is awaited. */
  private open: OpenFrame | null = null
  heartbeats = 0

  constructor(readonly maxFrameBytes = MAX_FRAME_BYTES) {}

  /** Feeds received text; returns the frames completed by it. Throws StompFrameError on a malformed or oversized frame. */
  push(chunk: string | Buffer): StompFrame[] {
    this.append(typeof chunk === 'string' ? Buffer.from(chunk, 'utf8') : chunk)
    const out: StompFrame[] = []
    for (;;) {
      if (!this.open) {
        // heart-beats and padding between frames
        while (this.start < this.end && (this.buf[this.start] === LF || this.buf[this.start] === CR)) {
          if (this.buf[this.start] === LF) this.heartbeats++
          this.start++
        }
        if (this.scan < this.start) this.scan = this.start
        if (this.start === this.end) break
        if (!this.openFrame()) break
      }
      const frame = this.closeFrame()
      if (!frame) break
      out.push(frame)
    }
    if (this.end - this.start > this.maxFrameBytes) throw new StompFrameError('frame too large')
    this.compact()
    return out
  }

  private append(bytes: Buffer): void {
    if (this.end + bytes.length > this.buf.length) {
      this.compact(true)
      if (this.end + bytes.length > this.buf.length) {
        const grown = Buffer.allocUnsafe(Math.max(this.buf.length * 2, this.end + bytes.length, 4096))
        this.buf.copy(grown, 0, 0, this.end)
        this.buf = grown
      }
    }
    bytes.copy(this.buf, this.end)
    this.end += bytes.length
  }

  /** Moves the unconsumed bytes to the front (always when `force`, else once they sit past the middle). */
  private compact(force = false): void {
    if (this.start === this.end) {
      this.start = this.end = this.scan = 0
      if (this.buf.length > 64 * 1024) this.buf = Buffer.alloc(0)
      return
    }
    if (this.start === 0 || (!force && this.start < this.buf.length / 2)) return
    const shift = this.start
    this.buf.copy(this.buf, 0, shift, this.end)
    this.end -= shift
    this.start = 0
    this.scan -= shift
    if (this.open) {
      this.open.bodyStart -= shift
      if (this.open.bodyEnd >= 0) this.open.bodyEnd -= shift
    }
  }

  /** Reads the header block of the frame at `start` once it is complete. */
  private openFrame(): boolean {
    const buf = this.buf
    let headerEnd = -1
    let bodyStart = -1
    let i = this.scan
    for (; i < this.end; i++) {
      const c = buf[i]
      if (c === NUL) throw new StompFrameError('frame ended inside its headers')
      if (c !== LF) continue
      // the header block ends with an empty line
      if (i + 1 >= this.end) break
      if (buf[i + 1] === LF) {
        headerEnd = i
        bodyStart = i + 2
        break
      }
      if (buf[i + 1] === CR) {
        if (i + 2 >= this.end) break
        if (buf[i + 2] === LF) {
          headerEnd = i
          bodyStart = i + 3
          break
        }
      }
    }
    if (headerEnd < 0) {
      this.scan = i
      return false
    }
    const lines = buf.toString('utf8', this.start, headerEnd).split('\n').map((l) => (l.endsWith('\r') ? l.slice(0, -1) : l))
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
    let bodyEnd = -1
    const lengthHeader = headers['content-length']
    if (lengthHeader !== undefined) {
      if (!/^\d+$/.test(lengthHeader)) throw new StompFrameError('bad content-length')
      bodyEnd = bodyStart + Number(lengthHeader)
      if (bodyEnd + 1 - this.start > this.maxFrameBytes) throw new StompFrameError('frame too large')
    }
    this.open = { command, headers, bodyStart, bodyEnd }
    this.scan = bodyStart
    return true
  }

  /** The open frame, once its body and closing NUL have come. */
  private closeFrame(): StompFrame | undefined {
    const o = this.open!
    let bodyEnd: number
    if (o.bodyEnd >= 0) {
      if (this.end < o.bodyEnd + 1) return undefined
      if (this.buf[o.bodyEnd] !== NUL) throw new StompFrameError('frame longer than its content-length')
      bodyEnd = o.bodyEnd
    } else {
      bodyEnd = this.buf.subarray(0, this.end).indexOf(NUL, this.scan)
      if (bodyEnd < 0) {
        this.scan = this.end
        return undefined
      }
    }
    const body = this.buf.toString('utf8', o.bodyStart, bodyEnd)
    this.start = bodyEnd + 1
    this.scan = this.start
    this.open = null
    return { command: o.command, headers: o.headers, body }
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
