/**
 * The funds an opening order needs, priced as the investor's terminal prices
 * it: fee plus margin, exact and unrounded, compared with the available funds
 * (equality passes). Prices are cents per 100 of face value; the result is in cents.
 */
import Decimal from 'decimal.js'
import type { Dir, InstrumentTerms } from './ledger'

/**
 * The price an order's funds are checked at: an order ("5") buys at the best
 * ask when it is not above the limit and sells at the best bid when it is not
 * below it (the prices it trades at), else at its limit; a listing at its own
 * price; a take at the level's price, which is its price.
 */
export function checkPrice(type: string, dir: Dir, price: number, bestAsk: number | undefined, bestBid: number | undefined): number {
  if (type !== '5') return price
  if (dir === '1') return bestAsk !== undefined && bestAsk > 0 && price >= bestAsk ? bestAsk : price
  return bestBid !== undefined && bestBid > 0 && price <= bestBid ? bestBid : price
}

/** Fee plus margin of `qty` lots at `price`, in cents, unrounded. */
export function openingNeed(terms: InstrumentTerms, dir: Dir, qty: number, price: number, chargeRate: number): Decimal {
  const amount = new Decimal(qty).mul(terms.instmntAmtUnit).mul(price).div(100)
  const rate = new Decimal(String(dir === '1' ? terms.buyOpenListFeeRate : terms.sellOpenListFeeRate))
  const fee = amount.mul(rate).div(100).mul(new Decimal(String(chargeRate)).add(1))
  return fee.add(amount.mul(new Decimal(String(terms.tradeMarginRate))).div(100))
}
