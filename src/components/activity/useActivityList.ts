import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/page/hooks'
import { navigateTo } from '@/platform/page/router'
import { usePrefetchWhenIdle } from '@/platform/page/prefetch'
import { ui } from '@/platform/ui'
import { itemToggle } from '@/static/api/toggle'
import { url } from '@/static/api/url'
import { flipLike, toTaskRecord, type TaskRecord } from '@/components/homework'
import { APPEND_DELAY, usePagedList, type PagedList } from '@/components/paged-list'
import { toActivityRow, type ActivityRow } from './types'

export const ACTIVITY_DETAIL = '/pages/Viparea/uni_Activitydet'
export const COURSE_VIDEO = '/pages/video/uni_videodetail'

/** 1 the activities, 2 the excellent homework. */
export type ActivityTab = 1 | 2

export const TABS: readonly { type: ActivityTab; name: string }[] = [
  { type: 1, name: '晴窗研墨会' },
  { type: 2, name: '会员优秀作业' },
]

/** The tab a query names; anything but 2 is the activities. */
export function tabOf(value: unknown): ActivityTab {
  return String(value ?? '').trim() === '2' ? 2 : 1
}

/** The activity zone: the weekly activities and, on a second tab, the excellent homework. */
export function useActivityList() {
  const type = ref<ActivityTab>(1)

  // one list per tab, so a late reply for the tab just left lands in its own list, which is emptied before it shows again
  // an empty tab says "加载中..." a moment before "暂无数据"
  const activities = usePagedList<ActivityRow>({
    path: url.video_activity,
    items: 'list',
    item: toActivityRow,
    emptyDelay: APPEND_DELAY,
  })
  const excellent = usePagedList<TaskRecord>({
    path: url.video_goods_task,
    items: 'list',
    item: toTaskRecord,
    emptyDelay: APPEND_DELAY,
  })
  const current = computed<PagedList<ActivityRow> | PagedList<TaskRecord>>(() =>
    type.value === 1 ? activities : excellent,
  )

  function listFun() {
    current.value.loadFirst({ clear: true })
  }

  function lower() {
    current.value.loadNext()
  }

  function tabFun(tab: ActivityTab) {
    type.value = tab
    listFun()
  }

  function detailFun(row: ActivityRow) {
    void navigateTo(ACTIVITY_DETAIL, { id: row.id })
  }

  /** The course video page with this homework featured. */
  function toVideoFun(work: TaskRecord) {
    if (work.video_id === undefined) return void ui.toast({ title: '课程不存在或已下架', icon: 'none' })
    void navigateTo(COURSE_VIDEO, { id: work.video_id, task_id: work.id })
  }

  const like = itemToggle(url.fabulousGood, (work: TaskRecord) => ({ task_id: work.id }))
  /** The work's like is with the server or settling, for its pending look. */
  const likeHeld = like.held

  function givelikeFun(work: TaskRecord) {
    like.send(work, () => flipLike(work))
  }

  onLoad((query) => {
    type.value = tabOf(query.type)
    listFun()
  })
  onReachBottom(lower)
  usePrefetchWhenIdle(ACTIVITY_DETAIL, COURSE_VIDEO)

  return { type, activities, excellent, current, listFun, lower, tabFun, detailFun, toVideoFun, givelikeFun, likeHeld }
}

export type ActivityList = ReturnType<typeof useActivityList>
