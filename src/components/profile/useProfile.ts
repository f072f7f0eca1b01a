import { computed, reactive, ref } from 'vue'
import { onLoad, onShow } from '@/platform/page/hooks'
import { usePageUi } from '@/platform/ui'
import { useMember, type MemberRecord } from '@/static/api/member'
import { isFlagSet } from '@/utils/read'
import { useCaptcha, usePopupSmsCode } from '@/components/sms-code'
import { useAccountCancel } from './accountCancel'
import { useCashPassword } from './cashPassword'
import type { ProfileCodes, ProfileContext } from './context'
import { fieldsOf } from './fields'
import { usePhoneBinding } from './phoneBinding'
import { useProfileRows } from './profileRows'
import { useWechatBinding } from './wechatBinding'

export type { PickerKind } from './profileRows'

/** The profile page's state and handlers; the page only draws them. */
export function useProfile() {
  const ui = usePageUi()
  const record = ref<MemberRecord>({})
  const fields = reactive(fieldsOf({}))
  const own = computed(() => isFlagSet(record.value.is_benren))

  let type = ''
  /** "pw" asked for the withdrawal password before the own record was known. */
  let passwordAsked = false

  const member = useMember({
    normalise: 'full',
    onRecord: () => {
      rows.userInfoFun()
      if (passwordAsked && own.value) {
        passwordAsked = false
        cash.passwordSetFun()
      }
    },
  })
  const getUser = member.getUser
  const ctx: ProfileContext = {
    ui,
    toast: (title, duration) => void ui.toast({ title, icon: 'none', duration }),
    record,
    fields,
    own,
    getUser,
  }

  // both popups share one captcha and one countdown; a tap on the binding popup's button sends to the typed number
  const newMobile = ref('')
  const captcha = useCaptcha()
  const sms = usePopupSmsCode({ mobile: () => newMobile.value, captcha, emptyPhoneMessage: '请输入手机号' })
  const codes: ProfileCodes = { captcha, sms }

  const rows = useProfileRows(ctx)
  const phone = usePhoneBinding(ctx, codes, newMobile)
  const cash = useCashPassword(ctx, codes, phone.mobileFun)
  const wechat = useWechatBinding(ctx)
  const cancel = useAccountCancel(ctx)

  onLoad((query) => {
    type = query.type ?? ''
    getUser()
    rows.cityFun()
  })

  onShow(() => {
    rows.userInfoFun()
    if (type !== 'pw') return
    // asked for once: coming back to the page opens nothing
    type = ''
    if (own.value) cash.passwordSetFun()
    else passwordAsked = true
  })

  return {
    fields,
    own,
    cityName: rows.cityName,
    sexText: rows.sexText,
    pushText: rows.pushText,
    bindMode: phone.bindMode,
    cashSet: cash.cashSet,
    picker: rows.picker,
    pickerOptions: rows.pickerOptions,
    pickerIndex: rows.pickerIndex,
    popupType: rows.popupType,
    savingRow: rows.savingRow,
    mobileShow: phone.mobileShow,
    newMobile,
    smsCode: phone.smsCode,
    password: phone.password,
    repassword: phone.repassword,
    isCash: cash.isCash,
    cashPassword: cash.cashPassword,
    cashRepeat: cash.cashRepeat,
    cashCode: cash.cashCode,
    captcha,
    sms,
    /** Which of the page's server changes is under way, for the busy look of its controls. */
    busy: {
      save: rows.saveBusy,
      bind: phone.bindBusy,
      cash: cash.cashBusy,
      cancel: cancel.cancelBusy,
      wechat: wechat.wechatBusy,
    },
    getUser,
    modifyFun: rows.modifyFun,
    dialogInputConfirm: rows.dialogInputConfirm,
    openPicker: rows.openPicker,
    choose: rows.choose,
    mobileFun: phone.mobileFun,
    closeMobile: phone.closeMobile,
    binds: phone.binds,
    passwordSetFun: cash.passwordSetFun,
    closeCash: cash.closeCash,
    getcashCode: cash.getcashCode,
    passwordSaveFun: cash.passwordSaveFun,
    weixinFun: wechat.weixinFun,
    cancelFun: cancel.cancelFun,
  }
}
