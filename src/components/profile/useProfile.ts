import { computed, reactive, ref } from 'vue'
import { onLoad, onShow } from '@/platform/page/hooks'
import { reLaunch } from '@/platform/page/router'
import { storage } from '@/platform/storage'
import { usePageUi } from '@/platform/ui'
import { useAction, type Done } from '@/static/api/action'
import { appPlateForm, signOutStorage, type ResponseEnvelope } from '@/static/api/apicon'
import { storedMember, useMember, type MemberRecord } from '@/static/api/member'
import { isOk, replyMessage } from '@/static/api/reply'
import { url } from '@/static/api/url'
import { tryOnScopeDispose } from '@/utils/scope'
import { platformProfile } from '@/components/login/signIn'
import { useCaptcha, usePopupSmsCode } from '@/components/sms-code'
import {
  checkBind,
  checkCash,
  cityEntries,
  DIALOGS,
  fieldsOf,
  PUSH_OPTIONS,
  SEX_OPTIONS,
  sexName,
  thumbToSend,
  USE_INDEX,
  type CityEntry,
  type DialogField,
  type DialogSpec,
} from './fields'

const HOME = '/pages/Tabblock/uni_index'

export type PickerKind = 'sex' | 'city' | 'push'

/** The profile page's state and handlers; the page only draws them. */
export function useProfile() {
  const ui = usePageUi()
  const toast = (title: string, duration?: number) => void ui.toast({ title, icon: 'none', duration })
  /** The record the page shows: the stored one, copied on every show and after every refresh. */
  const record = ref<MemberRecord>({})
  const fields = reactive(fieldsOf({}))
  const own = computed(() => Number(record.value.is_benren) === 1)

  const cityList = ref<CityEntry[]>([])
  /** The chosen entry of the city list; -1 while none names the record's city. */
  const cityIndex = ref(-1)
  const useIndex = ref(storage.get(USE_INDEX) === '1' ? 1 : 0)
  const picker = ref<PickerKind | null>(null)
  const popupType = ref<DialogField | ''>('')

  // the phone-binding popup
  const mobileShow = ref(false)
  const newMobile = ref('')
  const smsCode = ref('')
  const password = ref('')
  const repassword = ref('')
  // the withdrawal password popup
  const isCash = ref(false)
  const cashPassword = ref('')
  const cashRepeat = ref('')
  const cashCode = ref('')
  // both popups share one captcha and one countdown
  const captcha = useCaptcha()
  const sms = usePopupSmsCode({ mobile: () => newMobile.value, captcha, emptyPhoneMessage: '请输入手机号' })

  let type = ''
  /** "pw" asked for the withdrawal password before the own record was known. */
  let passwordAsked = false
  // each server change of the page is one action at a time
  const saving = useAction()
  const binding = useAction()
  const cashing = useAction()
  const cancelling = useAction()
  const wechat = useAction()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  tryOnScopeDispose(() => timers.forEach(clearTimeout))

  const member = useMember({
    normalise: 'full',
    onRecord: () => {
      userInfoFun()
      if (passwordAsked && own.value) {
        passwordAsked = false
        passwordSetFun()
      }
    },
  })
  const getUser = member.getUser

  // ---- what the rows show ----

  const bindMode = computed(() => !fields.mobile)
  const cashSet = computed(() => !!fields.cash_passwords)
  const cityName = computed(() =>
    cityIndex.value >= 0 && cityList.value[cityIndex.value] ? cityList.value[cityIndex.value].region_name : fields.city,
  )
  const sexText = computed(() => sexName(fields.sex))
  const pushText = computed(() => PUSH_OPTIONS[useIndex.value])

  function matchCity(city: unknown) {
    cityIndex.value = cityList.value.findIndex((e) => e.region_name === city)
  }

  /** Copy the stored record into the page. */
  function userInfoFun() {
    const stored = storedMember()
    record.value = stored
    Object.assign(fields, fieldsOf(stored))
    matchCity(stored.city)
  }

  function cityFun() {
    appPlateForm('', url.font_regionCity, '', (res) => {
      const list = cityEntries(res.data)
      if (!list) return
      cityList.value = list
      matchCity(storedMember().city)
    })
  }

  // ---- saves ----

  /** A save's answer: done and refreshed, or refused with the fields put back as stored. */
  function saved(res: ResponseEnvelope) {
    if (isOk(res)) {
      toast('修改成功', 1000)
      getUser()
      return
    }
    toast(replyMessage(res, '修改失败，请稍后再试'))
    userInfoFun()
  }

  function basicBody() {
    return {
      username: fields.username,
      thumb: thumbToSend(record.value.thumb),
      sex: fields.sex,
      describe: fields.describe,
      // with no list, or a city the list does not name, the record's own city is kept
      city: cityName.value,
      autograph: fields.autograph,
    }
  }

  /** One save or two side by side; the controls that change a field wait until every reply is in. */
  function save(parts: ('basic' | 'personal')[]) {
    saving.run((done) => {
      let open = parts.length
      const one = () => {
        open -= 1
        if (open === 0) done()
      }
      const answered = (res: ResponseEnvelope) => {
        try {
          saved(res)
        } finally {
          one()
        }
      }
      // no reply, a "500" or no envelope: the client has told the member; the rows show what is stored again
      const withheld = () => {
        try {
          userInfoFun()
        } finally {
          one()
        }
      }
      for (const part of parts) {
        if (part === 'basic') appPlateForm('', url.memberEditbasic, basicBody(), answered, withheld)
        else {
          const { mobile, email, qq, weixin } = fields
          appPlateForm('', url.memberEditpersonal, { mobile, email, qq, weixin }, answered, withheld)
        }
      }
    })
  }

  function saveBasic() {
    save(['basic'])
  }

  /** A dialog's confirm: the value goes into its field, then both parts of the profile are saved. */
  function dialogInputConfirm(field: DialogField, text: string) {
    fields[field] = text
    popupType.value = ''
    save(['basic', 'personal'])
  }

  async function modifyFun(field: DialogField) {
    if (!own.value || popupType.value || saving.busy.value) return
    popupType.value = field
    const { title, placeholder, limit }: DialogSpec = DIALOGS[field]
    let answer = { confirm: false, content: '' }
    try {
      answer = await ui.prompt({ title, placeholder, value: fields[field], ...(limit ? { limit } : {}) })
    } finally {
      if (!answer.confirm) popupType.value = ''
    }
    if (answer.confirm) dialogInputConfirm(field, answer.content)
  }

  function openPicker(kind: PickerKind) {
    if (kind !== 'push' && (!own.value || saving.busy.value)) return
    if (kind === 'city' && !cityList.value.length) return cityFun()
    picker.value = kind
  }

  const pickerOptions = computed(() => {
    if (picker.value === 'sex') return SEX_OPTIONS.map((o) => o.name as string)
    if (picker.value === 'city') return cityList.value.map((e) => e.region_name)
    return [...PUSH_OPTIONS]
  })
  const pickerIndex = computed(() => {
    if (picker.value === 'sex') return SEX_OPTIONS.findIndex((o) => o.value === fields.sex)
    if (picker.value === 'city') return cityIndex.value
    return useIndex.value
  })

  function choose(index: number) {
    const kind = picker.value
    picker.value = null
    if (kind === 'sex') {
      fields.sex = SEX_OPTIONS[index].value
      saveBasic()
    } else if (kind === 'city') {
      cityIndex.value = index
      saveBasic()
    } else if (kind === 'push') {
      // a choice kept on this device only
      useIndex.value = index
      storage.set(USE_INDEX, String(index))
    }
  }

  // ---- the phone binding ----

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

  // ---- the withdrawal password ----

  /** The withdrawal password is proven by a code to the member's own number, so one is needed first. */
  function passwordSetFun() {
    if (!fields.mobile) return mobileFun()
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

  // ---- WeChat ----

  async function wxLogin(done: Done) {
    let got: Awaited<ReturnType<typeof platformProfile>>
    try {
      got = await platformProfile('weixin')
    } catch (err) {
      done()
      throw err
    }
    // a closed prompt or a withheld profile: the member knows, nothing to say
    if (!got.ok) return done()
    const body = {
      openid: got.info.openId,
      nickname: got.info.nickName,
      avatar_url: got.info.avatarUrl,
      unionid: got.auth.unionid ?? '',
      my_id: record.value.id ?? '',
    }
    appPlateForm(
      '',
      url.wechatapplogin,
      body,
      (res) => {
        done()
        if (!isOk(res))
          return void ui.toast({ title: replyMessage(res, '绑定失败，请稍后再试'), icon: 'none', duration: 2000 })
        void ui.toast({ title: '绑定成功~', icon: 'success', duration: 2000 })
        getUser()
      },
      done,
    )
  }

  function freeBindFun() {
    if (!fields.weixin) return
    wechat.post('', url.freeMobileBindin, '', (res) => {
      if (!isOk(res)) return toast(replyMessage(res, '解绑失败，请稍后再试'), 1000)
      fields.weixin = ''
      toast('解绑成功', 1000)
      getUser()
    })
  }

  function weixinFun() {
    if (fields.weixin) freeBindFun()
    else wechat.run((done) => void wxLogin(done))
  }

  // ---- cancellation ----

  async function cancelFun() {
    let done: Done = () => {}
    // the question and the cancellation are one action
    if (!cancelling.run((d) => (done = d))) return
    let confirm = false
    try {
      confirm = (await ui.modal({ title: '提示', content: '确认注销此账户吗？此操作不可撤销', destructive: true }))
        .confirm
    } finally {
      if (!confirm) done()
    }
    if (!confirm) return
    appPlateForm(
      '',
      url.memberCancel,
      '',
      (res) => {
        done()
        if (!isOk(res)) return toast(replyMessage(res, '注销失败，请稍后再试'), 2000)
        signOutStorage()
        void reLaunch(HOME)
      },
      done,
    )
  }

  // ---- page events ----

  onLoad((query) => {
    type = query.type ?? ''
    getUser()
    cityFun()
  })

  onShow(() => {
    userInfoFun()
    if (type !== 'pw') return
    // asked for once: coming back to the page opens nothing
    type = ''
    if (own.value) passwordSetFun()
    else passwordAsked = true
  })

  return {
    fields,
    own,
    cityName,
    sexText,
    pushText,
    bindMode,
    cashSet,
    picker,
    pickerOptions,
    pickerIndex,
    popupType,
    mobileShow,
    newMobile,
    smsCode,
    password,
    repassword,
    isCash,
    cashPassword,
    cashRepeat,
    cashCode,
    captcha,
    sms,
    /** Which of the page's server changes is under way, for the busy look of its controls. */
    busy: {
      save: saving.busy,
      bind: binding.busy,
      cash: cashing.busy,
      cancel: cancelling.busy,
      wechat: wechat.busy,
    },
    getUser,
    modifyFun,
    dialogInputConfirm,
    openPicker,
    choose,
    mobileFun,
    closeMobile,
    binds,
    passwordSetFun,
    closeCash,
    getcashCode,
    passwordSaveFun,
    weixinFun,
    cancelFun,
  }
}
