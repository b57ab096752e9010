/**
 * index.html paints the sign-in screen's bar and header while the app's code
 * loads. It goes in the same task as the first screen is drawn, so the two
 * are never seen together and nothing blinks between them.
 */
export const BOOT_FRAME_ID = 'boot-frame'
const SHOWN_CLASS = 'boot-signin'

export function dropBootFrame(doc: Document = document): void {
  doc.getElementById(BOOT_FRAME_ID)?.remove()
  doc.documentElement.classList.remove(SHOWN_CLASS)
}

/** The stylesheets that index.html loads without holding back the first paint. */
const APP_STYLE = 'link[data-app-style]'

/** A sheet whose failure went unseen (it failed before anyone listened) holds the app back no longer than this. */
const STYLE_WAIT_MS = 5000

/**
 * Switches every such stylesheet on and settles once they all apply (or have
 * failed to load). They stay off until the app starts, so that their arrival
 * restyles nothing before the frame's first paint.
 */
export function whenStylesApply(doc: Document = document, waitMs = STYLE_WAIT_MS): Promise<void> {
  const sheets = [...doc.querySelectorAll<HTMLLinkElement>(APP_STYLE)]
  // one that has already arrived goes on at once
  for (const l of sheets) if (l.sheet && l.media !== 'all') l.media = 'all'
  const pending = sheets.filter((l) => !l.sheet)
  return Promise.all(
    pending.map(
      (link) =>
        new Promise<void>((resolve) => {
          const done = () => {
            link.media = 'all'
            resolve()
          }
          link.addEventListener('load', done, { once: true })
          // a failed one stays off
          link.addEventListener('error', () => resolve(), { once: true })
          setTimeout(resolve, waitMs)
        }),
    ),
  ).then(() => undefined)
}

export type BootFrameField = 'userName' | 'password'

/** What the investor typed into the frame's inputs before the app took over, and which of them had the focus. */
export interface BootFrameTyped {
  userName: string
  password: string
  focused: BootFrameField | null
}

/**
 * Reads the frame's name and password inputs, so that the sign-in screen
 * drawn in their place starts with what was typed (nothing when no frame is
 * shown: a later visit of the screen, another route).
 */
export function takeBootFrameTyped(doc: Document = document): BootFrameTyped {
  const frame = doc.getElementById(BOOT_FRAME_ID)
  const input = (name: BootFrameField) => frame?.querySelector<HTMLInputElement>(`input[data-boot-input="${name}"]`) ?? null
  const typed: BootFrameTyped = { userName: '', password: '', focused: null }
  if (!frame || !doc.documentElement.classList.contains(SHOWN_CLASS)) return typed
  for (const name of ['userName', 'password'] as const) {
    const el = input(name)
    if (!el) continue
    typed[name] = el.value
    if (doc.activeElement === el) typed.focused = name
  }
  return typed
}
