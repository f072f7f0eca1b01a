/*
 * Builds the reply envelopes of the demo routes and cuts lists into pages.
 */
import type { Envelope } from './types.ts'

export const ok = (data: unknown, msg = '操作成功'): Envelope => ({ code: 200, msg, data })
export const fail = (msg: string, code: number | string = 400): Envelope => ({ code, msg })
export const needLogin = (): Envelope => ({ code: '401', msg: '请先登录' })

/** One page of a list, the way list endpoints answer. */
export function paged<T>(items: T[], body: Record<string, unknown>, limit = 16) {
  // A missing, zero or non-numeric page counts as 1; page 2 of size 16 gives indexes 16 to 31, and
  // a page past the end is empty.
  const page = Math.max(1, Number(body.page) || 1)
  const size = Math.max(1, Number(body.limit) || limit)
  return items.slice((page - 1) * size, page * size)
}
