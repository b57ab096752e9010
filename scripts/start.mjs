// Runs the stand-in member server and the app against it, on 127.0.0.1.
// Each runs in its own process group; when either ends, or this script is
// stopped, both groups end (nothing is left holding a port).
import { processGroup } from './processGroup.mjs'

const appPort = process.env.PORT ?? '5173'
const group = processGroup({ watchParent: true })
process.on('SIGINT', () => group.stop(0))
process.on('SIGTERM', () => group.stop(0))
process.on('SIGHUP', () => group.stop(0))

// only the app's own pages may call the stand-in with credentials
const appOrigins = process.env.SIM_APP_ORIGINS ?? `http://127.0.0.1:${appPort},http://localhost:${appPort}`
const sim = group.run('npx', ['tsx', 'sim/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, SIM_APP_ORIGINS: appOrigins },
})
sim.stdout.pipe(process.stdout)
const app = group.run('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], { stdio: ['ignore', 'pipe', 'inherit'] })
app.stdout.on('data', (chunk) => {
  const text = chunk.toString()
  process.stdout.write(text)
  const m = text.match(/http:\/\/127\.0\.0\.1:\d+\/?/)
  if (m) process.stdout.write(`\nOpen ${m[0]} in a phone-sized browser window (for example 375×812 in the browser's device mode).\n\n`)
})
