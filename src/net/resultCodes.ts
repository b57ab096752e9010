/**
 * What the client does with a reply whose HTTP status is outside 2xx,
 * decided from its body. Pure, so the whole table is tested directly.
 */
export type AfterConfirm = 'removeToken' | 'verificationError'

export interface ResultCodeAction {
  /** Switch the push channel off before anything else. */
  closeChannel: boolean
  navigateToLogin: boolean
  alert?: string
  afterConfirm?: AfterConfirm
  toast?: string
}

const SIGN_OUT_CODES = new Set(['1007', '1010', '1011', '1012', '10013', '1027', '5007'])
const TOKEN_RENEW = 'token需要续时'
export const GENERIC_FAILURE = '服务器繁忙，请稍后再试'
/** What a send whose reply never came in time tells the investor. */
export const SEND_TIMED_OUT = '请求超时，请查询结果后再操作'
/** What a send whose reply broke off, or never came, or could not be read, tells the investor. */
export const SEND_NO_REPLY = '网络异常，请查询结果后再操作'
export const CAPTCHA_TOAST = '验证码错误！ 验证码5分钟有效，请核实输入内容或获得时间！'

/** How a request that got no complete reply failed. */
export type NoReply = 'timedOut' | 'broken' | 'cancelled'

/** Who asked, as far as the text of a failure goes. */
export interface Asker {
  /** The request asks the server for a change: without a reply its outcome is unknown. */
  send?: boolean
  /** The app made the request by itself (a timer, a push notice): nobody waits on it. */
  unattended?: boolean
}

/**
 * What a request that got no complete reply says: nothing when the page
 * itself cancelled it or nobody asked for it; for a send, that its outcome is
 * unknown and is to be looked up before acting again (never that the server
 * was busy, which invites sending again); for a load, the generic text.
 */
export function noReplyText(how: NoReply, asker: Asker): string | undefined {
  if (how === 'cancelled' || asker.unattended) return undefined
  if (!asker.send) return GENERIC_FAILURE
  return how === 'timedOut' ? SEND_TIMED_OUT : SEND_NO_REPLY
}

export function resultCodeAction(body: unknown, asker: Asker = {}): ResultCodeAction {
  const rec = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  const code = rec.code == null ? '' : String(rec.code)
  const message = typeof rec.message === 'string' ? rec.message : rec.message == null ? undefined : String(rec.message)
  const closeChannel = SIGN_OUT_CODES.has(code) || message === TOKEN_RENEW
  const act = (a: Omit<ResultCodeAction, 'closeChannel'>): ResultCodeAction => ({ closeChannel, ...a })

  switch (code) {
    case '1007':
      return act({ navigateToLogin: true, alert: '认证异常，需重新登录' })
    case '1010':
      return act({ navigateToLogin: true, alert: 'token参数异常，需重新登录' })
    case '1011':
      return act({ navigateToLogin: true, alert: '非法的token，需重新登录', afterConfirm: 'removeToken' })
    case '1012':
      return act({ navigateToLogin: true, alert: '登录超时，请重新登录！', afterConfirm: 'verificationError' })
    case '10013':
      return act({ navigateToLogin: true, alert: '账号已在其他终端登录，请确保账号及密码安全，并重新登录' })
  }
  if (message === TOKEN_RENEW) return act({ navigateToLogin: true, alert: 'token超时，需重新登录' })
  switch (code) {
    case '1026':
      return act({ navigateToLogin: false, alert: '该账户不正确，请重新输入' })
    case '1027':
      return act({ navigateToLogin: true })
    case '5007':
      return act({ navigateToLogin: true, alert: '该账户限制登录，请联系管理员！' })
    case '1024':
    case '1025':
      return act({ navigateToLogin: false, toast: CAPTCHA_TOAST })
  }
  // A body that is no ApiResult (a gateway's page) is no answer of the
  // server: a send's outcome is unknown. One with an empty message has
  // nothing to show: the client's generic text stands in.
  if (code === '' && asker.send) return act({ navigateToLogin: false, toast: SEND_NO_REPLY })
  return act({ navigateToLogin: false, toast: message || GENERIC_FAILURE })
}
