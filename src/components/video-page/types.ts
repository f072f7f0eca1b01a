import { isRecord } from '@/static/api/reply'
import type { CacheEntry, VideoToken } from '@/static/cache/cacheList'
import { type TaskRecord, toTaskList } from '@/components/homework'
import { videoListItems, type VideoListItem } from '@/components/video-grid'
import { readBit, readCount, readId, readPicture, readText } from '@/utils/read'

/** The record of one course video (and of one guide video). */
export interface VideoInfo {
  /** The app's course id. */
  id: number | string | null
  title: string
  level_name: string
  /** Learners; unknown when the server sends no count, and offline. */
  learned: number | undefined
  /** Tag names joined by "," or "，". */
  label: string
  /** The vendor's video id. */
  video_id: string
  video_token: VideoToken | null
  thumb: string
  video_thumb: string
  /** 1 free to watch, 0 members only; undefined while not known (a cached copy has none). */
  is_gratis: 0 | 1 | undefined
  /** 1 already in a folder. */
  is_collect: 0 | 1 | undefined
  video_rec: VideoListItem[]
  task: TaskRecord[]
}

/** The body of every progress report. */
export interface ProgressReport {
  /** The app's course id. */
  video_id: number | string
  /** Position reached, seconds. */
  list_time: number
  /** Duration, seconds. */
  total_time: number
}

/** One of the member's collection folders. */
export interface FavoriteFolder {
  id: number | string
  name: string
  thumbs: string[]
  /** Courses in it; unknown when the server sends no count. */
  total: number | undefined
}

/** Nothing known yet. */
export function emptyVideoInfo(): VideoInfo {
  return {
    id: null,
    title: '',
    level_name: '',
    learned: undefined,
    label: '',
    video_id: '',
    video_token: null,
    thumb: '',
    video_thumb: '',
    is_gratis: undefined,
    is_collect: undefined,
    video_rec: [],
    task: [],
  }
}

/** A video record from the server's `data`; null when it is not a record. */
export function toVideoInfo(raw: unknown): VideoInfo | null {
  if (!isRecord(raw)) return null
  return {
    id: readId(raw.id) ?? null,
    title: readText(raw.title),
    level_name: readText(raw.level_name),
    learned: readCount(raw.learned),
    label: readText(raw.label),
    video_id: readText(raw.video_id),
    video_token: isRecord(raw.video_token) ? (raw.video_token as VideoToken) : null,
    thumb: readPicture(raw.thumb) ?? '',
    video_thumb: readPicture(raw.video_thumb) ?? '',
    is_gratis: readBit(raw.is_gratis),
    is_collect: readBit(raw.is_collect),
    video_rec: videoListItems(raw.video_rec) ?? [],
    task: toTaskList(raw.task),
  }
}

/** What a cached copy tells of its course; the rest is not known offline. */
export function videoInfoFromCache(entry: CacheEntry): VideoInfo {
  return {
    ...emptyVideoInfo(),
    id: readId(entry.id) ?? null,
    title: readText(entry.title),
    label: readText(entry.label),
    video_id: readText(entry.video_id),
    video_token: isRecord(entry.video_token) ? entry.video_token : null,
    thumb: readPicture(entry.thumb) ?? '',
    video_thumb: readPicture(entry.video_thumb) ?? '',
  }
}

/** The folders of a `favorites/index` reply; elements that name no folder are left out. */
export function toFavoriteFolders(raw: unknown): FavoriteFolder[] {
  if (!Array.isArray(raw)) return []
  const out: FavoriteFolder[] = []
  for (const f of raw) {
    if (!isRecord(f)) continue
    const id = readId(f.id) ?? null
    if (id === null) continue
    out.push({
      id,
      name: readText(f.name),
      thumbs: Array.isArray(f.thumbs) ? f.thumbs.filter((t): t is string => typeof t === 'string') : [],
      total: readCount(f.total),
    })
  }
  return out
}
