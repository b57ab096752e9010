/**
 * Signatures of stored resources (announcement files and images, the
 * investor's stored images): a keyed digest of the customer code and the
 * resource's name, made afresh at every start.
 */
import { createHmac, randomBytes } from 'node:crypto'

const SECRET = randomBytes(16)

/** The signature of a resource for a customer code. */
export function signResource(custCd: string, resourceName: string): string {
  return createHmac('sha256', SECRET).update(`${custCd}\n${resourceName}`).digest('hex').slice(0, 32)
}

/** The text the app appends to a file's path. */
export function signatureText(custCd: string, resourceName: string): string {
  return `?custCd=${encodeURIComponent(custCd)}&sign=${signResource(custCd, resourceName)}`
}

/** Whether a fetched address carries a valid signature of `resourceName`. */
export function signatureHolds(url: URL, resourceName: string): boolean {
  const custCd = url.searchParams.get('custCd')
  const sign = url.searchParams.get('sign')
  return !!custCd && !!sign && sign === signResource(custCd, resourceName)
}
