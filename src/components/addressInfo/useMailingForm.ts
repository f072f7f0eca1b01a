import { ref } from 'vue'
import { KEEP, useAction } from '@/static/api/action'
import { ui } from '@/platform/ui'
import type { ResponseEnvelope } from '@/static/api/apicon'
import { isOk, replyMessage } from '@/static/api/reply'
import { useLatest } from '@/static/api/request'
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

/** The three fields as typed. */
export type MailingFields = { name: string; mobile: string; address: string }

export interface MailingFormOptions<R extends MailingFields = MailingAddress> {
  /** Endpoint that takes the record. */
  path: string
  /** The order the address is for; the record is then the order's `MailingAddress`. */
  orderNo?: () => string
  /** The record sent for other things than orders (a prize names itself by `id`). */
  record?: (fields: MailingFields) => R
  start?: { name?: string; mobile?: string; address?: string }
  /** The success toast's text. */
  successText: (res: ResponseEnvelope) => string
  /** Closed with nothing (null) or, after an accepted submission, with the record sent. */
  onClose: (payload: R | null) => void
}

/**
 * The fields, the checks and the submission that the order form and the
 * exchange form share. A submission counts only when the server accepts it
 * (code 200); a refusal keeps the form open with what was typed. The form
 * closes once, however many taps were sent.
 */
export function useMailingForm<R extends MailingFields = MailingAddress>(opts: MailingFormOptions<R>) {
  const name = ref(opts.start?.name ?? '')
  const mobile = ref(opts.start?.mobile ?? '')
  const address = ref(opts.start?.address ?? '')
  // one submission at a time: the server takes an address once and refuses the second
  const action = useAction()
  const sending = action.busy
  const build =
    opts.record ?? ((fields: MailingFields) => ({ order_no: opts.orderNo?.() ?? '', ...fields }) as unknown as R)

  // the form closes once; nothing of it runs once it is gone, its close timer neither
  const owner = useLatest()
  let closed = false

  function close(payload: R | null) {
    if (closed || !owner.live) return
    closed = true
    owner.drop()
    opts.onClose(payload)
  }

  function closeFun() {
    close(null)
  }

  function submitFun() {
    if (sending.value) return
    const problem = mailingProblem(name.value, mobile.value, address.value)
    if (problem) return void ui.toast({ title: problem, icon: 'none' })
    // the values go as typed: the server keeps what the member wrote
    const record = build({ name: name.value, mobile: mobile.value, address: address.value })
    action.post('POST', opts.path, { ...record } as Record<string, unknown>, (res) => {
      if (closed || !owner.live) return KEEP
      if (!isOk(res)) return void ui.toast({ title: replyMessage(res, '提交失败，请稍后再试'), icon: 'none' })
      void ui.toast({ title: opts.successText(res), icon: 'success' })
      owner.next().later(CLOSE_DELAY, () => close(record))
      // the form is about to close with the record sent
      return KEEP
    })
  }

  return { name, mobile, address, sending, submitFun, closeFun }
}
