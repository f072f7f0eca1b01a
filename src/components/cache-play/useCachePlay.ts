import { computed, ref } from 'vue'
import { onLoad } from '@/platform/page/hooks'
import { system } from '@/platform/system'
import { setVendorToken } from '@/platform/vendor-player'
import { url } from '@/static/api/url'
import { findCachedByVid, type CacheEntry } from '@/static/cache/cacheList'
import { splitLabel, typeFun as handTagToCatalogue, useVideoPage } from '@/components/video-page'

/** A cached video is set at the highest quality without asking the player. */
export const CACHED_LEVEL = 3
const BAR_HEIGHT_BEFORE_LOAD = 88

/**
 * The cached playback page: one video of the offline cache, played from its
 * stored entry without the server's video record. Only the progress is
 * reported; there is no resume point, start report or completion report.
 */
export function useCachePlay() {
  const barHeight = ref(BAR_HEIGHT_BEFORE_LOAD)
  const entry = ref<CacheEntry | null>(null)
  /** The page was opened and found no entry for its video. */
  const missing = ref(false)
  const antistop = computed(() => splitLabel(entry.value?.label))

  const ctl = useVideoPage({
    endpoints: { playpause: url.videoPlaypause },
    level: CACHED_LEVEL,
    vid: () => entry.value?.video_id,
    reportId: () => entry.value?.id,
    // anyone who holds the file may watch it
    gate: () => true,
  })

  function typeFun(tag: string) {
    ctl.stopTimer()
    handTagToCatalogue(tag)
  }

  onLoad((query) => {
    barHeight.value = system.info().statusBarHeight
    setVendorToken()
    entry.value = query.vid ? (findCachedByVid(query.vid) ?? null) : null
    missing.value = !entry.value
    if (entry.value) void ctl.appPlayFun()
  })

  return { barHeight, entry, missing, antistop, ctl, typeFun }
}

export type CachePlay = ReturnType<typeof useCachePlay>
