import { isRecord } from '@/static/api/reply'
import { readId, readPicture, readText } from '@/utils/read'

/** The three tabs: all homework, excellent homework, prizes. */
export type TaskTab = 1 | 2 | 3

export const TASK_TABS: { type: TaskTab; text: string }[] = [
  { type: 1, text: '所有作业' },
  { type: 2, text: '优秀作业' },
  { type: 3, text: '我的奖品' },
]

/** The tab a query asks for; the first tab for anything else. */
export function tabOf(value: unknown): TaskTab {
  const n = Number(value)
  return n === 2 || n === 3 ? n : 1
}

/** What a homework card shows of a homework record. */
export interface HomeworkRow {
  /** The course the homework belongs to; the card opens it. */
  video_id: number | string | null
  thumb: string
  /** The review text; may be empty. */
  comment: string
}

/** One prize the member has won. */
export interface PrizeRecord {
  id: number | string
  title: string
  name: string | null
  mobile: string | null
  address: string | null
  /** Tracking number; empty until shipped. */
  express: string | null
}

/** The mailing address of one prize: the body of its request and the form's result. */
export interface PrizeAddress {
  id: number | string
  name: string
  mobile: string
  address: string
}

const maybe = (v: unknown): string | null => (v === null || v === undefined ? null : readText(v))

export function toHomeworkRow(raw: unknown): HomeworkRow | null {
  if (!isRecord(raw)) return null
  return { video_id: readId(raw.video_id) ?? null, thumb: readPicture(raw.thumb) ?? '', comment: readText(raw.comment) }
}

/** A prize from one raw list element; null without an id, since its address could not be sent. */
export function toPrize(raw: unknown): PrizeRecord | null {
  if (!isRecord(raw)) return null
  const id = readId(raw.id) ?? null
  if (id === null) return null
  return {
    id,
    title: readText(raw.title),
    name: maybe(raw.name),
    mobile: maybe(raw.mobile),
    address: maybe(raw.address),
    express: maybe(raw.express),
  }
}

/** Whether a tracking number was given. */
export function hasExpress(prize: Pick<PrizeRecord, 'express'>): boolean {
  return prize.express !== null && prize.express !== ''
}
