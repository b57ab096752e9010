/**
 * What the three order-entry forms share: the model's instrument, the four
 * loads (transferable quantities, the day's limits, the depth, the day
 * quote), the pushed depth with its transferable reload 1,000 ms later, the
 * account and funds read at creation and activation, and the picker.
 *
 * When the instrument changes, the previous instrument's figures are dropped
 * before the new ones arrive; a reply for another instrument, or for a
 * request that a newer one has superseded, is ignored, and so is a pushed
 * book of another instrument.
 */
import { computed, inject, onActivated, onBeforeUnmount, reactive, shallowRef, watch } from 'vue'
import { tradingApi } from '@/api/tradingApi'
import { marketApi } from '@/api/marketApi'
import type { ApiResult, AccountInfo, DailyQuote, DepthSnapshot, InstrumentDayLimits } from '@/api/types'
import { arrangeDepth, emptyDepth } from '@/shell/depthLadder'
import { go } from '@/shell/router'
import { appStore } from '@/shell/store'
import { tempStore } from '@/shell/tempStore'
import { createLoad, useScreenLife } from '@/shell/loadAndCheck'
import { onPushResumed } from '@/shell/pushResumed'
import { inNextTask } from '@/shell/afterPaint'
import { isListOrNone, isRecord, isRecordOrNone, type Shape } from '@/shell/loadVerdict'
import { limitHintText } from './entryMoney'
import { nothingToTransfer, transferableOf, type EntryModel, type TransferableRecord } from './entrySteps'
import { TAB_SHOWN } from './tradingTabs'

export const TRANS_RELOAD_MS = 1000

export interface EntryFormOptions {
  /** The tab committed with `businessActive` before the picker opens. */
  tab: number
  /** Take form: a transferable reply without data counts as both quantities 0. */
  emptyTransIsZero?: boolean
  /** Runs before the loads of every creation and activation (the order form's preset). */
  beforeLoad?: () => void
  /** After `isDisabledPositionEffect` ran. */
  onTransferable?: () => void
  /** A book arrived: from a push (`pushed`) or from the depth load. */
  onBook?: (pushed: boolean) => void
}

export function newModel(): EntryModel {
  return reactive({ buyOrSell: '1', positionEffect: '1', orderQty: '', orderPrice: '', instumntCode: '', instumntName: '' })
}

export function useEntryForm(model: EntryModel, opts: EntryFormOptions) {
  const store = appStore()
  const transQty = shallowRef<TransferableRecord | null>(null)
  const transQtyIsNull = shallowRef(false)
  const todayDetail88 = shallowRef<InstrumentDayLimits | null>(null)
  const marketData = shallowRef<DepthSnapshot>(emptyDepth())
  const quote = shallowRef<DailyQuote | null>(null)
  const account = shallowRef<AccountInfo>({})
  const funds = shallowRef<number>(0)
  const minPriceData = computed(() => limitHintText(todayDetail88.value?.minTradePrice))
  const maxPriceData = computed(() => limitHintText(todayDetail88.value?.maxTradePrice))
  const life = useScreenLife()
  const loads = { trans: createLoad(life), detail: createLoad(life), depth: createLoad(life), kline: createLoad(life) }
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true
  let transWaiting = false

  const code = () => model.instumntCode

  /** Each load remembers its instrument; a late, superseded or foreign reply is dropped. */
  function load<T>(key: keyof typeof loads, call: () => Promise<ApiResult<unknown>>, shape: Shape<T>, apply: (data: T) => void, byTheApp = false): void {
    const asked = code()
    void loads[key].run(call, shape, apply, { current: () => asked === code(), unattended: byTheApp })
  }

  function isDisabledPositionEffect(): void {
    const none = nothingToTransfer(transQty.value, model.buyOrSell)
    transQtyIsNull.value = none
    if (none) model.positionEffect = '1'
    opts.onTransferable?.()
  }

  /** `byTheApp`: asked again after a pushed book, by nobody's tap. */
  function getTrans(byTheApp = false): void {
    if (!code()) return
    load('trans', () => tradingApi.getTransQtyBuyOrSell({ instrumentCode: code() }), isRecordOrNone<TransferableRecord>, (data) => {
      transQty.value = data ?? (opts.emptyTransIsZero ? { currentSellAvailablePosition: 0, currentBuyAvailablePosition: 0 } : {})
      isDisabledPositionEffect()
    }, byTheApp)
  }

  function todayDetail(byTheApp = false): void {
    load('detail', () => tradingApi.getInstrumentTodayDetail({ instrumentCode: code() }), isRecordOrNone<InstrumentDayLimits>, (data) => {
      if (data) todayDetail88.value = data
    }, byTheApp)
  }

  function takeData(byTheApp = false): void {
    load('depth', () => tradingApi.getMarketDepth({ instumntCode: code() }), isRecordOrNone<DepthSnapshot>, (data) => {
      marketData.value = arrangeDepth(data)
      opts.onBook?.(false)
    }, byTheApp)
  }

  function getInstumentDetail(byTheApp = false): void {
    load('kline', () => marketApi.getKlineDay({ instumntCode: code() }), isListOrNone<DailyQuote>, (data) => {
      const last = data?.filter((q) => isRecord(q)).pop()
      if (!last) return
      quote.value = last
      store.latestData(last)
    }, byTheApp)
  }

  /** A new instrument: nothing of the previous one stays to be checked against. */
  function dropFigures(): void {
    for (const l of Object.values(loads)) l.cancel()
    transQty.value = null
    transQtyIsNull.value = true
    model.positionEffect = '1'
    todayDetail88.value = null
    marketData.value = emptyDepth()
    quote.value = null
    opts.onBook?.(false)
  }

  /**
   * The loads of creation and activation; `preset` false leaves the investor's choices as they stand;
   * `byTheApp`: asked by nobody's tap (back after a lost push connection), silent when no reply comes.
   */
  function common(preset = true, byTheApp = false): void {
    const ref = store.commonObj ?? { instumntCode: '', instumntName: '' }
    const next = String(ref.instumntCode ?? '')
    if (next !== model.instumntCode) {
      // a fresh form holds nothing yet to drop
      const had = model.instumntCode !== ''
      model.instumntCode = next
      if (had) dropFigures()
    }
    model.instumntName = String(ref.instumntName ?? '')
    if (preset) opts.beforeLoad?.()
    // the four requests leave in the next task: building the screen and sending them are two
    // short tasks, not one long one; their order stays, and a form gone by then sends nothing
    inNextTask(() => {
      if (!alive) return
      getTrans(byTheApp)
      todayDetail(byTheApp)
      takeData(byTheApp)
      getInstumentDetail(byTheApp)
    })
    account.value = tempStore.getJson<AccountInfo>('accontInfoData', {}) ?? {}
    const f = Number(tempStore.get('availableFunds'))
    funds.value = Number.isFinite(f) ? f : 0
  }

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }

  // every pushed book of this instrument, also while the trading screen is cached and hidden
  watch(
    () => store.fiveSpeed,
    (book) => {
      const b = book as DepthSnapshot & { instrCode?: unknown }
      if (!b || !Array.isArray(b.sellMkt) || String(b.instrCode ?? '') !== code() || !code()) return
      marketData.value = b
      opts.onBook?.(true)
      // one reload waiting covers every book pushed before it goes out: a burst of books asks once
      if (transWaiting) return
      transWaiting = true
      later(() => {
        transWaiting = false
        getTrans(true)
      }, TRANS_RELOAD_MS)
    },
  )

  // created: the loads go out before the form is first drawn
  common()
  // shown again; a form whose tab the screen is leaving is replaced without a reload
  const tabShown = inject(TAB_SHOWN, null)
  onActivated(() => {
    if (tabShown && tabShown() !== opts.tab) return
    common()
  })
  // back after a lost push connection: the same loads, the fields as they stand
  onPushResumed(() => common(false, true))
  onBeforeUnmount(() => {
    alive = false
    timers.forEach(clearTimeout)
    timers.clear()
  })

  /** The day quote shown: the shared one while it is this instrument's, else the form's own load. */
  const shownQuote = computed<Record<string, unknown>>(() => {
    const shared = store.instrument as Record<string, unknown>
    if (shared && String(shared.instrumentCode ?? '') === code() && code()) return shared
    return (quote.value as Record<string, unknown> | null) ?? {}
  })

  function contractCode(field: string): void {
    store.businessActive(opts.tab)
    void go('/commonInput', { commonLabel: field, url: 'instrument', status: '0' })
  }

  const transferable = computed(() => transferableOf(transQty.value, model.buyOrSell))

  return {
    transQty, transQtyIsNull, todayDetail88, marketData, account, funds, minPriceData, maxPriceData, shownQuote, transferable,
    common, getTrans, isDisabledPositionEffect, contractCode, later,
  }
}

export type EntryForm = ReturnType<typeof useEntryForm>
