import { readJSON, storage } from '@/platform/storage'
import { appPlateForm } from '@/static/api/apicon'
import { url } from '@/static/api/url'
import { readRef } from '@/utils/read'

export interface FilterEntry {
  /** The value sent to the server: a number, or digits as text. */
  id: number | string
  name: string
}

/** One filter group as the server defines it (`video_list` of the stored `default`). */
export interface FilterGroup {
  name: string
  list: FilterEntry[]
}

/** The page's own copy of a group. */
export interface CatalogueGroup extends FilterGroup {
  /** Position of the selected entry. */
  index: number
  /** True while collapsed. */
  isShow: boolean
}

/** Filters handed over by another page for this show. */
export interface HandOff {
  keywords?: string
  fontStyle?: number | string
  fontCate?: number | string
  series?: number | string
}

export type OrderState = 0 | 1 | 2 | 3

export const SORTS: { value: OrderState; text: string }[] = [
  { value: 0, text: '综合排序' },
  { value: 1, text: '观看最多' },
  { value: 2, text: '最新上传' },
  { value: 3, text: '收藏最多' },
]

/** Group names that carry meaning, and the body field each one fills. */
const FIELD_OF: Record<string, 'font_cate' | 'font_style' | 'level' | 'series'> = {
  类别: 'font_cate',
  风格: 'font_style',
  级别: 'level',
  系列: 'series',
}

function toEntry(raw: unknown): FilterEntry | null {
  if (!raw || typeof raw !== 'object') return null
  const { id, name } = raw as Record<string, unknown>
  if (typeof id !== 'number' && typeof id !== 'string') return null
  if (typeof name !== 'string' && typeof name !== 'number') return null
  return { id, name: String(name) }
}

/** The filter groups of the stored `default`, each on its first entry and collapsed; none when it is missing or bad. */
export function readGroups(): CatalogueGroup[] {
  const record = readJSON<unknown>('default')
  const list = record && typeof record === 'object' ? (record as Record<string, unknown>).video_list : undefined
  if (!Array.isArray(list)) return []
  const groups: CatalogueGroup[] = []
  for (const g of list) {
    if (!g || typeof g !== 'object') continue
    const { name, list: entries } = g as Record<string, unknown>
    if (typeof name !== 'string' || !Array.isArray(entries)) continue
    groups.push({
      name,
      list: entries.map(toEntry).filter((e): e is FilterEntry => e !== null),
      index: 0,
      isShow: true,
    })
  }
  return groups
}

/** A stored hand-off value: text or a number; JSON text is read as what it holds. */
function storedValue(key: string): string | number | null {
  const text = storage.get(key)
  if (text == null) return null
  try {
    const v: unknown = JSON.parse(text)
    if (typeof v === 'string' || typeof v === 'number') return v
  } catch {
    // plain text, such as a tag name
  }
  return text
}

/** Take one hand-off key: a value that is there is removed; empty text and the number 0 are left where they are. */
function take(key: string): string | number | undefined {
  const v = storedValue(key)
  if (v === null || v === '' || v === 0) return undefined
  storage.remove(key)
  return v
}

/** Read the four hand-off keys, in their order, removing each one taken. */
export function takeHandOff(): HandOff {
  const keywords = take('keywords')
  return {
    keywords: keywords === undefined ? undefined : String(keywords),
    fontStyle: take('font_style'),
    fontCate: take('font_cate'),
    series: take('series'),
  }
}

/** Ids match by value ("12" is 12); the id 0, as text too, selects nothing. */
function sameId(given: number | string | undefined, id: number | string): boolean {
  const g = readRef(given)
  return g !== undefined && String(g) === String(id).trim()
}

/** Select the handed-over entries in every group; a match far enough along opens its group. */
export function applyHandOff(groups: CatalogueGroup[], h: HandOff): void {
  for (const group of groups) {
    group.list.forEach((entry, p) => {
      if (h.keywords !== undefined && h.keywords === entry.name) {
        group.index = p
        group.isShow = false
      }
      if (sameId(h.fontStyle, entry.id)) {
        group.index = p
        if (p > 5) group.isShow = false
      }
      if (sameId(h.fontCate, entry.id)) {
        group.index = p
        if (p > 2) group.isShow = false
      }
      if (sameId(h.series, entry.id)) {
        group.index = p
        if (p > 5) group.isShow = false
      }
    })
  }
}

/** A group with more chips than fit one row gets "更多" / "收起". */
export function isLarge(group: FilterGroup): boolean {
  return group.name === '系列' ? group.list.length > 1 : group.list.length > 5
}

/** The request body of the catalogue, without the page fields. */
export function catalogueBody(groups: CatalogueGroup[], keywords: string, order: OrderState): Record<string, unknown> {
  const chosen: Record<string, number | string> = { font_style: 0, level: 0, series: 0, font_cate: 0 }
  for (const g of groups) {
    const field = FIELD_OF[g.name]
    const entry = g.list[g.index]
    if (field && entry) chosen[field] = entry.id
  }
  return {
    _keywords: keywords,
    font_style: chosen.font_style,
    level: chosen.level,
    series: chosen.series,
    font_cate: chosen.font_cate,
    order_state: order,
  }
}

/**
 * The configuration record is fetched when the app comes to the foreground; a
 * catalogue opened before it has arrived (a slow first launch) asks for it
 * itself, keeps it as the foreground refresh would, and hears the groups.
 */
export function askGroups(done: (groups: CatalogueGroup[]) => void): void {
  appPlateForm('', url.default, '', (res) => {
    if (res.data === undefined || res.data === null) return
    storage.set('default', JSON.stringify(res.data))
    done(readGroups())
  })
}
