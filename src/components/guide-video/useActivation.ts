import { reactive, ref } from 'vue'
import { ui } from '@/platform/ui'
import { useAction } from '@/static/api/action'
import { getUser as fetchMember } from '@/static/api/member'
import { isOk, replyMessage } from '@/static/api/reply'
import { url } from '@/static/api/url'
import { useCaptcha, usePopupSmsCode } from '@/components/sms-code'

/** Where the activation popup slides in from: the centre for "请激活", the top for the homework gates. */
export type ActivationPlace = 'center' | 'top'

export const ACTIVATED = '激活成功'
export const EMPTY_PHONE = '请输入手机号码'

/**
 * The one-time activation of the guide videos: the member confirms a phone
 * number with an image captcha and an SMS code. The countdown of the code
 * button belongs to the page and goes on while the popup is closed.
 */
export function useActivation(opts: { onActivated: () => void }) {
  const popup = reactive({ show: false, place: 'center' as ActivationPlace })
  const mobile = ref('')
  const code = ref('')
  const captcha = useCaptcha()
  const sms = usePopupSmsCode({ mobile: () => mobile.value, captcha, emptyPhoneMessage: EMPTY_PHONE })
  /** An activation is on its way: a second tap would ask again for the same. */
  const activating = useAction()
  const binding = activating.busy

  function getcaptchaFun() {
    captcha.getcaptchaFun()
  }

  /** Open the popup; every opening brings a new captcha. */
  function openVipFun(place: ActivationPlace = 'center') {
    popup.place = place
    popup.show = true
    getcaptchaFun()
  }

  function getCode() {
    sms.getCode()
  }

  /** Refresh the member record as the server gives it, so later shows find the activation. */
  function getUser() {
    fetchMember({ member: 'own', normalise: 'none' })
  }

  /** "激活": the server judges the number and the code; only its acceptance opens the videos. */
  function bindFun() {
    activating.post('', url.member_activate_mobile, { mobile: mobile.value, code: code.value }, (res) => {
      if (!isOk(res)) return void ui.toast({ title: replyMessage(res, '激活失败，请稍后再试'), icon: 'none' })
      popup.show = false
      void ui.toast({ title: ACTIVATED, icon: 'success' })
      opts.onActivated()
      getUser()
    })
  }

  /** The close icon: the number and the code stay, the typed captcha goes. */
  function closeFun() {
    popup.show = false
    captcha.text.value = ''
  }

  return { popup, mobile, code, captcha, sms, binding, openVipFun, getcaptchaFun, getCode, bindFun, getUser, closeFun }
}

export type Activation = ReturnType<typeof useActivation>
