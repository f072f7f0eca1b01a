import { computed, ref, type Ref } from 'vue'
import type { PageContext } from '@/platform/page/context'
import { pageScrollTo } from '@/platform/page/router'
import { appPlateForm } from '@/static/api/apicon'
import { url } from '@/static/api/url'
import { threadRows, toTaskList, type TaskRecord } from '@/components/homework'
import type { VideoInfo } from './types'

/** Where the thread starts when the page cannot measure it. */
const THREAD_OFFSET = 700
const FEATURED_SCROLL_DELAY = 250
const FEATURED_SCROLL_MS = 200

export interface FeaturedHomeworkOptions {
  page: PageContext | null
  info: Ref<VideoInfo>
  /** The height the bars over the page cover, px. */
  coveredTop: () => number
  /** A timer of the page's own, which ends with it. */
  later: (fn: () => void, ms: number) => void
}

/** A course video page opened for one homework (`task_id`) shows it first in the thread and scrolls to it. */
export function useFeaturedHomework({ page, info, coveredTop, later }: FeaturedHomeworkOptions) {
  const task_id = ref('')
  const task_one = ref<TaskRecord[]>([])

  function scrollToThread() {
    const [root] = page?.measure('.video-detail') ?? []
    const [thread] = page?.measure('.video-detail__homework') ?? []
    const offset = root && thread ? thread.top - root.top - coveredTop() : 0
    pageScrollTo(offset > 0 ? offset : THREAD_OFFSET, FEATURED_SCROLL_MS)
  }

  function getFeatured(taskId: string) {
    task_id.value = taskId
    appPlateForm('', url.goods_task_one, { task_id: taskId }, (res) => {
      task_one.value = toTaskList(res.data)
      later(scrollToThread, FEATURED_SCROLL_DELAY)
    })
  }

  const rows = computed(() => threadRows(task_one.value, info.value.task, task_id.value))

  return { task_id, task_one, rows, getFeatured }
}
