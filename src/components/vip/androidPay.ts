import { payment, type PaymentOutcome, type PaymentProviderName } from '@/platform/payment'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { appPlateForm } from '@/static/api/apicon'
import { isOk, isRecord } from '@/static/api/reply'
import { url } from '@/static/api/url'
import { sameSignIn } from '@/store/session'
import { readText } from '@/utils/read'
import { INVITE_ID, OUT_NO, dropPendingOrder, keepPendingOrder, stored } from './keys'
import type { OrderStatus } from './orderStatus'
import type { PayMask } from './payMask'
import {
  IAP_PAYMENT_MS,
  NO_PAYMENT_RESULT,
  ORDER_FAILED,
  PAYDATA_FAILED,
  noOrder,
  refusal,
  within,
  type SameSignIn,
} from './paySteps'
import { couponSent, type VipState } from './state'
import type { PageTimers } from './timers'

/** The cashier's order info: a record with fields or a non-blank text; "" or {} is none and opens no cashier. */
function orderInfoOf(v: unknown): unknown {
  if (isRecord(v)) return Object.keys(v).length > 0 ? v : undefined
  return typeof v === 'string' && v.trim() !== '' ? v : undefined
}

function providerFor(payType: number, data: unknown): { provider: PaymentProviderName; orderInfo: unknown } {
  if (payType === 2) return { provider: 'alipay', orderInfo: orderInfoOf(Array.isArray(data) ? data[0] : undefined) }
  if (payType === 3) return { provider: 'appleiap', orderInfo: orderInfoOf(Array.isArray(data) ? data[0] : undefined) }
  return { provider: 'wxpay', orderInfo: orderInfoOf(data) }
}

export interface AndroidPayDeps {
  state: VipState
  timers: PageTimers
  mask: PayMask
  status: OrderStatus
  /** The signed-in member's id, or "" until the own record has come. */
  memberId: () => string
}

/** A purchase through the phone's cashier (WeChat Pay, Alipay): the order, its pay data, then the cashier. */
export function createAndroidPay({ state, timers, mask, status, memberId }: AndroidPayDeps) {
  /** WeChat orders whose cashier is open here now */
  const atCashier = new Set<string>()

  function toAppPay(orderId: unknown, orderNo: string, same: SameSignIn = sameSignIn()) {
    appPlateForm(
      'POST',
      url.member_orderPaydataapp,
      { order_id: orderId },
      (res) => {
        if (!same()) return mask.off()
        if (!isOk(res)) {
          mask.off()
          return refusal(res, PAYDATA_FAILED)
        }
        state.query_number = 0
        const { provider, orderInfo } = providerFor(state.pay_type, res.data)
        // a yes without order info is no order: the cashier would open on nothing
        if (orderInfo === undefined) {
          mask.off()
          return void ui.toast({ title: ORDER_FAILED, icon: 'none' })
        }
        // Until the cashier answers here, the order is kept for the member who made it: a relaunch takes the
        // cashier away unanswered, and that member may have paid.
        const payer = memberId()
        if (payer) keepPendingOrder({ order_no: orderNo, member: payer })
        atCashier.add(orderNo)
        const answered = (outcome: PaymentOutcome | undefined, late = false) => {
          // a late answer belongs to a purchase already ended: it leaves the mask and the button alone
          if (!late) mask.off()
          atCashier.delete(orderNo)
          // the sign-in changed while the cashier was open: the order stays kept for the member who made it
          if (!same()) return
          dropPendingOrder(orderNo)
          ui.hideLoading()
          if (!outcome) return
          if (outcome.kind === 'success') {
            state.show = false
            status.tolookFun(orderNo)
            status.payOrder(orderNo, same)
          }
          if (String(outcome.errMsg ?? '').includes('客户端未安装'))
            void ui.toast({ title: '客户端未安装', icon: 'none' })
        }
        mask.uncover()
        const request = payment.requestPayment({ provider, orderInfo })
        // a cashier that never answers must not keep the mask up for good; a late answer still counts
        within(timers, request, IAP_PAYMENT_MS, answered, () => {
          mask.off()
          void ui.toast({ title: NO_PAYMENT_RESULT, icon: 'none' })
          void request.then((late) => {
            if (late.kind === 'success') answered(late, true)
          })
        })
      },
      mask.off,
    )
  }

  function androidPay() {
    mask.on()
    const same = sameSignIn()
    const body = {
      site_id: state.site_id,
      coupon_id: couponSent(state),
      pay_type: state.pay_type,
      invite: stored(INVITE_ID),
    }
    appPlateForm(
      'POST',
      url.member_orderSubmitapp,
      body,
      (res) => {
        if (!same()) return mask.off()
        const data = isRecord(res.data) ? res.data : undefined
        const orderNo = data ? readText(data.order_no) : ''
        if (!isOk(res) || !orderNo) {
          mask.off()
          return noOrder(res, ORDER_FAILED)
        }
        storage.set(OUT_NO, orderNo)
        toAppPay(data?.order_id, orderNo, same)
      },
      mask.off,
    )
  }

  return { toAppPay, androidPay, atCashier: atCashier as ReadonlySet<string> }
}
