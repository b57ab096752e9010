/**
 * The stand-in's HTTP layer: a small router under the member API's base path,
 * the ApiResult envelope, result codes as HTTP errors, token checks, CORS for
 * the app's origin, a recorder of what was received, and one-shot faults.
 */
import http from 'node:http'
import { URL } from 'node:url'

export const API_BASE = '/lumrix/memclient'

export class ApiError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly code: string | number,
    message: string,
  ) {
    super(message)
  }
}

export interface RecordedRequest {
  at: number
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export interface Ctx {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  rawBody: Buffer
  /** The token that came in `token-mem`, if any. */
  token?: string
  /** The signed-in account behind a member token, set for `auth: 'member'` routes. */
  account?: string
  req: http.IncomingMessage
  res: http.ServerResponse
}

/** What a handler returns: the `data` of a "200" reply, or a full reply via `reply()`. */
export type HandlerResult = unknown
export type Handler = (ctx: Ctx) => HandlerResult | Promise<HandlerResult>

/** Who may call a route: anyone, a holder of a captcha or member token, or a signed-in member. */
export type Auth = 'none' | 'captcha' | 'member'

interface Route {
  method: string
  path: string
  handler: Handler
  auth: Auth
}

const REPLY = Symbol('reply')
/** A whole reply body (for replies not shaped { code: 200, data }). */
export function reply(body: Record<string, unknown>, httpStatus = 200): unknown {
  return { [REPLY]: true, body, httpStatus }
}
/** A "200" HTTP reply with another `code` in its body. */
export function fail(code: string | number, message: string): unknown {
  return reply({ code, message, data: null })
}

export interface Fault {
  status: number
  code?: string | number
  message?: string
  delayMs?: number
  /** Answer normally, only late. */
  lateOnly?: boolean
  /** Hang up in the middle of the answer (a connection reset). */
  reset?: boolean
  /** Never answer: the connection is held open until the client gives up or the stand-in resets or stops. */
  hang?: boolean
}

/** A whole body that stands in for an endpoint's answer once ("200" replies of any shape). */
export interface CannedReply {
  body: unknown
  delayMs?: number
}

export interface TokenCheck {
  /** Account of a member token, or undefined. */
  memberAccount(token: string): string | undefined
  isCaptchaToken(token: string): boolean
}

export class SimApp {
  private routes = new Map<string, Route>()
  private rawRoutes: Array<{ prefix: string; handle: (req: http.IncomingMessage, res: http.ServerResponse) => void }> = []
  readonly received: RecordedRequest[] = []
  private faults = new Map<string, Fault[]>()
  /** Requests held unanswered by a `hang` fault. */
  private held = new Set<http.ServerResponse>()
  tokens: TokenCheck = { memberAccount: () => undefined, isCaptchaToken: () => false }

  /** Registers an endpoint; `path` is relative to the API base ("/account/login"). */
  route(method: string, path: string, handler: Handler, auth: Auth = 'member'): void {
    this.routes.set(`${method.toUpperCase()} ${path}`, { method: method.toUpperCase(), path, handler, auth })
  }

  /** Registers a handler for every request under an absolute path prefix (outside the API envelope). */
  raw(prefix: string, handle: (req: http.IncomingMessage, res: http.ServerResponse) => void): void {
    this.rawRoutes.push({ prefix, handle })
  }

  private controls = new Map<string, (body: Record<string, unknown>, query: Record<string, string>) => unknown>()

  /**
   * Registers a control call for tests under "/__sim/<name>" (any method; JSON
   * body in, JSON out). The server listens on loopback only.
   */
  control(name: string, handler: (body: Record<string, unknown>, query: Record<string, string>) => unknown): void {
    this.controls.set(name, handler)
  }

  private shapers: Array<(ctx: Ctx, data: unknown) => unknown> = []

  /**
   * Registers a reshaping of the `data` of every "200" reply a handler
   * returns (a test control that bends a page); each sees what the one
   * before made of it.
   */
  shapeReplies(shape: (ctx: Ctx, data: unknown) => unknown): void {
    this.shapers.push(shape)
  }

  /** Makes the next call(s) of an endpoint fail or answer late. */
  addFault(method: string, path: string, fault: Fault): void {
    const key = `${method.toUpperCase()} ${path}`
    const list = this.faults.get(key) ?? []
    list.push(fault)
    this.faults.set(key, list)
  }

  private canned = new Map<string, CannedReply[]>()

  /** The next call of an endpoint is answered HTTP 200 with exactly `reply.body`, after `delayMs`. */
  addReply(method: string, path: string, reply: CannedReply): void {
    const key = `${method.toUpperCase()} ${path}`
    this.canned.set(key, [...(this.canned.get(key) ?? []), reply])
  }

  clearReplies(): void {
    this.canned.clear()
  }

  clearRecords(): void {
    this.received.length = 0
  }

  /** Lets go of every request a `hang` fault holds: their connections close without a reply. */
  releaseHeld(): void {
    for (const res of this.held) res.destroy()
    this.held.clear()
  }

  /** Requests held unanswered now. */
  get heldCount(): number {
    return this.held.size
  }

  /**
   * Answers one request. Whatever goes wrong on the way (a client that hangs
   * up inside its body, a body too large, a handler's fault) is answered or
   * the socket closed; nothing escapes to end the process.
   */
  async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    try {
      await this.serve(req, res)
    } catch (err) {
      if (err instanceof BodyTooLarge && !res.headersSent) {
        res.setHeader('Connection', 'close')
        send(res, 413, { code: 413, message: '请求内容过大', data: null })
        req.socket.end()
        return
      }
      if (!res.headersSent && !req.socket.destroyed && req.complete) {
        send(res, 400, { code: 400, message: '请求无法读取', data: null })
        return
      }
      req.socket.destroy()
    }
  }

  /** Origins whose pages may call the member API with credentials. */
  allowOrigin: (origin: string) => boolean = isLoopbackOrigin

  private async serve(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    if (url.pathname.startsWith('/__sim/')) {
      // Test controls read back tokens and passwords: only a local test
      // process may call them, never a web page (which always sends Origin).
      if (req.headers.origin !== undefined || !isLoopback(req.socket.remoteAddress)) {
        return send(res, 403, { error: 'test controls are for local test processes only' })
      }
    } else {
      cors(req, res, this.allowOrigin)
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    if (url.pathname.startsWith('/__sim/')) {
      // POST with a JSON body only: a page can send neither across origins without a preflight, which is refused
      if (req.method !== 'POST') return send(res, 405, { error: 'test controls take POST only' })
      if (!/^application\/json\b/i.test(String(req.headers['content-type'] ?? '').trim())) {
        return send(res, 415, { error: 'test controls take a JSON body (content-type: application/json)' })
      }
      const handler = this.controls.get(url.pathname.slice('/__sim/'.length))
      if (!handler) return send(res, 404, { error: 'no such control' })
      const raw = await readBody(req)
      let body: Record<string, unknown> = {}
      try {
        body = raw.length ? JSON.parse(raw.toString('utf8')) : {}
      } catch {
        return send(res, 400, { error: 'bad json' })
      }
      try {
        const out = await handler(body, Object.fromEntries(url.searchParams.entries()))
        return send(res, 200, out ?? { ok: true })
      } catch (err) {
        return send(res, 400, { error: (err as Error).message })
      }
    }
    for (const r of this.rawRoutes) {
      if (url.pathname === r.prefix || url.pathname.startsWith(r.prefix.endsWith('/') ? r.prefix : r.prefix + '/')) {
        r.handle(req, res)
        return
      }
    }
    if (!url.pathname.startsWith(API_BASE + '/')) return send(res, 404, { code: 404, message: 'not found', data: null })
    const path = url.pathname.slice(API_BASE.length)
    const rawBody = await readBody(req)
    const query = Object.fromEntries(url.searchParams.entries())
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
    let body: unknown = undefined
    const type = headers['content-type'] ?? ''
    if (rawBody.length && type.includes('application/json')) {
      try {
        body = JSON.parse(rawBody.toString('utf8'))
      } catch {
        return send(res, 400, { code: 400, message: '请求格式错误', data: null })
      }
    } else if (rawBody.length) body = { multipart: type.includes('multipart'), bytes: rawBody.length }
    const method = (req.method ?? 'GET').toUpperCase()
    this.received.push({ at: Date.now(), method, path, query: maskSecrets(query) as Record<string, string>, headers, body: maskSecrets(body) })

    const key = `${method} ${path}`
    const route = this.routes.get(key)
    if (!route) return send(res, 404, { code: 404, message: `no endpoint ${key}`, data: null })

    const fault = this.faults.get(key)?.shift()
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
    if (fault?.reset) {
      // part of a reply, then the connection goes: a browser cannot retry that quietly
      res.writeHead(200, { 'Content-Type': 'application/json;charset=utf-8', 'Content-Length': '100' })
      res.write('{"code":')
      setTimeout(() => req.socket.destroy(), 20)
      return
    }
    if (fault?.hang) {
      this.held.add(res)
      res.on('close', () => this.held.delete(res))
      return
    }
    if (fault && !fault.lateOnly) {
      return send(res, fault.status, { code: fault.code ?? fault.status, message: fault.message ?? '模拟错误', data: null })
    }

    const canned = fault ? undefined : this.canned.get(key)?.shift()
    if (canned) {
      if (canned.delayMs) await new Promise((r) => setTimeout(r, canned.delayMs))
      return send(res, 200, canned.body)
    }

    const token = headers['token-mem']
    const ctx: Ctx = { method, path, query, headers, body, rawBody, token, req, res }
    if (route.auth !== 'none') {
      const account = token ? this.tokens.memberAccount(token) : undefined
      if (route.auth === 'member' && !account) return send(res, 401, { code: 1012, message: '登录超时', data: null })
      if (route.auth === 'captcha' && !account && !(token && this.tokens.isCaptchaToken(token))) {
        return send(res, 401, { code: 1025, message: '验证码已失效', data: null })
      }
      ctx.account = account
    }
    try {
      const out = await route.handler(ctx)
      if (res.writableEnded) return
      if (out && typeof out === 'object' && REPLY in (out as object)) {
        const r = out as { body: Record<string, unknown>; httpStatus: number }
        return send(res, r.httpStatus, r.body)
      }
      let data: unknown = out === undefined ? null : out
      for (const shape of this.shapers) data = shape(ctx, data)
      send(res, 200, { code: 200, message: 'success', data })
    } catch (err) {
      if (err instanceof ApiError) return send(res, err.httpStatus, { code: err.code, message: err.message, data: null })
      send(res, 500, { code: 500, message: '服务器内部错误', data: null })
      process.stderr.write(`sim: ${key} failed: ${(err as Error).message}\n`)
    }
  }
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1'
}

/** An http origin on this machine (the app's dev server, preview or a benchmark page). */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin)
    return (u.protocol === 'http:' || u.protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname) && u.origin === origin
  } catch {
    return false
  }
}

/** Origins from a list ("http://127.0.0.1:5173,http://localhost:5173"). */
export function originList(list: readonly string[]): (origin: string) => boolean {
  const allowed = new Set(list.map((o) => o.trim()).filter(Boolean))
  return (origin) => allowed.has(origin)
}

function cors(req: http.IncomingMessage, res: http.ServerResponse, allow: (origin: string) => boolean): void {
  const origin = req.headers.origin
  res.setHeader('Vary', 'Origin')
  // credentials go only to the app's own origins; a request without Origin is no page's
  if (origin === undefined) res.setHeader('Access-Control-Allow-Origin', '*')
  else if (allow(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin)
    res.setHeader('Access-Control-Allow-Credentials', 'true')
  } else return
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', 'token-mem,Content-Type')
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length')
}

export function send(res: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json;charset=utf-8', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

/**
 * The largest body a real request has: the account-opening submit with its
 * three identity images of up to 20 MB each, its fields and the multipart
 * framing. Anything larger is refused before it is held in memory.
 */
export const MAX_BODY_BYTES = 64 * 1024 * 1024

export class BodyTooLarge extends Error {}

/** The whole body, or a rejection when the client hangs up or sends more than `limit` bytes. */
export function readBody(req: http.IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const announced = Number(req.headers['content-length'])
    if (Number.isFinite(announced) && announced > limit) return reject(new BodyTooLarge('body too large'))
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        chunks.length = 0
        req.pause()
        reject(new BodyTooLarge('body too large'))
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
    req.on('aborted', () => reject(new Error('aborted')))
  })
}

/** Field names whose values the request record keeps masked. */
const SECRET_FIELD = /pass(word)?|pwd/i
export const MASK = '******'

/** A copy of a recorded body with every password field masked, at any depth. */
export function maskSecrets(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskSecrets)
  if (body === null || typeof body !== 'object') return body
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    out[k] = SECRET_FIELD.test(k) && (typeof v === 'string' || typeof v === 'number') ? MASK : maskSecrets(v)
  }
  return out
}
