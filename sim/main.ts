/*
 * Starts the member server together with its download host, prints both base addresses, and on
 * SIGINT or SIGTERM closes them before exiting.
 */
import { startSim } from './server'

const port = Number(process.env.SIM_PORT ?? 7301)
/**
 * With SIM_PORT=8000 and nothing else set, the download host gets 8001.
 */
const downloadPort = Number(process.env.SIM_DOWNLOAD_PORT ?? port + 1)

startSim({ port, downloadPort }).then(
  (s) => {
    process.stdout.write(`stand-in member server: ${s.apiBase}\nstand-in download host: ${s.downloadBase}\n`)
    const stop = () => void s.close().then(() => process.exit(0))
    process.on('SIGINT', stop)
    process.on('SIGTERM', stop)
  },
  (err) => {
    process.stderr.write(`stand-in failed to start: ${(err as Error).message}\n`)
    process.exit(1)
  },
)
