import { computed, ref, watch } from 'vue'
import { onLoad, onShow } from '@/platform/page/hooks'
import { system } from '@/platform/system'
import { setVendorToken } from '@/platform/vendor-player'
import { keepShareTexts } from '@/static/api/appShare'
import type { MemberRecord } from '@/static/api/member'
import { hasToken } from '@/static/api/signedIn'
import { url } from '@/static/api/url'
import { threadRows, useHomework, type HomeworkEndpoints } from '@/components/homework'
import { useVideoMembership, useVideoPage, useVideoRecord, type VideoPageEndpoints } from '@/components/video-page'
import { isFlagSet } from '@/utils/read'
import { useActivation } from './useActivation'

/** The guide reports the position less often than the courses. */
export const GUIDE_TICK = 15000

export const GUIDE_PLAYER_ENDPOINTS: VideoPageEndpoints = {
  playrecord: url.video_font_guide_playrecord,
  play: url.video_font_guide_play,
  playpause: url.video_font_guide_playpause,
  playok: url.video_font_guide_playok,
}

export const GUIDE_HOMEWORK_ENDPOINTS: HomeworkEndpoints = {
  task: url.video_font_guide_task,
  taskedit: url.video_font_guide_taskedit,
  edit: url.video_font_guide_edit,
  taskdel: url.video_font_guide_taskdel,
  good: url.fabulous_good_guide,
}

const BAR_HEIGHT_BEFORE_LOAD = 88

export type GuideCover = 'login' | 'activate' | 'none'

const activatedIn = (record: MemberRecord) => isFlagSet(record.is_guide)

/** The guide video page: everything but its drawing. */
export function useGuideVideo() {
  const id = ref('')
  const { info, record, detailFun } = useVideoRecord({
    endpoint: url.video_font_guide_info,
    id,
    shown: (next) => keepShareTexts({ videoName: next.title }),
  })
  const barHeight = ref(BAR_HEIGHT_BEFORE_LOAD)
  const showShare = ref(false)

  // the stored record may be another member's; then one's own is fetched before deciding
  const member = useVideoMembership({ holds: activatedIn, sticky: false })
  const { isLogin } = member
  /** Activated on this page: a later show that still finds the old record keeps it open. */
  const activatedHere = ref(false)
  const is_guide = computed<0 | 1>(() => (activatedHere.value || member.is_vip.value === 1 ? 1 : 0))

  // the player waits for the guide record, so nobody is shown an empty player
  const gateOpen = computed(() => isLogin.value && is_guide.value === 1 && info.value.id !== null)
  const cover = computed<GuideCover>(() => {
    if (!isLogin.value) return 'login'
    if (member.pending.value) return 'none'
    return is_guide.value === 1 ? 'none' : 'activate'
  })

  const ctl = useVideoPage({
    endpoints: GUIDE_PLAYER_ENDPOINTS,
    tick: GUIDE_TICK,
    level: 'highest',
    vid: () => info.value.video_id,
    reportId: () => info.value.id,
    gate: () => gateOpen.value,
  })

  const activation = useActivation({ onActivated: () => (activatedHere.value = true) })

  // ---- leaving

  const { isLoginFun, toLoginFun, toAuthorFun } = ctl

  // ---- the detail

  /**
   * The video is set whenever the player appears with a guide record: on
   * opening for an activated member, and in place after an activation.
   */
  let loading = false
  watch(
    gateOpen,
    (open) => {
      if (!open) return void (loading = false)
      if (loading || info.value.id === null || !hasToken()) return
      loading = true
      ctl.playerTimeFun(info.value.id)
    },
    { flush: 'post' },
  )

  const rows = computed(() => threadRows([], info.value.task, ''))

  // ---- homework

  const homework = useHomework({
    endpoints: GUIDE_HOMEWORK_ENDPOINTS,
    courseId: () => info.value.id,
    signIn: isLoginFun,
    allowed: () => is_guide.value === 1,
    offer: () => activation.openVipFun('top'),
    reload: (mode) => detailFun(id.value, mode),
  })

  // ---- the page's life

  onLoad((query) => {
    barHeight.value = system.info().statusBarHeight
    id.value = query.id ?? ''
    setVendorToken()
    if (id.value) detailFun(id.value)
  })

  onShow(() => member.refresh())

  return {
    id,
    info,
    record,
    rows,
    barHeight,
    isLogin,
    is_guide,
    member,
    gateOpen,
    cover,
    ctl,
    showShare,
    homework,
    activation,
    isLoginFun,
    toLoginFun,
    toAuthorFun,
    detailFun,
  }
}

export type GuideVideo = ReturnType<typeof useGuideVideo>
