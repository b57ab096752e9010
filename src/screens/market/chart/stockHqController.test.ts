/*
 * Drives the chart block's controller without a server or a real chart. Requests stay open until a
 * case answers them, so replies can arrive late, out of order or not at all, and fake views log
 * what would be drawn. A case usually rebuilds through `onInstrument`, settles the pending
 * replies, and then reads the emitted marks, the held data, the UI state and the view logs. The
 * store, the request lists and the views are made anew by `setup`, so nothing carries over between
 * cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult, DailyQuote, DayBarSeries, InstrumentRef, MinutePoint } from '@/api/types'
import { dayBarOf } from '@/net/pushRelays'
import type { KBar, KlineIndicators, KlineView, MinutePointView, MinuteView, PeriodCode } from '@/platform/chartKit/types'
import { buildMinuteAxis } from './minuteAxis'
import { defaultIndicatorTemplate, type IndicatorParameters, type LoadMark } from './stockHqApi'
import { StockHqController, type ChartStore } from './stockHqController'

// ---- fixtures ----------------------------------------------------------------

interface Pending<T> {
  args: Record<string, unknown>
  /**
   * The returned promise ends after a timer turn, so a case that awaits it sees the state after
   * the controller has handled the reply.
   */
  resolve(res: ApiResult<T>): Promise<void>
  /** Fails as a broken connection does (the client has reported it). */
  fail(): Promise<void>
}

/**
 * Keeps the requests in call order, by kind: index 0 is the first one asked and `at(-1)` the
 * newest. Minute-chart and one-minute-bar requests share `live`, since both go through
 * `getLiveChart`.
 */
function deferredApi() {
  const live: Pending<MinutePoint[]>[] = []
  const day: Pending<DailyQuote[]>[] = []
  const make = <T>(list: Pending<T>[]) =>
    (args: Record<string, unknown>) =>
      new Promise<ApiResult<T>>((res, rej) => {
        // The comma expression settles the request first and then returns the flush, which is what
        // the caller awaits.
        list.push({ args, resolve: (r) => (res(r), flush()), fail: () => (rej(new Error('request failed with status 500')), flush()) })
      })
  return {
    live,
    day,
    api: { getLiveChart: make<MinutePoint[]>(live), getKlineDay: make<DailyQuote[]>(day) },
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, including those they queue in
 * turn, so chained awaits have run by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))
const ok = <T>(data: T): ApiResult<T> => ({ code: '200', data })

function point(time: string, price: number, code = 'AB0012', date = '20270104'): MinutePoint {
  return {
    instrumentCode: code,
    tradeDate: date,
    tradeTime: time,
    currentTradePrice: price,
    mOpenPrice: price,
    mHightestPrice: price,
    mLowestPrice: price,
    mTradeQty: 2,
    mAvgPrice: price,
    mUpDownPrcnt: 0,
    preSettlementPrice: 100,
    tdPositionQty: 9,
  }
}

function quote(date: string, close: number, code = 'AB0012'): DailyQuote {
  return {
    instrumentCode: code,
    tradeDate: date,
    preClosePrice: close - 1,
    preSettlementPrice: close - 1,
    tdOpenPrice: close,
    tdHightestPrice: close + 1,
    tdLowestPrice: close - 1,
    tdClosePrice: close,
    tdTradeQty: 10,
    tdTradeAmt: 100,
    tdPositionQty: 5,
    tdSettlementPrice: 0,
  }
}

/**
 * Closes run from 100 to 105. The first five days are Monday to Friday and the sixth is the next
 * Monday, so a weekly period makes two bars of them.
 */
const days = ['20270104', '20270105', '20270106', '20270107', '20270108', '20270111'].map((d, i) => quote(d, 100 + i))

/**
 * Logs each drawing call as a short text and holds the points, so a case can check both how
 * something was drawn and what is on the chart afterwards.
 */
function fakeMinuteView() {
  const calls: string[] = []
  let points: MinutePointView[] = []
  const view: MinuteView = {
    setAxis: () => calls.push('axis'),
    setData: (p) => {
      // A copy, because `pushPoint` below writes into this list and would otherwise change the
      // caller's array as well.
      points = p.slice()
      calls.push(`data:${p.length}`)
    },
    pushPoint: (p, mode) => {
      if (mode === 'replace') points[points.length - 1] = p
      else points.push(p)
      calls.push(`${mode}:${p.price}`)
    },
    clear: () => {
      points = []
      calls.push('clear')
    },
    resize: () => {},
    onCursor: () => {},
    stats: () => ({ points: points.length, last: points.at(-1)?.price ?? null }),
    dispose: () => {},
  }
  return { view, calls, points: () => points }
}

/**
 * Works like the minute fake, but also keeps the indicator sets it receives, in order, so the
 * newest one is the set in force.
 */
function fakeKlineView() {
  const calls: string[] = []
  let bars: KBar[] = []
  const indicators: KlineIndicators[] = []
  const view: KlineView = {
    setBars: (b, p: PeriodCode) => {
      bars = b.slice()
      calls.push(`bars:${p}:${b.length}`)
    },
    pushBar: (b) => {
      const last = bars.at(-1)
      // A bar with the last bar's timestamp replaces it and any other is appended; the caller does
      // not say which, unlike with the minute view's mode.
      if (last && last.timestamp === b.timestamp) bars[bars.length - 1] = b
      else bars.push(b)
      calls.push(`push:${b.close}`)
    },
    setIndicators: (i) => indicators.push(i),
    resize: () => {},
    clear: () => {
      bars = []
      calls.push('clear')
    },
    onCursor: () => {},
    stats: () => ({ points: bars.length, last: bars.at(-1)?.close ?? null, lastTime: '' }),
    dispose: () => {},
  }
  return { view, calls, indicators, bars: () => bars }
}

function setup(code = 'AB0012') {
  const { api, live, day } = deferredApi()
  // The mocked setter writes the series back into this object, so later day-bar pushes find what
  // the build stored. A case may also swap `commonObj` or `dailyLineData` directly, as the
  // controller holds this same object.
  const store = {
    commonObj: { instumntCode: code, instumntName: 'n' } as InstrumentRef,
    instrument: { preSettlementPrice: 100 } as Partial<DailyQuote>,
    dailyLineData: {} as DayBarSeries | Record<string, never>,
    dailyLineDataWebsocket: vi.fn((v: DayBarSeries) => (store.dailyLineData = v)),
    latestData: vi.fn(),
  } satisfies ChartStore
  const minute = fakeMinuteView()
  const kline = fakeKlineView()
  let klineMade = false
  const marks: LoadMark[][] = []
  const toast = vi.fn()
  const reloadPanel = vi.fn()
  const loadFailed = vi.fn()
  const ctl = new StockHqController(
    {
      api,
      store,
      toast,
      emitMarks: (m) => marks.push(m),
      minuteView: () => minute.view,
      // Returns null until it is first called with `create` true and the view from then on, which
      // lets a case tell whether the K-line was ever needed.
      klineView: (create) => {
        if (create) klineMade = true
        return klineMade ? kline.view : null
      },
      reloadPanel,
      // The fixed trade day matches the default date of `point`, so default pushes pass the date
      // check and 20991231 counts as after it.
      tradeDay: () => '20270104',
      loadFailed,
    },
    buildMinuteAxis(null, null),
  )
  return { ctl, api, live, day, store, minute, kline, marks, toast, reloadPanel, loadFailed, klineMade: () => klineMade }
}

type Setup = ReturnType<typeof setup>

/**
 * Runs one full build on the newest pending requests: two minutes with prices 100 and 101, and six
 * day bars unless a case passes others. It needs a build that asks for day bars, since it takes
 * the last entry of `day`.
 */
async function loaded(s: Setup, minutes: MinutePoint[] = [point('093000', 100), point('093100', 101)], quotes = days) {
  s.ctl.onInstrument({ status: '1' })
  await s.live.at(-1)!.resolve(ok(minutes))
  await s.day.at(-1)!.resolve(ok(quotes))
}

// ---- tests -----------------------------------------------------------------------

describe('rebuild and data hooks', () => {
  let s: Setup
  beforeEach(() => {
    s = setup()
  })

  it('asks the minute data by the digits of the code and the day bars by the code, and counts two marks', async () => {
    s.ctl.onInstrument({ status: '1' })
    // The minute request carries the digits as a number, so "AB0012" becomes "12", while the day
    // bars are asked for with the full code.
    expect(s.live.map((p) => p.args)).toEqual([{ instumntCode: '12' }])
    expect(s.day.map((p) => p.args)).toEqual([{ instumntCode: 'AB0012', startDate: '', endDate: '' }])
    expect(s.reloadPanel).toHaveBeenCalledTimes(1)
    // The day bars are answered first, which shows that marks follow the order of arrival and that
    // each event repeats the earlier marks of the build.
    await s.day[0].resolve(ok(days))
    await s.live[0].resolve(ok([point('093000', 100)]))
    expect(s.marks).toEqual([['kline'], ['kline', 'minute']])
    expect(s.store.dailyLineDataWebsocket).toHaveBeenCalledWith(expect.objectContaining({ name: '', symbol: 'AB0012.CFE', count: 6 }))
    expect(s.store.latestData).toHaveBeenCalledWith(days[5])
    expect(s.minute.calls).toContain('data:1')
  })

  it('rebuilds only for a record whose status is "1"', () => {
    s.ctl.onInstrument({ status: '0' })
    s.ctl.onInstrument({})
    expect(s.live).toHaveLength(0)
  })

  it('drops the replies of an earlier rebuild: no mark, nothing drawn or stored', async () => {
    // The second rebuild supersedes the first at once, so the requests at index 0 are stale before
    // they are answered and those at index 1 are current.
    s.ctl.onInstrument({ status: '1' })
    s.ctl.onInstrument({ status: '1' })
    await s.live[0].resolve(ok([point('093000', 1)]))
    await s.day[0].resolve(ok(days))
    expect(s.marks).toEqual([])
    expect(s.store.dailyLineDataWebsocket).not.toHaveBeenCalled()
    // Looks at "data" entries only, since a rebuild may log other calls on the view.
    expect(s.minute.calls.filter((c) => c.startsWith('data'))).toEqual([])
    await s.live[1].resolve(ok([point('093000', 2)]))
    expect(s.marks).toEqual([['minute']])
  })

  it('drops the replies of an instrument the store no longer names, and empties the charts at once', async () => {
    s.ctl.onInstrument({ status: '1' })
    // The store changes before the controller is told, and the replies still open belong to the
    // old code.
    s.store.commonObj = { instumntCode: 'CD0034', instumntName: '' }
    s.ctl.onCurrentCode('CD0034')
    // The clearing must come before any reply, or the old instrument's chart would stay under the
    // new name.
    expect(s.minute.calls.at(-1)).toBe('clear')
    await s.live[0].resolve(ok([point('093000', 1)]))
    await s.day[0].resolve(ok(days))
    expect(s.marks).toEqual([])
    expect(s.store.latestData).not.toHaveBeenCalled()
  })

  it('shows the message of another code and adds no mark', async () => {
    s.ctl.onInstrument({ status: '1' })
    await s.live[0].resolve({ code: '500', message: '行情服务忙', data: [] })
    // The code is a number here and a text above; both count as a refusal.
    await s.day[0].resolve({ code: 500, message: '日线失败', data: [] })
    expect(s.toast.mock.calls).toEqual([['行情服务忙'], ['日线失败']])
    expect(s.marks).toEqual([])
  })

  it('a refused or failed load marks the block failed and tells the host; a retry asks both again and clears it', async () => {
    s.ctl.onInstrument({ status: '1' })
    await s.live[0].resolve({ code: '500', message: '行情服务忙', data: [] })
    expect(s.ctl.ui.failed).toBe(true)
    expect(s.loadFailed).toHaveBeenCalledTimes(1)
    // Replaces the function on the object the controller was given, so the retry and later
    // requests for day bars fail by rejecting instead of by a refusing reply.
    s.api.getKlineDay = () => Promise.reject(new Error('request failed with status 500'))
    s.ctl.retry()
    expect(s.ctl.ui.failed).toBe(false)
    await flush()
    // Still the one message from the refused minute load: a rejected request adds no toast,
    // because the client has already reported it.
    expect(s.toast.mock.calls).toEqual([['行情服务忙']])
    expect(s.loadFailed).toHaveBeenCalledTimes(2)
    expect(s.live).toHaveLength(2)
    // the day bars failed: the minute chart, awaiting its own reply, is not the one that failed
    expect(s.ctl.ui.failed).toBe(false)
    // The day tab asks for the day bars again and the replaced function rejects once more, so the
    // failure now belongs to the chart on show.
    s.ctl.selectTab(2)
    await flush()
    expect(s.ctl.ui.failed).toBe(true)
  })

  it.each([
    ['a record where the minute list belongs', 'live'],
    ['a record where the day bars belong', 'day'],
  ] as const)('"200" with %s is a failed load with the generic text', async (_name, which) => {
    s.ctl.onInstrument({ status: '1' })
    // A reply with the success code but a record in place of a list is treated as a failure,
    // unlike one whose data is null, which passes as an empty list further down.
    await s[which][0].resolve(ok({ list: [] } as never))
    expect(s.toast.mock.calls).toEqual([['服务器繁忙，请稍后再试']])
    expect(s.loadFailed).toHaveBeenCalledTimes(1)
    expect(s.marks).toEqual([])
  })

  it('a failure of a superseded build changes nothing', async () => {
    s.ctl.onInstrument({ status: '1' })
    // Kept before the second rebuild adds its own request to the list.
    const first = s.live[0]
    s.ctl.onInstrument({ status: '1' })
    await first.resolve({ code: '500', message: 'late', data: [] })
    expect(s.ctl.ui.failed).toBe(false)
    expect(s.loadFailed).not.toHaveBeenCalled()
  })

  it('takes an empty minute list as an empty series and still marks it', async () => {
    s.ctl.onInstrument({ status: '1' })
    await s.live[0].resolve(ok([]))
    expect(s.marks).toEqual([['minute']])
    expect(s.ctl.held.series?.records).toEqual([])
    // With no records the reference price comes from the store's quote, which `setup` sets to 100.
    expect(s.ctl.held.series?.header.preSettlement).toBe(100)
  })

  it('leaves an empty day-bar list without mark and stores nothing', async () => {
    s.ctl.onInstrument({ status: '1' })
    await s.day[0].resolve(ok([]))
    // An empty day-bar list differs from an empty minute list here: the minute chart gets its
    // mark, the K-line does not.
    expect(s.marks).toEqual([])
    expect(s.store.dailyLineDataWebsocket).not.toHaveBeenCalled()
  })

  it('survives a reply without data or with records that are not records', async () => {
    s.ctl.onInstrument({ status: '1' })
    await s.live[0].resolve(ok(null as never))
    // The null and the text are left out and the one real quote remains, hence a count of 1.
    await s.day[0].resolve(ok([null, 'x', days[0]] as never))
    expect(s.marks).toEqual([['minute'], ['minute', 'kline']])
    expect(s.ctl.held.days?.count).toBe(1)
  })
})

describe('minute pushes', () => {
  let s: Setup
  beforeEach(async () => {
    s = setup()
    await loaded(s)
  })

  it('replaces the last minute on the same time and appends a later one, drawing only that point', () => {
    s.ctl.onMinutePush(point('093100', 105))
    s.ctl.onMinutePush(point('093200', 106))
    // The last two log entries being single-point calls shows that no full `setData` followed
    // either push.
    expect(s.minute.calls.slice(-2)).toEqual(['replace:105', 'append:106'])
    expect(s.ctl.held.series?.records.map((r) => r.price)).toEqual([100, 105, 106])
    expect(s.minute.view.stats()).toEqual({ points: 3, last: 106 })
  })

  it('ignores a push of another instrument', () => {
    s.ctl.onMinutePush(point('093200', 1, 'ZZ9999'))
    expect(s.ctl.held.series?.records).toHaveLength(2)
  })

  it('changes neither the series nor the cache while "日线" is selected', () => {
    s.ctl.selectTab(2)
    s.ctl.onMinutePush(point('093200', 106))
    expect(s.ctl.held.series?.records).toHaveLength(2)
    expect(s.ctl.held.cache?.data).toHaveLength(2)
    // Going back to "分时" does not bring in the push that was skipped while the day tab was
    // selected.
    s.ctl.selectTab(0)
    expect(s.ctl.held.series?.records).toHaveLength(2)
  })

  it.each([
    ['a time off the axis', point('235900', 1)],
    ['an unreadable time', point('zz', 1)],
    ['a date after the trade day', point('093200', 1, 'AB0012', '20991231')],
    ['an unreadable date', point('093200', 1, 'AB0012', '2027')],
  ])('ignores %s, and real minutes after it still arrive', (_name, bad) => {
    // Had the bad record been taken as the newest, the real minute after it could look older and
    // be dropped; the next push proves that it was not.
    s.ctl.onMinutePush(bad)
    s.ctl.onMinutePush(point('093200', 106))
    expect(s.ctl.held.series?.records.map((r) => r.price)).toEqual([100, 101, 106])
    s.ctl.pickMinutePeriod(4)
    s.ctl.onMinutePush(bad)
    s.ctl.onMinutePush(point('093300', 107))
    // 106 is missing because it arrived while the minute chart was on show, when the bar cache
    // takes no pushes; 107 came after "1分钟" was picked.
    expect(s.ctl.held.cache?.data.map((b) => b[5])).toEqual([100, 101, 107])
  })

  it('ignores a push before the minute data is loaded', () => {
    s.ctl.onInstrument({ status: '1' })
    s.ctl.onMinutePush(point('093200', 106))
    // The rebuild has let go of the earlier series, so until the new reply comes there is nothing
    // to merge into.
    expect(s.ctl.held.series).toBeNull()
  })

  it('on "1分钟" keeps one bar for three pushes of one minute, holding the last values', () => {
    s.ctl.pickMinutePeriod(4)
    expect(s.kline.calls.at(-1)).toBe('bars:4:2')
    // The first push appends a bar for 09:32 and the other two replace it, yet each of the three
    // is drawn.
    for (const p of [107, 108, 109]) s.ctl.onMinutePush(point('093200', p))
    expect(s.ctl.held.cache?.data.map((b) => b[5])).toEqual([100, 101, 109])
    expect(s.kline.bars().map((b) => b.close)).toEqual([100, 101, 109])
    expect(s.kline.calls.slice(-3)).toEqual(['push:107', 'push:108', 'push:109'])
    // the minute chart is not on show: its series stays as it was
    expect(s.ctl.held.series?.records).toHaveLength(2)
  })

  it('on "5分钟" updates only the bucket of the pushed minute', () => {
    s.ctl.pickMinutePeriod(5)
    // 09:30 and 09:31 both fall into the bucket labelled 0935, so two minutes give one bar.
    expect(s.kline.bars()).toHaveLength(1)
    // 09:33 belongs to the 0935 bucket and lifts its close and high to 120; 09:36 opens the 0940
    // bucket and leaves the first one as it was.
    s.ctl.onMinutePush(point('093300', 120))
    s.ctl.onMinutePush(point('093600', 90))
    expect(s.kline.bars().map((b) => [b.time, b.close, b.high])).toEqual([
      ['0935', 120, 120],
      ['0940', 90, 90],
    ])
  })
})

describe('tabs and periods', () => {
  let s: Setup
  beforeEach(async () => {
    s = setup()
    await loaded(s)
  })

  it('leaves the K-line undrawn until a day tab shows it, then draws the tab\'s period', () => {
    // The day bars have already arrived here, but with "分时" selected no K-line view is created for
    // them.
    expect(s.klineMade()).toBe(false)
    s.ctl.selectTab(3)
    expect(s.ctl.ui).toMatchObject({ tab: 3, shown: 'kline', klinePeriod: 1 })
    // Period 1 is the week: the six days span two weeks, so two bars are drawn.
    expect(s.kline.calls.at(-1)).toBe('bars:1:2')
  })

  it('switches from "日线" to "5分钟" once, and "日线" resets the label', () => {
    s.ctl.selectTab(2)
    s.ctl.openMinutePopover()
    expect(s.ctl.ui).toMatchObject({ tab: 6, shown: 'kline', popover: true })
    s.ctl.pickMinutePeriod(5)
    expect(s.ctl.ui).toMatchObject({ minuteLabel: '5分钟', minuteCode: 5, klinePeriod: 5 })
    // Picking the period already drawn must not draw again, so the length of the log has to stay
    // the same.
    const drawn = s.kline.calls.length
    s.ctl.openMinutePopover()
    s.ctl.pickMinutePeriod(5)
    expect(s.kline.calls.length).toBe(drawn)
    s.ctl.selectTab(2)
    expect(s.ctl.ui).toMatchObject({ tab: 2, minuteLabel: '分钟', minuteCode: 0, klinePeriod: 0 })
  })

  it('keeps the minute chart on show while the pop-over is open without a pick', () => {
    s.ctl.openMinutePopover()
    expect(s.ctl.ui.shown).toBe('minute')
  })

  it('starts a build on a picked minute period with the code unchanged, marking the K-line', async () => {
    // Picked before the rebuild, so the build itself asks for one-minute bars in place of day
    // bars.
    s.ctl.pickMinutePeriod(7)
    s.ctl.onInstrument({ status: '1' })
    // Two requests of the same kind differ only in their code: the digits for the minute chart,
    // the full code for the one-minute bars. They are sorted so that the check does not depend on
    // which goes first.
    expect(s.live.slice(-2).map((p) => p.args.instumntCode).sort()).toEqual(['12', 'AB0012'])
    // The single entry is the request made by `loaded`; the new build added none.
    expect(s.day).toHaveLength(1)
    // The newest request is the one for the one-minute bars, which is why its reply marks the
    // K-line and not the minute chart.
    await s.live.at(-1)!.resolve(ok([point('093000', 1)]))
    expect(s.marks.at(-1)).toEqual(['kline'])
    expect(s.ctl.held.usesMinute).toBe(true)
  })

  it('asks for day bars when a day tab follows a build on a minute period', async () => {
    s.ctl.pickMinutePeriod(4)
    s.ctl.onInstrument({ status: '1' })
    // Counted after the rebuild, so that the extra request can only come from selecting the day
    // tab.
    const asked = s.day.length
    s.ctl.selectTab(2)
    expect(s.day.length).toBe(asked + 1)
  })

  it('selects the tab again after the day bars arrive', async () => {
    // The tab is chosen before the build, and the arrival of the day bars must lead back to it
    // rather than to a default day tab.
    s.ctl.selectTab(4)
    s.ctl.onInstrument({ status: '1' })
    await s.day.at(-1)!.resolve(ok(days))
    expect(s.ctl.ui).toMatchObject({ tab: 4, shown: 'kline', klinePeriod: 2 })
    expect(s.ctl.lastDayTab).toBe(4)
  })
})

describe('day-bar pushes', () => {
  let s: Setup
  beforeEach(async () => {
    s = setup()
    await loaded(s)
  })

  // Stands in for the relay that updates the store: it swaps the newest bar inside the same array.
  // `onDayBarPush` takes no argument, so the controller has to read the bar from the store, and
  // the store must be changed first.
  function relayPush(q: DailyQuote) {
    const series = s.store.dailyLineData as DayBarSeries
    series.data.pop()
    series.data.push(dayBarOf(q))
  }

  it('redraws the newest bar on a day tab', () => {
    s.ctl.selectTab(2)
    relayPush(quote('20270111', 200))
    s.ctl.onDayBarPush()
    expect(s.kline.calls.at(-1)).toBe('push:200')
    // The pushed quote has the last bar's day, so it replaces that bar and the count stays at six.
    expect(s.kline.bars()).toHaveLength(6)
  })

  it('redraws the week of the newest bar on "周线"', () => {
    s.ctl.selectTab(3)
    relayPush(quote('20270111', 200))
    s.ctl.onDayBarPush()
    // The first week still closes at 104, its Friday; only the week of the pushed Monday changes,
    // to 200.
    expect(s.kline.bars().map((b) => b.close)).toEqual([104, 200])
  })

  it('draws nothing while "分时" is selected', () => {
    relayPush(quote('20270111', 200))
    s.ctl.onDayBarPush()
    expect(s.kline.calls.filter((c) => c.startsWith('push'))).toEqual([])
  })

  it('ignores a series of another instrument', () => {
    s.ctl.selectTab(2)
    // The build stored its series under "AB0012.CFE"; this symbol does not match the current
    // instrument, so the push is not drawn.
    s.store.dailyLineData = { name: '', symbol: 'ZZ.CFE', count: 1, data: [dayBarOf(quote('20270111', 1))] }
    s.ctl.onDayBarPush()
    expect(s.kline.calls.filter((c) => c.startsWith('push'))).toEqual([])
  })

  it('draws nothing while the screen is hidden', () => {
    s.ctl.selectTab(2)
    s.ctl.setActive(false)
    relayPush(quote('20270111', 200))
    s.ctl.onDayBarPush()
    expect(s.kline.calls.filter((c) => c.startsWith('push'))).toEqual([])
  })
})

describe('indicator set', () => {
  let s: Setup
  // Builds a set with one average line instead of five, so the count of lines tells at once
  // whether it or the default is in force. The script ends with a line break, which must not make
  // it invalid.
  const custom = (status: string): IndicatorParameters => {
    const t = defaultIndicatorTemplate(70)
    t.windows[0].args = [{ name: 'M2', value: 10 }]
    t.windows[0].script = 'MA2:MA(CLOSE,M2),COLOR13c3fd,LINETHICK2;\n'
    return { ...t, status }
  }
  beforeEach(async () => {
    s = setup()
    await loaded(s)
    s.ctl.selectTab(2)
  })

  it('applies a status-"1" set at once and drops it at the next build', () => {
    expect(s.kline.indicators.at(-1)?.ma).toHaveLength(5)
    s.ctl.onIndexParameters(custom('1'))
    // The period comes from argument M2, the colour and width from the script's `COLOR13c3fd` and
    // `LINETHICK2`, and the title height arrives as half of the 70 given.
    expect(s.kline.indicators.at(-1)).toMatchObject({ ma: [{ period: 10, color: '#13c3fd', width: 2 }], titleHeight: 35 })
    s.ctl.onInstrument({ status: '1' })
    // Five lines again: the set with status "1" was not kept for the new build.
    expect(s.kline.indicators.at(-1)?.ma).toHaveLength(5)
  })

  it('keeps a status-"0" set for the next build', () => {
    s.ctl.onIndexParameters(custom('0'))
    // Nothing changes on the chart yet; the set waits for the rebuild on the next line.
    expect(s.kline.indicators.at(-1)?.ma).toHaveLength(5)
    s.ctl.onInstrument({ status: '1' })
    expect(s.kline.indicators.at(-1)?.ma).toEqual([{ period: 10, color: '#13c3fd', width: 2 }])
  })

  it('ignores a status-"1" set while "分时" is selected', () => {
    s.ctl.selectTab(0)
    // The length is compared because a set applied by mistake would add an entry to the list.
    const n = s.kline.indicators.length
    s.ctl.onIndexParameters(custom('1'))
    expect(s.kline.indicators.length).toBe(n)
  })

  it('refuses a set whose script is not of the moving-average form', () => {
    const bad = custom('1')
    // The first line alone would be accepted, so this shows that one line of another form refuses
    // the whole set and not just that line.
    bad.windows[0].script = 'MA2:MA(CLOSE,M2);\nwindow.location="x";'
    const n = s.kline.indicators.length
    s.ctl.onIndexParameters(bad)
    expect(s.kline.indicators.length).toBe(n)
  })
})

describe('touch titles', () => {
  it('reads the bar under the finger and hides when the touch ends', async () => {
    const s = setup()
    await loaded(s)
    s.ctl.selectTab(2)
    // Index 5 is the last of the six day bars, whose close is 105.
    s.ctl.onKlineCursor(5)
    expect(s.ctl.ui.klineTitle?.items[1]).toMatchObject({ label: '收盘价:', text: '105.00' })
    s.ctl.onKlineCursor(null)
    expect(s.ctl.ui.klineTitle).toBeNull()
    s.ctl.selectTab(0)
    s.ctl.onMinuteCursor(1)
    expect(s.ctl.ui.minuteTitle?.items[0]).toMatchObject({ label: '价:', text: '101.00' })
    // The series has two records, so index 99 points at none, and the title is hidden just as it
    // is when the touch ends.
    s.ctl.onMinuteCursor(99)
    expect(s.ctl.ui.minuteTitle).toBeNull()
  })
})

describe('a failed load stands over its own chart only', () => {
  // A step is a target and an outcome split by a space: a load that is answered well, refused or
  // broken off, a tab or period to select, or a retry. A new step has to keep this form, since the
  // runner splits the text to decide what to do.
  type Step =
    | 'minute ok' | 'minute refused' | 'minute broken'
    | 'minuteBars ok' | 'minuteBars refused'
    | 'day ok' | 'day refused' | 'day broken'
    | 'tab 0' | 'tab 2' | 'tab 3' | 'pick 5' | 'retry'
  /** Each step with whether the failure text shows after it. */
  const cases: Array<[string, Array<[Step, boolean]>]> = [
    ['a refused minute load: "日线" shows the day bars, "分时" the failure again', [
      ['minute refused', true], ['day ok', true], ['tab 2', false], ['tab 3', false], ['tab 0', true],
    ]],
    ['the day bars arriving after the minute failure leave the failure on the minute chart', [
      ['tab 2', false], ['minute broken', false], ['day ok', false], ['tab 0', true], ['tab 2', false],
    ]],
    ['a retry clears the failure until its own replies come', [
      ['minute refused', true], ['day ok', true], ['retry', false], ['minute ok', false], ['day ok', false], ['tab 2', false],
    ]],
    ['a retry whose minute load fails again shows it again', [
      ['minute broken', true], ['retry', false], ['minute refused', true], ['day ok', true],
    ]],
    ['failed day bars: asked again by the next day tab, drawn when they come', [
      ['minute ok', false], ['tab 2', false], ['day refused', true], ['tab 0', false], ['tab 3', false], ['day broken', true], ['tab 2', false], ['day ok', false],
    ]],
    ['a minute period holds no one-minute bars when the minute load failed', [
      ['minute refused', true], ['day ok', true], ['pick 5', true], ['tab 2', false],
    ]],
    ['a build on a minute period: refused one-minute bars, then the minute chart\'s load brings them', [
      ['minuteBars refused', true], ['minute ok', false], ['tab 0', false],
    ]],
    ['a build on a minute period: the minute chart\'s failure stands until the one-minute bars come', [
      ['minute refused', true], ['minuteBars ok', false], ['tab 0', true],
    ]],
  ]

  it.each(cases)('%s', async (name, steps) => {
    const s = setup()
    // The start of the case name sets the precondition, so renaming such a case would silently run
    // it from the minute chart. Picking before the rebuild makes the build ask for one-minute
    // bars.
    if (name.startsWith('a build on a minute period')) s.ctl.pickMinutePeriod(5)
    s.ctl.onInstrument({ status: '1' })
    const pending = (which: 'minute' | 'minuteBars' | 'day') => {
      // Both kinds of minute request are in `live`; the code "12" marks the minute chart's own and
      // any other the one-minute bars. Taking the newest match means that after a retry the step
      // answers the retry's request.
      const list = which === 'day' ? s.day : s.live.filter((p) => (p.args.instumntCode === '12') === (which === 'minute'))
      return list.at(-1)!
    }
    const seen: boolean[] = []
    for (const [step] of steps) {
      const [what, how] = step.split(' ') as [string, string]
      if (what === 'tab') s.ctl.selectTab(Number(how) as 0 | 2 | 3)
      else if (what === 'pick') s.ctl.pickMinutePeriod(Number(how) as 5)
      else if (what === 'retry') s.ctl.retry()
      else {
        const p = pending(what as 'minute' | 'minuteBars' | 'day')
        // A broken load rejects, while a refused one resolves with an error code; the controller
        // has to treat both as failed.
        if (how === 'broken') await p.fail()
        else if (how === 'refused') await p.resolve({ code: '500', message: '行情服务忙', data: [] })
        else await p.resolve(ok(what === 'day' ? days : [point('093000', 100), point('093100', 101)]) as never)
      }
      // Read after each step, as a failure may have to vanish and come back when the tab changes,
      // which a check at the end alone would miss.
      seen.push(s.ctl.ui.failed)
    }
    // Comparing the whole sequence shows at which step the failure text was wrong.
    expect(seen).toEqual(steps.map(([, f]) => f))
  })

  it('"日线" after a failed minute load draws the day bars', async () => {
    const s = setup()
    s.ctl.onInstrument({ status: '1' })
    await s.live[0].resolve({ code: '500', message: '行情服务忙', data: [] })
    // The day bars arrive while the failed minute chart is still on show, and they must be held
    // for the day tab, which then draws all six.
    await s.day[0].resolve(ok(days))
    s.ctl.selectTab(2)
    expect(s.ctl.ui).toMatchObject({ shown: 'kline', failed: false })
    expect(s.kline.bars()).toHaveLength(6)
  })
})
