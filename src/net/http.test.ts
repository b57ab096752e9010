/**
 * The HTTP client against a small local server: what goes on the wire, what
 * reaches the caller, and what the result-code table does around a failure.
 * The client fixes its environment when its unit loads, so every test loads
 * it afresh after setting the cookies it starts from.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import Cookies from 'js-cookie'
// the test page reports its failed requests on the console it was made with: Node's own
import pageConsole from 'node:console'
import { serializeQuery } from './query'

/**
 * One request as it arrived. The body stays a Buffer so that a test can check for zero bytes as
 * well as decode it.
 */
interface Seen {
  method: string
  url: string
  headers: http.IncomingHttpHeaders
  body: Buffer
}
/**
 * Besides a normal answer, the server can break the connection or keep the request open without
 * answering.
 */
type Reply = { status: number; body: string; type?: string } | 'hang-up' | 'hold'

/**
 * Shared by all tests in the file: one server and port, with `seen` and `reply` set anew before
 * each test.
 */
let server: http.Server
let port = 0
let seen: Seen[] = []
/** Replies the server holds back; each test's are let go after it. */
const held: http.ServerResponse[] = []
/**
 * Called for each recorded request, so a test changes the server's behaviour by assigning another
 * function, even after the client is loaded.
 */
let reply: (req: Seen) => Reply = () => ({ status: 200, body: '{"code":200,"message":"ok","data":null}' })

// The answer is chosen only once the whole body has been read, so `seen` holds complete requests.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      // The test page's origin is not the server's, so without these headers the page would
      // withhold the replies. `token-mem` has to be named because it is a custom header.
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*')
      res.setHeader('Access-Control-Allow-Headers', 'token-mem,Content-Type')
      res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE')
      // A preflight is answered before anything is recorded; otherwise `seen[0]` could be the
      // OPTIONS request instead of the one under test.
      if (req.method === 'OPTIONS') {
        res.writeHead(204)
        res.end()
        return
      }
      const rec: Seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) }
      seen.push(rec)
      const r = reply(rec)
      if (r === 'hang-up') {
        // Dropping the socket without a reply reaches the client as ECONNRESET.
        req.socket.destroy()
        return
      }
      if (r === 'hold') {
        // The response is kept so that `afterEach` can destroy it; until then the client goes on
        // waiting.
        held.push(res)
        return
      }
      res.writeHead(r.status, { 'Content-Type': r.type ?? 'application/json;charset=utf-8' })
      res.end(r.body)
    })
  })
  // Port 0 lets the system pick a free one, which is then read back for the environment addresses.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()))
  port = (server.address() as AddressInfo).port
})
// `close` calls back once the open connections have ended, which is why no held reply may outlive
// its test.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/**
 * Both environments lead to the same server under different host names, so the Host header shows
 * which one the client chose.
 */
const prodUrl = () => `http://127.0.0.1:${port}/lumrix/memclient`
const simUrl = () => `http://localhost:${port}/lumrix/memclient`

/**
 * The page's cookies outlast a module reset, so they must be cleared by hand or one test's token
 * and environment would reach the next.
 */
function clearCookies(): void {
  for (const name of Object.keys(Cookies.get())) Cookies.remove(name)
}

/** Calls into the mocked shell, in order. */
let log: string[] = []
/** Confirms the alerts shown so far, in order. */
let confirmAlert: Array<() => void> = []
/**
 * The mocked `currentPath` reads this at every call, so a test may set it before or after loading
 * the client.
 */
let path = '/home'

type HttpClientModule = Awaited<ReturnType<typeof loadClient>>

/**
 * Gives each test a fresh client. The order matters: modules are reset and the settings and mocks
 * put in place before the import, because the client picks its environment while loading and
 * `doMock` affects only later imports.
 */
async function loadClient() {
  vi.resetModules()
  window.__APP_SETTINGS__ = {
    environments: [
      { name: '生产环境', url: prodUrl() },
      { name: '仿真环境', url: simUrl() },
    ],
  }
  vi.doMock('@/shell/ui', () => ({
    alertMessage: vi.fn((msg: string) => {
      // The message is logged at once, but the promise stays open until the test calls the stored
      // resolver. That separates what happens when the alert appears from what happens after it is
      // confirmed.
      log.push(`alert:${msg}`)
      return new Promise<void>((resolve) => confirmAlert.push(resolve))
    }),
    toastTop: vi.fn((msg: string) => void log.push(`toast:${msg}`)),
  }))
  vi.doMock('@/shell/router', () => ({
    go: vi.fn(async (p: string) => void log.push(`go:${p}`)),
    currentPath: () => path,
  }))
  // The store is imported after the client and from the same set of modules, so the test holds the
  // very store the client acts on.
  const mod = await import('./http')
  const { appStore } = await import('@/shell/store')
  const store = appStore()
  // Store actions join the same log as routes, toasts and alerts, for example as
  // `websocketCurrent:0`, so one comparison checks the order across all of them.
  store.$onAction(({ name, args }) => void log.push(`${name}:${String(args[0])}`))
  return { ...mod, store }
}

/** What the test page reported on its console (it reports every failed request, as a browser does). */
let pageErrors: unknown[] = []
/** A browser's own report of a failed request: "GET <url> 500 (…)", or the socket error of a request without a reply. */
const networkReport = (e: unknown) =>
  (typeof e === 'string' && /^(GET|POST|PUT|DELETE) \S+ \d{3} /.test(e)) ||
  (e instanceof Error && ['ECONNRESET', 'ECONNREFUSED'].includes(String((e as { code?: unknown }).code)))

beforeEach(() => {
  pageErrors = []
  // The page's failure reports are collected rather than printed, and `afterEach` checks that
  // nothing but network failures is among them.
  vi.spyOn(pageConsole, 'error').mockImplementation((e: unknown) => void pageErrors.push(e))
  clearCookies()
  seen = []
  log = []
  confirmAlert = []
  path = '/home'
  reply = () => ({ status: 200, body: '{"code":200,"message":"ok","data":null}' })
})
afterEach(() => {
  // Real timers return first, so the clean-up and the next test do not run on a stopped clock.
  vi.useRealTimers()
  // `splice(0)` empties the list while handing over its entries, so the next test starts counting
  // held requests from zero.
  held.splice(0).forEach((res) => res.destroy())
  // the failures the tests provoke are reported, and nothing else is
  expect(pageErrors.filter((e) => !networkReport(e))).toEqual([])
  vi.doUnmock('@/shell/ui')
  vi.doUnmock('@/shell/router')
  delete window.__APP_SETTINGS__
})

/**
 * Waits for one zero-delay timer, which lets pending promise callbacks run first. It needs the
 * real `setTimeout`, so tests with fake timers use `flushLoop`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/** A few turns of the event loop, untouched by fake timers. */
const flushLoop = async () => {
  // The tests fake only `setTimeout` and `clearTimeout`, so `setImmediate` still turns the loop
  // and lets socket work proceed while the clock stands still.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r))
}

describe('environment cookies at load', () => {
  it('a first start writes both entries and chooses production', async () => {
    const { baseURL } = await loadClient()
    // Both cookies are compared as parsed values, so key order and escaping do not matter.
    expect(JSON.parse(Cookies.get('Admin-UrlData')!)).toEqual([
      { name: '生产环境', url: prodUrl() },
      { name: '仿真环境', url: simUrl() },
    ])
    expect(JSON.parse(Cookies.get('Admin-Url')!)).toEqual({ url: prodUrl(), name: '生产环境' })
    expect(baseURL).toBe(prodUrl())
  })

  it('a configured choice is kept and fixes the base URL', async () => {
    // The cookie must be set before `loadClient`, since the base URL is fixed during the import.
    Cookies.set('Admin-Url', JSON.stringify({ url: simUrl(), name: '仿真环境' }))
    const { baseURL, httpClient } = await loadClient()
    expect(baseURL).toBe(simUrl())
    expect(JSON.parse(Cookies.get('Admin-Url')!).url).toBe(simUrl())
    await httpClient({ method: 'GET', url: '/market/tradeSection' })
    // The Host header proves that the request really went to the chosen environment, not just that
    // `baseURL` says so.
    expect(seen[0].headers.host).toBe(`localhost:${port}`)
    expect(seen[0].url).toBe('/lumrix/memclient/market/tradeSection')
  })

  it('the list cookie is rewritten on every load', async () => {
    // The stored list names an address that the settings lack; after loading, only the two
    // configured addresses remain.
    Cookies.set('Admin-UrlData', '[{"name":"x","url":"https://elsewhere.example/lumrix/memclient"}]')
    await loadClient()
    expect(JSON.parse(Cookies.get('Admin-UrlData')!).map((e: { url: string }) => e.url)).toEqual([prodUrl(), simUrl()])
  })

  // The values fail at different stages: some do not parse, some parse to something without a text
  // `url`, and one is well formed but names an address outside the configured list.
  it.each([
    ['unparsable', '{"url": '],
    ['an unknown address', JSON.stringify({ url: 'https://evil.example/lumrix/memclient', name: '生产环境' })],
    ['a number', '42'],
    ['null', 'null'],
    ['a record without url', '{"name":"生产环境"}'],
    ['a url that is not text', '{"url":["x"]}'],
  ])('an Admin-Url that is %s is replaced by the default and the app still starts', async (_label, value) => {
    Cookies.set('Admin-Url', value)
    const { baseURL, httpClient } = await loadClient()
    expect(baseURL).toBe(prodUrl())
    expect(JSON.parse(Cookies.get('Admin-Url')!)).toEqual({ url: prodUrl(), name: '生产环境' })
    // A request is made as well, to show that the fallback address is the one in use.
    await expect(httpClient({ method: 'GET', url: '/ping' })).resolves.toMatchObject({ code: 200 })
    expect(seen[0].headers.host).toBe(`127.0.0.1:${port}`)
  })

  it('a page whose cookies cannot be read still starts on the default', async () => {
    // Only the getter throws, as when a browser denies access to cookies. The spy is taken off
    // before the next test, whose set-up reads the cookies.
    const spy = vi.spyOn(document, 'cookie', 'get').mockImplementation(() => {
      throw new Error('SecurityError')
    })
    const { baseURL } = await loadClient()
    expect(baseURL).toBe(prodUrl())
    spy.mockRestore()
  })
})

describe('what goes on the wire', () => {
  // The token changes between requests on one loaded client, so a client that read it once at load
  // would fail the final comparison. Without a token the header is absent, not empty.
  it('token-mem is sent only while Admin-Token holds a token, read on each request', async () => {
    const { httpClient } = await loadClient()
    await httpClient({ method: 'GET', url: '/a' })
    Cookies.set('Admin-Token', 'captcha-token-1')
    await httpClient({ method: 'GET', url: '/b' })
    Cookies.set('Admin-Token', 'member-token-2')
    await httpClient({ method: 'POST', url: '/c', data: { x: 1 } })
    Cookies.remove('Admin-Token')
    await httpClient({ method: 'GET', url: '/d' })
    expect(seen.map((s) => s.headers['token-mem'])).toEqual([undefined, 'captcha-token-1', 'member-token-2', undefined])
  })

  // A list is tried beside a record because the captcha check sends its points as an array.
  it.each([
    ['a record', { username: 'u', password: 'p' }],
    ['a list', [{ x: 1, y: 2 }, { x: 3, y: 4 }]],
  ])('a JSON body (%s) goes as "application/json;charset=utf-8"', async (_label, data) => {
    const { httpClient } = await loadClient()
    await httpClient({ method: 'PUT', url: '/json', data })
    expect(seen[0].headers['content-type']).toBe('application/json;charset=utf-8')
    expect(JSON.parse(seen[0].body.toString('utf8'))).toEqual(data)
  })

  // The fields must appear in the URL alone. POST and PUT are included because an HTTP library may
  // add a default Content-Type to them even without a body.
  it.each(['GET', 'POST', 'PUT'] as const)('a %s without a body carries no Content-Type and no body', async (method) => {
    const { httpClient } = await loadClient()
    await httpClient({ method, url: '/none', params: { trdAccount: '100001' } })
    expect(seen[0].method).toBe(method)
    expect(seen[0].headers['content-type']).toBeUndefined()
    expect(seen[0].body.length).toBe(0)
    expect(seen[0].url).toBe('/lumrix/memclient/none?trdAccount=100001')
  })

  it('a POST without a body carries no Content-Type over the fetch transport either', async () => {
    // The adapter is switched on the instance of this freshly loaded client, so the other tests
    // keep their usual transport.
    const { httpClient, httpInstance } = await loadClient()
    ;(await httpInstance()).defaults.adapter = 'fetch'
    await httpClient({ method: 'POST', url: '/account/logout' })
    // The second request has a body, which shows that the type is dropped only when there is
    // nothing to describe.
    await httpClient({ method: 'POST', url: '/j', data: { a: 1 } })
    expect(seen[0].headers['content-type']).toBeUndefined()
    expect(seen[1].headers['content-type']).toBe('application/json;charset=utf-8')
  })

  // The boundary is made when the form is encoded, so the type has to come from the transport; a
  // type fixed by the client would lack it and the server could not split the parts.
  it('a multipart body carries the multipart type with its boundary', async () => {
    const { httpClient } = await loadClient()
    const form = new FormData()
    form.append('custName', '张三')
    form.append('file01', new Blob(['abc'], { type: 'image/png' }), 'a.png')
    await httpClient({ method: 'POST', url: '/custRegister/individualSubmit', data: form })
    const type = seen[0].headers['content-type'] ?? ''
    expect(type).toMatch(/^multipart\/form-data; boundary=.+/)
    expect(seen[0].body.toString('utf8')).toContain('张三')
  })

  it('the query: lists joined by commas into one value, "" as k=, null and undefined left out', async () => {
    const { httpClient } = await loadClient()
    await httpClient({
      method: 'POST',
      url: '/q',
      params: { tradeAcct: '100001', ids: [11, 12, 13], empty: '', gone: null, absent: undefined, zero: 0, name: '商票 A&B' },
    })
    const query = seen[0].url.split('?')[1]
    // The exact text matters: a space becomes %20 and not +, the & inside a value becomes %26, and
    // the commas between ids stay bare. Zero and the empty string are sent; null and undefined are
    // not.
    expect(query).toBe('tradeAcct=100001&ids=11,12,13&empty=&zero=0&name=%E5%95%86%E7%A5%A8%20A%26B')
    expect(new URLSearchParams(query).getAll('ids')).toEqual(['11,12,13'])
  })
})

describe('query serialisation', () => {
  // The least obvious rows: an empty list still sends `ids=`, unlike null, and a comma within text
  // looks the same as one joining a list, so the two cannot be told apart on the wire.
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a list of one', { ids: [11] }, 'ids=11'],
    ['an empty list', { ids: [] }, 'ids='],
    ['text with a comma', { a: 'x,y' }, 'a=x,y'],
    ['the empty text', { startDate: '', endDate: '' }, 'startDate=&endDate='],
    ['null and undefined', { a: null, b: undefined, c: 'v' }, 'c=v'],
    ['false and 0', { a: false, b: 0 }, 'a=false&b=0'],
    ['reserved characters', { 'k y': 'a=b&c?d/e+f' }, 'k%20y=a%3Db%26c%3Fd%2Fe%2Bf'],
  ])('%s', (_label, params, expected) => {
    expect(serializeQuery(params)).toBe(expected)
  })
})

describe('replies', () => {
  // The result-code table depends on the HTTP status. Code 1012 signs the user out when it comes
  // with a 401, but here, under status 200, it is just data for the caller.
  it('a 2xx reply with code 1012 reaches the caller and runs no table', async () => {
    reply = () => ({ status: 200, body: '{"code":1012,"message":"登录超时","data":null}' })
    const { httpClient, store } = await loadClient()
    await expect(httpClient({ method: 'GET', url: '/x' })).resolves.toEqual({ code: 1012, message: '登录超时', data: null })
    // Gives any late toast or navigation time to reach the log before its absence is checked.
    await flush()
    expect(log).toEqual([])
    expect(store.verificationStatus).toBe(false)
  })

  it('a 201 reply reaches the caller too', async () => {
    // The code is text here and comes back as text: the client does not convert it.
    reply = () => ({ status: 201, body: '{"code":"500","message":"失败","data":null}' })
    const { httpClient } = await loadClient()
    await expect(httpClient({ method: 'POST', url: '/x', data: {} })).resolves.toMatchObject({ code: '500' })
    expect(log).toEqual([])
  })

  it('a non-2xx reply runs the table, then the call fails with RequestFailed', async () => {
    reply = () => ({ status: 500, body: '{"code":500,"message":"可用资金不足","data":null}' })
    const { httpClient, RequestFailed } = await loadClient()
    // The rejection is turned into a value so that both its class and its status can be checked.
    const failure = await httpClient({ method: 'GET', url: '/x' }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestFailed)
    expect((failure as InstanceType<typeof RequestFailed>).status).toBe(500)
    expect(log).toEqual(['toast:可用资金不足'])
  })

  it('a non-2xx reply whose body is no JSON shows the generic toast and fails', async () => {
    reply = () => ({ status: 502, body: '<html>Bad Gateway</html>', type: 'text/html' })
    const { httpClient, RequestFailed } = await loadClient()
    await expect(httpClient({ method: 'GET', url: '/x' })).rejects.toBeInstanceOf(RequestFailed)
    expect(log).toEqual(['toast:服务器繁忙，请稍后再试'])
  })

  // The call resolves instead of rejecting, so a caller that only checks `isOk` still sees a
  // failure with a text to show.
  it.each([
    ['an empty body', ''],
    ['a null body', 'null'],
    ['a body that is no JSON', '<html>ok</html>'],
  ])('a 200 reply with %s reaches the caller as a refusal with the generic text', async (_name, body) => {
    reply = () => ({ status: 200, body, type: 'application/json' })
    const { httpClient } = await loadClient()
    const res = await httpClient({ method: 'GET', url: '/x' })
    expect(String(res.code)).not.toBe('200')
    expect(res.message).toBe('服务器繁忙，请稍后再试')
  })

  it('a connection reset fails with the generic toast, once', async () => {
    reply = () => 'hang-up'
    const { httpClient, RequestFailed, store } = await loadClient()
    const failure = await httpClient({ method: 'GET', url: '/x' }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestFailed)
    // An undefined status tells a request that got no reply from one refused with an HTTP error.
    expect((failure as InstanceType<typeof RequestFailed>).status).toBeUndefined()
    await flush()
    expect(log).toEqual(['toast:服务器繁忙，请稍后再试'])
    expect(store.websocketData).toBe(0)
    // The list is compared whole: a second failing attempt would add a second entry.
    expect(pageErrors).toEqual([expect.objectContaining({ code: 'ECONNRESET' })])
  })

  it('a refused connection fails with the generic toast', async () => {
    const { httpClient, RequestFailed } = await loadClient()
    // Nothing is expected to listen on port 1, and the absolute address takes the place of the
    // base URL.
    const failure = await httpClient({ method: 'GET', url: 'http://127.0.0.1:1/lumrix/memclient/x' }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestFailed)
    expect(log).toEqual(['toast:服务器繁忙，请稍后再试'])
    expect(pageErrors).toEqual([expect.objectContaining({ code: 'ECONNREFUSED' })])
  })
})

describe('a reply that never comes', () => {
  /** Resolves once the server holds `n` requests (polled on the event loop, which fake timers leave alone). */
  async function held_(n: number): Promise<void> {
    // Advancing the clock before the request has reached the server would test a request still on
    // its way out, so the time-out tests wait here first.
    while (held.length < n) await new Promise((r) => setImmediate(r))
  }
  // Lets a test ask whether a call has ended without awaiting it. Both outcomes land in `value`,
  // and because the rejection is handled here it is not reported as unhandled.
  const settled = (p: Promise<unknown>) => {
    const out = { done: false, value: undefined as unknown }
    p.then((v) => Object.assign(out, { done: true, value: v }), (e: unknown) => Object.assign(out, { done: true, value: e }))
    return out
  }

  // One limit, two texts: a load may simply be tried again, while a send may have taken effect, so
  // its text asks the investor to check first.
  it.each([
    ['a load', false, '服务器繁忙，请稍后再试'],
    ['a send', true, '请求超时，请查询结果后再操作'],
  ])('%s gives up after 30 s as a broken connection does, with its own text', async (_name, send, text) => {
    reply = () => 'hold'
    const { httpClient, RequestFailed } = await loadClient()
    // The client is loaded on real timers, and the clock is faked before the call so that the
    // call's own timer is a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const call = settled(httpClient({ method: 'POST', url: '/order/detail', data: { a: 1 }, send }))
    await held_(1)
    // One millisecond short of 30,000 the call must still be open; the single millisecond added
    // below ends it.
    vi.advanceTimersByTime(29_999)
    await flushLoop()
    expect(call.done).toBe(false)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    await vi.waitUntil(() => call.done, { interval: 1 })
    expect(call.value).toBeInstanceOf(RequestFailed)
    expect(call.value).toMatchObject({ status: undefined, timedOut: true })
    expect(log).toEqual([`toast:${text}`])
  })

  it('a reply in time clears its timer: nothing is said later', async () => {
    const { httpClient } = await loadClient()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await expect(httpClient({ method: 'GET', url: '/x', send: true })).resolves.toMatchObject({ code: 200 })
    // A timer left running would fire later and show a time-out for a request that had been
    // answered.
    expect(vi.getTimerCount()).toBe(0)
    expect(log).toEqual([])
  })

  // Five steps of 25 s make 125 s in all, far beyond 30 s, yet no gap between progress reports
  // reaches the limit. Only the 30 s of silence after the last report end the call.
  it('an upload counts from its last progress: a slow body going out is not cut off, a reply that never follows it is', async () => {
    const { httpClient, httpInstance } = await loadClient()
    const http = await httpInstance()
    let progress!: (loaded: number) => void
    // a transport whose body goes out as the test says and whose reply never comes
    http.defaults.adapter = (config) =>
      new Promise((_resolve, reject) => {
        // Progress goes in through the handler on the request's config, so the client's own timer
        // reset is exercised before the caller's callback sees the figure.
        progress = (loaded) => config.onUploadProgress?.({ loaded, total: 100, bytes: loaded } as never)
        config.signal?.addEventListener?.('abort', () => reject(Object.assign(new Error('canceled'), { code: 'ERR_CANCELED' })))
      })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seenProgress: number[] = []
    const call = settled(httpClient({ method: 'POST', url: '/custRegister/individualSubmit', data: new FormData(), send: true, onUploadProgress: (l) => void seenProgress.push(l) }))
    // `progress` is assigned only when the transport runs, so the request must get that far before
    // the loop calls it.
    await flushLoop()
    for (const loaded of [20, 40, 60, 80, 100]) {
      vi.advanceTimersByTime(25_000)
      progress(loaded)
    }
    await flushLoop()
    expect(call.done).toBe(false)
    expect(seenProgress).toEqual([20, 40, 60, 80, 100])
    vi.advanceTimersByTime(30_000)
    await vi.waitUntil(() => call.done, { interval: 1 })
    expect(call.value).toMatchObject({ timedOut: true })
    expect(log).toEqual(['toast:请求超时，请查询结果后再操作'])
  })

  // `timedOut` is false and the text names the network, not a time-out, but the advice is the
  // same: look up the result before acting again.
  it('a send whose connection breaks before the time-out is the broken connection\'s: its outcome is unknown, never "busy"', async () => {
    reply = () => 'hang-up'
    const { httpClient } = await loadClient()
    const failure = await httpClient({ method: 'POST', url: '/x', send: true }).catch((e: unknown) => e)
    expect(failure).toMatchObject({ timedOut: false })
    expect(log).toEqual(['toast:网络异常，请查询结果后再操作'])
  })

  // The second request is made outside the marking and must show its toast; this catches a mark
  // that stays set after the first request has failed.
  it.each([
    ['marked on the request', (c: HttpClientModule) => c.httpClient({ method: 'GET', url: '/x', unattended: true })],
    ['made inside unattended()', (c: HttpClientModule) => c.unattended(() => c.httpClient({ method: 'GET', url: '/x' }))],
  ])('the app\'s own request %s fails silently when its connection breaks; the next one is the investor\'s again', async (_name, ask) => {
    reply = () => 'hang-up'
    const client = await loadClient()
    await expect(ask(client)).rejects.toBeInstanceOf(client.RequestFailed)
    expect(log).toEqual([])
    await expect(client.httpClient({ method: 'GET', url: '/x' })).rejects.toBeInstanceOf(client.RequestFailed)
    expect(log).toEqual(['toast:服务器繁忙，请稍后再试'])
  })

  // The HTTP status alone does not prove that the change was made. Without a readable result the
  // caller gets a refusal whose text says to check, where a plain load would get the "busy" text.
  it('a send answered "200" with a body that is no result reaches its caller as an unknown outcome', async () => {
    reply = () => ({ status: 200, body: '<html>ok</html>', type: 'text/html' })
    const { httpClient } = await loadClient()
    const res = await httpClient({ method: 'POST', url: '/x', send: true })
    expect(String(res.code)).not.toBe('200')
    expect(res.message).toBe('网络异常，请查询结果后再操作')
  })
})

// resetPwd carries the new password, SMS code and identity number in its query string: the client logs no request
describe('what the client writes to the console', () => {
  it.each([
    ['answered', () => ({ status: 200, body: '{"code":200,"message":"ok","data":null}' })],
    ['refused at HTTP level', () => ({ status: 500, body: '{"code":500,"message":"失败","data":null}' })],
    ['hung up', () => 'hang-up' as const],
  ])('nothing of a query string when a request is %s', async (_name, answer) => {
    reply = answer as typeof reply
    // These spies sit on the global console, apart from `pageConsole`, and are in place before the
    // client loads, so output during start-up counts too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined))
    try {
      const { httpClient } = await loadClient()
      // Two of the three cases reject; the failure is swallowed because only the written output
      // matters here.
      await httpClient({ method: 'POST', url: '/account/forgetPwd/resetPwd', params: { password: 'New12345', smsCode: '246810' } }).catch(() => undefined)
      await flush()
      const written = spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' '))).join('\n')
      expect(written).not.toMatch(/New12345|246810/)
    } finally {
      // Restored in `finally`, so a failed check does not leave the console muted for later tests.
      spies.forEach((s) => s.mockRestore())
    }
  })
})

describe('sign-out codes', () => {
  // Codes come as numbers and as text to show that both match. The 401 row is recognised by its
  // message, and 1027 signs out without an alert.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['1007', { code: 1007 }, '认证异常，需重新登录'],
    ['1010', { code: '1010' }, 'token参数异常，需重新登录'],
    ['1011', { code: 1011 }, '非法的token，需重新登录'],
    ['1012', { code: '1012' }, '登录超时，请重新登录！'],
    ['10013', { code: 10013 }, '账号已在其他终端登录，请确保账号及密码安全，并重新登录'],
    ['token需要续时', { code: 401, message: 'token需要续时' }, 'token超时，需重新登录'],
    ['1027', { code: 1027 }, undefined],
    ['5007', { code: 5007 }, '该账户限制登录，请联系管理员！'],
  ])('%s: the push channel closes first, then "/login" opens, then the alert', async (_label, body, alert) => {
    // The row is spread last, so its own message replaces the default "x".
    reply = () => ({ status: 401, body: JSON.stringify({ message: 'x', data: null, ...body }) })
    const { httpClient, store } = await loadClient()
    // The channel is opened first so that its closing can be seen; the log is then emptied because
    // this call is recorded as well.
    store.websocketCurrent(1)
    log = []
    await expect(httpClient({ method: 'GET', url: '/x' })).rejects.toThrow()
    // The push channel must be closed before the route changes, and comparing the whole log fixes
    // that order.
    expect(log).toEqual(['websocketCurrent:0', 'go:/login', ...(alert ? [`alert:${alert}`] : [])])
    expect(store.websocketData).toBe(0)
  })

  // Both paths count as the sign-in screen. The channel is still closed and the alert still shown;
  // only the navigation is skipped.
  it.each(['/', '/login'])('on %s the sign-in screen is not opened again; one alert', async (current) => {
    path = current
    reply = () => ({ status: 401, body: '{"code":1007,"message":"x"}' })
    const { httpClient } = await loadClient()
    await expect(httpClient({ method: 'GET', url: '/x' })).rejects.toThrow()
    expect(log).toEqual(['websocketCurrent:0', 'alert:认证异常，需重新登录'])
  })

  it('1012: verificationStatus turns true only once the alert is confirmed', async () => {
    reply = () => ({ status: 401, body: '{"code":1012,"message":"登录超时"}' })
    const { httpClient, store } = await loadClient()
    await expect(httpClient({ method: 'GET', url: '/x' })).rejects.toThrow()
    // Checked before and after confirming, since the flag must not turn while the alert is still
    // open.
    expect(store.verificationStatus).toBe(false)
    confirmAlert[0]()
    await flush()
    expect(store.verificationStatus).toBe(true)
  })

  it('1011: Admin-Token is removed only once the alert is confirmed', async () => {
    Cookies.set('Admin-Token', 'bad-token')
    reply = () => ({ status: 401, body: '{"code":1011,"message":"x"}' })
    const { httpClient, store } = await loadClient()
    await expect(httpClient({ method: 'GET', url: '/x' })).rejects.toThrow()
    // The refused token stays in its cookie while the alert is open and goes only after
    // `confirmAlert[0]()`.
    expect(Cookies.get('Admin-Token')).toBe('bad-token')
    confirmAlert[0]()
    await flush()
    expect(Cookies.get('Admin-Token')).toBeUndefined()
    expect(store.verificationStatus).toBe(false)
  })

  // These codes have no step after the alert: the token cookie and the flag stay as they were,
  // unlike with 1011 and 1012.
  it.each([1007, 1010, 10013, 5007])('%s: confirming changes nothing else', async (code) => {
    Cookies.set('Admin-Token', 'tok')
    reply = () => ({ status: 401, body: JSON.stringify({ code }) })
    const { httpClient, store } = await loadClient()
    await expect(httpClient({ method: 'GET', url: '/x' })).rejects.toThrow()
    confirmAlert[0]()
    await flush()
    expect(Cookies.get('Admin-Token')).toBe('tok')
    expect(store.verificationStatus).toBe(false)
  })

  it('1026: the alert only; the channel stays and the route does not change', async () => {
    reply = () => ({ status: 400, body: '{"code":1026,"message":"x"}' })
    const { httpClient, store } = await loadClient()
    // Opened beforehand so that the final value of 1 shows the channel was left alone.
    store.websocketCurrent(1)
    log = []
    await expect(httpClient({ method: 'POST', url: '/account/login', data: {} })).rejects.toThrow()
    expect(log).toEqual(['alert:该账户不正确，请重新输入'])
    expect(store.websocketData).toBe(1)
  })

  // The server's message "x" must not appear: the toast uses its own text, whether the code comes
  // as a number or as text.
  it.each([1024, '1025'])('%s: the fixed captcha toast, no navigation', async (code) => {
    reply = () => ({ status: 400, body: JSON.stringify({ code, message: 'x' }) })
    const { httpClient } = await loadClient()
    await expect(httpClient({ method: 'PUT', url: '/validateChineseClickCaptcha', data: [] })).rejects.toThrow()
    expect(log).toEqual(['toast:验证码错误！ 验证码5分钟有效，请核实输入内容或获得时间！'])
  })
})
