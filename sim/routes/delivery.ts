/**
 * The delivery workflow: deliverable positions (the caller's sell
 * positions), registered underlying assets, applications (freezing lots
 * until they end), their changes, other investors' open applications and
 * confirmations against them.
 *
 * Test controls (POST /__sim/<name>):
 *   delivery-application {seller?, instrumentCode, qty?, confirmedQty?, price?, status?, minConfirmVol?,
 *                         maxConfirmVol?, underlyingExpireDate?, underlyingRegDate?, overrides?}
 *                         creates an application (default seller 200001); `overrides` replace fields
 *                         of every record of it (e.g. {holdQty: 0}); answers {sn}
 *   delivery-status      {sn, status?, settlement?, cashPaymentDate?} sets an application's status
 *                         (any code, also the server-only 5–8) and the settlement status of its
 *                         confirmations ("2", "3") with their payment date
 *   delivery-asset       {underlyingRegTradeCode?, underlyingRegDate?, status?, underlyingTotalAmt?,
 *                         underlyingApplyAmt?, ...} registers an underlying asset (default status "1", not
 *                         applied for; the amount transferred at most its total); answers {code}
 *   delivery-asset-status {code?, status} sets the status of one asset, or of every asset without a code
 *   delivery-range       {instrumentCode, range} moves an instrument's listing-price range ("lo~hi")
 *   delivery-state       {} answers the applications and confirmations as held, and the file paths fetched
 */
import { fail } from '../core/app'
import type { Ctx } from '../core/app'
import type { Hooks, Servers, Sim } from '../core/context'
import { dateInput, numberInput } from '../core/controlInput'
import { area } from '../state/state'
import { availableQty, floatingPnl, positionOf } from '../state/ledger'
import {
  annualRateOf, calendarDays, D, inRange, nextSn, profitRateOf, progressOf, rangeOf, round2, surplusOf,
  type DeliveryApplicationState, type DeliveryBook,
} from '../state/deliveryBook'
import { seedDelivery } from '../state/deliverySeed'
import { newestFirst, pageOf, textParam } from './paging'

/**
 * Ledger prices and results are in cents while the replies carry yuan, so 12345 goes out as
 * 123.45. Amounts built from `instmntAmtUnit` are in yuan already and must not pass through here.
 */
const yuan = (cents: number): number => cents / 100
/**
 * Statuses in which the seller may still change an application. Leaving this set through the
 * status control gives the frozen lots back.
 */
const OPEN = ['1', '2', '3']

/**
 * Wires the delivery screens and their test controls to one shared book. `m()` and `book()` look
 * the state up on each call instead of capturing it, so the handlers follow whatever state the sim
 * holds at that moment; keeping their result in a variable outside a handler would break that. An
 * application freezes lots on the seller's position, confirmations eat into it, and `release`
 * returns what is left when it ends.
 */
export function register(sim: Sim, servers: Servers, hooks: Hooks): void {
  const { app } = sim
  // the disclosed files, on the download host; the paths asked are kept for the tests
  const fetched: string[] = []
  // Any path below this prefix gets the same tiny PDF. The path is noted before the reply goes
  // out, so a test that has its file can already find it in the list. That list sits outside the
  // sim's state, so a reset does not empty it.
  servers.download.raw('/files/delivery', (req, res) => {
    fetched.push(req.url ?? '')
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Access-Control-Allow-Origin': '*' })
    res.end('%PDF-1.4\n% delivery disclosure\n')
  })
  const m = () => sim.state.market
  const me = (ctx: Ctx) => ctx.account!
  const book = (): DeliveryBook => area(sim.state, 'delivery', () => seedDelivery(sim.state.market, sim.downloadBase))
  // seeded with the state, so seeded applications freeze their lots from the start
  book()
  // Seeds again at once after a reset. Left to the first delivery request, the seeded applications
  // would have frozen nothing until then, and other screens would show those lots as free.
  hooks.onReset.push(() => void book())

  // Codes are expected to be unique: the first match is the one used.
  const assetOf = (code: string) => book().assets.find((a) => a.underlyingRegTradeCode === code)
  const appOf = (sn: unknown) => book().applications.find((a) => a.sn === textParam(sn))
  // The customer record comes first, then the account, then an empty text. An application made by
  // a test control may name a seller known to neither, and its record must still be built.
  const nameOf = (account: string) => sim.state.customers.get(account)?.custName ?? sim.state.accounts.get(account)?.custName ?? ''
  const memberOf = (account: string) => sim.state.customers.get(account)?.mbrCode ?? sim.state.accounts.get(account)?.mbrCode ?? ''
  const brokerOf = (account: string) => sim.state.customers.get(account)?.comName ?? ''

  // What an account holds on the buy side ("1") of an instrument, valued at the mark price. Prices
  // are cents per 100 of face value: 10 lots of 1000 marked at 9800 give 10 × 1000 × 9800 / 100 =
  // 980000 cents, so 9800 yuan. Without a position or terms both figures are zero, which also
  // makes `saveDelivery` refuse the buyer.
  function holding(account: string, code: string): { holdQty: number; holdAmt: number } {
    const p = positionOf(m().ledger(account), code, '1')
    const terms = m().terms(code)
    if (!p || !terms) return { holdQty: 0, holdAmt: 0 }
    return { holdQty: p.qty, holdAmt: yuan((p.qty * terms.instmntAmtUnit * m().markPrice(code)) / 100) }
  }

  // Returns the lots still frozen to the seller's sell position ("2"). Lots already confirmed have
  // left `a.frozen`, so they stay counted in `deliveryQty`: of 10 frozen with 4 confirmed, 6 come
  // back. Zeroing `frozen` makes a second call harmless, and the floor at 0 keeps a position that
  // has shrunk meanwhile from going negative.
  function release(a: DeliveryApplicationState): void {
    const p = positionOf(m().ledger(a.seller), a.instrumentCode, '2')
    if (p) p.deliveryQty = Math.max(0, p.deliveryQty - a.frozen)
    a.frozen = 0
  }

  /** Every field of an application any delivery screen reads, for the caller. */
  function applicationRecord(a: DeliveryApplicationState, caller: string) {
    // The asset may be absent from the book; its fields then fall back to blanks and zeros instead
    // of breaking the whole list.
    const asset = assetOf(a.assetCode)
    const annual = annualRateOf(a.price)
    const confirmations = book().confirmations.filter((c) => c.applySn === a.sn)
    const surplus = surplusOf(a)
    // Order matters in this literal: `holding` and then the overrides are spread last, so a test's
    // `holdQty: 0` beats the figure just worked out. Overrides touch only the record;
    // `saveDelivery` still checks the true holding. The sqf fields describe the seller and the qrf
    // fields the caller, so on the seller's own screens both name the same account.
    return {
      deliveryApplySn: a.sn, deliveryApplyDate: a.applyDate, instumntCode: a.instrumentCode, instumntName: a.instumntName,
      financialAssetsType: asset?.underlyingType ?? '', underlyingRegTradeCode: a.assetCode, underlyingName: asset?.underlyingName ?? '',
      underlyingRegDate: asset?.underlyingRegDate ?? '', underlyingExpireDate: asset?.underlyingExpireDate ?? '',
      underlyingTotalAmt: asset?.underlyingTotalAmt ?? 0, underlyingApplyAmt: asset?.underlyingApplyAmt ?? 0,
      applyExpirationDate: asset?.underlyingExpirationDate ?? '', productManagerName: asset?.productManagerName ?? '',
      financeFeeRate: asset?.financeFeeRate ?? 0, agentFeeRate: asset?.agentFeeRate ?? 0,
      limitDays: a.limitDays, instmntAmtUnit: a.instmntAmtUnit, deliveryApplyQty: a.qty, deliveryApplyAmt: a.qty * a.instmntAmtUnit,
      deliveryMaxApplyQty: a.maxApplyQty, deliveryMaxApplyAmt: a.maxApplyAmt, instrumentSettlementPrice: a.settlementPrice,
      applyClosingPrice: Number(a.price), applyClosingPriceRange: rangeOf(book(), a.instrumentCode),
      applyDiscountRate: a.discountRate, applyAnnualizedDiscountRate: annual, profitRate: profitRateOf(annual, a.limitDays),
      deliveryPrice: Number(a.price), deliveryFinancedAmt: a.financedAmt, deliveryApplyStatus: a.status,
      progress: progressOf(a), surplusQty: surplus, deliveryApplySurplusAmt: surplus * a.instmntAmtUnit,
      minConfirmVol: a.minConfirmVol, maxConfirmVol: a.maxConfirmVol,
      totalDeliveryConfirmAmt: confirmations.reduce((n, c) => n + c.amount, 0),
      totalDeliveryActualAmt: round2(confirmations.reduce((n, c) => n.plus(c.actualAmt), new D(0))),
      ...holding(caller, a.instrumentCode),
      sqfdm: a.seller, sqfjjdm: memberOf(a.seller), sqfmc: nameOf(a.seller),
      qrfdm: caller, qrfjjdm: memberOf(caller), qrfmc: nameOf(caller), qrfjjmc: brokerOf(caller),
      ...a.overrides,
    }
  }

  // Price, days and amounts come from the confirmation itself, fixed when it was made, so a later
  // price change by the seller leaves them alone. Only the instrument and the expiry date are
  // looked up through the application, and they go blank if it is not found.
  const confirmationRecord = (c: DeliveryBook['confirmations'][number]) => {
    const a = appOf(c.applySn)
    return {
      deliveryConfirmSn: c.sn, deliveryApplySn: c.applySn, buyTrdAcct: c.buyer, instumntCode: a?.instrumentCode ?? '', instumntName: a?.instumntName ?? '',
      deliveryConfirmDate: c.date, underlyingExpireDate: a ? assetOf(a.assetCode)?.underlyingExpireDate ?? '' : '',
      deliveryConfirmQty: c.qty, deliveryConfirmAmt: c.amount, deliveryActualAmt: c.actualAmt, deliveryLimitDays: c.limitDays,
      expectAnnualizedProfitRate: c.annualYield, applyClosingPrice: Number(c.price), deliveryConfirmStatus: c.status, cashPaymentDate: c.cashPaymentDate,
    }
  }

  // Dates are eight-digit texts such as 20270104, so comparing them as text gives calendar order.
  // Both ends are included, and an empty bound leaves that side open.
  const within = (day: string, from: string, to: string) => (!from || day >= from) && (!to || day <= to)
  // Remaining-term bands by filter code, without gaps or overlap for whole days: 90 falls in "1",
  // 91 and 180 in "2", 181 and 360 in "3", 361 in "4". An empty or unknown code finds no entry,
  // and the caller then skips the filter.
  const TERMS: Record<string, (d: number) => boolean> = { '1': (d) => d <= 90, '2': (d) => d >= 91 && d <= 180, '3': (d) => d >= 181 && d <= 360, '4': (d) => d > 360 }

  app.route('GET', '/delivery/application/new/findDeliverableList', (ctx) => {
    m().sync()
    const code = textParam(ctx.query.instrumentCode)
    // A sell position stays listed as long as it has lots, even when none of them is available;
    // its maximum amount is then 0. The maximum uses the same `availableQty` that `doApply` checks
    // against, so the screen and the check agree.
    const rows = m().ledger(me(ctx)).positions
      .filter((p) => p.buyOrSell === '2' && p.qty > 0 && (!code || p.instrumentCode === code))
      .map((p) => {
        // Each held position must belong to an instrument the market knows; the assertion relies
        // on it.
        const ins = m().instrument(p.instrumentCode)!
        const available = availableQty(p)
        return {
          instrumentCode: p.instrumentCode, instumntName: ins.spec.instumntName, sellTotalPosition: p.qty, availablePosition: available,
          sellHoldAveragePrice: p.avgPrice.div(100).toDecimalPlaces(4).toNumber(), sellProfitsLosses: yuan(floatingPnl(ins.spec, p, m().markPrice(p.instrumentCode))),
          margin: yuan(p.margin), minDeliveryApplyQty: 1, instmntAmtUnit: ins.spec.instmntAmtUnit, maxApplyAmt: available * ins.spec.instmntAmtUnit,
          preDaySettlPrice: yuan(ins.preSettle), applyClosingPriceRange: rangeOf(book(), p.instrumentCode),
        }
      })
    return pageOf(rows, ctx.query.pageNo, ctx.query.size)
  })

  app.route('GET', '/delivery/confirm/new_s/getDeliveryApplyList', (ctx) => {
    const q = ctx.query
    const code = textParam(q.instumntCode)
    const term = TERMS[textParam(q.limitTime)]
    // Only status "1" is offered, and never the caller's own applications, matching what
    // `saveDelivery` accepts.
    const open = book().applications.filter((a) => a.seller !== me(ctx) && a.status === '1' && (!code || a.instrumentCode === code) && (!term || term(a.limitDays)))
    // The date window applies to the asset's registration date, which the application itself does
    // not hold. Filtering therefore waits until the records are built, and an overridden
    // `underlyingRegDate` counts too.
    const rows = newestFirst(open, (a) => a.applyDate)
      .map((a) => applicationRecord(a, me(ctx)))
      .filter((r) => within(String(r.underlyingRegDate), textParam(q.startDate), textParam(q.endDate)))
    return pageOf(rows, q.pageNo, q.size)
  })

  app.route('GET', '/delivery/confirm/new/getDeliveryConfirmList', (ctx) => {
    const q = ctx.query
    const code = textParam(q.instumntCode)
    const status = textParam(q.deliveryConfirmStatus)
    const mine = book().confirmations.filter((c) => c.buyer === me(ctx) && (!status || c.status === status) && within(c.date, textParam(q.startDate), textParam(q.endDate)))
    // A confirmation knows only its application's serial, so the instrument filter has to run on
    // the finished record, unlike the status and date filters above.
    const rows = newestFirst(mine, (c) => c.date)
      .map(confirmationRecord)
      .filter((r) => !code || r.instumntCode === code)
    return pageOf(rows, q.pageNo, q.size)
  })

  app.route('GET', '/delivery/application/new/findDeliveryApplyList', (ctx) => {
    const q = ctx.query
    const code = textParam(q.instumntCode)
    const status = textParam(q.deliveryApplyStatus)
    const mine = book().applications.filter((a) => a.seller === me(ctx) && (!code || a.instrumentCode === code) && (!status || a.status === status)
      && within(a.applyDate, textParam(q.deliveryApplyStartDate), textParam(q.deliveryApplyEndDate)))
    const rows = newestFirst(mine, (a) => a.applyDate).map((a) => applicationRecord(a, me(ctx)))
    return pageOf(rows, q.pageNo, q.size)
  })

  // Keeps the attachments out, since the detail reply sends them as a list of its own, and renames
  // the status. Everything else is spread, so a field added to the asset type shows up in the
  // replies without further work.
  const assetRecord = (a: DeliveryBook['assets'][number]) => {
    const { attachments: _files, status, ...rest } = a
    return { ...rest, deliveryUnderlyingStatus: status }
  }

  app.route('GET', '/delivery/application/new/findDeliveryUnderlyingList', (ctx) => {
    const q = ctx.query
    const pickable = textParam(q.selectedFlag) === '1'
    const status = textParam(q.status)
    // The two status conditions add up: asking for pickable assets together with status "2" yields
    // an empty list, as pickable means status "1".
    const assets = book().assets.filter((a) => (!status || a.status === status) && (!pickable || a.status === '1') && within(a.underlyingRegDate, textParam(q.startDate), textParam(q.endDate)))
    const rows = newestFirst(assets, (a) => a.underlyingRegDate).map(assetRecord)
    return pageOf(rows, q.pageNo, q.size)
  })

  app.route('GET', '/delivery/application/new/findDeliveryUnderlyingDetail', (ctx) => {
    const a = assetOf(textParam(ctx.query.underlyingRegTradeCode))
    if (!a) return fail(500, '交易标的不存在')
    return { deliveryUnderlyingInfo: assetRecord(a), attachmentInfoHList: a.attachments }
  })

  app.route('GET', '/delivery/confirm/new_s/findDeliveryUdlyAtthmntList', (ctx) => {
    // An unknown code answers an empty list here, while the detail route above fails on it.
    const a = assetOf(textParam(ctx.query.underlyingRegTradeCode))
    return a ? a.attachments : []
  })

  // Each check comes before the first write, so a refused application leaves book, position and
  // asset untouched. After the last check the application, the frozen lots and the asset's status
  // change together and must stay in step.
  app.route('POST', '/delivery/application/new/doApply', (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>
    if (sim.state.marketStatus !== '1') return fail(500, '非交易时间，不能申请交割')
    const account = me(ctx)
    const code = textParam(b.instumntCode)
    const p = positionOf(m().ledger(account), code, '2')
    const terms = m().terms(code)
    if (!p || !terms) return fail(500, '没有可交割的卖持仓')
    const qtyText = textParam(b.deliveryApplyQty)
    // The pattern admits digits only, so "1.5", "-3", "1e2" and an empty text are refused; the
    // second test is there for "0".
    if (!/^\d+$/.test(qtyText) || Number(qtyText) <= 0) return fail(500, '转让数量不正确')
    const qty = Number(qtyText)
    if (qty > availableQty(p)) return fail(500, '转让数量超过可申请数量')
    const asset = assetOf(textParam(b.underlyingRegTradeCode))
    // Only an asset in status "1" can back an application. Moving it to "2" further down blocks a
    // second application on the same asset.
    if (!asset || asset.status !== '1') return fail(500, '交易标的不可申请')
    const price = textParam(b.applyClosingPrice)
    if (!inRange(price, rangeOf(book(), code))) return fail(500, '转让挂牌价超出参考范围')
    const days = calendarDays(m().tradeDay, asset.underlyingExpireDate)
    // Discount in percent over the days left until the asset expires, cut down to two decimals. At
    // a price of 98 and 180 days: 0.02 × 180 × 100 / 365 = 0.986…, so 0.98. Ten lots of 1000 are
    // then financed with 10000 × (1 − 0.0098) = 9902. Decimals keep binary rounding errors from
    // tipping the floor to the next cent.
    const rate = new D(1).minus(new D(price).div(100)).times(days).times(100).div(365).toDecimalPlaces(2, D.ROUND_FLOOR)
    const sn = nextSn(book(), 'SQ', m().tradeDay)
    // The maximum quantity and amount are read before the lots are frozen below, so they record
    // what was open to this application, its own lots included.
    book().applications.push({
      sn, seller: account, applyDate: m().tradeDay, instrumentCode: code, instumntName: terms.instumntName, instmntAmtUnit: terms.instmntAmtUnit,
      assetCode: asset.underlyingRegTradeCode, qty, confirmedQty: 0, price, discountRate: rate.toNumber(),
      financedAmt: round2(new D(qty).times(terms.instmntAmtUnit).times(new D(1).minus(rate.div(100)))), limitDays: days, status: '1',
      minConfirmVol: 0, maxConfirmVol: 0, maxApplyQty: availableQty(p), maxApplyAmt: availableQty(p) * terms.instmntAmtUnit,
      settlementPrice: yuan(m().instrument(code)!.preSettle), frozen: qty, overrides: {},
    })
    // Must grow by the same quantity as the application's `frozen`, because `release` later
    // subtracts exactly that.
    p.deliveryQty += qty
    asset.status = '2'
    asset.deliveryApplyDate = m().tradeDay
    asset.deliveryApplySn = sn
    return null
  })

  app.route('GET', '/delivery/application/new/findDeliveryApplyDetail', (ctx) => {
    const a = appOf(ctx.query.deliveryApplySn)
    // Someone else's application gets the same answer as one that does not exist.
    if (!a || a.seller !== me(ctx)) return fail(500, '交割申请不存在')
    const record = applicationRecord(a, me(ctx))
    return { deliveryApplyDetail: record, attachmentInfoHList: assetOf(a.assetCode)?.attachments ?? [] }
  })

  // Changes an open application although it is a GET: `wanted` "4" ends it, "3" pauses it, "1"
  // makes it open to buyers and "2" leaves it awaiting approval. Apart from ending, which returns
  // early, nothing is written until the checks have passed.
  app.route('GET', '/delivery/application/new/updateDeliveryApplyInfo', (ctx) => {
    const q = ctx.query
    const a = appOf(q.deliveryApplySn)
    if (!a || a.seller !== me(ctx)) return fail(500, '交割申请不存在')
    if (!OPEN.includes(a.status)) return fail(500, '交割申请状态已变更，不能修改')
    const wanted = textParam(q.deliveryApplyStatus)
    const price = textParam(q.applyClosingPrice)
    const range = rangeOf(book(), a.instrumentCode)
    // Allows up to five digits and at most two decimals, so ".5" passes and "98.125" does not. The
    // pattern also matches an empty text, hence the second test. It runs before the branch on
    // `wanted`, so ending an application needs a well-formed price as well, though not one within
    // the range.
    if (!/^\d{0,5}(\.\d{1,2})?$/.test(price) || price === '') return fail(500, '转让挂牌价不正确')
    if (wanted === '4') {
      // Ending keeps the old price and amounts and frees only the lots not yet confirmed; existing
      // confirmations stay.
      a.status = '4'
      release(a)
      return null
    }
    if (wanted === '3' && a.status !== '3' && a.status !== '1' && a.status !== '2') return fail(500, '当前状态不能暂停交割')
    if (wanted === '1' && !inRange(price, range)) return fail(500, '转让挂牌价超出参考范围')
    // "2" is kept by a new price of an application awaiting approval, or reached by resuming outside the range
    if (wanted === '2' && a.status !== '2' && (a.status !== '3' || inRange(price, range))) return fail(500, '当前状态不能变更为待核准')
    if (!['1', '2', '3'].includes(wanted)) return fail(500, '交割状态不正确')
    // In effect this is for a paused application that gets a new price and stays paused: "1" was
    // checked above, and "2" may lie outside the range.
    if (wanted === a.status && a.status !== '2' && !inRange(price, range)) return fail(500, '转让挂牌价超出参考范围')
    // Rate and financed amount are taken from the request, not worked out from the new price as
    // `doApply` does. Text that is no number leaves the held value standing.
    const rate = Number(textParam(q.applyDiscountRate))
    const financed = Number(textParam(q.deliveryFinancedAmt))
    a.price = price
    if (Number.isFinite(rate)) a.discountRate = rate
    if (Number.isFinite(financed)) a.financedAmt = financed
    a.status = wanted
    return null
  })

  app.route('GET', '/delivery/application/new/findDelryCnfrmDetailOnApplyPage', (ctx) => {
    const a = appOf(ctx.query.deliveryApplySn)
    if (!a || a.seller !== me(ctx)) return fail(500, '交割申请不存在')
    return { list: book().confirmations.filter((c) => c.applySn === a.sn).map(confirmationRecord) }
  })

  app.route('POST', '/delivery/confirm/new_s/saveDelivery', (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>
    const a = appOf(b.deliveryApplySn)
    const buyer = me(ctx)
    if (!a || a.seller === buyer) return fail(500, '交割申请不存在')
    if (a.status !== '1') return fail(500, '该交割申请当前不能确认')
    // Accepts a number or its text. A missing quantity becomes NaN and fails the integer test;
    // null becomes 0 and fails the second one.
    const qty = Number(b.deliveryConfirmQty)
    if (!Number.isInteger(qty) || qty <= 0) return fail(500, '确认数量不正确')
    if (qty > surplusOf(a)) return fail(500, '确认数量超过剩余可确认数量')
    // The buyer must hold at least this many lots on the buy side of the same instrument.
    if (qty > holding(buyer, a.instrumentCode).holdQty) return fail(500, '自有持仓不足')
    // Counted from today, so a confirmation made some days after the application has fewer days
    // than the application's own `limitDays`.
    const days = calendarDays(m().tradeDay, assetOf(a.assetCode)?.underlyingExpireDate ?? m().tradeDay)
    const amount = new D(qty).times(a.instmntAmtUnit)
    // The face amount less the annual rate for the days left. For 10000 at 4 percent over 73 days:
    // 10000 × (1 − 0.04 × 73 / 365) = 9920.
    const actual = amount.times(new D(1).minus(new D(annualRateOf(a.price)).div(100).times(days).div(365)))
    // Has to come before the surplus is asked for again below, which decides whether the
    // application is used up.
    a.confirmedQty += qty
    // Applications made by the test control start with nothing frozen, so the quantity is capped
    // to keep `frozen` from going below zero.
    const used = Math.min(a.frozen, qty)
    a.frozen -= used
    // With 10 lots applied for and 6 confirmed, confirming the last 4 moves the application to
    // "5", after which neither buyers nor the seller can act on it.
    if (surplusOf(a) === 0) a.status = '5'
    // The price is copied, which fixes it for this confirmation. The annual yield is the caller's
    // own figure, kept for display; anything that is not a number becomes 0.
    book().confirmations.push({
      sn: nextSn(book(), 'QR', m().tradeDay), applySn: a.sn, buyer, date: m().tradeDay, qty, amount: amount.toNumber(), actualAmt: round2(actual),
      limitDays: days, annualYield: Number(b.expectAnnualizedProfitRate) || 0, price: a.price, status: '1', cashPaymentDate: '',
    })
    return null
  })

  // Builds an application and an asset of its own without going through `doApply`, so the seller
  // needs no position and the market need not be open.
  app.control('delivery-application', (body) => {
    const code = String(body.instrumentCode ?? 'AB0012')
    const terms = m().terms(code)
    if (!terms) throw new Error(`no instrument ${code}`)
    const seller = String(body.seller ?? '200001')
    // Called for its bounds check alone. The price itself is kept as text, the form in which
    // applications hold it.
    numberInput(body, 'price', 98, { min: 0.01, max: 1000 })
    const price = String(body.price ?? '98')
    const sn = nextSn(book(), 'SQ', m().tradeDay)
    const assetCode = `DJ${sn.slice(-8)}`
    const expire = dateInput(body, 'underlyingExpireDate', '20270703')
    const qty = numberInput(body, 'qty', 10, { min: 1, max: 1e6, whole: true })
    // the asset holds at least what the application transfers
    const total = Math.max(5_000_000, qty * terms.instmntAmtUnit)
    // The asset starts as `doApply` would leave it: status "2" and tied to this serial, so it is
    // not offered for another application.
    book().assets.push({
      underlyingRegTradeCode: assetCode, underlyingName: String(body.underlyingName ?? '测试标的'), underlyingType: String(body.underlyingType ?? '1'),
      underlyingRegDate: String(body.underlyingRegDate ?? m().tradeDay), underlyingTotalAmt: total, underlyingApplyAmt: 4_000_000,
      underlyingExpirationDate: '20270301', underlyingExpireDate: expire, status: '2', deliveryApplyDate: m().tradeDay, deliveryApplySn: sn,
      financeFeeRate: 0.1, agentFeeRate: 0.05, productManagerName: '海峡资产管理有限公司', attachments: [],
    })
    const days = calendarDays(m().tradeDay, expire)
    // Same formula as in `doApply`, but prices above 100 are possible here. The rate then turns
    // negative and the floor moves it away from zero: 102 over 180 days gives −0.986…, so −0.99.
    const rate = new D(1).minus(new D(price).div(100)).times(days).times(100).div(365).toDecimalPlaces(2, D.ROUND_FLOOR)
    // Nothing is frozen, so ending this application returns no lots. A `confirmedQty` given here
    // lowers the surplus without creating confirmation entries, so the confirmed totals in the
    // record stay at 0.
    book().applications.push({
      sn, seller, applyDate: m().tradeDay, instrumentCode: code, instumntName: terms.instumntName, instmntAmtUnit: terms.instmntAmtUnit, assetCode,
      qty, confirmedQty: numberInput(body, 'confirmedQty', 0, { max: qty, whole: true }), price, discountRate: rate.toNumber(),
      financedAmt: round2(new D(qty).times(terms.instmntAmtUnit).times(new D(1).minus(rate.div(100)))), limitDays: days,
      status: String(body.status ?? '1'), minConfirmVol: numberInput(body, 'minConfirmVol', 0, { max: 1e6, whole: true }), maxConfirmVol: numberInput(body, 'maxConfirmVol', 0, { max: 1e6, whole: true }),
      maxApplyQty: qty, maxApplyAmt: qty * terms.instmntAmtUnit, settlementPrice: yuan(m().instrument(code)!.preSettle), frozen: 0,
      overrides: (body.overrides as Record<string, unknown>) ?? {},
    })
    return { sn }
  })

  app.control('delivery-status', (body) => {
    const a = appOf(body.sn)
    if (!a) throw new Error('no such application')
    if (body.status !== undefined) {
      a.status = String(body.status)
      // Any status outside the open ones gives the lots back. Setting an open status again later
      // does not freeze them anew.
      if (!OPEN.includes(a.status)) release(a)
    }
    if (body.settlement !== undefined) {
      // The filter yields a new array of the held objects themselves, so these writes change the
      // book.
      for (const c of book().confirmations.filter((x) => x.applySn === a.sn)) {
        c.status = String(body.settlement)
        c.cashPaymentDate = String(body.cashPaymentDate ?? m().tradeDay)
      }
    }
    return { ok: true }
  })

  app.control('delivery-asset', (body) => {
    // The default code joins the date without its century and the next position in the list: on
    // 20270104 with three assets held it is DJ2701040004.
    const code = String(body.underlyingRegTradeCode ?? `DJ${m().tradeDay.slice(2)}${String(book().assets.length + 1).padStart(4, '0')}`)
    // the amount transferred is part of the asset's total
    const total = numberInput(body, 'underlyingTotalAmt', 5_000_000)
    // The default shrinks with the total, as 4,000,000 would exceed the allowed maximum for an
    // asset of, say, 1,000,000.
    const transferred = numberInput(body, 'underlyingApplyAmt', Math.min(4_000_000, total), { max: total })
    book().assets.push({
      underlyingRegTradeCode: code, underlyingName: String(body.underlyingName ?? `测试标的${code.slice(-4)}`), underlyingType: String(body.underlyingType ?? '1'),
      underlyingRegDate: String(body.underlyingRegDate ?? m().tradeDay), underlyingTotalAmt: total,
      underlyingApplyAmt: transferred, underlyingExpirationDate: String(body.underlyingExpirationDate ?? '20270301'),
      underlyingExpireDate: String(body.underlyingExpireDate ?? '20270703'), status: String(body.status ?? '1'), deliveryApplyDate: '', deliveryApplySn: '',
      financeFeeRate: 0.1, agentFeeRate: 0.05, productManagerName: '海峡资产管理有限公司', attachments: [],
    })
    return { code }
  })

  app.control('delivery-asset-status', (body) => {
    // A missing code must stay undefined, because that is what selects the whole list; turned into
    // text it would match no asset.
    const code = body.code === undefined ? undefined : String(body.code)
    for (const a of book().assets) if (code === undefined || a.underlyingRegTradeCode === code) a.status = String(body.status)
    return { ok: true }
  })

  app.control('delivery-range', (body) => {
    // Affects price checks and replies from now on; applications already in the book keep their
    // price.
    book().ranges.set(String(body.instrumentCode), String(body.range))
    return { ok: true }
  })

  app.control('delivery-state', () => ({ applications: book().applications, confirmations: book().confirmations, fetchedFiles: fetched }))
}
