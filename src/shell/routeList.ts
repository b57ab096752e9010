/** The fixed route table: 41 routes, 40 screens ("/" and "/login" share the sign-in screen). */
export interface RouteInfo {
  /**
   * Unique within the table and written with its leading slash. preloadScreen finds a route by
   * strict string equality, so a path passed to it must match the route's letter for letter,
   * capitals included: "/commondetail" has none, "/detailsNotice" has one.
   */
  path: string
  /** Chinese title, kept with the route and not shown by the shell. */
  name: string
  /** The screen stays in the screen cache once created. */
  keepAlive: boolean
}

/**
 * The flag decides which hooks a screen sees when it is left. One held in Vue's cache is
 * deactivated and keeps its state, so replies of its useLoad loads still fill it unless they are
 * marked shownOnly; one that is not held is unmounted, and those replies are dropped. Turning a
 * flag on therefore means the screen must refresh itself on activation, since its setup does not
 * run again. Kept are the run from "/forgotPassword" through "/referring", and "/bankroll",
 * "/business", "/marketDisplay" and "/delivery".
 */
export const routeList: RouteInfo[] = [
  { path: '/', name: '登录页', keepAlive: false },
  { path: '/login', name: '', keepAlive: false },
  { path: '/forgotPassword', name: '忘记密码', keepAlive: true },
  { path: '/passwordNext', name: '忘记密码下一步', keepAlive: true },
  { path: '/cardID', name: '忘记密码身份证', keepAlive: true },
  { path: '/confirmPassword', name: '忘记密码确认密码', keepAlive: true },
  { path: '/privacyAgreement', name: '隐私协议', keepAlive: true },
  { path: '/register', name: '个人', keepAlive: true },
  { path: '/smsVerification', name: '短信验证码', keepAlive: true },
  { path: '/passwordSettings', name: '密码设置', keepAlive: true },
  { path: '/riskDisclosure', name: '风险揭示书', keepAlive: true },
  { path: '/questionnaire', name: '问卷调查', keepAlive: true },
  { path: '/questionnaireEnterprise', name: '问卷调查机构', keepAlive: true },
  { path: '/referring', name: '入市协议', keepAlive: true },
  { path: '/home', name: '首页', keepAlive: false },
  { path: '/commondetail', name: '详情页', keepAlive: false },
  { path: '/entrustmentQuery', name: '当日委托', keepAlive: false },
  { path: '/positionQuery', name: '持仓查询', keepAlive: false },
  { path: '/transactionPage', name: '成交查询', keepAlive: false },
  { path: '/fundsQuery', name: '总权益', keepAlive: false },
  { path: '/announcement', name: '公告列表', keepAlive: false },
  { path: '/detailsNotice', name: '公告详情', keepAlive: false },
  { path: '/commonInput', name: '搜索框', keepAlive: false },
  { path: '/bankroll', name: '资金', keepAlive: true },
  { path: '/outGold', name: '出金查询', keepAlive: false },
  { path: '/business', name: '交易', keepAlive: true },
  { path: '/marketDisplay', name: '行情', keepAlive: true },
  { path: '/transactionTransaction', name: '逐笔成交', keepAlive: false },
  { path: '/myList', name: '我的', keepAlive: false },
  { path: '/investorInformation', name: '投资者信息', keepAlive: false },
  { path: '/password', name: '密码修改', keepAlive: false },
  { path: '/signContract', name: '签约', keepAlive: false },
  { path: '/delivery', name: '交割申请', keepAlive: true },
  { path: '/entryDelivery', name: '交割申请录入', keepAlive: false },
  { path: '/listQuery', name: '交割标的清单查询', keepAlive: false },
  { path: '/listSubjects', name: '交易标的清单', keepAlive: false },
  { path: '/lookOver', name: '交割申请查询查看', keepAlive: false },
  { path: '/revise', name: '交割申请修改', keepAlive: false },
  { path: '/applicationInformation', name: '交割申请信息', keepAlive: false },
  { path: '/deliveryConfirmation', name: '交割确认', keepAlive: false },
  { path: '/confirmationInformation', name: '交割确认信息', keepAlive: false },
]
