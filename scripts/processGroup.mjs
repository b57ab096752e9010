// Child processes that live and end together: each runs in its own process
// group (so whatever it starts in turn goes with it), and when one of them
// ends, or the owner is told to stop, every group is ended and the owner
// learns the exit code once all are gone.
import { spawn } from 'node:child_process'

const GRACE_MS = 3_000

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal)
    return true
  } catch {
    return false
  }
}

function groupAlive(pid) {
  return signalGroup(pid, 0)
}

export function processGroup({ onStopped = (code) => process.exit(code), log = (line) => process.stderr.write(line), watchParent = false } = {}) {
  const children = []
  let stopping = false
  let parentWatch

  function run(cmd, args, options = {}) {
    const child = spawn(cmd, args, { ...options, detached: true })
    children.push(child)
    child.on('error', (err) => {
      log(`${cmd} could not start: ${err.message}\n`)
      stop(1)
    })
    child.on('exit', (code, signal) => {
      if (stopping) return
      if (code !== 0) log(`${cmd} ${args.join(' ')} ended with ${code ?? signal}\n`)
      stop(code === 0 ? 0 : 1)
    })
    return child
  }

  /** Ends every group (TERM, then KILL after a grace period) and reports `code` once none is left. */
  function stop(code = 0) {
    if (stopping) return
    stopping = true
    clearInterval(parentWatch)
    const pids = children.map((c) => c.pid).filter((pid) => pid !== undefined)
    pids.forEach((pid) => signalGroup(pid, 'SIGTERM'))
    const started = Date.now()
    const poll = setInterval(() => {
      const left = pids.filter(groupAlive)
      if (left.length && Date.now() - started < GRACE_MS) return
      left.forEach((pid) => signalGroup(pid, 'SIGKILL'))
      clearInterval(poll)
      onStopped(code)
    }, 50)
  }

  // A shell between the owner and the one who started it (npm runs scripts
  // through `sh -c`) may end on a signal without passing it on: when the
  // owner's parent is gone, the groups end as on a signal.
  if (watchParent) {
    const parent = process.ppid
    parentWatch = setInterval(() => process.ppid !== parent && stop(0), 200)
    parentWatch.unref()
  }

  // the owner going away for any other reason takes the groups with it
  process.on('exit', () => children.forEach((c) => c.pid !== undefined && signalGroup(c.pid, 'SIGKILL')))

  return { run, stop, children }
}
