// The checks of the sign-in, registration and reset forms. Each gives the
// message of the first check that fails, or null when the form may be sent;
// the order is the order the member meets them.

export const MSG = {
  phoneWrong: '请输入正确的手机号',
  phoneEmpty: '请输入手机号',
  passwordEmpty: '请输入6-30位密码',
  codeEmpty: '请输入验证码',
  agreement: '请先同意《服务协议》、《隐私政策》和《会员服务协议》',
  registerPasswordEmpty: '请设置密码，长度6-30位',
  passwordLength: '请设置密码在长度6-30位之间',
} as const

/** Counted in characters, so a password of emoji or CJK is measured as typed. */
function length(text: string): number {
  return Array.from(text).length
}

function passwordLengthOk(password: string): boolean {
  const n = length(password)
  return n >= 6 && n <= 30
}

/** The phone-entry page checks only the length; the SMS request checks the pattern. */
export function checkPhoneEntry(phone: string): string | null {
  return phone !== '' && length(phone) === 11 ? null : MSG.phoneWrong
}

export function checkPasswordLogin(form: { phone: string; password: string }): string | null {
  if (!form.phone) return MSG.phoneEmpty
  if (!form.password) return MSG.passwordEmpty
  return null
}

export function checkRegister(form: { agreed: boolean; phone: string; code: string; password: string }): string | null {
  if (!form.agreed) return MSG.agreement
  if (!form.phone) return MSG.phoneEmpty
  if (!form.code) return MSG.codeEmpty
  if (!form.password) return MSG.registerPasswordEmpty
  if (!passwordLengthOk(form.password)) return MSG.passwordLength
  return null
}

/** The two password entries are not compared here: the server receives both. */
export function checkReset(form: { phone: string; code: string; password: string }): string | null {
  if (!form.phone) return MSG.phoneEmpty
  if (!form.code) return MSG.codeEmpty
  if (!form.password) return MSG.passwordEmpty
  if (!passwordLengthOk(form.password)) return MSG.passwordLength
  return null
}
