/** The entries of the "我的" screen: where each leads and the funds tab it commits. */
export interface MyEntry {
  label: string
  icon: string
  path: string
  fundActive: number
}

export const MY_ENTRIES: MyEntry[] = [
  { label: '资金流水', icon: 'balance-list-o', path: '/bankroll', fundActive: 0 },
  { label: '出金申请', icon: 'cash-back-record-o', path: '/bankroll', fundActive: 1 },
  { label: '出金查询', icon: 'search', path: '/bankroll', fundActive: 2 },
  { label: '结算报表', icon: 'bill-o', path: '/bankroll', fundActive: 3 },
  { label: '投资者信息', icon: 'contact-o', path: '/investorInformation', fundActive: 0 },
  { label: '密码修改', icon: 'lock', path: '/password', fundActive: 0 },
  { label: '前往银行', icon: 'card', path: '/signContract', fundActive: 0 },
]
