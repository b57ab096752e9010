/**
 * Bench page: the kit's own list with the same rows and cells, appended page
 * by page with the same 1,000 ms delay, no pager, no filters, no ticks' logic.
 */
import { createApp, defineComponent, h, ref, shallowRef } from 'vue'
import { Checkbox, List } from 'vant'
import 'vant/lib/index.css'
import { TOTAL, frame, orderRows, scrollFrames, type ListBench } from './data'

const bench: ListBench = { pages: [], longTasks: [], scroll: scrollFrames }
;(window as unknown as { __bench: ListBench }).__bench = bench
new PerformanceObserver((l) => {
  // the page's start-up (module evaluation, first mount) is not a page of the list
  if (bench.pages.length) for (const e of l.getEntries()) bench.longTasks.push(e.duration)
}).observe({ type: 'longtask', buffered: false })

const Root = defineComponent({
  setup() {
    const rows = shallowRef<Record<string, unknown>[]>([])
    const loading = ref(false)
    const finished = ref(false)
    let page = 1
    function onLoad() {
      loading.value = true
      setTimeout(() => {
        const t0 = performance.now()
        rows.value = rows.value.concat(orderRows(page++))
        loading.value = false
        finished.value = rows.value.length >= TOTAL
        void frame().then(() => setTimeout(() => {
          bench.pages.push(performance.now() - t0)
          window.scrollTo(0, document.documentElement.scrollHeight)
          if (finished.value) (window as unknown as { __ready: boolean }).__ready = true
        }))
      }, 1000)
    }
    return () =>
      h(List, { loading: loading.value, finished: finished.value, finishedText: '没有更多了', onLoad }, () =>
        rows.value.map((r) =>
          h('div', { key: String(r.id), style: 'display:flex;align-items:center;min-height:4.4rem;font-size:1.2rem;border-bottom:1px solid #f3f3f3' }, [
            h(Checkbox, { modelValue: false, iconSize: '1.5rem' }),
            ...['orderTime', 'instumntCode', 'buyOrSell', 'orderPrice', 'orderQty', 'orderStatus'].map((k) => h('span', { style: 'flex:1' }, String(r[k]))),
          ]),
        ),
      )
  },
})
createApp(Root).mount('#app')
