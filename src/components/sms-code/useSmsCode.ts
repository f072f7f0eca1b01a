import { computed, ref } from 'vue'
import { ui } from '@/platform/ui'
import { useAction, type ActionGuard } from '@/static/api/action'
import { isOk, isRecord, replyMessage } from '@/static/api/reply'
import { useLatest } from '@/static/api/request'
import { url } from '@/static/api/url'
import { readText } from '@/utils/read'
import { tryOnScopeDispose } from '@/utils/scope'
import type { Captcha, FormSmsCode, PopupSmsCode, PopupSmsOptions, PopupSmsTarget, SmsRequestOptions } from './types'

/** Eleven digits, the first 1, the second 3 to 9. */
export const PHONE_PATTERN = /^1[3456789]\d{9}$/

/** How long the SMS button stays blocked after the server answered, in seconds. */
export const SMS_WAIT_SECONDS = 60

const toast = (title: string) => void ui.toast({ title, icon: 'none' })

/** A captcha picture with its token and the typed text. */
export function useCaptcha(): Captcha {
  const image = ref('')
  const token = ref('')
  const text = ref('')
  // quick taps on the picture: only the newest picture counts, so the token
  // always belongs to the picture on screen
  const pictures = useLatest()

  function getcaptchaFun() {
    pictures.next().ask('', url.getcaptcha, '', (res) => {
      const data = res.data
      if (!isRecord(data) || typeof data.image !== 'string') return
      image.value = data.image
      token.value = readText(data.token)
    })
  }

  function refresh() {
    text.value = ''
    getcaptchaFun()
  }

  return { image, token, text, getcaptchaFun, refresh }
}

/**
 * The 60 s countdown. It counts from the moment it starts, not from the number
 * of ticks, so a page whose timers were slowed in the background still frees
 * the button on time. It stops with the component that owns it.
 */
function useCountdown(onTick: (left: number) => void, onEnd: () => void) {
  let timer: ReturnType<typeof setInterval> | undefined
  let startedAt = 0
  // a code sent just before the form went away starts no timer that nothing would stop
  const owner = useLatest()

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    if (timer !== undefined || !owner.live) return
    startedAt = Date.now()
    onTick(SMS_WAIT_SECONDS)
    timer = setInterval(() => {
      const left = SMS_WAIT_SECONDS - Math.floor((Date.now() - startedAt) / 1000)
      if (left > 0) return onTick(left)
      stop()
      onEnd()
    }, 1000)
  }

  tryOnScopeDispose(stop)
  return { start, stop, running: () => timer !== undefined }
}

/**
 * Ask the server to send a code. The countdown starts only when the server
 * says the code went out: a refusal (a wrong captcha, too many requests) shows
 * its message and leaves the button free, so the member can correct and retry.
 */
function sendSms(action: ActionGuard, mobile: string, captcha: Captcha, onSent: () => void) {
  // one request per tap: a second one would be refused and its message would hide the real outcome
  action.post('', url.smspc, { mobile, tokencap: captcha.token.value, capcode: captcha.text.value }, (res) => {
    if (isOk(res)) onSent()
    else toast(replyMessage(res, '验证码发送失败，请稍后再试'))
  })
}

/** The SMS button of the sign-in, registration and reset forms. */
export function useFormSmsCode({ mobile, captcha }: SmsRequestOptions): FormSmsCode {
  const time = ref<number | ''>('')
  const text = ref('获取验证码')
  const disabled = ref(false)
  const action = useAction()
  const countdown = useCountdown(
    (left) => {
      time.value = left
      text.value = '秒'
    },
    () => {
      time.value = ''
      text.value = '重新获取'
      disabled.value = false
    },
  )

  function get_code() {
    if (disabled.value || action.busy.value) return
    const phone = mobile()
    if (!PHONE_PATTERN.test(phone)) return toast('请输入正确的手机号')
    if (!captcha.text.value) return toast('请输入图形验证码')
    sendSms(action, phone, captcha, () => {
      if (countdown.running()) return
      disabled.value = true
      countdown.start()
    })
  }

  return {
    time,
    text,
    disabled,
    busy: action.busy,
    label: computed(() => `${time.value}${text.value}`),
    get_code,
    stop: countdown.stop,
  }
}

/** The SMS button of the profile's popups and the guide video activation. */
export function usePopupSmsCode({ mobile, captcha, emptyPhoneMessage }: PopupSmsOptions): PopupSmsCode {
  const countDown = ref(false)
  const Endtime = ref(SMS_WAIT_SECONDS)
  // a reply that arrives after the popup was closed must not start a countdown
  const sends = useLatest()
  const action = useAction()
  const countdown = useCountdown(
    (left) => {
      countDown.value = true
      Endtime.value = left
    },
    () => {
      countDown.value = false
      Endtime.value = SMS_WAIT_SECONDS
    },
  )

  function getCode(other?: PopupSmsTarget) {
    if (countDown.value || action.busy.value) return
    const phone = other ? other.mobile : mobile()
    const emptyMessage = other ? other.emptyPhoneMessage : emptyPhoneMessage
    if (emptyMessage !== null && !phone) return toast(emptyMessage)
    if (!captcha.text.value) return toast('请输入图形验证码')
    sendSms(
      action,
      phone,
      captcha,
      sends.next().guard(() => {
        if (!countdown.running()) countdown.start()
      }),
    )
  }

  function reset() {
    sends.drop()
    countdown.stop()
    countDown.value = false
    Endtime.value = SMS_WAIT_SECONDS
  }

  return {
    countDown,
    Endtime,
    busy: action.busy,
    label: computed(() => (countDown.value ? String(Endtime.value) : '获取验证码')),
    getCode,
    reset,
  }
}
