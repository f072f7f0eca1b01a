/*
 * Runs the sign-in functions against a mounted app of two plain pages, with the network, the
 * toasts, the storage and the platform's sign-in replaced by fakes. Each case starts on the login
 * page above home, then either hands a reply straight to the code or lets the fakes supply one.
 * The outcome is read from the stored values, the toasts, the route stack and the requests posted.
 * Time is faked as well, so the delayed relaunch happens only when a case advances the clock.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@tests/helpers/app'
import { httpSlot, type FakeHttp } from '@/platform/http'
import { navigateTo } from '@/platform/page/router'
import { signInSlot, type FakeSignIn } from '@/platform/signin'
import { storageSlot, type FakeStorage } from '@/platform/storage'
import { uiSlot, type FakeUi } from '@/platform/ui'
import { appPlateForm } from '@/static/api/apicon'
import { completeSignIn, signInReply, wxLogin } from '@/components/login/signIn'

const HOME = 'pages/Tabblock/uni_index'
const LOGIN = 'pages/login/uni_login'
/**
 * A page that renders just its name: the cases look at the route stack, not at what a page shows.
 */
const plain = (name: string) => defineComponent({ setup: () => () => h('div', name) })

let http: FakeHttp
let ui: FakeUi
let store: FakeStorage
let platform: FakeSignIn

/**
 * Puts login on top of home, so staying reads as [HOME, LOGIN] and a relaunch as [HOME]. With home
 * alone the two outcomes would look the same.
 */
async function onLoginPage() {
  const app = await mountApp({ pages: { [HOME]: plain('home'), [LOGIN]: plain('login') } })
  await navigateTo('/' + LOGIN)
  await app.settle()
  return app
}

beforeEach(() => {
  vi.useFakeTimers()
  http = httpSlot.useFake()
  ui = uiSlot.useFake()
  store = storageSlot.useFake()
  platform = signInSlot.useFake()
  // A member in focus is stored beforehand, so a completed sign-in shows by removing `userId` and
  // a failed one by leaving it at 2002.
  store.set('userId', '2002')
  store.set('userInfo', '{"id":2002,"is_benren":0}')
})

describe('sign-in completion', () => {
  it('stores the token, forgets the member in focus, keeps the record, and relaunches home at 1000 ms under the 2000 ms toast', async () => {
    const app = await onLoginPage()
    // The fake clock drives `Date.now()` too, so the toast's time can be compared exactly with
    // this moment.
    const start = Date.now()
    completeSignIn({ code: 200, data: { access_token: 'tok-1' } })
    await flushPromises()
    expect(store.get('access_token')).toBe('tok-1')
    expect(store.get('userId')).toBeNull()
    expect(store.get('userInfo')).toBe('{"id":2002,"is_benren":0}')
    expect(ui.toasts).toEqual([{ title: '登录成功~', icon: 'success', duration: 2000, at: start }])
    // One millisecond short of `RELAUNCH_DELAY_MS`: the stack must still be unchanged, and the
    // next millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.routes()).toEqual([HOME, LOGIN])
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.routes()).toEqual([HOME])
    expect(Date.now() - start).toBeLessThan(ui.toasts[0].duration)
  })

  it('two accepted answers relaunch once', async () => {
    const app = await onLoginPage()
    const relaunch = vi.spyOn(app.stack, 'reLaunch')
    completeSignIn({ code: 200, data: { access_token: 'a' } })
    // The first answer sets a relaunch for 1000 ms; the second, at 400 ms, clears it and sets one
    // for 1400 ms. Running on to 2400 ms passes both moments, so a first timer left alive would
    // show as a second call.
    await vi.advanceTimersByTimeAsync(400)
    completeSignIn({ code: 200, data: { access_token: 'b' } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(relaunch).toHaveBeenCalledTimes(1)
    expect(store.get('access_token')).toBe('b')
  })

  // The code says accepted in each row, but no usable token comes with it. The empty string fails
  // the emptiness test and the object fails the type test; turned into text, the object would have
  // been stored as "[object Object]".
  it.each([
    ['no data', { code: 200 }],
    ['a list for data', { code: 200, data: [] }],
    ['an empty token', { code: 200, data: { access_token: '' } }],
    ['an object for the token', { code: 200, data: { access_token: {} } }],
  ])('an accepted answer with %s signs no one in and stays', async (_n, reply) => {
    const app = await onLoginPage()
    completeSignIn(reply)
    // Goes past the 1000 ms at which a relaunch would have fired, so an unchanged stack proves
    // that none was set.
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(store.get('access_token')).toBeNull()
    expect(store.get('userId')).toBe('2002')
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([['登录失败，请稍后再试', 'none']])
    expect(app.routes()).toEqual([HOME, LOGIN])
  })
})

describe('a refused sign-in', () => {
  it.each([
    ['the server reason', { code: 400, msg: '手机号或密码错误' }, '手机号或密码错误'],
    ['a text code', { code: '0', msg: '验证码错误' }, '验证码错误'],
    ['a fallback when no reason is given', { code: 400, msg: '' }, '登录失败，请稍后再试'],
  ])('shows %s as a failure, stores nothing and stays', async (_n, reply, title) => {
    const app = await onLoginPage()
    signInReply(reply)
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    // The whole list is compared, so a success toast next to the failure would break the case too.
    expect(ui.toasts.map((t) => ({ title: t.title, icon: t.icon, duration: t.duration }))).toEqual([
      { title, icon: 'none', duration: 2000 },
    ])
    expect(store.get('access_token')).toBeNull()
    expect(store.get('userId')).toBe('2002')
    expect(app.routes()).toEqual([HOME, LOGIN])
  })

  it('a "500" answer shows only the client message', async () => {
    await onLoginPage()
    http.on('auth/login', { code: 500, msg: '服务器繁忙' })
    // Sent through `appPlateForm` instead of calling `signInReply` directly, because the message
    // comes from the client here. A single title shows that the sign-in code added no second
    // toast.
    appPlateForm('', 'auth/login', {}, signInReply)
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(['服务器繁忙'])
  })
})

describe('WeChat and Apple sign-in', () => {
  it('WeChat posts the profile with the union id of the sign-in and completes', async () => {
    const app = await onLoginPage()
    // The two union ids differ on purpose, as do the open ids: the request must take `unionid`
    // from the sign-in and `openid` from the profile.
    platform.auth.weixin = { ok: true, value: { access_token: 'x', openid: 'o', unionid: 'union-from-login' } }
    platform.info.weixin = {
      ok: true,
      value: { openId: 'open-1', nickName: '小墨', avatarUrl: 'http://img.test/a.png', unionId: 'union-from-info' },
    }
    http.on('auth/wechatapplogin', { code: 200, data: { access_token: 'wx-token' } })
    await wxLogin('weixin')
    await flushPromises()
    expect(platform.calls).toEqual(['login:weixin', 'getUserInfo:weixin'])
    expect(http.bodies('auth/wechatapplogin')).toEqual([
      { openid: 'open-1', nickname: '小墨', avatar_url: 'http://img.test/a.png', unionid: 'union-from-login' },
    ])
    expect(store.get('access_token')).toBe('wx-token')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.routes()).toEqual([HOME])
  })

  it('Apple posts the access token of the sign-in and the open id of the profile', async () => {
    await onLoginPage()
    // Here the sign-in's own `openid` must not reach the server; `client_user` comes from the
    // profile.
    platform.auth.apple = { ok: true, value: { access_token: 'identity-token', openid: 'ignored' } }
    platform.info.apple = { ok: true, value: { openId: 'apple-open', nickName: '', avatarUrl: '' } }
    await wxLogin('apple')
    await flushPromises()
    expect(http.bodies('auth/apple')).toEqual([{ id_token: 'identity-token', client_user: 'apple-open' }])
  })

  // Each row gives the fake's script, the toasts and the platform calls expected. The first two
  // fail at the sign-in step, so no profile is asked for and nothing is said; a refused profile
  // fails one step later and shows "未授权".
  it.each([
    ['a cancelled prompt', (p: FakeSignIn) => p.cancel('weixin'), [], ['login:weixin']],
    ['an unavailable provider', (p: FakeSignIn) => (p.available = []), [], ['login:weixin']],
    [
      'a refused profile',
      (p: FakeSignIn) => p.denyProfile('weixin'),
      ['未授权'],
      ['login:weixin', 'getUserInfo:weixin'],
    ],
  ])('%s sends nothing', async (_n, script, toasts, calls) => {
    await onLoginPage()
    script(platform)
    await wxLogin('weixin')
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(platform.calls).toEqual(calls)
    expect(http.posts).toEqual([])
  })

  it('a refusal by the server is shown as a failure', async () => {
    await onLoginPage()
    http.on('auth/apple', { code: 400, msg: 'Apple 登录验证失败' })
    // No platform outcome is scripted, so the fake's defaults must yield both a sign-in and a
    // profile for the request to go out.
    await wxLogin('apple')
    await flushPromises()
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([['Apple 登录验证失败', 'none']])
    expect(store.get('access_token')).toBeNull()
  })
})
