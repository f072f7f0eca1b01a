import { ref, type Ref, type ShallowRef } from 'vue'
import { navigateTo } from '@/platform/page/router'
import { SETTLE_MS } from '@/platform/page/settle'
import { ui } from '@/platform/ui'
import { plvDownload, type PlvPlayerHandle } from '@/platform/vendor-player'
import { addToCacheList } from '@/static/cache/cacheList'
import { levelCount } from './playerReplies'
import type { VideoInfo } from './types'

export const DOWNLOAD_LIST = '/pages/video/uni_download'

const CACHE_TIP_MS = 2000
const OPEN_DOWNLOADS_DELAY = 200
const START_DOWNLOAD_DELAY = 100

export interface CourseCacheOptions {
  info: Ref<VideoInfo>
  vodPlayer: ShallowRef<PlvPlayerHandle | null>
  isLoginFun: () => boolean
  is_vip: Ref<0 | 1>
  /** Offer the membership, which the cache needs. */
  offerVip: () => void
  /** A timer of the page's own, which ends with it. */
  later: (fn: () => void, ms: number) => void
}

/** 缓存 on the course video page: the video is downloaded for offline watching, at the player's best quality. */
export function useCourseCache({ info, vodPlayer, isLoginFun, is_vip, offerVip, later }: CourseCacheOptions) {
  const levelNum = ref(3)
  const isCache = ref(false)

  function toDownloadFun() {
    later(() => void navigateTo(DOWNLOAD_LIST), OPEN_DOWNLOADS_DELAY)
  }

  function queueDownload(vid: string) {
    const add = (n: number) => {
      levelNum.value = n
      plvDownload.addDownloader({ downloadArr: [{ vid, level: n }] })
      // the download goes on after the page is gone, so this is no page timer
      setTimeout(() => plvDownload.getDownloadList(() => plvDownload.startDownloader({ vid })), START_DOWNLOAD_DELAY)
    }
    const player = vodPlayer.value
    if (!player) return add(levelNum.value)
    player.getLevelNum((r) => add(levelCount(r) ?? levelNum.value))
  }

  // A thumb's bounce on 缓存 is the same intent: taken as a second tap it would
  // queue the video again and, finding it in the list, open the download list.
  let cacheTappedAt = -Infinity

  function cacheFun() {
    const now = Date.now()
    if (now - cacheTappedAt < SETTLE_MS) return
    cacheTappedAt = now
    if (!isLoginFun()) return
    if (is_vip.value !== 1) return offerVip()
    const current = info.value
    if (!current.video_id || current.id === null) return void ui.toast({ title: '该视频暂不支持缓存', icon: 'none' })
    queueDownload(current.video_id)
    const { already } = addToCacheList({ ...current, id: current.id })
    if (already) return toDownloadFun()
    isCache.value = true
    later(() => (isCache.value = false), CACHE_TIP_MS)
  }

  return { levelNum, isCache, cacheFun, toDownloadFun }
}
