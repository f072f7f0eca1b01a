/*
 * Drives the captcha and SMS code logic through mounted components, with fake HTTP, fake toasts
 * and fake timers renewed before each test. A form host loads its captcha over HTTP and shows the
 * fields, while a popup host presets the captcha text and shows the button alone. Tests tap the
 * button, flush promises so that the reply is handled, then move the clock and read the label.
 * Where the order of reply and user action matters, the fake holds the requests and the test
 * answers them from http.held.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { httpSlot, type FakeHttp } from '@/platform/http'
import { uiSlot, type FakeUi } from '@/platform/ui'
import SmsCodeButton from '@/components/sms-code/SmsCodeButton.vue'
import SmsCodeFields from '@/components/sms-code/SmsCodeFields.vue'
import { useCaptcha, useFormSmsCode, usePopupSmsCode } from '@/components/sms-code/useSmsCode'

/**
 * Tests compare the token cap-1 with the tokencap of the SMS request, so the two must stay in
 * step.
 */
const CAPTCHA = { code: 200, msg: '', data: { image: 'data:image/svg+xml;base64,AAAA', token: 'cap-1' } }

let http: FakeHttp
let ui: FakeUi
beforeEach(() => {
  // The countdown reads Date.now() as well as setInterval, and the fake timers control both, so 60
  // seconds pass at once and getTimerCount shows whether an interval is left running.
  vi.useFakeTimers()
  // These are the default answers; a test that calls http.on again for the same path replaces the
  // answer for the requests that follow.
  http = httpSlot.useFake().on('auth/getcaptcha', CAPTCHA).on('auth/smspc', { code: 200, msg: '发送成功', data: null })
  ui = uiSlot.useFake()
})

/** A form page's SMS part: phone field, captcha row and code row. */
function formPage(phone: string) {
  const Host = defineComponent({
    setup() {
      const mobile = ref(phone)
      const code = ref('')
      const captcha = useCaptcha()
      const sms = useFormSmsCode({ mobile: () => mobile.value, captcha })
      // The picture is requested during setup, so a test has to flush promises before the token is
      // there to be sent.
      captcha.getcaptchaFun()
      return () =>
        h('div', [
          h(SmsCodeFields, {
            captcha,
            sms,
            codePlaceholder: '输入验证码',
            code: code.value,
            'onUpdate:code': (v: string) => (code.value = v),
          }),
        ])
    },
  })
  return mount(Host, { attachTo: document.body })
}

async function typeCaptcha(w: ReturnType<typeof mount>, text: string) {
  await w.find('input[aria-label="图形验证码"]').setValue(text)
}
const button = (w: ReturnType<typeof mount>) => w.find('.sms-code-button')
/**
 * Bodies of the SMS requests made so far; an empty list proves that a tap was stopped before it
 * reached the network.
 */
const smsPosts = () => http.bodies('auth/smspc')

describe('form presentation', () => {
  it('counts 60秒 down to 1秒 from the reply and reads 重新获取 60 s after it', async () => {
    const w = formPage('13800138000')
    await flushPromises()
    await typeCaptcha(w, 'ab12')
    expect(button(w).text()).toBe('获取验证码')
    await button(w).trigger('click')
    await flushPromises()
    // The token comes from the picture's reply and capcode from the typed text; both are read when
    // the tap sends the request.
    expect(smsPosts()).toEqual([{ mobile: '13800138000', tokencap: 'cap-1', capcode: 'ab12' }])
    expect(button(w).text()).toBe('60秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button(w).text()).toBe('59秒')
    // With the second before it, 59 seconds have passed: 60 - 59 = 1, the last value shown before
    // the end.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(button(w).text()).toBe('1秒')
    // The button is still disabled at 1秒, so get_code returns before it sends anything and the
    // count of requests stays at one.
    await button(w).trigger('click')
    expect(smsPosts()).toHaveLength(1)
    // At 60 seconds nothing is left, so the interval is cleared first and the label changes after
    // that; the timer count must then be zero.
    await vi.advanceTimersByTimeAsync(1000)
    expect(button(w).text()).toBe('重新获取')
    expect(vi.getTimerCount()).toBe(0)
    await button(w).trigger('click')
    await flushPromises()
    expect(smsPosts()).toHaveLength(2)
    // the captcha is not renewed by an SMS request
    expect(http.bodies('auth/getcaptcha')).toHaveLength(1)
  })

  // The countdown's dispose hook has already run by the time this reply comes, so an interval
  // started now would never be cleared. start() checks that its owner is still live for this
  // reason.
  it('a code that the server confirms after the form is gone starts no timer', async () => {
    http.on('auth/smspc', { kind: 'hold' })
    const w = formPage('13800138000')
    await flushPromises()
    await typeCaptcha(w, 'ab12')
    await button(w).trigger('click')
    w.unmount()
    http.held[0].resolve({ kind: 'reply', status: 200, text: '{"code":200}' })
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The phone is tested before the captcha text, which is why the last row, wrong in both, gives
  // the phone message alone. The ten digits fail because the pattern wants 1, a digit from 3 to 9
  // and nine more.
  it.each([
    ['a second digit of 2', '12800138000', 'ab12', '请输入正确的手机号'],
    ['ten digits', '1380013800', 'ab12', '请输入正确的手机号'],
    ['an empty phone', '', 'ab12', '请输入正确的手机号'],
    ['no captcha text', '13800138000', '', '请输入图形验证码'],
    ['a bad phone and no captcha: the phone first', '123', '', '请输入正确的手机号'],
  ])('%s: toast and nothing sent', async (_n, phone, captchaText, message) => {
    const w = formPage(phone)
    await flushPromises()
    await typeCaptcha(w, captchaText)
    await button(w).trigger('click')
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual([message])
    expect(smsPosts()).toEqual([])
    expect(button(w).text()).toBe('获取验证码')
  })

  // A refusal never sets disabled and never starts the countdown, so the second tap goes out at
  // once, without a wait.
  it('a refused request shows the reason and leaves the button free to retry', async () => {
    http.on('auth/smspc', { code: 400, msg: '图形验证码错误' })
    const w = formPage('13800138000')
    await flushPromises()
    await typeCaptcha(w, 'zzzz')
    await button(w).trigger('click')
    await flushPromises()
    expect(ui.toasts).toMatchObject([{ title: '图形验证码错误', icon: 'none' }])
    expect(button(w).text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
    await button(w).trigger('click')
    await flushPromises()
    expect(smsPosts()).toHaveLength(2)
  })

  // Exactly one toast is expected in both cases, with the specific reason and not the general text
  // that sendSms falls back on.
  it.each([
    ['a server error', { code: 500, msg: '服务器繁忙' }, '服务器繁忙'],
    ['no reply', { kind: 'no-reply' }, '网络异常，请检查网络设置！'],
  ])('%s starts no countdown', async (_n, reply, message) => {
    http.on('auth/smspc', reply)
    const w = formPage('13800138000')
    await flushPromises()
    await typeCaptcha(w, 'ab12')
    await button(w).trigger('click')
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual([message])
    expect(button(w).text()).toBe('获取验证码')
  })

  // While the first request is held, action.busy stops the second tap, although the countdown has
  // not yet disabled the button. The refusal ends the busy state, so the next tap makes a second
  // held request. Its success starts one interval, and five seconds later 60 - 5 gives 55秒.
  it('quick taps send one request; a refused one frees the button for the next tap', async () => {
    http.on('auth/smspc', { kind: 'hold' })
    const w = formPage('13800138000')
    await flushPromises()
    await typeCaptcha(w, 'ab12')
    await button(w).trigger('click')
    await button(w).trigger('click')
    await flushPromises()
    expect(http.held).toHaveLength(1)
    http.held[0].resolve({ kind: 'reply', status: 200, text: '{"code":0,"msg":"图形验证码错误"}' })
    await flushPromises()
    expect(button(w).text()).toBe('获取验证码')
    await button(w).trigger('click')
    await flushPromises()
    expect(http.held).toHaveLength(2)
    // The answered request stays in http.held, so the new one is at index 1.
    http.held[1].resolve({ kind: 'reply', status: 200, text: '{"code":200}' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(5000)
    expect(button(w).text()).toBe('55秒')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a countdown counts wall time, so slowed timers still free the button on time', async () => {
    const w = formPage('13800138000')
    await flushPromises()
    await typeCaptcha(w, 'ab12')
    await button(w).trigger('click')
    await flushPromises()
    // the system skips ticks while the app is in the background
    vi.setSystemTime(Date.now() + 59_500)
    // setSystemTime moves the clock without firing the interval. The single tick here sees 60.5
    // seconds gone, rounded down to 60, so nothing is left and the button is free. Counting ticks
    // would have shown 59 instead.
    await vi.advanceTimersByTimeAsync(1000)
    expect(button(w).text()).toBe('重新获取')
  })

  // The timer count is checked before and after unmounting, so the zero at the end comes from the
  // dispose hook and not from a countdown that never began.
  it('leaving the page stops its countdown', async () => {
    const w = formPage('13800138000')
    await flushPromises()
    await typeCaptcha(w, 'ab12')
    await button(w).trigger('click')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('captcha', () => {
  it('a tap on the picture loads a new one and clears the typed text', async () => {
    const w = formPage('13800138000')
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe(CAPTCHA.data.image)
    await typeCaptcha(w, 'ab12')
    // The new answer is set before the tap, so only the refresh receives cap-2; the request below
    // proves that the token changed together with the picture.
    http.on('auth/getcaptcha', { code: 200, data: { image: 'data:image/png;base64,BBBB', token: 'cap-2' } })
    await w.find('.captcha-picture').trigger('click')
    await flushPromises()
    expect((w.find('input[aria-label="图形验证码"]').element as HTMLInputElement).value).toBe('')
    expect(w.find('img').attributes('src')).toBe('data:image/png;base64,BBBB')
    await typeCaptcha(w, 'cd34')
    await button(w).trigger('click')
    await flushPromises()
    expect(smsPosts()).toEqual([{ mobile: '13800138000', tokencap: 'cap-2', capcode: 'cd34' }])
  })

  // Setup makes the first request and the tap the second, both held. The second is answered first,
  // then the older one arrives late. It must be dropped, or the member would see img-1 after
  // having asked for a newer picture.
  it('only the newest of quick taps counts, so the token matches the picture', async () => {
    http.on('auth/getcaptcha', { kind: 'hold' })
    const w = formPage('13800138000')
    await w.find('.captcha-picture').trigger('click')
    await flushPromises()
    const reply = (n: number) =>
      ({
        kind: 'reply',
        status: 200,
        text: JSON.stringify({ code: 200, data: { image: `img-${n}`, token: `t-${n}` } }),
      }) as const
    http.held[1].resolve(reply(2))
    http.held[0].resolve(reply(1))
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe('img-2')
  })

  // In each case data.image is not a string, so the handler returns before it touches the picture
  // or the token. The image stays empty, and the field offers a text to tap instead of a broken
  // picture.
  it.each([
    ['no data', { code: 200 }],
    ['a list for data', { code: 200, data: [] }],
    ['a number for the picture', { code: 200, data: { image: 5, token: 't' } }],
  ])('a reply with %s leaves a picture to tap for another try', async (_n, reply) => {
    http.on('auth/getcaptcha', reply)
    const w = formPage('13800138000')
    await flushPromises()
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.captcha-picture').text()).toBe('点击获取')
  })
})

/** A popup's SMS part, as the profile and the guide video page place it. */
function popupPage(phone: string, emptyPhoneMessage: string | null) {
  // Assigned inside setup, which runs during mount, so it may be read only after popupPage has
  // mounted the host.
  let api!: ReturnType<typeof usePopupSmsCode>
  const Host = defineComponent({
    setup() {
      const captcha = useCaptcha()
      // The text is preset and no picture is requested, so the token stays empty; that is why the
      // popup tests expect tokencap to be ''.
      captcha.text.value = 'ab12'
      api = usePopupSmsCode({ mobile: () => phone, captcha, emptyPhoneMessage })
      return () =>
        h(SmsCodeButton, { label: api.label.value, waiting: api.countDown.value, onTap: () => api.getCode() })
    },
  })
  const w = mount(Host)
  return { w, api: () => api }
}

describe('popup presentation', () => {
  // Unlike the form, the popup shows the bare number and goes back to its first label at the end.
  // The tap at 59 is ignored, which the single request at the end confirms.
  it('reads 60 at the reply, falls each second, and reads 获取验证码 again 60 s later', async () => {
    const { w } = popupPage('13800138000', '请输入手机号')
    await w.find('button').trigger('click')
    await flushPromises()
    expect(w.text()).toBe('60')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59')
    await w.find('button').trigger('click')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(w.text()).toBe('获取验证码')
    expect(http.bodies('auth/smspc')).toHaveLength(1)
  })

  // The empty-number check comes before the captcha check and before any request, so the toast is
  // there without flushing promises.
  it.each([
    ['the profile', '请输入手机号'],
    ['the guide video page', '请输入手机号码'],
  ])('an empty number on %s gives its own message', async (_n, message) => {
    const { w } = popupPage('', message)
    await w.find('button').trigger('click')
    expect(ui.toasts.map((t) => t.title)).toEqual([message])
    expect(http.bodies('auth/smspc')).toEqual([])
  })

  // A null message turns off the empty-number check, so even '' is sent. The captcha text is still
  // required and is filled in by the host.
  it('the withdrawal popup sends the stored number without a test', async () => {
    const { w } = popupPage('', null)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(http.bodies('auth/smspc')).toEqual([{ mobile: '', tokencap: '', capcode: 'ab12' }])
  })

  // The argument replaces both the number and its empty-number rule for that one call. The later
  // tap uses the host's own empty number, yet shows no toast, because the running countdown is
  // checked first.
  it('two popups share one countdown: the second names its own number', async () => {
    const { w, api } = popupPage('', '请输入手机号')
    api().getCode({ mobile: '13700000000', emptyPhoneMessage: null })
    await flushPromises()
    expect(http.bodies('auth/smspc')).toEqual([{ mobile: '13700000000', tokencap: '', capcode: 'ab12' }])
    expect(w.text()).toBe('60')
    await w.find('button').trigger('click')
    expect(ui.toasts).toEqual([])
  })

  // Two closings are covered: one during the countdown, one while a request is still open. In the
  // second there is no interval to clear; reset() drops the pending send, so its late success
  // cannot start the countdown in a closed popup.
  it('closing the popup stops and resets the countdown, and a late reply starts none', async () => {
    const { w, api } = popupPage('13800138000', '请输入手机号')
    await w.find('button').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    api().reset()
    await flushPromises()
    expect(w.text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)

    http.on('auth/smspc', { kind: 'hold' })
    await w.find('button').trigger('click')
    api().reset()
    // Index 0 is right here: the first request was answered at once and never held.
    http.held[0].resolve({ kind: 'reply', status: 200, text: '{"code":200}' })
    await flushPromises()
    expect(w.text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })
})
