// @vitest-environment node
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { processGroup } from './processGroup.mjs'

/** A child that starts a grandchild, prints the grandchild's pid and then stays. */
const PARENT = `
const { spawn } = require('node:child_process')
const g = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' })
console.log(g.pid)
setInterval(() => {}, 1000)
`

/**
 * Signal 0 delivers nothing; the call only throws if the process cannot be signalled, as when it
 * no longer exists.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

/**
 * Needs a piped stdout. The pid is printed after the spawn, so the grandchild has been started by
 * the time this resolves.
 */
async function grandchildOf(child: { stdout: NodeJS.ReadableStream | null }): Promise<number> {
  return new Promise((resolve) => child.stdout!.once('data', (d) => resolve(Number(String(d).trim()))))
}

describe('processGroup', () => {
  it('when one child ends, every other child and what it started ends too, and the owner learns the code', async () => {
    let stopped: number | undefined
    const done = new Promise<void>((resolve) => {
      // onStopped must be replaced here, since its default calls process.exit and would end the
      // test process.
      const group = processGroup({ onStopped: (code) => ((stopped = code), resolve()), log: () => undefined })
      const parent = group.run(process.execPath, ['-e', PARENT], { stdio: ['ignore', 'pipe', 'ignore'] })
      void grandchildOf(parent).then((pid) => {
        grand = pid
        // Started only once the grandchild's pid is known; its exit stops every group, and an
        // earlier one could end the parent before it prints.
        group.run(process.execPath, ['-e', 'setTimeout(() => process.exit(3), 100)'], { stdio: 'ignore' })
      })
    })
    // Assigned in the callback above, which runs only after this line because the pid arrives
    // asynchronously.
    let grand = 0
    await done
    // The child exits with 3, but any end other than 0 is reported as 1.
    expect(stopped).toBe(1)
    expect(grand).toBeGreaterThan(0)
    expect(alive(grand)).toBe(false)
  })

  it('stop() ends the groups and reports its own code', async () => {
    let grand = 0
    const code = await new Promise<number>((resolve) => {
      const group = processGroup({ onStopped: resolve, log: () => undefined })
      const parent = group.run(process.execPath, ['-e', PARENT], { stdio: ['ignore', 'pipe', 'ignore'] })
      void grandchildOf(parent).then((pid) => {
        grand = pid
        group.stop(0)
      })
    })
    expect(code).toBe(0)
    expect(alive(grand)).toBe(false)
  })

  it('with watchParent, a signal that ends only the shell in front of the owner still ends every group', async () => {
    // npm runs a script as `sh -c "node …"`; the shell ends on TERM without passing it on
    const lib = fileURLToPath(new URL('./processGroup.mjs', import.meta.url))
    // The owner runs as a separate process so that its parent can be the shell. It prints the pids
    // of the grandchild, the child and itself on one line.
    const owner = `
      const { processGroup } = await import(${JSON.stringify(lib)})
      const group = processGroup({ watchParent: true })
      const c = group.run(process.execPath, ['-e', ${JSON.stringify(PARENT)}], { stdio: ['ignore', 'pipe', 'ignore'] })
      c.stdout.once('data', (d) => process.stdout.write(\`\${String(d).trim()} \${c.pid} \${process.pid}\n\`))
    `
    // The trailing `true` keeps the shell from replacing itself with node, which would send the
    // signal straight to the owner. Each single quote in the script becomes '\'' so that sh still
    // sees one argument.
    const sh = spawn('sh', ['-c', `"${process.execPath}" --input-type=module -e '${owner.replace(/'/g, `'\\''`)}'; true`], { stdio: ['ignore', 'pipe', 'ignore'] })
    const [grand, child, ownerPid] = await new Promise<number[]>((resolve) => sh.stdout!.once('data', (d) => resolve(String(d).trim().split(' ').map(Number))))
    try {
      expect(alive(grand)).toBe(true)
      sh.kill('SIGTERM')
      // The owner checks its parent every 200 ms and may then wait 3 s before SIGKILL, which fits
      // in 4 s.
      await expect.poll(() => alive(grand), { timeout: 4_000, interval: 100 }).toBe(false)
    } finally {
      // whatever the outcome, nothing of this test outlives it
      for (const kill of [() => process.kill(-child, 'SIGKILL'), () => process.kill(ownerPid, 'SIGKILL')]) {
        // Each kill has its own try, so a group that is already gone does not spare the owner.
        try {
          kill()
        } catch {
          // already gone
        }
      }
    }
  })
})

