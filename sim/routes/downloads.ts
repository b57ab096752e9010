/**
 * The operator's download host: the update manifest with versions that tests
 * set, a small Android installer served with its length (so the app can show
 * its progress), the store page and the settlement bank's pages.
 */
import type http from 'node:http'
import type { Hooks, Servers, Sim } from '../core/context'
import { area } from '../state/state'

export const DEFAULT_VERSION = '1.0.0'
/** Size of the stand-in installer: large enough to arrive in several chunks. */
export const INSTALLER_BYTES = 256 * 1024

interface DownloadsArea {
  android: string
  ios: string
  /** One-shot HTTP status the next installer request fails with. */
  installerFault?: number
}

function installerBody(): Buffer {
  const buf = Buffer.alloc(INSTALLER_BYTES)
  // a zip signature first, then a fixed pattern: always the same bytes
  buf.write('PK\u0003\u0004', 0, 'latin1')
  for (let i = 4; i < buf.length; i++) buf[i] = (i * 31 + 7) & 0xff
  return buf
}

const PAGES: Record<string, string> = {
  '/store': '应用商店',
  '/bank/personal': '结算银行 个人签约',
  '/bank/home': '结算银行',
  '/bank/corporate': '结算银行 企业平台',
}

function page(title: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1></body></html>`
}

function sendBody(res: http.ServerResponse, status: number, type: string, body: Buffer | string): void {
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': buf.length, 'Cache-Control': 'no-store' })
  res.end(buf)
}

export function register(sim: Sim, servers: Servers, _hooks: Hooks): void {
  const versions = () => area<DownloadsArea>(sim.state, 'downloads', () => ({ android: DEFAULT_VERSION, ios: DEFAULT_VERSION }))
  const installer = installerBody()

  servers.download.raw('/downloadApps', (req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendBody(res, 405, 'text/plain', 'method not allowed')
    if (path === '/downloadApps/appVersionInfo.json') {
      const v = versions()
      return sendBody(res, 200, 'application/json;charset=utf-8', JSON.stringify({ serverVersionAndroid: v.android, serverVersionIOS: v.ios }))
    }
    if (path === '/downloadApps/app-debug.apk') {
      const v = versions()
      if (v.installerFault) {
        const status = v.installerFault
        v.installerFault = undefined
        return sendBody(res, status, 'text/plain', 'installer unavailable')
      }
      return sendBody(res, 200, 'application/vnd.android.package-archive', installer)
    }
    sendBody(res, 404, 'text/plain', 'not found')
  })

  for (const [path, title] of Object.entries(PAGES)) {
    servers.download.raw(path, (_req, res) => sendBody(res, 200, 'text/html;charset=utf-8', page(title)))
  }

  /** { android?, ios? }: the versions the manifest names. */
  sim.app.control('update-versions', (body) => {
    const v = versions()
    if (body.android !== undefined) v.android = String(body.android)
    if (body.ios !== undefined) v.ios = String(body.ios)
    return { android: v.android, ios: v.ios }
  })

  /** { status? }: the next installer request fails with this HTTP status (default 500). */
  sim.app.control('installer-fault', (body) => {
    versions().installerFault = Number(body.status ?? 500)
    return { ok: true }
  })
}
