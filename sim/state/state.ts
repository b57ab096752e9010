import { SimMarket } from './market'
import { TRADE_DAY, seedCustomers, type CustomerProfile } from './seed'

/**
 * The simulated market's state. Seeded fresh by `createState()`; the control
 * interface can reseed it between tests.
 */
export interface SimAccount {
  trdAccount: string
  password: string
  custType: string // "6" individual, other values an institution
  custName: string
  custStatus: string
  mbrCode: string
  phone: string
  /** Identity number (individual) or credit code (institution). */
  ideNo: string
}

export interface SimState {
  accounts: Map<string, SimAccount>
  /** member token -> account */
  memberTokens: Map<string, string>
  /** captcha token -> issue time (ms) */
  captchaTokens: Map<string, { issuedAt: number; passed: boolean; [k: string]: unknown }>
  /** push tokens -> account */
  pushTokens: Map<string, string>
  marketStatus: string
  tradeDay: string
  /** Free-form per-area state that endpoint modules keep. */
  areas: Map<string, unknown>
  /** The simulated market: instruments, books, the virtual clock and every account's books (sim/state/market.ts). */
  market: SimMarket
  /** Registered customers' details, by trading account. */
  customers: Map<string, CustomerProfile>
}

export function seedAccounts(): SimAccount[] {
  return seedCustomers().map(({ trdAccount, password, profile: p }) => ({
    trdAccount, password, custType: p.custType, custName: p.custName, custStatus: p.custStatus, mbrCode: p.mbrCode,
    phone: p.phone, ideNo: (p.custType === '6' ? p.ideNo : p.creditCode) ?? '',
  }))
}

export function createState(): SimState {
  const state = {
    accounts: new Map(seedAccounts().map((a) => [a.trdAccount, a])),
    memberTokens: new Map(),
    captchaTokens: new Map(),
    pushTokens: new Map(),
    marketStatus: '1',
    tradeDay: TRADE_DAY,
    areas: new Map(),
    customers: new Map(seedCustomers().map((c) => [c.trdAccount, c.profile])),
  } as Omit<SimState, 'market'> as SimState
  state.market = new SimMarket({
    isOpen: () => state.marketStatus === '1',
    custStatusOf: (account) => state.customers.get(account)?.custStatus ?? state.accounts.get(account)?.custStatus,
  })
  return state
}

/** Per-area state, created on first use. */
export function area<T>(state: SimState, name: string, init: () => T): T {
  if (!state.areas.has(name)) state.areas.set(name, init())
  return state.areas.get(name) as T
}
