// The ports `npm start` runs on, and the app settings that point the dev app at
// the stand-in it starts. Pure: the caller hands in the environment.

const DEFAULT_APP_PORT = 5173
const DEFAULT_SIM_PORT = 7301

/**
 * @param {string | undefined} text
 * @param {number} fallback
 * @param {string} name
 */
function portOf(text, fallback, name) {
  if (text === undefined || text.trim() === '') return fallback
  const n = Number(text.trim())
  if (!/^\d+$/.test(text.trim()) || n < 1 || n > 65535) throw new Error(`${name} must be a port number from 1 to 65535, not "${text}"`)
  return n
}

/**
 * The app's port (PORT) and the stand-in's two ports (SIM_PORT, and
 * SIM_DOWNLOAD_PORT, by default the one after it), as `sim/main.ts` reads them.
 * @param {Record<string, string | undefined>} env
 */
export function localPorts(env) {
  const app = portOf(env.PORT, DEFAULT_APP_PORT, 'PORT')
  const sim = portOf(env.SIM_PORT, DEFAULT_SIM_PORT, 'SIM_PORT')
  const download = portOf(env.SIM_DOWNLOAD_PORT, sim + 1, 'SIM_DOWNLOAD_PORT')
  if (sim > 65534 && env.SIM_DOWNLOAD_PORT === undefined) throw new Error('SIM_PORT leaves no port after it for the download host: set SIM_DOWNLOAD_PORT')
  return { app, sim, download }
}

/**
 * The VITE_* settings that name the stand-in's addresses, for a stand-in on
 * `ports`. A setting the user gave (in the environment or a `.env` file, as
 * `explicit` holds them) is left out, so it keeps its value.
 * @param {{ sim: number, download: number }} ports
 * @param {Record<string, string | undefined>} explicit
 * @returns {Record<string, string>}
 */
export function standInSettings(ports, explicit) {
  const given = (name) => explicit[name] !== undefined && explicit[name] !== ''
  const member = `http://127.0.0.1:${ports.sim}/lumrix/memclient`
  const downloadHost = given('VITE_DOWNLOAD_HOST') ? String(explicit.VITE_DOWNLOAD_HOST) : `http://127.0.0.1:${ports.download}`
  const wanted = {
    VITE_PROD_URL: member,
    VITE_SIM_URL: member,
    VITE_DOWNLOAD_HOST: downloadHost,
    VITE_STORE_PAGE: `${downloadHost}/store`,
    VITE_BANK_PERSONAL_SIGNUP: `${downloadHost}/bank/personal`,
    VITE_BANK_HOME: `${downloadHost}/bank/home`,
    VITE_BANK_CORPORATE: `${downloadHost}/bank/corporate`,
  }
  return Object.fromEntries(Object.entries(wanted).filter(([name]) => !given(name)))
}
