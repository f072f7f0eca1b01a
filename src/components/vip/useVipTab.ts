import { computed, reactive } from 'vue'
import { onHide, onLoad, onRecover, onShow } from '@/platform/page/hooks'
import { navigateTo, switchTab } from '@/platform/page/router'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { appPlateForm } from '@/static/api/apicon'
import { replyMessage } from '@/static/api/reply'
import { useLatest } from '@/static/api/request'
import { fetchIosDisplaySwitch, hasToken, isLogin } from '@/static/api/member'
import { url } from '@/static/api/url'
import { tryOnScopeDispose } from '@/utils/scope'
import { COUPON_ID, COUPON_TYPE, INVITE_ID, OUT_NO, PAY_TYPE, RECEIPT_DATA, stored } from './keys'
import { AGREEMENTS, PLANS, headPicture, imageAddress, planId, slideRow, slidesFor, type PlanId } from './plans'
import { createPurchase } from './purchase'
import { amountTexts, readQuote, readReduction } from './quote'
import { couponSent, initialState, priceKey, type PayType } from './state'
import { createPageTimers } from './timers'

const HOME = '/pages/Tabblock/uni_index'

function payTypeOf(value: unknown): PayType | undefined {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

/** The VIP tab: its state, what every show consumes, the sheet and the purchase. */
export const PRICE_FAILED = '价格获取失败，请稍后再试'

export interface VipTabOptions {
  /** Fetch the signed-in member's own record; its arrival is handed to `ownRecord`. */
  getUser: () => void
  /** The signed-in member's id from the own record; "" until it has come. */
  memberId?: () => string
}

export function useVipTab(opts: VipTabOptions) {
  const state = reactive(initialState(stored(INVITE_ID)))
  const timers = createPageTimers()
  tryOnScopeDispose(() => timers.clearAll())
  const memberId = () => opts.memberId?.() ?? ''
  const purchase = createPurchase(state, timers, { memberId })

  // ---- price ----

  const prices = useLatest()
  let askedFor = ''

  /** The price query; only the reply to the latest one counts, so the amount always fits the order. */
  function getCouponInfo() {
    const turn = prices.next()
    const key = priceKey(state)
    askedFor = key
    state.priceMissed = false
    // a refused or lost price leaves the sheet without one: nothing is ordered at a price not shown
    const failed = () => {
      askedFor = ''
      state.priceMissed = true
      // an older price for the same plan and coupon is not the server's word any more
      if (state.priceFor === key) state.priceFor = ''
    }
    turn.ask(
      'POST',
      url.available,
      { site_id: state.site_id, coupon_id: couponSent(state) },
      (res) => {
        const quote = String(res.code) === '200' ? readQuote(res.data) : null
        if (!quote) {
          failed()
          return void ui.toast({ title: replyMessage(res, PRICE_FAILED), icon: 'none' })
        }
        state.priceInfo = quote
        state.priceFor = key
        state.coupon_list = quote.coupon
      },
      failed,
    )
  }

  /** The sheet has the price of the plan and coupon on screen. */
  const priced = computed(() => state.priceFor === priceKey(state) && state.priceInfo !== undefined)

  /** Ask again when the sheet's plan or coupon has no price of its own yet. */
  function ensurePrice() {
    if (!hasToken()) return
    const key = priceKey(state)
    if (state.priceFor !== key && askedFor !== key) getCouponInfo()
  }

  function inviteFun() {
    appPlateForm('POST', url.invite_record_reduction, {}, (res) => {
      if (String(res.code) !== '200') return
      const price = readReduction(res.data)
      if (price !== undefined) state.invite_price = price
    })
  }

  // ---- sheet ----

  function change(plan: PlanId) {
    if (!isLogin()) return
    state.site_id = plan
    getCouponInfo()
    state.show = true
  }

  function isShow() {
    state.show = false
    state.agree = false
  }

  function agreeFun() {
    state.agree = !state.agree
  }

  function xieyi(id: number, title: string) {
    void navigateTo('/pages/mycenter/uni_html', { type: id, name: title })
  }

  function couponFun() {
    void navigateTo('/pages/mycenter/uni_chooseCoupon', { pay_type: state.pay_type })
  }

  function pay() {
    if (!isLogin()) return
    if (!state.agree) return void ui.toast({ title: '请阅读并勾选页面下方的协议', icon: 'none', duration: 2000 })
    // no price for what is on screen: ask again instead of ordering
    if (!priced.value) return ensurePrice()
    purchase.appPay()
  }

  function bindchange(index: number) {
    state.current_index = index
  }

  function tipStatusFun() {
    state.tipStatus = false
    storage.remove(OUT_NO)
    void switchTab(HOME)
  }

  function closeFun() {
    state.address_data = {}
    state.is_exp = false
    // the order is settled here; a later show must not ask for its address again
    storage.remove(OUT_NO)
    timers.later(() => void switchTab(HOME), 500)
  }

  // ---- page events ----

  onLoad(() => {
    if (hasToken()) getCouponInfo()
  })

  onShow(() => {
    const signedIn = hasToken()
    // 1. a coupon chosen earlier is not carried into this visit, nor its price
    state.coupon_id = 0
    // 2. a pending order; an Apple receipt not yet accepted is sent again instead
    if (storage.get(OUT_NO) && storage.get(RECEIPT_DATA) === null && signedIn) purchase.payOrder()
    // 3.
    state.isIos = system.info().platform
    if (state.isIos === 'ios') {
      state.pay_type = 3
      fetchIosDisplaySwitch((v) => (state.iosShow = v))
    }
    // 4.
    if (signedIn) opts.getUser()
    // 5. the pay kind the coupon picker was opened with
    const storedPayType = storage.get(PAY_TYPE)
    if (storedPayType !== null) {
      const kind = payTypeOf(storedPayType)
      if (kind) state.pay_type = kind
      storage.remove(PAY_TYPE)
    }
    // 6. a coupon of the coupons page opens the sheet of its plan
    const couponType = storage.get(COUPON_TYPE)
    if (couponType !== null && signedIn) {
      const plan = planId(couponType)
      if (plan) {
        state.site_id = plan
        getCouponInfo()
        state.show = true
      }
      storage.remove(COUPON_TYPE)
    }
    // 7. the coupon chosen in the picker
    const couponId = storage.get(COUPON_ID)
    if (couponId !== null && signedIn) {
      state.coupon_id = couponId
      getCouponInfo()
      storage.remove(COUPON_ID)
    }
    // 8., 9.
    state.inviteId = stored(INVITE_ID)
    inviteFun()
    // 10. an invitation opens the lifetime plan
    if (state.inviteId !== '') change(10)
    ensurePrice()
  })

  onHide(() => ui.hideLoading())
  onRecover(ensurePrice)

  // ---- what the screen shows ----

  const ios = computed(() => state.isIos === 'ios')
  const slides = computed(() => slidesFor(ios.value))
  const slide = computed(() => slideRow(state.current_index))
  const plan = computed(() => PLANS[state.site_id])
  const inviteApplies = computed(() => state.inviteId !== '' && state.site_id === 10)
  /** The amount shown belongs to the plan and coupon the order will carry, or is blank until it comes. */
  const amounts = computed(() =>
    amountTexts({
      quote: state.priceFor === priceKey(state) ? state.priceInfo : undefined,
      payType: state.pay_type,
      inviteApplies: inviteApplies.value,
      invitePrice: state.invite_price,
    }),
  )
  const couponChosen = computed(() => couponSent(state) !== '')
  /** Whether the sheet's amount and coupons belong to its plan yet. */
  const price = computed<'ready' | 'loading' | 'failed'>(() =>
    priced.value ? 'ready' : state.priceMissed ? 'failed' : 'loading',
  )

  /** The own record has come: the Apple payments this member made and the server has not accepted go again. */
  function ownRecord() {
    if (hasToken()) purchase.recheckReceipts(memberId())
  }

  return {
    state,
    ownRecord,
    view: {
      ios,
      slides,
      slide,
      plan,
      inviteApplies,
      amounts,
      couponChosen,
      price,
      head: computed(() => headPicture(ios.value, state.iosShow)),
      below: computed(() => imageAddress(slide.value.below)),
      sheetPicture: computed(() => imageAddress(plan.value.sheetPicture)),
    },
    AGREEMENTS,
    getCouponInfo,
    inviteFun,
    change,
    isShow,
    agreeFun,
    xieyi,
    couponFun,
    pay,
    bindchange,
    tipStatusFun,
    closeFun,
    ...purchase,
  }
}

export type VipTab = ReturnType<typeof useVipTab>
