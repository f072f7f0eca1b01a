import { onUnmounted, ref } from 'vue'
import { ui } from '../../platform/ui'
import { appPlateForm, type ResponseEnvelope } from '../../static/api/apicon'
import { isOk, replyMessage } from '../../static/api/reply'
import type { MailingAddress } from './types'

/** The first thing missing from a mailing address, as its toast; null when all three are given. */
export function mailingProblem(name: string, mobile: string, address: string): string | null {
  if (!name.trim()) return '请填写收货人'
  if (!mobile.trim()) return '请填写联系方式'
  if (!address.trim()) return '请填写收货地址'
  return null
}

/** How long the success toast shows before the form closes with the record. */
export const CLOSE_DELAY = 1000

export interface MailingFormOptions {
  /** Endpoint that takes the `MailingAddress`. */
  path: string
  orderNo: () => string
  start?: { name?: string; mobile?: string; address?: string }
  /** The success toast's text. */
  successText: (res: ResponseEnvelope) => string
  /** Closed with nothing (null) or, after an accepted submission, with the record sent. */
  onClose: (payload: MailingAddress | null) => void
}

/**
 * The fields, the checks and the submission that the order form and the
 * exchange form share. A submission counts only when the server accepts it
 * (code 200); a refusal keeps the form open with what was typed. The form
 * closes once, however many taps were sent.
 */
export function useMailingForm(opts: MailingFormOptions) {
  const name = ref(opts.start?.name ?? '')
  const mobile = ref(opts.start?.mobile ?? '')
  const address = ref(opts.start?.address ?? '')

  let closed = false
  let closeTimer: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => {
    closed = true
    clearTimeout(closeTimer)
  })

  function close(payload: MailingAddress | null) {
    if (closed) return
    closed = true
    clearTimeout(closeTimer)
    opts.onClose(payload)
  }

  function closeFun() {
    close(null)
  }

  function submitFun() {
    const problem = mailingProblem(name.value, mobile.value, address.value)
    if (problem) return void ui.toast({ title: problem, icon: 'none' })
    // the values go as typed: the server keeps what the member wrote
    const record: MailingAddress = { order_no: opts.orderNo(), name: name.value, mobile: mobile.value, address: address.value }
    appPlateForm('POST', opts.path, { ...record }, (res) => {
      if (closed) return
      if (!isOk(res)) return void ui.toast({ title: replyMessage(res, '提交失败，请稍后再试'), icon: 'none' })
      void ui.toast({ title: opts.successText(res), icon: 'success' })
      clearTimeout(closeTimer)
      closeTimer = setTimeout(() => close(record), CLOSE_DELAY)
    })
  }

  return { name, mobile, address, submitFun, closeFun }
}
