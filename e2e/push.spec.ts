/*
 * Checks the app's push connection from two sides: what the simulator recorded for a push session,
 * and what the page shows, stores or logs. A test signs in, waits through subscribedSession for a
 * connection that is confirmed and fully subscribed, and then drops, refuses, closes or publishes
 * on it through simulator calls. Replacement connections are found by their position in the
 * simulator's list, so the order of sign-ins and drops inside a test matters. Listeners and page
 * scripts are installed before signing in, because the connection starts during it.
 */
import type { Page } from '@playwright/test'
import { test, expect, type SimControl } from './fixtures'
import { signIn } from './session'

/**
 * `at` is subtracted from the session's connectedAt and from other subscriptions' `at`, so these
 * times have to be milliseconds of one clock.
 */
interface SubscriptionRecord {
  id: string
  destination: string
  tokenMem?: string
  at: number
}
/**
 * A record without connectedAt is not yet counted as connected, and one without closedAt not as
 * closed; both are tested for truth only.
 */
interface SessionRecord {
  id: string
  connectedAt?: number
  closedAt?: number
  account?: string
  connectHeaders?: Record<string, string>
  subscriptions: SubscriptionRecord[]
  /**
   * times and destinations are read as parallel lists, entry i of each describing the same send.
   */
  sends: { count: number; times: number[]; destinations: string[] }
}

/**
 * The order counts, since the tests compare with toEqual. Two entries contain 100001, so the list
 * fits only a session signed in with that account.
 */
const DESTINATIONS = [
  '/topic/depth',
  '/topic/livechart',
  '/user/100001/capital',
  '/topic/holdTotal',
  '/topic/klineDay',
  '/topic/mktInfo',
  '/user/100001/mktOrder',
  '/topic/mktEachDeal',
]

/**
 * Each call fetches a new snapshot, so waiting for a change means calling it again inside a poll.
 */
async function sessions(sim: SimControl): Promise<SessionRecord[]> {
  return (await sim.call<{ sessions: SessionRecord[] }>('push-frames')).sessions
}

/** Waits until `n` sessions have confirmed and subscribed all eight destinations; returns the n-th. */
async function subscribedSession(sim: SimControl, n = 1): Promise<SessionRecord> {
  // Assigned inside the poll callback, so it holds the session from the latest snapshot.
  let found: SessionRecord | undefined
  await expect
    .poll(
      async () => {
        // closedAt is not looked at, so a dropped session still counts. After one drop, n = 2
        // therefore picks done[1], the replacement.
        const done = (await sessions(sim)).filter((s) => s.connectedAt && s.subscriptions.length === 8)
        found = done[n - 1]
        return done.length
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(n)
  // Present here, because the poll passes only when the same snapshot that set it had at least n
  // entries.
  return found!
}

/**
 * Reads the token from the browser's cookie and decodes it, so that it can be compared directly
 * with the plain header values the simulator recorded.
 */
async function memberToken(page: Page): Promise<string> {
  const cookie = (await page.context().cookies()).find((c) => c.name === 'Admin-Token')
  expect(cookie?.value).toBeTruthy()
  return decodeURIComponent(cookie!.value)
}

/**
 * Returns the live array that the listener keeps filling. Call it before signing in and assert on
 * it at the end of the test.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

test.describe('push channel', () => {
  test('connects with the member token, subscribes the eight destinations 500 ms after CONNECTED and keeps alive every 5 s', async ({ page, sim }) => {
    const errors = watchErrors(page)
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await signIn(page, sim)
    const token = await memberToken(page)
    const s = await subscribedSession(sim)

    expect(s.account).toBe('100001')
    expect(s.connectHeaders?.['token-mem']).toBe(token)
    // In STOMP terms the client offers a beat every 20 000 ms and asks for none from the server.
    // The 5 s keep-alive checked below is a separate send.
    expect(s.connectHeaders?.['heart-beat']).toBe('20000,0')
    expect(s.subscriptions.map((x) => x.destination)).toEqual(DESTINATIONS)
    expect(s.subscriptions.every((x) => x.tokenMem === token)).toBe(true)
    // The nominal delay is 500 ms. The lower bound allows 10 ms of timer rounding, the upper one a
    // second of slowness.
    const first = s.subscriptions[0].at - s.connectedAt!
    expect(first).toBeGreaterThanOrEqual(490)
    expect(first).toBeLessThan(1_500)
    // made together
    expect(s.subscriptions[7].at - s.subscriptions[0].at).toBeLessThan(100)

    let sends: SessionRecord['sends'] | undefined
    await expect
      .poll(
        async () => {
          // Looks the session up by id, so sends of another connection could not be counted; a
          // missing record gives 0 and the poll goes on.
          sends = (await sessions(sim)).find((x) => x.id === s.id)?.sends
          return sends?.count ?? 0
        },
        { timeout: 12_000 },
      )
      .toBeGreaterThanOrEqual(2)
    expect(sends!.destinations.slice(0, 2)).toEqual(['\n', '\n'])
    // With sends at 5 000 and 10 020 ms the gap is 5 020, inside the 500 ms allowed either way.
    // The poll above has made sure that both times exist.
    const gap = sends!.times[1] - sends!.times[0]
    expect(gap).toBeGreaterThan(4_500)
    expect(gap).toBeLessThan(5_500)

    // one connection only, and nothing of it reached the console
    expect((await sessions(sim)).length).toBe(1)
    expect(logs.filter((l) => l.includes(token))).toEqual([])
    expect(errors).toEqual([])
  })

  test('a dropped connection is rebuilt with a push token while HTTP keeps the member token', async ({ page, sim }) => {
    const errors = watchErrors(page)
    await signIn(page, sim)
    const token = await memberToken(page)
    const first = await subscribedSession(sim)
    // Emptied before the drop, so refresh[0] below is the first token request made after it.
    await sim.clearRequests()

    await sim.call('push-drop', { session: first.id })
    const second = await subscribedSession(sim, 2)

    const refresh = await sim.requests('/refreshAuthToken')
    expect(refresh.length).toBeGreaterThanOrEqual(1)
    // The push token is fetched under the member token; the new connection then uses only the
    // fetched one.
    expect(refresh[0].headers['token-mem']).toBe(token)
    const pushToken = second.connectHeaders?.['token-mem']
    expect(pushToken).toMatch(/^push-/)
    expect(pushToken).not.toBe(token)
    expect(second.subscriptions.map((x) => x.destination)).toEqual(DESTINATIONS)
    expect(second.subscriptions.every((x) => x.tokenMem === pushToken)).toBe(true)

    // HTTP still speaks with the member token: the strip reloads its warning a second after a capital push
    await sim.clearRequests()
    await sim.call('push-publish', { destination: '/user/100001/capital', body: { tradeAcctCode: '100001', availableFunds: 77 } })
    // An empty list would satisfy `every` below, so at least one request has to be seen first.
    await expect.poll(async () => (await sim.requests()).length, { timeout: 5_000 }).toBeGreaterThan(0)
    const later = await sim.requests()
    expect(later.every((r) => r.headers['token-mem'] === token)).toBe(true)
    expect(await memberToken(page)).toBe(token)
    expect(errors).toEqual([])
  })

  test('push-token replies slower than the keep-alive tick: the first reply that comes back connects', async ({ page, sim }) => {
    const errors = watchErrors(page)
    await signIn(page, sim)
    const first = await subscribedSession(sim)
    // 7 s outlasts the 5 s keep-alive tick, so the app may ask again while the first reply is
    // pending. Several delays are set up so that repeated requests can be held back too.
    for (let i = 0; i < 4; i++) await sim.fault({ method: 'GET', path: '/refreshAuthToken', status: 200, delayMs: 7_000, lateOnly: true })
    await sim.clearRequests()

    await sim.call('push-drop', { session: first.id })
    const second = await subscribedSession(sim, 2)
    const refresh = await sim.requests('/refreshAuthToken')
    expect(refresh.length).toBeGreaterThanOrEqual(1)
    // With a first request at 1 000 the first reply is due at 8 000, and the connection must stand
    // before 9 000. Waiting for the reply to a request made 5 s later would end at 13 000 and
    // fail.
    const firstReply = refresh[0].at + 7_000
    expect(second.connectedAt! - firstReply).toBeLessThan(1_000)
    expect(errors).toEqual([])
  })

  test('a sign-out call that fails after a refusal still ends the session', async ({ page, sim }) => {
    const errors = watchErrors(page)
    await signIn(page, sim)
    await subscribedSession(sim)
    // Set before the refusal, because the app calls the logout address as a result of it.
    await sim.fault({ method: 'POST', path: '/account/logout', status: 500 })

    await sim.call('push-refuse', { code: '10014', now: true })
    await page.waitForURL(/#\/login$/)
    await expect(page.locator('.van-dialog')).toContainText('账号已在其他终端登录，请确保账号及密码安全，并重新登录')
    // The cookie has to go even though the server answered the logout with 500.
    expect((await page.context().cookies()).find((c) => c.name === 'Admin-Token')).toBeUndefined()
    expect(errors).toEqual([])
  })

  test('when the app closes the channel the transport is closed once', async ({ page, sim }) => {
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await signIn(page, sim)
    const s = await subscribedSession(sim)
    // the sign-in screen switches the channel off
    await page.evaluate(() => (location.hash = '#/login'))
    await expect.poll(async () => (await sessions(sim)).find((x) => x.id === s.id)?.closedAt, { timeout: 5_000 }).toBeTruthy()
    // a new sign-in and channel later, the old transport's close is long over
    await signIn(page, sim, { stayOnPage: true })
    await subscribedSession(sim, 2)
    expect(logs.filter((l) => /close/i.test(l) && /after close/i.test(l))).toEqual([])
  })

  test.describe('refusals', () => {
    // The second entry decides both the test title and the branch below: a text must appear in the
    // dialog, undefined means no dialog may show.
    for (const [code, alert] of [
      ['10014', '账号已在其他终端登录，请确保账号及密码安全，并重新登录'],
      ['1001', undefined],
    ] as const) {
      test(`code ${code} signs out at the server and returns to the sign-in screen${alert ? ' with its alert' : ''}`, async ({ page, sim }) => {
        const errors = watchErrors(page)
        const logs: string[] = []
        page.on('console', (m) => logs.push(m.text()))
        // counts WebSocket closes as the page sees them (after whatever the browser logs about them)
        await page.addInitScript(() => {
          // Init scripts run before the page's own scripts, so the app picks up the counting
          // class. The later change to the login route only alters the hash, which keeps the
          // document and its counter.
          const w = window as unknown as { __wsClosed: number }
          w.__wsClosed = 0
          const Native = window.WebSocket
          window.WebSocket = class extends Native {
            constructor(...args: ConstructorParameters<typeof WebSocket>) {
              super(...args)
              this.addEventListener('close', () => w.__wsClosed++)
            }
          }
        })
        await signIn(page, sim)
        const token = await memberToken(page)
        await subscribedSession(sim)
        // Clears the sign-in traffic, so the single logout expected below is counted from the
        // refusal on.
        await sim.clearRequests()

        await sim.call('push-refuse', { code, now: true })
        await page.waitForURL(/#\/login$/)
        const logout = await sim.requests('/account/logout')
        expect(logout).toHaveLength(1)
        expect(logout[0].method).toBe('POST')
        expect(logout[0].headers['token-mem']).toBe(token)
        if (alert) {
          await expect(page.locator('.van-dialog')).toContainText(alert)
          // Waits for the opening animation to finish, so the screenshot does not catch a
          // half-shown dialog.
          await expect(page.locator('.van-dialog')).not.toHaveClass(/enter-active/)
          await page.screenshot({ path: test.info().outputPath('push-10014.png') })
        } else {
          // Waits for the sign-in screen first; checked earlier, the hidden dialog would prove
          // nothing.
          await expect(page.getByText('登 录', { exact: true })).toBeVisible()
          await expect(page.locator('.van-dialog')).toBeHidden()
        }
        // the refused connection was not replaced by another, and its transport closed cleanly
        expect(await sessions(sim)).toHaveLength(1)
        // The close event arrives asynchronously. Only once it has been counted does the absence
        // of "after close" lines mean something.
        await expect.poll(() => page.evaluate(() => (window as unknown as { __wsClosed: number }).__wsClosed)).toBeGreaterThan(0)
        expect(logs.filter((l) => /after close/i.test(l))).toEqual([])
        expect(errors).toEqual([])
      })
    }
  })

  test('the funds strip follows a capital push for this account and ignores one for another', async ({ page, sim }) => {
    const errors = watchErrors(page)
    await signIn(page, sim)
    await subscribedSession(sim)
    const available = page.locator('[data-fund="available"]')

    await sim.call('push-publish', { destination: '/user/100001/capital', body: { tradeAcctCode: '100001', availableFunds: 12345.6, totalAmt: 20000 } })
    await expect(available).toHaveText('12,345.60元')
    // Storage keeps the raw figure 12345.6, while the strip shows it grouped and with two
    // decimals.
    expect(await page.evaluate(() => sessionStorage.getItem('availableFunds'))).toBe('12345.6')

    // another account's figures on this destination, a body that is not JSON, and another account's destination
    await sim.call('push-publish', { destination: '/user/100001/capital', body: { tradeAcctCode: '200001', availableFunds: 1 } })
    await sim.call('push-publish', { destination: '/user/100001/capital', body: '{"tradeAcctCode":"100001",' })
    const other = await sim.call<{ delivered: number }>('push-publish', {
      destination: '/user/200001/capital',
      body: { tradeAcctCode: '200001', availableFunds: 2 },
    })
    // Zero deliveries show that this session holds no subscription to the other account's
    // destination.
    expect(other.delivered).toBe(0)
    // a later frame proves the earlier ones were handled (frames are relayed in order)
    await sim.call('push-publish', { destination: '/topic/mktInfo', body: { mktStatus: '3' } })
    // Waits for the marker frame to take effect; without it the unchanged text below could pass
    // before the ignored frames had arrived.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('increment'))).toBe('3')
    await expect(available).toHaveText('12,345.60元')
    // The stored object must still be the first push as a whole. A missing entry is read as {} and
    // fails the comparison.
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('availableObj'))) ?? '{}')).toEqual({
      tradeAcctCode: '100001',
      availableFunds: 12345.6,
      totalAmt: 20000,
    })
    await page.screenshot({ path: test.info().outputPath('push-funds-strip.png') })
    expect(errors).toEqual([])
  })
})
