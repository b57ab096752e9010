/*
 * Checks what the client does after a failed request, in two groups. The first feeds reply bodies
 * to resultCodeAction and compares the whole action: channel, login page, alert and toast. The
 * second covers requests that got no usable answer, where the text depends on who asked, because a
 * send may have taken effect although no reply arrived. The table is run twice, with numeric and
 * with text codes, since both forms must lead to the same row.
 */
import { describe, expect, it } from 'vitest'
import { CAPTCHA_TOAST, noReplyText, resultCodeAction, type Asker, type NoReply, type ResultCodeAction } from './resultCodes'

type Row = [label: string, body: unknown, expected: ResultCodeAction]

/**
 * The optional fields are added only when given. Code 1027 passes undefined and so expects a
 * sign-out without an alert.
 */
const signOut = (alert: string | undefined, afterConfirm?: ResultCodeAction['afterConfirm']): ResultCodeAction => ({
  closeChannel: true,
  navigateToLogin: true,
  ...(alert ? { alert } : {}),
  ...(afterConfirm ? { afterConfirm } : {}),
})

// One row per line of the table, each code once as a number and once as text.
const table: Row[] = [
  ['1007', { code: 1007, message: 'x' }, signOut('认证异常，需重新登录')],
  ['1010', { code: 1010, message: 'x' }, signOut('token参数异常，需重新登录')],
  ['1011', { code: 1011, message: 'x' }, signOut('非法的token，需重新登录', 'removeToken')],
  ['1012', { code: 1012, message: 'x' }, signOut('登录超时，请重新登录！', 'verificationError')],
  ['10013', { code: 10013, message: 'x' }, signOut('账号已在其他终端登录，请确保账号及密码安全，并重新登录')],
  ['token需要续时', { code: 500, message: 'token需要续时' }, signOut('token超时，需重新登录')],
  ['1026', { code: 1026, message: 'x' }, { closeChannel: false, navigateToLogin: false, alert: '该账户不正确，请重新输入' }],
  ['1027', { code: 1027, message: 'x' }, signOut(undefined)],
  ['5007', { code: 5007, message: 'x' }, signOut('该账户限制登录，请联系管理员！')],
  ['1024', { code: 1024, message: 'x' }, { closeChannel: false, navigateToLogin: false, toast: CAPTCHA_TOAST }],
  ['1025', { code: 1025, message: 'x' }, { closeChannel: false, navigateToLogin: false, toast: CAPTCHA_TOAST }],
  ['any other code', { code: 500, message: '可用资金不足' }, { closeChannel: false, navigateToLogin: false, toast: '可用资金不足' }],
]

describe('result-code table for replies outside 2xx', () => {
  it.each(table)('%s (code as a number)', (_label, body, expected) => {
    expect(resultCodeAction(body)).toEqual(expected)
  })

  // The code is turned into text before any row is looked up, so 1007 and '1007' must give equal
  // actions.
  it.each(table)('%s (code as text)', (_label, body, expected) => {
    const b = body as { code: number; message: string }
    expect(resultCodeAction({ ...b, code: String(b.code) })).toEqual(expected)
  })

  // The table rows use the constant itself as their expected value and would pass with any
  // wording, so the text is pinned here.
  it('the captcha toast is the fixed text', () => {
    expect(CAPTCHA_TOAST).toBe('验证码错误！ 验证码5分钟有效，请核实输入内容或获得时间！')
  })

  // toMatchObject compares only the fields listed in each row. In the last row a trailing space is
  // enough to miss the renewal message, which is matched exactly, and the text is then shown as an
  // ordinary toast with its space.
  it.each<[string, unknown, Partial<ResultCodeAction>]>([
    // the first matching row acts: a sign-out code beats the renewal message
    ['1012 with the renewal message', { code: 1012, message: 'token需要续时' }, { alert: '登录超时，请重新登录！', afterConfirm: 'verificationError' }],
    // row 6 comes before row 7, and the renewal message closes the channel
    ['1026 with the renewal message', { code: 1026, message: 'token需要续时' }, { closeChannel: true, navigateToLogin: true, alert: 'token超时，需重新登录' }],
    ['the renewal message with no code', { message: 'token需要续时' }, { closeChannel: true, navigateToLogin: true, alert: 'token超时，需重新登录' }],
    ['a similar but different message', { code: 500, message: 'token需要续时 ' }, { closeChannel: false, navigateToLogin: false, toast: 'token需要续时 ' }],
  ])('row order: %s', (_label, body, expected) => {
    expect(resultCodeAction(body)).toMatchObject(expected)
  })

  // No asker is passed, so each of these counts as a load. A text body is treated as an empty
  // record, and an array is an object without a code, so both end at the generic toast.
  it.each<[string, unknown]>([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['no body', undefined],
    ['null', null],
    ['a JSON array', [1, 2]],
    ['a record without code or message', { error: 'x' }],
    ['an ApiResult with an empty message', { code: 500, message: '' }],
  ])('a body that is no ApiResult (%s) shows a generic toast and signs nobody out', (_label, body) => {
    const action = resultCodeAction(body)
    expect(action.closeChannel).toBe(false)
    expect(action.navigateToLogin).toBe(false)
    expect(action.alert).toBeUndefined()
    expect(action.toast).toBe('服务器繁忙，请稍后再试')
  })

  // The number 12 is converted to '12' before it reaches the toast.
  it('a message that is not text is shown as text', () => {
    expect(resultCodeAction({ code: 400, message: 12 }).toast).toBe('12')
  })
})

describe('a request without a complete reply', () => {
  const BUSY = '服务器繁忙，请稍后再试'
  // Cancelled and unattended requests stay silent, and that is decided before `send` is looked at:
  // a cancelled send says nothing either. Only an attended send tells a timeout from a broken
  // connection.
  const rows: Array<[label: string, how: NoReply, asker: Asker, text: string | undefined]> = [
    ['a load that timed out', 'timedOut', {}, BUSY],
    ['a load whose connection broke', 'broken', {}, BUSY],
    ['a send that timed out', 'timedOut', { send: true }, '请求超时，请查询结果后再操作'],
    ['a send whose reply broke off', 'broken', { send: true }, '网络异常，请查询结果后再操作'],
    ['a request the page cancelled', 'cancelled', {}, undefined],
    ['a send the page cancelled', 'cancelled', { send: true }, undefined],
    ['the app\'s own request that timed out', 'timedOut', { unattended: true }, undefined],
    ['the app\'s own request whose connection broke', 'broken', { unattended: true }, undefined],
  ]
  it.each(rows)('%s', (_label, how, asker, text) => {
    expect(noReplyText(how, asker)).toBe(text)
  })

  // The code decides here. A page without one leaves the outcome of a send open, so the investor
  // is told to look it up. A 500 shows that the server answered, so an empty message gives the
  // generic text even for a send.
  it.each([
    ['a send answered by a page that is no result: its outcome is unknown', '<html>Bad Gateway</html>', { send: true }, '网络异常，请查询结果后再操作'],
    ['a load answered so keeps the generic text', '<html>Bad Gateway</html>', {}, BUSY],
    ['a send refused with a code and no message is a refusal, not an unknown outcome', { code: 500, message: '' }, { send: true }, BUSY],
    ['a send refused with its message shows it', { code: 500, message: '可用资金不足' }, { send: true }, '可用资金不足'],
  ])('%s', (_label, body, asker, toast) => {
    expect(resultCodeAction(body, asker)).toEqual({ closeChannel: false, navigateToLogin: false, toast })
  })

  // The asker is read only after the code rows have been tried, so it cannot change a sign-out.
  it('the sign-out codes act the same for a send', () => {
    expect(resultCodeAction({ code: 1012, message: 'x' }, { send: true })).toEqual(resultCodeAction({ code: 1012, message: 'x' }))
  })
})
