import { navigateTo } from '@/platform/page/router'
import { HOMEPAGE } from '@/static/api/memberKeys'
import { isRecord } from '@/static/api/reply'
import { readBit, readCode, readPicture, readRef, readText } from '@/utils/read'

/** The tabs, in screen order; `id` is the request's `type`. */
export const CATE = [
  { id: 3, title: '作业消息' },
  { id: 1, title: '系统消息' },
  { id: 2, title: '活动消息' },
] as const

export const NOTICE_LIMIT = 10

/** One row of the notice centre. */
export interface NoticeRecord {
  is_read: 0 | 1 | undefined
  thumb: string
  title: string
  create_time: string
  content: string
  link_type: number | undefined
  user_id: string
  work_id: string
}

/** A row as the page shows it; anything but a record is dropped. */
export function toNotice(raw: unknown): NoticeRecord | null {
  if (!isRecord(raw)) return null
  return {
    is_read: readBit(raw.is_read),
    thumb: readPicture(raw.thumb) ?? '',
    title: readText(raw.title),
    create_time: readText(raw.create_time),
    content: readText(raw.content),
    link_type: readCode(raw.link_type),
    user_id: String(readRef(raw.user_id) ?? ''),
    work_id: String(readRef(raw.work_id) ?? ''),
  }
}

const VIDEO = '/pages/video/uni_videodetail'

/**
 * Open what a notice points to. A member's or a course's notice without its id
 * has nowhere to go; an unknown link type does nothing.
 */
export function toLookFun(row: NoticeRecord): void {
  switch (row.link_type) {
    case 1:
      // the member is not put in focus: their home page takes the id from its query
      if (row.user_id) void navigateTo(HOMEPAGE, { id: row.user_id })
      return
    case 2:
      if (row.work_id) void navigateTo(VIDEO, { id: row.work_id })
      return
    case 3:
      void navigateTo('/pages/mycenter/uni_myTask', { type: 3 })
      return
    case 4:
      void navigateTo(VIDEO)
      return
    case 5:
      void navigateTo('/pages/mycenter/uni_myOrder')
      return
    default:
  }
}
