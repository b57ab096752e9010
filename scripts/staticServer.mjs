// A tiny static file server and a free-port finder for the benchmark scripts.
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
}

/** @param {string} file */
export function contentType(file) {
  return TYPES[path.extname(file)] ?? 'application/octet-stream'
}

/**
 * Serves the files below `dir` on 127.0.0.1 at a free port ("/" is index.html;
 * nothing outside `dir` is reachable).
 * @param {string} dir
 * `cors` lets any origin read the files; `isolated` makes the pages
 * cross-origin isolated, which gives them the fine-grained clock (about 5 µs
 * instead of 100 µs) that per-push timings need.
 * @param {{ cors?: boolean, isolated?: boolean }} [options]
 * @returns {Promise<http.Server>}
 */
export function serve(dir, options = {}) {
  const root = path.resolve(dir)
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    const rel = decodeURIComponent(url.pathname).replace(/^\/+/, '') || 'index.html'
    const file = path.join(root, rel)
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404)
      res.end()
      return
    }
    /** @type {Record<string, string>} */
    const headers = { 'Content-Type': contentType(file), 'Cache-Control': 'no-store' }
    if (options.cors) headers['Access-Control-Allow-Origin'] = '*'
    if (options.isolated) {
      headers['Cross-Origin-Opener-Policy'] = 'same-origin'
      headers['Cross-Origin-Embedder-Policy'] = 'require-corp'
      headers['Cross-Origin-Resource-Policy'] = 'same-origin'
    }
    res.writeHead(200, headers)
    fs.createReadStream(file).pipe(res)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

/** @param {http.Server} server */
export function urlOf(server) {
  return `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}/`
}

/** @returns {Promise<number>} */
export function freePort() {
  return new Promise((resolve, reject) => {
    const s = http.createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (s.address())
      s.close(() => resolve(port))
    })
  })
}
