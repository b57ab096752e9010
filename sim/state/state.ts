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
}

export function seedAccounts(): SimAccount[] {
  return [
    { trdAccount: '100001', password: 'abc123', custType: '6', custName: '张三', custStatus: '11', mbrCode: 'M001', phone: '13800138000', ideNo: '11010519491231002X' },
    { trdAccount: '200001', password: 'abc123', custType: '1', custName: '示例商贸有限公司', custStatus: '11', mbrCode: 'M001', phone: '13900139000', ideNo: '91350100M000100Y43' },
  ]
}

export function createState(): SimState {
  return {
    accounts: new Map(seedAccounts().map((a) => [a.trdAccount, a])),
    memberTokens: new Map(),
    captchaTokens: new Map(),
    pushTokens: new Map(),
    marketStatus: '1',
    tradeDay: '20270104',
    areas: new Map(),
  }
}

/** Per-area state, created on first use. */
export function area<T>(state: SimState, name: string, init: () => T): T {
  if (!state.areas.has(name)) state.areas.set(name, init())
  return state.areas.get(name) as T
}
