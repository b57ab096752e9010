/**
 * Server-supplied rich text made safe to show: DOMPurify with its defaults
 * (no scripts, no event-handler attributes, no script-scheme links or
 * sources), and beyond them no forms or form controls, no style sheets and
 * no frames, objects or embeds. Inline `style` attributes stay: announcements
 * are formatted with them, and the box showing them keeps them in (RichText).
 */
import createDOMPurify, { type DOMPurify } from 'dompurify'

export const FORBIDDEN_TAGS = ['form', 'input', 'button', 'select', 'textarea', 'style', 'iframe', 'object', 'embed']

let purifier: DOMPurify | undefined

/** An instance of our own, so hooks or settings elsewhere never change what is kept here. */
function instance(): DOMPurify {
  if (!purifier) purifier = createDOMPurify(window)
  return purifier
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    // also the frame-ish and form-ish attributes that outlive their elements
    FORBID_ATTR: ['formaction', 'srcdoc'],
    WHOLE_DOCUMENT: false,
    RETURN_TRUSTED_TYPE: false,
  }) as string
}

/**
 * The address a tapped link in rich text opens in the system browser, or
 * null for anything but a web, mail or phone address.
 */
export function externalLink(href: string | null | undefined): string | null {
  if (!href) return null
  const h = href.trim()
  return /^(https?:\/\/|mailto:|tel:)/i.test(h) ? h : null
}
