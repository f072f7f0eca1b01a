import { readCounter, readId, readPicture, readText } from '@/utils/read'

/** One course card of every course list. */
export interface VideoListItem {
  /** Course id, passed as the query key `id` to the video page. */
  id: number | string
  /** Picture address. */
  thumb: string
  title: string
  /** Views: 0 when absent, undefined when the server's value is no count. */
  browse_num: number | undefined
}

/** A card from one raw list element; null when it names no course. */
export function toVideoListItem(raw: unknown): VideoListItem | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const id = readId(r.id)
  if (id === undefined) return null
  return {
    id,
    thumb: readPicture(r.thumb) ?? '',
    title: readText(r.title),
    browse_num: readCounter(r.browse_num),
  }
}

/**
 * The course cards of a reply's list, or null when it holds no list. Rows without
 * an id are left out: a tap on them would open a video page with nothing to show.
 */
export function videoListItems(list: unknown): VideoListItem[] | null {
  if (!Array.isArray(list)) return null
  return list.map(toVideoListItem).filter((c): c is VideoListItem => c !== null)
}
