/**
 * What the download-and-open routine fetches and how it hands the file on.
 *
 * Only a full `http`/`https` address is fetched: a `data:`, `blob:`,
 * `javascript:` or `file:` address, or a relative path (which would name one
 * of the app's own pages), is refused.
 *
 * A fetched file is never opened as a document the browser would run (HTML,
 * SVG, XML, script): whichever of its name and the server's type says so, it
 * is handed on as plain bytes, which the opener keeps as a download. Other
 * files open by their name's type as before; a name without a known type opens
 * by the server's type when that is one a viewer shows inertly (PDF, a raster
 * image, plain text), and otherwise is kept as a download too.
 */

/** The type under which a file is kept as a download rather than shown. */
export const SAVE_TYPE = 'application/octet-stream'

/** Shown when an attachment's address is refused. */
export const REFUSED_ADDRESS_TEXT = '附件地址无效，无法打开'

/** The address as a URL when it is a full http/https address, else undefined. */
export function fetchableAddress(address: string): URL | undefined {
  let url: URL
  try {
    url = new URL(String(address ?? ''))
  } catch {
    return undefined
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined
}

const BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  zip: 'application/zip',
  rar: 'application/x-rar-compressed',
}

/** Extensions of documents a browser runs or renders with script. */
const ACTIVE_EXTENSIONS = new Set(['htm', 'html', 'shtml', 'xht', 'xhtml', 'mht', 'mhtml', 'svg', 'svgz', 'xml', 'xsl', 'xslt', 'js', 'mjs'])

/** Types a viewer shows without running anything. */
const INERT_TYPES = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp', 'text/plain'])

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/** The bare media type of a Content-Type header, lower-cased ("" when missing). */
export function mediaType(contentType: string | null | undefined): string {
  return String(contentType ?? '').split(';')[0].trim().toLowerCase()
}

/** Whether a media type is a document a browser would run. */
export function isActiveType(type: string): boolean {
  const t = mediaType(type)
  return (
    t === 'text/html' ||
    t === 'application/xhtml+xml' ||
    t === 'multipart/related' ||
    t === 'message/rfc822' ||
    t === 'text/xml' ||
    t === 'application/xml' ||
    t === 'text/xsl' ||
    t.endsWith('+xml') ||
    t.endsWith('/javascript') ||
    t.endsWith('/ecmascript') ||
    t === 'application/x-javascript'
  )
}

/** The type the phone's opener chooses its viewer by, from the file's extension. */
export function mimeTypeOf(name: string): string | undefined {
  return BY_EXTENSION[extensionOf(name)]
}

/** The type a fetched file is handed to the opener with: never one the browser would run. */
export function openerType(name: string, serverType?: string | null): string {
  const served = mediaType(serverType)
  if (ACTIVE_EXTENSIONS.has(extensionOf(name)) || isActiveType(served)) return SAVE_TYPE
  const byName = mimeTypeOf(name)
  if (byName) return byName
  return INERT_TYPES.has(served) ? served : SAVE_TYPE
}
