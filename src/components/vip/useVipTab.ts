import { reactive } from 'vue'
import { onHide, onLoad, onRecover, onShow } from '@/platform/page/hooks'
import { ui } from '@/platform/ui'
import { hasToken } from '@/static/api/signedIn'
import { tryOnScopeDispose } from '@/utils/scope'
import { INVITE_ID, stored } from './keys'
import { AGREEMENTS } from './plans'
import { useVipPrice } from './price'
import { createPurchase } from './purchase'
import { createVipSheet } from './sheet'
import { createVipShow } from './show'
import { initialState } from './state'
import { createPageTimers } from './timers'
import { useVipView } from './view'

export interface VipTabOptions {
  /** Fetch the signed-in member's own record; its arrival is handed to `ownRecord`. */
  getUser: () => void
  /** The signed-in member's id from the own record; "" until it has come. */
  memberId?: () => string
}

/** The VIP tab: its state, what every show consumes, the sheet and the purchase. */
export function useVipTab(opts: VipTabOptions) {
  const state = reactive(initialState(stored(INVITE_ID)))
  const timers = createPageTimers()
  tryOnScopeDispose(() => timers.clearAll())
  const memberId = () => opts.memberId?.() ?? ''
  const purchase = createPurchase(state, timers, { memberId })
  const price = useVipPrice(state, memberId)
  const sheet = createVipSheet(state, timers, price, purchase)

  onLoad(() => {
    if (hasToken()) price.getCouponInfo()
  })
  onShow(createVipShow({ state, price, purchase, change: sheet.change, getUser: opts.getUser }))
  onHide(() => ui.hideLoading())
  onRecover(price.ensurePrice)

  /** The own record has come: the payments this member made and the server has not confirmed are checked again. */
  function ownRecord() {
    if (hasToken()) purchase.recheckPayments(memberId())
  }

  return {
    state,
    ownRecord,
    view: useVipView(state, price.price),
    AGREEMENTS,
    getCouponInfo: price.getCouponInfo,
    inviteFun: price.inviteFun,
    ...sheet,
    ...purchase,
  }
}

export type VipTab = ReturnType<typeof useVipTab>
