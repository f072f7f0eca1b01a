import { computed, ref } from 'vue'
import { ui } from '@/platform/ui'
import { useAction } from '@/static/api/action'
import { isOk, isRecord, replyMessage } from '@/static/api/reply'
import { useLatest } from '@/static/api/request'
import { url } from '@/static/api/url'
import { type PlanId, planId, PLANS } from '@/components/vip'

export const CODE_LENGTH = 12

/** The redeem popup, the request and the success popup of the coupons page. */
export function useRedeem(opts: { onRedeemed: () => void }) {
  const popupShown = ref(false)
  /** kept after a success, so the popup shows it again */
  const code = ref('')
  const successShown = ref(false)
  const sitePlan = ref<PlanId | undefined>()
  // one code, one request: a second tap while it is on its way would ask the server to redeem it twice
  const action = useAction()
  const sending = action.busy
  const owner = useLatest()

  const successPicture = computed(() => (sitePlan.value ? PLANS[sitePlan.value].successPicture : ''))

  function togglePopup() {
    popupShown.value = !popupShown.value
  }

  function redeemFun() {
    action.post('POST', url.redeem_fun, { code_number: code.value }, (res) => {
      if (!owner.live) return
      if (!isOk(res)) {
        void ui.toast({ title: replyMessage(res, '兑换失败，请稍后再试'), icon: 'none' })
        return
      }
      sitePlan.value = planId(isRecord(res.data) ? res.data.site_id : undefined)
      popupShown.value = false
      successShown.value = true
      opts.onRedeemed()
    })
  }

  return { popupShown, code, successShown, successPicture, sending, togglePopup, redeemFun }
}
