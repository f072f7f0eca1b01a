import { computed, ref } from 'vue'
import { useAction } from '@/static/api/action'
import { isOk, replyMessage } from '@/static/api/reply'
import { url } from '@/static/api/url'
import type { ProfileCodes, ProfileContext } from './context'
import { checkCash } from './fields'

/**
 * The withdrawal-password popup: set one, or change the one set. It is proven
 * by a code to the member's own number, so a member without one binds a number first.
 */
export function useCashPassword(
  { toast, fields, getUser }: ProfileContext,
  { captcha, sms }: ProfileCodes,
  bindPhone: () => void,
) {
  const isCash = ref(false)
  const cashPassword = ref('')
  const cashRepeat = ref('')
  const cashCode = ref('')
  const cashing = useAction()

  const cashSet = computed(() => !!fields.cash_passwords)

  function passwordSetFun() {
    if (!fields.mobile) return bindPhone()
    isCash.value = true
    captcha.text.value = ''
    captcha.getcaptchaFun()
  }

  function closeCash() {
    // the countdown goes on: a code already sent stays valid
    isCash.value = false
    cashPassword.value = ''
    cashRepeat.value = ''
  }

  function getcashCode() {
    sms.getCode({ mobile: fields.mobile, emptyPhoneMessage: null })
  }

  function passwordSaveFun() {
    if (cashing.busy.value) return
    const set = !cashSet.value
    const entry = { password: cashPassword.value, repeat: cashRepeat.value, code: cashCode.value }
    const problem = checkCash(set, entry)
    if (problem) return toast(problem)
    const body = set
      ? { cash_password: entry.password, recash_password: entry.repeat, mobile: fields.mobile, code: entry.code }
      : { newcash_password: entry.password, renewcash_password: entry.repeat, mobile: fields.mobile, code: entry.code }
    cashing.post('', set ? url.member_addcash : url.member_editcash, body, (res) => {
      if (!isOk(res)) return toast(replyMessage(res, '密码设置失败，请稍后再试'))
      closeCash()
      cashCode.value = ''
      toast('密码设置成功')
      getUser()
    })
  }

  return {
    cashSet,
    isCash,
    cashPassword,
    cashRepeat,
    cashCode,
    cashBusy: cashing.busy,
    passwordSetFun,
    closeCash,
    getcashCode,
    passwordSaveFun,
  }
}
