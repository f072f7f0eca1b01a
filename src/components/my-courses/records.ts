import { isRecord } from '@/static/api/reply'
import { readText } from '@/utils/read'

/** One course of the learning records. */
export interface ViewingRecord {
  /** The app's course id. */
  video_id: number | string
  /** Seconds reached. */
  list_time: number
  /** The video's duration, seconds. */
  total_time: number
  /** Per cent watched. */
  progress: number
  videoinfo: { thumb: string; title: string; level_name: string; font_style_name: string }
  /** `list_time` as the row shows it. */
  time: string
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** MM:SS under an hour, HH:MM:SS from one hour on. */
export function recordTime(seconds: unknown): string {
  const n = Number(seconds)
  const t = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  const h = Math.floor(t / 3600)
  const m = Math.floor((t % 3600) / 60)
  const s = t % 60
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`
}

/** The per cent a row shows: a course just begun counts as 1. */
export function progressShown(progress: unknown): number {
  const n = Number(progress)
  return Number.isFinite(n) && n > 0 ? n : 1
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A row from one element of the reply's list; null when it names no course. */
export function toViewingRecord(raw: unknown): ViewingRecord | null {
  if (!isRecord(raw)) return null
  const id = raw.video_id
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return null
  const info = isRecord(raw.videoinfo) ? raw.videoinfo : {}
  return {
    video_id: id,
    list_time: num(raw.list_time),
    total_time: num(raw.total_time),
    progress: num(raw.progress),
    videoinfo: {
      thumb: readText(info.thumb),
      title: readText(info.title),
      level_name: readText(info.level_name),
      font_style_name: readText(info.font_style_name),
    },
    time: recordTime(raw.list_time),
  }
}
