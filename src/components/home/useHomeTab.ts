import { ref } from 'vue'
import { useNetworkRecheck } from '@/platform/network/recheck'
import { onLoad, onPageScroll, onShow } from '@/platform/page/hooks'
import { navigateTo, reLaunch } from '@/platform/page/router'
import { usePrefetchWhenIdle } from '@/platform/page/prefetch'
import { storage } from '@/platform/storage'
import { refreshConfiguration } from '@/startup'
import { appPlateForm, type ApiCallback, type ResponseEnvelope } from '@/static/api/apicon'
import { bannerJump, HOME_BANNER_LINKS, type BannerRecord } from '@/static/api/banner'
import { useLoadState } from '@/components/load-state'
import { type VideoListItem, videoListItems } from '@/components/video-grid'
import { useMember } from '@/static/api/member'
import { hasToken } from '@/static/api/signedIn'
import { url } from '@/static/api/url'
import { isRecord } from '@/static/api/reply'
import { readPicture } from '@/utils/read'

export const CATALOGUE = '/pages/video/uni_videolist'
export const VIDEO_PAGE = '/pages/video/uni_videodetail'
/** More than this many recommendations, and a button under them leads on to the catalogue. */
export const RECOMMENDED_SHOWN = 5

/** What the tab does with a reply, and with none. */
interface Taker {
  reply: ApiCallback
  none: () => void
}

/** A request sent before anyone waits for it: its outcome is kept until the first taker comes. */
interface EarlyReply {
  take(taker: Taker): void
}

type Outcome = { res: ResponseEnvelope } | { res: null }

function askEarly(path: string): EarlyReply {
  let outcome: Outcome | undefined
  let taker: Taker | undefined
  const hand = (t: Taker, o: Outcome) => (o.res ? t.reply(o.res) : t.none())
  const settle = (o: Outcome) => {
    if (taker) hand(taker, o)
    else outcome = o
  }
  appPlateForm(
    '',
    path,
    '',
    (res) => settle({ res }),
    () => settle({ res: null }),
  )
  return {
    take(t) {
      if (outcome) hand(t, outcome)
      else taker = t
    },
  }
}

let early: { index: EarlyReply; banner: EarlyReply } | null = null

/**
 * Send the home tab's two lists at app start, while the app is still being
 * drawn; the first home tab takes their replies instead of asking again.
 */
export function requestHomeListsEarly(): void {
  early = { index: askEarly(url.index), banner: askEarly(url.bannerIndex) }
}

/** The home tab's state and handlers; the page only draws them. */
export function useHomeTab() {
  const bannerList = ref<BannerRecord[]>([])
  const recomlist = ref<VideoListItem[]>([])
  const top = ref(0)
  // the home tab's record keeps the avatar as the server sent it; it is always the signed-in
  // member's own, whichever member's page was looked at last (that one stays in focus as `userId`)
  const { getUser } = useMember({ normalise: 'memberships', member: 'own' })

  let wasOffline = false
  const network = useNetworkRecheck({
    onOnline() {
      refreshConfiguration()
      // lists that could not load while offline come with the network, each once: its load state may have asked already
      if (wasOffline) retryFailed()
      wasOffline = false
    },
    onOffline() {
      wasOffline = true
    },
  })

  // the course section says it is loading or has failed; the banners just come when they can
  const courses = useLoadState(() => indexFun())
  const banners = useLoadState(() => bannerFun())

  function showIndex(res: ResponseEnvelope) {
    const cards = videoListItems(isRecord(res.data) ? res.data.video : undefined)
    if (!cards) return false
    recomlist.value = cards
  }

  function showBanners(res: ResponseEnvelope) {
    if (!Array.isArray(res.data)) return false
    // a slide without a picture would be a blank white page between the dots
    bannerList.value = res.data.filter((b): b is BannerRecord => isRecord(b) && readPicture(b.thumb) !== undefined)
  }

  function indexFun() {
    courses.ask('', url.index, '', showIndex)
  }

  function bannerFun() {
    banners.ask('', url.bannerIndex, '', showBanners)
  }

  /** Ask again for each list whose last ask failed. */
  function retryFailed() {
    if (courses.failed.value) courses.retry()
    if (banners.failed.value) banners.retry()
  }

  // The app's first home tab takes the replies asked for at start in place of
  // its first load; those already in are drawn with the tab's first drawing.
  const sent = early
  early = null
  if (sent) {
    sent.index.take(courses.receive(url.index, showIndex))
    sent.banner.take(banners.receive(url.bannerIndex, showBanners))
  }

  onLoad(() => {
    if (sent) return
    indexFun()
    bannerFun()
  })

  usePrefetchWhenIdle(VIDEO_PAGE)

  onShow(() => {
    // a membership order left unpaid is forgotten once the member is back home
    storage.remove('outNo')
    if (hasToken()) getUser()
    network.check()
  })

  onPageScroll(({ scrollTop }) => {
    top.value = scrollTop
  })

  return {
    bannerList,
    recomlist,
    courses,
    top,
    offline: network.offline,
    /** "重新加载" of the offline view: the network check, then both lists again */
    reloadFun() {
      // the lists are asked for here, so a network found again need not ask twice
      wasOffline = false
      network.check()
      courses.retry()
      banners.retry()
    },
    /** "重新加载" under a list that failed: every list that failed, the banners with the courses */
    retryFailed,
    bannerToFun: (banner: BannerRecord) => bannerJump(banner, HOME_BANNER_LINKS),
    detailFun: (item: VideoListItem) => navigateTo(VIDEO_PAGE, { id: item.id }),
    moreFun: () => reLaunch(CATALOGUE),
    entryFun: (url: string) => navigateTo(url),
  }
}

/** Whether the button under the recommendations shows. */
export function showsMore(count: number): boolean {
  return count > RECOMMENDED_SHOWN
}
