/**
 * What the push endpoint's own HTTP transports (the SockJS info and XHR
 * requests) may receive before the SockJS library sees them: credentialed
 * CORS only for the app's origins (the library would echo any Origin), and a
 * bounded body (the library would gather any amount before parsing it).
 */
import type http from 'node:http'
import { MAX_FRAME_BYTES } from './stompFrame'

/** An XHR send carries a JSON list of a few frames, each at most MAX_FRAME_BYTES. */
export const MAX_PUSH_BODY_BYTES = 4 * MAX_FRAME_BYTES

function refuse(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain;charset=utf-8', 'Content-Length': Buffer.byteLength(text), Connection: 'close' })
  res.end(text)
}

/**
 * Puts a check in front of the server's request listeners (the SockJS
 * handler among them) for every request under `prefix`.
 */
export function guardPushHttp(server: http.Server, prefix: string, allowOrigin: (origin: string) => boolean): void {
  const listeners = server.listeners('request') as Array<(req: http.IncomingMessage, res: http.ServerResponse) => void>
  server.removeAllListeners('request')
  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const path = (req.url ?? '/').split('?')[0]
    if (path === prefix || path.startsWith(prefix + '/')) {
      const origin = req.headers.origin
      if (origin !== undefined && !allowOrigin(origin)) return refuse(res, 403, 'origin not allowed')
      const announced = Number(req.headers['content-length'])
      if (Number.isFinite(announced) && announced > MAX_PUSH_BODY_BYTES) {
        refuse(res, 413, 'body too large')
        req.socket.end()
        return
      }
      let size = 0
      req.on('data', (chunk: Buffer) => {
        size += chunk.length
        // a body without a length that outgrows the limit: nothing more of it is held
        if (size > MAX_PUSH_BODY_BYTES) req.socket.destroy()
      })
    }
    for (const l of listeners) l.call(server, req, res)
  })
}
