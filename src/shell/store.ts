import { markRaw } from 'vue'
import { createPinia, defineStore, setActivePinia } from 'pinia'
import type { DailyQuote, DayBarSeries, DepthSnapshot, InstrumentRef } from '@/api/types'
import { tempStore } from './tempStore'

export const pinia = createPinia()
setActivePinia(pinia)

type Code = number | string
type EmptyRecord = Record<string, never>

export interface AppState {
  status: Code
  currentData: Code
  commonObj: InstrumentRef
  total: Code
  business: Code
  fund: Code
  delivery: Code
  file01: unknown
  file02: unknown
  file03: unknown
  initialise: Code
  websocketData: Code
  marketTab: Code
  instrument: DailyQuote | EmptyRecord
  fiveSpeed: DepthSnapshot | EmptyRecord
  dailyLineData: DayBarSeries | EmptyRecord
  dailyLineStatus: boolean
  verificationStatus: boolean
}

/** Initial values, with the current instrument and market status restored from the temporary store. */
export function initialState(): AppState {
  const state: AppState = {
    status: 0,
    currentData: 0,
    commonObj: { instumntCode: '', instumntName: '' },
    total: 0,
    business: 0,
    fund: 0,
    delivery: 0,
    file01: {},
    file02: {},
    file03: {},
    initialise: 0,
    websocketData: 0,
    marketTab: 0,
    instrument: {},
    fiveSpeed: {},
    dailyLineData: {},
    dailyLineStatus: false,
    verificationStatus: false,
  }
  const contract = tempStore.get('contractOne')
  if (contract != null) {
    try {
      const parsed = JSON.parse(contract)
      if (parsed && typeof parsed === 'object') state.commonObj = parsed
    } catch {
      /* an unreadable record leaves the empty reference */
    }
  }
  const status = tempStore.get('increment')
  if (status != null) state.status = status
  return state
}

function rawRecord<T>(v: T): T {
  return v !== null && typeof v === 'object' && Object.isExtensible(v) ? markRaw(v as object) as T : v
}

/**
 * The shared state: eighteen fields, each written only through its setter,
 * which stores the payload unchanged.
 */
export const useAppStore = defineStore('appStore', {
  state: initialState,
  actions: {
    increment(v: Code) { this.status = v },
    tabBerData(v: Code) { this.currentData = v },
    commonData(v: InstrumentRef) { this.commonObj = v },
    totalData(v: Code) { this.total = v },
    businessActive(v: Code) { this.business = v },
    fundActive(v: Code) { this.fund = v },
    deliveryActive(v: Code) { this.delivery = v },
    fileActive01(v: unknown) { this.file01 = v },
    fileActive02(v: unknown) { this.file02 = v },
    fileActive03(v: unknown) { this.file03 = v },
    initialiseClick(v: Code) { this.initialise = v },
    websocketCurrent(v: Code) { this.websocketData = v },
    marketClick(v: Code) { this.marketTab = v },
    // Push-fed records are replaced whole; their insides need no deep observation.
    latestData(v: DailyQuote | EmptyRecord) { this.instrument = rawRecord(v) },
    fiveSpeedWebsocket(v: DepthSnapshot | EmptyRecord) { this.fiveSpeed = rawRecord(v) },
    dailyLineDataWebsocket(v: DayBarSeries | EmptyRecord) { this.dailyLineData = rawRecord(v) },
    dailyLineStatusWebsocket(v: boolean) { this.dailyLineStatus = v },
    verificationError(v: boolean) { this.verificationStatus = v },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

/** The store of this run (created on first use, never reset as a whole). */
export function appStore(): AppStore {
  return useAppStore(pinia)
}
