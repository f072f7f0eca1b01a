import { sameId } from '@/static/cache/cacheList'
import type { TaskFollowUp, TaskRecord } from './types'

/**
 * The rows of a thread: the featured submissions first, in their order, then
 * the thread's own, leaving out the one the page was opened to feature so it
 * does not show twice.
 */
export function threadRows(featured: TaskRecord[], task: TaskRecord[], taskId?: unknown): TaskRecord[] {
  const own =
    taskId === undefined || taskId === null || taskId === '' ? task : task.filter((r) => !sameId(r.id, taskId))
  return [...featured, ...own]
}

/** A submission or follow-up can be edited until it is reviewed. */
export function canEdit(r: TaskFollowUp): boolean {
  return r.is_examine !== 1
}

/** The newest hand-in of a chain: the last follow-up, or the submission itself. */
export function newestOfChain(r: TaskRecord): TaskFollowUp {
  return r.lower.length ? r.lower[r.lower.length - 1] : r
}

/** The author may hand in a follow-up once the newest hand-in of the chain has its review. */
export function mayFollowUp(r: TaskRecord): boolean {
  return r.is_benren === 1 && newestOfChain(r).comment !== ''
}

/** The review block, and the follow-ups inside it, show only under a reviewed submission. */
export function showsReview(r: TaskRecord): boolean {
  return r.comment !== ''
}

/** The row's like after the server accepted a tap: liked becomes unliked and the other way round. */
export function flipLike(r: Pick<TaskRecord, 'is_like' | 'goods'>): void {
  const { goods } = r
  if (r.is_like === 1) {
    r.is_like = 0
    if (goods !== undefined) r.goods = Math.max(0, goods - 1)
  } else {
    r.is_like = 1
    if (goods !== undefined) r.goods = goods + 1
  }
}
