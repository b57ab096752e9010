/*
 * Runs the download against a fake phone bridge and a mocked dialog module, so a test can steer
 * the transfer and then look at what was stored, shown and opened. A test sets the bridge's
 * platform, served type or download behaviour first, starts the download, and flushes promises
 * before it looks at the opener. The bridge is new for each test, while the dialog mocks are
 * shared and have their calls cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeBridge, type FakeBridge } from '@/platform/fakeBridge'
import { setPhoneBridge } from '@/platform/bridge'

/**
 * `vi.mock` is hoisted above the imports, so the mocks its factory returns must be hoisted too.
 * The dialog's promise stays pending for good: a download that waited for it would never reach the
 * opener.
 */
const ui = vi.hoisted(() => ({ showDialog: vi.fn(() => new Promise(() => undefined)), closeDialog: vi.fn(), toastTop: vi.fn() }))
vi.mock('@/shell/ui', () => ui)

import { downloadAndOpenFile, safeFileName } from './downloadAndOpenFile'
import { REFUSED_ADDRESS_TEXT, SAVE_TYPE } from './attachmentRules'

let bridge: FakeBridge
beforeEach(() => {
  bridge = createFakeBridge()
  setPhoneBridge(bridge)
  // `mockClear` drops the recorded calls but keeps the pending promise as the dialog's behaviour.
  ui.showDialog.mockClear()
  ui.closeDialog.mockClear()
  ui.toastTop.mockClear()
})
afterEach(() => setPhoneBridge(undefined))

describe('safeFileName', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['a/b/c/公告附件.docx', '公告附件.docx'],
    ['..\\..\\evil.apk', 'evil.apk'],
    ['dir/', undefined],
    ['', undefined],
    ['.', undefined],
    ['a/..', undefined],
    ['a\\.', undefined],
  ])('%j → %j', (name, want) => expect(safeFileName(name)).toBe(want))
})

describe('downloadAndOpenFile', () => {
  it('stores under the last path segment in the data directory and opens the internal address on Android', async () => {
    bridge.platform = 'Android'
    downloadAndOpenFile('http://files/x?sig=1', '../../notices/2027/通知.pdf')
    await flushPromises()
    expect(bridge.downloads).toEqual([{ url: 'http://files/x?sig=1', dir: 'data', relPath: '通知.pdf' }])
    expect(bridge.opened).toHaveLength(1)
    // On Android the internal address is copied over `path`, so both fields carry the same value.
    expect(bridge.opened[0].file.path).toBe('file:///data/通知.pdf')
    expect(bridge.opened[0].file.nativeURL).toBe('file:///data/通知.pdf')
    expect(bridge.opened[0].mimeType).toBe('application/pdf')
  })

  it('opens the file address on iOS', async () => {
    bridge.platform = 'iOS'
    downloadAndOpenFile('http://files/x', 'a.xlsx')
    await flushPromises()
    // On iOS the copy runs the other way: `nativeURL` takes the value of `path`, here
    // `data/a.xlsx`.
    expect(bridge.opened[0].file.nativeURL).toBe('data/a.xlsx')
  })

  // These names leave no usable last segment, and the function returns before it asks for the
  // bridge or checks the address.
  it.each(['', '.', '..', 'dir/', 'x/..'])('refuses the name %j: nothing is downloaded or written', async (name) => {
    downloadAndOpenFile('http://files/x', name)
    await flushPromises()
    expect(bridge.downloads).toEqual([])
    expect(ui.showDialog).not.toHaveBeenCalled()
  })

  it('shows the progress as a buttonless dialog, updated, and closes it at 100', async () => {
    // Both are assigned inside `downloadImpl`, which runs during the call itself, so `report` can
    // be used right after it without a flush.
    let report!: (loaded: number, total: number | undefined) => void
    let finish!: () => void
    bridge.downloadImpl = (_u, onProgress) => {
      report = onProgress
      return new Promise<void>((r) => (finish = r))
    }
    downloadAndOpenFile('http://files/x', 'a.pdf')
    report(333, 1000)
    // 99.9 percent is cut to 99, not rounded; rounding to 100 would close the dialog before the
    // transfer is complete.
    report(999, 1000)
    expect(ui.showDialog.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      { title: '已下载：33%', message: '打开完成后会自动弹出', showConfirmButton: false, showCancelButton: false },
      { title: '已下载：99%', message: '打开完成后会自动弹出', showConfirmButton: false, showCancelButton: false },
    ])
    expect(ui.closeDialog).not.toHaveBeenCalled()
    report(1000, 1000)
    expect(ui.closeDialog).toHaveBeenCalledTimes(1)
    finish()
    await flushPromises()
    // The success handler closes the progress as well, but the dialog was already marked as gone
    // at 100, so the count stays at one.
    expect(ui.closeDialog).toHaveBeenCalledTimes(1)
    expect(bridge.opened).toHaveLength(1)
  })

  it('shows no dialog when the length is unknown and still opens the file', async () => {
    bridge.downloadImpl = async (_u, onProgress) => {
      // Without a total there is no percentage, and the progress callback returns before it marks
      // a dialog as shown.
      onProgress(10, undefined)
      onProgress(20, undefined)
    }
    downloadAndOpenFile('http://files/x', 'a.txt')
    await flushPromises()
    expect(ui.showDialog).not.toHaveBeenCalled()
    expect(ui.closeDialog).not.toHaveBeenCalled()
    expect(bridge.opened).toHaveLength(1)
  })

  it('on a failed download closes the shown dialog and shows nothing else', async () => {
    bridge.downloadImpl = async (_u, onProgress) => {
      // 10 of 100 shows the dialog, so the failure handler has one to close.
      onProgress(10, 100)
      throw new Error('disk full')
    }
    downloadAndOpenFile('http://files/x', 'a.pdf')
    await flushPromises()
    expect(ui.showDialog).toHaveBeenCalledTimes(1)
    expect(ui.closeDialog).toHaveBeenCalledTimes(1)
    expect(bridge.opened).toEqual([])
  })

  // The dialog is closed on failure only if this download showed one. `closeDialog` is called
  // without saying which dialog is meant, so an unconditional call could hit one that belongs to
  // another part of the app.
  it('leaves other dialogs alone when a download fails before any progress', async () => {
    bridge.downloadImpl = async () => {
      throw new Error('offline')
    }
    downloadAndOpenFile('http://files/x', 'a.pdf')
    await flushPromises()
    expect(ui.closeDialog).not.toHaveBeenCalled()
  })

  it("swallows the opener's own failure", async () => {
    // The opener's promise is not part of the returned one. Its rejection needs a catch of its
    // own, or it would surface as an unhandled rejection, which Vitest reports as an error.
    bridge.openFileImpl = async () => {
      throw new Error('no viewer')
    }
    downloadAndOpenFile('http://files/x', 'a.unknownext')
    await flushPromises()
    expect(bridge.downloads).toHaveLength(1)
  })

  it.each([
    ['a data: page', 'data:text/html,<script>alert(1)</script><!--'],
    ['a relative path', 'files/notice/1?custCd=CK132&sign=ab'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s with a message and fetches nothing', async (_name, url) => {
    await downloadAndOpenFile(url, 'a.pdf')
    expect(bridge.downloads).toEqual([])
    expect(ui.toastTop).toHaveBeenCalledWith(REFUSED_ADDRESS_TEXT)
    expect(bridge.opened).toEqual([])
  })

  // The file name and the served type both go into the choice: an HTML body is kept as bytes even
  // when the name ends in .pdf, with or without a charset after the type.
  it.each([
    ['a PDF as a PDF', 'a.pdf', 'application/pdf', 'application/pdf'],
    ['an HTML page as bytes to keep', 'page.html', 'text/html', SAVE_TYPE],
    ['an HTML body behind a PDF name as bytes to keep', 'a.pdf', 'text/html;charset=utf-8', SAVE_TYPE],
    ['an SVG drawing as bytes to keep', 'x.svg', 'image/svg+xml', SAVE_TYPE],
  ])('opens %s', async (_name, fileName, served, want) => {
    bridge.servedType = served
    await downloadAndOpenFile('https://files.example/x', fileName)
    expect(bridge.opened.map((o) => o.mimeType)).toEqual([want])
  })

  it('settles once the file is handed to the opener, and after a failed download', async () => {
    let finish!: () => void
    bridge.downloadImpl = () => new Promise<void>((r) => (finish = r))
    let settled = false
    void downloadAndOpenFile('http://files/x', 'a.pdf').then(() => (settled = true))
    await flushPromises()
    // While the transfer is held open the returned promise must stay pending, so a caller can wait
    // for it.
    expect(settled).toBe(false)
    finish()
    await flushPromises()
    expect([settled, bridge.opened.length]).toEqual([true, 1])
    bridge.downloadImpl = async () => {
      throw new Error('offline')
    }
    // A failed download resolves just like a finished one; callers cannot tell the two apart by
    // the promise.
    await expect(downloadAndOpenFile('http://files/x', 'a.pdf')).resolves.toBeUndefined()
  })
})
