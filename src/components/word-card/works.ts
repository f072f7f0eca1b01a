import { avatarOf } from '@/static/api/member'
import { isRecord } from '@/static/api/reply'
import type { CardState, FontTask, FontTaskComment, FontTaskReply, WorkAuthor, WorkCard } from './types'
import { readBit, readCount, readId, readPicture, readText } from '@/utils/read'
import type { TextLimit } from '@/utils/textLimit'

type Id = number | string

function records(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

function toReply(r: Record<string, unknown>): FontTaskReply | null {
  const id = readId(r.id)
  if (id === undefined) return null
  return { id, user_name: readText(r.user_name), to_user_name: readText(r.to_user_name), content: readText(r.content) }
}

function toComment(r: Record<string, unknown>): FontTaskComment | null {
  const id = readId(r.id)
  if (id === undefined) return null
  return {
    id,
    user_id: r.user_id,
    user_name: readText(r.user_name),
    content: readText(r.content),
    son_comments_list: records(r.son_comments_list)
      .map(toReply)
      .filter((x): x is FontTaskReply => x !== null),
  }
}

/** The comment thread of a reply, in display order; elements that cannot be drawn are left out. */
export function toComments(v: unknown): FontTaskComment[] {
  return records(v)
    .map(toComment)
    .filter((x): x is FontTaskComment => x !== null)
}

/** The likers of a reply, by name. */
export function toLikers(v: unknown): { user_name: string }[] {
  return records(v).map((r) => ({ user_name: readText(r.user_name) }))
}

function toAuthor(v: unknown): WorkAuthor {
  const r = isRecord(v) ? v : {}
  const task = records(r.task)
    .map((t) => ({ id: readId(t.id), thumb: readPicture(t.thumb) ?? '' }))
    .filter((t): t is { id: Id; thumb: string } => t.id !== undefined)
  return {
    thumb: avatarOf(r.thumb),
    username: readText(r.username),
    city: readText(r.city),
    autograph: readText(r.autograph),
    is_follow: readBit(r.is_follow),
    task,
  }
}

/** A work from one raw reply element, ready to draw; null when it names no work. */
export function toFontTask(raw: unknown): FontTask | null {
  if (!isRecord(raw)) return null
  const id = readId(raw.id)
  if (id === undefined) return null
  return {
    id,
    userid: readId(raw.userid),
    user: toAuthor(raw.user),
    thumb: readPicture(raw.thumb) ?? '',
    title: readText(raw.title),
    create_time: readText(raw.create_time),
    last_time: readText(raw.last_time),
    get_list: readBit(raw.get_list),
    is_goods: readBit(raw.is_goods),
    goods: readCount(raw.goods),
    goods_list: toLikers(raw.goods_list),
    comments_list: toComments(raw.comments_list),
  }
}

/** A comment or a reply takes at most 100 characters. */
export const COMMENT_LIMIT: TextLimit = { max: 100 }

let nextKey = 1

/** A card's drawing state before it is measured: the likers whole, the comment box shut. */
export function freshCardState(): Omit<CardState, 'key'> {
  return { expande: true, needShowExpande: false, reviewhight: 0, reviewAllhight: 0, reviewShow: false, commentsNum: 0 }
}

export function toWorkCard(raw: unknown): WorkCard | null {
  const work = toFontTask(raw)
  return work ? { ...work, ...freshCardState(), key: nextKey++ } : null
}

/** "2024-03-07 10:00:00" as the detail page shows the date: "2024/03/07". */
export function workDate(createTime: unknown): string {
  return readText(createTime).slice(0, 10).replace(/-/g, '/')
}

/** A comment row is pinned when the server marks its author with the number 0. */
export const isPinned = (c: FontTaskComment): boolean => c.user_id === 0

/** A member's works are shown all together or only those that made the ranking. */
export type WorksType = 1 | 2
export const WORKS_TABS: { value: WorksType; text: string }[] = [
  { value: 1, text: '所有作品' },
  { value: 2, text: '上榜作品' },
]
