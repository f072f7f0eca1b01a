import { navigateTo, switchTab } from '@/platform/page/router'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { isLogin } from '@/static/api/signedIn'
import { OUT_NO } from './keys'
import type { PlanId } from './plans'
import type { VipPrice } from './price'
import type { Purchase } from './purchase'
import type { VipState } from './state'
import type { PageTimers } from './timers'

const HOME = '/pages/Tabblock/uni_index'

/** The VIP tab's controls: the cards, the purchase sheet and the popups after a payment. */
export function createVipSheet(state: VipState, timers: PageTimers, price: VipPrice, purchase: Purchase) {
  function change(plan: PlanId) {
    if (!isLogin()) return
    state.site_id = plan
    price.getCouponInfo()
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
    if (price.price.value === 'loading') price.ensurePrice()
    if (price.price.value !== 'ready') return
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

  return { change, isShow, agreeFun, xieyi, couponFun, pay, bindchange, tipStatusFun, closeFun }
}
