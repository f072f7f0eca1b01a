/*
 * Sends replies of many kinds through the request function and pins what each one does to the
 * callback, the toast, the stored sign-in and the open pages. The fakes for http, storage and ui
 * go in first through `setup`, so the app and the request under test both run against them. A
 * table of replies is played through a mounted app under a fake clock; the tests after it each
 * take one aspect, such as the envelope, the request itself or the order of toast and sign-out.
 * The last block checks the shape of the path table that those requests are built from.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { httpSlot } from '@/platform/http'
import { storageSlot } from '@/platform/storage'
import { uiSlot } from '@/platform/ui'
import { mountApp } from '@tests/helpers/app'
import { navigateTo } from '@/platform/page/router'
import { appPlateForm, host, NETWORK_ERROR, SERVER_ERROR, type ResponseEnvelope } from '@/static/api/apicon'
import { url } from '@/static/api/url'
import { literalPaths } from '@/static/api/url'

/**
 * Seeds a complete sign-in. Signing out has to clear `access_token` and `userInfo`, while `userId`
 * is there to show that it survives.
 */
function setup() {
  const http = httpSlot.useFake()
  const store = storageSlot.useFake()
  const ui = uiSlot.useFake()
  store.seed({ access_token: 'tok-1', userInfo: { id: 1 }, userId: '9' })
  return { http, store, ui }
}

describe('appPlateForm', () => {
  const SIGNED_OUT = { callback: false, kept: false, relaunch: true }
  // A row without `toast` expects no toast at all, and a row without `relaunch` expects the open
  // pages to stay. Codes come both as numbers and as texts because the two must be treated alike:
  // 401 and '401' end in the same sign-out. A 500 whose `msg` is missing or only blanks falls back
  // to `SERVER_ERROR`.
  const cases: {
    reply: Parameters<ReturnType<typeof httpSlot.useFake>['on']>[1]
    callback: boolean
    toast?: string
    kept: boolean
    relaunch?: boolean
  }[] = [
    { reply: { code: 200, msg: 'ok', data: { a: 1 } }, callback: true, kept: true },
    { reply: { code: 400, msg: '手机号格式错误' }, callback: true, kept: true },
    { reply: { code: 401, msg: 'x' }, ...SIGNED_OUT, toast: '登录过期，请重新登录' },
    { reply: { code: '401', msg: 'x' }, ...SIGNED_OUT, toast: '登录过期，请重新登录' },
    { reply: { code: 406, msg: 'x' }, ...SIGNED_OUT, toast: '您已在其他移动设备登录，已自动退出' },
    { reply: { code: '406', msg: 'x' }, ...SIGNED_OUT, toast: '您已在其他移动设备登录，已自动退出' },
    { reply: { code: 500, msg: '服务器开小差了' }, callback: false, toast: '服务器开小差了', kept: true },
    { reply: { code: '500', msg: '服务器开小差了' }, callback: false, toast: '服务器开小差了', kept: true },
    { reply: { code: 500 }, callback: false, toast: SERVER_ERROR, kept: true },
    { reply: { code: '500', msg: '  ' }, callback: false, toast: SERVER_ERROR, kept: true },
    { reply: { kind: 'no-reply', reason: 'timeout' }, callback: false, toast: NETWORK_ERROR, kept: true },
    { reply: { kind: 'no-reply', reason: 'network' }, callback: false, toast: NETWORK_ERROR, kept: true },
    {
      reply: { kind: 'reply', status: 502, text: '<html>Bad Gateway</html>' },
      callback: false,
      toast: NETWORK_ERROR,
      kept: true,
    },
    { reply: { kind: 'reply', text: 'null' }, callback: false, toast: NETWORK_ERROR, kept: true },
    { reply: { kind: 'reply', status: 404, text: '{"code":404,"msg":"没有"}' }, callback: true, kept: true },
  ]

  it.each(cases)(
    'reply $reply: callback $callback, toast $toast',
    async ({ reply, callback, toast, kept, relaunch }) => {
      // The clock is faked before the request, so that the delayed relaunch lands on a timer the
      // test can step.
      vi.useFakeTimers()
      const { http, store, ui } = setup()
      const app = await mountApp()
      // With the login page pushed on top, a relaunch is visible as two routes shrinking to one.
      await navigateTo('/pages/login/uni_login')
      await app.settle()
      http.on('member/info', reply)
      const cb = vi.fn()
      appPlateForm('', url.memberInfo, { user_id: '' }, cb)
      await flushPromises()
      expect(cb).toHaveBeenCalledTimes(callback ? 1 : 0)
      expect(ui.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
      expect(store.get('access_token') !== null).toBe(kept)
      expect(store.get('userInfo') !== null).toBe(kept)
      expect(store.get('userId')).toBe('9')
      // Steps to one millisecond short of a second, where even a signed-out row still shows both
      // pages. The next single millisecond brings the relaunch, which pins the delay at exactly
      // 1000 ms.
      await vi.advanceTimersByTimeAsync(999)
      expect(app.routes()).toEqual(['pages/Tabblock/uni_index', 'pages/login/uni_login'])
      await vi.advanceTimersByTimeAsync(1)
      await app.settle()
      expect(app.routes()).toEqual(
        relaunch ? ['pages/Tabblock/uni_index'] : ['pages/Tabblock/uni_index', 'pages/login/uni_login'],
      )
    },
  )

  // A 400 still reaches the callback, and a field such as `extra`, which the request function has
  // no use for, must come through too.
  it('hands the whole envelope to the callback unchanged', async () => {
    const { http } = setup()
    http.on('auth/login', { code: 400, msg: '密码错误', data: [], extra: 1 })
    let seen: ResponseEnvelope | undefined
    appPlateForm('POST', url.login, { mobile: '1' }, (res) => (seen = res))
    await flushPromises()
    expect(seen).toEqual({ code: 400, msg: '密码错误', data: [], extra: 1 })
  })

  it('joins the address as given, posts an empty record for "", and sends the stored token', async () => {
    const { http, store } = setup()
    appPlateForm('', literalPaths.defaultQita, '')
    // Removed after the first call but before anything is flushed. The first post still carries
    // 'tok-1', so the token is read during the call itself; the second call finds none and sends
    // an empty text.
    store.remove('access_token')
    appPlateForm('POST', url.default, { a: 1 })
    await flushPromises()
    expect(http.posts.map((p) => [p.url, p.method, p.body, p.headers.token])).toEqual([
      [host + 'default/qita', 'POST', {}, 'tok-1'],
      [host + 'default/index', 'POST', { a: 1 }, ''],
    ])
    expect(http.posts[0].timeoutMs).toBe(60000)
  })

  it('shows a message instead of failing the page when a callback trips over the reply', async () => {
    const { http, ui } = setup()
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    http.on('video/index', { code: 200, data: null })
    // `data` is null here, so reading `list` throws inside the callback. The error has to end as
    // one toast and a console entry, not as a failed test.
    appPlateForm('', url.videoIndex, {}, (res) => {
      ;(res.data as { list: unknown[] }).list.map(String)
    })
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(['数据异常，请稍后再试'])
    expect(err).toHaveBeenCalled()
  })

  // The fifth argument is the counterpart of the callback. Comparing the whole list with one entry
  // rules out both functions running for the same reply, as well as either running twice.
  it.each([
    [{ code: 200, data: {} }, 'callback'],
    [{ code: 400, msg: 'x' }, 'callback'],
    [{ code: 500, msg: 'x' }, 'withheld'],
    [{ code: '401' }, 'withheld'],
    [{ kind: 'no-reply', reason: 'timeout' }, 'withheld'],
    [{ kind: 'reply', text: 'not json' }, 'withheld'],
  ] as const)('tells a waiting page when %j does not reach it (%s)', async (reply, which) => {
    const { http } = setup()
    http.on('member/info', reply as Record<string, unknown>)
    const seen: string[] = []
    appPlateForm(
      '',
      url.memberInfo,
      '',
      () => seen.push('callback'),
      () => seen.push('withheld'),
    )
    await flushPromises()
    expect(seen).toEqual([which])
  })

  it('signs out only once the toast is showing', async () => {
    const { http, store, ui } = setup()
    // Starts as a text that storage never holds, so a toast that was never shown cannot be
    // mistaken for a token that was already gone, which would read as null.
    let storedWhenShown: string | null = 'unset'
    ui.toast = async () => {
      storedWhenShown = store.get('access_token')
    }
    http.on('member/info', { code: '401' })
    appPlateForm('', url.memberInfo, '')
    await flushPromises()
    expect(storedWhenShown).toBe('tok-1')
    expect(store.get('access_token')).toBeNull()
  })
})

describe('endpoint table', () => {
  it('has paths with no slash at either end, joined to the base unchanged', () => {
    const paths = Object.values(url)
    // The count is pinned, so adding or dropping an endpoint has to be matched here.
    expect(paths).toHaveLength(146)
    // Exactly one slash, in the middle. Since `host` ends in a slash, plain joining gives one
    // separator, as in `host + 'default/qita'`.
    for (const p of [...paths, ...Object.values(literalPaths)]) expect(p).toMatch(/^[a-z_]+\/[a-z_0-9]+$/i)
    expect(host.endsWith('/api/')).toBe(true)
    expect(literalPaths.checkApplePay).toBe('member_order/chack_apple_pay')
    expect([url.materialZixiang, url.materialZixiangpp]).toEqual(['material/zixiang', 'material/zixiangpp'])
  })
})
