/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Lets the type checker accept the import of a `.vue` file, without knowing its props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  /**
   * A variable left unset reads as undefined, hence the optional marks.
   */
  readonly VITE_PROD_URL?: string
  readonly VITE_SIM_URL?: string
  readonly VITE_DOWNLOAD_HOST?: string
  readonly VITE_STORE_PAGE?: string
  readonly VITE_BANK_PERSONAL_SIGNUP?: string
  readonly VITE_BANK_HOME?: string
  readonly VITE_BANK_CORPORATE?: string
  readonly VITE_NOTICE_CUST_CD?: string
}
