import { readJSON } from '@/platform/storage'
import { isRecord } from '@/static/api/reply'
import { readId, readText } from '@/utils/read'

/** One font-search category of the stored server configuration. */
export interface FontCategory {
  id: string | number
  title: string
}

/** The categories of the stored `default` record; none when it is missing, unreadable or holds none. */
export function readCategories(): FontCategory[] {
  const record = readJSON<unknown>('default')
  const list = isRecord(record) ? record.font_search_cate : undefined
  if (!Array.isArray(list)) return []
  const out: FontCategory[] = []
  for (const c of list) {
    if (!isRecord(c)) continue
    const id = readId(c.id)
    if (id === undefined) continue
    out.push({ id, title: readText(c.title) })
  }
  return out
}
