/*
 * Checks the activity lists, an activity's page of works, the handing in of works and the list of
 * excellent homework. Each test calls backend for a state of its own and then sends requests
 * through its call function, which uses the same combined route table for activity and course
 * paths. Tests take activity ids from the list reply instead of fixing them, so they lean on its
 * order: coming first, running second, ended from the third on.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_TOKEN_LAPSED } from '../../members.ts'
import { createState } from '../../state.ts'
import type { DemoContext, Envelope } from '../../types.ts'
import { routes } from '../index.ts'

// Through the combined routes, as the server answers: the activity routes
// must take video/task before the course video routes do.
function backend() {
  const state = createState()
  // Awaiting works for handlers that return a plain envelope and for those that return a promise.
  // The default token is member 1001, whose course membership is current.
  const call = async (path: string, body: Record<string, unknown> = {}, token = DEMO_TOKEN) => {
    const ctx: DemoContext = { path, body, token, origin: 'http://demo', state }
    return (await routes[path](ctx)) as Envelope & { data: any }
  }
  return { call }
}

type Row = { id: number; activity_status: number; title: string }

describe('demo activities', () => {
  it('lists one coming, one running and the ended activities, newest first, 16 to a page', async () => {
    const { call } = backend()
    const first = (await call('video_activity/index', { page: 1, limit: 16 })).data.list as Row[]
    const second = (await call('video_activity/index', { page: 2, limit: 16 })).data.list as Row[]
    expect(first).toHaveLength(16)
    expect(second).toHaveLength(4)
    // Status 0 is coming, 1 is running and 2 is ended. With 16 + 4 = 20 rows and one each of the
    // first two, 18 ended ones remain.
    expect(first.slice(0, 3).map((r) => r.activity_status)).toEqual([0, 1, 2])
    expect([...first, ...second].filter((r) => r.activity_status === 2)).toHaveLength(18)
  })

  it('sends an activity with its lesson course and vendor video, and its reviewed works, ranked ones first', async () => {
    const { call } = backend()
    // Index 2 is the newest ended activity, behind the coming and the running one.
    const ended = (await call('video_activity/index', { page: 1 })).data.list[2] as Row
    const reply = (await call('video_activity/info', { id: ended.id, status: 0, page: 1, limit: 16 })).data
    expect(reply.info).toMatchObject({
      id: ended.id,
      video_id: expect.any(Number),
      blw_id: expect.stringMatching(/^mjg00\d$/),
    })
    // A ranking of 0 means unranked and goes last, so the order is not a plain ascending sort,
    // which would put the zeros first.
    expect(reply.task_list.map((t: { activity_ranking: number }) => t.activity_ranking)).toEqual([1, 2, 3, 0, 0])
    expect((await call('video_activity/info', { id: 'nope' })).code).toBe(400)
  })

  it('pages the works of the running activity and leaves out the one awaiting review', async () => {
    const { call } = backend()
    const running = ((await call('video_activity/index', { page: 1 })).data.list as Row[]).find(
      (r) => r.activity_status === 1,
    )!
    const page1 = (await call('video_activity/info', { id: running.id, page: 1, limit: 16 })).data.task_list
    const page2 = (await call('video_activity/info', { id: running.id, page: 2, limit: 16 })).data.task_list
    expect(page1).toHaveLength(16)
    // 16 + 5 = 21 reviewed works. The one awaiting review is left out before paging, so it leaves
    // no gap in a full first page.
    expect(page2).toHaveLength(5)
    expect([...page1, ...page2].every((t: { is_examine: number }) => t.is_examine === 1)).toBe(true)
  })

  it('takes a work for a running activity from a current member with a picture only', async () => {
    const { call } = backend()
    const list = (await call('video_activity/index', { page: 1 })).data.list as Row[]
    const [coming, running, ended] = list
    // Builds a valid work by default; passing an empty thumb makes the one without a picture.
    const work = (id: number, thumb = 'http://p') => ({
      activity_id: id,
      is_activity: 1,
      video_id: 104,
      content: '作品',
      thumb,
    })
    // Member 1002 still has video_vip set to 1 but an end time in 2024, so the flag alone does not
    // admit a work.
    expect(await call('video/task', work(running.id), DEMO_TOKEN_LAPSED)).toMatchObject({
      code: 400,
      msg: '开通会员后才能提交活动作品',
    })
    expect(await call('video/task', work(running.id), '')).toMatchObject({ code: '401' })
    expect(await call('video/task', work(coming.id))).toMatchObject({ code: 400, msg: '活动还未开始' })
    expect(await call('video/task', work(ended.id))).toMatchObject({ code: 400, msg: '活动已结束，不能再提交作品' })
    expect(await call('video/task', work(running.id, ''))).toMatchObject({ code: 400, msg: '请上传作品图片' })
    expect(await call('video/task', work(running.id))).toMatchObject({ code: 200 })
    // course homework still goes to the course thread, and the activity work does not
    expect((await call('video/task', { video_id: 104, content: '作业', thumb: 'http://q' })).code).toBe(200)
    // The thread is newest first, so the homework just sent stands at the top. The activity work
    // named the same video_id, 104, which is why its absence has to be checked.
    const thread = (await call('video/info', { id: 104 })).data.task as { content: string }[]
    expect(thread[0].content).toBe('作业')
    expect(thread.map((t) => t.content)).not.toContain('作品')
  })

  it('lists excellent course homework with its course, likeable like any homework', async () => {
    const { call } = backend()
    const page1 = (await call('video_activity/goods_task', { page: 1, limit: 16 })).data.list
    const page2 = (await call('video_activity/goods_task', { page: 2, limit: 16 })).data.list
    expect(page1).toHaveLength(16)
    expect(page2.length).toBeGreaterThan(0)
    const [row] = page1 as { id: number; video_id: number; video_name: string; is_like: number; goods: number }[]
    expect(row.video_name).not.toBe('')
    await call('fabulous/good', { task_id: row.id })
    const again = (await call('video_activity/goods_task', { page: 1, limit: 16 })).data.list[0]
    // Liking is a toggle, so the expected value is the opposite of the one read before. Reading
    // row 0 again relies on a like not changing the order of the list.
    expect(again.is_like).toBe(row.is_like ? 0 : 1)
    // The detail reply is an array, and its first entry must name the same course as the row in
    // the list.
    expect((await call('video/goodsinfo', { task_id: row.id })).data[0].video_id).toBe(row.video_id)
  })
})
