// Runs the stand-in member server and the app against it, on 127.0.0.1.
import { spawn } from 'node:child_process'

const children = []
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) process.stderr.write(`${cmd} ${args.join(' ')} exited with ${code}\n`)
    stop()
  })
  return child
}
function stop() {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

const sim = run('npx', ['tsx', 'sim/main.ts'])
sim.stdout.pipe(process.stdout)
const app = run('npx', ['vite', '--host', '127.0.0.1', '--port', process.env.PORT ?? '5173', '--strictPort'])
app.stdout.on('data', (chunk) => {
  const text = chunk.toString()
  process.stdout.write(text)
  const m = text.match(/http:\/\/127\.0\.0\.1:\d+\/?/)
  if (m) process.stdout.write(`\nOpen ${m[0]} in a phone-sized browser window (for example 375×812 in the browser's device mode).\n\n`)
})
