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
