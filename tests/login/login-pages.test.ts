/*
 * Drives the real sign-in, password, SMS-code, registration and reset pages through their labels
 * and buttons, then checks the routes on the stack, the request bodies, the toasts and the stored
 * token. `beforeEach` puts fakes into the service slots; replies to the requests a page makes
 * while opening have to be scripted before `open`, replies to a submit before the tap. `open`
 * starts at the home tab and navigates from there, so the expected routes begin with HOME. Tests
 * of a delayed redirect switch to fake timers before opening the page and then move the clock by
 * hand.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type TestApp } from '@tests/helpers/app'
import { pageDriver } from '@tests/helpers/driver'
import { httpSlot, type FakeHttp } from '@/platform/http'
import { navigateBack } from '@/platform/page/router'
import { signInSlot, type FakeSignIn } from '@/platform/signin'
import { storageSlot, type FakeStorage } from '@/platform/storage'
import { systemSlot, type FakeSystem } from '@/platform/system'
import { uiSlot, type FakeUi } from '@/platform/ui'

/**
 * Routes as the stack reports them, without a leading slash; `open` adds the slash when it
 * navigates.
 */
const HOME = 'pages/Tabblock/uni_index'
const LOGIN = 'pages/login/uni_login'
const ACCOUNT = 'pages/login/uni_accountLogin'
const GETCODE = 'pages/login/uni_getCode'
const REGISTER = 'pages/login/uni_register'
const RESET = 'pages/login/uni_resetpassword'
const HTML = 'pages/mycenter/uni_html'

/**
 * Replaces the home tab and the agreement page, which are only landing points here. `mountApp`
 * applies `pages` after the real loaders, so a stub wins over the real page of the same route.
 */
const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })

/**
 * Assigned again before each test; helpers such as `toasts` read the variable when called and so
 * see the running test's fake.
 */
let http: FakeHttp
let ui: FakeUi
let store: FakeStorage
let system: FakeSystem
let platform: FakeSignIn

beforeEach(() => {
  // Default replies for what the pages ask while opening. A test that needs another answer calls
  // `http.on` for the same path again, and the later script wins.
  http = httpSlot
    .useFake()
    .on('auth/getcaptcha', { code: 200, data: { image: 'data:image/svg+xml;base64,AA', token: 'cap' } })
    .on('index/status', { code: 200, data: { status: 0 } })
  ui = uiSlot.useFake()
  store = storageSlot.useFake()
  system = systemSlot.useFake()
  platform = signInSlot.useFake()
})

/** The real sign-in pages over a plain home tab, opened the way members reach them. */
async function open(route: string, query = ''): Promise<TestApp> {
  const app = await mountApp({ realPages: true, pages: { [HOME]: stub('home'), [HTML]: stub('html') } })
  // Navigating from the running home tab, instead of starting on the page, leaves HOME below it,
  // so going back and closing have somewhere to land.
  await app.stack.navigateTo('/' + route + query)
  await app.settle()
  return app
}

/**
 * Looks only in the page on top, and throws with the selector and route so that a missing element
 * is named where it is missed.
 */
const el = (app: TestApp, selector: string) => {
  const found = app.topEl().querySelector(selector)
  if (!found) throw new Error(`no ${selector} on ${app.top().route}`)
  return found as HTMLElement
}

/**
 * The label has to equal the field's aria-label exactly; the driver sets the value, fires `input`
 * and settles.
 */
const type = (app: TestApp, label: string, value: string) => pageDriver(app).type(`input[aria-label="${label}"]`, value)

/** A button by its name, else whatever the selector finds. */
function tap(app: TestApp, buttonOrSelector: string) {
  const page = pageDriver(app)
  // The name must equal the button's whole label or text. If no button has it, the same string
  // goes on as a CSS selector, as '.sms-code-button' does, and the driver throws when that matches
  // nothing either.
  return page.tap(page.find({ role: 'button', name: buttonOrSelector }) ?? buttonOrSelector)
}

const toasts = () => ui.toasts.map((t) => t.title)

describe('phone-entry page', () => {
  // The second row passes because this page does not look at the second digit; the SMS code page
  // refuses the same number once a code is asked for.
  it.each([
    ['11 digits', '13800138000', true],
    ['11 digits with a second digit of 2', '12800138000', true],
    ['10 digits', '1380013800', false],
    ['12 digits', '138001380001', false],
    ['nothing', '', false],
  ])('获取验证码 with %s', async (_n, phone, opens) => {
    const app = await open(LOGIN)
    await type(app, '手机号', phone)
    await tap(app, '获取验证码')
    if (opens) {
      expect(app.routes()).toEqual([HOME, LOGIN, GETCODE])
      // The number travels in the query, from which the code page shows it and sends it as
      // `username`.
      expect(app.top().query).toEqual({ mobile: phone })
    } else {
      expect(app.routes()).toEqual([HOME, LOGIN])
      expect(toasts()).toEqual(['请输入正确的手机号'])
    }
  })

  it('opens the password page, the registration page, and closes', async () => {
    const app = await open(LOGIN)
    await tap(app, '密码登录')
    expect(app.routes()).toEqual([HOME, LOGIN, ACCOUNT])
    await navigateBack()
    await app.settle()
    await tap(app, '注册')
    expect(app.routes()).toEqual([HOME, LOGIN, REGISTER])
    await navigateBack()
    // Waits out the settle time of the back just made, so the close tap, which also leads back,
    // counts as an intent of its own.
    await app.afterSettle()
    await tap(app, '.login-page__close')
    expect(app.routes()).toEqual([HOME])
  })

  // Apple is offered on iOS only. Switch value 28 takes the labels away there but leaves both
  // buttons, while Android has no label at 0 or 28.
  it.each([
    ['android', 0, ['weixin'], []],
    ['android', 28, ['weixin'], []],
    ['ios', 0, ['weixin', 'apple'], ['微信登录', '苹果登录']],
    ['ios', 5, ['weixin', 'apple'], ['微信登录', '苹果登录']],
    ['ios', 28, ['weixin', 'apple'], []],
  ] as const)('on %s with the switch at %i: buttons %j, labels %j', async (os, status, buttons, labels) => {
    system.current.platform = os
    http.on('index/status', { code: 200, data: { status } })
    const app = await open(LOGIN)
    const items = [...app.topEl().querySelectorAll('.quick-signin__item')] as HTMLElement[]
    // Compares the providers in document order, so the order of the buttons is checked too.
    expect(items.map((b) => b.dataset.provider)).toEqual(buttons)
    expect([...app.topEl().querySelectorAll('.quick-signin__label')].map((l) => l.textContent)).toEqual(labels)
  })

  it('on iOS the labels show until the switch arrives', async () => {
    system.current.platform = 'ios'
    // Holding the reply lets the page be read while the switch is unknown: two labels then, none
    // once 28 arrives.
    http.on('index/status', { kind: 'hold' })
    const app = await open(LOGIN)
    expect(app.topEl().querySelectorAll('.quick-signin__label')).toHaveLength(2)
    // The reply is given as an HTTP status and body text; the `code` inside the text is separate
    // from that status.
    http.held[0].resolve({ kind: 'reply', status: 200, text: '{"code":200,"data":{"status":28}}' })
    await app.settle()
    expect(app.topEl().querySelectorAll('.quick-signin__label')).toHaveLength(0)
  })

  it('WeChat signs in and relaunches at the home tab', async () => {
    // Has to come before `open`, so that timers set by the page run on the fake clock.
    vi.useFakeTimers()
    http.on('auth/wechatapplogin', { code: 200, data: { access_token: 'wx-tok' } })
    const app = await open(LOGIN)
    el(app, '[data-provider="weixin"]').click()
    // One flush is enough for login, user info and the token request. The token is read here,
    // before the clock moves on to the relaunch.
    await flushPromises()
    expect(platform.calls).toEqual(['login:weixin', 'getUserInfo:weixin'])
    expect(store.get('access_token')).toBe('wx-tok')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    // A relaunch leaves HOME alone on the stack, so going back cannot return to the sign-in page.
    expect(app.routes()).toEqual([HOME])
  })
})

describe('password page', () => {
  // The phone is checked before the password, so with both empty only the phone message appears.
  it.each([
    ['both empty', '', '', '请输入手机号'],
    ['no phone', '', 'secret1', '请输入手机号'],
    ['no password', '13800138000', '', '请输入6-30位密码'],
  ])('%s: %s', async (_n, phone, password, message) => {
    const app = await open(ACCOUNT)
    await type(app, '手机号', phone)
    await type(app, '密码', password)
    await tap(app, '登录')
    expect(toasts()).toEqual([message])
    // No body was recorded, so the check runs before anything is sent.
    expect(http.bodies('auth/login')).toEqual([])
  })

  it('signs in, forgets the member in focus and relaunches at home 1000 ms after the reply', async () => {
    vi.useFakeTimers()
    // Both records are left from before. Signing in has to remove `userId` but leave `userInfo` as
    // it is.
    store.set('userId', '77')
    store.set('userInfo', '{"id":77}')
    http.on('auth/login', { code: 200, data: { access_token: 'tok' } })
    const app = await open(ACCOUNT)
    await type(app, '手机号', '13800138000')
    // One character is enough for the request to go out: the 6-30 in the message for an empty
    // field is not applied to the length here.
    await type(app, '密码', 'x')
    await tap(app, '登录')
    expect(http.bodies('auth/login')).toEqual([{ username: '13800138000', password: 'x', type_login: 2 }])
    expect(store.get('access_token')).toBe('tok')
    expect(store.get('userId')).toBeNull()
    expect(store.get('userInfo')).toBe('{"id":77}')
    expect(ui.toasts).toMatchObject([{ title: '登录成功~', icon: 'success', duration: 2000 }])
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.routes()).toEqual([HOME])
  })

  it('a refusal shows its reason as a failure and keeps what was typed', async () => {
    http.on('auth/login', { code: 400, msg: '手机号或密码错误' })
    const app = await open(ACCOUNT)
    await type(app, '手机号', '13800138000')
    await type(app, '密码', 'wrong')
    await tap(app, '登录')
    expect(ui.toasts).toMatchObject([{ title: '手机号或密码错误', icon: 'none', duration: 2000 }])
    // Reads the `value` property, since the attribute does not follow what is typed.
    expect((el(app, 'input[aria-label="密码"]') as HTMLInputElement).value).toBe('wrong')
    expect(app.routes()).toEqual([HOME, ACCOUNT])
    expect(store.get('access_token')).toBeNull()
  })

  it('忘记密码 opens the reset page', async () => {
    const app = await open(ACCOUNT)
    await tap(app, '忘记密码')
    // The reset page lies over the password page, which stays open beneath it.
    expect(app.routes()).toEqual([HOME, ACCOUNT, RESET])
  })
})

describe('SMS code page', () => {
  it('shows the number, loads a captcha, and sends the code as typed, even empty', async () => {
    http.on('auth/codelogin', { code: 400, msg: '验证码错误或已过期' })
    const app = await open(GETCODE, '?mobile=13800138000')
    expect(app.topEl().textContent).toContain('短信验证码将发送至+86 13800138000')
    // Opening the page asks for exactly one captcha, without a tap.
    expect(http.bodies('auth/getcaptcha')).toHaveLength(1)
    expect(el(app, '.captcha-picture img').getAttribute('src')).toBe('data:image/svg+xml;base64,AA')
    // Nothing was typed, yet the request goes out with an empty code, and the toast is the
    // server's reason.
    await tap(app, '验证')
    expect(http.bodies('auth/codelogin')).toEqual([{ username: '13800138000', code: '', type_login: 2 }])
    expect(toasts()).toEqual(['验证码错误或已过期'])
  })

  it('a number the entry page let through is refused when the code is asked for', async () => {
    const app = await open(GETCODE, '?mobile=12800138000')
    // With the captcha filled in, the number is what gets refused, and the refusal comes before
    // the SMS request.
    await type(app, '图形验证码', 'ab12')
    await tap(app, '.sms-code-button')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(http.bodies('auth/smspc')).toEqual([])
  })

  it('signs in with the code and relaunches', async () => {
    vi.useFakeTimers()
    http.on('auth/smspc', { code: 200 }).on('auth/codelogin', { code: 200, data: { access_token: 'sms-tok' } })
    const app = await open(GETCODE, '?mobile=13800138000')
    await type(app, '图形验证码', 'ab12')
    await tap(app, '.sms-code-button')
    // The fake clock has not moved since the tap, so the countdown still reads its first value.
    expect(el(app, '.sms-code-button').textContent?.trim()).toBe('60秒')
    await type(app, '短信验证码', '123456')
    await tap(app, '验证')
    expect(http.bodies('auth/codelogin')).toEqual([{ username: '13800138000', code: '123456', type_login: 2 }])
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.routes()).toEqual([HOME])
    // Only 1000 ms of the 60 seconds have run, so a count of 0 means the countdown was stopped
    // when the relaunch closed the page.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaving the page during the countdown stops its timer', async () => {
    vi.useFakeTimers()
    http.on('auth/smspc', { code: 200 })
    const app = await open(GETCODE, '?mobile=13800138000')
    await type(app, '图形验证码', 'ab12')
    await tap(app, '.sms-code-button')
    // The countdown is the one pending timer. The clock does not move before the next count, so 0
    // there means the page cleared it on leaving.
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    await app.settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('registration page', () => {
  // Fills every field and ticks the agreement but does not submit, so a test can still script the
  // reply before its own tap on 注册.
  async function filled(password = 'abcdef') {
    const app = await open(REGISTER)
    await type(app, '手机号', '13912345678')
    await type(app, '短信验证码', '123456')
    await type(app, '密码', password)
    await tap(app, '[role="checkbox"]')
    return app
  }

  it('with everything empty and the agreement unticked shows only the agreement message', async () => {
    const app = await open(REGISTER)
    await tap(app, '注册')
    // The whole toast list is compared: the agreement is checked first, and the empty fields add
    // no message of their own.
    expect(toasts()).toEqual(['请先同意《服务协议》、《隐私政策》和《会员服务协议》'])
    expect(http.bodies('auth/register')).toEqual([])
  })

  it('the box ticks and clears', async () => {
    const app = await open(REGISTER)
    // The element is kept across both taps, so the page has to update this box and not replace it.
    const box = el(app, '[role="checkbox"]')
    await tap(app, '[role="checkbox"]')
    expect(box.getAttribute('aria-checked')).toBe('true')
    await tap(app, '[role="checkbox"]')
    expect(box.getAttribute('aria-checked')).toBe('false')
  })

  // The mark needs both iOS and a `wxlognstatus` of 2, as number or text. A missing or unparsable
  // `appbb` means no mark, and the registration is still sent.
  it.each([
    ['android, switch 2', 'android', '{"wxlognstatus":2}', false],
    ['ios, switch 2', 'ios', '{"wxlognstatus":2}', true],
    ['ios, switch "2" as text', 'ios', '{"wxlognstatus":"2"}', true],
    ['ios, switch 0', 'ios', '{"wxlognstatus":0}', false],
    ['ios, no appbb', 'ios', null, false],
    ['ios, unreadable appbb', 'ios', '{oops', false],
  ] as const)('%s: is_ios sent %s', async (_n, os, appbb, marked) => {
    system.current.platform = os
    // null leaves the key unset, which is a different case from storing text that cannot be
    // parsed.
    if (appbb !== null) store.set('appbb', appbb)
    const app = await filled()
    await tap(app, '注册')
    const base = { mobile: '13912345678', password: 'abcdef', code: '123456' }
    // `toEqual` refuses extra keys that hold a value, so the unmarked rows also prove that no
    // `is_ios` goes out.
    expect(http.bodies('auth/register')).toEqual([marked ? { ...base, is_ios: 3 } : base])
  })

  // Both ends of the range are inclusive: 6 and 30 characters are sent, 5 and 31 are refused.
  it.each([
    ['5 characters', 'abcde', false],
    ['31 characters', 'a'.repeat(31), false],
    ['6 characters', 'abcdef', true],
    ['30 characters', 'a'.repeat(30), true],
  ])('a password of %s is sent: %s', async (_n, password, sent) => {
    const app = await filled(password)
    await tap(app, '注册')
    expect(http.bodies('auth/register')).toHaveLength(sent ? 1 : 0)
    // Only refused rows check the toast; the sent ones have no reply scripted for `auth/register`,
    // so what they show is left open.
    if (!sent) expect(toasts()).toEqual(['请设置密码在长度6-30位之间'])
  })

  it('success: toast, then 1000 ms later a new sign-in page replaces it above the first', async () => {
    vi.useFakeTimers()
    http.on('auth/register', { code: 200, msg: '注册成功' })
    // Starts from the sign-in page so that one already lies below the registration page when the
    // redirect comes.
    const app = await open(LOGIN)
    await tap(app, '注册')
    await type(app, '手机号', '13912345678')
    await type(app, '短信验证码', '123456')
    await type(app, '密码', 'abcdef')
    await tap(app, '[role="checkbox"]')
    await tap(app, '注册')
    expect(ui.toasts).toMatchObject([{ title: '注册成功，请登录', icon: 'none' }])
    // 999 ms and then 1 ms pin the delay: nothing moves before the full 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.routes()).toEqual([HOME, LOGIN, REGISTER])
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    // The new sign-in page takes the place of REGISTER and does not return to the first one, so
    // LOGIN stands twice and one back removes only the upper.
    expect(app.routes()).toEqual([HOME, LOGIN, LOGIN])
    await navigateBack()
    await app.settle()
    expect(app.routes()).toEqual([HOME, LOGIN])
  })

  it('leaving before the redirect cancels it', async () => {
    vi.useFakeTimers()
    http.on('auth/register', { code: 200 })
    const app = await filled()
    await tap(app, '注册')
    await navigateBack()
    await app.settle()
    // 1500 ms is well past the 1000 ms redirect, so a timer that outlived the page would have put
    // LOGIN on the stack.
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.routes()).toEqual([HOME])
  })

  it('a refusal shows its reason and keeps the page', async () => {
    http.on('auth/register', { code: 400, msg: '该手机号已注册，请直接登录' })
    const app = await filled()
    await tap(app, '注册')
    expect(toasts()).toEqual(['该手机号已注册，请直接登录'])
    expect(app.routes()).toEqual([HOME, REGISTER])
  })

  // The tapped text carries the 《》 marks while the `name` in the query does not, and `type`
  // arrives as text.
  it.each([
    ['《用户协议》', { type: '12', name: '用户协议' }],
    ['《隐私政策》', { type: '9', name: '隐私政策' }],
    ['《会员服务协议》', { type: '7', name: '会员服务协议' }],
  ])('%s opens its agreement', async (text, query) => {
    const app = await open(REGISTER)
    await tap(app, text)
    expect(app.routes()).toEqual([HOME, REGISTER, HTML])
    expect(app.top().query).toEqual(query)
  })

  it('去登录 opens the sign-in page', async () => {
    const app = await open(REGISTER)
    await tap(app, '去登录')
    // The sign-in page opens above the registration page and does not replace it.
    expect(app.routes()).toEqual([HOME, REGISTER, LOGIN])
  })
})

describe('reset page', () => {
  it('sends two different entries unchanged and, on success, replaces itself with the sign-in page', async () => {
    vi.useFakeTimers()
    http.on('auth/retrieve', { code: 200 })
    const app = await open(ACCOUNT)
    await tap(app, '忘记密码')
    await type(app, '手机号', '13800138000')
    await type(app, '短信验证码', '123456')
    await type(app, '新密码', 'newpass1')
    // Differs from the new password on purpose: the page does not compare the two but sends both
    // and leaves the verdict to the server.
    await type(app, '确认密码', 'other')
    await tap(app, '重置')
    expect(http.bodies('auth/retrieve')).toEqual([
      { username: '13800138000', password: 'newpass1', repassword: 'other', code: '123456' },
    ])
    expect(toasts()).toEqual(['找回密码成功，请登录'])
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    // Only the reset page is replaced; the password page it was opened from stays below.
    expect(app.routes()).toEqual([HOME, ACCOUNT, LOGIN])
  })

  it('checks the code before the password', async () => {
    const app = await open(RESET)
    await type(app, '手机号', '13800138000')
    // Code and passwords are all empty, so the single message shows which check comes first.
    await tap(app, '重置')
    expect(toasts()).toEqual(['请输入验证码'])
  })

  it('a refusal shows its reason as text', async () => {
    http.on('auth/retrieve', { code: 400, msg: '两次输入的密码不一致' })
    const app = await open(RESET)
    await type(app, '手机号', '13800138000')
    await type(app, '短信验证码', '123456')
    await type(app, '新密码', 'newpass1')
    // 确认密码 was never filled in, yet the request goes out, and the mismatch is reported by the
    // server's reply.
    await tap(app, '重置')
    expect(ui.toasts).toMatchObject([{ title: '两次输入的密码不一致', icon: 'none' }])
    expect(app.routes()).toEqual([HOME, RESET])
  })
})
