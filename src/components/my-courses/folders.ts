import { storage } from '@/platform/storage'
import { storedMember } from '@/static/api/member'
import { USER_ID } from '@/static/api/memberKeys'
import { isOwnRecord } from '@/components/video-page'
import { isRecord } from '@/static/api/reply'
import { readCount, readId, readPicture, readText } from '@/utils/read'

/** One course in a folder. */
export interface FolderCourse {
  /** The app's course id. */
  coll_id: number | string
  thumb: string
}

/** One folder as `favorites/info` gives it. */
export interface FolderInfo {
  id: number | string
  name: string
  create_time: string
  total: number
  lists: FolderCourse[]
}

/** The folder of a reply's `data`, or null when it is none. */
export function toFolderInfo(raw: unknown): FolderInfo | null {
  const id = isRecord(raw) ? readId(raw.id) : undefined
  if (!isRecord(raw) || id === undefined) return null
  const lists: FolderCourse[] = []
  if (Array.isArray(raw.lists)) {
    for (const c of raw.lists) {
      const collId = isRecord(c) ? readId(c.coll_id) : undefined
      if (isRecord(c) && collId !== undefined) lists.push({ coll_id: collId, thumb: readPicture(c.thumb) ?? '' })
    }
  }
  return {
    id,
    name: readText(raw.name),
    create_time: readText(raw.create_time),
    // the courses listed are a count the server did send
    total: readCount(raw.total) ?? lists.length,
    lists,
  }
}

/** The creation date: the first ten characters of `create_time`. */
export function folderDate(info: FolderInfo): string {
  return info.create_time.slice(0, 10)
}

/** The four boxes of a folder's collage; a missing picture leaves its box empty. */
export function collage(thumbs: readonly string[]): [string, string, string, string] {
  const at = (i: number) => (typeof thumbs[i] === 'string' ? thumbs[i] : '')
  return [at(0), at(1), at(2), at(3)]
}

/**
 * Whether the folders shown are the signed-in member's own: the stored record
 * says so, and no other member is in focus. The record alone is not enough: a
 * video page refreshes it with one's own while another member's home page is
 * still in focus, and "移除" there would take the course out of one's own folders.
 */
export function ownsFolders(): boolean {
  const record = storedMember()
  if (!isOwnRecord(record)) return false
  const focus = storage.get(USER_ID) ?? ''
  return focus === '' || (record.id !== undefined && record.id !== null && String(record.id) === focus)
}
