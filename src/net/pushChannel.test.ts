/*
 * Runs a push channel against a hand-driven STOMP client and a fake clock, and checks what it
 * connects, subscribes, stores and emits. `setup` injects the dependencies and keeps the clients
 * the channel asks for; `connected` brings one to the subscribed state most cases start from. A
 * case then drops, refuses or pushes through that client and advances the clock, since the
 * channel's timers fire only when it moves. Results are read from the mocks and from `appStore`,
 * `tempStore` and `eventHub`, which the tests share, so `beforeEach` resets them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/api/types'
import { appStore } from '@/shell/store'
import { tempStore } from '@/shell/tempStore'
import { eventHub, type HubEvents } from '@/shell/eventHub'
import {
  createPushChannel,
  PUSH_TOKEN_REFUSED,
  SIGNED_IN_ELSEWHERE,
  type PushFrame,
  type StompConnection,
  type StompHandlers,
} from './pushChannel'

/** A STOMP client double: the test confirms, drops or refuses it. */
class FakeClient implements StompConnection {
  connected = false
  /**
   * Stays true once `activate` has run; closing is recorded in `closed`, so a client that was
   * never started can be told from one that was shut.
   */
  active = false
  closed = false
  subscriptions: Array<{ destination: string; headers: Record<string, string>; onFrame: (f: PushFrame) => void }> = []
  sends: Array<{ destination: string; body: string }> = []
  constructor(
    readonly token: string,
    readonly handlers: StompHandlers,
  ) {}
  activate() {
    this.active = true
  }
  /**
   * Does not call `onClose`, so a close made by the channel itself never looks like a lost
   * connection. A test that wants the late close event of an old client calls its handler
   * directly.
   */
  deactivate() {
    this.closed = true
    this.connected = false
  }
  /**
   * Records the subscription even when the client is not connected. An empty list therefore proves
   * that the channel never asked, not that the request was turned down.
   */
  subscribe(destination: string, onFrame: (f: PushFrame) => void, headers: Record<string, string>) {
    this.subscriptions.push({ destination, headers, onFrame })
  }
  publish(destination: string, body: string) {
    // Gives the keep-alive a way to fail: a test clears `connected` without a close event, and the
    // next send throws.
    if (!this.connected) throw new Error('not connected')
    this.sends.push({ destination, body })
  }
  /**
   * The flag is set before the handler runs, so a handler that publishes at once finds the
   * connection open. `drop` keeps the same order for the opposite reason: its handler already sees
   * a dead connection.
   */
  confirm() {
    this.connected = true
    this.handlers.onConnect()
  }
  drop() {
    this.connected = false
    this.handlers.onClose()
  }
  /**
   * Leaves `connected` as it is, because an ERROR frame and the close of the transport are
   * separate events here; a test that needs both calls `drop` as well.
   */
  refuse(body: string) {
    this.handlers.onStompError(body)
  }
  /** Delivers a frame on a subscribed destination. */
  push(destination: string, body: unknown) {
    // The destination must match exactly, so a frame for an account path that was not subscribed
    // fails the test instead of vanishing. A string body is delivered untouched, which lets tests
    // send broken JSON; other bodies are serialized.
    const sub = this.subscriptions.find((s) => s.destination === destination)
    if (!sub) throw new Error(`not subscribed: ${destination}`)
    sub.onFrame({ destination, body: typeof body === 'string' ? body : JSON.stringify(body) })
  }
}

const ok = <T,>(data: T): ApiResult<T> => ({ code: '200', message: 'success', data })
/**
 * Lets promise callbacks run without moving the clock on, so a reply resolved by hand is processed
 * and no further 5 s tick is reached.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

function setup() {
  // Closed clients stay in the list, oldest first, so its length counts all the connections made
  // and not the open ones.
  const clients: FakeClient[] = []
  let route = '/home'
  // Numbers the push tokens in the order they are handed out, so a client's token shows which
  // refresh produced it. A mock answer that replaces the default leaves the counter alone.
  let pushTokens = 0
  const deps = {
    connect: vi.fn((token: string, handlers: StompHandlers) => {
      const c = new FakeClient(token, handlers)
      clients.push(c)
      return c
    }),
    memberToken: vi.fn(() => 'mem-token'),
    refreshAuthToken: vi.fn(async (): Promise<ApiResult<string>> => ok(`push-token-${++pushTokens}`)),
    logout: vi.fn(async (): Promise<ApiResult<unknown>> => ok(null)),
    removeToken: vi.fn(),
    go: vi.fn(),
    alert: vi.fn(),
    warn: vi.fn(),
    // Reads `route` at the moment of the call, so `setRoute` takes effect even after the channel
    // was built.
    currentPath: () => route,
    // Follows the faked `Date`, which moves together with the timers, so measured time and elapsed
    // ticks agree.
    now: () => Date.now(),
  }
  const channel = createPushChannel(deps)
  return {
    channel,
    deps,
    clients,
    // Needs at least one connection: before `switchOn` the list is empty and this gives undefined
    // in spite of its type.
    last: () => clients[clients.length - 1],
    setRoute: (r: string) => (route = r),
  }
}

/** Switches the channel on the way the root screen does (store flag and switchOn). */
function switchOn(t: ReturnType<typeof setup>) {
  appStore().websocketCurrent(1)
  t.channel.switchOn()
}

/**
 * Leaves the clock 500 ms past switch-on. The ticks fall at 5 s, 10 s and so on from switch-on, so
 * the first one is 4,500 ms away when this returns.
 */
async function connected(t: ReturnType<typeof setup>) {
  switchOn(t)
  t.last().confirm()
  await vi.advanceTimersByTimeAsync(500)
  return t.last()
}

/**
 * `pushResumed` is not in this list; the block that listens to it removes its own listeners.
 */
const hubEvents: Array<keyof HubEvents> = ['capitalSocket', 'timeDivisionEmit', 'warehouseSocket', 'entrustSocket', 'bargainSocket']

beforeEach(() => {
  // the real performance timeline stays: relays are timed on it
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // The account 100001 and the instrument AB0012 set below are what the expected destinations and
  // the relay checks match against, so changing them here breaks those cases.
  appStore().$reset()
  tempStore.clear()
  tempStore.set('idName', '100001')
  appStore().commonData({ instumntCode: 'AB0012', instumntName: '商票AB0012' })
  hubEvents.forEach((e) => eventHub.off(e))
})
// Also discards the fake timers still pending. Most cases never switch their channel off, and its
// tick must not run on into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('connecting and subscribing', () => {
  it('connects with the member token and subscribes the eight destinations together 500 ms after confirmation', async () => {
    const t = setup()
    switchOn(t)
    expect(t.deps.connect).toHaveBeenCalledTimes(1)
    const c = t.last()
    expect(c.token).toBe('mem-token')
    expect(c.active).toBe(true)
    c.confirm()
    // One millisecond short of the delay, then the last one: together the two steps pin it to
    // exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(c.subscriptions).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // The order counts as well as the names: the account case further down picks its destinations
    // by position, 2 and 6.
    expect(c.subscriptions.map((s) => s.destination)).toEqual([
      '/topic/depth',
      '/topic/livechart',
      '/user/100001/capital',
      '/topic/holdTotal',
      '/topic/klineDay',
      '/topic/mktInfo',
      '/user/100001/mktOrder',
      '/topic/mktEachDeal',
    ])
    expect(c.subscriptions.every((s) => s.headers['token-mem'] === 'mem-token')).toBe(true)
  })

  it('makes no subscriptions on a client closed within the 500 ms', async () => {
    const t = setup()
    switchOn(t)
    const c = t.last()
    c.confirm()
    // Switches off 200 ms into the wait and then runs well past the 500 ms mark, so a subscription
    // step that was still pending would show up in the list.
    await vi.advanceTimersByTimeAsync(200)
    t.channel.switchOff()
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.subscriptions).toHaveLength(0)
    expect(c.closed).toBe(true)
  })

  it('reads the account when switched on', async () => {
    const t = setup()
    // Changed after the channel was built but before it is switched on, so an account captured at
    // creation would give 100001 in the paths below.
    tempStore.set('idName', '200001')
    const c = await connected(t)
    expect(c.subscriptions[2].destination).toBe('/user/200001/capital')
    expect(c.subscriptions[6].destination).toBe('/user/200001/mktOrder')
  })

  it('a new connection closes the previous client first', () => {
    const t = setup()
    switchOn(t)
    const first = t.last()
    // The first client is neither confirmed nor dropped at this point; being replaced is enough to
    // close it.
    t.channel.connection('other')
    expect(first.closed).toBe(true)
    expect(t.clients).toHaveLength(2)
  })
})

describe('keep-alive and reconnection', () => {
  it('sends an empty SEND to a line feed every 5 s while connected', async () => {
    const t = setup()
    const c = await connected(t)
    // 500 ms have passed in `connected`, so this reaches the 5 s tick exactly. The 10 s that
    // follow add the ticks at 10 s and 15 s, which makes three sends.
    await vi.advanceTimersByTimeAsync(4_500)
    expect(c.sends).toEqual([{ destination: '\n', body: '' }])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(c.sends).toHaveLength(3)
    expect(t.deps.refreshAuthToken).not.toHaveBeenCalled()
  })

  it('after a lost connection fetches a push token and connects with it; the member token stays', async () => {
    const t = setup()
    const first = await connected(t)
    first.drop()
    // Runs from 0.5 s to 5.5 s and so covers one tick. The loss itself fetches nothing; the tick
    // notices it and asks for the token.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(t.deps.refreshAuthToken).toHaveBeenCalledTimes(1)
    const second = t.last()
    expect(second).not.toBe(first)
    expect(second.token).toBe('push-token-1')
    expect(first.closed).toBe(true)
    second.confirm()
    await vi.advanceTimersByTimeAsync(500)
    // The subscriptions carry the token their own connection was opened with, here the push token,
    // while the stored member token is left in place.
    expect(second.subscriptions.every((s) => s.headers['token-mem'] === 'push-token-1')).toBe(true)
    expect(t.deps.removeToken).not.toHaveBeenCalled()
    // connected again: the following ticks only keep alive
    await vi.advanceTimersByTimeAsync(5_000)
    expect(second.sends).toHaveLength(1)
    expect(t.deps.refreshAuthToken).toHaveBeenCalledTimes(1)
  })

  it('a late close of a replaced client changes nothing', async () => {
    const t = setup()
    const first = await connected(t)
    first.drop()
    await vi.advanceTimersByTimeAsync(5_000)
    const second = t.last()
    second.confirm()
    await vi.advanceTimersByTimeAsync(500)
    // Called on the client that was already replaced. Code 10014 would sign the user out if it
    // were heeded, and the close would cost another token fetch, so the unchanged counts show that
    // both were ignored.
    first.handlers.onClose()
    first.handlers.onStompError('{"code":"10014"}')
    await vi.advanceTimersByTimeAsync(5_000)
    expect(t.deps.refreshAuthToken).toHaveBeenCalledTimes(1)
    expect(t.deps.logout).not.toHaveBeenCalled()
    expect(second.sends).toHaveLength(1)
  })

  it('a keep-alive that cannot be sent is written to the console and rebuilds the channel on the next tick', async () => {
    const t = setup()
    const c = await connected(t)
    c.connected = false // transport gone without a close event
    // The tick at 5 s tries to send, fails and only warns. The rebuild waits for the tick at 10 s,
    // which is why the token count is still zero in between.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(t.deps.warn).toHaveBeenCalledTimes(1)
    // The warning goes to the console, so its text must not mention a token.
    expect(String(t.deps.warn.mock.calls[0][0])).not.toMatch(/token/)
    expect(t.deps.refreshAuthToken).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(t.deps.refreshAuthToken).toHaveBeenCalledTimes(1)
  })

  it('a server that never confirms gets a fresh client every 5 s, each replacing the previous one', async () => {
    const t = setup()
    switchOn(t)
    // Covers the ticks at 5, 10 and 15 s. None of the clients is confirmed, so each tick fetches a
    // token and replaces the client: one first connection plus three makes four.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(t.clients.map((c) => c.token)).toEqual(['mem-token', 'push-token-1', 'push-token-2', 'push-token-3'])
    expect(t.clients.slice(0, 3).every((c) => c.closed)).toBe(true)
    expect(t.last().closed).toBe(false)
  })

  it('a refused push token stops the channel and opens the sign-in screen with its alert', async () => {
    const t = setup()
    // A reply that arrives with a failing code counts as a refusal and ends the channel. A
    // rejected promise does not: it is retried on the next tick, as a later case shows.
    t.deps.refreshAuthToken.mockResolvedValueOnce({ code: '500', message: 'x', data: '' })
    switchOn(t)
    const c = t.last()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(c.closed).toBe(true)
    expect(t.deps.go).toHaveBeenCalledWith('/login')
    expect(t.deps.alert).toHaveBeenCalledWith(PUSH_TOKEN_REFUSED)
    // Long enough for four more ticks; with still only one token request, the timer must have
    // stopped.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(t.deps.refreshAuthToken).toHaveBeenCalledTimes(1)
    expect(t.clients).toHaveLength(1)
  })

  it('a push-token reply that arrives after the channel was switched off is dropped', async () => {
    const t = setup()
    let answer!: (r: ApiResult<string>) => void
    // `answer` is assigned only when the channel makes the request, so the clock has to reach the
    // tick before the reply can be given.
    t.deps.refreshAuthToken.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    switchOn(t)
    await vi.advanceTimersByTimeAsync(5_000)
    appStore().websocketCurrent(0)
    t.channel.switchOff()
    answer(ok('late-token'))
    await settle()
    expect(t.clients).toHaveLength(1)
  })

  it('push-token replies slower than the tick: the first to come back connects, a later one replaces it', async () => {
    const t = setup()
    const answers: Array<(r: ApiResult<string>) => void> = []
    t.deps.refreshAuthToken.mockImplementation(() => new Promise((r) => answers.push(r)))
    switchOn(t)
    // Two ticks, two requests: one that is still waiting for its reply does not hold back the
    // next.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(answers).toHaveLength(2)
    answers[0](ok('slow-1'))
    await settle()
    expect(t.last().token).toBe('slow-1')
    t.last().confirm()
    await vi.advanceTimersByTimeAsync(500)
    expect(t.last().subscriptions).toHaveLength(8)
    // This reply belongs to the later request, so it wins even though the client made from the
    // first one is connected and subscribed.
    answers[1](ok('slow-2'))
    await settle()
    expect(t.clients.map((c) => c.token)).toEqual(['mem-token', 'slow-1', 'slow-2'])
    expect(t.clients[1].closed).toBe(true)
  })

  it('a push-token reply older than one already received is dropped', async () => {
    const t = setup()
    const answers: Array<(r: ApiResult<string>) => void> = []
    t.deps.refreshAuthToken.mockImplementation(() => new Promise((r) => answers.push(r)))
    switchOn(t)
    await vi.advanceTimersByTimeAsync(10_000)
    // Answers the second request first. Replies are ranked by when they were asked for, not by
    // when they arrive, so the older one that follows must not replace the newer connection.
    answers[1](ok('newer'))
    await settle()
    answers[0](ok('older'))
    await settle()
    expect(t.clients.map((c) => c.token)).toEqual(['mem-token', 'newer'])
  })

  it('a failed push-token request (already handled by the HTTP client) is tried again on the next tick', async () => {
    const t = setup()
    t.deps.refreshAuthToken.mockRejectedValueOnce(new Error('failed'))
    switchOn(t)
    await vi.advanceTimersByTimeAsync(5_000)
    expect(t.clients).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5_000)
    // The rejected call never reached the token counter, so the retry at 10 s gets number 1.
    expect(t.last().token).toBe('push-token-1')
  })
})

describe('refusals', () => {
  // Columns: the refusal code, a sign-out kind that appears only in the test title, and the alerts
  // expected. Both codes end the session, but only 10014 tells the user why.
  it.each([
    ['10014', '0', [SIGNED_IN_ELSEWHERE]],
    ['1001', '1', []],
  ])('code %s signs out (kind %s) and returns to the sign-in screen', async (code, _kind, alerts) => {
    const t = setup()
    const c = await connected(t)
    c.refuse(JSON.stringify({ code, message: 'refused' }))
    expect(c.closed).toBe(true)
    // Closing the client and sending the sign-out happen within the refusal itself. The local
    // clean-up is checked after `settle`, once the sign-out reply has been processed.
    expect(t.deps.logout).toHaveBeenCalledTimes(1)
    await settle()
    expect(t.deps.removeToken).toHaveBeenCalled()
    expect(tempStore.get('idName')).toBeNull()
    expect(t.deps.go).toHaveBeenCalledWith('/login')
    expect(t.deps.alert.mock.calls.map((a) => a[0])).toEqual(alerts)
    // the timer is stopped: nothing reconnects
    await vi.advanceTimersByTimeAsync(20_000)
    expect(t.clients).toHaveLength(1)
  })

  // The answers are functions so that the rejected promise comes into being only when the channel
  // calls `logout` and handles it; created in the table, it would be reported as unhandled.
  it.each([
    ['refused', () => Promise.resolve({ code: '500', message: 'no', data: null })],
    ['failed at HTTP level', () => Promise.reject(new Error('request failed with status 500'))],
  ])('a sign-out call that is %s still ends the session here', async (_name, answer) => {
    const t = setup()
    t.deps.logout.mockImplementationOnce(answer as () => Promise<ApiResult<unknown>>)
    const c = await connected(t)
    // The code is a number here and a string in the cases above; both forms must be recognised.
    c.refuse('{"code":10014}')
    await settle()
    expect(c.closed).toBe(true)
    expect(t.deps.removeToken).toHaveBeenCalled()
    expect(tempStore.get('idName')).toBeNull()
    expect(t.deps.go).toHaveBeenCalledWith('/login')
    expect(t.deps.alert).toHaveBeenCalledWith(SIGNED_IN_ELSEWHERE)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(t.clients).toHaveLength(1)
  })

  it('another JSON code does nothing more; the close that follows rebuilds on the next tick', async () => {
    const t = setup()
    const c = await connected(t)
    c.refuse('{"code":"5000","message":"busy"}')
    expect(t.deps.logout).not.toHaveBeenCalled()
    // An unknown code does not mark the channel for rebuilding. It is the `drop` below that does,
    // and the next tick then fetches the token.
    expect(t.channel.inspect().reconnection).toBe(false)
    c.drop()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(t.deps.refreshAuthToken).toHaveBeenCalledTimes(1)
  })

  it('an ERROR frame that is not JSON leaves the channel to be rebuilt on the next tick', async () => {
    const t = setup()
    const c = await connected(t)
    // No close follows, and the double still counts as connected, so keep-alives would go on
    // succeeding. The unreadable frame alone has to cause the rebuild.
    c.refuse('Whoops! Lost connection')
    expect(t.deps.logout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(t.deps.refreshAuthToken).toHaveBeenCalledTimes(1)
  })
})

describe('background rule', () => {
  // The times lie on either side of the limit: 8 s in the background is tolerated, 12 s is not. On
  // the register and sign-in routes even 12 s changes nothing.
  it.each([
    ['/home', 8_000, false],
    ['/home', 12_000, true],
    ['/marketDisplay', 12_000, true],
    ['/register', 12_000, false],
    ['/login', 12_000, false],
  ])('on %s, hidden for %i ms: reconnects %s', async (route, ms, reconnects) => {
    const t = setup()
    t.setRoute(route)
    const first = await connected(t)
    t.channel.onVisibility(true)
    await vi.advanceTimersByTimeAsync(ms)
    t.channel.onVisibility(false)
    if (!reconnects) {
      expect(first.closed).toBe(false)
      await vi.advanceTimersByTimeAsync(1_000)
      expect(t.clients).toHaveLength(1)
      return
    }
    // The old client is closed at the moment of return, but the new one comes exactly 1,000 ms
    // later, hence the 999 + 1 split.
    expect(first.closed).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(t.clients).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.clients).toHaveLength(2)
    // Reopened with the member token, unlike the rebuild after a loss, which fetches a push token
    // first.
    expect(t.last().token).toBe('mem-token')
  })

  it('does not reopen a channel that was switched off', async () => {
    const t = setup()
    await connected(t)
    t.channel.onVisibility(true)
    await vi.advanceTimersByTimeAsync(12_000)
    appStore().websocketCurrent(0)
    t.channel.switchOff()
    // The absence was long enough to reconnect, so only the earlier switch-off keeps the second
    // client from being made.
    t.channel.onVisibility(false)
    await vi.advanceTimersByTimeAsync(2_000)
    expect(t.clients).toHaveLength(1)
  })
})

describe('resumed after a loss', () => {
  /** Counts the signal from here on. */
  function resumed() {
    const seen = vi.fn()
    eventHub.on('pushResumed', seen)
    return seen
  }
  /** The current client drops; the next tick connects again and the new client is confirmed and subscribed. */
  async function reconnect(t: ReturnType<typeof setup>) {
    // Any 5 s stretch holds one tick, so this works wherever in the tick cycle the drop happens.
    t.last().drop()
    await vi.advanceTimersByTimeAsync(5_000)
    t.last().confirm()
    await vi.advanceTimersByTimeAsync(500)
  }
  afterEach(() => eventHub.off('pushResumed'))

  it('the first connection of a sign-in signals nothing; each reconnection after a loss signals once, with its subscriptions made', async () => {
    const t = setup()
    const seen = resumed()
    await connected(t)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(seen).not.toHaveBeenCalled()

    t.last().drop()
    await vi.advanceTimersByTimeAsync(5_000)
    t.last().confirm()
    await vi.advanceTimersByTimeAsync(499)
    expect(seen).not.toHaveBeenCalled()
    const subscribedBefore: number[] = []
    // Notes how many subscriptions exist when the signal fires. Eight means that listeners
    // reloading on it cannot miss frames sent in between, which they could if it came before the
    // subscriptions.
    seen.mockImplementation(() => subscribedBefore.push(t.last().subscriptions.length))
    await vi.advanceTimersByTimeAsync(1)
    expect(subscribedBefore).toEqual([8])
    // connected again: keep-alive ticks and a repeated confirmation add nothing
    t.last().handlers.onConnect()
    await vi.advanceTimersByTimeAsync(15_000)
    expect(seen).toHaveBeenCalledTimes(1)

    await reconnect(t)
    expect(seen).toHaveBeenCalledTimes(2)
  })

  it('clients that never confirm or close before subscribing do not signal; the one that serves does, once', async () => {
    const t = setup()
    const seen = resumed()
    await connected(t)
    t.last().drop()
    // two ticks whose clients never confirm, then one closed within its 500 ms
    await vi.advanceTimersByTimeAsync(10_000)
    // The clock stands at 10.5 s, after the ticks at 5 s and 10 s. This client is confirmed and
    // dropped at once, so its subscription time at 11 s passes without a signal. The tick at 15 s
    // makes the next client, which is confirmed at 15.5 s and signals at 16 s.
    t.last().confirm()
    t.last().drop()
    await vi.advanceTimersByTimeAsync(500)
    expect(seen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(4_500)
    t.last().confirm()
    await vi.advanceTimersByTimeAsync(500)
    expect(seen).toHaveBeenCalledTimes(1)
  })

  it('a sign-out and a new sign-in start afresh: its first connection signals nothing', async () => {
    const t = setup()
    const seen = resumed()
    await connected(t)
    appStore().websocketCurrent(0)
    t.channel.switchOff()
    // The same channel object is used again, so switching off must have made it forget that it had
    // been serving; the loss after this connection signals as usual.
    await connected(t)
    expect(seen).not.toHaveBeenCalled()
    await reconnect(t)
    expect(seen).toHaveBeenCalledTimes(1)
  })

  it('the channel reopened after the app was long in the background signals once', async () => {
    const t = setup()
    const seen = resumed()
    await connected(t)
    t.channel.onVisibility(true)
    await vi.advanceTimersByTimeAsync(12_000)
    t.channel.onVisibility(false)
    await vi.advanceTimersByTimeAsync(1_000)
    // No close event was ever delivered here. Frames may have been missed during the absence, so
    // reopening counts as a resumption all the same.
    t.last().confirm()
    await vi.advanceTimersByTimeAsync(500)
    expect(seen).toHaveBeenCalledTimes(1)
  })
})

describe('relays', () => {
  const depth = (code: string, price: number) => ({ instrCode: code, sellMkt: [{ ordPrz: price, ordQty: 1 }], buyMkt: [] })

  it('stores the current instrument’s depth, arranged; gates are read per frame', async () => {
    const t = setup()
    const c = await connected(t)
    c.push('/topic/depth', depth('AB0012', 101))
    // The frame's only sell entry, at index 0, ends up at index 4 under the name 卖一.
    expect((appStore().fiveSpeed as { sellMkt: Array<{ ordPrz: number; ordName: string }> }).sellMkt[4]).toMatchObject({ ordPrz: 101, ordName: '卖一' })
    const held = appStore().fiveSpeed
    c.push('/topic/depth', depth('CD0034', 102))
    // Compared by identity: a frame for another instrument must not even store an equal copy.
    expect(appStore().fiveSpeed).toBe(held)
    appStore().commonData({ instumntCode: 'CD0034', instumntName: '' })
    // The frame ignored a moment ago now passes, because the current instrument is looked up for
    // each frame and not fixed at subscription.
    c.push('/topic/depth', depth('CD0034', 102))
    expect(appStore().fiveSpeed).not.toBe(held)
  })

  it('emits the minute point only on the market screen', async () => {
    const t = setup()
    const c = await connected(t)
    const seen: unknown[] = []
    eventHub.on('timeDivisionEmit', (p) => seen.push(p))
    const body = [{ instrumentCode: 'ZZ', tradeTime: '0930' }, { instrumentCode: 'AB0012', tradeTime: '0931' }]
    t.setRoute('/business')
    c.push('/topic/livechart', body)
    expect(seen).toEqual([])
    t.setRoute('/marketDisplay')
    c.push('/topic/livechart', body)
    // Only the point of the current instrument is emitted, taken out of its array; the entry for
    // ZZ is left behind.
    expect(seen).toEqual([body[1]])
  })

  it('relays capital of this account and ignores another’s', async () => {
    const t = setup()
    const c = await connected(t)
    const seen: unknown[] = []
    eventHub.on('capitalSocket', (p) => seen.push(p))
    // Arrives on this account's own destination, yet the body names another account, so the body
    // decides and not the path.
    c.push('/user/100001/capital', { tradeAcctCode: '200001', availableFunds: 1 })
    expect(seen).toEqual([])
    expect(tempStore.get('availableObj')).toBeNull()
    const info = { tradeAcctCode: '100001', availableFunds: 2500.75, totalAmt: 9000 }
    c.push('/user/100001/capital', info)
    expect(seen).toEqual([info])
    // The temporary store gives the amount back as text, while the whole message can be read back
    // as JSON with its numbers intact.
    expect(tempStore.get('availableFunds')).toBe('2500.75')
    expect(tempStore.getJson('availableObj', null)).toEqual(info)
  })

  it('writes the market status into the store and the temporary store', async () => {
    const t = setup()
    const c = await connected(t)
    c.push('/topic/mktInfo', { mktStatus: '2' })
    expect(appStore().status).toBe('2')
    expect(tempStore.get('increment')).toBe('2')
  })

  describe('day quotes', () => {
    // A function, because the relay edits the bars in place: calling it again gives an untouched
    // copy to compare with. In a bar, position 0 is the day and position 5 the closing price.
    const series = () => ({
      name: '',
      symbol: 'AB0012.CFE',
      count: 1,
      data: [['20270104', 1, 1, 1, 1, 100, 1, 1, 1, 0, 1]] as never,
    })
    const quote = (tradeDate: string, close: number) => ({ instrumentCode: 'AB0012', tradeDate, tdClosePrice: close })

    it('replaces the newest bar of its day and flips the flag', async () => {
      const t = setup()
      t.setRoute('/business')
      const c = await connected(t)
      const s = series()
      appStore().dailyLineDataWebsocket(s)
      // Same day as the held bar: its close goes from 100 to 105, the count stays 1 and the flag
      // turns true. The quote for the 5th then appends a second bar and turns the flag back to
      // false. The series object stays the same throughout, so the flag is what shows that its
      // contents changed.
      c.push('/topic/klineDay', quote('20270104', 105))
      expect(appStore().instrument).toEqual(quote('20270104', 105))
      expect(appStore().dailyLineData).toBe(s)
      expect(s.data).toHaveLength(1)
      expect((s.data as unknown[][])[0][5]).toBe(105)
      expect(appStore().dailyLineStatus).toBe(true)
      c.push('/topic/klineDay', quote('20270105', 106))
      expect(s.data).toHaveLength(2)
      expect(appStore().dailyLineStatus).toBe(false)
    })

    it('an earlier day sets the quote but leaves the bars and the flag', async () => {
      const t = setup()
      t.setRoute('/marketDisplay')
      const c = await connected(t)
      const s = series()
      appStore().dailyLineDataWebsocket(s)
      // One day before the only bar held, so there is no bar to update and none may be inserted
      // behind the newest.
      c.push('/topic/klineDay', quote('20270103', 90))
      expect(appStore().instrument).toEqual(quote('20270103', 90))
      expect(s.data).toEqual(series().data)
      expect(appStore().dailyLineStatus).toBe(false)
    })

    it('without a held series sets the quote only, without flipping', async () => {
      const t = setup()
      t.setRoute('/transactionTransaction')
      const c = await connected(t)
      c.push('/topic/klineDay', quote('20270104', 105))
      expect(appStore().instrument).toEqual(quote('20270104', 105))
      expect(appStore().dailyLineData).toEqual({})
      expect(appStore().dailyLineStatus).toBe(false)
    })

    it('on the home screen changes nothing', async () => {
      const t = setup()
      // `setup` starts on `/home`, so no route is set here.
      const c = await connected(t)
      const s = series()
      appStore().dailyLineDataWebsocket(s)
      c.push('/topic/klineDay', quote('20270104', 105))
      expect(appStore().instrument).toEqual({})
      expect(s.data).toEqual(series().data)
    })
  })

  it.each([
    ['/topic/holdTotal', 'warehouseSocket'],
    ['/user/100001/mktOrder', 'entrustSocket'],
    ['/topic/mktEachDeal', 'bargainSocket'],
  ] as const)('a notice on %s is emitted as %s', async (destination, event) => {
    const t = setup()
    const c = await connected(t)
    const seen: unknown[] = []
    eventHub.on(event, (f) => seen.push(f))
    // This body is not JSON, and the frame still comes through whole: these notices are passed on
    // without being parsed.
    c.push(destination, 'anything')
    expect(seen).toEqual([{ destination, body: 'anything' }])
  })

  it('a body that is not JSON changes nothing and later frames still arrive', async () => {
    const t = setup()
    // On this route the minute and day relays are open, so their broken frames get as far as the
    // parsing instead of being dropped by the route check.
    t.setRoute('/marketDisplay')
    const c = await connected(t)
    const before = JSON.stringify(appStore().$state)
    for (const d of ['/topic/depth', '/topic/livechart', '/user/100001/capital', '/topic/klineDay', '/topic/mktInfo']) {
      c.push(d, '{"instrCode":"AB0012",')
    }
    expect(JSON.stringify(appStore().$state)).toBe(before)
    expect(tempStore.get('availableObj')).toBeNull()
    c.push('/topic/mktInfo', { mktStatus: '1' })
    expect(appStore().status).toBe('1')
  })

  it('a throwing listener does not stop later frames', async () => {
    const t = setup()
    const c = await connected(t)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    eventHub.on('bargainSocket', () => {
      throw new Error('listener bug')
    })
    // `push` calls the channel's frame handler directly, so an error that escaped the relay would
    // surface here.
    expect(() => c.push('/topic/mktEachDeal', 'x')).not.toThrow()
    c.push('/topic/mktInfo', { mktStatus: '3' })
    expect(appStore().status).toBe('3')
  })

  it('marks every relay for timing', async () => {
    const t = setup()
    const c = await connected(t)
    // The performance timeline is real and shared with the tests before this one, whose relays
    // would otherwise be counted too.
    performance.clearMeasures('relay')
    c.push('/topic/mktInfo', { mktStatus: '1' })
    c.push('/topic/depth', depth('AB0012', 1))
    expect(performance.getEntriesByName('relay', 'measure')).toHaveLength(2)
  })
})
