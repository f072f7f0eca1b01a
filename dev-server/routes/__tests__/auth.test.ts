/*
 * Exercises the ways to sign in: password, SMS code, registration, password reset, WeChat and
 * Apple. Requests go straight to the handlers with an empty token, and each successful reply
 * carries an access token that memberOf resolves against the same state to show who was signed in.
 * SMS tests follow a fixed path: fetch a captcha, send its text to get a code, then spend the
 * code. A new state before each test clears issued codes, tokens and newly registered members.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, memberOf, type DemoState } from '../../state.ts'
import type { DemoContext, Envelope } from '../../types.ts'
import { authRoutes, captchaText, DEMO_APPLE_USER, DEMO_MOBILE, DEMO_PASSWORD, DEMO_SMS_CODE } from '../auth.ts'
import { memberRoutes } from '../member.ts'

let state: DemoState

/**
 * The token is left empty because these routes are what a visitor calls before having one.
 */
function call(path: string, body: Record<string, unknown> = {}): Envelope {
  const ctx: DemoContext = { path, body, token: '', origin: 'http://demo.test', state }
  return authRoutes[path](ctx) as Envelope
}

function tokenOf(reply: Envelope): string {
  return (reply.data as { access_token: string }).access_token
}

/** A captcha typed right, then an SMS code asked for the number. */
function askCode(mobile: string): Envelope {
  const cap = call('auth/getcaptcha').data as { image: string; token: string }
  // The text is sent in lower case, so each test that asks for a code this way also needs the
  // captcha check to ignore case.
  return call('auth/smspc', { mobile, tokencap: cap.token, capcode: captchaText(state, cap.token)!.toLowerCase() })
}

beforeEach(() => {
  state = createState()
})

describe('demo sign-in routes', () => {
  it('signs the demo account in by password with a token of its member', () => {
    const reply = call('auth/login', { username: DEMO_MOBILE, password: DEMO_PASSWORD, type_login: 2 })
    expect(reply.code).toBe(200)
    expect(memberOf(state, tokenOf(reply))?.id).toBe(1001)
  })

  // A wrong password, an unknown number and an empty body all get the same message, so the reply
  // does not tell which numbers are registered.
  it.each([
    [{ username: DEMO_MOBILE, password: 'wrong' }],
    [{ username: '13900000000', password: DEMO_PASSWORD }],
    [{}],
  ])('refuses %j', (body) => {
    expect(call('auth/login', body)).toMatchObject({ code: 400, msg: '手机号或密码错误' })
  })

  it('draws a captcha picture and sends a code only for the text on it', () => {
    const cap = call('auth/getcaptcha').data as { image: string; token: string }
    expect(cap.image).toMatch(/^data:image\/svg\+xml;base64,/)
    const text = captchaText(state, cap.token)!
    expect(Buffer.from(cap.image.split(',')[1], 'base64').toString()).toContain('<svg')
    // The order of these four requests matters. A wrong text and then a malformed number are
    // refused without using up the captcha, the third request succeeds with the same token, and
    // the fourth is turned down for coming too soon after it.
    expect(call('auth/smspc', { mobile: DEMO_MOBILE, tokencap: cap.token, capcode: 'XXXXX' })).toMatchObject({
      code: 400,
      msg: '图形验证码错误',
    })
    expect(call('auth/smspc', { mobile: '12800138000', tokencap: cap.token, capcode: text })).toMatchObject({
      code: 400,
    })
    expect(call('auth/smspc', { mobile: DEMO_MOBILE, tokencap: cap.token, capcode: text }).code).toBe(200)
    expect(call('auth/smspc', { mobile: DEMO_MOBILE, tokencap: cap.token, capcode: text })).toMatchObject({
      code: 400,
      msg: '验证码发送过于频繁，请稍后再试',
    })
  })

  it('accepts the SMS code only after one was asked for', () => {
    // The code is the right one, but none has been sent to this number yet, so it must fail.
    expect(call('auth/codelogin', { username: DEMO_MOBILE, code: DEMO_SMS_CODE }).code).toBe(400)
    askCode(DEMO_MOBILE)
    // A wrong guess does not cancel the code that was sent: the correct one still works on the
    // next line.
    expect(call('auth/codelogin', { username: DEMO_MOBILE, code: '000000' }).code).toBe(400)
    const reply = call('auth/codelogin', { username: DEMO_MOBILE, code: DEMO_SMS_CODE, type_login: 2 })
    expect(memberOf(state, tokenOf(reply))?.id).toBe(1001)
  })

  it('registers a new number, which can then sign in; a second registration is refused', () => {
    const mobile = '13912345678'
    askCode(mobile)
    expect(call('auth/register', { mobile, password: 'abcdef', code: DEMO_SMS_CODE }).code).toBe(200)
    const reply = call('auth/login', { username: mobile, password: 'abcdef' })
    expect(memberOf(state, tokenOf(reply))?.mobile).toBe(mobile)
    // A code is asked for this number too, so that the refusal comes from the number being
    // registered and not from a missing code.
    askCode(DEMO_MOBILE)
    expect(call('auth/register', { mobile: DEMO_MOBILE, password: 'abcdef', code: DEMO_SMS_CODE })).toMatchObject({
      code: 400,
    })
  })

  it('resets a password when both entries agree', () => {
    askCode(DEMO_MOBILE)
    const base = { username: DEMO_MOBILE, code: DEMO_SMS_CODE }
    // The mismatch is reported without spending the code, which the next request uses again.
    expect(call('auth/retrieve', { ...base, password: 'newpass1', repassword: 'other12' })).toMatchObject({
      code: 400,
      msg: '两次输入的密码不一致',
    })
    expect(call('auth/retrieve', { ...base, password: 'newpass1', repassword: 'newpass1' }).code).toBe(200)
    // The old password has to stop working as well; testing the new one alone would not show that
    // it was replaced.
    expect(call('auth/login', { username: DEMO_MOBILE, password: DEMO_PASSWORD }).code).toBe(400)
    expect(call('auth/login', { username: DEMO_MOBILE, password: 'newpass1' }).code).toBe(200)
  })

  it('WeChat: a bound union id signs its member in, a new one registers once', () => {
    const known = call('auth/wechatapplogin', {
      openid: 'o',
      unionid: 'demo-union-1002',
      nickname: 'n',
      avatar_url: '',
    })
    // This union id is seeded on member 1002, so no new member is made.
    expect(memberOf(state, tokenOf(known))?.id).toBe(1002)
    const first = call('auth/wechatapplogin', {
      openid: 'o2',
      unionid: 'u-new',
      nickname: '新朋友',
      avatar_url: 'http://a/b.png',
    })
    // The repeat carries an empty avatar_url. The member is read only after it, so the checks
    // below also show that the picture from the first sign-in was kept.
    const again = call('auth/wechatapplogin', { openid: 'o2', unionid: 'u-new', nickname: '新朋友', avatar_url: '' })
    const member = memberOf(state, tokenOf(first))!
    expect(member).toMatchObject({ username: '新朋友', thumb: 'http://a/b.png' })
    expect(memberOf(state, tokenOf(again))?.id).toBe(member.id)
    expect(call('auth/wechatapplogin', { openid: '', unionid: '' }).code).toBe(400)
  })

  it('Apple: only an identity token issued for that user is accepted; the linked user is member 1001', () => {
    // The accepted form is the fixed prefix followed by the same user as client_user; a token
    // without it is refused even for the linked user.
    expect(call('auth/apple', { id_token: 'forged', client_user: DEMO_APPLE_USER }).code).toBe(400)
    const linked = call('auth/apple', {
      id_token: `demo-apple-idtoken.${DEMO_APPLE_USER}`,
      client_user: DEMO_APPLE_USER,
    })
    expect(memberOf(state, tokenOf(linked))?.id).toBe(1001)
    const first = memberOf(
      state,
      tokenOf(call('auth/apple', { id_token: 'demo-apple-idtoken.a-1', client_user: 'a-1' })),
    )!
    // The same Apple user signs in a second time and must reach the member created by the first
    // call, not another new one.
    const again = memberOf(
      state,
      tokenOf(call('auth/apple', { id_token: 'demo-apple-idtoken.a-1', client_user: 'a-1' })),
    )!
    // An id above 1002 rules out both seeded demo accounts.
    expect(first.id).toBeGreaterThan(1002)
    expect(again.id).toBe(first.id)
  })

  it('a member signed in by any way is the one member/info answers for', () => {
    // The token is issued by one route table and read by another. They agree because both handlers
    // get the same state object.
    const token = tokenOf(call('auth/login', { username: DEMO_MOBILE, password: DEMO_PASSWORD }))
    const info = memberRoutes['member/info']({
      path: 'member/info',
      body: { user_id: '' },
      token,
      origin: 'http://demo.test',
      state,
    }) as Envelope
    expect(info).toMatchObject({ code: 200, data: { id: 1001, mobile: DEMO_MOBILE, is_benren: 1 } })
    // The stored record holds the password, so its absence shows that member/info strips it before
    // sending.
    expect(info.data).not.toHaveProperty('password')
  })
})
