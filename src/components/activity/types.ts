import { isRecord } from '@/static/api/reply'

/** One weekly activity as the activity list shows it. */
export interface ActivityRow {
  id: number | string
  thumb: string
  start_time: string
  end_time: string
  title: string
  /** 1 in progress, 0 not started, anything else ended. */
  activity_status: number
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

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function idOf(v: unknown): number | string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '') return v
  return null
}

/** A course id that names a course: 0 and "0" name none. */
function courseIdOf(v: unknown): number | string | null {
  const id = idOf(v)
  return id === null || Number(id) === 0 ? null : id
}

/** A status sent as a number or as its text; anything else is none (-1). */
function statusOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : -1
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : -1
  }
  return -1
}

/** The tag of an activity's status: 1 in progress, 0 not started, any other value ended. */
export function phaseOf(status: number): ActivityPhase {
  if (status === 1) return 'running'
  if (status === 0) return 'coming'
  return 'ended'
}

export const PHASE_TEXT: Record<ActivityPhase, string> = { running: '进行中', coming: '未开始', ended: '已结束' }

/** A list row from the server; null for one that names no activity. */
export function toActivityRow(raw: unknown): ActivityRow | null {
  if (!isRecord(raw)) return null
  const id = idOf(raw.id)
  if (id === null) return null
  return {
    id,
    thumb: text(raw.thumb),
    start_time: text(raw.start_time),
    end_time: text(raw.end_time),
    title: text(raw.title),
    activity_status: statusOf(raw.activity_status),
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
    id: idOf(raw.id),
    title: text(raw.title),
    thumb: text(raw.thumb),
    start_time: text(raw.start_time),
    end_time: text(raw.end_time),
    label: text(raw.label),
    video_id: courseIdOf(raw.video_id),
    blw_id: text(raw.blw_id),
  }
}

/** The rank badge of an activity work: 1, 2 or 3, or none. */
export function rankOf(ranking: unknown): 1 | 2 | 3 | null {
  const n = Number(ranking)
  return n === 1 || n === 2 || n === 3 ? n : null
}
