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

async function openForm(api: string, token: string, code: string, t0 = performance.now()): Promise<number> {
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

/** A real tap on the "委托" button opens the form; its time and the tap's moment are left in `__tap`. */
function arm(api: string, token: string, code: string): void {
  const button = document.querySelector<HTMLButtonElement>('[data-test="bare-tap"]')!
  button.addEventListener(
    'click',
    (e) => {
      const t0 = e.timeStamp
      button.remove()
      void openForm(api, token, code, t0).then((ms) => {
        ;(window as unknown as { __tap: unknown }).__tap = { t0, ms }
      })
    },
    { once: true },
  )
}

;(window as unknown as { __open: typeof openForm; __arm: typeof arm }).__open = openForm
;(window as unknown as { __arm: typeof arm }).__arm = arm
;(window as unknown as { __preload: typeof preloadForm }).__preload = preloadForm
;(window as unknown as { __ready: boolean }).__ready = true
