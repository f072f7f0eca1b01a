import { ref, type Ref } from 'vue'
import { appPlateForm } from '@/static/api/apicon'
import { bannerJump, LIST_BANNER_LINKS, type BannerRecord } from '@/static/api/banner'
import { isRecord } from '@/static/api/reply'
import { url } from '@/static/api/url'

/** Where each list page's banner is placed on the server. */
export const BANNER_LOCATION = {
  wordlist: 9,
  dailyList: 8,
  fontsearch: 10,
  auditylist: 18,
} as const

export interface ListBanner {
  /** The page's banner; empty until its reply arrives, and when the server has none. */
  banner: Ref<BannerRecord>
  /** Ask for the banner of the page's location. */
  bannerOneban(): void
  /** A tap on the banner: open its target, or keep its catalogue preselection. */
  bannerToFun(): void
}

/** The one promotional banner over a list page. */
export function useListBanner(location: number): ListBanner {
  const banner = ref<BannerRecord>({})

  function bannerOneban() {
    appPlateForm('', url.bannerOneban, { location }, (res) => {
      // one record, not a list; anything else leaves the area empty
      if (isRecord(res.data)) banner.value = res.data as BannerRecord
    })
  }

  function bannerToFun() {
    bannerJump(banner.value, LIST_BANNER_LINKS)
  }

  return { banner, bannerOneban, bannerToFun }
}
