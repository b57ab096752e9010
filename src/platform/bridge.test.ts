/*
 * Checks the browser bridge against the document and window of the test run, and the fake bridge
 * that other tests can drive by hand. The file tests replace fetch, the object URL functions and
 * window.open, then follow one file from download to openFile to see which type it is finally
 * shown as.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_QUIT_EVENT, createBrowserBridge } from './bridge'
import { createFakeBridge } from './fakeBridge'

describe('browser bridge', () => {
  // The first quit leaves a marked box in the body, and the second finds that mark and returns
  // before it clears the page or fires the event again. The hiding style goes into the head, so
  // the body text is the notice alone.
  it('quitting ends the app visibly, once, and tells the app so', () => {
    document.body.innerHTML = '<div id="app"><p>screen</p></div>'
    const ended = vi.fn()
    window.addEventListener(APP_QUIT_EVENT, ended)
    const bridge = createBrowserBridge()
    bridge.quit()
    bridge.quit()
    expect(document.querySelector('#app')).toBeNull()
    expect(document.querySelectorAll('[data-app-closed]')).toHaveLength(1)
    expect(document.body.textContent).toBe('应用已关闭')
    expect(ended).toHaveBeenCalledTimes(1)
    window.removeEventListener(APP_QUIT_EVENT, ended)
  })

  it('is a browser without an installed app', async () => {
    const bridge = createBrowserBridge()
    expect(bridge.platformName()).toBe('browser')
    await expect(bridge.installedVersion()).resolves.toBeNull()
  })

  it('the back button is the document event "backbutton"', () => {
    const bridge = createBrowserBridge()
    const pressed = vi.fn()
    bridge.onBackButton(pressed)
    document.dispatchEvent(new Event('backbutton'))
    expect(pressed).toHaveBeenCalledTimes(1)
  })
})

describe('browser bridge files', () => {
  // These two are overwritten by plain assignment, which the vi restore calls know nothing about,
  // so the originals are held here and put back after each test.
  const { createObjectURL, revokeObjectURL } = URL
  afterEach(() => {
    Object.assign(URL, { createObjectURL, revokeObjectURL })
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  /** A file the server sent with `type`; the blobs made of it are listed in `made`. */
  async function fetched(type: string) {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<script>alert(1)</script>', { headers: { 'Content-Type': type } })))
    const made: Blob[] = []
    // The blob is pushed before the address is built, so the first one gets 'blob:app/1'.
    Object.assign(URL, { createObjectURL: (b: Blob) => (made.push(b), `blob:app/${made.length}`), revokeObjectURL: () => undefined })
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const bridge = createBrowserBridge()
    const file = await bridge.download('https://files.example/x', 'data', 'page.html', () => undefined)
    return { bridge, file, made, open }
  }

  // The served type text/html is only reported on the file. The blob that is opened carries
  // text/plain, the type given to openFile.
  it('reports the served type but shows the file only as the type it is told', async () => {
    const { bridge, file, made, open } = await fetched('text/html')
    expect(file.type).toBe('text/html')
    await bridge.openFile(file, 'text/plain')
    expect(made.map((b) => b.type)).toEqual(['text/plain'])
    expect(open).toHaveBeenCalledWith('blob:app/1', '_blank', 'noopener')
  })

  // A missing type falls back to application/octet-stream, which takes the link-click path and not
  // window.open.
  it.each([['application/octet-stream'], [undefined]])('keeps a file told %j as a download, opening no window', async (type) => {
    const { bridge, file, made, open } = await fetched('text/html')
    const clicked: string[] = []
    // A regular function is used because `this` must be the link being clicked, from which the
    // name and address are read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.getAttribute('href')}`)
    })
    await bridge.openFile(file, type)
    expect(made.map((b) => b.type)).toEqual(['application/octet-stream'])
    expect(clicked).toEqual(['page.html blob:app/1'])
    expect(open).not.toHaveBeenCalled()
  })
})

describe('test double', () => {
  // Back is expected to work before ready has fired, and a callback registered after ready to run
  // at once, which puts 'ready again' ahead of 'offline'. Quitting only raises a counter and adds
  // nothing to the list.
  it('presses back, goes offline, reports hidden and ready on request', () => {
    const fake = createFakeBridge()
    const seen: string[] = []
    fake.onReady(() => seen.push('ready'))
    fake.onBackButton(() => seen.push('back'))
    fake.onOffline(() => seen.push('offline'))
    fake.onVisibility((h) => seen.push(h ? 'hidden' : 'shown'))
    fake.pressBack()
    fake.fireReady()
    fake.onReady(() => seen.push('ready again'))
    fake.goOffline()
    fake.setHidden(true)
    fake.quit()
    expect(seen).toEqual(['back', 'ready', 'ready again', 'offline', 'hidden'])
    expect(fake.quitCount).toBe(1)
  })
})
