/**
 * Bench page: the trading screen's tabs drawn by Vue and the control kit
 * alone, nothing of ours, one screen per run (`screen`):
 *   order, listing, take: the form's code fetched, the same four requests
 *     sent to the stand-in, the position cells, the fields with their radios,
 *     the two buttons and the eleven depth rows with the quote block drawn
 *     from the replies;
 *   positions, orders: the list's code fetched, its frame drawn, the same
 *     first-page request sent 1,000 ms later and its rows drawn;
 *   order-framed, listing-framed, take-framed: the form inside the trading
 *     screen's frame (title bar, the eight tabs, the funds strip, the bottom
 *     bar), with the nine requests of the app's first showing: the four loads,
 *     the funds strip's warning, the four loads again; drawn from the replies
 *     of the second four;
 *   market: the market screen's code fetched, the same requests in the same
 *     order (the day bars, then the minutes, the day bars again, the depth and
 *     the deals), the quote block, the minute chart and the depth rows drawn.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))

interface Reply {
  data: any
}

/** The account the bench signs in as (scripts/bench-entry.ts). */
const ACCOUNT = '100001'

type Form = 'order' | 'listing' | 'take'
export type Screen = Form | `${Form}-framed` | 'positions' | 'orders' | 'market'

const LIST_PAGE: Record<'positions' | 'orders', string> = {
  positions: '/total/hold/position/getTotalHoldlist?instrumentCode=&pageNo=1&size=10',
  orders: '/order/detail/findTodayOrderByConditions?instumntCode=&qureyType=1&buyOrSell=&pageNo=1&size=10',
}

const codeOf = (screen: Screen): Promise<unknown> =>
  screen === 'market' ? import('./bareMarket') : screen === 'positions' || screen === 'orders' ? import('./bareList') : import('./bareForm')

async function openScreen(api: string, token: string, code: string, t0 = performance.now(), screen: Screen = 'order'): Promise<number> {
  const get = (p: string) => fetch(`${api}${p}`, { headers: { 'token-mem': token }, cache: 'no-store' }).then((r) => r.json() as Promise<Reply>)
  const el = document.getElementById('app')!
  if (screen === 'market') {
    const [kit, days] = await Promise.all([import('./bareMarket'), get(`/market/klineDay?instumntCode=${code}`)])
    const [minutes, , depth] = await Promise.all([
      get(`/market/liveChart?instumntCode=${String(BigInt(code.replace(/\D/g, '')))}`),
      get(`/market/klineDay?instumntCode=${code}&startDate=&endDate=`),
      get(`/market/depth?instumntCode=${code}`),
      get(`/market/eachDeal?instumntCode=${code}&pageNo=1&size=13`),
    ])
    await kit.mountMarket(el, { quote: days.data?.at(-1) ?? {}, minutes: minutes.data ?? [], depth: depth.data, code })
  } else if (screen === 'positions' || screen === 'orders') {
    const kit = await import('./bareList')
    await kit.mountList(el, screen, () => get(LIST_PAGE[screen]))
  } else if (screen.endsWith('-framed')) {
    const kind = screen.replace('-framed', '') as Form
    const four = () => [
      get(`/total/hold/position/getTransQtyBuyOrSell?instrumentCode=${code}`),
      get(`/instrument/todayDetail?instrumentCode=${code}`),
      get(`/market/depth?instumntCode=${code}`),
      get(`/market/klineDay?instumntCode=${code}`),
    ]
    const first = four()
    const warning = get(`/capital/warning?custCode=${ACCOUNT}`)
    const [kit, , trans, limits, depth, days, w] = await Promise.all([import('./bareForm'), Promise.all(first), ...four(), warning])
    await kit.mountForm(el, { trans: trans.data, limits: limits.data, depth: depth.data, quote: days.data?.at(-1) ?? {}, code, kind, shell: { warning: w.data } })
  } else {
    const [kit, trans, limits, depth, days] = await Promise.all([
      import('./bareForm'),
      get(`/total/hold/position/getTransQtyBuyOrSell?instrumentCode=${code}`),
      get(`/instrument/todayDetail?instrumentCode=${code}`),
      get(`/market/depth?instumntCode=${code}`),
      get(`/market/klineDay?instumntCode=${code}`),
    ])
    await kit.mountForm(el, { trans: trans.data, limits: limits.data, depth: depth.data, quote: days.data?.at(-1) ?? {}, code, kind: screen as Form })
  }
  await frame()
  await frame()
  return performance.now() - t0
}

/** The screen's code loaded ahead of the tap, as the app loads its trading screen while home is idle. */
async function preload(screen: Screen = 'order'): Promise<void> {
  await codeOf(screen)
}

/** A real tap on the button opens the screen; its time and the tap's moment are left in `__tap`. */
function arm(api: string, token: string, code: string, screen: Screen = 'order'): void {
  const button = document.querySelector<HTMLButtonElement>('[data-test="bare-tap"]')!
  button.addEventListener(
    'click',
    (e) => {
      const t0 = e.timeStamp
      button.remove()
      void openScreen(api, token, code, t0, screen).then((ms) => {
        ;(window as unknown as { __tap: unknown }).__tap = { t0, ms }
      })
    },
    { once: true },
  )
}

;(window as unknown as { __open: typeof openScreen }).__open = openScreen
;(window as unknown as { __arm: typeof arm }).__arm = arm
;(window as unknown as { __preload: typeof preload }).__preload = preload
;(window as unknown as { __ready: boolean }).__ready = true
