/**
 * Bench page: the order form's controls drawn by Vue and the control kit
 * alone, nothing of ours: its code fetched, the same four requests sent to
 * the stand-in, the position cells, eight fields with their radios, the two
 * buttons and the eleven depth rows with the quote block drawn from the replies.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))

interface Reply {
  data: any
}

async function openForm(api: string, token: string, code: string): Promise<number> {
  const t0 = performance.now()
  const get = (p: string) => fetch(`${api}${p}`, { headers: { 'token-mem': token }, cache: 'no-store' }).then((r) => r.json() as Promise<Reply>)
  const [kit, trans, limits, depth, days] = await Promise.all([
    import('./bareForm'),
    get(`/total/hold/position/getTransQtyBuyOrSell?instrumentCode=${code}`),
    get(`/instrument/todayDetail?instrumentCode=${code}`),
    get(`/market/depth?instumntCode=${code}`),
    get(`/market/klineDay?instumntCode=${code}`),
  ])
  await kit.mountForm(document.getElementById('app')!, { trans: trans.data, limits: limits.data, depth: depth.data, quote: days.data?.at(-1) ?? {}, code })
  await frame()
  await frame()
  return performance.now() - t0
}

/** The form's code loaded ahead of the tap, as the app loads its trading screen while home is idle. */
async function preloadForm(): Promise<void> {
  await import('./bareForm')
}

;(window as unknown as { __open: typeof openForm; __preload: typeof preloadForm }).__open = openForm
;(window as unknown as { __preload: typeof preloadForm }).__preload = preloadForm
;(window as unknown as { __ready: boolean }).__ready = true
