import { h } from 'vue'
import { askScreen, mountInto } from '@/platform/screens'
import { settings } from '@/platform/settings'
import { isIos } from '@/platform/system'
import CashierSheet from './CashierSheet.vue'
import { iapResult, paymentOutcomes } from './outcomes'
import type { CashierChoice, PaymentChannel, PaymentOutcome, PaymentService } from './types'

// A browser has no wallet: the provider's app and the App Store sheet are a
// cashier sheet drawn over the app, where a person picks what the payment does.
// It belongs to the page that asked: back cancels it, and when that page
// closes first it goes and the payment never answers, so nothing is reported
// for a page (or a member) that is gone.

let open = false

function askCashier(provider: string, productid?: string): Promise<CashierChoice> {
  open = true
  return askScreen<CashierChoice>(
    (el, answer) =>
      mountInto(el, () =>
        h(CashierSheet, {
          provider,
          productid,
          onChoose: (choice: CashierChoice) => {
            open = false
            answer(choice)
          },
        }),
      ),
    {
      settles: true,
      cancel: () => {
        open = false
        return 'cancel'
      },
      drop: () => (open = false),
    },
  )
}

/** Addresses the stand-in may notify: the app's own server only. */
function trustedNotifyAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !value) return null
  try {
    const target = new URL(value, location.href)
    const own = new Set([location.origin, new URL(settings.apiHost, location.href).origin])
    return (target.protocol === 'http:' || target.protocol === 'https:') && own.has(target.origin) ? target.href : null
  } catch {
    return null
  }
}

/**
 * After a payment the real provider tells the merchant's server itself. The
 * stand-in does the same when the payment data names a `notify_url` of the
 * app's own server, so the server's order status follows the choice made here.
 */
async function notifyMerchant(provider: string, orderInfo: unknown): Promise<void> {
  const info = orderInfo && typeof orderInfo === 'object' ? (orderInfo as Record<string, unknown>) : {}
  const address = trustedNotifyAddress(info.notify_url)
  if (!address) return
  try {
    await fetch(address, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider, result: 'SUCCESS', orderInfo: info }),
    })
  } catch {
    // the notice is the server's business; the member has paid either way
  }
}

export function createBrowserPayment(): PaymentService {
  return {
    async requestPayment(req): Promise<PaymentOutcome> {
      if (open) return { kind: 'fail', errMsg: 'requestPayment:fail 支付进行中' }
      const choice = await askCashier(String(req.provider))
      if (choice === 'pay') {
        await notifyMerchant(String(req.provider), req.orderInfo)
        return paymentOutcomes.paid()
      }
      if (choice === 'missing') return paymentOutcomes.notInstalled()
      if (choice === 'fail') return paymentOutcomes.failed()
      return paymentOutcomes.cancelled()
    },
    async getChannels() {
      const channels: PaymentChannel[] = isIos()
        ? [
            { id: 'appleiap', description: 'Apple 应用内支付' },
            { id: 'wxpay', description: '微信支付' },
          ]
        : [
            { id: 'wxpay', description: '微信支付' },
            { id: 'alipay', description: '支付宝' },
          ]
      return { kind: 'ok', channels }
    },
    async requestProducts(channel, productIds) {
      if (channel.id !== 'appleiap') return { kind: 'fail', message: '该支付渠道没有商品' }
      return { kind: 'ok', products: productIds.filter(Boolean).map((productid) => ({ productid, title: productid })) }
    },
    async requestIapPayment(channel, req) {
      if (channel.id !== 'appleiap') return { kind: 'fail', message: '该支付渠道不支持应用内购买' }
      if (open) return { kind: 'fail', message: '支付进行中' }
      const choice = await askCashier('appleiap', req.productid)
      if (choice === 'pay') return { kind: 'success', result: iapResult(req.productid, req.username) }
      return { kind: 'fail', message: choice === 'cancel' ? '用户取消支付' : '支付失败' }
    },
  }
}
