// Runs the stand-in member server and the app against it, on 127.0.0.1.
// Each runs in its own process group; when either ends, or this script is
// stopped, both groups end (nothing is left holding a port).
//
// PORT moves the app (5173), SIM_PORT the stand-in (7301, its download host on
// the port after it, or SIM_DOWNLOAD_PORT); the app is pointed at the stand-in
// started here through its VITE_* settings, unless they are set explicitly (in
// the environment or a .env file), so a second copy on one machine talks to its
// own stand-in.
import { loadEnv } from 'vite'
import { processGroup } from './processGroup.mjs'
import { localPorts, standInSettings } from './localSettings.mjs'

let ports
try {
  ports = localPorts(process.env)
} catch (err) {
  process.stderr.write(`npm start: ${err.message}\n`)
  process.exit(1)
}
const appPort = String(ports.app)
const appEnv = standInSettings(ports, loadEnv('development', process.cwd(), 'VITE_'))

const group = processGroup({ watchParent: true })
process.on('SIGINT', () => group.stop(0))
process.on('SIGTERM', () => group.stop(0))
process.on('SIGHUP', () => group.stop(0))

// only the app's own pages may call the stand-in with credentials
const appOrigins = process.env.SIM_APP_ORIGINS ?? `http://127.0.0.1:${appPort},http://localhost:${appPort}`
const sim = group.run('npx', ['tsx', 'sim/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, SIM_PORT: String(ports.sim), SIM_DOWNLOAD_PORT: String(ports.download), SIM_APP_ORIGINS: appOrigins },
})
sim.stdout.pipe(process.stdout)
const app = group.run('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, ...appEnv },
})
app.stdout.on('data', (chunk) => {
  const text = chunk.toString()
  process.stdout.write(text)
  const m = text.match(/http:\/\/127\.0\.0\.1:\d+\/?/)
  if (m) process.stdout.write(`\nOpen ${m[0]} in a phone-sized browser window (for example 375×812 in the browser's device mode).\n\n`)
})
