import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { fetchIosDisplaySwitch } from '@/static/api/iosDisplaySwitch'
import { hasToken } from '@/static/api/signedIn'
import { readCode } from '@/utils/read'
import { COUPON_ID, COUPON_TYPE, INVITE_ID, OUT_NO, PAY_TYPE, RECEIPT_DATA, stored } from './keys'
import { planId, type PlanId } from './plans'
import type { VipPrice } from './price'
import type { Purchase } from './purchase'
import type { PayType, VipState } from './state'

function payTypeOf(value: unknown): PayType | undefined {
  const n = readCode(value)
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

export interface VipShowDeps {
  state: VipState
  price: VipPrice
  purchase: Pick<Purchase, 'payOrder'>
  /** Open the sheet of a plan. */
  change: (plan: PlanId) => void
  /** Fetch the signed-in member's own record. */
  getUser: () => void
}

/**
 * What the VIP tab does on every show. The pages it opens (the coupon picker,
 * the coupons page, a cashier) leave their answers in storage; each is taken
 * once and removed, so a later show does not act on it again.
 */
export function createVipShow({ state, price, purchase, change, getUser }: VipShowDeps): () => void {
  /** An order left stored is asked about; an Apple receipt not yet accepted goes again with the own record instead. */
  function askPendingOrder() {
    if (storage.get(OUT_NO) && storage.get(RECEIPT_DATA) === null) purchase.payOrder()
  }

  /** iOS pays through Apple and follows the display switch; the platform is read on every show. */
  function readPlatform() {
    state.isIos = system.info().platform
    if (state.isIos !== 'ios') return
    state.pay_type = 3
    fetchIosDisplaySwitch((v) => (state.iosShow = v))
  }

  /** The pay kind the coupon picker was opened with. */
  function takePayType() {
    const storedPayType = storage.get(PAY_TYPE)
    if (storedPayType === null) return
    const kind = payTypeOf(storedPayType)
    if (kind) state.pay_type = kind
    storage.remove(PAY_TYPE)
  }

  /** A coupon of the coupons page opens the sheet of its plan. */
  function takeCouponPlan() {
    const couponType = storage.get(COUPON_TYPE)
    if (couponType === null) return
    const plan = planId(couponType)
    if (plan) {
      state.site_id = plan
      price.getCouponInfo()
      state.show = true
    }
    storage.remove(COUPON_TYPE)
  }

  /** The coupon chosen in the picker, with its price. */
  function takeChosenCoupon() {
    const couponId = storage.get(COUPON_ID)
    if (couponId === null) return
    state.coupon_id = couponId
    price.getCouponInfo()
    storage.remove(COUPON_ID)
  }

  return function showVipTab() {
    const signedIn = hasToken()
    // a coupon chosen earlier is not carried into this visit, nor its price
    state.coupon_id = 0
    if (signedIn) askPendingOrder()
    readPlatform()
    if (signedIn) getUser()
    takePayType()
    // a guest's coupon choices wait in storage until they have signed in
    if (signedIn) takeCouponPlan()
    if (signedIn) takeChosenCoupon()
    // the invitation is read again on every show; an invitation opens the lifetime plan
    state.inviteId = stored(INVITE_ID)
    price.inviteFun()
    if (state.inviteId !== '') change(10)
    price.ensurePrice()
  }
}
