/** What the captcha and SMS code rows show. */
export interface CodeRowsProps {
  captchaImage: string
  smsLabel: string
  smsWaiting: boolean
  smsBusy?: boolean
}

/** A profile popup proven by a captcha and an SMS code, sent to the server as a whole. */
export interface CodeFormProps extends CodeRowsProps {
  show: boolean
  /** The form is with the server. */
  busy?: boolean
}

export type CodeFormEmits = { close: []; refreshCaptcha: []; sms: []; submit: [] }
