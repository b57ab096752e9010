import type { ChildProcess, SpawnOptions } from 'node:child_process'

export interface ProcessGroup {
  /** Starts a child in its own process group; its end (or failure to start) stops them all. */
  run(cmd: string, args: string[], options?: SpawnOptions): ChildProcess
  /** Ends every group and reports `code` once none is left. */
  stop(code?: number): void
  readonly children: ChildProcess[]
}

export function processGroup(options?: {
  onStopped?: (code: number) => void
  log?: (line: string) => void
  /** Stop every group once this process's parent has gone (it is adopted by another). */
  watchParent?: boolean
}): ProcessGroup
