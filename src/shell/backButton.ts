/**
 * Decides what a press of the phone's back button does from the current route, with all effects
 * passed in by the caller. Top-level routes need two presses less than this many milliseconds
 * apart to quit, while other routes go one step back.
 */
export const DOUBLE_PRESS_MS = 1000
export const EXIT_HINT = '再按一次返回键退出程序'

const TOP_LEVEL = new Set(['/', '/login', '/home', '/marketDisplay', '/delivery', '/myList'])

export interface BackDeps {
  now: () => number
  currentPath: () => string
  marketTab: () => unknown
  tabBerData: (v: number | string) => void
  historyBack: () => void
  quit: () => void
  toastBottom: (msg: string) => void
}

/** The back-button rules; the last first press is shared by every route for the run. */
export function createBackHandler(deps: BackDeps): () => void {
  let lastFirstPress: number | undefined
  const doublePress = () => {
    const t = deps.now()
    if (lastFirstPress !== undefined && t - lastFirstPress < DOUBLE_PRESS_MS) {
      deps.quit()
      return
    }
    lastFirstPress = t
    deps.toastBottom(EXIT_HINT)
  }
  return () => {
    const path = deps.currentPath()
    if (path === '/business') {
      const tab = deps.marketTab()
      // Compared as text because the tab may be a number or a string; null and undefined match
      // neither.
      if (String(tab) === '0' || String(tab) === '1') {
        deps.tabBerData(tab as number | string)
        deps.historyBack()
      } else doublePress()
      return
    }
    if (TOP_LEVEL.has(path)) doublePress()
    else deps.historyBack()
  }
}
