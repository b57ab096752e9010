/** 200 of today's orders, as the server sends them, ten a page. */
export const TOTAL = 200
export const PAGE = 10

export function orderRows(pageNo: number): Record<string, unknown>[] {
  return Array.from({ length: PAGE }, (_, i) => {
    const n = (pageNo - 1) * PAGE + i
    return {
      id: 1000 + n, tradeAcct: '100001', instumntCode: n % 2 ? 'AB0012' : 'SP2301', instumntName: '商票', orderCode: `20270104${n}`,
      orderTime: `10${String(n % 60).padStart(2, '0')}${String((n * 7) % 60).padStart(2, '0')}`, buyOrSell: n % 3 ? '1' : '2',
      orderType: '1', positionEffect: n % 4 ? '1' : '2', orderPrice: 98 + (n % 50) / 100, orderQty: 1 + (n % 9), tradeFrozenMargin: 1234.5,
      matchQty: 0, orderStatus: String(1 + (n % 8)),
    }
  })
}

/** Per-page and scroll timings, shared by both pages. */
export interface ListBench {
  pages: number[]
  longTasks: number[]
  scroll(): Promise<number[]>
}

export function frame(): Promise<void> {
  return new Promise((r) => requestAnimationFrame(() => r()))
}

/** Frame intervals while the page scrolls from top to bottom and back. */
export async function scrollFrames(): Promise<number[]> {
  window.scrollTo(0, 0)
  await frame()
  const out: number[] = []
  let last = performance.now()
  const max = document.documentElement.scrollHeight - window.innerHeight
  for (let y = 0; y <= max * 2; y += 40) {
    window.scrollTo(0, y <= max ? y : 2 * max - y)
    await frame()
    const now = performance.now()
    out.push(now - last)
    last = now
  }
  return out
}

/** One page of 10,000 positions, as the server sends it. */
export const BIG_PAGE = 10_000

export function positionRows(n: number = BIG_PAGE): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    instrumentCode: `SP${String(2301 + (i % 500)).padStart(4, '0')}`, instumntName: '商票', buyOrSell: i % 3 ? '1' : '2',
    totalPosition: 1 + (i % 40), currentAvailablePosition: i % 40, currentTradeQtyFreeze: 0, currentDeliveryQtyFreeze: 0,
    holdAveragePrice: 98 + (i % 100) / 100, recentPrice: 98.5 + (i % 70) / 100, preSettlementPrice: 98.9, margin: 1234.5,
    holdGainAndLoss: ((i % 200) - 100) * 12.34,
  }))
}

/** The figures of one large page, from the moment its reply lands (its text about to be read). */
export interface BigPageBench {
  /** Reply to the first frame that shows a row. */
  firstRows: number
  /** How late a task queued 50 ms after the reply runs (a tap at that moment waits as long). */
  tapWait: number
  /** Long tasks (over 50 ms) from the reply on. */
  longTasks: number[]
  ready: boolean
}

/** Times a large page whose reply lands at `t0` (performance.now()), on rows matched by `rowSelector`. */
export function timeBigPage(bench: BigPageBench, t0: number, rowSelector: string): void {
  const queued = t0 + 50
  setTimeout(() => (bench.tapWait = performance.now() - queued), 50)
  const shown = (): Promise<void> => frame().then(() => (document.querySelector(rowSelector) ? undefined : shown()))
  void shown().then(() => {
    bench.firstRows = performance.now() - t0
    // long tasks of what the page draws after its first rows still count
    setTimeout(() => (bench.ready = true), 1500)
  })
}

export function observeLongTasks(bench: BigPageBench, from: () => number | undefined): void {
  new PerformanceObserver((l) => {
    const t0 = from()
    if (t0 === undefined) return
    for (const e of l.getEntries()) if (e.startTime + e.duration >= t0) bench.longTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: false })
}
