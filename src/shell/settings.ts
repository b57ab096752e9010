/**
 * Deployment settings. Release builds take them from VITE_* variables at build
 * time; the local default points both environments at the stand-in member
 * server on 127.0.0.1. A page may also be handed a settings record before the
 * app loads (window.__APP_SETTINGS__), which is how the browser tests point one
 * build at a stand-in per test worker.
 */
export interface ServerEnvironment {
  url: string
  name: string
}

export interface AppSettings {
  /** "生产环境" first (the default), then "仿真环境". */
  environments: ServerEnvironment[]
  /** Host serving the update manifest and the Android installer. */
  downloadHost: string
  /** iOS store page of the app. */
  storePage: string
  /** Settlement bank pages opened in the system browser. */
  bankPages: { personalSignUp: string; home: string; corporate: string }
  /** Customer code the announcement attachments are signed for. */
  noticeCustCd: string
}

const LOCAL_MEMBER_SERVER = 'http://127.0.0.1:7301/lumrix/memclient'
const LOCAL_DOWNLOAD_HOST = 'http://127.0.0.1:7302'

const env = import.meta.env

function fromBuild(): AppSettings {
  return {
    environments: [
      { name: '生产环境', url: env.VITE_PROD_URL || LOCAL_MEMBER_SERVER },
      { name: '仿真环境', url: env.VITE_SIM_URL || LOCAL_MEMBER_SERVER },
    ],
    downloadHost: env.VITE_DOWNLOAD_HOST || LOCAL_DOWNLOAD_HOST,
    storePage: env.VITE_STORE_PAGE || `${LOCAL_DOWNLOAD_HOST}/store`,
    bankPages: {
      personalSignUp: env.VITE_BANK_PERSONAL_SIGNUP || `${LOCAL_DOWNLOAD_HOST}/bank/personal`,
      home: env.VITE_BANK_HOME || `${LOCAL_DOWNLOAD_HOST}/bank/home`,
      corporate: env.VITE_BANK_CORPORATE || `${LOCAL_DOWNLOAD_HOST}/bank/corporate`,
    },
    noticeCustCd: env.VITE_NOTICE_CUST_CD || 'CK132',
  }
}

declare global {
  interface Window {
    __APP_SETTINGS__?: Partial<AppSettings>
  }
}

function resolve(): AppSettings {
  const base = fromBuild()
  const override = typeof window !== 'undefined' ? window.__APP_SETTINGS__ : undefined
  if (!override) return base
  return { ...base, ...override, bankPages: { ...base.bankPages, ...(override.bankPages ?? {}) } }
}

export const settings: AppSettings = resolve()
