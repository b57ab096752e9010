/**
 * The instrument filter of a trading list: "合约代码" opens the picker after
 * committing the list's tab, the clear icon empties it, and each time the
 * cached trading screen shows again the filter follows the picker's outcome.
 */
import { onActivated, onMounted, ref, type Ref } from 'vue'
import { appStore } from '@/shell/store'
import { go } from '@/shell/router'
import { filterOnActivation } from './listCells'

/**
 * Runs `fn` each time the cached screen around the caller shows again, but
 * not for the activation that comes with the caller's own first showing.
 */
export function onShownAgain(fn: () => void): void {
  let fresh = true
  onMounted(() => {
    void Promise.resolve().then(() => {
      fresh = false
    })
  })
  onActivated(() => {
    if (!fresh) fn()
  })
}

export interface InstrumentFilter {
  code: Ref<string>
  /** What the field shows. */
  open(): void
  clear(): void
}

export function useInstrumentFilter(tab: number): InstrumentFilter {
  const store = appStore()
  const code = ref('')
  onShownAgain(() => {
    code.value = filterOnActivation(store, code.value)
  })
  return {
    code,
    open() {
      store.businessActive(tab)
      store.initialiseClick(1)
      store.totalData(0)
      void go('/commonInput', { commonLabel: 'instumntCode', url: 'instrument', status: '1' })
    },
    clear() {
      code.value = ''
    },
  }
}
