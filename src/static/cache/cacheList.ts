// The offline cache list: what the app keeps beside each downloaded video so it
// can list and play it without the server. The files themselves are the
// download module's; this list holds one entry per vendor video id.
import { readJSON, writeJSON } from '@/platform/storage'
import { readPicture, readText } from '@/utils/read'

export const CACHE_LIST_KEY = 'cacheList'

/** The vendor's playback token of a video, kept as the server gave it. */
export interface VideoToken {
  token?: string
  ts?: string | number
  sign?: string
}

export interface CacheEntry {
  video_token: VideoToken | null
  /** The app's course id. */
  id: number | string
  /** Tag names joined by "," (or "，"). */
  label: string
  /** The vendor's video id. */
  video_id: string
  title: string
  /** List picture. */
  thumb: string
  /** Cover picture. */
  video_thumb: string
}

/** The fields of a course's video record that an entry is made from. */
export interface CacheSource {
  video_token?: VideoToken | null
  id: number | string
  label?: string | null
  video_id: string
  title?: string | null
  thumb?: string | null
  video_thumb?: string | null
}

/** Ids compare by value: a number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  const ok = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '')
  return ok(a) && ok(b) && String(a) === String(b)
}

/** An entry, its fields in the order they are stored. */
export function buildCacheEntry(info: CacheSource): CacheEntry {
  return {
    video_token: info.video_token && typeof info.video_token === 'object' ? info.video_token : null,
    id: info.id,
    label: readText(info.label),
    video_id: readText(info.video_id),
    title: readText(info.title),
    thumb: readPicture(info.thumb) ?? '',
    video_thumb: readPicture(info.video_thumb) ?? '',
  }
}

/** The stored list; absent, empty, unreadable or not a list reads as empty. */
export function readCacheList(): CacheEntry[] {
  const stored = readJSON<unknown>(CACHE_LIST_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter((e): e is CacheEntry => !!e && typeof e === 'object' && !Array.isArray(e))
}

function store(list: CacheEntry[]): void {
  writeJSON(CACHE_LIST_KEY, list)
}

/**
 * Add the video of a course record. When an entry with its vendor video id is
 * there already, nothing is stored and `already` is true.
 */
export function addToCacheList(info: CacheSource): { already: boolean; entry: CacheEntry } {
  const entry = buildCacheEntry(info)
  const list = readCacheList()
  if (list.some((e) => sameId(e.video_id, entry.video_id))) return { already: true, entry }
  list.push(entry)
  store(list)
  return { already: false, entry }
}

/** Every entry of a course id, for offline play; the page plays the last one. */
export function findCachedByCourse(id: unknown): CacheEntry[] {
  return readCacheList().filter((e) => sameId(e.id, id))
}

/** The entry of a vendor video id (the last one when several match). */
export function findCachedByVid(vid: unknown): CacheEntry | undefined {
  const list = readCacheList().filter((e) => sameId(e.video_id, vid))
  return list[list.length - 1]
}

/** Remove every entry of a vendor video id, whatever the download module said. */
export function removeFromCacheList(vid: unknown): void {
  const list = readCacheList()
  const kept = list.filter((e) => !sameId(e.video_id, vid))
  if (kept.length !== list.length) store(kept)
}
