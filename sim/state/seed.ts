/**
 * The stand-in's seed: instruments, trading sections, the trade day, the
 * customers with their identity numbers, funds and positions, and the
 * reference lists (banks, broker members). Everything here is fixed, so a
 * reset always gives the same market.
 *
 * Sign-in accounts (password "abc123" for all):
 *   100001  individual (custType "6"), status "11" 正常
 *   200001  institution (custType "1"), status "11" 正常
 *   100002  individual, status "6" 待签约 (no funds; two stored images of type IDE_REG)
 *   200002  institution, status "12" 解约
 *   100003  individual, status "11": a second investor who places orders
 *           (quotes to cross, to take, or to match one's own against)
 *   100004  individual, status "10" (deposit below what trading needs)
 */
import { makeCreditCode, makeIdCardNumber } from './ids'

export const TRADE_DAY = '20270104'

/** Trading sections of the day; only type "1" is continuous trading. */
export const TRADE_SECTIONS = [
  { sectionType: '2', trdBeginTime: '091500', trdEndTime: '092500' },
  { sectionType: '1', trdBeginTime: '093000', trdEndTime: '113000' },
  { sectionType: '1', trdBeginTime: '130000', trdEndTime: '150000' },
]

export interface SeedInstrument {
  instumntCode: string
  instumntName: string
  /** "1" 商票, "2" 应收, "3" 债权 */
  assetsType: string
  /** Face amount of one lot (a multiple of 100, so amounts come out in whole cents). */
  instmntAmtUnit: number
  /** Price a year ago, in cents per 100 of face value; the history walks on from here. */
  basePrice: number
  /** Daily price limit around the previous settlement, percent. */
  limitPct: number
  minTradeVol: number
  sinMaxListVol: number
  sinMaxDelistVol: number
  buyOpenListFeeRate: number
  sellOpenListFeeRate: number
  tradeMarginRate: number
  /** Chance per second of a simulated deal while the market is open. */
  dealRate: number
  /** Chance per second of a move of the fair price. */
  moveRate: number
  /** Open interest at the start of the history, lots. */
  basePosition: number
}

export const INSTRUMENTS: SeedInstrument[] = [
  { instumntCode: 'AB0012', instumntName: '商票AB0012', assetsType: '1', instmntAmtUnit: 10000, basePrice: 9850, limitPct: 10, minTradeVol: 1, sinMaxListVol: 200, sinMaxDelistVol: 100, buyOpenListFeeRate: 0.05, sellOpenListFeeRate: 0.05, tradeMarginRate: 20, dealRate: 0.06, moveRate: 0.04, basePosition: 5200 },
  { instumntCode: 'SP2301', instumntName: '商票SP2301', assetsType: '1', instmntAmtUnit: 100000, basePrice: 9720, limitPct: 10, minTradeVol: 1, sinMaxListVol: 100, sinMaxDelistVol: 50, buyOpenListFeeRate: 0.04, sellOpenListFeeRate: 0.04, tradeMarginRate: 20, dealRate: 0.03, moveRate: 0.03, basePosition: 1800 },
  { instumntCode: 'YS1808', instumntName: '应收YS1808', assetsType: '2', instmntAmtUnit: 10000, basePrice: 9910, limitPct: 10, minTradeVol: 1, sinMaxListVol: 0, sinMaxDelistVol: 0, buyOpenListFeeRate: 0.06, sellOpenListFeeRate: 0.06, tradeMarginRate: 15, dealRate: 0.04, moveRate: 0.03, basePosition: 3600 },
  { instumntCode: 'YS2206', instumntName: '应收YS2206', assetsType: '2', instmntAmtUnit: 50000, basePrice: 9635, limitPct: 10, minTradeVol: 2, sinMaxListVol: 300, sinMaxDelistVol: 100, buyOpenListFeeRate: 0.05, sellOpenListFeeRate: 0.05, tradeMarginRate: 20, dealRate: 0.02, moveRate: 0.025, basePosition: 950 },
  { instumntCode: 'ZQ0003', instumntName: '债权ZQ0003', assetsType: '3', instmntAmtUnit: 100000, basePrice: 10120, limitPct: 5, minTradeVol: 1, sinMaxListVol: 50, sinMaxDelistVol: 50, buyOpenListFeeRate: 0.03, sellOpenListFeeRate: 0.03, tradeMarginRate: 30, dealRate: 0.015, moveRate: 0.02, basePosition: 620 },
  // Thinly traded: no deal of the simulated market today, so its quote shows no trade done yet.
  { instumntCode: '000458', instumntName: '债权000458', assetsType: '3', instmntAmtUnit: 10000, basePrice: 9480, limitPct: 10, minTradeVol: 1, sinMaxListVol: 100, sinMaxDelistVol: 100, buyOpenListFeeRate: 0.05, sellOpenListFeeRate: 0.05, tradeMarginRate: 20, dealRate: 0, moveRate: 0.01, basePosition: 300 },
]

export interface SeedPosition {
  instrumentCode: string
  /** "1" long, "2" short */
  buyOrSell: '1' | '2'
  qty: number
  /** Cost price in cents. */
  avgPrice: number
  /** Trade day on which it was opened. */
  openedOn: string
}

export interface CustomerProfile {
  custCode: string
  custName: string
  custType: string
  custStatus: string
  mbrCode: string
  comName: string
  chargeRate: number
  phone: string
  email: string
  address: string
  ideNo?: string
  // institution fields
  creditCode?: string
  registeredCapital?: string
  telNo?: string
  legalRepName?: string
  legalRepCardType?: string
  legalRepCardNo?: string
  legalRepEmail?: string
  contactName?: string
  contactCardType?: string
  contactCardNo?: string
  contactPhone?: string
  contactEmail?: string
  bank: { settBankId: string; bankId: string; bankAccount: string }
  /** Stored registration images: file type and file name. */
  files: Array<{ fileType: string; fileName: string }>
}

export interface SeedCustomer {
  trdAccount: string
  password: string
  profile: CustomerProfile
  /** Cash on the account before today, in cents. */
  balance: number
  /** Part of the available funds that may not be withdrawn today, in cents. */
  noWithdrawal: number
  /** Deposit booked this morning, in cents (0 for none). */
  todayDeposit: number
  positions: SeedPosition[]
}

export const BROKER_MEMBERS: Array<{ id: number; mbrCode: string; comName: string; memType: string; takesInvestors?: boolean }> = [
  { id: 3001, mbrCode: 'M001', comName: '闽江证券经纪有限公司', memType: '1' },
  { id: 3002, mbrCode: 'M002', comName: '东海信用资产经纪有限公司', memType: '1' },
  // a broker member that takes no new investors: its lookup answers an empty `data`
  { id: 3004, mbrCode: 'M003', comName: '闽侯信用经纪有限公司', memType: '1', takesInvestors: false },
  // a member of the market that is not a broker
  { id: 3003, mbrCode: 'C009', comName: '海峡商业保理有限公司', memType: '2' },
]

export const SETTLEMENT_BANKS = [
  { bankCode: '01', bankName: '兴业银行' },
  { bankCode: '02', bankName: '中国工商银行' },
  { bankCode: '03', bankName: '中国建设银行' },
]

export const REGISTER_BANKS = [
  { bankCode: '102', bankName: '中国工商银行' },
  { bankCode: '103', bankName: '中国农业银行' },
  { bankCode: '104', bankName: '中国银行' },
  { bankCode: '105', bankName: '中国建设银行' },
  { bankCode: '309', bankName: '兴业银行' },
  { bankCode: '308', bankName: '招商银行' },
]

const individualId = makeIdCardNumber('330106', '19880516', '031')
const pendingId = makeIdCardNumber('440305', '19750823', '512')
const legalRepId = makeIdCardNumber('350102', '19700315', '019')
const contactId = makeIdCardNumber('350103', '19900721', '026')
const contact2Id = makeIdCardNumber('310115', '19860101', '221')
const secondId = makeIdCardNumber('350203', '19920314', '057')
const lowDepositId = makeIdCardNumber('350581', '19851109', '134')
const creditCode1 = makeCreditCode('91', '350100', 'M000100Y')
const creditCode2 = makeCreditCode('91', '310115', 'MA1FL4RT')

export function seedCustomers(): SeedCustomer[] {
  return [
    {
      trdAccount: '100001',
      password: 'abc123',
      balance: 100_000_000, // 1,000,000.00
      noWithdrawal: 0,
      todayDeposit: 5_000_000,
      positions: [
        { instrumentCode: 'AB0012', buyOrSell: '1', qty: 20, avgPrice: 9850, openedOn: '20261228' },
        { instrumentCode: 'YS1808', buyOrSell: '2', qty: 10, avgPrice: 9930, openedOn: '20261230' },
      ],
      profile: {
        custCode: '100001', custName: '张三', custType: '6', custStatus: '11', mbrCode: 'M001', comName: '闽江证券经纪有限公司',
        chargeRate: 0.1, phone: '13800138000', email: 'zhangsan.investor@example.com', address: '浙江省杭州市西湖区文三路 90 号',
        ideNo: individualId,
        bank: { settBankId: '01', bankId: '309', bankAccount: '622908123456789012' },
        files: [{ fileType: 'IDE_REG', fileName: 'ide_front_100001.png' }, { fileType: 'IDE_BACK_REG', fileName: 'ide_back_100001.png' }],
      },
    },
    {
      trdAccount: '200001',
      password: 'abc123',
      balance: 5_000_000_000, // 50,000,000.00
      noWithdrawal: 5_000_000,
      todayDeposit: 0,
      positions: [
        { instrumentCode: 'YS1808', buyOrSell: '1', qty: 100, avgPrice: 9885, openedOn: '20261224' },
        { instrumentCode: 'SP2301', buyOrSell: '2', qty: 30, avgPrice: 9760, openedOn: '20261229' },
      ],
      profile: {
        custCode: '200001', custName: '示例商贸有限公司', custType: '1', custStatus: '11', mbrCode: 'M001', comName: '闽江证券经纪有限公司',
        chargeRate: 0.05, phone: '13900139000', email: 'finance@shili-trade.example.com', address: '福建省福州市鼓楼区五四路 158 号',
        creditCode: creditCode1, registeredCapital: '5000', telNo: '0591-87654321',
        legalRepName: '王建国', legalRepCardType: '1', legalRepCardNo: legalRepId, legalRepEmail: 'wangjg@shili-trade.example.com',
        contactName: '陈敏', contactCardType: '1', contactCardNo: contactId, contactPhone: '13905910001', contactEmail: 'chenmin@shili-trade.example.com',
        bank: { settBankId: '01', bankId: '309', bankAccount: '117010100100123456' },
        files: [
          { fileType: 'CONCAT_CARD_REG', fileName: 'contact_card_200001.png' },
          { fileType: 'BIZ_LIC_REG', fileName: 'biz_licence_200001.png' },
          { fileType: 'LEGAL_REP_CARD_REG', fileName: 'legal_rep_card_200001.png' },
        ],
      },
    },
    {
      trdAccount: '100002',
      password: 'abc123',
      balance: 0,
      noWithdrawal: 0,
      todayDeposit: 0,
      positions: [],
      profile: {
        custCode: '100002', custName: '李四', custType: '6', custStatus: '6', mbrCode: 'M002', comName: '东海信用资产经纪有限公司',
        chargeRate: 0.1, phone: '13700137000', email: 'lisi@example.com', address: '广东省深圳市福田区深南大道 6008 号',
        ideNo: pendingId,
        bank: { settBankId: '', bankId: '', bankAccount: '' },
        // two stored files of one type
        files: [{ fileType: 'IDE_REG', fileName: 'ide_front_100002.png' }, { fileType: 'IDE_REG', fileName: 'ide_front_100002_2.png' }],
      },
    },
    {
      trdAccount: '100003',
      password: 'abc123',
      balance: 300_000_000, // 3,000,000.00
      noWithdrawal: 0,
      todayDeposit: 0,
      positions: [{ instrumentCode: 'AB0012', buyOrSell: '2', qty: 30, avgPrice: 9870, openedOn: '20261229' }],
      profile: {
        custCode: '100003', custName: '王五', custType: '6', custStatus: '11', mbrCode: 'M001', comName: '闽江证券经纪有限公司',
        chargeRate: 0.2, phone: '13500135000', email: 'wangwu@example.com', address: '福建省厦门市思明区鹭江道 8 号',
        ideNo: secondId,
        bank: { settBankId: '01', bankId: '309', bankAccount: '622908765432109876' },
        files: [{ fileType: 'IDE_REG', fileName: 'ide_front_100003.png' }],
      },
    },
    {
      trdAccount: '100004',
      password: 'abc123',
      balance: 100_000, // 1,000.00
      noWithdrawal: 0,
      todayDeposit: 0,
      positions: [],
      profile: {
        custCode: '100004', custName: '赵六', custType: '6', custStatus: '10', mbrCode: 'M001', comName: '闽江证券经纪有限公司',
        chargeRate: 0.1, phone: '13400134000', email: 'zhaoliu@example.com', address: '福建省泉州市丰泽区刺桐路 12 号',
        ideNo: lowDepositId,
        bank: { settBankId: '01', bankId: '309', bankAccount: '622908111122223333' },
        files: [],
      },
    },
    {
      trdAccount: '200002',
      password: 'abc123',
      balance: 20_000_000,
      noWithdrawal: 0,
      todayDeposit: 0,
      positions: [],
      profile: {
        custCode: '200002', custName: '示例供应链管理有限公司', custType: '1', custStatus: '12', mbrCode: 'M002', comName: '东海信用资产经纪有限公司',
        chargeRate: 0.05, phone: '13600136000', email: 'ops@shili-scm.example.com', address: '上海市浦东新区世纪大道 100 号',
        creditCode: creditCode2, registeredCapital: '', telNo: '021-66668888',
        legalRepName: '赵立', legalRepCardType: '1', legalRepCardNo: contact2Id, legalRepEmail: 'zhaoli@shili-scm.example.com',
        contactName: '孙倩', contactCardType: '2', contactCardNo: 'E12345678', contactPhone: '13600136001', contactEmail: 'sunqian@shili-scm.example.com',
        bank: { settBankId: '02', bankId: '102', bankAccount: '1001234509876543210' },
        files: [],
      },
    },
  ]
}

/** Digest codes of the fund flow (code list kind "ABSTRACT_NUM_INVEST"). */
export const DIGESTS: Array<[string, string, string]> = [
  // [leading character, code, name]
  ['A', '103', '入金'],
  ['A', '104', '出金'],
  ['B', '301', '交易手续费'],
  ['B', '302', '转让盈亏'],
  ['C', '501', '交割货款'],
  ['C', '502', '交割手续费'],
  ['D', '701', '持仓费'],
]

/** Cash-out limits of every account. */
export const CASH_OUT_LIMITS = { withdrawAuditAmt: 500000, todayWithdrawFreq: 3, todayWithdrawAmt: 1000000 }
