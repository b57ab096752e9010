/*
 * Pins the app store's contract: its set of fields and setters, what it restores when created, and
 * which writes wake a watcher. One table of field, setter, initial value and payload drives the
 * contract tests, so a change to the store's shape has to be made there too. Each test takes a
 * store on a new Pinia, and session storage is emptied beforehand, so no state passes between
 * tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, toRaw, watch } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore, type AppStore } from './store'

/**
 * The store reads session storage while it is being created, so a test that restores something
 * must fill the storage before calling this.
 */
function freshStore(): AppStore {
  setActivePinia(createPinia())
  return useAppStore()
}

beforeEach(() => sessionStorage.clear())

// field, setter, initial value, a payload to set
const fields: Array<[string, string, unknown, unknown]> = [
  ['status', 'increment', 0, '1'],
  ['currentData', 'tabBerData', 0, 2],
  ['commonObj', 'commonData', { instumntCode: '', instumntName: '' }, { instumntCode: 'AB0012', instumntName: '商票AB0012', extra: 1 }],
  ['total', 'totalData', 0, 1],
  ['business', 'businessActive', 0, 5],
  ['fund', 'fundActive', 0, 3],
  ['delivery', 'deliveryActive', 0, 2],
  ['file01', 'fileActive01', {}, { name: 'a.png' }],
  ['file02', 'fileActive02', {}, { name: 'b.png' }],
  ['file03', 'fileActive03', {}, { name: 'c.png' }],
  ['initialise', 'initialiseClick', 0, 1],
  ['websocketData', 'websocketCurrent', 0, 1],
  ['marketTab', 'marketClick', 0, 3],
  ['instrument', 'latestData', {}, { instrumentCode: 'AB0012', tradeDate: '20270104', currentTradePrice: 99.5 }],
  ['fiveSpeed', 'fiveSpeedWebsocket', {}, { sellMkt: [], buyMkt: [] }],
  ['dailyLineData', 'dailyLineDataWebsocket', {}, { name: 'AB0012', symbol: 'AB0012', count: 0, data: [] }],
  ['dailyLineStatus', 'dailyLineStatusWebsocket', false, true],
  ['verificationStatus', 'verificationError', false, true],
]

describe('appStore', () => {
  it('has exactly the eighteen fields and eighteen setters', () => {
    const store = freshStore()
    // Both lists are sorted because only membership counts; a field added to the store without a
    // row in the table fails here.
    expect(Object.keys(store.$state).sort()).toEqual(fields.map((f) => f[0]).sort())
    for (const [, setter] of fields) expect(typeof (store as unknown as Record<string, unknown>)[setter]).toBe('function')
  })

  it.each(fields)('%s starts at its initial value and %s stores the payload itself', (field, setter, initial, payload) => {
    const store = freshStore() as unknown as Record<string, unknown>
    expect(store[field]).toEqual(initial)
    ;(store[setter] as (v: unknown) => void)(payload)
    // The store hands out a reactive proxy for an object, so the raw value is compared by
    // identity: the setter must keep the caller's own record, not a copy. Primitives have no proxy
    // and are compared directly.
    if (payload !== null && typeof payload === 'object') expect(toRaw(store[field])).toBe(payload)
    else expect(store[field]).toBe(payload)
  })

  it('each setter writes its own field and nothing else', () => {
    for (const [field, setter, , payload] of fields) {
      const store = freshStore() as unknown as Record<string, unknown> & AppStore
      // The setter's own field is blanked in both snapshots, so any difference left between them
      // comes from a write to some other field.
      const before = JSON.stringify({ ...store.$state, [field]: null })
      ;(store[setter] as (v: unknown) => void)(payload)
      expect(JSON.stringify({ ...store.$state, [field]: null })).toBe(before)
    }
  })
})

describe('restored from the temporary store at creation', () => {
  it('a fresh start: the empty reference and status 0', () => {
    const store = freshStore()
    expect(store.commonObj).toEqual({ instumntCode: '', instumntName: '' })
    expect(store.status).toBe(0)
  })

  it('contractOne and increment come back without a request', () => {
    sessionStorage.setItem('contractOne', JSON.stringify({ instumntCode: 'AB0012', instumntName: '商票AB0012', instmntAmtUnit: 100 }))
    sessionStorage.setItem('increment', '1')
    const store = freshStore()
    expect(store.commonObj).toEqual({ instumntCode: 'AB0012', instumntName: '商票AB0012', instmntAmtUnit: 100 })
    // Restored as the stored text: `'1'`, not the number 1, although a fresh store starts at the
    // number 0.
    expect(store.status).toBe('1')
  })

  // `{not json` cannot be parsed at all, while `null`, `"text"` and `42` parse well but are not
  // records; both kinds must fall back to the empty reference.
  it.each(['{not json', 'null', '"text"', '42', ''])('an unreadable contractOne (%j) leaves the empty reference', (text) => {
    sessionStorage.setItem('contractOne', text)
    const store = freshStore()
    expect(store.commonObj).toEqual({ instumntCode: '', instumntName: '' })
  })

  it('increment alone restores only the market status', () => {
    sessionStorage.setItem('increment', '0')
    const store = freshStore()
    expect(store.status).toBe('0')
    expect(store.commonObj.instumntCode).toBe('')
  })
})

describe('observation', () => {
  it('a setter that stores the value already held notifies no watcher', async () => {
    const store = freshStore()
    const seen = vi.fn()
    // With a sync flush each change calls the watcher by itself; the default flush would merge
    // writes made in one go and hide a needless notification. Here 0 to 1 counts once, 1 to 1 not
    // at all, and 1 to 0 makes two.
    watch(() => store.websocketData, seen, { flush: 'sync' })
    store.websocketCurrent(1)
    store.websocketCurrent(1)
    expect(seen).toHaveBeenCalledTimes(1)
    store.websocketCurrent(0)
    expect(seen).toHaveBeenCalledTimes(2)
  })

  it('the very same record set again notifies nobody; another record does', () => {
    const store = freshStore()
    const rec = { instumntCode: 'AB0012', instumntName: 'x' }
    const seen = vi.fn()
    watch(() => store.commonObj, seen, { flush: 'sync' })
    store.commonData(rec)
    store.commonData(rec)
    expect(seen).toHaveBeenCalledTimes(1)
    // The copy has equal contents but another identity, and identity is what decides whether
    // watchers are told.
    store.commonData({ ...rec })
    expect(seen).toHaveBeenCalledTimes(2)
  })

  it('a day-bar series changed in place and set again is seen only through the flag', async () => {
    const store = freshStore()
    const series = { name: 'AB0012', symbol: 'AB0012', count: 1, data: [] as unknown[] }
    store.dailyLineDataWebsocket(series as never)
    const onSeries = vi.fn()
    const onFlag = vi.fn()
    watch(() => store.dailyLineData, onSeries, { flush: 'sync' })
    watch(() => store.dailyLineStatus, onFlag, { flush: 'sync' })
    // The bar is pushed into the raw series, not through the store's proxy, so Vue sees no change,
    // and setting the same object again is no change either.
    series.data.push(['20270104'])
    store.dailyLineDataWebsocket(series as never)
    // Flipped rather than set to true: a flag that already held true would notify nobody on the
    // next update.
    store.dailyLineStatusWebsocket(!store.dailyLineStatus)
    await nextTick()
    expect(onSeries).not.toHaveBeenCalled()
    expect(onFlag).toHaveBeenCalledTimes(1)
  })

  it('verificationStatus stays true once set', () => {
    const store = freshStore()
    store.verificationError(true)
    // Neither a websocket change nor an emptied reference may clear the flag as a side effect.
    store.websocketCurrent(0)
    store.commonData({ instumntCode: '', instumntName: '' })
    expect(store.verificationStatus).toBe(true)
  })
})
