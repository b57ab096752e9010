// @vitest-environment node
import { spawn } from 'node:child_process'
import http from 'node:http'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { freePort } from '../sim/testing/simClient'

describe('the browser tests serve the build under test themselves', () => {
  it('a port already answering fails the run at once, before any test meets that server', async () => {
    const port = await freePort()
    let asked = 0
    const other = http.createServer((_req, res) => {
      asked += 1
      res.writeHead(200, { 'Content-Type': 'text/html' })
      res.end('<!doctype html><title>another build</title>')
    })
    await new Promise<void>((r) => other.listen(port, '127.0.0.1', () => r()))
    try {
      const root = fileURLToPath(new URL('..', import.meta.url))
      // should a test start after all, its stand-in takes a port of its own
      const env: Record<string, string | undefined> = { ...process.env, E2E_APP_PORT: String(port), E2E_PORT_BASE: String(await freePort()) }
      delete env.CI
      const run = spawn('npx', ['playwright', 'test', 'e2e/bootFrame.spec.ts', '--workers=1', '--reporter=line'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
      let out = ''
      run.stdout!.on('data', (c) => (out += c))
      run.stderr!.on('data', (c) => (out += c))
      // a run that went on to test the other server is ended with everything it started
      const timer = setTimeout(() => process.kill(-run.pid!, 'SIGKILL'), 30_000)
      const code = await new Promise<number | null>((r) => run.once('exit', (c) => r(c)))
      clearTimeout(timer)
      expect(code, out).not.toBe(0)
      expect(out).toMatch(new RegExp(`127\\.0\\.0\\.1:${port}/? is already used`))
      expect(out).not.toMatch(/\d+ (passed|failed)/)
    } finally {
      await new Promise((r) => other.close(r))
    }
    // nothing but the check that the port is taken reached it
    expect(asked).toBeLessThanOrEqual(1)
  }, 60_000)
})
