import { payment, type IapProduct, type PaymentChannel } from '@/platform/payment'
import { settings } from '@/platform/settings'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { appPlateForm } from '@/static/api/apicon'
import { isOk, isRecord } from '@/static/api/reply'
import { literalPaths, url } from '@/static/api/url'
import { sameSignIn } from '@/store/session'
import { readText } from '@/utils/read'
import { INVITE_ID, OUT_NO, RECEIPT_DATA, dropPendingReceipt, keepPendingReceipt, stored } from './keys'
import type { OrderStatus } from './orderStatus'
import type { PayMask } from './payMask'
import {
  IAP_PAYMENT_MS,
  NO_PAYMENT_RESULT,
  ORDER_FAILED,
  PLATFORM_REPLY_MS,
  RETRY_TEXT,
  noOrder,
  refusal,
  within,
  type SameSignIn,
} from './paySteps'
import type { VipState } from './state'
import type { PageTimers } from './timers'

export interface IosPayDeps {
  state: VipState
  timers: PageTimers
  mask: PayMask
  status: OrderStatus
  /** The signed-in member's id, or "" until the own record has come. */
  memberId: () => string
}

/**
 * A purchase through Apple: the order, the App Store channel and product, the
 * payment sheet, then the server's check of the receipt.
 */
export function createIosPay({ state, timers, mask, status, memberId }: IosPayDeps) {
  /** the in-app purchase now under way; replies of an older one are dropped */
  let iapRun = 0
  /** orders whose receipt is with the server right now */
  const checking = new Set<string>()

  function iapFailed(run: number) {
    if (run !== iapRun) return
    storage.remove(OUT_NO)
    storage.remove(RECEIPT_DATA)
    mask.off()
    void ui.modal({ title: '提示', content: RETRY_TEXT }).then((r) => {
      if (r.confirm) mask.start(toAppApplePay)
    })
  }

  /** The server's check of an Apple payment; `quiet` for the re-check of a kept receipt. */
  function payOrder2(orderNo: string, receipt: unknown, quiet = false, same: SameSignIn = sameSignIn()) {
    if (!same()) {
      // the receipt stays kept for its payer and goes again once they are back
      if (!quiet) mask.off()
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
        if (!quiet) mask.off()
        if (!same()) return
        if (!isOk(res)) {
          if (!quiet) refusal(res, '支付校验失败，稍后将再次校验')
          return
        }
        ui.hideLoading()
        state.show = false
        dropPendingReceipt(orderNo)
        if (storage.get(RECEIPT_DATA) === JSON.stringify(receipt)) storage.remove(RECEIPT_DATA)
        status.paidOutcome(orderNo, isRecord(res.data) ? res.data.is_exp : undefined)
      },
      () => {
        checking.delete(orderNo)
        if (!quiet) mask.off()
      },
    )
  }

  /** Paid: the receipt is kept until the server accepts it, whatever else happened meanwhile. */
  function keepAndCheck(orderNo: string, receipt: unknown, payer: string, quiet: boolean, same: SameSignIn) {
    storage.set(RECEIPT_DATA, JSON.stringify(receipt))
    keepPendingReceipt({ order_no: orderNo, receipt_data: receipt, member: payer })
    payOrder2(orderNo, receipt, quiet, same)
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
        if (outcome?.kind === 'success') return keepAndCheck(orderNo, outcome.result, payer, run !== iapRun, same)
        iapFailed(run)
      },
      () => {
        if (run === iapRun) {
          mask.off()
          void ui.toast({ title: NO_PAYMENT_RESULT, icon: 'none' })
        }
        // a late answer still counts: wait for it without the mask
        void request.then((late) => {
          if (late?.kind === 'success') keepAndCheck(orderNo, late.result, payer, true, same)
        })
      },
    )
  }

  /** The App Store's channel and the order's product, then the payment sheet. */
  function buyProduct(run: number, orderNo: string, productId: string, payer: string, same: SameSignIn) {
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
            const first = products?.kind === 'ok' && Array.isArray(products.products) ? products.products[0] : undefined
            // no product means nothing to buy: end here rather than wait under the mask
            if (!first || !first.productid) return iapFailed(run)
            mask.boxLater(() => {
              if (run === iapRun && state.loadingStatus) state.loadingStatus2 = false
            }, 1000)
            chuangjian(run, orderNo, channel, first, payer, same)
          },
          () => iapFailed(run),
        )
      },
      () => iapFailed(run),
    )
  }

  function toAppApplePay() {
    // a receipt the server has not taken yet is kept under the member who paid it, and sent again only for them;
    // without the member's own record it could never be sent again, so nothing is ordered until it has come
    const payer = memberId()
    if (!payer) {
      mask.off()
      void ui.toast({ title: ORDER_FAILED, icon: 'none' })
      return
    }
    const run = ++iapRun
    mask.on()
    const same = sameSignIn()
    appPlateForm(
      'POST',
      url.member_orderSubmitIos,
      { site_id: state.site_id, invite: stored(INVITE_ID) },
      (res) => {
        if (run !== iapRun) return
        if (!same()) return mask.off()
        const data = isRecord(res.data) ? res.data : undefined
        const orderNo = data ? readText(data.order_no) : ''
        const productId = data ? readText(data.ios_product_id) : ''
        if (!isOk(res) || !orderNo || !productId) {
          mask.off()
          return noOrder(res, ORDER_FAILED)
        }
        state.query_number = 0
        storage.set(OUT_NO, orderNo)
        buyProduct(run, orderNo, productId, payer, same)
      },
      () => {
        if (run === iapRun) mask.off()
      },
    )
  }

  return { toAppApplePay, chuangjian, payOrder2, checking: checking as ReadonlySet<string> }
}
