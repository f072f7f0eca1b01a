import { appPlateForm } from '@/static/api/apicon'
import { isOk, isRecord } from '@/static/api/reply'
import { literalPaths } from '@/static/api/url'
import { sameSignIn } from '@/store/session'
import { createAndroidPay } from './androidPay'
import { createIosPay } from './iosPay'
import { dropPendingOrder, pendingOrders, pendingReceipts, type PendingOrder } from './keys'
import { createOrderStatus, isPaid } from './orderStatus'
import { createPayMask } from './payMask'
import type { VipState } from './state'
import type { PageTimers } from './timers'

export interface PurchaseOptions {
  /** The signed-in member's id, once the own record has come; Apple receipts and open WeChat orders are kept under it. */
  memberId?: () => string
}

/** The VIP tab's purchases: through the phone's cashier or through Apple, and the payments left to confirm. */
export function createPurchase(state: VipState, timers: PageTimers, opts: PurchaseOptions = {}) {
  const memberId = () => opts.memberId?.() ?? ''
  const mask = createPayMask(state, timers)
  const status = createOrderStatus(state, timers)
  const android = createAndroidPay({ state, timers, mask, status, memberId })
  const ios = createIosPay({ state, timers, mask, status, memberId })
  /** kept WeChat orders being asked about */
  const askingKept = new Set<string>()

  /** Ask once about a kept WeChat order: paid, it ends as a payment does; unpaid, it is forgotten. */
  function askKeptOrder(entry: PendingOrder) {
    const same = sameSignIn()
    askingKept.add(entry.order_no)
    appPlateForm(
      'POST',
      literalPaths.orderPayType,
      { order_no: entry.order_no },
      (res) => {
        askingKept.delete(entry.order_no)
        // a refusal or another member by now: it is asked again another time
        if (!same() || !isOk(res)) return
        dropPendingOrder(entry.order_no)
        const data = isRecord(res.data) ? res.data : {}
        if (isPaid(data.is_pay)) status.paidOutcome(entry.order_no, data.is_exp)
      },
      () => askingKept.delete(entry.order_no),
    )
  }

  /**
   * The payments this member made that the server has not confirmed to the app: every Apple receipt not yet
   * accepted goes again, and every WeChat order left at an open cashier is asked about. Each goes only under the
   * token of the member who paid it.
   */
  function recheckPayments(memberId: string) {
    if (!memberId) return
    for (const entry of pendingReceipts()) {
      if (entry.member !== memberId || ios.checking.has(entry.order_no)) continue
      ios.payOrder2(entry.order_no, entry.receipt_data, true)
    }
    for (const entry of pendingOrders()) {
      if (entry.member !== memberId || android.atCashier.has(entry.order_no) || askingKept.has(entry.order_no)) continue
      askKeptOrder(entry)
    }
  }

  /** Start a purchase unless one is under way; returns whether it started. */
  function appPay(): boolean {
    return mask.start(() => {
      if (state.isIos === 'ios' && state.pay_type === 3) ios.toAppApplePay()
      else android.androidPay()
    })
  }

  return {
    appPay,
    buying: mask.busy,
    toAppPay: android.toAppPay,
    payOrder: status.payOrder,
    tolookFun: status.tolookFun,
    toAppApplePay: ios.toAppApplePay,
    chuangjian: ios.chuangjian,
    payOrder2: ios.payOrder2,
    recheckPayments,
  }
}

export type Purchase = ReturnType<typeof createPurchase>
