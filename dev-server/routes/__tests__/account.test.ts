/*
 * Runs the profile, binding, cancellation, notice and site-settings routes as plain functions,
 * without a server. Five route tables are merged into one, and call looks a path up there and
 * hands the handler a context built around the shared state. That state is rebuilt before each
 * test, so members, codes and tokens changed in one test do not reach the next. Several tests
 * depend on call order: an SMS code has to be asked for before a route that checks it.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../../members.ts'
import { createState, type DemoState } from '../../state.ts'
import type { DemoContext, Envelope } from '../../types.ts'
import { accountRoutes } from '../account.ts'
import { authRoutes, captchaText, DEMO_SMS_CODE } from '../auth.ts'
import { configRoutes } from '../config.ts'
import { memberRoutes } from '../member.ts'
import { noticeRoutes } from '../notices.ts'

let state: DemoState
const routes = { ...authRoutes, ...memberRoutes, ...accountRoutes, ...noticeRoutes, ...configRoutes }

/**
 * Signs in as member 1001 unless a token is given; an empty string stands for a guest. The reply
 * is not awaited, so a handler that returned a promise would have no code to compare.
 */
function call(path: string, body: Record<string, unknown> = {}, token = DEMO_TOKEN): Envelope {
  const ctx: DemoContext = { path, body, token, origin: 'http://demo.test', state }
  return routes[path](ctx) as Envelope
}

/**
 * The SMS route wants the captcha's text along with its token, so the text is read from the state
 * where a user would read the picture.
 */
function askCode(mobile: string) {
  const cap = call('auth/getcaptcha').data as { token: string }
  return call('auth/smspc', { mobile, tokencap: cap.token, capcode: captchaText(state, cap.token) })
}

const me = () => call('member/info', { user_id: '' }).data as Record<string, unknown>

beforeEach(() => {
  state = createState()
})

describe('demo account routes', () => {
  it('saves the basic profile and refuses an empty nickname', () => {
    const basic = { username: '新名字', thumb: '', sex: 2, describe: '练字', city: '上海市', autograph: '学生' }
    expect(call('member/editbasic', basic).code).toBe(200)
    expect(me()).toMatchObject({ username: '新名字', sex: 2, city: '上海市' })
    // The empty thumb sent above does not blank the avatar: member/info still answers with an
    // absolute address.
    expect(String(me().thumb)).toMatch(/^http/)
    expect(call('member/editbasic', { ...basic, username: ' ' })).toMatchObject({ code: 400, msg: '昵称不能为空' })
    // The sign-in refusal carries its code as a string while the others use numbers, and
    // toMatchObject tells the two apart.
    expect(call('member/editbasic', basic, '')).toMatchObject({ code: '401' })
  })

  it('keeps a withdrawal password only as a hash and tells member/info only that one is set', () => {
    askCode('13800138000')
    const body = { cash_password: 'pay_88', recash_password: 'pay_88', mobile: '13800138000', code: DEMO_SMS_CODE }
    expect(call('member/addcash', body).code).toBe(200)
    // Looks at the stored member directly, because member/info reduces the hash to a flag.
    expect(state.members.get(1001)!.cash_password).toMatch(/^sha256:[0-9a-f]{64}$/)
    expect(me().cash_password).toBe('1')
    // the code counts once
    expect(
      call('member/editcash', {
        newcash_password: 'x',
        renewcash_password: 'x',
        mobile: '13800138000',
        code: DEMO_SMS_CODE,
      }).code,
    ).toBe(400)
  })

  it('binds a first phone to a member signed in by WeChat, with its password', () => {
    const token = (
      call('auth/wechatapplogin', { openid: 'o', unionid: 'new-u', nickname: '新人' }, '').data as {
        access_token: string
      }
    ).access_token
    askCode('13700137000')
    const body = { mobile: '13700137000', code: DEMO_SMS_CODE, password: 'abcdef', repassword: 'abcdef' }
    // The refused mobilebind must leave the code unspent, since mobilebindin succeeds with the
    // same code on the next line.
    expect(call('member/mobilebind', body, token)).toMatchObject({ code: 400 })
    expect(call('member/mobilebindin', body, token).code).toBe(200)
    expect(call('auth/login', { username: '13700137000', password: 'abcdef' }).code).toBe(200)
  })

  it('binds WeChat to the signed-in member only, and unbinds it again', () => {
    const bind = { openid: 'o', unionid: 'u-1001', nickname: 'n', avatar_url: '' }
    // The token belongs to member 1001, so a my_id of 1002 is a mismatch and is refused before the
    // matching id is tried.
    expect(call('auth/wechatapplogin', { ...bind, my_id: 1002 })).toMatchObject({ code: 400 })
    expect(call('auth/wechatapplogin', { ...bind, my_id: 1001 }).code).toBe(200)
    expect(me().unionid).toBe('u-1001')
    expect(call('member/wxhbind').code).toBe(200)
    expect(me().unionid).toBe('')
  })

  it('cancels the account: its token no longer signs in', () => {
    expect(call('member/cancel').code).toBe(200)
    expect(call('member/info')).toMatchObject({ code: '401' })
  })

  it('pages 25 homework notices by ten and gives a guest none', () => {
    const page = (p: number, token = DEMO_TOKEN) =>
      (call('notice/index', { type: 3, page: p, limit: 10 }, token).data as { list: unknown[] }).list.length
    // The fourth page lies past the end and answers with an empty list, not an error.
    expect([page(1), page(2), page(3), page(4)]).toEqual([10, 10, 5, 0])
    expect(page(1, '')).toBe(0)
  })

  it('publishes the digest of the installer the mobile site serves', () => {
    const file = readFileSync(
      join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'static', 'mobile', '墨笺阁.apk'),
    )
    // The expected digest is computed from the file on disk, so a replaced installer passes only
    // when default/qita sends the digest of the new bytes.
    const record = call('default/qita').data as Record<string, unknown>
    expect(record.apk_sha256).toBe(createHash('sha256').update(file).digest('hex'))
    expect(record.appbb).toBe('21.2')
  })
})
