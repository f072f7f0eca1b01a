import { computed, reactive, ref } from 'vue'
import { network } from '@/platform/network'
import { onLoad, onShow, usePageMaybe } from '@/platform/page/hooks'
import { redirectTo, switchTab } from '@/platform/page/router'
import { system } from '@/platform/system'
import { setVendorToken } from '@/platform/vendor-player'
import { keepShareTexts } from '@/static/api/appShare'
import { hasToken } from '@/static/api/signedIn'
import { literalPaths, url } from '@/static/api/url'
import { tryOnScopeDispose } from '@/utils/scope'
import { findCachedByCourse } from '@/static/cache/cacheList'
import { useHomework, type HomeworkEndpoints } from '@/components/homework'
import { useCourseCache } from './courseCache'
import { useCourseFolders } from './courseFolders'
import { useFeaturedHomework } from './featuredHomework'
import { useVideoMembership } from './membership'
import { splitLabel, typeFun as handTagToCatalogue } from './tags'
import { videoInfoFromCache, type VideoInfo } from './types'
import { useVideoPage, type VideoPageEndpoints } from './useVideoPage'
import { useVideoRecord } from './useVideoRecord'

export const COURSE_VIDEO_ROUTE = '/pages/video/uni_videodetail'
export const VIP_TAB = '/pages/Tabblock/uni_vip'

export const COURSE_PLAYER_ENDPOINTS: VideoPageEndpoints = {
  playrecord: url.videoPlayrecord,
  play: url.videoPlay,
  playpause: url.videoPlaypause,
  playok: url.videoPlayok,
}

export const COURSE_HOMEWORK_ENDPOINTS: HomeworkEndpoints = {
  task: url.videoTask,
  taskedit: url.videoTaskedit,
  edit: literalPaths.videoEdit,
  taskdel: url.videoTaskdel,
  good: url.fabulousGood,
}

/** The membership popup's pitch line, by what opened it. */
export const PITCH = {
  play: '轻松学习海量视频',
  homework: '即可提交作业获取点评',
  cache: '缓存视频离线观看',
} as const

/** The status-bar height until the system has told it. */
const BAR_HEIGHT_BEFORE_LOAD = 88
/** The white bar under the status bar, px. */
export const TOP_BAR = 44

export type CoverKind = 'login' | 'vip' | 'none'

/** The course video page: everything but its drawing. */
export function useCourseVideo() {
  const page = usePageMaybe()
  const id = ref('')
  const { info, record, detailFun } = useVideoRecord({ endpoint: url.videoInfo, id, shown })
  const antistop = ref<string[]>([])
  const barHeight = ref(BAR_HEIGHT_BEFORE_LOAD)
  const showShare = ref(false)
  const vip = reactive({ show: false, openVipText: PITCH.play as string })

  const member = useVideoMembership()
  const { isLogin, is_vip } = member

  // timers of the page's own; they end with it
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  tryOnScopeDispose(() => timers.forEach(clearTimeout))

  // the player waits for the course record, so nobody is shown an empty player
  const gateOpen = computed(
    () => isLogin.value && info.value.id !== null && (is_vip.value === 1 || info.value.is_gratis === 1),
  )
  const cover = computed<CoverKind>(() => {
    if (!isLogin.value) return 'login'
    if (member.pending.value) return 'none'
    if (is_vip.value === 0 && info.value.is_gratis === 0) return 'vip'
    return 'none'
  })

  const ctl = useVideoPage({
    endpoints: COURSE_PLAYER_ENDPOINTS,
    level: 'highest',
    vid: () => info.value.video_id,
    reportId: () => info.value.id,
    gate: () => gateOpen.value,
  })

  // every way off the page stops the progress reports first
  const { isLoginFun, toLoginFun, toAuthorFun } = ctl
  function toVipFun() {
    ctl.stopTimer()
    vip.show = false
    void switchTab(VIP_TAB)
  }
  function toVideoFun(courseId: number | string) {
    ctl.stopTimer()
    void redirectTo(COURSE_VIDEO_ROUTE, { id: courseId })
  }
  function typeFun(tag: string) {
    ctl.stopTimer()
    handTagToCatalogue(tag)
  }

  function openVipFun(pitch: string = PITCH.play) {
    vip.openVipText = pitch
    vip.show = true
  }

  function showTags(label: string) {
    antistop.value = splitLabel(label)
  }

  /** The kept copy plays: the page shows what the copy tells until the server's record comes. */
  const fromCopy = ref(false)
  /** What the page shows is the copy's alone: learners, level, homework and 收藏 are not known. */
  const offlineCopy = computed(() => fromCopy.value && !record.ready.value)

  function shown(next: VideoInfo) {
    keepShareTexts({ videoName: next.title, videodesc: '难度等级：' + next.level_name })
    showTags(next.label)
    // a copy already playing goes on where it is; the network's return does not start it again
    if (next.id !== null && hasToken() && !fromCopy.value) ctl.playerTimeFun(next.id)
  }

  /**
   * No network: play the kept copy of this course, if there is one. The record
   * stays unknown, so the page asks for it again when the network comes back.
   */
  function offlineStart() {
    if (record.ready.value) return
    const entries = findCachedByCourse(id.value)
    const entry = entries[entries.length - 1]
    if (!entry) return
    info.value = videoInfoFromCache(entry)
    fromCopy.value = true
    showTags(entry.label)
    void ctl.appPlayFun()
  }

  const featured = useFeaturedHomework({ page, info, coveredTop: () => barHeight.value + TOP_BAR, later })
  const folders = useCourseFolders({ info, isLoginFun })
  const cache = useCourseCache({
    info,
    vodPlayer: ctl.vodPlayer,
    isLoginFun,
    is_vip,
    offerVip: () => openVipFun(PITCH.cache),
    later,
  })
  const homework = useHomework({
    endpoints: COURSE_HOMEWORK_ENDPOINTS,
    courseId: () => info.value.id,
    signIn: isLoginFun,
    allowed: () => is_vip.value === 1,
    offer: () => openVipFun(PITCH.homework),
    reload: (mode) => detailFun(id.value, mode),
  })

  onLoad((query) => {
    barHeight.value = system.info().statusBarHeight
    id.value = query.id ?? ''
    if (query.task_id) featured.getFeatured(query.task_id)
    setVendorToken()
    void network.getNetworkType().then((type) => {
      if (type === 'none') offlineStart()
    })
    if (id.value) detailFun(id.value)
    if (hasToken()) folders.initList()
  })

  onShow(() => member.refresh())

  return {
    collectBusy: folders.collectBusy,
    createBusy: folders.createBusy,
    id,
    task_id: featured.task_id,
    info,
    record,
    offlineCopy,
    antistop,
    task_one: featured.task_one,
    rows: featured.rows,
    barHeight,
    isLogin,
    is_vip,
    member,
    gateOpen,
    cover,
    ctl,
    vip,
    folders: folders.folders,
    isCache: cache.isCache,
    showShare,
    levelNum: cache.levelNum,
    homework,
    isLoginFun,
    toLoginFun,
    toVipFun,
    toVideoFun,
    toAuthorFun,
    toDownloadFun: cache.toDownloadFun,
    typeFun,
    openVipFun,
    detailFun,
    followFun: folders.followFun,
    selectFolder: folders.selectFolder,
    cancelFolder: folders.cancelFolder,
    addFavorite: folders.addFavorite,
    openNewFolder: folders.openNewFolder,
    cancelNewFolder: folders.cancelNewFolder,
    newFavorite: folders.newFavorite,
    cacheFun: cache.cacheFun,
    initList: folders.initList,
  }
}

export type CourseVideo = ReturnType<typeof useCourseVideo>
