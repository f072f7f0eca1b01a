/*
 * Each member route goes through one wrapper that turns the token into a member record, and the
 * handlers then write to that record in place. They finish every check before the first write, so
 * a refused request changes nothing. Routes proved by SMS check the code first and spend it after
 * the change, which leaves the code usable when another field was at fault.
 */
import { createHash } from 'node:crypto'
import { fail, needLogin, ok } from '../envelope.ts'
import { memberOf, type DemoMember, type DemoState } from '../state.ts'
import type { DemoContext, DemoRoutes } from '../types.ts'
import { smsAccepted, spendSms } from './auth.ts'

// The profile and account settings of the signed-in member: basic profile,
// e-mail and QQ, phone binding, WeChat unbinding, withdrawal password and
// cancellation. Every SMS code is the demo's 123456 (see auth.ts).

export const CITIES = [
  '北京市',
  '上海市',
  '广州市',
  '深圳市',
  '杭州市',
  '南京市',
  '苏州市',
  '成都市',
  '重庆市',
  '武汉市',
  '西安市',
  '长沙市',
  '天津市',
  '厦门市',
  '青岛市',
  '郑州市',
]

const PHONE = /^1[3456789]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * Five to twelve digits, the first not zero.
 */
const QQ = /^[1-9]\d{4,11}$/
const CASH = /^[A-Za-z0-9_]{1,8}$/

/**
 * A number in the JSON body becomes its digits, so 13800138000 matches the stored string. Null,
 * objects and absent fields become '', which the callers treat as not filled in.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Chinese characters count two, as the signature's hint says (20 Chinese or 40 others). */
function width(s: string): number {
  let n = 0
  // Iterating a string goes by code point, so an emoji made of a surrogate pair counts two, not
  // four. '墨a' is 2 + 1 = 3.
  for (const c of s) n += (c.codePointAt(0) ?? 0) <= 0xff ? 1 : 2
  return n
}

/** Withdrawal passwords are kept only as a hash. */
export function cashHash(password: string): string {
  return 'sha256:' + createHash('sha256').update(password).digest('hex')
}

type Handler = (member: DemoMember, ctx: DemoContext) => ReturnType<DemoRoutes[string]>

/** A route for the signed-in member only. */
function own(handler: Handler) {
  // The member is looked up on every request, so a token removed by cancel gets the sign-in reply
  // from then on.
  return (ctx: DemoContext) => {
    const member = memberOf(ctx.state, ctx.token)
    return member ? handler(member, ctx) : needLogin()
  }
}

function takenBy(state: DemoState, mobile: string, self: DemoMember): boolean {
  return [...state.members.values()].some((m) => m.mobile === mobile && m.id !== self.id)
}

function editbasic(member: DemoMember, { body }: DemoContext) {
  const username = text(body.username).trim()
  const describe = text(body.describe)
  const sex = Number(body.sex)
  if (!username) return fail('昵称不能为空')
  if (width(username) > 24) return fail('昵称不超过12个汉字或24个字符')
  if (width(describe) > 40) return fail('签名不超过20个汉字或40个字符')
  // An absent or non-numeric value is NaN here, which is not in the list, so it is refused as
  // well.
  if (![1, 2, 3].includes(sex)) return fail('请选择性别')
  const city = text(body.city)
  // Blank clears the city. The member's present city passes even when it is not in the list, so
  // the rest of the profile can still be saved.
  if (city && !CITIES.includes(city) && city !== member.city) return fail('请选择城市')
  member.username = username
  member.sex = sex
  member.describe = describe
  member.city = city
  // Unlike the signature above, an overlong value is cut and not refused.
  member.autograph = text(body.autograph).slice(0, 40)
  // an avatar goes into review; the demo's reviewer accepts every picture at once
  const thumb = text(body.thumb)
  // Anything but an http(s) address leaves the old picture in place, and the request still
  // succeeds.
  if (/^https?:\/\//.test(thumb)) member.thumb = thumb
  return ok(null, '修改成功')
}

function editpersonal(member: DemoMember, { body }: DemoContext) {
  const email = text(body.email).trim()
  const qq = text(body.qq).trim()
  // Blank skips the format check and is stored, which is how a member removes an address or
  // number.
  if (email && !EMAIL.test(email)) return fail('邮箱格式不正确')
  if (qq && !QQ.test(qq)) return fail('QQ号格式不正确')
  // the phone and WeChat have their own bindings; what is sent for them here is ignored
  member.email = email
  member.qq = qq
  return ok(null, '修改成功')
}

/**
 * Returns the refusal to send, or null when the number may be bound. It does not spend the code:
 * the caller does that once its own checks have passed too.
 */
function phoneChecks(state: DemoState, member: DemoMember, mobile: string, code: string) {
  if (!PHONE.test(mobile)) return fail('手机号格式不正确')
  if (takenBy(state, mobile, member)) return fail('该手机号已绑定其他账号')
  if (!smsAccepted(state, mobile, code)) return fail('验证码错误或已过期')
  return null
}

function mobilebindin(member: DemoMember, { state, body }: DemoContext) {
  if (member.mobile) return fail('已绑定手机号，请使用换绑')
  const mobile = text(body.mobile)
  const password = text(body.password)
  const refused = phoneChecks(state, member, mobile, text(body.code))
  if (refused) return refused
  if (password.length < 6 || password.length > 30) return fail('密码长度应为6-30位')
  if (password !== text(body.repassword)) return fail('两次输入的密码不一致')
  member.mobile = mobile
  member.password = password
  // Spent last, so a member whose two passwords differed can correct them and send the same code
  // again.
  spendSms(state, mobile)
  return ok(null, '绑定成功')
}

function mobilebind(member: DemoMember, { state, body }: DemoContext) {
  if (!member.mobile) return fail('请先绑定手机号')
  const mobile = text(body.mobile)
  if (mobile === member.mobile) return fail('新手机号与当前手机号相同')
  // The code must have been sent to the new number, since that is the one passed on here.
  const refused = phoneChecks(state, member, mobile, text(body.code))
  if (refused) return refused
  member.mobile = mobile
  spendSms(state, mobile)
  return ok(null, '换绑成功')
}

function wxhbind(member: DemoMember) {
  if (!member.unionid) return fail('尚未绑定微信')
  // without a phone the WeChat account is the only way back in
  if (!member.mobile) return fail('请先绑定手机号再解绑微信')
  // Blank means unbound. WeChat sign-in refuses a blank unionid, so it cannot match this member by
  // accident.
  member.unionid = ''
  return ok(null, '解绑成功')
}

/**
 * The number sent must equal the bound one, so the code checked at the end is one sent to the
 * member's own phone. Returns null when the password may be stored.
 */
function cashChecks(
  state: DemoState,
  member: DemoMember,
  password: string,
  repeat: string,
  mobile: string,
  code: string,
) {
  if (!member.mobile) return fail('请先绑定手机号')
  if (mobile !== member.mobile) return fail('手机号与账号不符')
  if (!CASH.test(password)) return fail('提现密码为1-8位字母、数字或下划线')
  if (password !== repeat) return fail('两次输入密码不一致')
  if (!smsAccepted(state, mobile, code)) return fail('验证码错误或已过期')
  return null
}

function addcash(member: DemoMember, { state, body }: DemoContext) {
  if (member.cash_password) return fail('已设置提现密码')
  const password = text(body.cash_password)
  const refused = cashChecks(state, member, password, text(body.recash_password), text(body.mobile), text(body.code))
  if (refused) return refused
  member.cash_password = cashHash(password)
  // cashChecks has proved that the number sent equals this one, so this removes the very code that
  // was accepted.
  spendSms(state, member.mobile)
  return ok(null, '设置成功')
}

function editcash(member: DemoMember, { state, body }: DemoContext) {
  const password = text(body.newcash_password)
  const refused = cashChecks(state, member, password, text(body.renewcash_password), text(body.mobile), text(body.code))
  if (refused) return refused
  member.cash_password = cashHash(password)
  spendSms(state, member.mobile)
  return ok(null, '修改成功')
}

function cancel(member: DemoMember, { state }: DemoContext) {
  state.members.delete(member.id)
  // Ends the member's sessions on other devices too. Deleting the current entry while iterating a
  // Map is well defined in JavaScript.
  for (const [token, id] of state.tokens) if (id === member.id) state.tokens.delete(token)
  return ok(null, '账号已注销')
}

export const accountRoutes: DemoRoutes = {
  'font_region/city': () => ok(CITIES.map((region_name, i) => ({ id: i + 1, region_name }))),
  'member/editbasic': own(editbasic),
  'member/editpersonal': own(editpersonal),
  'member/mobilebindin': own(mobilebindin),
  'member/mobilebind': own(mobilebind),
  'member/wxhbind': own(wxhbind),
  'member/addcash': own(addcash),
  'member/editcash': own(editcash),
  'member/cancel': own(cancel),
}
