import { isRecord } from '@/static/api/reply'
import { readId, readPicture, readText } from '@/utils/read'

/** The contest the contest page, my entries and the results always show. */
export const CONTEST_ID = 1

/** What the contest page shows of `events/info`. */
export interface ContestRecord {
  title: string
  /** Banner picture address. */
  sjbanner: string
  /** The contest's description: a picture address, or server markup for the rich-text view. */
  sjcontent: string
}

/** One contest work, or one contest of the list (which also carries its `id`). */
export interface ContestWork {
  id?: number | string
  thumb: string
  title: string
}

/** The contest record of a reply's `data`, or null when it holds none. */
export function contestRecord(data: unknown): ContestRecord | null {
  if (!isRecord(data)) return null
  return {
    title: readText(data.title),
    sjbanner: readPicture(data.sjbanner) ?? '',
    sjcontent: readText(data.sjcontent),
  }
}

/** Whether the description came as markup rather than as a picture address. */
export function isMarkup(content: string): boolean {
  return /<[a-z!/]/i.test(content)
}

/** A card from one raw list element; null when it is not a record. */
export function toContestWork(raw: unknown): ContestWork | null {
  if (!isRecord(raw)) return null
  const work: ContestWork = { thumb: readPicture(raw.thumb) ?? '', title: readText(raw.title) }
  const id = readId(raw.id)
  if (id !== undefined) work.id = id
  return work
}

/** The cards of a list, or null when it is not a list. */
function contestWorks(list: unknown): ContestWork[] | null {
  if (!Array.isArray(list)) return null
  return list.map(toContestWork).filter((w): w is ContestWork => w !== null)
}

export const PRIZE_LEVELS = [
  { field: 'first', heading: '字体巅峰奖' },
  { field: 'second', heading: '一等奖' },
  { field: 'third', heading: '二等奖' },
  { field: 'fourth', heading: '三等奖' },
] as const

export interface ResultSection {
  heading: string
  works: ContestWork[]
}

/**
 * The prize levels of a results record that hold works, highest first. A level
 * the server sent as an empty list has nothing to show, so it gets no heading.
 */
export function resultSections(data: unknown): ResultSection[] {
  if (!isRecord(data)) return []
  const out: ResultSection[] = []
  for (const { field, heading } of PRIZE_LEVELS) {
    const works = contestWorks(data[field])
    if (works?.length) out.push({ heading, works })
  }
  return out
}
