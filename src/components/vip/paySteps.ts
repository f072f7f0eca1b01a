import { ui } from '@/platform/ui'
import type { ResponseEnvelope } from '@/static/api/apicon'
import { isOk } from '@/static/api/reply'
import { readText } from '@/utils/read'
import type { PageTimers } from './timers'

// What every step of a purchase shares: its waits and its words.

/** How long the overlay waits for the channel list or the products before it gives up. */
export const PLATFORM_REPLY_MS = 20000
/** How long it waits for the App Store sheet; a payment that answers later is still checked. */
export const IAP_PAYMENT_MS = 180000

export const RETRY_TEXT = '对不起，支付没有成功，麻烦再试一次吧'
export const ORDER_FAILED = '下单失败，请稍后再试'
export const PAYDATA_FAILED = '获取支付信息失败，请稍后再试'
export const NO_PAYMENT_RESULT = '支付结果未返回，请稍后再试'

/** Whether the member who began a step is still the one signed in. */
export type SameSignIn = () => boolean

/** Tell the member why a purchase stopped: the server's words, or ours. */
export function refusal(res: ResponseEnvelope, fallback: string) {
  void ui.toast({ title: readText(res.msg) || fallback, icon: 'none' })
}

/** A reply that says yes but names no order is no order: never the server's success text. */
export function noOrder(res: ResponseEnvelope, fallback: string) {
  if (isOk(res)) void ui.toast({ title: fallback, icon: 'none' })
  else refusal(res, fallback)
}

/** A platform call that may never answer: `onTimeout` runs instead when it is late. */
export function within<T>(
  timers: PageTimers,
  promise: Promise<T>,
  ms: number,
  onAnswer: (v: T | undefined) => void,
  onTimeout: () => void,
) {
  let done = false
  const watchdog = timers.later(() => {
    if (done) return
    done = true
    onTimeout()
  }, ms)
  promise.then(
    (v) => {
      if (done) return
      done = true
      timers.cancel(watchdog)
      onAnswer(v)
    },
    () => {
      if (done) return
      done = true
      timers.cancel(watchdog)
      onAnswer(undefined)
    },
  )
}
