/**
 * The delivery workflow's seed: registered underlying assets (one with a
 * Chinese file name, one with an escaped "/" in it, one with a malformed
 * escape), and open applications by 200001 that 100001 may confirm, plus
 * applications of 100001's own on its YS1808 sell position. Seeded
 * applications freeze lots on their seller's sell position where it has one.
 */
import type { SimMarket } from './market'
import { positionOf } from './ledger'
import {
  annualRateOf, calendarDays, D, round2, type DeliveryApplicationState, type DeliveryAsset, type DeliveryBook,
} from './deliveryBook'

/**
 * The given fields are spread last, so they win over the defaults. The Pick part makes the
 * compiler demand the fields that have no sensible default, and each call gets its own empty
 * attachments array.
 */
const asset = (a: Partial<DeliveryAsset> & Pick<DeliveryAsset, 'underlyingRegTradeCode' | 'underlyingName' | 'underlyingType' | 'underlyingRegDate' | 'underlyingExpireDate'>): DeliveryAsset => ({
  underlyingTotalAmt: 5_000_000, underlyingApplyAmt: 4_000_000, underlyingExpirationDate: '20270301', status: '1', deliveryApplyDate: '', deliveryApplySn: '',
  financeFeeRate: 0.1, agentFeeRate: 0.05, productManagerName: '海峡资产管理有限公司', attachments: [], ...a,
})

/**
 * Besides returning the book, this raises deliveryQty on positions in the market's ledgers, so a
 * second call on the same market would freeze further lots. The ledgers and the instruments named
 * below must exist in the market first.
 */
export function seedDelivery(m: SimMarket, downloadBase: string): DeliveryBook {
  const files = `${downloadBase}/files/delivery`
  const book: DeliveryBook = { assets: [], applications: [], confirmations: [], ranges: new Map(), serial: 0 }
  book.assets.push(
    asset({
      underlyingRegTradeCode: 'DJ2701040001', underlyingName: '甲公司商业汇票', underlyingType: '1', underlyingRegDate: '20270104', underlyingExpireDate: '20270703',
      attachments: [
        { attachmentLink: `${files}/DJ2701040001/%E6%8A%AB%E9%9C%B2%E6%8A%A5%E5%91%8A.pdf`, attachmentName: '披露报告.pdf' },
        { attachmentLink: `${files}/DJ2701040001/2026%2F12%E5%AE%A1%E8%AE%A1.pdf`, attachmentName: '2026/12审计.pdf' },
        { attachmentLink: `${files}/DJ2701040001/%E5%90%88%E5%90%8C%E0%A4%A.pdf`, attachmentName: '合同扫描件.pdf' },
      ],
    }),
    asset({ underlyingRegTradeCode: 'DJ2701030002', underlyingName: '乙公司应收账款', underlyingType: '2', underlyingRegDate: '20270103', underlyingExpireDate: '20270702', underlyingTotalAmt: 200_000, underlyingApplyAmt: 160_000 }),
    asset({ underlyingRegTradeCode: 'DJ2701020003', underlyingName: '丙公司债权', underlyingType: '3', underlyingRegDate: '20270102', underlyingExpireDate: '20271230' }),
    asset({ underlyingRegTradeCode: 'DJ2612200004', underlyingName: '戊公司商票', underlyingType: '1', underlyingRegDate: '20261220', underlyingExpireDate: '20270620', status: '3' }),
  )
  // Adds an application together with the asset it is for; the shared sn and assetCode link the
  // two. Fields in `extra` replace the computed ones, and they do so before the freeze is decided.
  const apply = (seller: string, code: string, assetCode: string, name: string, type: string, regDate: string, expire: string, qty: number, price: string, sn: string, extra: Partial<DeliveryApplicationState> = {}) => {
    const terms = m.terms(code)!
    const a = asset({ underlyingRegTradeCode: assetCode, underlyingName: name, underlyingType: type, underlyingRegDate: regDate, underlyingExpireDate: expire, status: '2', deliveryApplyDate: m.tradeDay, deliveryApplySn: sn })
    a.attachments = [{ attachmentLink: `${files}/${assetCode}/%E8%BD%AC%E8%AE%A9%E8%AF%B4%E6%98%8E.pdf`, attachmentName: '转让说明.pdf' }]
    book.assets.push(a)
    const days = calendarDays(m.tradeDay, expire)
    // Discount for the remaining days in percent, cut down to two decimals: price 98 with 100 days
    // gives 2 × 100 / 365 = 0.5479, so 0.54. financedAmt below uses this cut rate, not the exact
    // one.
    const rate = new D(1).minus(new D(price).div(100)).times(days).times(100).div(365).toDecimalPlaces(2, D.ROUND_FLOOR)
    const app: DeliveryApplicationState = {
      sn, seller, applyDate: m.tradeDay, instrumentCode: code, instumntName: terms.instumntName, instmntAmtUnit: terms.instmntAmtUnit, assetCode,
      qty, confirmedQty: 0, price, discountRate: rate.toNumber(), financedAmt: round2(new D(qty).times(terms.instmntAmtUnit).times(new D(1).minus(rate.div(100)))),
      limitDays: days, status: '1', minConfirmVol: 0, maxConfirmVol: 0, maxApplyQty: qty, maxApplyAmt: qty * terms.instmntAmtUnit,
      settlementPrice: m.instrument(code)!.preSettle / 100, frozen: 0, overrides: {}, ...extra,
    }
    // Direction "2" is the sell side. A seller without such a position still gets the application,
    // with frozen left at 0.
    const p = positionOf(m.ledger(seller), code, '2')
    if (p && ['1', '2', '3'].includes(app.status)) {
      // Capped at the lots delivery does not hold yet, so several applications on one position
      // cannot together freeze more than it has. The next line must follow, as it uses up what
      // this one measures.
      app.frozen = Math.min(p.qty - p.deliveryQty, app.qty - app.confirmedQty)
      p.deliveryQty += app.frozen
    }
    book.applications.push(app)
    return app
  }
  // open applications of 200001; 100001 holds AB0012 and may confirm the first
  apply('200001', 'AB0012', 'DJ2701020005', '丁公司商业汇票', '1', '20270102', '20270414', 10, '98', 'SQ202701040001')
  apply('200001', 'SP2301', 'DJ2701020006', '己公司商业汇票', '1', '20270102', '20270703', 5, '98.5', 'SQ202701040002')
  // 100001's own: one open, one terminated with a confirmation against it
  apply('100001', 'YS1808', 'DJ2701030007', '庚公司应收账款', '2', '20270103', '20270703', 4, '98', 'SQ202701040003')
  // Status "4" arrives through `extra`, so this application skips the freeze. Its confirmedQty of
  // 1 has to match the one-lot confirmation pushed below.
  const ended = apply('100001', 'YS1808', 'DJ2701030008', '辛公司应收账款', '2', '20270103', '20270703', 2, '98', 'SQ202701040004', { status: '4', confirmedQty: 1 })
  const amount = new D(1).times(ended.instmntAmtUnit)
  // Works from the yearly rate (100 − 98 = 2 %) and rounds only at the end: over 180 days an
  // amount of 10000 gives 9901.37, while the application's cut rate of 0.98 % would give 9902.
  const actual = amount.times(new D(1).minus(new D(annualRateOf(ended.price)).div(100).times(ended.limitDays).div(365)))
  book.confirmations.push({
    sn: 'QR202701040001', applySn: ended.sn, buyer: '200001', date: m.tradeDay, qty: 1, amount: amount.toNumber(), actualAmt: round2(actual),
    limitDays: ended.limitDays, annualYield: 4.08, price: ended.price, status: '1', cashPaymentDate: '',
  })
  // nextSn adds one before use, so the first new number ends in 0011 and stays clear of the seeded
  // endings 0001 to 0004.
  book.serial = 10
  return book
}
