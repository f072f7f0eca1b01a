import { type Badge, badgesOf, HIDE_MEMBERSHIP, NO_SIGNATURE } from '@/components/my'
import { avatarOf, type MemberRecord } from '@/static/api/member'
import { counterText, isFlagSet, readText } from '@/utils/read'

// What the member home page's header draws, from the record shown, whether it is
// the signed-in member's own, and the iOS display switch `isWx`.

export interface HomeTarget {
  url: string
  query?: Record<string, number>
}

export interface HomeCounter {
  label: string
  value: string
  target: HomeTarget
}

export interface HomeEntry {
  text: string
  target: HomeTarget
}

export interface HomeView {
  thumb: string
  name: string
  badges: Badge[]
  signature: string
  /** city and occupation, those that are given */
  chips: string[]
  counters: HomeCounter[]
  entries: HomeEntry[]
}

const MYDAYWORD = '/pages/mycenter/uni_mydayword'

export const HOME_ENTRIES: HomeEntry[] = [
  { text: '每日一字', target: { url: MYDAYWORD, query: { type: 1 } } },
  { text: '我的收藏', target: { url: '/pages/mycenter/uni_mycollect' } },
  { text: '资料与账号', target: { url: '/pages/mycenter/uni_personaldata' } },
]

/**
 * Whether the record is the signed-in member's own. A guest has no own page, and
 * only 1 (as a number or as text) counts: a "0" sent as text must not open
 * another member's avatar and signature to editing, nor may a value of another type.
 */
export function isOwnRecord(record: MemberRecord, signedIn: boolean): boolean {
  return signedIn && isFlagSet(record.is_benren)
}

export function homeView(record: MemberRecord, isWx: number): HomeView {
  return {
    thumb: avatarOf(record.thumb),
    name: readText(record.username),
    badges: isWx === HIDE_MEMBERSHIP || record.id === undefined ? [] : badgesOf(record),
    signature: readText(record.describe) || NO_SIGNATURE,
    chips: [readText(record.city), readText(record.autograph)].filter((c) => c.trim() !== ''),
    counters: [
      { label: '作品', value: counterText(record.task_num), target: { url: MYDAYWORD, query: { type: 1 } } },
      { label: '上榜', value: counterText(record.task_list_num), target: { url: MYDAYWORD, query: { type: 2 } } },
      { label: '粉丝', value: counterText(record.fans_num), target: { url: '/pages/mycenter/uni_myfans' } },
      { label: '关注', value: counterText(record.follow_num), target: { url: '/pages/mycenter/uni_myfollow' } },
    ],
    entries: HOME_ENTRIES,
  }
}
