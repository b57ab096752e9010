/**
 * Attachment files a careless or hostile file host sends: documents a browser
 * would run (an HTML page and an SVG drawing, each with a script that raises
 * an alert), a file named as a PDF but sent as an HTML page, and a genuine PDF
 * beside them. Served on the download host under ODD_FILES_PREFIX whatever
 * signature comes with them; each fetch is recorded with whether it carried
 * one, so a test can see where a signature went. Reach them under another
 * host name of the same port (`localhost` for `127.0.0.1`) to stand for a
 * foreign host.
 */
import type http from 'node:http'
import type { Servers } from '../core/context'

export const ODD_FILES_PREFIX = '/files/odd'

const SCRIPT = "<script>alert('attachment script ran in ' + location.origin)</script>"

const ODD_FILES: Record<string, { type: string; body: string }> = {
  'page.html': { type: 'text/html;charset=utf-8', body: `<!doctype html><html><body><p>附件</p>${SCRIPT}</body></html>` },
  'drawing.svg': {
    type: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert('attachment script ran in ' + location.origin)</script></svg>`,
  },
  'report.pdf': { type: 'text/html', body: `<!doctype html><html><body>${SCRIPT}</body></html>` },
  'plain.pdf': {
    type: 'application/pdf',
    body: '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  },
}

export function registerOddFiles(servers: Servers, record: (fetch: { path: string; signed: boolean; host: string }) => void): void {
  servers.download.raw(ODD_FILES_PREFIX, (req: http.IncomingMessage, res: http.ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const file = ODD_FILES[url.pathname.slice(ODD_FILES_PREFIX.length + 1)]
    record({ path: url.pathname, signed: url.searchParams.has('sign'), host: String(req.headers.host ?? '') })
    const body = Buffer.from(file ? file.body : 'not found', 'utf8')
    res.writeHead(file ? 200 : 404, { 'Content-Type': file ? file.type : 'text/plain', 'Content-Length': body.length, 'Cache-Control': 'no-store' })
    res.end(body)
  })
}
