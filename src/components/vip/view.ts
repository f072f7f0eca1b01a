import { computed, type ComputedRef } from 'vue'
import { yuanAsSent } from '@/utils/read'
import { PLANS, headPicture, imageAddress, slideRow, slidesFor } from './plans'
import type { PriceStatus } from './price'
import { amountTexts, reductionText } from './quote'
import { couponSent, priceKey, type VipState } from './state'

/** What the VIP tab shows, read from its state. */
export function useVipView(state: VipState, price: ComputedRef<PriceStatus>) {
  const ios = computed(() => state.isIos === 'ios')
  const slide = computed(() => slideRow(state.current_index))
  const plan = computed(() => PLANS[state.site_id])
  const inviteApplies = computed(() => state.inviteId !== '' && state.site_id === 10)
  return {
    ios,
    slides: computed(() => slidesFor(ios.value)),
    slide,
    plan,
    inviteApplies,
    /** The amount shown belongs to the plan and coupon the order will carry, or is blank until it comes. */
    amounts: computed(() =>
      amountTexts({
        quote: state.priceFor === priceKey(state) ? state.priceInfo : undefined,
        payType: state.pay_type,
        inviteApplies: inviteApplies.value,
        invitePrice: state.invite_price,
      }),
    ),
    couponChosen: computed(() => couponSent(state) !== ''),
    price,
    /** the chosen coupon's reduction; "" when it cannot be read */
    discount: computed(() => (price.value === 'ready' ? yuanAsSent(state.priceInfo?.discount) : '')),
    /** the inviter reduction; "" until the server has said it (offline: no "立减0元") */
    invitePrice: computed(() => reductionText(state.invite_price)),
    head: computed(() => headPicture(ios.value, state.iosShow)),
    below: computed(() => imageAddress(slide.value.below)),
    sheetPicture: computed(() => imageAddress(plan.value.sheetPicture)),
  }
}
