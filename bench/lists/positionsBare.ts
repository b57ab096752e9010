/**
 * Bench page: the kit's own list with the same 10,000 positions and cells
 * (a transfer button and five columns a row), the page asked 1,000 ms after
 * the list shows and drawn as it lands, no pager, no formats.
 */
import { createApp, defineComponent, h, ref, shallowRef } from 'vue'
import { Button, List } from 'vant'
import 'vant/lib/index.css'
import { BIG_PAGE, observeLongTasks, positionRows, timeBigPage, type BigPageBench } from './data'

const bench: BigPageBench = { firstRows: NaN, tapWait: NaN, longTasks: [], ready: false }
;(window as unknown as { __bench: BigPageBench }).__bench = bench
let t0: number | undefined
observeLongTasks(bench, () => t0)
const text = JSON.stringify({ code: 200, data: { list: positionRows(), total: BIG_PAGE } })
const CELLS = ['instrumentCode', 'buyOrSell', 'totalPosition', 'holdAveragePrice', 'holdGainAndLoss']

const Root = defineComponent({
  setup() {
    const rows = shallowRef<Record<string, unknown>[]>([])
    const loading = ref(false)
    const finished = ref(false)
    function onLoad() {
      loading.value = true
      setTimeout(() => {
        t0 = performance.now()
        timeBigPage(bench, t0, '[data-position-row]')
        rows.value = (JSON.parse(text) as { data: { list: Record<string, unknown>[] } }).data.list
        loading.value = false
        finished.value = true
      }, 1000)
    }
    return () =>
      h(List, { loading: loading.value, finished: finished.value, finishedText: '没有更多了', onLoad }, () =>
        rows.value.map((r, i) =>
          h('div', { key: i, 'data-position-row': '', style: 'display:flex;align-items:center;min-height:4.4rem;font-size:1.2rem;border-bottom:1px solid #f3f3f3' }, [
            h(Button, { size: 'mini', type: 'primary', plain: true }, () => '转让'),
            ...CELLS.map((k) => h('span', { style: 'flex:1' }, String(r[k]))),
          ]),
        ),
      )
  },
})
createApp(Root).mount('#app')
