import type { SignInAuth, SignInOutcome, SignInProvider, SignInService, SignInUserInfo } from './types'

export interface FakeSignIn extends SignInService {
  /** Providers the fake device offers. */
  available: SignInProvider[]
  /** The next answers of `login` and `getUserInfo` per provider; a success unless a test sets one. */
  auth: Record<SignInProvider, SignInOutcome<SignInAuth>>
  info: Record<SignInProvider, SignInOutcome<SignInUserInfo>>
  /** Every call, in order, e.g. "login:weixin". */
  readonly calls: string[]
  /** Make the member close the prompt. */
  cancel(provider: SignInProvider): FakeSignIn
  /** Make the member sign in but keep the profile. */
  denyProfile(provider: SignInProvider): FakeSignIn
}

export function createFakeSignIn(): FakeSignIn {
  const fake: FakeSignIn = {
    available: ['weixin', 'apple'],
    auth: {
      weixin: { ok: true, value: { access_token: 'wx-access', openid: 'wx-openid', unionid: 'wx-union' } },
      apple: { ok: true, value: { access_token: 'apple-id-token', openid: 'apple-user' } },
    },
    info: {
      weixin: {
        ok: true,
        value: { openId: 'wx-openid', nickName: '微信用户', avatarUrl: 'http://img.test/wx.png', unionId: 'wx-union' },
      },
      apple: { ok: true, value: { openId: 'apple-user', nickName: 'Apple 用户', avatarUrl: '' } },
    },
    calls: [],
    providers: () => [...fake.available],
    async login(provider) {
      fake.calls.push(`login:${provider}`)
      if (!fake.available.includes(provider)) return { ok: false, reason: 'unavailable' }
      return fake.auth[provider]
    },
    async getUserInfo(provider) {
      fake.calls.push(`getUserInfo:${provider}`)
      return fake.info[provider]
    },
    cancel(provider) {
      fake.auth[provider] = { ok: false, reason: 'cancel' }
      return fake
    },
    denyProfile(provider) {
      fake.info[provider] = { ok: false, reason: 'denied' }
      return fake
    },
  }
  return fake
}
