/** The refusals of "登 录", checked in this order before anything is sent. */
export function signInRefusal(f: { captchaPassed: boolean; userName: string; password: string }): string | undefined {
  if (!f.captchaPassed) return '请完成验证码！'
  if (!f.userName && !f.password) return '请输入交易账号和登录密码！'
  if (!f.userName) return '请输入交易账号！'
  if (!f.password) return '请输入登录密码'
  return undefined
}
