/** Records as the member server writes them; field names are the server's own. */

type Num = number | string

/** Every reply. `code` is success when it equals "200", as text or number. */
export interface ApiResult<T = unknown> {
  /**
   * A strict comparison with 200 or with "200" misses the other form; `isOk` accepts both.
   */
  code: Num
  message?: string
  data: T
}

/**
 * The code is turned into text before it is compared, so 200 and "200" both pass. A null reply
 * gives false, and so does one without a code, since `String(undefined)` is "undefined".
 */
export function isOk(res: { code?: unknown } | null | undefined): boolean {
  return res != null && String(res.code) === '200'
}

export interface PageQuery {
  pageNo: Num
  size: Num
}

/**
 * `list` may be null and not just empty, so give it a default before mapping it or reading its
 * length.
 */
export interface PageResult<T> {
  list: T[] | null
  total: Num
}

/**
 * The keys are spelt `instumnt…` here but `instrument…` in `DailyQuote` and `MinutePoint`, so
 * moving a code from one record to another needs a rename.
 */
export interface InstrumentRef {
  instumntCode: string
  instumntName: string
  [field: string]: unknown
}

/**
 * Price and quantity may each be absent or null, so check them before formatting a row.
 */
export interface DepthLevel {
  ordPrz?: Num | null
  ordQty?: Num | null
  /** Row label added by the depth ladder ("卖五" … "买五"). */
  ordName?: string
}

/**
 * The code has a third spelling here, `instrCode`, and is optional.
 */
export interface DepthSnapshot {
  instrCode?: string
  sellMkt: DepthLevel[]
  buyMkt: DepthLevel[]
}

/**
 * A day's figures by name, where `DayBar` holds them by position. Building a bar must follow the
 * tuple's order, with open, highest, lowest and close at indexes 2 to 5, and must fill gaps, since
 * these prices are optional here and required there.
 */
export interface DailyQuote {
  instrumentCode: string
  instrumentName?: string
  tradeDate: string
  preClosePrice?: Num
  preSettlementPrice?: Num
  tdOpenPrice?: Num
  tdHightestPrice?: Num
  tdLowestPrice?: Num
  tdClosePrice?: Num
  tdSettlementPrice?: Num
  tdTradeQty?: Num
  tdTradeAmt?: Num
  tdPositionQty?: Num
  currentTradePrice?: Num
  currentTradeQty?: Num
  tdUpDown?: Num
  tdUpDownPrcnt?: Num
}

/**
 * Eleven values: tradeDate, preClosePrice, tdOpenPrice, tdHightestPrice,
 * tdLowestPrice, tdClosePrice, tdTradeQty, tdTradeAmt, tdPositionQty,
 * tdSettlementPrice, preSettlementPrice.
 */
export type DayBar = [string, Num, Num, Num, Num, Num, Num, Num, Num, Num, Num]

export interface DayBarSeries {
  name: string
  symbol: string
  count: number
  data: DayBar[]
}

/**
 * Only the code, date, time and current price are required; a chart must cope when the other
 * figures are missing.
 */
export interface MinutePoint {
  instrumentCode: string
  tradeDate: string
  tradeTime: string
  currentTradePrice: Num
  mOpenPrice?: Num
  mHightestPrice?: Num
  mLowestPrice?: Num
  mTradeQty?: Num
  mTradeAmt?: Num
  mAvgPrice?: Num
  mUpDown?: Num
  mUpDownPrcnt?: Num
  preSettlementPrice?: Num
  tdHightestPrice?: Num
  tdLowestPrice?: Num
  tdTradeQty?: Num
  tdTradeAmt?: Num
  tdPositionQty?: Num
}

export interface TradeSection {
  sectionType: Num
  trdBeginTime: string
  trdEndTime: string
}

/**
 * Both ends are plain numbers, unlike the text times of `TradeSection`, so a section has to be
 * converted before it fits here.
 */
export interface TradeSectionSpan {
  Start: number
  End: number
}

/** Axis mark: minute index, flag, line colour, label. */
export type AxisMark = [number, number, string, string]

export interface MinuteAxis {
  Simple: AxisMark[]
  Count: number
  MiddleCount: number
}

export interface CapitalInfo {
  availableFunds?: Num
  totalAmt?: Num
  requiredMarginCalls?: Num
  cashWithdrawalFunds?: Num
  positionOccupancyMargin?: Num
  tradingOccupancyMargin?: Num
  otherFrozenFunds?: Num
  availableNoWithdrawalFunds?: Num
  todayInvestmentAmt?: Num
  todayFinancingAmt?: Num
  tradeAcctCode?: string
}

export interface CapitalWarning {
  riskRate?: Num
  holdGainAndLoss?: Num
}

export interface AccountInfo {
  custName?: string
  custType?: Num
  custStatus?: Num
  custCode?: string
  mbrCode?: string
  chargeRate?: Num
}

export interface MarketStatus {
  mktStatus: Num
}

export interface CaptchaImage {
  oriImg: string
  sourceImg_w: number
  sourceImg_h: number
}

export interface CaptchaPoint {
  x: number
  y: number
}

export interface LoginResult {
  token: string
  firstInstrument: InstrumentRef
}

export interface RecoveryStage {
  trdAccount: string
  phone: string
  custType: Num
}

export interface NoticeSummary {
  id: Num
  noticeTitle: string
  releaseDate: string
}

export interface Attachment {
  attachmentLink?: string
  attachmentName?: string
  [field: string]: unknown
}

export interface Notice {
  id: Num
  noticeTitle?: string
  releaseDate?: string
  noticeContent?: string
  [field: string]: unknown
}

export interface TickDeal {
  tradeTime: string
  tradePrice: Num
  tradeQty: Num
  positionChange?: Num
  tradeNature?: Num
}

/**
 * The rows and the count are named `resultList` and `totalCount`, so code written for `PageResult`
 * cannot read this page.
 */
export interface TickDealPage {
  resultList: TickDeal[] | null
  totalCount: Num
}

/** Rows of later screens: the server's fields as they come. */
export type OrderRecord = Record<string, unknown>
/**
 * These aliases all name the same open record, so the compiler will not notice a position passed
 * where an order or a fill is expected.
 */
export type PositionRecord = Record<string, unknown>
export type FillRecord = Record<string, unknown>
export type CapitalFlowRecord = Record<string, unknown>
export type CashOutRecord = Record<string, unknown>
export type TransferableQty = Record<string, unknown>
export type InstrumentDayLimits = Record<string, unknown>
export type OrderTicket = Record<string, unknown>
export type CustomerDetail = Record<string, unknown>

export interface BankOption {
  bankCode: string
  bankName: string
}

/**
 * `fundsApi.cashOutInfo` reads these beside `code` and `message` in the reply, not from `data`.
 */
export interface CashOutLimits {
  withdrawAuditAmt?: Num
  todayWithdrawFreq?: Num
  todayWithdrawAmt?: Num
  [field: string]: unknown
}

/**
 * `fundsApi.cashOutApply` takes this record without `mbrCode` and `type` and sets both itself.
 */
export interface CashOutRequest {
  acctCode: string
  cashOutAmt: Num
  maxAmt: Num
  mbrCode?: string
  type?: string
}
