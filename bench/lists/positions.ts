/**
 * Bench page: the positions list itself, its first page one of 10,000 rows;
 * timed from the reply to the first rows on screen, with the long tasks and
 * the wait of a tap from then on.
 */
import { createApp, h } from 'vue'
import PositionQuery from '@/screens/trading/PositionQuery.vue'
import { pinia } from '@/shell/store'
import { bigLanded } from './fakeQueryApi'
import { observeLongTasks, timeBigPage, type BigPageBench } from './data'

const bench: BigPageBench = { firstRows: NaN, tapWait: NaN, longTasks: [], ready: false }
;(window as unknown as { __bench: BigPageBench }).__bench = bench
let t0: number | undefined
observeLongTasks(bench, () => t0)
bigLanded.push((at) => {
  t0 = at
  timeBigPage(bench, at, '[data-position-row]')
})
createApp({ render: () => h(PositionQuery) }).use(pinia).mount('#app')
