import { computed, ref } from 'vue'
import { album } from '@/platform/album'
import { onLoad, onReachBottom, onShow } from '@/platform/page/hooks'
import { redirectTo, switchTab } from '@/platform/page/router'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { setVendorToken } from '@/platform/vendor-player'
import { hasToken } from '@/static/api/signedIn'
import { isRecord } from '@/static/api/reply'
import { url } from '@/static/api/url'
import { toTaskRecord, useHomework, type TaskRecord } from '@/components/homework'
import type { LoadPhase } from '@/components/load-state'
import { APPEND_DELAY, BAD_REPLY, usePagedList } from '@/components/paged-list'
import {
  COURSE_HOMEWORK_ENDPOINTS,
  splitLabel,
  typeFun as handTagToCatalogue,
  useVideoMembership,
  useVideoPage,
  VIP_TAB,
} from '@/components/video-page'
import { COURSE_VIDEO } from './useActivityList'
import { emptyActivityDetail, rankOf, toActivityDetail, type ActivityDetail } from './types'
import zzdr from '@/static/images/activity/zzdr.svg'
import zzds from '@/static/images/activity/zzds.svg'
import zzwz from '@/static/images/activity/zzwz.svg'

/** The lesson video is always set at this quality; the player is not asked how many it has. */
export const ACTIVITY_LEVEL = 3
export const NOT_MEMBER = '请先成为会员'
export const DOWNLOAD_ON_COMPUTER = '请在电脑端下载'
/** The white bar under the status bar, px. */
export const TOP_BAR = 44
const BAR_HEIGHT_BEFORE_LOAD = 88

export const RANK_BADGES: Record<1 | 2 | 3, { picture: string; text: string }> = {
  1: { picture: zzdr, text: '第一名' },
  2: { picture: zzds, text: '第二名' },
  3: { picture: zzwz, text: '第三名' },
}

/** What the video area shows in place of the player. */
export type ActivityCover = 'login' | 'vip' | 'wait' | 'none'

/** The works of a detail reply; a reply with the activity but no works list has none. */
function worksOf(data: unknown): unknown {
  if (!isRecord(data)) return undefined
  if (Array.isArray(data.task_list)) return data.task_list
  return isRecord(data.info) ? [] : undefined
}

/** The activity detail page: the activity, its lesson video, its works and the work upload. */
export function useActivityDetail() {
  const did = ref('')
  const detailCon = ref<ActivityDetail>(emptyActivityDetail())
  const loaded = ref(false)
  const antistop = ref<string[]>([])
  const barHeight = ref(BAR_HEIGHT_BEFORE_LOAD)
  /** Playback is not set up yet: the play cover shows. */
  const state = ref(true)
  /** 1 until the first play or pause tap on the skin. */
  const once = ref<1 | 2>(1)
  const isPlaying = ref(false)

  const member = useVideoMembership()
  const { isLogin, is_vip } = member

  const gateOpen = computed(() => isLogin.value && is_vip.value === 1)
  const cover = computed<ActivityCover>(() => {
    if (!isLogin.value) return 'login'
    if (is_vip.value === 1) return 'none'
    // the member's own record is on its way: no offer to someone who may hold the membership
    return member.pending.value ? 'wait' : 'vip'
  })
  /** The activity's picture stands in for the player's until the first play or pause tap. */
  const showsPicture = computed(() => !isPlaying.value && once.value === 1)
  const showsPlayCover = computed(() => state.value && loaded.value)

  const ctl = useVideoPage({
    endpoints: { playrecord: url.videoPlayrecord, playpause: url.videoPlaypause },
    level: ACTIVITY_LEVEL,
    vid: () => detailCon.value.blw_id,
    reportId: () => detailCon.value.video_id,
    gate: () => gateOpen.value,
    // the activity's video goes on under the album picker and other screens
    pauseOnHide: false,
  })

  // ---- playback

  let setUpAsked = false

  /** Ask the resume point of the lesson's course, then set the video; without a course there is nothing to resume or report. */
  function playSetUp() {
    const courseId = detailCon.value.video_id
    if (courseId !== null) ctl.playerTimeFun(courseId)
    else void ctl.appPlayFun()
  }

  /** A tap on the play cover. */
  function coverPlayFun() {
    if (!detailCon.value.blw_id) return void ui.toast({ title: '该活动暂无视频', icon: 'none' })
    state.value = false
    playSetUp()
  }

  function onPlayBtnClick(play: boolean) {
    isPlaying.value = play
    once.value = 2
  }

  // ---- the activity and its works

  function showDetail(info: ActivityDetail) {
    detailCon.value = info
    loaded.value = true
    // a label without a separator leaves the tags as they were
    if (info.label.includes(',') || info.label.includes('，')) antistop.value = splitLabel(info.label)
  }

  function onReply(data: unknown, page: number) {
    const info = toActivityDetail(isRecord(data) ? data.info : undefined)
    if (!info) {
      // a reply with works but without its activity; the list complains of the others itself
      if (page === 1 && worksOf(data) !== undefined) void ui.toast({ title: BAD_REPLY, icon: 'none' })
      return
    }
    showDetail(info)
    // only the reply to the load sets the player up; later pages leave a playing video alone
    if (page !== 1 || setUpAsked) return
    setUpAsked = true
    if (info.video_id !== null && hasToken()) {
      state.value = false
      playSetUp()
    }
  }

  const works = usePagedList<TaskRecord>({
    path: url.video_activity_info,
    // `status` is the server's filter of works, always 0 here
    body: () => ({ id: did.value, status: 0 }),
    items: worksOf,
    item: toTaskRecord,
    onReply,
    emptyDelay: APPEND_DELAY,
  })

  /**
   * Where the activity itself stands: the header and the player wait for it. A
   * reply that brought works but not the activity is no answer either.
   */
  const recordPhase = computed<LoadPhase>(() => {
    if (loaded.value) return 'ready'
    if (works.failed.value || (works.loaded.value && !works.pending.value)) return 'failed'
    return 'loading'
  })

  /** "重新加载" under the failure line: the first page again, which brings the activity. */
  function retryRecord() {
    works.loadFirst()
  }

  function badgeOf(work: TaskRecord) {
    const rank = rankOf(work.activity_ranking)
    return rank ? RANK_BADGES[rank] : null
  }

  // ---- leaving

  const { isLoginFun, toLoginFun } = ctl
  function toVipFun() {
    ctl.stopTimer()
    void switchTab(VIP_TAB)
  }
  function toVideoFun() {
    const courseId = detailCon.value.video_id
    if (courseId === null) return void ui.toast({ title: '该活动暂无课程视频', icon: 'none' })
    ctl.stopTimer()
    void redirectTo(COURSE_VIDEO, { id: courseId })
  }
  function typeFun(tag: string) {
    ctl.stopTimer()
    handTagToCatalogue(tag)
  }
  function previewFun(picture: string) {
    album.previewImage({ urls: [picture], current: picture })
  }
  function downloadFun() {
    void ui.toast({ title: DOWNLOAD_ON_COMPUTER, icon: 'none' })
  }

  // ---- the work upload and likes

  const homework = useHomework({
    endpoints: COURSE_HOMEWORK_ENDPOINTS,
    courseId: () => detailCon.value.video_id,
    signIn: isLoginFun,
    allowed: () => is_vip.value === 1,
    offer: () => void ui.toast({ title: NOT_MEMBER, icon: 'none' }),
    // a new work waits for its review before it is shown
    reload: () => undefined,
    newTaskFields: () => ({ activity_id: detailCon.value.id, is_activity: 1 }),
  })

  /** "上传活动作品". */
  function uploadFun() {
    homework.uploadImg(1)
  }

  // ---- the page's life

  onLoad((query) => {
    barHeight.value = system.info().statusBarHeight
    did.value = query.id ?? ''
    setVendorToken()
    works.loadFirst()
  })
  onShow(() => member.refresh())
  onReachBottom(() => works.loadNext())

  return {
    did,
    detailCon,
    loaded,
    antistop,
    barHeight,
    state,
    once,
    isPlaying,
    isLogin,
    is_vip,
    member,
    gateOpen,
    cover,
    showsPicture,
    showsPlayCover,
    ctl,
    works,
    recordPhase,
    retryRecord,
    homework,
    badgeOf,
    coverPlayFun,
    onPlayBtnClick,
    isLoginFun,
    toLoginFun,
    toVipFun,
    toVideoFun,
    typeFun,
    previewFun,
    downloadFun,
    uploadFun,
  }
}

export type ActivityDetailPage = ReturnType<typeof useActivityDetail>
