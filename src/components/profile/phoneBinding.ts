import { computed, ref, type Ref } from 'vue'
import { useAction } from '@/static/api/action'
import { isOk, replyMessage } from '@/static/api/reply'
import { url } from '@/static/api/url'
import { tryOnScopeDispose } from '@/utils/scope'
import type { ProfileCodes, ProfileContext } from './context'
import { checkBind } from './fields'

/**
 * The phone-binding popup: a member without a number binds one and sets a
 * password with it; one with a number changes it.
 */
export function usePhoneBinding(
  { toast, fields, getUser }: ProfileContext,
  { captcha, sms }: ProfileCodes,
  newMobile: Ref<string>,
) {
  const mobileShow = ref(false)
  const smsCode = ref('')
  const password = ref('')
  const repassword = ref('')
  const binding = useAction()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  tryOnScopeDispose(() => timers.forEach(clearTimeout))

  const bindMode = computed(() => !fields.mobile)

  function mobileFun() {
    mobileShow.value = true
    captcha.text.value = ''
    captcha.getcaptchaFun()
  }

  function closeMobile() {
    mobileShow.value = false
    sms.reset()
  }

  function binds() {
    if (binding.busy.value) return
    const bind = bindMode.value
    const problem = checkBind(bind, { mobile: newMobile.value, code: smsCode.value, password: password.value })
    if (problem) return toast(problem)
    const body = {
      mobile: newMobile.value,
      code: smsCode.value,
      password: password.value,
      repassword: repassword.value,
    }
    binding.post('', bind ? url.mobileBindin : url.mobileBind, body, (res) => {
      if (!isOk(res)) return toast(replyMessage(res, '绑定失败，请稍后再试'))
      toast('保存成功')
      closeMobile()
      newMobile.value = ''
      smsCode.value = ''
      password.value = ''
      repassword.value = ''
      const t = setTimeout(() => {
        timers.delete(t)
        getUser()
      }, 100)
      timers.add(t)
    })
  }

  return {
    bindMode,
    mobileShow,
    smsCode,
    password,
    repassword,
    bindBusy: binding.busy,
    mobileFun,
    closeMobile,
    binds,
  }
}
