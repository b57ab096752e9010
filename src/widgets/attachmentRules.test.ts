/*
 * Pins down two decisions about attachments with tables of cases: which addresses may be fetched,
 * and under which type a fetched file is handed on. Both functions are pure, so a row is just
 * input and expected output, with its first column used as the test name.
 */
import { describe, expect, it } from 'vitest'
import { fetchableAddress, openerType, SAVE_TYPE } from './attachmentRules'

describe('fetchableAddress', () => {
  // Refusals come about in two ways. Relative, scheme-relative and empty texts fail to parse, as
  // no base is given, while data:, blob:, javascript:, file: and ftp: parse but fail the protocol
  // check.
  it.each([
    ['an http address', 'http://files.example/n/1?custCd=CK132&sign=ab', 'http://files.example/n/1?custCd=CK132&sign=ab'],
    ['an https address on a port', 'https://files.example:8443/a/细则.pdf', 'https://files.example:8443/a/%E7%BB%86%E5%88%99.pdf'],
    ['upper-case scheme', 'HTTPS://files.example/x', 'https://files.example/x'],
    ['a data: page', 'data:text/html,<script>alert(1)</script><!--', undefined],
    ['a blob: address', 'blob:http://127.0.0.1:4173/5b1f', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a local file', 'file:///etc/passwd', undefined],
    ['a relative path', 'files/notice/1', undefined],
    ['a root-relative path', '/index.html', undefined],
    ['a scheme-relative address', '//evil.example/x', undefined],
    ['an empty text', '', undefined],
    ['ftp', 'ftp://files.example/x', undefined],
  ])('%s', (_name, address, want) => {
    // The href is the normalised form, so 细则 comes back percent-encoded and HTTPS in lower case. A
    // refused address gives undefined through the optional chaining.
    expect(fetchableAddress(address)?.href).toBe(want)
  })
})

describe('openerType', () => {
  // Each row gives the file name, the server's type and the expected result. Name and server type
  // are both tested for active content before either picks a viewer, so drawing.svg is refused by
  // its extension despite image/png, and photo.png by its +xml type despite its name.
  it.each([
    // what opens as before
    ['a PDF by its name', 'report.pdf', 'application/pdf', 'application/pdf'],
    ['a PDF sent without a type', 'report.pdf', undefined, 'application/pdf'],
    ['a PDF sent as bare bytes', 'report.PDF', 'application/octet-stream', 'application/pdf'],
    ['an image', 'scan.JPG', 'image/jpeg', 'image/jpeg'],
    ['a sheet', '费用表.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['an unnamed type taken from an inert server type', 'download', 'application/pdf; charset=binary', 'application/pdf'],
    ['an unnamed image from the server type', '附件', 'image/png', 'image/png'],
    // what is never shown as a document that runs
    ['an HTML page', 'page.html', 'text/html;charset=utf-8', SAVE_TYPE],
    ['an HTML page named plainly', 'page', 'text/html', SAVE_TYPE],
    ['a PDF name over an HTML body', 'report.pdf', 'TEXT/HTML', SAVE_TYPE],
    ['a text name over an HTML body', 'notes.txt', ' text/html ; charset=gbk', SAVE_TYPE],
    ['an SVG drawing', 'drawing.svg', 'image/svg+xml', SAVE_TYPE],
    ['an SVG sent as a PNG', 'drawing.svg', 'image/png', SAVE_TYPE],
    ['SVG with an image name', 'photo.png', 'image/svg+xml', SAVE_TYPE],
    ['XHTML', 'a.xhtml', 'application/xhtml+xml', SAVE_TYPE],
    ['XML', 'data', 'text/xml', SAVE_TYPE],
    ['XML by name', 'data.xml', 'application/octet-stream', SAVE_TYPE],
    ['a script', 'run.js', 'text/javascript', SAVE_TYPE],
    ['a script by type', 'run', 'application/javascript', SAVE_TYPE],
    ['a web archive', 'page.mhtml', 'multipart/related', SAVE_TYPE],
    ['an unknown type', 'file.bin', 'application/x-whatever', SAVE_TYPE],
    ['no name type and no server type', 'file', undefined, SAVE_TYPE],
  ])('%s', (_name, fileName, served, want) => {
    // For report.PDF with application/octet-stream, neither check finds active content and the
    // lower-cased extension gives application/pdf. The name download has no extension, so the
    // served type decides, cut at the semicolon to application/pdf.
    expect(openerType(fileName, served)).toBe(want)
  })
})
