/*
 * Holds the state and actions behind the invite page: the earnings figures, the referral rows, the
 * poster, the rules text and the withdrawal form. Loading the page starts three requests. The
 * first page of the referral list also carries the summary, so list.loadFirst() is also how the
 * figures are refreshed after a withdrawal or a trip to set the password. Sharing and withdrawing
 * both read that summary and do nothing until it has arrived. cashingFun decides whether the
 * withdrawal popup may open; cashingSaveFun then checks the form against the balance and sends it.
 */
import { computed, reactive, ref } from 'vue'
import { savePictureFrom } from '@/platform/album-save'
import { clipboard } from '@/platform/clipboard'
import { onLoad, onReachBottom, onShow } from '@/platform/page/hooks'
import { navigateTo } from '@/platform/page/router'
import { ui } from '@/platform/ui'
import { useAction } from '@/static/api/action'
import { isOk, isRecord, replyMessage } from '@/static/api/reply'
import { useLatest } from '@/static/api/request'
import { url } from '@/static/api/url'
import { usePagedList } from '@/components/paged-list'
import { readText } from '@/utils/read'
import {
  balanceUnknown,
  emptyWithdrawForm,
  figuresOf,
  toInviteRecord,
  toPoster,
  toSummary,
  withdrawBody,
  withdrawProblem,
  type InvitePoster,
  type InviteRecord,
  type InviteSummary,
  type PayTarget,
} from './invite'

export const WITHDRAW_PAGE = '/pages/mycenter/uni_myWithdraw'
export const PASSWORD_PAGE = '/pages/mycenter/uni_personaldata'
export const RULES_ID = 15
export const ONLY_LIFETIME = '只有终身会员才可以推荐'

export type InvitePopup = 'none' | 'poster' | 'withdraw' | 'rules' | 'success'

/** The invite page: earnings, referrals, the poster, the rules and the withdrawal. */
export function useInvite() {
  const summary = ref<InviteSummary | null>(null)
  const poster = ref<InvitePoster | null>(null)
  const rules = ref('')
  // A single value, so opening one popup replaces whichever was open before.
  const popup = ref<InvitePopup>('none')
  const ispay = ref<PayTarget>(1)
  const form = reactive(emptyWithdrawForm())
  const withdrawing = useAction()
  const sending = withdrawing.busy
  // nothing is written once the page is closed
  const asks = useLatest()

  const list = usePagedList<InviteRecord>({
    path: url.invite_record_index,
    items: 'list',
    item: toInviteRecord,
    onReply(data, page) {
      // later pages only add rows; the figures come with the first
      if (page !== 1) return
      const s = toSummary(data)
      // A reply without a readable user record leaves the earlier figures standing instead of
      // blanking them.
      if (!s) return
      summary.value = s
      // The choice starts at WeChat (1), so it has to move to Alipay when the server does not
      // offer WeChat. When WeChat is offered, the member's own choice stays through a reload.
      if (s.is_wx !== 1) ispay.value = 2
    },
  })

  const figures = computed(() => figuresOf(summary.value))
  /** the balance came unreadable: the failure line asks again, and no withdrawal is offered meanwhile */
  const balanceMissing = computed(() => balanceUnknown(summary.value))
  const wxOffered = computed(() => summary.value?.is_wx === 1)

  function posterFun() {
    asks.next('poster').ask('POST', url.invite_record_invite, { type: 2 }, (res) => {
      const p = toPoster(res.data)
      if (p) poster.value = p
    })
  }

  function rulesFun() {
    asks.next('rules').ask('POST', url.singleInfo, { id: RULES_ID }, (res) => {
      if (isRecord(res.data)) rules.value = readText(res.data.content)
    })
  }

  onLoad(() => {
    list.loadFirst()
    posterFun()
    rulesFun()
  })
  onReachBottom(() => list.loadNext())

  // the password is set on the profile page; coming back from it, the summary says whether it now exists
  let wentForPassword = false
  onShow(() => {
    // The first showing of the page finds the flag false, so it does not repeat the request made
    // in onLoad. Clearing the flag before loading gives one reload per trip.
    if (!wentForPassword) return
    wentForPassword = false
    list.loadFirst()
  })

  function passwordFun() {
    wentForPassword = true
    void navigateTo(PASSWORD_PAGE, { type: 'pw' })
  }

  function closePopup() {
    // Must run before popup is reset, since it tests which popup is closing. Amount, name and
    // account stay for the next opening; only the password is dropped.
    if (popup.value === 'withdraw') form.cash_password = ''
    popup.value = 'none'
  }

  // ---- poster ----

  function shareFun() {
    const s = summary.value
    if (!s) return
    if (s.is_lifelong_vip !== 1) return void ui.toast({ title: ONLY_LIFETIME, icon: 'none' })
    popup.value = 'poster'
  }

  let saving = false
  async function saveFun() {
    const address = poster.value?.posterhttp
    // No poster yet, or a save still running: the tap is ignored. The finally below frees the flag
    // even when saving throws, otherwise the button would stay dead.
    if (!address || saving) return
    saving = true
    try {
      const outcome = await savePictureFrom(address)
      if (outcome === 'saved') void ui.toast({ title: '保存图片成功！', icon: 'none' })
      else if (outcome === 'save-failed') void ui.toast({ title: '保存图片失败！', icon: 'none' })
    } finally {
      saving = false
    }
  }

  async function copyFun() {
    const copied = await clipboard.setText(poster.value?.clerical ?? '')
    void ui.toast(copied ? { title: '复制成功', icon: 'none', duration: 1000 } : { title: '复制失败', icon: 'none' })
  }

  // ---- withdrawal ----

  function cashingFun() {
    const s = summary.value
    if (!s) return
    if (s.is_lifelong_vip !== 1) return void ui.toast({ title: ONLY_LIFETIME, icon: 'none' })
    if (balanceUnknown(s)) return
    // Without a withdrawal password the member is sent to set one and the popup stays closed; the
    // withdrawal has to be tapped again after coming back.
    if (s.is_cash_password !== 1) return passwordFun()
    if (!wxOffered.value) ispay.value = 2
    popup.value = 'withdraw'
  }

  function targetFun(target: PayTarget) {
    if (target === 1 && !wxOffered.value) return
    ispay.value = target
  }

  function cashingSaveFun() {
    // money moves once per tap that the server answers: no second request while one is on its way
    if (sending.value) return
    // Read once, so the check, the path and the body all speak of the same target.
    const target = ispay.value
    // An amount of "10.555" stops here because only two decimals pass. An empty account stops
    // target 2 but not target 1.
    const problem = withdrawProblem(form, target, summary.value?.price)
    if (problem) return void ui.toast({ title: problem, icon: 'none' })
    const path = target === 1 ? url.cash_record_apply_cash : url.cash_record_apply_cashalipay
    withdrawing.post('POST', path, withdrawBody(form, target), (res) => {
      if (!asks.live) return
      // A refusal leaves the popup and the whole form as they were, so the member can correct and
      // resend.
      if (!isOk(res)) return void ui.toast({ title: replyMessage(res, '提现失败，请稍后再试'), icon: 'none' })
      form.price = ''
      // The popup changes to 'success' without going through closePopup, so the password has to be
      // cleared here.
      form.cash_password = ''
      void ui.toast({ title: replyMessage(res, '提现申请已提交'), icon: 'none' })
      popup.value = 'success'
      // the balance has changed on the server
      list.loadFirst()
    })
  }

  function rulesOpenFun() {
    popup.value = 'rules'
  }

  return {
    list,
    summary,
    poster,
    rules,
    popup,
    ispay,
    form,
    sending,
    figures,
    balanceMissing,
    /** Ask for the summary again (the failure line's 重新加载). */
    reloadFun: () => list.loadFirst(),
    wxOffered,
    closePopup,
    shareFun,
    saveFun,
    copyFun,
    cashingFun,
    targetFun,
    cashingSaveFun,
    passwordFun,
    rulesOpenFun,
    withdrawFun: () => void navigateTo(WITHDRAW_PAGE),
  }
}
