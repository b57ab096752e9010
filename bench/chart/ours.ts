/**
 * Bench page: the chart block itself (StockHq with its controller and the
 * chart kit), its requests answered at once from the bench data, in a
 * 375-wide page laid out like the market screen.
 */
import { createApp, defineComponent, h, nextTick, shallowRef } from 'vue'
import StockHq from '@/screens/market/chart/StockHq.vue'
import { appStore, pinia } from '@/shell/store'
import { eventHub } from '@/shell/eventHub'
import { tempStore } from '@/shell/tempStore'
import type { MinutePoint } from '@/api/types'
import { benchReplies } from './fakeMarketApi'
import { kitTime } from './timedKit'
import { CODE, dayQuotes, minutes, pushes } from './data'

tempStore.setJson('whileData', {
  Simple: [[0, 0, 'rgb(200,200,200)', '09:30'], [121, 1, 'rgb(200,200,200)', '13:00'], [242, 1, 'rgb(200,200,200)', '15:00']],
  Count: 242,
  MiddleCount: 121,
})
tempStore.setJson('startEnd', [{ Start: 930, End: 1130 }, { Start: 1300, End: 1500 }])
appStore().commonData({ instumntCode: CODE, instumntName: `商票${CODE}` })

const record = shallowRef<Record<string, unknown>>({})
const marks = shallowRef(0)

const Root = defineComponent({
  setup() {
    return () =>
      h('div', [
        h('div', { style: 'height:220px' }),
        h(StockHq, { instrument: record.value, indexParameters: null, onListenToChildEvent: (m: unknown[]) => (marks.value = m.length) }),
        h('div', { 'data-chart-reserve': '', style: 'height:60px' }),
        h('div', { 'data-chart-reserve': '', style: 'height:50px' }),
      ])
  },
})
createApp(Root).use(pinia).mount('#app')

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
const until = async (test: () => boolean) => {
  while (!test()) await frame()
}
const attr = (sel: string, name: string) => document.querySelector(sel)?.getAttribute(name)
const click = (sel: string) => (document.querySelector(sel) as HTMLElement).click()

const longTasks: number[] = []
new PerformanceObserver((l) => {
  for (const e of l.getEntries()) longTasks.push(e.duration)
}).observe({ type: 'longtask', buffered: false })

async function build(days: number, mins: number): Promise<void> {
  benchReplies.days = dayQuotes(days)
  benchReplies.minutes = minutes(mins)
  marks.value = 0
  record.value = { ...(benchReplies.days.at(-1) as object), status: '1' }
  await until(() => marks.value >= 2)
  await frame()
  await frame()
}

const bench = {
  /** The K-line's first draw of `days` bars with MA and VOL, data in hand; ms to the frame after it. */
  async firstDraw(days: number): Promise<number> {
    await build(days, 60)
    const t0 = performance.now()
    click('[data-period-tab="2"]')
    // seen at a frame's start, the chart is painted in that frame: one frame more, as the bare kit's
    // second; drawn within the click itself, two frames, as the bare kit's
    const drawn = () => attr('[data-chart="kline"]', 'data-points') === String(days)
    if (drawn()) await frame()
    await until(drawn)
    await frame()
    return performance.now() - t0
  },

  async prepare(kind: 'minute' | 'period5', days = 1000, mins = 120): Promise<void> {
    await build(days, mins)
    if (kind === 'period5') {
      click('[data-period-tab="6"]')
      await nextTick()
      click('[data-minute-period="5"]')
    }
    await frame()
    await frame()
  },

  /**
   * `count` pushes, one every `everyMs`. Per push: the block's own time (the
   * push is handled synchronously; the kit's calls are taken out), and the
   * time of the microtasks that follow until the view has settled (the kit
   * runs its indicator calculations there; any view update of ours too).
   */
  async pushRun(count: number, everyMs: number, mins = 120): Promise<{ ours: number[]; settle: number[]; whole: number[]; longTasks: number[]; last: string }> {
    const list = pushes(mins, count) as unknown as MinutePoint[]
    const ours: number[] = []
    const settle: number[] = []
    const whole: number[] = []
    longTasks.length = 0
    for (let k = 0; k < count; k++) {
      await new Promise((r) => setTimeout(r, everyMs))
      const kit0 = kitTime.ms
      const t0 = performance.now()
      eventHub.emit('timeDivisionEmit', list[k])
      const t1 = performance.now()
      const kitSync = kitTime.ms - kit0
      await nextTick()
      const t2 = performance.now()
      whole.push(t2 - t0)
      ours.push(t1 - t0 - kitSync)
      settle.push(t2 - t1)
    }
    await frame()
    await frame()
    const shown = document.querySelector('[data-shown]')?.getAttribute('data-shown')
    const last = attr(`[data-chart="${shown}"]`, 'data-last') ?? ''
    return { ours, settle, whole, longTasks: longTasks.slice(), last }
  },
}

;(window as unknown as { __bench: typeof bench; __ready: boolean }).__bench = bench
;(window as unknown as { __ready: boolean }).__ready = true
