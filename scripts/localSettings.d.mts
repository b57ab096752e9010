export interface LocalPorts {
  /** The dev app (PORT, 5173). */
  app: number
  /** The stand-in's member API and push channel (SIM_PORT, 7301). */
  sim: number
  /** The stand-in's download host (SIM_DOWNLOAD_PORT, SIM_PORT + 1). */
  download: number
}

/** The ports of `npm start`; throws with a clear message on a value that is no port. */
export function localPorts(env: Record<string, string | undefined>): LocalPorts

/** The VITE_* settings pointing the app at a stand-in on `ports`, less those `explicit` already gives. */
export function standInSettings(ports: Pick<LocalPorts, 'sim' | 'download'>, explicit: Record<string, string | undefined>): Record<string, string>
