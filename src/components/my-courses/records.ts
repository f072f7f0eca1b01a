import { isRecord } from '@/static/api/reply'
import { readId, readMeasure, readPicture, readReached, readText } from '@/utils/read'

/** One course of the learning records. */
export interface ViewingRecord {
  /** The app's course id. */
  video_id: number | string
  /** Seconds reached; unknown when the server sends no time. */
  list_time: number | undefined
  /** The video's duration, seconds. */
  total_time: number | undefined
  /** Per cent watched; unknown when the server sends no per cent. */
  progress: number | undefined
  videoinfo: { thumb: string; title: string; level_name: string; font_style_name: string }
  /** `list_time` as the row shows it. */
  time: string
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** MM:SS under an hour, HH:MM:SS from one hour on; "" for an unknown time. */
export function recordTime(seconds: number | undefined): string {
  if (seconds === undefined) return ''
  const t = Math.floor(seconds)
  const h = Math.floor(t / 3600)
  const m = Math.floor((t % 3600) / 60)
  const s = t % 60
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`
}

/** The per cent a row shows: a course just begun counts as 1; unknown for a per cent that is none. */
export function progressShown(progress: number | undefined): number | undefined {
  return progress === 0 ? 1 : progress
}

/** A row from one element of the reply's list; null when it names no course. */
export function toViewingRecord(raw: unknown): ViewingRecord | null {
  if (!isRecord(raw)) return null
  const id = readId(raw.video_id)
  if (id === undefined) return null
  const info = isRecord(raw.videoinfo) ? raw.videoinfo : {}
  const listTime = readReached(raw.list_time)
  return {
    video_id: id,
    list_time: listTime,
    total_time: readMeasure(raw.total_time),
    progress: readReached(raw.progress),
    videoinfo: {
      thumb: readPicture(info.thumb) ?? '',
      title: readText(info.title),
      level_name: readText(info.level_name),
      font_style_name: readText(info.font_style_name),
    },
    time: recordTime(listTime),
  }
}
