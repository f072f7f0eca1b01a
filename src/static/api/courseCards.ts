/** One course card of every course list (`VideoListItem`). */
export interface VideoListItem {
  /** the course id, handed to the video page as `id` */
  id: number | string
  thumb: string
  title: string
  /** views; 0 when the server sends none */
  browse_num: number | string
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * The course cards of a reply, or null when it holds no list. Rows without an
 * id are left out: a tap on them would open a video page with nothing to show.
 */
export function videoListItems(list: unknown): VideoListItem[] | null {
  if (!Array.isArray(list)) return null
  const cards: VideoListItem[] = []
  for (const row of list) {
    if (!isRecord(row)) continue
    const id = row.id
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') continue
    const views = row.browse_num
    cards.push({
      id,
      thumb: textOf(row.thumb),
      title: textOf(row.title),
      browse_num: typeof views === 'number' || (typeof views === 'string' && views !== '') ? views : 0,
    })
  }
  return cards
}
