import type { SignInAuth, SignInProvider, SignInUserInfo } from './types'

/**
 * The accounts the browser stand-in offers in place of a real WeChat or Apple
 * prompt. The demo backend knows the same ids: the first of each provider is
 * bound to a demo member (WeChat to 1002, Apple to 1001), the second is a
 * newcomer the backend registers on first use.
 */
export interface DemoIdentity {
  key: string
  provider: SignInProvider
  /** What the picker shows. */
  label: string
  note: string
  auth: SignInAuth
  info: SignInUserInfo
}

function avatar(seed: string, text: string): string {
  const origin = typeof location !== 'undefined' ? location.origin : ''
  return `${origin}/demo/pic/${seed}.svg?t=${encodeURIComponent(text)}&w=132&h=132`
}

export const DEMO_IDENTITIES: DemoIdentity[] = [
  {
    key: 'wx-demo',
    provider: 'weixin',
    label: '字研社·阿木',
    note: '已绑定账号 139****9000',
    auth: { access_token: 'demo-wx-access-1002', openid: 'demo-wx-openid-1002', unionid: 'demo-union-1002' },
    info: {
      openId: 'demo-wx-openid-1002',
      nickName: '字研社·阿木',
      avatarUrl: avatar('wx-demo', '木'),
      unionId: 'demo-union-1002',
    },
  },
  {
    key: 'wx-new',
    provider: 'weixin',
    label: '微信新朋友',
    note: '首次登录，自动注册',
    auth: { access_token: 'demo-wx-access-new', openid: 'demo-wx-openid-new', unionid: 'demo-wx-union-new' },
    info: {
      openId: 'demo-wx-openid-new',
      nickName: '微信新朋友',
      avatarUrl: avatar('wx-new', '新'),
      unionId: 'demo-wx-union-new',
    },
  },
  {
    key: 'apple-demo',
    provider: 'apple',
    label: '墨笺阁学员',
    note: '已绑定账号 138****8000',
    auth: { access_token: 'demo-apple-idtoken.demo-apple-user-1001', openid: 'demo-apple-user-1001' },
    info: { openId: 'demo-apple-user-1001', nickName: '墨笺阁学员', avatarUrl: '' },
  },
  {
    key: 'apple-new',
    provider: 'apple',
    label: 'Apple 新用户',
    note: '首次登录，自动注册',
    auth: { access_token: 'demo-apple-idtoken.demo-apple-user-new', openid: 'demo-apple-user-new' },
    info: { openId: 'demo-apple-user-new', nickName: 'Apple 新用户', avatarUrl: '' },
  },
]
