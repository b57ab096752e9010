/** The home screen's eight shortcuts into the trading screen's tabs. */
export const SHORTCUTS = [
  { label: '委托', tab: 0, icon: 'records-o', colour: '#4485bf' },
  { label: '挂牌', tab: 1, icon: 'label-o', colour: '#f08a24' },
  { label: '摘牌', tab: 2, icon: 'cash-back-record-o', colour: '#e15b64' },
  { label: '持仓', tab: 3, icon: 'balance-list-o', colour: '#3fae7a' },
  { label: '当日摘挂牌', tab: 4, icon: 'todo-list-o', colour: '#7a6fd6' },
  { label: '当日流水', tab: 5, icon: 'bill-o', colour: '#2fa3c9' },
  { label: '成交', tab: 6, icon: 'completed-o', colour: '#d9a21b' },
  { label: '总权益', tab: 7, icon: 'gold-coin-o', colour: '#c9553a' },
] as const
