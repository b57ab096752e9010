/** The five areas of the bottom tab bar, by index. */
export const TAB_ITEMS = [
  { label: '首页', path: '/home', icon: 'wap-home-o' },
  { label: '行情', path: '/marketDisplay', icon: 'chart-trending-o' },
  { label: '交易', path: '/business', icon: 'exchange' },
  { label: '交割', path: '/delivery', icon: 'logistics' },
  { label: '我的', path: '/myList', icon: 'user-o' },
] as const

export const TAB_LIT = '#4485bf'
export const TAB_UNLIT = '#616556'
