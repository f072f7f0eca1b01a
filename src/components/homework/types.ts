import { isRecord } from '@/static/api/reply'
import { readBit, readCode, readCount, readId, readPicture, readText } from '@/utils/read'

/** A member as a homework row shows them. */
export interface UserBrief {
  /** Avatar address. */
  thumb: string
  username: string
}

/** A follow-up hand-in under a reviewed submission. */
export interface TaskFollowUp {
  id: number | string
  user: UserBrief | null
  last_time: string
  content: string
  thumb: string
  /** 1 once the back office has reviewed it. */
  is_examine: 0 | 1 | undefined
  /** The review; empty until reviewed. */
  comment: string
}

/** One homework submission. */
export interface TaskRecord extends TaskFollowUp {
  user_id: number | string | null
  /** 1 when the signed-in member is the author. */
  is_benren: 0 | 1 | undefined
  /** Non-zero when marked excellent. */
  is_good: number | undefined
  is_like: 0 | 1 | undefined
  /** Likes; unknown when the server sends no count. */
  goods: number | undefined
  /** The follow-ups, oldest first; the last is the newest. */
  lower: TaskFollowUp[]
  /** In other lists: the course it belongs to and its title. */
  video_id?: number | string
  video_name?: string
  /** On activity works: the rank badge. */
  activity_ranking?: number
}

function userOf(v: unknown): UserBrief | null {
  if (!isRecord(v)) return null
  return { thumb: readPicture(v.thumb) ?? '', username: readText(v.username) }
}

function followUpOf(raw: unknown): TaskFollowUp | null {
  if (!isRecord(raw)) return null
  const id = readId(raw.id) ?? null
  if (id === null) return null
  return {
    id,
    user: userOf(raw.user),
    last_time: readText(raw.last_time),
    content: readText(raw.content),
    thumb: readPicture(raw.thumb) ?? '',
    is_examine: readBit(raw.is_examine),
    comment: readText(raw.comment),
  }
}

/** A submission from a server record; null when it is not one (no id). */
export function toTaskRecord(raw: unknown): TaskRecord | null {
  const base = followUpOf(raw)
  if (!base || !isRecord(raw)) return null
  const lower = Array.isArray(raw.lower) ? raw.lower.map(followUpOf).filter((f): f is TaskFollowUp => f !== null) : []
  const record: TaskRecord = {
    ...base,
    user_id: readId(raw.user_id) ?? null,
    is_benren: readBit(raw.is_benren),
    is_good: readCode(raw.is_good),
    is_like: readBit(raw.is_like),
    goods: readCount(raw.goods),
    lower,
  }
  const videoId = readId(raw.video_id) ?? null
  if (videoId !== null) record.video_id = videoId
  if (typeof raw.video_name === 'string') record.video_name = raw.video_name
  const ranking = readCode(raw.activity_ranking)
  if (ranking !== undefined) record.activity_ranking = ranking
  return record
}

/** The submissions of a list reply; anything that is not a list gives none. */
export function toTaskList(raw: unknown): TaskRecord[] {
  if (!Array.isArray(raw)) return []
  return raw.map(toTaskRecord).filter((r): r is TaskRecord => r !== null)
}
