import {
  payment,
  type IapProduct,
  type PaymentChannel,
  type PaymentOutcome,
  type PaymentProviderName,
} from '@/platform/payment'
import { settings } from '@/platform/settings'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { appPlateForm, type ResponseEnvelope } from '@/static/api/apicon'
import { literalPaths, url } from '@/static/api/url'
import { sameSignIn } from '@/store/session'
import {
  INVITE_ID,
  OUT_NO,
  RECEIPT_DATA,
  dropPendingOrder,
  dropPendingReceipt,
  keepPendingOrder,
  keepPendingReceipt,
  pendingOrders,
  pendingReceipts,
  stored,
  type PendingOrder,
} from './keys'
import { couponSent, type VipState } from './state'
import type { PageTimers } from './timers'
import { isRecord } from '@/static/api/reply'
import { createAction, type Done } from '@/static/api/action'
import { readText } from '@/utils/read'

/** How long the overlay waits for the channel list or the products before it gives up. */
export const PLATFORM_REPLY_MS = 20000
/** How long it waits for the App Store sheet; a payment that answers later is still checked. */
export const IAP_PAYMENT_MS = 180000

export const RETRY_TEXT = '对不起，支付没有成功，麻烦再试一次吧'
export const ORDER_FAILED = '下单失败，请稍后再试'
export const PAYDATA_FAILED = '获取支付信息失败，请稍后再试'

const succeeded = (res: ResponseEnvelope) => String(res.code) === '200'

/** Tell the member why a purchase stopped: the server's words, or ours. */
function refusal(res: ResponseEnvelope, fallback: string) {
  void ui.toast({ title: readText(res.msg) || fallback, icon: 'none' })
}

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

/** A platform call that may never answer: `onTimeout` runs instead when it is late. */
function within<T>(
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

/** A reply that says yes but names no order is no order: never the server's success text. */
function noOrder(res: ResponseEnvelope, fallback: string) {
  if (succeeded(res)) void ui.toast({ title: fallback, icon: 'none' })
  else refusal(res, fallback)
}

export interface PurchaseOptions {
  /** The signed-in member's id, once the own record has come; Apple receipts and open WeChat orders are kept under it. */
  memberId?: () => string
}

/** Whether the member who began a step is still the one signed in. */
type SameSignIn = () => boolean

export function createPurchase(state: VipState, timers: PageTimers, opts: PurchaseOptions = {}) {
  /** the in-app purchase now under way; replies of an older one are dropped */
  let iapRun = 0
  let boxTimer: ReturnType<typeof setTimeout> | undefined
  /** orders whose receipt is with the server right now */
  const checking = new Set<string>()
  /** WeChat orders whose cashier is open here now, and kept ones being asked about */
  const atCashier = new Set<string>()
  const askingKept = new Set<string>()
  // One purchase at a time, from the first tap to the cashier's answer: a
  // second tap would make a second order while the first one is being paid.
  const buying = createAction()
  let finish: Done = () => {}

  function overlayOn() {
    timers.cancel(boxTimer)
    state.loadingStatus = true
    state.loadingStatus2 = true
  }

  /** The purchase is over (paid, refused, failed or unanswered): the mask goes and the button takes taps again. */
  function overlayOff() {
    timers.cancel(boxTimer)
    state.loadingStatus = false
    state.loadingStatus2 = false
    finish()
  }

  function start(begin: () => void): boolean {
    return buying.run((done) => {
      finish = done
      begin()
    })
  }

  /** The mailing record of the order just paid. */
  function tolookFun(orderNo: string = stored(OUT_NO)) {
    state.address_data = { ...state.address_data, member_no: orderNo }
  }

  function paidOutcome(orderNo: string, isExp: unknown) {
    const mailed =
      (typeof isExp === 'number' || (typeof isExp === 'string' && isExp.trim() !== '')) && Number(isExp) === 0
    if (mailed) {
      state.is_exp = true
      tolookFun(orderNo)
      return
    }
    // a newer pending order keeps its number
    if (stored(OUT_NO) === orderNo) storage.remove(OUT_NO)
    state.tipStatus = true
  }

  // ---- order status ----

  /**
   * Ask whether an order is paid: the one the cashier was opened for, or, on a return to the tab, the one left
   * stored. A purchase passes its own, since a newer purchase may have stored another meanwhile.
   */
  function payOrder(orderNo: string = stored(OUT_NO), same: SameSignIn = sameSignIn()) {
    // a chain begun for one member asks nothing under another's token, nor shows them its answer
    if (!orderNo || !same()) return
    appPlateForm('POST', literalPaths.orderPayType, { order_no: orderNo }, (res) => {
      if (!same()) return
      if (!succeeded(res)) return refusal(res, '订单状态查询失败')
      const data = isRecord(res.data) ? res.data : {}
      if (Number(data.is_pay) === 1) {
        state.query_number = 0
        paidOutcome(orderNo, data.is_exp)
        return
      }
      if (state.query_number < 3) timers.later(() => payOrder(orderNo, same), 500)
      state.query_number += 1
    })
  }

  // ---- Android ----

  function toAppPay(orderId: unknown, orderNo: string, same: SameSignIn = sameSignIn()) {
    appPlateForm(
      'POST',
      url.member_orderPaydataapp,
      { order_id: orderId },
      (res) => {
        if (!same()) return overlayOff()
        if (!succeeded(res)) {
          overlayOff()
          return refusal(res, PAYDATA_FAILED)
        }
        state.query_number = 0
        const { provider, orderInfo } = providerFor(state.pay_type, res.data)
        // a yes without order info is no order: the cashier would open on nothing
        if (orderInfo === undefined) {
          overlayOff()
          return void ui.toast({ title: ORDER_FAILED, icon: 'none' })
        }
        // Until the cashier answers here, the order is kept for the member who made it: a relaunch takes the
        // cashier away unanswered, and that member may have paid.
        const payer = opts.memberId?.() ?? ''
        if (payer) keepPendingOrder({ order_no: orderNo, member: payer })
        atCashier.add(orderNo)
        const answered = (outcome: PaymentOutcome | undefined, late = false) => {
          // a late answer belongs to a purchase already ended: it leaves the mask and the button alone
          if (!late) overlayOff()
          atCashier.delete(orderNo)
          // the sign-in changed while the cashier was open: the order stays kept for the member who made it
          if (!same()) return
          dropPendingOrder(orderNo)
          ui.hideLoading()
          if (!outcome) return
          if (outcome.kind === 'success') {
            state.show = false
            tolookFun(orderNo)
            payOrder(orderNo, same)
          }
          if (String(outcome.errMsg ?? '').includes('客户端未安装'))
            void ui.toast({ title: '客户端未安装', icon: 'none' })
        }
        // the cashier covers the page and takes back as the member's cancel, which the mask would hold
        state.loadingStatus = false
        state.loadingStatus2 = false
        const request = payment.requestPayment({ provider, orderInfo })
        // a cashier that never answers must not keep the mask up for good; a late answer still counts
        within(timers, request, IAP_PAYMENT_MS, answered, () => {
          overlayOff()
          void ui.toast({ title: '支付结果未返回，请稍后再试', icon: 'none' })
          void request.then((late) => {
            if (late.kind === 'success') answered(late, true)
          })
        })
      },
      overlayOff,
    )
  }

  function androidPay() {
    overlayOn()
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
        if (!same()) return overlayOff()
        const data = isRecord(res.data) ? res.data : undefined
        const orderNo = data ? readText(data.order_no) : ''
        if (!succeeded(res) || !orderNo) {
          overlayOff()
          return noOrder(res, ORDER_FAILED)
        }
        storage.set(OUT_NO, orderNo)
        toAppPay(data?.order_id, orderNo, same)
      },
      overlayOff,
    )
  }

  // ---- iOS ----

  function iapFailed(run: number) {
    if (run !== iapRun) return
    storage.remove(OUT_NO)
    storage.remove(RECEIPT_DATA)
    overlayOff()
    void ui.modal({ title: '提示', content: RETRY_TEXT }).then((r) => {
      if (r.confirm) start(toAppApplePay)
    })
  }

  /** The server's check of an Apple payment; `quiet` for the re-check of a kept receipt. */
  function payOrder2(orderNo: string, receipt: unknown, quiet = false, same: SameSignIn = sameSignIn()) {
    if (!same()) {
      // the receipt stays kept for its payer and goes again once they are back
      if (!quiet) overlayOff()
      return
    }
    checking.add(orderNo)
    const body = { order_no: orderNo, receipt_data: receipt, is_test: settings.applePayIsTest }
    appPlateForm(
      'POST',
      literalPaths.checkApplePay,
      body,
      (res) => {
        checking.delete(orderNo)
        if (!quiet) overlayOff()
        if (!same()) return
        if (!succeeded(res)) {
          if (!quiet) refusal(res, '支付校验失败，稍后将再次校验')
          return
        }
        ui.hideLoading()
        state.show = false
        dropPendingReceipt(orderNo)
        if (storage.get(RECEIPT_DATA) === JSON.stringify(receipt)) storage.remove(RECEIPT_DATA)
        paidOutcome(orderNo, isRecord(res.data) ? res.data.is_exp : undefined)
      },
      () => {
        checking.delete(orderNo)
        if (!quiet) overlayOff()
      },
    )
  }

  function chuangjian(
    run: number,
    orderNo: string,
    channel: PaymentChannel,
    product: IapProduct,
    payer: string,
    same: SameSignIn = sameSignIn(),
  ) {
    const request = payment.requestIapPayment(channel, {
      productid: product.productid,
      username: 'appusername',
      manualFinishTransaction: false,
    })
    within(
      timers,
      request,
      IAP_PAYMENT_MS,
      (outcome) => {
        if (outcome?.kind === 'success') {
          // paid: the receipt is kept until the server accepts it, whatever else happened meanwhile
          const receipt = outcome.result
          storage.set(RECEIPT_DATA, JSON.stringify(receipt))
          keepPendingReceipt({ order_no: orderNo, receipt_data: receipt, member: payer })
          payOrder2(orderNo, receipt, run !== iapRun, same)
          return
        }
        iapFailed(run)
      },
      () => {
        if (run === iapRun) {
          overlayOff()
          void ui.toast({ title: '支付结果未返回，请稍后再试', icon: 'none' })
        }
        // a late answer still counts: wait for it without the mask
        void request.then((late) => {
          if (late?.kind !== 'success') return
          storage.set(RECEIPT_DATA, JSON.stringify(late.result))
          keepPendingReceipt({ order_no: orderNo, receipt_data: late.result, member: payer })
          payOrder2(orderNo, late.result, true, same)
        })
      },
    )
  }

  function toAppApplePay() {
    // a receipt the server has not taken yet is kept under the member who paid it, and sent again only for them;
    // without the member's own record it could never be sent again, so nothing is ordered until it has come
    const payer = opts.memberId?.() ?? ''
    if (!payer) {
      overlayOff()
      void ui.toast({ title: ORDER_FAILED, icon: 'none' })
      return
    }
    const run = ++iapRun
    overlayOn()
    const same = sameSignIn()
    appPlateForm(
      'POST',
      url.member_orderSubmitIos,
      { site_id: state.site_id, invite: stored(INVITE_ID) },
      (res) => {
        if (run !== iapRun) return
        if (!same()) return overlayOff()
        const data = isRecord(res.data) ? res.data : undefined
        const orderNo = data ? readText(data.order_no) : ''
        const productId = data ? readText(data.ios_product_id) : ''
        if (!succeeded(res) || !orderNo || !productId) {
          overlayOff()
          return noOrder(res, ORDER_FAILED)
        }
        state.query_number = 0
        storage.set(OUT_NO, orderNo)
        within(
          timers,
          payment.getChannels(),
          PLATFORM_REPLY_MS,
          (channels) => {
            const channel =
              channels?.kind === 'ok' && Array.isArray(channels.channels)
                ? channels.channels.find((c) => c?.id === 'appleiap')
                : undefined
            if (!channel) return iapFailed(run)
            within(
              timers,
              payment.requestProducts(channel, [productId]),
              PLATFORM_REPLY_MS,
              (products) => {
                const first =
                  products?.kind === 'ok' && Array.isArray(products.products) ? products.products[0] : undefined
                // no product means nothing to buy: end here rather than wait under the mask
                if (!first || !first.productid) return iapFailed(run)
                boxTimer = timers.later(() => {
                  if (run === iapRun && state.loadingStatus) state.loadingStatus2 = false
                }, 1000)
                chuangjian(run, orderNo, channel, first, payer, same)
              },
              () => iapFailed(run),
            )
          },
          () => iapFailed(run),
        )
      },
      () => {
        if (run === iapRun) overlayOff()
      },
    )
  }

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
        if (!same() || !succeeded(res)) return
        dropPendingOrder(entry.order_no)
        const data = isRecord(res.data) ? res.data : {}
        if (Number(data.is_pay) === 1) paidOutcome(entry.order_no, data.is_exp)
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
      if (entry.member !== memberId || checking.has(entry.order_no)) continue
      payOrder2(entry.order_no, entry.receipt_data, true)
    }
    for (const entry of pendingOrders()) {
      if (entry.member !== memberId || atCashier.has(entry.order_no) || askingKept.has(entry.order_no)) continue
      askKeptOrder(entry)
    }
  }

  /** Start a purchase unless one is under way; returns whether it started. */
  function appPay(): boolean {
    return start(() => {
      if (state.isIos === 'ios' && state.pay_type === 3) toAppApplePay()
      else androidPay()
    })
  }

  return {
    appPay,
    buying: buying.busy,
    toAppPay,
    payOrder,
    tolookFun,
    toAppApplePay,
    chuangjian,
    payOrder2,
    recheckPayments,
  }
}

export type Purchase = ReturnType<typeof createPurchase>
