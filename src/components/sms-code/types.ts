import type { ComputedRef, Ref } from 'vue'

/** The image captcha a member types before an SMS code is sent. */
export interface Captcha {
  /** The picture's source as the server gives it ("" until one arrives). */
  image: Ref<string>
  /** The token of the picture on screen, sent with the SMS request. */
  token: Ref<string>
  /** What the member typed. */
  text: Ref<string>
  /** Load a new picture and token. */
  getcaptchaFun(): void
  /** A tap on the picture: a new one, and the typed text cleared. */
  refresh(): void
}

/** The SMS button on a form page: `time` followed by `text`. */
export interface FormSmsCode {
  time: Ref<number | ''>
  text: Ref<string>
  disabled: Ref<boolean>
  /** The request for a code is under way. */
  busy: Readonly<Ref<boolean>>
  label: ComputedRef<string>
  /** A tap on the button. */
  get_code(): void
  /** Stop the countdown where it is (the page is left). */
  stop(): void
}

/** The SMS button in a popup: "获取验证码", or the seconds left while `countDown` is on. */
export interface PopupSmsCode {
  countDown: Ref<boolean>
  Endtime: Ref<number>
  /** The request for a code is under way. */
  busy: Readonly<Ref<boolean>>
  label: ComputedRef<string>
  /**
   * A tap on the button. A page whose two popups share one countdown passes
   * the other popup's number (e.g. the withdrawal popup's stored number).
   */
  getCode(other?: PopupSmsTarget): void
  /** Stop the countdown and put the button back to "获取验证码" (a popup closes). */
  reset(): void
}

export interface SmsRequestOptions {
  /** The number the code goes to, read at the tap. */
  mobile: () => string
  captcha: Captcha
}

export interface PopupSmsTarget {
  mobile: string
  /**
   * The toast for an empty number; null when the number is the member's own
   * stored one and is sent without a test.
   */
  emptyPhoneMessage: string | null
}

export interface PopupSmsOptions extends SmsRequestOptions {
  /** As in `PopupSmsTarget`, for taps that name no other number. */
  emptyPhoneMessage: string | null
}
