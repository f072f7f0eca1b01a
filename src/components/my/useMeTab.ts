import { computed, ref } from 'vue'
import { useNetworkRecheck } from '@/platform/network/recheck'
import { onShow } from '@/platform/page/hooks'
import { navigateTo, reLaunch, switchTab } from '@/platform/page/router'
import { storage } from '@/platform/storage'
import { isIos } from '@/platform/system'
import { appPlateForm, signOutStorage } from '@/static/api/apicon'
import { DEFAULT_AVATAR, getUser, normaliseMember, storedMember, type MemberRecord } from '@/static/api/member'
import { USER_ID } from '@/static/api/memberKeys'
import { hasToken, isLogin } from '@/static/api/signedIn'
import { useLoadState } from '@/components/load-state'
import { literalPaths, url } from '@/static/api/url'
import { meView } from './meView'
import { isRecord } from '@/static/api/reply'
import { isFlagSet, readCode } from '@/utils/read'

/**
 * Where the me tab keeps the `index/status` record. It is not `appbb`: that key
 * holds the `default/qita` record, whose version fields the about page and
 * whose `wxlognstatus` registration and member home pages read.
 */
export const INDEX_STATUS = 'indexStatus'

const HOME = '/pages/Tabblock/uni_index'
const VIP = '/pages/Tabblock/uni_vip'

/** The signed-in member's own record as the last fetch kept it, with memberships that lapsed since cleared. */
function keptOwnRecord(): MemberRecord {
  const kept = storedMember()
  return isFlagSet(kept.is_benren) ? normaliseMember(kept, 'memberships') : {}
}

/** The me tab's state and handlers; the page only draws them. */
export function useMeTab() {
  const userInfo = ref<MemberRecord>({ thumb: DEFAULT_AVATAR })
  // a signed-in member is never drawn as an empty record: the stored own record, or "加载中..." until it comes
  const record = useLoadState(() => fetchRecord())

  /** The member record through the member service; only the newest ask's outcome reaches the tab. */
  function fetchRecord() {
    const turn = record.turn()
    getUser(
      { normalise: 'full', alive: () => turn.current },
      (next) => {
        userInfo.value = next
        record.done()
      },
      turn.guard(record.fail),
    )
  }
  const memberPhase = computed(() => (isloginShow.value ? record.phase.value : 'ready'))
  const isloginShow = ref(false)
  const news = ref(false)
  // 2 shows everything until index/status has answered
  const isWx = ref(2)

  const view = computed(() => meView(userInfo.value, isloginShow.value, isWx.value))

  function newsFun() {
    appPlateForm('', url.noticeNews, '', (res) => {
      const list = isRecord(res.data) ? res.data.data : undefined
      // the dot stays once lit, until the tab is built again
      if (Array.isArray(list) && list.length > 0) news.value = true
    })
  }

  function isWxFun() {
    appPlateForm('', literalPaths.indexStatus, '', (res) => {
      if (!isRecord(res.data)) return
      storage.set(INDEX_STATUS, JSON.stringify(res.data))
      if (!isIos()) {
        isWx.value = 0
        return
      }
      // a switch that cannot be read is off, as Android's
      isWx.value = readCode(res.data.status) ?? 0
    })
  }

  // on iOS the switch is asked for again as soon as there is a network
  const network = useNetworkRecheck({ onOnline: isWxFun })

  onShow(() => {
    userInfo.value = { ...userInfo.value, thumb: DEFAULT_AVATAR }
    // the tab always shows the signed-in member, never the member last looked at
    storage.remove(USER_ID)
    if (hasToken()) {
      isloginShow.value = true
      // until the first reply, and with no network at all, the member sees the record the device kept
      if (!record.ready.value) showStored()
      // through the load state, so a return after a failure asks once, not once here and once more to recover
      record.retry()
      newsFun()
    } else {
      isloginShow.value = false
    }
    if (isIos()) network.check()
    else isWx.value = 0
    isWxFun()
  })

  function showStored() {
    const kept = keptOwnRecord()
    if (kept.id === undefined || kept.id === null) return
    userInfo.value = { ...kept, thumb: DEFAULT_AVATAR }
    record.done()
  }

  /** Members only: a guest is sent to sign in instead. */
  function guarded(open: () => unknown) {
    if (isLogin()) void open()
  }

  return {
    userInfo,
    news,
    view,
    memberPhase,
    retryMember: () => record.retry(),
    homeFun: () => guarded(() => navigateTo('/pages/mycenter/uni_homepage')),
    settingsFun: () => guarded(() => navigateTo('/pages/mycenter/uni_personaldata')),
    vipFun: () => guarded(() => switchTab(VIP)),
    messageFun: () => navigateTo('/pages/message/uni_message'),
    privacyFun: () => navigateTo('/pages/mycenter/uni_html', { type: 9, name: '隐私政策' }),
    /** A counter or a menu entry; all but 关于我们 are for members only. */
    openFun(entry: { url: string; query?: Record<string, string | number>; guard?: boolean }) {
      const open = () => navigateTo(entry.url, entry.query)
      if (entry.guard === false) void open()
      else guarded(open)
    },
    /** 退出登录: forget the sign-in here and start again at home; the server is not told. */
    quextFun() {
      signOutStorage()
      void reLaunch(HOME)
    },
  }
}
