import { isRecord } from '@/static/api/reply'
import { readCode, readId, readPicture, readRef, readText } from '@/utils/read'

/** One weekly activity as the activity list shows it. */
export interface ActivityRow {
  id: number | string
  thumb: string
  start_time: string
  end_time: string
  title: string
  /** 1 in progress, 0 not started, anything else (unknown too) ended. */
  activity_status: number | undefined
}

/** One activity as its detail page shows it. */
export interface ActivityDetail {
  id: number | string | null
  title: string
  /** The cover of the video area. */
  thumb: string
  start_time: string
  end_time: string
  /** Tag names joined by "," or "，". */
  label: string
  /** The app's course id of the lesson video: resume point, reports, the submitted work, the "视频：" line. */
  video_id: number | string | null
  /** The vendor's video id handed to the player. */
  blw_id: string
}

export type ActivityPhase = 'running' | 'coming' | 'ended'

/** The tag of an activity's status: 1 in progress, 0 not started, any other value ended. */
export function phaseOf(status: number | undefined): ActivityPhase {
  if (status === 1) return 'running'
  if (status === 0) return 'coming'
  return 'ended'
}

export const PHASE_TEXT: Record<ActivityPhase, string> = { running: '进行中', coming: '未开始', ended: '已结束' }

/** A list row from the server; null for one that names no activity. */
export function toActivityRow(raw: unknown): ActivityRow | null {
  if (!isRecord(raw)) return null
  const id = readId(raw.id) ?? null
  if (id === null) return null
  return {
    id,
    thumb: readPicture(raw.thumb) ?? '',
    start_time: readText(raw.start_time),
    end_time: readText(raw.end_time),
    title: readText(raw.title),
    activity_status: readCode(raw.activity_status),
  }
}

/** Nothing known yet. */
export function emptyActivityDetail(): ActivityDetail {
  return { id: null, title: '', thumb: '', start_time: '', end_time: '', label: '', video_id: null, blw_id: '' }
}

/** The activity of a detail reply; null when `info` is no record. */
export function toActivityDetail(raw: unknown): ActivityDetail | null {
  if (!isRecord(raw)) return null
  return {
    id: readId(raw.id) ?? null,
    title: readText(raw.title),
    thumb: readPicture(raw.thumb) ?? '',
    start_time: readText(raw.start_time),
    end_time: readText(raw.end_time),
    label: readText(raw.label),
    video_id: readRef(raw.video_id) ?? null,
    blw_id: readText(raw.blw_id),
  }
}

/** The rank badge of an activity work: 1, 2 or 3, or none. */
export function rankOf(ranking: unknown): 1 | 2 | 3 | null {
  const n = readCode(ranking)
  return n === 1 || n === 2 || n === 3 ? n : null
}
