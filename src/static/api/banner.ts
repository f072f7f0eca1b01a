import { openOutside } from '@/platform/external'
import { navigateTo, reLaunch, switchTab } from '@/platform/page/router'
import { storage } from '@/platform/storage'
import { readCode, readRef } from '@/utils/read'

/** One banner as the server sends it. Every field may be missing. */
export interface BannerRecord {
  /** picture address */
  thumb?: string
  /** link code, looked up in a banner link table */
  links?: number | string
  /** id handed to the target as "?id="; 0 = none */
  links_id?: number | string
  /** catalogue preselection (style, category, series ids), kept when `links_id` is 0 */
  font_style?: number | string
  font_cate?: number | string
  series?: number | string
  /** outside web address, for the code that opens one */
  urls?: string
  [field: string]: unknown
}

/** Where a link code leads: a page of the app (by its route under /pages/), or the banner's `urls` outside. */
export type BannerTarget = { open: 'navigate' | 'relaunch' | 'switchTab'; route: string } | { open: 'outside' }

export interface BannerLinkTable {
  /** Link codes with a target; any other code opens nothing. */
  targets: Readonly<Record<number, BannerTarget>>
  /** Whether preselection ids of 0 ("all") are stored as well, or skipped. */
  storeZeroPreselection: boolean
}

/** The home tab's banners, codes 0 to 15. */
export const HOME_BANNER_LINKS: BannerLinkTable = {
  targets: {
    2: { open: 'relaunch', route: 'video/uni_videolist' },
    4: { open: 'navigate', route: 'mycenter/uni_dailyList' },
    5: { open: 'navigate', route: 'mycenter/uni_wordlist' },
    6: { open: 'navigate', route: 'fontsearch/uni_fontsearch' },
    7: { open: 'navigate', route: 'mycenter/uni_wordupload' },
    8: { open: 'relaunch', route: 'Tabblock/uni_vip' },
    10: { open: 'navigate', route: 'mycenter/uni_dailydetail' },
    12: { open: 'navigate', route: 'match/uni_index' },
    13: { open: 'navigate', route: 'integral/uni_shop' },
    // the contest's introduction: the contest page is where it lives in this app
    14: { open: 'navigate', route: 'match/uni_index' },
    15: { open: 'outside' },
  },
  storeZeroPreselection: true,
}

/** The banner over the lists of the daily-word feed, the weekly ranking, font search and the audition zone, codes 0 to 10. */
export const LIST_BANNER_LINKS: BannerLinkTable = {
  targets: {
    2: { open: 'switchTab', route: 'video/uni_videolist' },
    3: { open: 'navigate', route: 'deformated/uni_deformatedlist' },
    4: { open: 'navigate', route: 'mycenter/uni_dailyList' },
    5: { open: 'navigate', route: 'mycenter/uni_wordlist' },
    6: { open: 'navigate', route: 'fontsearch/uni_fontsearch' },
    7: { open: 'navigate', route: 'mycenter/uni_wordupload' },
    8: { open: 'switchTab', route: 'Tabblock/uni_vip' },
    10: { open: 'navigate', route: 'mycenter/uni_dailydetail' },
  },
  // these banners name "all" with 0 and leave it out, so the catalogue keeps the rest of its choice
  storeZeroPreselection: false,
}

export const PRESELECTION_KEYS = ['font_style', 'font_cate', 'series'] as const

function isNone(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === '0'
}

/** The target of a banner's link code in a table, or null when it has none. */
export function bannerTarget(banner: BannerRecord, table: BannerLinkTable): BannerTarget | null {
  const code = readCode(banner.links)
  if (code === undefined) return null
  return Object.prototype.hasOwnProperty.call(table.targets, code) ? table.targets[code] : null
}

/** Keep the banner's catalogue preselection for the catalogue to apply when it next shows. */
function storePreselection(banner: BannerRecord, table: BannerLinkTable) {
  for (const key of PRESELECTION_KEYS) {
    const v = banner[key]
    if (typeof v !== 'number' && typeof v !== 'string') continue
    if (!table.storeZeroPreselection && isNone(v)) continue
    storage.set(key, String(v))
  }
}

/**
 * A tap on a banner: open what its link code names. A banner with an id hands
 * it on as "?id="; one without keeps its catalogue preselection, whatever the
 * code. Gives the route opened ("/pages/...", or the outside address), or null.
 */
export function bannerJump(banner: BannerRecord | null | undefined, table: BannerLinkTable): string | null {
  if (!banner || typeof banner !== 'object') return null
  const target = bannerTarget(banner, table)
  if (target?.open === 'outside') return openOutside(banner.urls) ? String(banner.urls).trim() : null
  const id = readRef(banner.links_id)
  const withId = id !== undefined
  if (!withId) storePreselection(banner, table)
  if (!target) return null
  const route = '/pages/' + target.route
  const query = withId ? { id: String(id) } : undefined
  if (target.open === 'switchTab') void switchTab(route)
  else if (target.open === 'relaunch') void reLaunch(route, query)
  else void navigateTo(route, query)
  return route
}
