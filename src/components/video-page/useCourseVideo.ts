import { computed, reactive, ref } from 'vue'
import { network } from '@/platform/network'
import { onLoad, onShow, usePageMaybe } from '@/platform/page/hooks'
import { navigateTo, pageScrollTo, redirectTo, switchTab } from '@/platform/page/router'
import { SETTLE_MS } from '@/platform/page/settle'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { plvDownload, setVendorToken } from '@/platform/vendor-player'
import { useAction } from '@/static/api/action'
import { appPlateForm } from '@/static/api/apicon'
import { keepShareTexts } from '@/static/api/appShare'
import { hasToken } from '@/static/api/signedIn'
import { isOk, replyMessage } from '@/static/api/reply'
import { literalPaths, url } from '@/static/api/url'
import { tryOnScopeDispose } from '@/utils/scope'
import { addToCacheList, findCachedByCourse } from '@/static/cache/cacheList'
import { useLoadState } from '@/components/load-state'
import { threadRows, toTaskList, useHomework, type HomeworkEndpoints, type TaskRecord } from '@/components/homework'
import { useVideoMembership } from './membership'
import { splitLabel, typeFun as handTagToCatalogue } from './tags'
import { toFavoriteFolders, videoInfoFromCache, type FavoriteFolder, type VideoInfo } from './types'
import { useVideoPage, type VideoPageEndpoints } from './useVideoPage'
import { useVideoRecord } from './useVideoRecord'

export const COURSE_VIDEO_ROUTE = '/pages/video/uni_videodetail'
export const VIP_TAB = '/pages/Tabblock/uni_vip'
export const DOWNLOAD_LIST = '/pages/video/uni_download'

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

/** Folders of course videos. */
const FOLDER_TYPE = 3
/** Where the thread starts when the page cannot measure it. */
const THREAD_OFFSET = 700
const FEATURED_SCROLL_DELAY = 250
const FEATURED_SCROLL_MS = 200
const CACHE_TIP_MS = 2000
const OPEN_DOWNLOADS_DELAY = 200
const START_DOWNLOAD_DELAY = 100
/** The status-bar height until the system has told it. */
const BAR_HEIGHT_BEFORE_LOAD = 88
/** The white bar under the status bar, px. */
export const TOP_BAR = 44

export type CoverKind = 'login' | 'vip' | 'none'

/** The course video page: everything but its drawing. */
export function useCourseVideo() {
  const page = usePageMaybe()
  const id = ref('')
  const task_id = ref('')
  const { info, record, detailFun } = useVideoRecord({ endpoint: url.videoInfo, id, shown })
  const antistop = ref<string[]>([])
  const task_one = ref<TaskRecord[]>([])
  const barHeight = ref(BAR_HEIGHT_BEFORE_LOAD)
  const levelNum = ref(3)
  const isCache = ref(false)
  const showShare = ref(false)
  const vip = reactive({ show: false, openVipText: PITCH.play as string })
  const folderLoad = useLoadState(() => initList())
  const folders = reactive({
    list: [] as FavoriteFolder[],
    /** whether `list` holds the member's folders yet: the popup says "none" only after a reply */
    phase: folderLoad.phase,
    selectIndex: 0,
    favoriteName: '',
    show: false,
    showNew: false,
  })

  const member = useVideoMembership()
  const { isLogin, is_vip } = member

  // ---- timers of the page's own; they end with it
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  tryOnScopeDispose(() => timers.forEach(clearTimeout))

  // ---- the gate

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

  // ---- leaving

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
  function toDownloadFun() {
    later(() => void navigateTo(DOWNLOAD_LIST), OPEN_DOWNLOADS_DELAY)
  }

  function openVipFun(pitch: string = PITCH.play) {
    vip.openVipText = pitch
    vip.show = true
  }

  // ---- the detail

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

  // ---- the featured homework

  function scrollToThread() {
    const [root] = page?.measure('.video-detail') ?? []
    const [thread] = page?.measure('.video-detail__homework') ?? []
    const offset = root && thread ? thread.top - root.top - (barHeight.value + TOP_BAR) : 0
    pageScrollTo(offset > 0 ? offset : THREAD_OFFSET, FEATURED_SCROLL_MS)
  }

  function getFeatured(taskId: string) {
    appPlateForm('', url.goods_task_one, { task_id: taskId }, (res) => {
      task_one.value = toTaskList(res.data)
      later(scrollToThread, FEATURED_SCROLL_DELAY)
    })
  }

  const rows = computed(() => threadRows(task_one.value, info.value.task, task_id.value))

  // ---- folders

  function initList() {
    appPlateForm(
      '',
      url.favoritesIndex,
      { type: FOLDER_TYPE },
      (res) => {
        if (!Array.isArray(res.data)) return folderLoad.fail()
        folders.list = toFavoriteFolders(res.data)
        folderLoad.done()
      },
      () => folderLoad.fail(),
    )
  }

  function followFun() {
    if (!isLoginFun()) return
    if (info.value.is_collect === 1) return
    // folders that never came are asked for again as the popup opens
    if (folders.phase === 'failed') folderLoad.retry()
    folders.show = true
  }

  function selectFolder(i: number) {
    folders.selectIndex = i
  }

  function cancelFolder() {
    folders.selectIndex = 0
    folders.show = false
  }

  const collecting = useAction()
  const creating = useAction()

  function addFavorite() {
    folders.show = false
    const folder = folders.list[folders.selectIndex]
    if (!folder) return
    collecting.post(
      '',
      url.collectionColl,
      { coll_id: info.value.id, type: FOLDER_TYPE, favorite_id: folder.id },
      (res) => {
        if (!isOk(res)) return void ui.toast({ title: replyMessage(res, '收藏失败，请稍后再试'), icon: 'none' })
        void ui.toast({ title: replyMessage(res, '收藏成功'), icon: 'none' })
        folders.selectIndex = 0
        info.value.is_collect = 1
      },
    )
  }

  function openNewFolder() {
    folders.show = false
    folders.showNew = true
  }

  function cancelNewFolder() {
    folders.showNew = false
    folders.show = true
  }

  function newFavorite() {
    creating.post('', url.favoritesAdd, { name: folders.favoriteName, type: FOLDER_TYPE }, (res) => {
      if (!isOk(res)) return void ui.toast({ title: replyMessage(res, '新建失败，请稍后再试'), icon: 'none' })
      initList()
      folders.favoriteName = ''
      folders.showNew = false
      folders.show = true
    })
  }

  // ---- the offline cache

  function queueDownload(vid: string) {
    const add = (n: number) => {
      levelNum.value = n
      plvDownload.addDownloader({ downloadArr: [{ vid, level: n }] })
      // the download goes on after the page is gone, so this is no page timer
      setTimeout(() => plvDownload.getDownloadList(() => plvDownload.startDownloader({ vid })), START_DOWNLOAD_DELAY)
    }
    const player = ctl.vodPlayer.value
    if (!player) return add(levelNum.value)
    player.getLevelNum((r) => {
      const n = Math.floor(Number(r?.levelNum))
      add(Number.isFinite(n) && n >= 1 ? Math.min(3, n) : levelNum.value)
    })
  }

  // A thumb's bounce on 缓存 is the same intent: taken as a second tap it would
  // queue the video again and, finding it in the list, open the download list.
  let cacheTappedAt = -Infinity

  function cacheFun() {
    const now = Date.now()
    if (now - cacheTappedAt < SETTLE_MS) return
    cacheTappedAt = now
    if (!isLoginFun()) return
    if (is_vip.value !== 1) return openVipFun(PITCH.cache)
    const current = info.value
    if (!current.video_id || current.id === null) return void ui.toast({ title: '该视频暂不支持缓存', icon: 'none' })
    queueDownload(current.video_id)
    const { already } = addToCacheList({ ...current, id: current.id })
    if (already) return toDownloadFun()
    isCache.value = true
    later(() => (isCache.value = false), CACHE_TIP_MS)
  }

  // ---- homework

  const homework = useHomework({
    endpoints: COURSE_HOMEWORK_ENDPOINTS,
    courseId: () => info.value.id,
    signIn: isLoginFun,
    allowed: () => is_vip.value === 1,
    offer: () => openVipFun(PITCH.homework),
    reload: (mode) => detailFun(id.value, mode),
  })

  // ---- the page's life

  onLoad((query) => {
    barHeight.value = system.info().statusBarHeight
    id.value = query.id ?? ''
    if (query.task_id) {
      task_id.value = query.task_id
      getFeatured(query.task_id)
    }
    setVendorToken()
    void network.getNetworkType().then((type) => {
      if (type === 'none') offlineStart()
    })
    if (id.value) detailFun(id.value)
    if (hasToken()) initList()
  })

  onShow(() => member.refresh())

  return {
    /** A course is going into a folder, or a folder is being made, for the busy look of their controls. */
    collectBusy: collecting.busy,
    createBusy: creating.busy,
    id,
    task_id,
    info,
    record,
    offlineCopy,
    antistop,
    task_one,
    rows,
    barHeight,
    isLogin,
    is_vip,
    member,
    gateOpen,
    cover,
    ctl,
    vip,
    folders,
    isCache,
    showShare,
    levelNum,
    homework,
    isLoginFun,
    toLoginFun,
    toVipFun,
    toVideoFun,
    toAuthorFun,
    toDownloadFun,
    typeFun,
    openVipFun,
    detailFun,
    followFun,
    selectFolder,
    cancelFolder,
    addFavorite,
    openNewFolder,
    cancelNewFolder,
    newFavorite,
    cacheFun,
    initList,
  }
}

export type CourseVideo = ReturnType<typeof useCourseVideo>
