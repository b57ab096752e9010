import http from 'node:http'
import { SimApp, isLoopbackOrigin, originList } from './core/app'
import type { PushHub, Sim } from './core/context'
import { createState } from './state/state'
import { registerAll } from './routes'
import { createPushServer } from './push/pushServer'

export interface SimOptions {
  host?: string
  /** Member API and push channel; 0: any free port (read back from `port`). */
  port: number
  /** Download host (update manifest, installer, bank pages); 0: any free port. */
  downloadPort: number
  /**
   * Origins of the app's pages that may call the member API with
   * credentials; default the list in SIM_APP_ORIGINS (comma-separated), else
   * any page served from this machine.
   */
  appOrigins?: string[]
}

export interface RunningSim {
  sim: Sim
  /** The ports listened on (those asked for, or the ones the system chose for 0). */
  port: number
  downloadPort: number
  apiBase: string
  downloadBase: string
  close(): Promise<void>
}

/** Starts the stand-in member server and its download host. */
export async function startSim(opts: SimOptions): Promise<RunningSim> {
  const host = opts.host ?? '127.0.0.1'
  const app = new SimApp()
  const origins = opts.appOrigins ?? process.env.SIM_APP_ORIGINS?.split(',').filter((o) => o.trim())
  if (origins?.length) app.allowOrigin = originList(origins)
  else app.allowOrigin = isLoopbackOrigin
  // the push channel reads the state of the moment (a reset replaces it)
  const pushServer = createPushServer(() => sim.state)
  const push: PushHub = pushServer
  // the download host's address is known once it listens (its port may be chosen by the system)
  const sim: Sim = { app, state: createState(), push, downloadBase: '' }
  const download = new SimApp()

  const server = http.createServer((req, res) => void app.handle(req, res))
  const downloadServer = http.createServer((req, res) => void download.handle(req, res))
  const hooks = registerAll(sim, { server, download })
  pushServer.attach(server, (origin) => app.allowOrigin(origin))
  pushServer.registerControls(app)
  hooks.onReset.unshift(() => pushServer.reset())
  hooks.onClose.push(() => pushServer.close())

  app.control('reset', () => {
    sim.state = createState()
    app.clearRecords()
    app.clearReplies()
    app.releaseHeld()
    hooks.onReset.forEach((f) => f())
    return { ok: true }
  })
  app.control('market-status', (body) => {
    if (typeof body.status !== 'string' && typeof body.status !== 'number') throw new Error('status must be a code such as "1"')
    if (!/^\d{1,2}$/.test(String(body.status))) throw new Error('status must be a code such as "1"')
    sim.state.marketStatus = String(body.status)
    hooks.onMarketStatus.forEach((f) => f(sim.state.marketStatus))
    return { ok: true }
  })
  app.control('fault', (body) => {
    if (typeof body.path !== 'string' || !body.path.startsWith('/')) throw new Error('path must be an API path such as "/market/klineDay"')
    const status = Number(body.status ?? 500)
    if (!Number.isInteger(status) || status < 200 || status > 599) throw new Error('status must be an HTTP status')
    if (body.delayMs !== undefined && !(Number.isFinite(Number(body.delayMs)) && Number(body.delayMs) >= 0)) throw new Error('delayMs must be 0 or more')
    app.addFault(String(body.method ?? 'GET'), String(body.path), {
      status,
      code: body.code as string | number | undefined,
      message: body.message as string | undefined,
      delayMs: body.delayMs === undefined ? undefined : Number(body.delayMs),
      lateOnly: Boolean(body.lateOnly),
      reset: Boolean(body.reset),
      hang: Boolean(body.hang),
    })
    return { ok: true }
  })
  // the next call of a path gets exactly this body with HTTP 200: a reply of a shape the app must survive
  app.control('reply', (body) => {
    if (typeof body.path !== 'string' || !body.path.startsWith('/')) throw new Error('path must be an API path such as "/account/info"')
    if (!('body' in body)) throw new Error('body is the whole reply, such as {"code":"200","data":null}')
    if (body.delayMs !== undefined && !(Number.isFinite(Number(body.delayMs)) && Number(body.delayMs) >= 0)) throw new Error('delayMs must be 0 or more')
    app.addReply(String(body.method ?? 'GET'), body.path, { body: body.body, delayMs: body.delayMs === undefined ? undefined : Number(body.delayMs) })
    return { ok: true }
  })
  app.control('requests', (body, query) => {
    if (body.clear) {
      app.clearRecords()
      return { ok: true }
    }
    const path = query.path ?? (body.path as string | undefined)
    return { requests: path ? app.received.filter((r) => r.path === path) : app.received }
  })

  await Promise.all([listen(server, opts.port, host), listen(downloadServer, opts.downloadPort, host)])
  const port = (server.address() as { port: number }).port
  const downloadPort = (downloadServer.address() as { port: number }).port
  sim.downloadBase = `http://${host}:${downloadPort}`
  return {
    sim,
    port,
    downloadPort,
    apiBase: `http://${host}:${port}/lumrix/memclient`,
    downloadBase: sim.downloadBase,
    close: async () => {
      hooks.onClose.forEach((f) => f())
      app.releaseHeld()
      await Promise.all([close(server), close(downloadServer)])
    },
  }
}

function listen(s: http.Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    s.once('error', reject)
    s.listen(port, host, () => resolve())
  })
}

function close(s: http.Server): Promise<void> {
  return new Promise((resolve) => {
    s.closeAllConnections?.()
    s.close(() => resolve())
  })
}
