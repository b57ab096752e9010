import { fetchableAddress } from '@/widgets/attachmentRules'

/**
 * An announcement as the detail screen shows it, read defensively from the
 * server's `Notice`: texts stay texts, a missing list is empty, a neighbour
 * without an id is no neighbour.
 */
export interface NoticeFile {
  fileName: string
  filePath: string
}

export interface NoticeLink {
  id: string
  title: string
}

export interface NoticeView {
  noticeTitle: string
  releaseDate: string
  noticeContent: string
  fileList: NoticeFile[]
  preImNearModel: NoticeLink | null
  nextImNearModel: NoticeLink | null
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function record(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

function link(v: unknown): NoticeLink | null {
  const r = record(v)
  if (!r) return null
  const id = text(r.id)
  return id === '' ? null : { id, title: text(r.title) }
}

/** The shown announcement, or null when the reply's `data` is no announcement at all. */
export function toNoticeView(data: unknown): NoticeView | null {
  const r = record(data)
  if (!r) return null
  const files = Array.isArray(r.fileList) ? r.fileList : []
  return {
    noticeTitle: text(r.noticeTitle),
    releaseDate: text(r.releaseDate),
    noticeContent: text(r.noticeContent),
    fileList: files
      .map(record)
      .filter((f): f is Record<string, unknown> => f !== null)
      .map((f) => ({ fileName: text(f.fileName), filePath: text(f.filePath) })),
    preImNearModel: link(r.preImNearModel),
    nextImNearModel: link(r.nextImNearModel),
  }
}

/**
 * The address an attachment is fetched from: its path followed directly by
 * the signature text. The spaces and control characters an address may be
 * sent with at its ends, which a fetch drops, are dropped first, so the
 * signature follows the path itself.
 */
export function signedAddress(filePath: string, signature: unknown): string {
  return filePath.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '') + text(signature)
}

/**
 * How a tap fetches an attachment: `refused` when its path is no full
 * http/https address; `signed` when it lies on one of the market's own hosts
 * (the signature, a credential, goes nowhere else); `unsigned` when it lies on
 * another host, which is fetched as it stands.
 */
export type AttachmentFetch = 'refused' | 'signed' | 'unsigned'

export function attachmentFetch(filePath: string, ownOrigins: readonly string[]): AttachmentFetch {
  const url = fetchableAddress(filePath)
  if (!url) return 'refused'
  return ownOrigins.includes(url.origin) ? 'signed' : 'unsigned'
}

/** The origins of the member server's environments and of the file host, the hosts a signature may go to. */
export function ownOrigins(addresses: readonly string[]): string[] {
  return addresses.map((a) => fetchableAddress(a)?.origin).filter((o): o is string => o !== undefined)
}

/** The signed address, or undefined when the signature text would carry it to another host. */
export function signedFetchAddress(filePath: string, signature: unknown): string | undefined {
  const address = signedAddress(filePath, signature)
  const before = fetchableAddress(filePath)?.origin
  return before !== undefined && fetchableAddress(address)?.origin === before ? address : undefined
}
