import { randomBytes, randomInt } from 'node:crypto'
import { fail, needLogin, ok } from '../envelope.ts'
import { blankMember } from '../members.ts'
import { bagOf, issueToken, memberOf, type DemoMember, type DemoState } from '../state.ts'
import type { DemoContext, DemoRoutes } from '../types.ts'

// Sign-in, registration and password reset for the demo, over the members of
// members.ts. The demo account is member 1001, 13800138000 / mojiange123; every
// SMS code is 123456, accepted for ten minutes after it was asked for. The
// captcha is drawn here and must be typed as shown.

export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = 'mojiange123'
export const DEMO_SMS_CODE = '123456'
/**
 * The Apple account of the app's browser stand-in that belongs to member 1001.
 * WeChat needs no such link: a member's `unionid` is the binding (member 1002's
 * is the stand-in's first WeChat account; member 1001 has none, so binding can be shown).
 */
export const DEMO_APPLE_USER = 'demo-apple-user-1001'

const PHONE = /^1[3456789]\d{9}$/
const CAPTCHA_TTL_MS = 10 * 60_000
const SMS_TTL_MS = 10 * 60_000
const SMS_GAP_MS = 60_000
const CAPTCHA_CHARS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

interface AuthBag {
  captchas: Map<string, { text: string; at: number }>
  /** The last code sent to each number. */
  sms: Map<string, { code: string; at: number }>
  /** Apple user -> member id. */
  apple: Map<string, number>
}

const bag = (state: DemoState) =>
  bagOf<AuthBag>(state, 'auth', () => ({
    captchas: new Map(),
    sms: new Map(),
    apple: new Map([[DEMO_APPLE_USER, 1001]]),
  }))

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function members(state: DemoState): DemoMember[] {
  return [...state.members.values()]
}

function byMobile(state: DemoState, mobile: string): DemoMember | undefined {
  return members(state).find((m) => m.mobile === mobile)
}

/** A newcomer, with every field member/info sends at its starting value. */
function addMember(state: DemoState, fields: Partial<DemoMember>): DemoMember {
  const id = state.nextId++
  const member: DemoMember = { ...blankMember(id), ...fields }
  state.members.set(id, member)
  return member
}

function signedIn(state: DemoState, member: DemoMember) {
  return ok({ access_token: issueToken(state, member.id) }, '登录成功')
}

// ---- captcha ----

function captchaSvg(code: string): string {
  const w = 200
  const h = 72
  const glyphs = [...code]
    .map((c, i) => {
      const x = 28 + i * 44
      const y = 48 + randomInt(-6, 7)
      const r = randomInt(-15, 16)
      const hue = randomInt(200, 300)
      return `<text x="${x}" y="${y}" transform="rotate(${r} ${x} ${y})" font-family="DejaVu Sans Mono, monospace" font-size="38" font-weight="bold" fill="hsl(${hue},55%,40%)">${c}</text>`
    })
    .join('')
  const noise = Array.from({ length: 5 }, () => {
    const y1 = randomInt(8, h - 8)
    const y2 = randomInt(8, h - 8)
    return `<line x1="0" y1="${y1}" x2="${w}" y2="${y2}" stroke="hsl(${randomInt(0, 360)},40%,65%)" stroke-width="1.5"/>`
  }).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#f3f3fb"/>${noise}${glyphs}</svg>`
}

function captchaMatches(state: DemoState, token: string, typed: string): boolean {
  const kept = bag(state).captchas.get(token)
  if (!kept || Date.now() - kept.at > CAPTCHA_TTL_MS) return false
  return kept.text.toUpperCase() === typed.trim().toUpperCase()
}

/** The code typed for a number: right, and asked for not too long ago. */
export function smsAccepted(state: DemoState, mobile: string, code: string): boolean {
  const sent = bag(state).sms.get(mobile)
  return !!sent && Date.now() - sent.at <= SMS_TTL_MS && sent.code === code
}

// ---- routes ----

function getcaptcha({ state }: DemoContext) {
  const code = Array.from({ length: 4 }, () => CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)]).join('')
  const token = randomBytes(12).toString('hex')
  const captchas = bag(state).captchas
  for (const [t, c] of captchas) if (Date.now() - c.at > CAPTCHA_TTL_MS) captchas.delete(t)
  captchas.set(token, { text: code, at: Date.now() })
  const image = 'data:image/svg+xml;base64,' + Buffer.from(captchaSvg(code)).toString('base64')
  return ok({ image, token })
}

function smspc({ state, body }: DemoContext) {
  const mobile = text(body.mobile)
  if (!PHONE.test(mobile)) return fail('手机号格式不正确')
  if (!captchaMatches(state, text(body.tokencap), text(body.capcode))) return fail('图形验证码错误')
  const last = bag(state).sms.get(mobile)
  if (last && Date.now() - last.at < SMS_GAP_MS) return fail('验证码发送过于频繁，请稍后再试')
  bag(state).sms.set(mobile, { code: DEMO_SMS_CODE, at: Date.now() })
  return ok(null, '验证码已发送')
}

function login({ state, body }: DemoContext) {
  const member = byMobile(state, text(body.username))
  if (!member || member.password !== text(body.password)) return fail('手机号或密码错误')
  return signedIn(state, member)
}

function codelogin({ state, body }: DemoContext) {
  const mobile = text(body.username)
  if (!smsAccepted(state, mobile, text(body.code))) return fail('验证码错误或已过期')
  const member = byMobile(state, mobile)
  if (!member) return fail('该手机号尚未注册，请先注册')
  return signedIn(state, member)
}

function register({ state, body }: DemoContext) {
  const mobile = text(body.mobile)
  const password = text(body.password)
  if (!PHONE.test(mobile)) return fail('手机号格式不正确')
  if (!smsAccepted(state, mobile, text(body.code))) return fail('验证码错误或已过期')
  if (password.length < 6 || password.length > 30) return fail('密码长度应为6-30位')
  if (byMobile(state, mobile)) return fail('该手机号已注册，请直接登录')
  addMember(state, { mobile, password })
  bag(state).sms.delete(mobile)
  return ok(null, '注册成功')
}

function retrieve({ state, body }: DemoContext) {
  const mobile = text(body.username)
  const password = text(body.password)
  if (!smsAccepted(state, mobile, text(body.code))) return fail('验证码错误或已过期')
  if (password !== text(body.repassword)) return fail('两次输入的密码不一致')
  if (password.length < 6 || password.length > 30) return fail('密码长度应为6-30位')
  const member = byMobile(state, mobile)
  if (!member) return fail('该手机号尚未注册')
  member.password = password
  bag(state).sms.delete(mobile)
  return ok(null, '密码已重置')
}

/** An SMS code counts once: after the request it proved, it is gone. */
export function spendSms(state: DemoState, mobile: string): void {
  bag(state).sms.delete(mobile)
}

/** With `my_id` the request binds the WeChat account to the signed-in member instead of signing in. */
function bindWechat({ state, body, token }: DemoContext, unionid: string) {
  const viewer = memberOf(state, token)
  if (!viewer) return needLogin()
  if (String(body.my_id) !== String(viewer.id)) return fail('只能绑定自己的账号')
  const other = members(state).find((m) => m.unionid === unionid && m.id !== viewer.id)
  if (other) return fail('该微信已绑定其他账号')
  viewer.unionid = unionid
  return ok(null, '绑定成功')
}

function wechatapplogin(ctx: DemoContext) {
  const { state, body } = ctx
  const unionid = text(body.unionid)
  const openid = text(body.openid)
  if (!unionid || !openid) return fail('微信授权失败，请重试')
  if (body.my_id !== undefined && body.my_id !== '') return bindWechat(ctx, unionid)
  const member =
    members(state).find((m) => m.unionid === unionid) ??
    addMember(state, {
      unionid,
      ...(text(body.nickname) ? { username: text(body.nickname) } : {}),
      thumb: text(body.avatar_url),
    })
  return signedIn(state, member)
}

function apple({ state, body }: DemoContext) {
  const user = text(body.client_user)
  // a real server verifies Apple's signed identity token; the stand-in's tokens name their user
  if (!user || text(body.id_token) !== `demo-apple-idtoken.${user}`) return fail('Apple 登录验证失败')
  const links = bag(state).apple
  const linked = links.get(user)
  let member = linked === undefined ? undefined : state.members.get(linked)
  if (!member) {
    member = addMember(state, {})
    links.set(user, member.id)
  }
  return signedIn(state, member)
}

export const authRoutes: DemoRoutes = {
  'auth/getcaptcha': getcaptcha,
  'auth/smspc': smspc,
  'auth/login': login,
  'auth/codelogin': codelogin,
  'auth/register': register,
  'auth/retrieve': retrieve,
  'auth/wechatapplogin': wechatapplogin,
  'auth/apple': apple,
}

/** The captcha text behind a token, for tests that type it. */
export function captchaText(state: DemoState, token: string): string | undefined {
  return bag(state).captchas.get(token)?.text
}
