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
