import { computed } from 'vue'
import { ui } from '@/platform/ui'
import { appPlateForm } from '@/static/api/apicon'
import { isOk, replyMessage } from '@/static/api/reply'
import { useLatest } from '@/static/api/request'
import { hasToken } from '@/static/api/signedIn'
import { url } from '@/static/api/url'
import { quotePayable, readQuote, readReduction } from './quote'
import { couponSent, priceKey, type VipState } from './state'

export const PRICE_FAILED = '价格获取失败，请稍后再试'

/** Whether the sheet can order at the amount it shows. */
export type PriceStatus = 'ready' | 'loading' | 'failed'

/** The VIP tab's price of the sheet's plan and coupon, and the inviter reduction. */
export function useVipPrice(state: VipState, memberId: () => string) {
  // one turn per plan and coupon: only the latest query of each writes
  const prices = useLatest()
  /** the plans and coupons whose latest price query is still on its way */
  const pending = new Set<string>()

  /**
   * The price query. A reply counts only if it is the latest one for its plan and coupon and these are still the
   * ones on screen, so the amount always fits the order: the late price of a coupon since dropped is ignored.
   */
  function getCouponInfo() {
    const key = priceKey(state)
    const turn = prices.next(key)
    pending.add(key)
    if (state.priceMissed === key) state.priceMissed = ''
    /** settles the latest query of its plan and coupon; whether its answer is the one the sheet takes */
    const answers = () => {
      pending.delete(key)
      return priceKey(state) === key
    }
    // a refused, lost or unreadable price leaves the sheet without one: nothing is ordered at a price not shown
    const failed = (toast?: string) => {
      state.priceMissed = key
      // an older price for the same plan and coupon is not the server's word any more
      if (state.priceFor === key) state.priceFor = ''
      // the closed sheet says nothing: opening it asks again, and that answer speaks
      if (toast && state.show) void ui.toast({ title: toast, icon: 'none' })
    }
    turn.ask(
      'POST',
      url.available,
      { site_id: state.site_id, coupon_id: couponSent(state) },
      (res) => {
        if (!answers()) return
        // a refusal says why; a yes without a usable price has nothing to say ("ok" is no reason)
        if (!isOk(res)) return failed(replyMessage(res, PRICE_FAILED))
        const quote = readQuote(res.data)
        if (!quote || !quotePayable(quote, state.pay_type)) return failed(PRICE_FAILED)
        state.priceInfo = quote
        state.priceFor = key
        state.coupon_list = quote.coupon
      },
      () => {
        if (answers()) failed()
      },
    )
  }

  /** Ask again when the sheet's plan or coupon has no price of its own yet. */
  function ensurePrice() {
    if (!hasToken()) return
    const key = priceKey(state)
    if (state.priceFor !== key && !pending.has(key)) getCouponInfo()
  }

  function inviteFun() {
    appPlateForm('POST', url.invite_record_reduction, {}, (res) => {
      if (!isOk(res)) return
      const price = readReduction(res.data)
      if (price !== undefined) state.invite_price = price
    })
  }

  /**
   * `ready` once the price of the sheet's plan and coupon has come, `failed` when it did not come or cannot be
   * read.
   */
  const price = computed<PriceStatus>(() => {
    const key = priceKey(state)
    const quote = state.priceFor === key ? state.priceInfo : undefined
    if (!quote) return state.priceMissed === key ? 'failed' : 'loading'
    if (!quotePayable(quote, state.pay_type)) return 'failed'
    // an Apple receipt is kept under the member who paid it: nothing is bought before the own record is in
    if (state.isIos === 'ios' && memberId() === '') return 'loading'
    return 'ready'
  })

  return { getCouponInfo, ensurePrice, inviteFun, price }
}

export type VipPrice = ReturnType<typeof useVipPrice>
