import { computed, reactive } from 'vue'
import { onHide, onLoad, onRecover, onShow } from '@/platform/page/hooks'
import { navigateTo, switchTab } from '@/platform/page/router'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { appPlateForm } from '@/static/api/apicon'
import { isOk, replyMessage } from '@/static/api/reply'
import { useLatest } from '@/static/api/request'
import { fetchIosDisplaySwitch } from '@/static/api/iosDisplaySwitch'
import { hasToken, isLogin } from '@/static/api/signedIn'
import { url } from '@/static/api/url'
import { tryOnScopeDispose } from '@/utils/scope'
import { COUPON_ID, COUPON_TYPE, INVITE_ID, OUT_NO, PAY_TYPE, RECEIPT_DATA, stored } from './keys'
import { AGREEMENTS, PLANS, headPicture, imageAddress, planId, slideRow, slidesFor, type PlanId } from './plans'
import { createPurchase } from './purchase'
import { amountTexts, quotePayable, readQuote, readReduction, reductionText } from './quote'
import { couponSent, initialState, priceKey, type PayType } from './state'
import { createPageTimers } from './timers'
import { yuanAsSent } from '@/utils/read'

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
    // no price for what is on screen: nothing is ordered; a failed price is asked again by its 重新加载
    if (price.value === 'loading') ensurePrice()
    if (price.value !== 'ready') return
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
  /**
   * Whether the sheet can order at the amount it shows: `ready` once the price of its plan and coupon has come,
   * `failed` when it did not come or cannot be read.
   */
  const price = computed<'ready' | 'loading' | 'failed'>(() => {
    const key = priceKey(state)
    const quote = state.priceFor === key ? state.priceInfo : undefined
    if (!quote) return state.priceMissed === key ? 'failed' : 'loading'
    if (!quotePayable(quote, state.pay_type)) return 'failed'
    // an Apple receipt is kept under the member who paid it: nothing is bought before the own record is in
    if (ios.value && memberId() === '') return 'loading'
    return 'ready'
  })

  /** The own record has come: the payments this member made and the server has not confirmed are checked again. */
  function ownRecord() {
    if (hasToken()) purchase.recheckPayments(memberId())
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
      /** the chosen coupon's reduction; "" when it cannot be read */
      discount: computed(() => (price.value === 'ready' ? yuanAsSent(state.priceInfo?.discount) : '')),
      /** the inviter reduction; "" until the server has said it (offline: no "立减0元") */
      invitePrice: computed(() => reductionText(state.invite_price)),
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
