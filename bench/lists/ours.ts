/**
 * Bench page: today's orders list itself, its pages answered at once; each
 * page timed from its reply to the frame after it is drawn.
 */
import { createApp, h } from 'vue'
import EntrustmentQuery from '@/screens/trading/EntrustmentQuery.vue'
import { pinia } from '@/shell/store'
import { landed } from './fakeQueryApi'
import { TOTAL, frame, scrollFrames, type ListBench } from './data'

const bench: ListBench = { pages: [], longTasks: [], scroll: scrollFrames }
;(window as unknown as { __bench: ListBench }).__bench = bench
new PerformanceObserver((l) => {
  // the page's start-up (module evaluation, first mount) is not a page of the list
  if (bench.pages.length) for (const e of l.getEntries()) bench.longTasks.push(e.duration)
}).observe({ type: 'longtask', buffered: false })

function timeNext(): void {
  landed.push(() => {
    const t0 = performance.now()
    void frame().then(() => setTimeout(() => {
      bench.pages.push(performance.now() - t0)
      window.scrollTo(0, document.documentElement.scrollHeight)
      if (document.querySelectorAll('[data-order-row]').length < TOTAL) timeNext()
      else (window as unknown as { __ready: boolean }).__ready = true
    }))
  })
}
timeNext()
createApp({ render: () => h(EntrustmentQuery) }).use(pinia).mount('#app')
