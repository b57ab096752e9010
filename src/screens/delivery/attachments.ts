/** Opening a disclosed file of the delivery screens. */
import { downloadAndOpenFile } from '@/widgets/downloadAndOpenFile'
import { attachmentFileName } from './deliveryBodies'

/** Opens the file behind `link`; a link whose name cannot be decoded is not opened. */
export function openAttachment(link: unknown, open: (url: string, name: string) => void = downloadAndOpenFile): boolean {
  const name = attachmentFileName(link)
  if (name === undefined || name === '') return false
  open(String(link), name)
  return true
}
