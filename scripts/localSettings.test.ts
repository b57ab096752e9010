// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { controlRequest } from '../sim/core/controlClient'
import { freePort } from '../sim/testing/simClient'
import { localPorts, standInSettings } from './localSettings.mjs'

const addresses = (sim: number, download: number) => ({
  VITE_PROD_URL: `http://127.0.0.1:${sim}/lumrix/memclient`,
  VITE_SIM_URL: `http://127.0.0.1:${sim}/lumrix/memclient`,
  VITE_DOWNLOAD_HOST: `http://127.0.0.1:${download}`,
  VITE_STORE_PAGE: `http://127.0.0.1:${download}/store`,
  VITE_BANK_PERSONAL_SIGNUP: `http://127.0.0.1:${download}/bank/personal`,
  VITE_BANK_HOME: `http://127.0.0.1:${download}/bank/home`,
  VITE_BANK_CORPORATE: `http://127.0.0.1:${download}/bank/corporate`,
})

describe('the ports of npm start', () => {
  // Without SIM_DOWNLOAD_PORT the download host takes the port after SIM_PORT, so 7401 gives 7402;
  // an explicit 7500 wins over that. The ' ' row is trimmed before the check and falls back like
  // an empty value.
  it.each([
    ['nothing set: the usual ports', {}, { app: 5173, sim: 7301, download: 7302 }],
    ['PORT moves the app only', { PORT: '5200' }, { app: 5200, sim: 7301, download: 7302 }],
    ['SIM_PORT moves the stand-in and its download host after it', { SIM_PORT: '7401' }, { app: 5173, sim: 7401, download: 7402 }],
    ['SIM_DOWNLOAD_PORT moves the download host alone', { SIM_PORT: '7401', SIM_DOWNLOAD_PORT: '7500' }, { app: 5173, sim: 7401, download: 7500 }],
    ['an empty value is not set', { PORT: '', SIM_PORT: ' ' }, { app: 5173, sim: 7301, download: 7302 }],
  ])('%s', (_name, env, want) => {
    expect(localPorts(env)).toEqual(want)
  })

  // '7302.5' lies within the range and is refused by the digits-only pattern. '65535' is itself a
  // valid port, but the fallback for the download host would be 65536, so a separate check throws
  // and names SIM_DOWNLOAD_PORT, the setting that resolves it.
  it.each([
    ['a word', { SIM_PORT: 'abc' }, /SIM_PORT must be a port number/],
    ['0', { PORT: '0' }, /PORT must be a port number/],
    ['beyond 65535', { SIM_PORT: '70000' }, /SIM_PORT must be a port number/],
    ['a fraction', { SIM_DOWNLOAD_PORT: '7302.5' }, /SIM_DOWNLOAD_PORT must be a port number/],
    ['the last port, with no room for the download host', { SIM_PORT: '65535' }, /SIM_DOWNLOAD_PORT/],
  ])('refuses %s with the setting named', (_name, env, message) => {
    expect(() => localPorts(env)).toThrow(message)
  })
})

describe("the app's settings for the stand-in npm start runs", () => {
  it.each([
    ['the usual stand-in', { sim: 7301, download: 7302 }, {}, addresses(7301, 7302)],
    ['a moved stand-in: every address follows it', { sim: 7401, download: 7402 }, {}, addresses(7401, 7402)],
    ['an empty setting counts as not set', { sim: 7401, download: 7402 }, { VITE_PROD_URL: '' }, addresses(7401, 7402)],
  ])('%s', (_name, ports, explicit, want) => {
    expect(standInSettings(ports, explicit)).toEqual(want)
  })

  it('leaves out what the user set, and builds the pages on a download host the user set', () => {
    // The three settings given here are absent from the result. The download host still shapes it,
    // as the base of the store, personal and corporate pages, while VITE_SIM_URL keeps following
    // port 7401 although VITE_PROD_URL is set.
    const explicit = { VITE_PROD_URL: 'https://member.example/lumrix/memclient', VITE_DOWNLOAD_HOST: 'https://dl.example', VITE_BANK_HOME: 'https://bank.example/' }
    expect(standInSettings({ sim: 7401, download: 7402 }, explicit)).toEqual({
      VITE_SIM_URL: 'http://127.0.0.1:7401/lumrix/memclient',
      VITE_STORE_PAGE: 'https://dl.example/store',
      VITE_BANK_PERSONAL_SIGNUP: 'https://dl.example/bank/personal',
      VITE_BANK_CORPORATE: 'https://dl.example/bank/corporate',
    })
  })
})

/** Waits until `url` answers 200, then its text. */
async function textOf(url: string, init?: RequestInit): Promise<string> {
  // The deadline is checked only after a failed attempt, so there is at least one request. An
  // error status is retried just like a refused connection.
  const deadline = Date.now() + 20_000
  for (;;) {
    try {
      const res = await fetch(url, init)
      if (res.ok) return await res.text()
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${url} never answered`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return
  // The listener is attached before the signal is sent, so the exit cannot slip past unnoticed.
  const gone = new Promise<void>((r) => child.once('exit', () => r()))
  child.kill('SIGTERM')
  // start.mjs answers SIGTERM by stopping its groups, which may take the 3 s grace period before
  // SIGKILL; 5 s leaves room for that and still bounds the wait.
  await Promise.race([gone, new Promise((r) => setTimeout(r, 5_000))])
}

describe('npm start', () => {
  it('with PORT and SIM_PORT, serves the app on PORT and points it at the stand-in it started on SIM_PORT', async () => {
    const [app, simPort, download] = [await freePort(), await freePort(), await freePort()]
    const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-settings-'))
    // The working directory must be the project root, because 'scripts/start.mjs' and the
    // 'sim/main.ts' it runs are relative paths.
    const root = fileURLToPath(new URL('..', import.meta.url))
    const env: Record<string, string | undefined> = { ...process.env, PORT: String(app), SIM_PORT: String(simPort), SIM_DOWNLOAD_PORT: String(download), VITE_CACHE_DIR: cacheDir }
    for (const name of Object.keys(addresses(0, 0))) delete env[name]
    const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env, stdio: 'ignore' })
    try {
      // the dev server hands the module its settings
      const module = await textOf(`http://127.0.0.1:${app}/src/shell/settings.ts`)
      // Vite's dev server writes the settings into the module as an object literal. The pattern
      // reads up to the first closing brace, which is enough while the object is flat and no value
      // contains a brace.
      const injected = JSON.parse(/import\.meta\.env = (\{[^}]*\})/.exec(module)![1]) as Record<string, string>
      expect(injected).toMatchObject(addresses(simPort, download))
      // and that stand-in is the one npm start runs
      expect(JSON.parse(await textOf(`http://127.0.0.1:${simPort}/__sim/requests`, controlRequest()))).toBeDefined()
    } finally {
      // The servers are stopped before their cache folder is removed, so they cannot write into it
      // during the removal.
      await stop(child)
      fs.rmSync(cacheDir, { recursive: true, force: true })
    }
  }, 40_000)
})
