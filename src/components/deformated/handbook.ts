import { navigateTo } from '@/platform/page/router'
import { ui } from '@/platform/ui'
import { LOGIN_PAGE } from '@/static/api/memberKeys'
import { hasToken } from '@/static/api/signedIn'
import { isRecord } from '@/static/api/reply'
import { readPicture, readText } from '@/utils/read'
import { clipText, type TextLimit } from '@/utils/textLimit'

export const HANDBOOK_RESULTS = '/pages/deformated/uni_deformsearch'
/** The search box takes at most this many characters. */
export const WORD_LIMIT = 4
/** Page size of the radical browse. */
export const PP_LIMIT = 100

/** The handbook is for members: a guest is sent to sign in, and the page loads nothing. */
export function handbookGate(): boolean {
  if (hasToken()) return true
  void ui.toast({ title: '请先登录', icon: 'none', duration: 1000 })
  void navigateTo(LOGIN_PAGE)
  return false
}

/** The search box's limit: characters as the member sees them (a rare character may take two code units). */
export const WORD_FIELD: TextLimit = { max: WORD_LIMIT }

/** At most four characters. */
export function clampWord(text: string): string {
  return clipText(text, WORD_FIELD)
}

/** The word a search is made with: the box's text without blanks around it. */
export function searchWord(text: string): string {
  return clampWord(text.trim())
}

/** One group of pictures of `material/zixiang` or `material/zixiangpp`. */
export interface ResultGroup {
  /** picture addresses */
  list: string[]
  /** the radicals offered as chips (radical browse, first group) */
  keywords: string[]
}

/** The picture address of one item; null for one that names no picture. */
export function thumbOf(raw: unknown): string | null {
  return isRecord(raw) ? (readPicture(raw.thumb) ?? null) : null
}

function words(raw: unknown): string[] {
  if (!Array.isArray(raw)) return []
  return raw.map(readText).filter((w) => w !== '')
}

/** The groups of a reply's `data`, or null when it is no list. */
export function resultGroups(data: unknown): ResultGroup[] | null {
  if (!Array.isArray(data)) return null
  // a malformed group stays in its place as an empty one, so the first group is the same one the browse pages
  return data.map((g) => ({
    list: isRecord(g) && Array.isArray(g.list) ? g.list.map(thumbOf).filter((t): t is string => t !== null) : [],
    keywords: isRecord(g) ? words(g.keywords) : [],
  }))
}

/** The items of the first group, where the radical browse pages; a reply without groups has none. */
export function firstGroupItems(data: unknown): unknown {
  if (!Array.isArray(data)) return undefined
  const first = data[0]
  return isRecord(first) && Array.isArray(first.list) ? first.list : []
}
